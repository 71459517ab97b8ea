// The requester's credit-line and online-payment lists of requirement orders, with the header numbers,
// the whole filter record, and a development control that issues an invoice. Settling and the invoice
// steps themselves are the requirement details' calls (details.ts).
import type { SandboxApp } from '../lib/index'
import type { Db } from '../lib/db'
import { fail } from '../lib/envelope'
import { text } from '../lib/read'
import { FINANCE_AREA, type FinanceState as MoneyState } from '../seed/finance'
import { FINANCE_SEED, SERVICE_MODE_NAMES, inTime, requirementState, type StoredRequirement } from '../seed/requirement'
import { svgPicture } from '../seed/pictures'
import { CREDIT, FINANCE_STATE, ONLINE, creditStatusOf, onlineStatusOf, type FinanceState } from './details'

/**
 * Rows per page for both lists: page 2 takes indexes 10 to 19. The header figures are counted
 * before the cut, so they cover more than the page shown.
 */
const PAGE = 10
/**
 * Amounts are summed in whole cents so that float errors do not add up. The rounding is needed:
 * 19.99 * 100 gives 1998.9999999999998 and becomes 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

// badge colours by meaning, as the app's tags: done is grey, green is kept for a failure
const CREDIT_LABELS: Record<number, [string, string]> = {
  [CREDIT.toSettle]: ['待结账', '#e03131'],
  [CREDIT.inReview]: ['审核中', '#f08c00'],
  [CREDIT.settled]: ['已结款', '#868e96'],
}
const ONLINE_LABELS: Record<number, [string, string]> = {
  [ONLINE.toPay]: ['待付款', '#e03131'],
  [ONLINE.toInvoice]: ['待开票', '#f08c00'],
  [ONLINE.invoiced]: ['已开票', '#1c7ed6'],
  [ONLINE.received]: ['已收票', '#7048e8'],
  [ONLINE.confirmed]: ['已完成', '#868e96'],
}

/**
 * Key of the once-only flag. `register` defines it and `financeSteps` reads and sets it.
 */
const SEEDED = 'credit.seeded'

/** The finance steps of the requirements, with the seeded orders put into their later steps on first use. */
function financeSteps(db: Db): FinanceState {
  // These are the maps that `creditStatusOf` and `onlineStatusOf` read, so a step written below
  // shows up in both lists and in the calls of details.ts.
  const f = db.state<FinanceState>(FINANCE_STATE)
  const s = db.state<{ done: boolean }>(SEEDED)
  if (s.done) return f
  // Set before the work, so a later call returns at once and cannot put a seeded order back to its
  // early step after a user has moved it on.
  s.done = true
  const byCar = (car: string) => requirementState(db).requirements.find((r) => r.carMoldName === car)
  // The rows of `FINANCE_SEED` are picked by position and matched by car name, so reordering that
  // table gives these steps to other orders.
  const steps: [string, 'credit' | 'online', number][] = [
    [FINANCE_SEED[2][0], 'credit', CREDIT.inReview],
    [FINANCE_SEED[3][0], 'credit', CREDIT.settled],
    [FINANCE_SEED[6][0], 'online', ONLINE.invoiced],
    [FINANCE_SEED[7][0], 'online', ONLINE.received],
  ]
  for (const [car, kind, step] of steps) {
    const r = byCar(car)
    // A car without a requirement is skipped and not tried again, as the flag is already set. A
    // stored step shows only once the requirement qualifies: an online order at status 5 still
    // reads as to pay, whatever the map holds.
    if (r) (kind === 'credit' ? f.credit : f.online).set(r.id, step)
  }
  return f
}

/** The credit line of a merchant: what its unsettled credit orders use of it. */
export function creditLineOf(db: Db, merchantId: string): { line: number; used: number; available: number } {
  const f = financeSteps(db)
  // The stored line is in yuan and a merchant without one gets 0. The result of this function is
  // in cents throughout.
  const line = cents(db.state<MoneyState>(FINANCE_AREA).creditLines.get(merchantId) ?? 0)
  // An order uses the line from status 1 on, before the work is finished, and frees it only when
  // settled; one in review still counts. Below status 5 there is no credit status yet, so those
  // orders count without asking for it.
  const used = requirementState(db)
    .requirements.filter((r) => r.requesterMerchantId === merchantId && r.payType === '2' && r.status >= 1)
    .filter((r) => r.status < 5 || creditStatusOf(r, f) !== CREDIT.settled)
    .reduce((s, r) => s + cents(r.workPrice), 0)
  // `available` stops at 0 when orders exceed the line: a line of 5000 yuan with orders of 1200.50
  // and 4000 gives used 520050 and available 0.
  return { line, used, available: Math.max(0, line - used) }
}

export function register(app: SandboxApp): void {
  app.db.define(SEEDED, () => ({ done: false }))
  const badge = (tab: 'credit' | 'online', status: number) => {
    // A status without a label gets an empty text on grey instead of an error.
    const [label, color] = (tab === 'credit' ? CREDIT_LABELS : ONLINE_LABELS)[status] ?? ['', '#999999']
    const key = `seed/credit-badge-${tab}-${status}.svg`
    // Each picture is drawn once per tab and status and then served from the file store. The
    // pattern has no global flag, so it enlarges the first font size found in the SVG.
    if (!app.db.files.has(key)) app.db.files.set(key, { bytes: new TextEncoder().encode(svgPicture(label, color, 240, 80).replace(/font-size="\d+"/, 'font-size="40"')), contentType: 'image/svg+xml' })
    return `/oss/${key}`
  }

  const finance = () => financeSteps(app.db)

  // Reads a price bound. Blank gives NaN, which the filter below takes as no bound, while "0" is a
  // real bound; text that is not a finite number ends the request with A0400.
  const number = (v: string | undefined) => {
    const t = (v ?? '').trim()
    if (t === '') return NaN
    const n = Number(t)
    if (!Number.isFinite(n)) fail('A0400', '金额格式不正确')
    return n
  }

  // Registers one route for each kind. The two differ in path, in the status function and in the
  // badge set; the filters and the shape of the answer are shared.
  const list = (kind: 'credit' | 'online') =>
    app.api.get(kind === 'credit' ? '/app/busMerchantQualifications/getRequirementList' : '/app/busMerchantQualifications/getRequirementListWaitPay', (c) => {
      const me = app.requireSession(c)
      const q = app.readQuery(c)
      const f = finance()
      const statusOf = (r: StoredRequirement) => (kind === 'credit' ? creditStatusOf(r, f) : onlineStatusOf(r, f))
      // A null status means the order does not belong on this list. `filter` has made a new array,
      // so sorting it by descending `seq` leaves the stored order alone.
      const mine = requirementState(app.db)
        .requirements.filter((r) => r.requesterMerchantId === me.merchantId && statusOf(r) !== null)
        .sort((a, b) => b.seq - a.seq)
      const status = (q.status ?? '').trim()
      const type = (q.type ?? '').trim()
      const productTypeId = (q.productTypeId ?? '').trim()
      const min = number(q.priceMin)
      const max = number(q.priceMax)
      // Blank filters are skipped and the others must all hold. Both price bounds are inclusive
      // and in yuan, like `workPrice`.
      const rows = mine.filter((r) => {
        if (status && String(statusOf(r)) !== status) return false
        if (type && r.type !== type) return false
        if (productTypeId && r.productTypeId !== productTypeId) return false
        if (!Number.isNaN(min) && r.workPrice < min) return false
        if (!Number.isNaN(max) && r.workPrice > max) return false
        return inTime(r.workCompleteTime, (q.workCompleteTimeStart ?? '').trim(), (q.workCompleteTimeEnd ?? '').trim())
      })
      // Taken from `mine` and not from `rows`, so the count and the sum to pay stay the same
      // whatever filter or page is asked for.
      const waiting = mine.filter((r) => statusOf(r) === (kind === 'credit' ? CREDIT.toSettle : ONLINE.toPay))
      const credit = creditLineOf(app.db, me.merchantId)
      const pageNo = app.toPageNo(q.pageNo)
      return app.ok(c, {
        list: rows.slice((pageNo - 1) * PAGE, pageNo * PAGE).map((r) => {
          // The assertion holds because `mine` has already dropped the orders with a null status.
          const s = statusOf(r)!
          return {
            id: r.id,
            status: String(s),
            workCompleteTimeStr: r.workCompleteTime,
            typeName: SERVICE_MODE_NAMES[r.type] ?? '',
            statusImg: badge(kind, s),
            carMoldName: r.carMoldName,
            carOwnerName: r.carOwnerName,
            ownerPhone: r.ownerPhone,
            workPrice: r.workPrice,
          }
        }),
        availableCredit: yuan(credit.available),
        useCredit: yuan(credit.used),
        num: waiting.length,
        money: yuan(waiting.reduce((s, r) => s + cents(r.workPrice), 0)),
      })
    })
  list('credit')
  list('online')

  // Development control: the provider issues the invoice of an order paid online, one step a call
  // ("待开票" → "已开票" → "已收票"), so that the requester can confirm it.
  app.root.post('/__sandbox/invoice/issue', async (c) => {
    let body: Record<string, unknown> = {}
    try {
      const v: unknown = await c.req.json()
      // Null also has the type "object", hence the separate test. Anything but a plain record
      // leaves `body` empty, and the call then ends as order not found.
      if (v && typeof v === 'object' && !Array.isArray(v)) body = v as Record<string, unknown>
    } catch {
      // an empty body names no order
    }
    const id = text(body.id).trim()
    const r = requirementState(app.db).requirements.find((x) => x.id === id)
    const f = finance()
    const status = r ? onlineStatusOf(r, f) : null
    // An order that exists but is not an online order wanting an invoice is answered like an
    // unknown id.
    if (!r || status === null) return app.refuse(c, 'A0404', '订单不存在')
    if (status !== ONLINE.toInvoice && status !== ONLINE.invoiced) return app.refuse(c, 'A0409', '该订单当前不能开票')
    // Adding 1 relies on consecutive `ONLINE` values: 2 becomes 3 on the first call, 3 becomes 4
    // on the second, and a third is refused above. Renumbering them breaks this step.
    f.online.set(r.id, status + 1)
    return app.ok(c, { id: r.id, status: String(status + 1) })
  })
}
