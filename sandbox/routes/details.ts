// The finance steps the requirement details send: settling credit-line orders and the invoice steps of
// orders paid online. Only the requester of each requirement may take them, and only at the right step.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { requirementState, type StoredRequirement } from '../seed/requirement'

/** `creditStatus`: 1 待结账, 2 审核中, 3 已结款. */
export const CREDIT = { toSettle: 1, inReview: 2, settled: 3 } as const
/** `onlinePayStatus`: 1 待付款, 2 待开票, 3 已开票, 4 已收票; 5 the requester has confirmed the invoice (no step left). */
export const ONLINE = { toPay: 1, toInvoice: 2, invoiced: 3, received: 4, confirmed: 5 } as const

export const FINANCE_STATE = 'requirementFinance'

export interface FinanceState {
  /** creditStatus by requirement id, once it moved past "待结账" */
  credit: Map<string, number>
  /** onlinePayStatus by requirement id, once it moved past "待开票" */
  online: Map<string, number>
  /** how often the requester asked for each invoice */
  reminders: Map<string, number>
}

export const NOT_FOUND = { code: 'A0404', tip: '订单不存在' }
export const WRONG_STEP = { code: 'A0409', tip: '订单状态已变更，请刷新后重试' }
const BAD_INPUT = { code: 'A0400', tip: '参数错误' }
const ID = /^\d{1,19}$/

/** A credit-line order is a requirement paid by the credit line once the requester has audited it. */
export function creditStatusOf(r: StoredRequirement, f: FinanceState): number | null {
  if (r.payType !== '2' || r.status < 5) return null
  return f.credit.get(r.id) ?? CREDIT.toSettle
}

/** An order paid online that wants an invoice: to pay after the audit, then the invoice steps. */
export function onlineStatusOf(r: StoredRequirement, f: FinanceState): number | null {
  if (r.payType !== '1' || r.ifInvoicing !== '1' || r.status < 5) return null
  if (r.status === 5) return ONLINE.toPay
  return f.online.get(r.id) ?? ONLINE.toInvoice
}

export function register(app: SandboxApp): void {
  const finance = app.db.define<FinanceState>(FINANCE_STATE, () => ({ credit: new Map(), online: new Map(), reminders: new Map() }))
  const requirements = () => requirementState(app.db).requirements

  const own = (raw: unknown, me: SessionInfo): StoredRequirement => {
    const id = app.text(raw).trim()
    if (!ID.test(id)) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const r = requirements().find((x) => x.id === id)
    // another merchant's order reads as missing
    if (!r || r.requesterMerchantId !== me.merchantId) fail(NOT_FOUND.code, NOT_FOUND.tip)
    return r
  }

  app.api.post('/app/busMerchantQualifications/addSettelment', async (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const ids = await app.readList(c)
    if (ids.length === 0 || ids.length > 100) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const f = finance()
    // all or nothing: check every order before settling any
    const orders = [...new Set(ids.map((v) => own(v, me)))]
    for (const r of orders) if (creditStatusOf(r, f) !== CREDIT.toSettle) fail(WRONG_STEP.code, WRONG_STEP.tip)
    for (const r of orders) f.credit.set(r.id, CREDIT.inReview)
    return app.ok(c, null)
  })

  app.api.get('/app/busMerchantQualifications/invoiceOperation', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const operate = q.operate?.trim()
    if (operate !== '1' && operate !== '2') fail(BAD_INPUT.code, BAD_INPUT.tip)
    const r = own(q.id, me)
    const f = finance()
    const status = onlineStatusOf(r, f)
    if (operate === '1') {
      if (status !== ONLINE.toInvoice) fail(WRONG_STEP.code, WRONG_STEP.tip)
      f.reminders.set(r.id, (f.reminders.get(r.id) ?? 0) + 1)
    } else {
      if (status !== ONLINE.invoiced && status !== ONLINE.received) fail(WRONG_STEP.code, WRONG_STEP.tip)
      f.online.set(r.id, ONLINE.confirmed)
    }
    return app.ok(c, null)
  })
}
