// Evaluations of mall order lines: the buyer evaluates a completed order line by line (it becomes "已评价"),
// the serving shop replies once per line, and a goods variant's evaluations page by page. Who may
// write what comes from the token.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import type { MallOrder, MallOrderState } from '../seed/mallOrder'
import { seedEvaluations, type EvaluationState, type StoredEvaluation } from '../seed/mallEvaluation'

/**
 * Stores one evaluation per submitted order line in its own state and reads the orders from the
 * 'mallOrders' state. The buyer's submission moves the order from status 4 to 99, and the serving
 * shop then fills in the empty reply of the stored records. Both submissions find their order
 * through the line ids in the body, then compare its merchant with the session. New records go to
 * the front of the list, so readers get the latest first.
 */
const NOT_FOUND = 'A0404'
const BAD_INPUT = 'A0400'
const WRONG_STATE = 'A0409'
const MAX_TEXT = 200
/**
 * Drives both the reading of the scores and the type of the resulting record, so these names must
 * match the fields of the request and of `StoredEvaluation`.
 */
const SCORES = ['productScore', 'storeEnvironment', 'technicalCapability', 'serviceAttitude'] as const

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export function register(app: SandboxApp): void {
  const state = app.db.define<EvaluationState>('mallEvaluations', seedEvaluations)
  // Fetches the orders at each call, so changes made by the order routes are seen here.
  const orders = () => app.db.state<MallOrderState>('mallOrders').orders

  const shopName = (id: string) => (id ? (app.db.merchants.get(id)?.name ?? '') : '')

  const recordView = (o: MallOrder, e: StoredEvaluation, me: SessionInfo) => {
    // An evaluation holds just the line id, so picture, name and price come from the order. The
    // fallbacks below serve a record whose line isn't found.
    const l = o.lines.find((x) => x.id === e.lineId)
    return {
      id: e.lineId,
      img: l?.img ?? '',
      name: l?.name ?? '',
      buyUnitPrice: l?.buyUnitPrice ?? 0,
      returnPoint: l?.returnPoint ?? 0,
      buyNumber: l?.buyNumber ?? 0,
      productScore: e.productScore,
      storeEnvironment: e.storeEnvironment,
      technicalCapability: e.technicalCapability,
      serviceAttitude: e.serviceAttitude,
      buyerEvaluateContent: e.buyerEvaluateContent,
      sellerEvaluateContent: e.sellerEvaluateContent,
      // only the serving shop may reply, once
      evaStatus: o.serviceMerchantId === me.merchantId && e.sellerEvaluateContent === '' ? '1' : '0',
      serviceName: shopName(o.serviceMerchantId),
    }
  }

  const orderOfBody = (list: unknown[]): { o: MallOrder; rows: Record<string, unknown>[] } => {
    // Drops entries that aren't plain records before their fields are read; if none is left the
    // request is refused.
    const rows = list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    if (!rows.length) return app.fail(BAD_INPUT, '请填写评价')
    const ids = rows.map((r) => app.text(r.id))
    // One order must hold all the sent ids, so rows from two orders match none. This relies on
    // line ids being unique across orders.
    const o = orders().find((x) => ids.every((id) => x.lines.some((l) => l.id === id)))
    if (!o) return app.fail(NOT_FOUND, '订单不存在')
    return { o, rows }
  }

  const score = (v: unknown): number => {
    // Texts convert too: "4" gives 4, while 0, 6, 4.5 and a missing score are refused.
    const n = Number(v)
    if (!Number.isInteger(n) || n < 1 || n > 5) app.fail(BAD_INPUT, '请选择评分')
    return n
  }

  app.api.post('/app/pos/order/evaluationNormal', async (c: Context) => {
    const me = app.requireSession(c)
    const { o, rows } = orderOfBody(await app.readList(c))
    if (o.buyerMerchantId !== me.merchantId || o.hiddenForBuyer) return app.refuse(c, NOT_FOUND, '订单不存在')
    // A successful submission sets 99 below, so a second one for the same order stops here.
    if (o.status !== 4) return app.refuse(c, WRONG_STATE, '订单状态已变化')
    // All rows are checked and built before anything is stored; one bad score leaves the list and
    // the order untouched.
    const made: StoredEvaluation[] = rows.map((r) => {
      const content = app.text(r.buyerEvaluateContent)
      if (content.length > MAX_TEXT) app.fail(BAD_INPUT, '评价内容不能超过200字')
      // The `!` holds because `orderOfBody` has matched each sent id to a line of this order.
      const line = o.lines.find((l) => l.id === app.text(r.id))!
      const s = Object.fromEntries(SCORES.map((k) => [k, score(r[k])])) as Record<(typeof SCORES)[number], number>
      return { orderId: o.id, lineId: line.id, skuId: line.skuId, ...s, buyerEvaluateContent: content, sellerEvaluateContent: '', nickName: o.buyerName, headPhoto: '', evaluateTime: now(), productSkuName: line.variantText || line.name, commentValue: [] }
    })
    // Puts the new records in front while keeping their order among themselves.
    state().list.unshift(...made)
    o.status = 99
    return app.ok(c, null)
  })

  app.api.get('/app/pos/order/listsEvaluationNormal/:id', (c) => {
    const me = app.requireSession(c)
    const o = orders().find((x) => x.id === c.req.param('id'))
    // Deleting an order hides it from the buyer, but the serving shop can still read its
    // evaluations.
    const visible = o && ((o.buyerMerchantId === me.merchantId && !o.hiddenForBuyer) || o.serviceMerchantId === me.merchantId)
    if (!o || !visible) return app.refuse(c, NOT_FOUND, '订单不存在')
    return app.ok(c, state().list.filter((e) => e.orderId === o.id).map((e) => recordView(o, e, me)))
  })

  app.api.post('/app/pos/order/evaluationReturn', async (c: Context) => {
    const me = app.requireSession(c)
    const { o, rows } = orderOfBody(await app.readList(c))
    if (o.serviceMerchantId !== me.merchantId) return app.refuse(c, NOT_FOUND, '订单不存在')
    let replied = 0
    for (const r of rows) {
      const e = state().list.find((x) => x.orderId === o.id && x.lineId === app.text(r.id))
      const reply = app.text(r.sellerEvaluateContent).trim()
      // The empty text marks a missing reply, so an answered line is skipped and never
      // overwritten. Blank replies are skipped too, which lets a shop answer some lines and leave
      // the rest.
      if (!e || e.sellerEvaluateContent !== '' || reply === '') continue
      if (reply.length > MAX_TEXT) app.fail(BAD_INPUT, '回复内容不能超过200字')
      e.sellerEvaluateContent = reply
      replied++
    }
    // If no row led to a stored reply, the shop gets a refusal instead of an empty success.
    if (!replied) return app.refuse(c, BAD_INPUT, '请填写回复内容')
    return app.ok(c, null)
  })

  app.api.get('/app/pos/product/spmEvaliate', (c) => {
    app.requireSession(c)
    const skuId = app.text(app.readQuery(c).skuId).trim()
    const rows = state().list.filter((e) => e.skuId === skuId)
    // The order id is set to undefined on a copy, and JSON leaves such a key out.
    return app.paged(c, rows.map((e) => ({ ...e, orderId: undefined })))
  })
}
