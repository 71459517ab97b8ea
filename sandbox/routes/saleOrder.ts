// Sales orders: save, the sell step, dispatch, the collection code, delete; the dealers and service
// providers of the form's pickers; the service deposit's payment and refund. Identity comes from the
// session alone: the body's merchantId is never trusted.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { svgPicture } from '../seed/pictures'
import { orderInfoOf, payIdOf } from './requirement'
import {
  DEALERS, SALE_STATUS_NAMES, SALE_TEXT_FIELDS, SERVICE_PROVIDERS, SETTLEMENT_NAMES, saleOrderView, saleTimeText, seedSaleOrders,
  type StoredSaleOrder,
} from '../seed/saleOrder'

const NOT_FOUND = { code: 'A0404', tip: '订单不存在' }
const NOT_YOURS = { code: 'A0403', tip: '无权操作该订单' }
const WRONG_STATE = { code: 'A0409', tip: '订单状态已变更，请刷新后重试' }

/**
 * Up to eight whole digits without a leading zero, then at most two decimals: '0' and
 * '12345678.99' pass, '007', '.5' and '1.234' do not. Zero passes, so a route that needs a
 * positive amount must test for that itself.
 */
const FEE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
const MOBILE = /^1\d{10}$/

/**
 * Turns a string or finite number into text and anything else into ''. Text over max fails instead
 * of being cut, and callers trim afterwards, so surrounding spaces count towards the limit.
 */
const textOf = (v: unknown, max: number): string => {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (t.length > max) fail('A0400', '输入内容过长')
  return t
}
/**
 * Accepts numeric ids as well as text, so 12 and ' 12 ' both become '12'.
 */
const idOf = (v: unknown) => textOf(v, 30).trim()
const now = () => saleTimeText(Date.now())

/**
 * Times are compared as text. Orders with the same createTime fall back to descending id, which
 * keeps their order steady from one page to the next.
 */
const newestFirst = (a: StoredSaleOrder, b: StoredSaleOrder) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id < b.id ? 1 : -1)

/**
 * A row must pass every filter given; a blank one is skipped.
 */
function filtered(rows: StoredSaleOrder[], q: Record<string, string>): StoredSaleOrder[] {
  const status = (q.status ?? '').trim()
  const keyword = (q.keyword ?? '').trim()
  const type = (q.productTypeId ?? '').trim()
  const begin = (q.beginTime ?? '').trim()
  const end = (q.endTime ?? '').trim()
  // Pads '2024-3-5' to '2024-03-05', since the day comparison below is textual and '2024-3-5'
  // would sort after '2024-12-01'. Text without three parts is returned unchanged.
  const dayOf = (t: string) => {
    const [y, m, d] = t.split('-')
    return y && m && d ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}` : t
  }
  const min = (q.minPrice ?? '').trim()
  const max = (q.maxPrice ?? '').trim()
  return rows.filter((o) => {
    const f = o.fields
    if (status !== '' && String(o.status) !== status) return false
    if (type && f.productTypeId !== type) return false
    if (keyword && ![o.code, f.carOwnerName, f.carOwnerPhone, f.carMoldName, f.engineNumber].some((x) => (x ?? '').includes(keyword))) return false
    // Only the day part of createTime is compared, so both bounds are inclusive: an end of
    // '2024-03-05' keeps orders from any hour of that day.
    if (begin && o.createTime.slice(0, 10) < dayOf(begin)) return false
    if (end && o.createTime.slice(0, 10) > dayOf(end)) return false
    // A blank price counts as 0. The negated comparisons drop a row whose price is not a number,
    // because NaN fails both, while a bound that is not a number is ignored.
    const price = Number(f.price)
    if (min !== '' && Number.isFinite(Number(min)) && !(price >= Number(min))) return false
    if (max !== '' && Number.isFinite(Number(max)) && !(price <= Number(max))) return false
    return true
  })
}

/**
 * An unreadable body becomes an empty record, for routes that can take their id elsewhere or
 * answer the missing id themselves. The other routes call readRecord directly and let its failure
 * through.
 */
const bodyOf = (app: SandboxApp, c: Context): Promise<Record<string, unknown>> => app.readRecord(c).catch(() => ({}))

export function register(app: SandboxApp): void {
  // Call state() afresh for the orders rather than keeping the array, because the delete route
  // replaces it.
  const state = app.db.define('saleOrders', seedSaleOrders)

  const find = (id: string) => state().orders.find((o) => o.id === id)
  // Returns the stored order itself, not a copy: the routes save by assigning to it. For that
  // reason they run all their checks first, so a failed request leaves the order unchanged.
  const own = (id: string, me: SessionInfo): StoredSaleOrder => {
    const o = find(id)
    if (!o) fail(NOT_FOUND.code, NOT_FOUND.tip)
    if (o.merchantId !== me.merchantId) fail(NOT_YOURS.code, NOT_YOURS.tip)
    return o
  }
  // Guards the status steps: -2 is a draft, 0 submitted, 1 sold, 3 dispatched and 99 finished.
  const expect = (o: StoredSaleOrder, ...statuses: number[]) => {
    if (!statuses.includes(o.status)) fail(WRONG_STATE.code, WRONG_STATE.tip)
  }
  const merchantOf = (me: SessionInfo) => app.db.merchants.get(me.merchantId)
  /** A person of `merchantId` with `roleId`, or fails. */
  const staffOf = (personId: string, merchantId: string, roleId: number, tip: string) => {
    const p = app.db.persons.get(personId)
    // An unknown person, one of another merchant and one with the wrong role all get the same tip.
    // A person without a role gives NaN, which never equals roleId.
    if (!p || p.merchantId !== merchantId || Number(p.role?.id) !== roleId) fail('A0400', tip)
    return p
  }

  /** The body's form fields, checked for length, the phone and the price. */
  function fieldsOf(body: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {}
    // Walks the table of known fields, so other body keys are dropped and every known key is
    // present in the result, as '' when the body lacks it.
    for (const [k, max] of Object.entries(SALE_TEXT_FIELDS)) out[k] = textOf(body[k], max).trim()
    if (out.carOwnerPhone && !MOBILE.test(out.carOwnerPhone)) fail('A0400', '手机号格式不正确')
    if (out.price && !FEE.test(out.price)) fail('A0400', '金额格式不正确')
    // Leaves just two values, so checkSubmitted need only compare with '2'.
    if (out.sourceType !== '2') out.sourceType = '1'
    return out
  }

  /** What a submitted order must hold for the merchant's kind; sources and staff must belong to it. */
  function checkSubmitted(me: SessionInfo, f: Record<string, string>) {
    const m = merchantOf(me)
    const type = Number(m?.type)
    // This pair of conditions decides whether dealers apply; the list4s picker uses the same test,
    // and the two must agree or the form would offer choices the save refuses.
    const inStore = type === 2 && Number(m?.providerType) === 1
    if (!f.carOwnerName || !f.carOwnerPhone || !f.productTypeId || !f.price) fail('A0400', '请填写完整的订单信息')
    // Type 3 takes its source from the service providers and its SA from its own staff. An
    // in-store merchant with sourceType '2' takes the SA from the dealer's staff, so sourceId is
    // checked against DEALERS before it serves as the merchant id in staffOf.
    if (type === 3) {
      if (!SERVICE_PROVIDERS.includes(f.sourceId)) fail('A0400', '请选择服务商')
      staffOf(f.servicerId, me.merchantId, 1, '请选择SA')
    } else if (inStore && f.sourceType === '2') {
      if (!DEALERS.some((d) => d.id === f.sourceId)) fail('A0400', '请选择4S店/主机厂')
      staffOf(f.servicerId, f.sourceId, 1, '请选择SA')
    }
    // Type 3 alone may submit without a settlement method.
    if (type !== 3 && !SETTLEMENT_NAMES[f.settlementMethod]) fail('A0400', '请选择结算方式')
  }

  app.api.post('/app/pos/order/sales/saveSales', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const fields = fieldsOf(body)
    // Accepts 1 and '1'. A draft skips checkSubmitted and may be incomplete, though fieldsOf still
    // checks the format of what was filled in.
    const submitted = String(body.submit ?? '') === '1'
    if (submitted) checkSubmitted(me, fields)
    const id = idOf(body.id)
    if (id) {
      const o = own(id, me)
      expect(o, -2, 1)
      // fieldsOf supplies every known key, so a form field left out of the body is stored blank;
      // only keys outside its table keep their old value.
      o.fields = { ...o.fields, ...fields }
      // Submitting moves a draft to 0, while an order already at 1 keeps its status.
      if (o.status === -2 && submitted) o.status = 0
      return app.ok(c, { id: o.id, status: o.status })
    }
    // A new order is unsettled and its work fields stay blank until dispatchSales and the finish
    // route fill them. Without a code in the body it gets 'XS' plus the current milliseconds.
    const o: StoredSaleOrder = {
      id: app.newId(),
      merchantId: me.merchantId,
      code: idOf(body.code) || `XS${Date.now()}`,
      status: submitted ? 0 : -2,
      settlement: 0,
      createTime: now(),
      fields,
      productPartId: [],
      dispatchType: '',
      artificerId: '',
      workPrice: '',
      workTime: '',
      workBeginTime: '',
      workEndTime: '',
    }
    state().orders.push(o)
    return app.ok(c, { id: o.id, status: o.status })
  })

  app.api.get('/app/pos/order/sales/infoSales/:id', (c) => {
    const me = app.requireSession(c)
    return app.ok(c, saleOrderView(own(c.req.param('id'), me)))
  })

  app.api.get('/app/pos/order/sales/pagingSales', (c) => {
    const me = app.requireSession(c)
    // Ownership is filtered before the query is applied, and filtered returns a new array, so
    // sorting does not reorder the stored orders.
    const rows = filtered(state().orders.filter((o) => o.merchantId === me.merchantId), app.readQuery(c)).sort(newestFirst)
    return app.paged(c, rows.map(saleOrderView))
  })

  app.api.post('/app/pos/order/sales/salesSales', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(idOf(body.id), me)
    // The sell step takes an order from 0 to 1, which dispatch and the collection code both wait
    // for.
    expect(o, 0)
    const price = textOf(body.price, 20).trim()
    // Unlike in a draft, a blank price fails here, as FEE needs at least one digit.
    if (!FEE.test(price)) fail('A0400', '金额格式不正确')
    const seller = staffOf(idOf(body.sellerId), me.merchantId, 2, '请选择销售人员')
    const method = textOf(body.settlementMethod, 2).trim()
    if (!SETTLEMENT_NAMES[method]) fail('A0400', '请选择结算方式')
    const servicerId = idOf(body.servicerId)
    // The names of the seller and settlement method are written beside their ids, from the person
    // and table entry just checked rather than from the body.
    o.fields = { ...o.fields, price, sellerId: seller.id, sellerName: seller.name, settlementMethod: method, settlementMethodName: SETTLEMENT_NAMES[method], servicerId }
    o.status = 1
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/sales/dispatchSales', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(idOf(body.id), me)
    expect(o, 1)
    const fee = textOf(body.workPrice, 20).trim()
    // FEE lets '0' and '0.00' through, hence the second test.
    if (!FEE.test(fee) || !(Number(fee) > 0)) fail('A0400', '请输入施工金额')
    const kind = textOf(body.dispatchType, 2).trim()
    const artificerId = idOf(body.artificerId)
    // Kind '2' sends the work outside the shop: it needs a paid deposit and must not name a
    // technician. Kind '1' stays in the shop, where the technician is optional but, if named, must
    // be its own person with role 3.
    if (kind === '2') {
      const m = merchantOf(me)
      if (!m || String(m.depositPaymentStatus) === '0' || String(m.depositPaymentStatus) === '') fail('A0400', '店铺暂未缴纳保证金，无法对外派单')
      if (artificerId) fail('A0400', '对外派单不指定技师')
    } else if (kind === '1') {
      if (artificerId) staffOf(artificerId, me.merchantId, 3, '请选择技师')
    } else fail('A0400', '请选择派单方式')
    o.dispatchType = kind
    o.artificerId = artificerId
    o.workPrice = fee
    o.workTime = now()
    o.workBeginTime = now()
    o.status = 3
    return app.ok(c, null)
  })

  app.api.delete('/app/merchant/srSaleOrder/delete', async (c) => {
    const me = app.requireSession(c)
    const body = await bodyOf(app, c)
    // The id may come in the body or the query string; the body wins when both are given.
    const o = own(idOf(body.saleOrderId || c.req.query('saleOrderId')), me)
    expect(o, -2)
    state().orders = state().orders.filter((x) => x !== o)
    return app.ok(c, null)
  })

  // ----- the collection code -----

  app.api.post('/system/pos/wxpay/orderPay', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    if (String(body.type ?? '') !== '1') fail('A0400', '参数错误')
    const o = own(idOf(body.id), me)
    // A code needs an order past the sell step and not yet settled, so status 1, 3 or 99 with
    // settlement 0.
    if ([-2, -1, 0].includes(o.status) || o.settlement !== 0) fail(WRONG_STATE.code, WRONG_STATE.tip)
    // The count gives each request its own file key: the second code of order 50 is
    // 'seed/sale-code-50-2.svg', and the first file is not overwritten. The entry in codes also
    // tells the paid route that a code was issued.
    const times = (state().codes.get(o.id) ?? 0) + 1
    state().codes.set(o.id, times)
    const key = `seed/sale-code-${o.id}-${times}.svg`
    app.db.files.set(key, { bytes: new TextEncoder().encode(svgPicture(`收款码 ${o.code.slice(-4)}`, '#1a7f37', 300, 300)), contentType: 'image/svg+xml' })
    return app.ok(c, `/oss/${key}`)
  })

  /**
   * The car owner paid the code of `{ id }`: the order counts as settled, and the answer is the custom push
   * message the service sends the shop ("XS" in its content), for the browser to hand to the push port.
   */
  app.root.post('/__sandbox/saleOrder/paid', async (c) => {
    const body = await bodyOf(app, c)
    const o = find(typeof body.id === 'string' ? body.id : '')
    // Payment needs a code issued earlier by orderPay. Once settlement is 1, both a repeated
    // payment and a new code are refused.
    if (!o || !state().codes.has(o.id) || o.settlement !== 0) return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
    o.settlement = 1
    return app.ok(c, { id: o.id, settlement: o.settlement, message: `XS${o.code}已收款` })
  })

  /** The service's move of dispatched work to finished, by hand: `{ id }` of an order at 3. */
  app.root.post('/__sandbox/saleOrder/finish', async (c) => {
    const body = await bodyOf(app, c)
    const o = find(typeof body.id === 'string' ? body.id : '')
    if (!o || o.status !== 3) return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
    o.status = 99
    o.workEndTime = now()
    return app.ok(c, { id: o.id, status: o.status, statusName: SALE_STATUS_NAMES['99'] })
  })

  // ----- the form's pickers -----

  const ownId = (c: Context, me: SessionInfo) => {
    // The id in the path must be the session's own merchant; the pickers then read the merchant
    // from the session.
    if (c.req.param('id') !== me.merchantId) fail(NOT_YOURS.code, '无权查看')
  }

  app.api.get('/app/pos/merchant/list4s/:id', (c) => {
    const me = app.requireSession(c)
    ownId(c, me)
    const m = merchantOf(me)
    const inStore = Number(m?.type) === 2 && Number(m?.providerType) === 1
    // Merchants without dealers get an empty list rather than an error.
    return app.ok(c, inStore ? DEALERS.map((d) => ({ id: d.id, name: d.name })) : [])
  })

  app.api.get('/app/pos/merchant/service/:id', (c) => {
    const me = app.requireSession(c)
    ownId(c, me)
    if (Number(merchantOf(me)?.type) !== 3) return app.ok(c, [])
    return app.ok(
      c,
      SERVICE_PROVIDERS.map((id) => app.db.merchants.get(id)).filter((m) => !!m).map((m) => ({ id: m.id, name: m.name })),
    )
  })

  // ----- the service deposit -----

  app.api.post('/system/pos/wxpay/bond', (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const m = merchantOf(me)
    if (!m) return app.refuse(c, NOT_FOUND.code, '商家不存在')
    // String() makes 0 and '0' read alike, and blank also counts as unpaid.
    if (String(m.depositPaymentStatus) !== '0' && String(m.depositPaymentStatus) !== '') fail('A0409', '已缴纳保证金')
    const payId = app.newId()
    // Remembers which merchant this payment id belongs to; the complete route finds the deposit
    // through this entry. Each call opens a new id, so several can be pending at once.
    state().bondPayments.set(payId, m.id)
    return app.ok(c, orderInfoOf({ payId, requirementId: m.id, payerMerchantId: m.id, provider: 'wxpay', amount: Number(m.bond) || 0, paid: false }))
  })

  app.root.post('/__sandbox/pay/complete', async (c, next) => {
    const payId = payIdOf(await bodyOf(app, c))
    const merchantId = payId ? state().bondPayments.get(payId) : undefined
    // An id that is not a pending deposit goes on to the next handler of this path, so other kinds
    // of payment can be completed there.
    if (!merchantId) return next()
    const m = app.db.merchants.get(merchantId)
    // Removed before the status check, so an id is used up even when the payment is then refused.
    state().bondPayments.delete(payId)
    // a second payment opened before the first completed does not pay the deposit again
    if (m && String(m.depositPaymentStatus) === '1') return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
    if (m) {
      m.depositPaymentStatus = 1
      m.bondStatus = 2
    }
    return app.ok(c, { merchantId, depositPaymentStatus: 1 })
  })

  app.api.post('/app/pos/merchant/back', (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const m = merchantOf(me)
    if (!m) return app.refuse(c, NOT_FOUND.code, '商家不存在')
    // A refund can start from bondStatus 2, set when the deposit is paid, or from -1. Setting it
    // to 0 below makes a repeated request fail this test.
    if (String(m.depositPaymentStatus) === '0' || ![2, -1].includes(Number(m.bondStatus))) fail('A0409', '当前状态不能退回保证金')
    if (!m.hasAccount) fail('A0400', '请先绑定支付宝')
    m.bondStatus = 0
    return app.ok(c, null)
  })
}
