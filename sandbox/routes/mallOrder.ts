// Mall orders: checkout priced by the sandbox from the catalogue, WeChat payment, cancel, receipt,
// deletion, the return waybill, the serving shop's write-off, logistics traces, and controls that
// ship or close an order. The buyer and the serving shop come from the token.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import { cents, tierPrice, unitPriceOf, type CatalogueGoods, type MallState } from '../seed/mall'
import { seedMallOrders, STATUS_NAMES, TYPE_NAMES, type MallOrder, type MallOrderState, type StoredLine } from '../seed/mallOrder'
import { COURIER_COMPANIES } from '../seed/requirement'
import { choiceFieldsOf, goodsOfSku, quantity } from './mall'
import { seededTraceOf } from './shared'
import { takeCoupon } from './coupons'

/**
 * Keeps mall orders and moves them through their statuses. Checkout prices the selection or cart
 * lines from the catalogue and stores an order with status 0; points goods skip the payment, the
 * others get a payment record that a later completion call looks up. After payment, goods to ship
 * go to 1, then 2, and after receipt to 3 or 4, while other goods reach 3 or 4 at once; a
 * write-off turns 3 into 4. Amounts are stored in cents and become yuan in the view.
 */
const NOT_FOUND = 'A0404'
const BAD_INPUT = 'A0400'
const WRONG_STATE = 'A0409'
const MAX_REMARK = 50
const MAX_WAYBILL = 40
const MAX_ID = 30
const CHANGED = '订单状态已变更，请刷新后重试'
/**
 * 30 × 60 × 1000 = 1,800,000 milliseconds, added to the creation time to give `closeAt`.
 */
const UNPAID_CLOSES_MS = 30 * 60 * 1000

/**
 * Turns whole cents into yuan for responses and price filters: 1999 becomes 19.99.
 */
const yuan = (c: number) => Math.round(c) / 100

function now(): string {
  // Padded parts, from year down to second, make these texts sort by time, which the date filter
  // of the order list relies on.
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function register(app: SandboxApp): void {
  const state = app.db.define<MallOrderState>('mallOrders', seedMallOrders)
  const mall = () => app.db.state<MallState>('mall')

  // Builds the order as one merchant sees it, so the same order can differ between buyer and
  // serving shop. `actualPaymentAmount` is an empty text when nothing is paid in money, as with
  // points orders. `countdown` is in whole seconds and never negative: 90,400 ms left gives 90.
  // `offStatusName` depends on a code being present, because `offStatus` is 0 on orders without
  // one too.
  const view = (o: MallOrder, me: SessionInfo) => ({
    id: o.id,
    code: o.code,
    status: o.status,
    statusName: STATUS_NAMES[o.status] ?? '',
    createTime: o.createTime,
    buyerName: o.buyerName,
    buyerPhone: o.buyerPhone,
    buyerReceivingAddr: o.buyerReceivingAddr,
    typeName: TYPE_NAMES[o.type] ?? '',
    productNames: o.lines.map((l) => l.name),
    productType: o.productType,
    totalAmount: yuan(o.totalCents),
    preferentialAmount: yuan(o.preferentialCents),
    freight: yuan(o.freightCents),
    actualPaymentAmount: o.paidCents === 0 ? '' : yuan(o.paidCents),
    point: o.point,
    serviceName: o.serviceMerchantId ? (app.db.merchants.get(o.serviceMerchantId)?.name ?? '') : '',
    payTime: o.payTime,
    cancelTime: o.cancelTime,
    deliverTime: o.deliverTime,
    receiveTime: o.receiveTime,
    dealTime: o.dealTime,
    remark: o.remark,
    countdown: o.status === 0 ? Math.max(0, Math.round((o.closeAt - Date.now()) / 1000)) : 0,
    // the serving shop sees the code only once it has been used
    writeOffCode: o.buyerMerchantId === me.merchantId || o.offStatus !== 0 ? o.writeOffCode : '',
    offStatus: o.offStatus,
    offStatusName: o.writeOffCode ? ({ 0: '核销码（待使用）', 1: '核销码（已使用）', 2: '核销码（已失效）' }[o.offStatus] ?? '') : '',
    refundStatus: o.refundStatus,
    refundCan: o.refundCan,
    reimburse: o.reimburse,
    isBuyer: o.buyerMerchantId === me.merchantId,
    sku: o.lines.map((l) => ({ id: l.id, img: l.img, title: '', name: l.variantText ? `${l.name} ${l.variantText}` : l.name, buyUnitPrice: l.buyUnitPrice, returnPoint: l.returnPoint, buyNumber: l.buyNumber })),
  })

  // an unpaid order closes by itself when its time is up
  const closeExpired = () => {
    // No timer is involved: the lists, the details and `own` call this first, so an overdue order
    // changes status when it is next looked at. A `closeAt` of 0 never expires.
    const t = Date.now()
    for (const o of state().orders) if (o.status === 0 && o.closeAt > 0 && o.closeAt <= t) o.status = -2
  }

  // Deletion hides an order from its buyer, not from the serving shop.
  const visible = (o: MallOrder, me: SessionInfo) =>
    (o.buyerMerchantId === me.merchantId && !o.hiddenForBuyer) || o.serviceMerchantId === me.merchantId

  const own = (id: string, me: SessionInfo): MallOrder => {
    // Must come before the lookup's result is used, so that paying or cancelling an overdue order
    // meets status -2 and is refused. A foreign, hidden or missing order gets the same answer.
    closeExpired()
    const o = state().orders.find((x) => x.id === id)
    if (!o || o.buyerMerchantId !== me.merchantId || o.hiddenForBuyer) return app.fail(NOT_FOUND, '订单不存在')
    return o
  }

  const idOf = async (c: Context) => app.text((await app.readRecord(c)).id).trim()

  // ---- reads

  app.api.get('/app/pos/order/pagingNormal', (c) => {
    const me = app.requireSession(c)
    closeExpired()
    const q = app.readQuery(c)
    // Switches the whole list between orders the caller serves and orders the caller bought.
    const serving = app.text(q.service) === '1'
    const status = app.text(q.status).trim()
    const trade = app.text(q.type).trim()
    const keyword = app.text(q.keyword).trim()
    const begin = app.text(q.beginTime).trim()
    const end = app.text(q.endTime).trim()
    // NaN stands for no limit, and a text that isn't a number ends up the same way. The text "0"
    // counts as a real limit.
    const min = q.minDealPrice ? Number(q.minDealPrice) : NaN
    const max = q.maxDealPrice ? Number(q.maxDealPrice) : NaN
    // Status "5" also brings orders with -5. The sent `type` is one lower than the stored one, so
    // "1" finds type 2. Dates are compared as texts on their first ten characters, and both end
    // days are included. The price limits apply to the amount to pay in yuan, not to the goods
    // total.
    const rows = state()
      .orders.filter((o) => (serving ? o.serviceMerchantId === me.merchantId : o.buyerMerchantId === me.merchantId && !o.hiddenForBuyer))
      .filter((o) => status === '' || (status === '5' ? o.status === 5 || o.status === -5 : String(o.status) === status))
      .filter((o) => trade === '' || String(o.type - 1) === trade)
      .filter((o) => keyword === '' || o.code.includes(keyword) || o.lines.some((l) => l.name.includes(keyword)))
      .filter((o) => (begin === '' || o.createTime.slice(0, 10) >= begin) && (end === '' || o.createTime.slice(0, 10) <= end))
      .filter((o) => (Number.isNaN(min) || yuan(o.paidCents) >= min) && (Number.isNaN(max) || yuan(o.paidCents) <= max))
      .map((o) => view(o, me))
    return app.paged(c, rows)
  })

  app.api.get('/app/pos/order/infoNormal/:id', (c) => {
    const me = app.requireSession(c)
    closeExpired()
    const o = state().orders.find((x) => x.id === c.req.param('id'))
    if (!o || !visible(o, me)) return app.refuse(c, NOT_FOUND, '订单不存在')
    return app.ok(c, view(o, me))
  })

  const trace = (c: Context, id: string) => {
    const me = app.requireSession(c)
    // Seeded traces come first; a mall order is searched just when there is none for this id.
    const seeded = seededTraceOf(app, me.merchantId, id)
    if (seeded) return app.ok(c, seeded)
    const o = state().orders.find((x) => x.id === id)
    // An order that hasn't been shipped has no `logistics` and gets the same answer as an unknown
    // one.
    if (!o || !visible(o, me) || !o.logistics) return app.refuse(c, NOT_FOUND, '暂无物流信息')
    // Both steps are made up from the one shipping time, with the later step first.
    return app.ok(c, {
      obj: { headPhoto: '', name: o.logistics.companyName, logisticsCode: o.logistics.logisticsCode, phone: '95338' },
      list: [
        { isMainNode: true, img: '', statusName: '运输中', content: '快件已从【上海转运中心】发出', phone: '', createTime: o.deliverTime },
        { isMainNode: true, img: '', statusName: '已发货', content: '商家已发货，等待快递揽收', phone: '', createTime: o.deliverTime },
      ],
    })
  }
  // The path without an id runs the same lookup with an empty one.
  app.api.get('/app/pos/order/queryLogistics/', (c) => trace(c, ''))
  app.api.get('/app/pos/order/queryLogistics/:id', (c) => trace(c, c.req.param('id')))

  // ---- checkout

  type Priced = { lines: StoredLine[]; goods: CatalogueGoods; totalCents: number; point: number; serviceId: string; cartIds: string[] }

  const priceSelection = (me: SessionInfo, body: Record<string, unknown>): Priced => {
    // A direct purchase reads the first entry alone. Just its variant id and quantity are taken;
    // the price comes from the catalogue.
    const first = Array.isArray(body.sku) ? (body.sku[0] as Record<string, unknown> | undefined) : undefined
    const found = goodsOfSku(app, app.text(first?.skuId))
    // The lines after such checks use `!` and depend on `app.fail` not returning.
    if (!found || (body.spuId !== undefined && app.text(body.spuId) !== found.goods.id)) app.fail(NOT_FOUND, '商品不存在')
    const { goods, sku } = found!
    if (String(goods.type) !== app.text(body.orderType)) app.fail(BAD_INPUT, '订单类型不正确')
    const n = quantity(first?.buyNumber)
    if (n === null) app.fail(BAD_INPUT, '请选择购买数量')
    // A missing or empty `groupLaunch` counts as 1.
    const code = Number(app.text(body.groupLaunch) || 1)
    // With code 3 on group goods, the named group must exist and belong to this goods before a
    // price is given.
    if (goods.type === 2 && code === 3) {
      const groupId = app.text(body.groupId)
      if (!mall().groups.some((g) => g.groupId === groupId && g.goodsId === goods.id)) app.fail(NOT_FOUND, '该团已结束')
    }
    const priced = unitPriceOf(goods, code, n!)
    if (typeof priced === 'string') app.fail(BAD_INPUT, priced)
    const { price, point } = priced as { price: number; point: number }
    // Infinity lets the other goods types pass the comparison below without a case of their own.
    const limit = goods.type === 2 ? goods.groupbuy!.dayLimitBuy : goods.type === 3 ? goods.kill!.dayLimitBuy : Infinity
    if (n! > limit) app.fail(BAD_INPUT, `每日限购${limit}件`)
    if (n! > sku.stock) app.fail(BAD_INPUT, '库存不足')
    const serviceId = app.text(body.serviceId)
    // Unless `moldId` is 5, a listed serving shop is needed, and the buyer's own shop doesn't
    // count.
    if (goods.moldId !== 5 && !mall().servingShops.some((s) => s.merchantId === serviceId && s.merchantId !== me.merchantId)) app.fail(BAD_INPUT, '请选择服务门店')
    // Takes the value part of each named choice: "Colour:Red" and "Size:L" give "Red L". Empty
    // choices are dropped.
    const variant = Object.entries(choiceFieldsOf(goods, sku)).filter(([k]) => k.endsWith('Real')).map(([, v]) => v.split(':')[1] ?? '').filter(Boolean).join(' ')
    const line: StoredLine = { id: app.newId(), goodsId: goods.id, skuId: sku.skuId, name: goods.name, img: goods.pictures[0]?.imgUrl ?? '', buyUnitPrice: price, buyNumber: n!, returnPoint: goods.foldback, variantText: variant }
    // The price is turned into cents before it is multiplied, so no yuan fractions add up: 1999
    // cents times 3 is 5997. For `moldId` 5 a sent shop id is ignored.
    return { lines: [line], goods, totalCents: cents(price) * n!, point: point * n!, serviceId: goods.moldId === 5 ? '' : serviceId, cartIds: [] }
  }

  const priceCart = (me: SessionInfo, body: Record<string, unknown>): Priced => {
    const sent = Array.isArray(body.sku) ? (body.sku as Record<string, unknown>[]) : []
    const carts = mall().carts
    const lines: StoredLine[] = []
    let total = 0
    let goods: CatalogueGoods | undefined
    let serviceId = ''
    const cartIds: string[] = []
    // one variant on several lines shares its stock
    const taken = new Map<string, number>()
    for (const s of sent) {
      // The merchant is part of the match, so another merchant's cart line counts as missing.
      const cartLine = carts.find((l) => l.id === app.text(s?.id) && l.merchantId === me.merchantId)
      if (!cartLine) app.fail(NOT_FOUND, '购物车商品不存在')
      const found = goodsOfSku(app, cartLine!.skuId)
      // The same three conditions under which `cartRow` shows status 0, tested again because the
      // catalogue may have changed since the cart was displayed.
      if (!found || cartLine!.status !== 0 || found.goods.status !== 1 || found.sku.stock <= 0) app.fail(BAD_INPUT, '商品已下架或库存不足')
      // The quantity comes from the request, not from the stored line, as the buyer can change it
      // on the cart screen.
      const n = quantity(s.buyNumber)
      if (n === null || n > found!.sku.stock) app.fail(BAD_INPUT, '购买数量不正确')
      // With stock 5 and two lines of 3, each passes alone, but the second brings the sum to 6 and
      // is refused.
      const together = (taken.get(found!.sku.skuId) ?? 0) + n!
      if (together > found!.sku.stock) app.fail(BAD_INPUT, '库存不足')
      taken.set(found!.sku.skuId, together)
      // Each line finds its tier by its own quantity. No fitting tier means a refusal here,
      // whereas the cart display falls back to another price.
      const price = tierPrice(found!.goods.tiers ?? [], n!)
      if (price === null) app.fail(BAD_INPUT, '该数量暂无批发价')
      // Keeps the goods of the first line, as `Priced` has room for one.
      goods ??= found!.goods
      serviceId ||= cartLine!.serviceId
      cartIds.push(cartLine!.id)
      lines.push({ id: app.newId(), goodsId: found!.goods.id, skuId: found!.sku.skuId, name: found!.goods.name, img: found!.goods.pictures[0]?.imgUrl ?? '', buyUnitPrice: price!, buyNumber: n!, returnPoint: found!.goods.foldback, variantText: '' })
      total += cents(price!) * n!
    }
    // An empty or missing `sku` list skips the loop and is refused here.
    if (!lines.length || !goods) app.fail(BAD_INPUT, '请先选择可购买商品')
    // Nothing has been written so far; `cartIds` tells `saveNormal` which lines to remove once the
    // order is stored.
    return { lines, goods: goods!, totalCents: total, point: 0, serviceId, cartIds }
  }

  const paymentOf = (o: MallOrder) => {
    // Each call makes a new payment, so one order can have several. The id goes out as `prepayid`,
    // by which the completion call finds the payment again.
    const payId = app.newId()
    state().payments.set(payId, { payId, orderId: o.id, paid: false })
    const timestamp = String(Math.floor(Date.now() / 1000))
    return { appid: 'wxsandbox', partnerid: 'sandbox', prepayid: payId, package: 'Sign=WXPay', noncestr: payId.slice(-8), timestamp, sign: 'sandbox', orderId: o.id }
  }

  /** Goods in hand: a serving shop's goods wait for its work (with a write-off code), others are done. */
  const goodsInHand = (o: MallOrder, at: string) => {
    if (o.moldId !== 5) {
      o.status = 3
      // Gives eight digits, from 10000000 up to 99999998. With `seq` at 2 the product is 15838 and
      // the code "10015838". `seq` goes up by one each time, so the next order starts from another
      // number.
      o.writeOffCode = String(10000000 + ((state().seq++ * 7919) % 89999999))
      o.offStatus = 0
    } else {
      o.status = 4
      o.dealTime = at
    }
  }

  /** What follows a payment: shipped goods wait for shipping, the others are in hand at once. */
  const afterPayment = (o: MallOrder) => {
    // Set before the branch, because `goodsInHand` receives it and may store it as the deal time.
    o.payTime = now()
    if (o.productType === 1) {
      o.status = 1
      o.reimburse = 1
    } else goodsInHand(o, o.payTime)
  }

  app.api.post('/app/pos/order/saveNormal', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const fromCart = app.text(body.cart) === '1'
    // Both functions end the request on bad input before anything is stored, so a refused checkout
    // leaves cart and orders as they were.
    const p = fromCart ? priceCart(me, body) : priceSelection(me, body)
    const g = p.goods
    const remark = app.text(body.remark)
    if (remark.length > MAX_REMARK) app.fail(BAD_INPUT, '留言不能超过50字')
    const groupId = app.text(body.groupId).trim()
    if (groupId.length > MAX_ID) app.fail(BAD_INPUT, '参数错误')
    const phone = app.text(body.buyerPhone).trim()
    if (g.productType === 1 && !phone) app.fail(BAD_INPUT, '收货地址不能为空')
    // Cart orders are type 1, the one type `saveCart` accepts.
    const type = fromCart ? 1 : g.type
    const person = app.db.persons.get(me.personId)!
    // `p.point` already covers the whole quantity, so it is compared directly with the buyer's
    // balance.
    if (type === 4 && Number(person.currentPoint ?? 0) < p.point) app.fail(BAD_INPUT, '积分不足')
    const freightCents = fromCart ? 0 : cents(g.freight)
    // points goods take no coupon; a coupon leaves at least 0.01 to pay
    const couponId = type === 4 ? '' : app.text(body.couponRecordId)
    // Comes after all the checks of this handler, so an order refused by one of them hasn't
    // touched the coupon.
    const reductionCents = takeCoupon(app, me, couponId, g.id, p.totalCents)
    // `paidCents` takes the coupon off the goods and adds the freight afterwards: goods 500,
    // coupon 600 and freight 1000 give max(1, -100) + 1000 = 1001. Points orders have 0 there.
    // Name, phone and address are cut to length without a refusal, unlike the remark, which was
    // checked above.
    const o: MallOrder = {
      id: app.newId(),
      code: `MO${Date.now()}`,
      buyerMerchantId: me.merchantId,
      buyerPersonId: me.personId,
      serviceMerchantId: p.serviceId,
      type,
      status: 0,
      productType: fromCart ? 1 : g.productType,
      moldId: fromCart ? 5 : g.moldId,
      lines: p.lines,
      totalCents: p.totalCents,
      preferentialCents: reductionCents,
      freightCents,
      // the coupon takes off the goods (leaving at least 0.01), the freight is paid on top
      paidCents: type === 4 ? 0 : Math.max(1, p.totalCents - reductionCents) + freightCents,
      point: p.point,
      buyerName: app.text(body.receiverName).slice(0, 40),
      buyerPhone: phone.slice(0, 20),
      buyerReceivingAddr: app.text(body.buyerReceivingAddr).slice(0, 200),
      remark,
      createTime: now(),
      payTime: '',
      cancelTime: '',
      deliverTime: '',
      receiveTime: '',
      dealTime: '',
      closeAt: Date.now() + UNPAID_CLOSES_MS,
      writeOffCode: '',
      offStatus: 0,
      refundStatus: 0,
      refundCan: 0,
      reimburse: 0,
      groupId,
      logistics: null,
      returnWaybill: null,
      hiddenForBuyer: false,
    }
    // New orders go to the front, which is the order the list route pages through.
    state().orders.unshift(o)
    const s = mall()
    // Removes just the ordered lines and leaves the rest of the cart. A direct purchase has no
    // cart ids and skips this.
    if (p.cartIds.length) s.carts = s.carts.filter((l) => !p.cartIds.includes(l.id))
    if (type === 4) {
      // Points orders are settled here: the balance drops and the order moves on at once, with no
      // payment record. The answer therefore carries no payment fields.
      person.currentPoint = Number(person.currentPoint ?? 0) - p.point
      afterPayment(o)
      return app.ok(c, { orderId: o.id, point: person.currentPoint })
    }
    return app.ok(c, { ...paymentOf(o), point: person.currentPoint })
  })

  // ---- operations

  const at = (o: MallOrder, statuses: number[], tip = '订单状态已变化') => {
    // Guards each operation against orders in another status. Callers go on without testing a
    // result, so this depends on `app.fail` ending the request.
    if (!statuses.includes(o.status)) app.fail(WRONG_STATE, tip)
  }

  app.api.post('/app/pos/order/payNormal', async (c) => {
    const me = app.requireSession(c)
    const o = own(await idOf(c), me)
    // `own` has just closed overdue orders, so one past its time fails here.
    at(o, [0], '订单已关闭或已支付')
    return app.ok(c, paymentOf(o))
  })

  app.root.post('/__sandbox/pay/complete', async (c, next) => {
    let info: unknown
    try {
      // Reads a clone, because a request body can be read once and the handlers reached through
      // `next()` may need it too.
      info = ((await c.req.raw.clone().json()) as { orderInfo?: unknown })?.orderInfo
    } catch {
      return next()
    }
    // A missing or odd `orderInfo` becomes an empty payment id.
    const payId = info && typeof info === 'object' ? app.text((info as Record<string, unknown>).prepayid) : ''
    const p = state().payments.get(payId)
    // Ids not found among the mall payments are passed on, since the path can serve other handlers
    // as well.
    if (!p) return next()
    const o = state().orders.find((x) => x.id === p.orderId)
    // Completing the same payment again skips this block and answers with the current status, so
    // `afterPayment` doesn't run twice for it.
    if (!p.paid) {
      // another payment of the order completed first, or it closed meanwhile
      if (!o || o.status !== 0) return app.refuse(c, WRONG_STATE, CHANGED)
      p.paid = true
      afterPayment(o)
    }
    return app.ok(c, { id: p.orderId, status: o?.status })
  })

  app.api.post('/app/pos/order/cancelNormal', async (c) => {
    const me = app.requireSession(c)
    const o = own(await idOf(c), me)
    // Just unpaid orders can be cancelled here; paid ones go through the after-sale routes.
    at(o, [0])
    o.status = -1
    o.cancelTime = now()
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/confirmNormal', async (c) => {
    const me = app.requireSession(c)
    const o = own(await idOf(c), me)
    at(o, [2, 7])
    if (o.productType !== 1) app.fail(WRONG_STATE, '该订单无需收货')
    o.receiveTime = now()
    // The receipt time becomes the deal time when `moldId` is 5. Otherwise the order goes to 3 and
    // gets its write-off code now.
    goodsInHand(o, o.receiveTime)
    return app.ok(c, null)
  })

  app.api.delete('/app/pos/order/deleteNormal', async (c) => {
    const me = app.requireSession(c)
    const o = own(await idOf(c), me)
    // The listed negative statuses can be deleted at once. Statuses 4 and 99 also need `refundCan`
    // to be 0, so an order that can still be refunded stays with the buyer.
    const ended = [-1, -2, -4, -5, -7, -99].includes(o.status) || ((o.status === 4 || o.status === 99) && o.refundCan === 0)
    if (!ended) app.fail(WRONG_STATE, '该订单不能删除')
    // The record stays in the list; the flag makes `own` and `visible` treat it as gone for the
    // buyer, while the serving shop keeps it.
    o.hiddenForBuyer = true
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/refundLogistics', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(app.text(body.orderId).trim(), me)
    at(o, [-5])
    // `refundStatus` must be 1 and becomes 2 below, so a second waybill for the same return is
    // refused.
    if (o.refundStatus !== 1 || o.productType !== 1) app.fail(WRONG_STATE, '当前无需填写退货单号')
    const companyCode = app.text(body.companyCode).trim()
    const logisticsCode = app.text(body.logisticsCode).trim()
    if (!COURIER_COMPANIES.some((x) => x.companyCode === companyCode)) app.fail(BAD_INPUT, '请选择物流公司')
    if (!logisticsCode) app.fail(BAD_INPUT, '请输入物流单号')
    // The pattern is anchored at both ends, so one blank or other sign inside the number is enough
    // for a refusal.
    if (logisticsCode.length > MAX_WAYBILL || !/^[A-Za-z0-9-]+$/.test(logisticsCode)) app.fail(BAD_INPUT, '物流单号格式不正确')
    o.returnWaybill = { companyCode, logisticsCode }
    o.refundStatus = 2
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/afterVerification', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    // Looks the order up directly, since `own` would demand the buyer and this route belongs to
    // the serving shop.
    const o = state().orders.find((x) => x.id === app.text(body.id).trim())
    if (!o || o.serviceMerchantId !== me.merchantId) return app.refuse(c, NOT_FOUND, '订单不存在')
    at(o, [3])
    if (o.offStatus !== 0) app.fail(WRONG_STATE, '核销码已使用或已失效')
    if (app.text(body.writeOffCode).trim() !== o.writeOffCode) app.fail(BAD_INPUT, '核销码不正确')
    // From here on `view` shows the code to the serving shop as well.
    o.offStatus = 1
    o.status = 4
    o.dealTime = now()
    return app.ok(c, null)
  })

  // ---- controls for tests and demos: ship a paid order, close an unpaid one

  const control = async (c: Context, change: (o: MallOrder) => string) => {
    // A missing or unreadable body counts as an empty record, so it leads to the not-found answer
    // below and not to an exception.
    const id = app.text(((await c.req.json().catch(() => ({}))) as Record<string, unknown>).id)
    const o = state().orders.find((x) => x.id === id)
    if (!o) return app.refuse(c, NOT_FOUND, '订单不存在')
    // `change` edits the order in place and returns an empty text, or returns the refusal text
    // before changing anything.
    const refused = change(o)
    return refused ? app.refuse(c, WRONG_STATE, refused) : app.ok(c, { id: o.id, status: o.status })
  }

  app.root.post('/__sandbox/mall/ship', (c) =>
    control(c, (o) => {
      if (o.status !== 1 || o.productType !== 1) return '只能发货待发货的实物订单'
      o.status = 2
      // Takes back the flag that `afterPayment` set while the goods waited for shipping.
      o.reimburse = 0
      o.deliverTime = now()
      // This record is what the trace route needs; the waybill number is "SF" plus the last ten
      // characters of the order id.
      o.logistics = { companyCode: 'shunfeng', companyName: '顺丰速运', logisticsCode: `SF${o.id.slice(-10)}` }
      return ''
    }),
  )

  app.root.post('/__sandbox/mall/close', (c) =>
    control(c, (o) => {
      if (o.status !== 0) return '只能关闭待付款订单'
      // The same status an overdue order gets, so tests needn't wait for the time to run out.
      o.status = -2
      return ''
    }),
  )
}
