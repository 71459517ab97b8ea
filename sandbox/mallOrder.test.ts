// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { MALL_IDS } from './seed/mall'
import { SEED_ORDERS } from './seed/mallOrder'
import { sandboxUnderTest, tokenOf } from './testing'

/**
 * Checks the life of a mall order over HTTP, from checkout through payment, shipping, receipt,
 * write-off, evaluation, return and deletion. Most tests act through an order route and then read
 * the order back with `info`, since the stored status and amounts are what count. Steps that no
 * buyer takes, such as completing a payment or shipping, go through the control paths under
 * /__sandbox. Several tests move the same seeded orders to different ends, so they need the seed
 * to be fresh at the start of each test.
 */
const { demo, provider, buyer } = DEMO_ACCOUNTS
const sandbox = sandboxUnderTest(demo.personId)
const { call } = sandbox

/**
 * An order placed with another person's token is read back with that same token, as the first
 * checkout test does for the buyer.
 */
const info = (id: string, token?: string) => call('GET', `/app/pos/order/infoNormal/${id}`, { token })
const address = { buyerPhone: '13800000015', receiverName: '孙采购', buyerReceivingAddr: '上海市上海市浦东新区张江路100号' }

describe('checkout', () => {
  // Three units come to 59.7, so one costs 19.9. The refusal cases spread this body and override
  // one field, which works because later keys win.
  const flash = { orderType: 3, cart: 0, spuId: MALL_IDS.flashSale, groupLaunch: 1, sku: [{ skuId: '1640000000000001071', buyNumber: 3 }], ...address }

  it('prices the order itself and ignores the amounts sent', async () => {
    const r = await call('POST', '/app/pos/order/saveNormal', { token: tokenOf(buyer.personId), body: { ...flash, actualPaymentAmount: 0.01, totalAmount: 0.01 } })
    expect(r.errorCode).toBe('00000')
    // The id is matched as text; a number of 19 digits would lose its last digits in JavaScript.
    expect(r.data.prepayid).toMatch(/^\d{19}$/)
    const o = (await info(r.data.orderId, tokenOf(buyer.personId))).data
    expect(o).toMatchObject({ status: 0, totalAmount: 59.7, actualPaymentAmount: 59.7 })
  })

  it('pays through the payment sheet once, and a second completion changes nothing', async () => {
    const r = await call('POST', '/app/pos/order/saveNormal', { body: flash })
    // The same payment data is completed twice, as a repeated notice would do, and the order must
    // still be at status 1.
    for (let i = 0; i < 2; i++) await call('POST', '/__sandbox/pay/complete', { root: true, body: { provider: 'wxpay', orderInfo: r.data } })
    expect((await info(r.data.orderId)).data.status).toBe(1)
  })

  // Nine units exceed the daily limit of five. The last case names the caller's own merchant as
  // the service shop, which is answered as if no shop had been chosen.
  it.each([
    [{ ...flash, sku: [{ skuId: '1640000000000001071', buyNumber: 9 }] }, '每日限购5件'],
    [{ ...flash, buyerPhone: '' }, '收货地址不能为空'],
    [{ ...flash, couponRecordId: 'nope' }, '优惠券不可用'],
    [{ ...flash, orderType: 1 }, '订单类型不正确'],
    [{ orderType: 3, spuId: MALL_IDS.flashEnded, groupLaunch: 1, sku: [{ skuId: '1640000000000001081', buyNumber: 1 }], ...address }, '当前商品活动已结束'],
    [{ orderType: 1, spuId: MALL_IDS.tpuSet, groupLaunch: 1, sku: [{ skuId: '1630000000000000411', buyNumber: 1 }], ...address, serviceId: demo.merchantId }, '请选择服务门店'],
  ])('refuses %#', async (body, tip) => {
    expect((await call('POST', '/app/pos/order/saveNormal', { body })).userTip).toBe(tip)
  })

  it('exchanges points without payment and answers the new balance', async () => {
    // Two units cost 60 points, 30 apiece, and leave 40, so the balance starts at 100. With
    // nothing to pay, the order is at status 1 at once and its payment amount is an empty text.
    const r = await call('POST', '/app/pos/order/saveNormal', { body: { orderType: 4, spuId: MALL_IDS.pointsWash, groupLaunch: 2, sku: [{ skuId: '1640000000000001091', buyNumber: 2 }], ...address } })
    expect(r.data.point).toBe(40)
    expect((await info(r.data.orderId)).data).toMatchObject({ status: 1, actualPaymentAmount: '', point: 60 })
  })

  it('counts one variant on several cart lines together against its stock', async () => {
    const [line] = (await call('GET', '/app/pos/orderCart/lists')).data.filter((l: any) => l.status === 0)
    // One cart line is sent twice in a single order, n units in each copy.
    const twice = (n: number) => call('POST', '/app/pos/order/saveNormal', {
      body: { cart: 1, orderType: 1, productType: 1, sku: [{ ...line, buyNumber: n }, { ...line, buyNumber: n }], ...address },
    })
    // Either copy alone would fit the stock, so this refusal shows that the two are added up.
    expect((await twice(line.stockNum)).userTip).toBe('库存不足')
    // Rounding down keeps the sum within stock: with 7 left it asks for 3 + 3. It also shows that
    // the refused order before it took no stock.
    expect((await twice(Math.floor(line.stockNum / 2))).errorCode).toBe('00000')
  })

  it('orders cart lines at their tier prices and takes them out of the cart', async () => {
    // The lines are read before ordering because they leave the cart with the order, and their
    // prices are needed for the expected total.
    const lines = (await call('GET', '/app/pos/orderCart/lists')).data.filter((l: any) => l.status === 0)
    // Prices are overwritten with 0, so a total that matches the cart's prices cannot have come
    // from the request.
    const r = await call('POST', '/app/pos/order/saveNormal', { body: { cart: 1, orderType: 1, productType: 1, sku: lines.map((l: any) => ({ ...l, price: 0 })), ...address } })
    expect((await info(r.data.orderId)).data.totalAmount).toBe(lines.reduce((s: number, l: any) => s + l.price * l.buyNumber, 0))
    expect((await call('GET', '/app/pos/orderCart/listsCount')).data).toBe(2)
  })
})

describe('checkout: freight and tiers', () => {
  it('goods bought alone pay their freight on top of the goods', async () => {
    const body = { orderType: 1, spuId: MALL_IDS.wrapGap, groupLaunch: 1, sku: [{ skuId: '1640000000000001021', buyNumber: 2 }], ...address }
    const r = await call('POST', '/app/pos/order/saveNormal', { body })
    // Two units at 88 make 176, and freight of 12 on top gives 188 to pay.
    expect((await info(r.data.orderId)).data).toMatchObject({ totalAmount: 176, freight: 12, actualPaymentAmount: 188 })
  })

  it('a cart line carries its tiers, and the order takes the tier of the quantity sent', async () => {
    // Not every open line needs to have tiers, so the search asks for one that does.
    const line = (await call('GET', '/app/pos/orderCart/lists')).data.find((l: any) => l.status === 0 && l.wholesale)
    expect(line.wholesale).toMatchObject({ priceOne: expect.any(Number), priceOneBeginNum: expect.any(Number) })
    const r = await call('POST', '/app/pos/order/saveNormal', { body: { cart: 1, orderType: 1, productType: 1, sku: [{ ...line, buyNumber: 10 }], ...address } })
    // Ten units at the tier price of 25 give 250, whatever quantity the line had in the cart, and
    // this cart order bears no freight.
    expect((await info(r.data.orderId)).data).toMatchObject({ totalAmount: 250, freight: 0, actualPaymentAmount: 250 })
  })
})

describe('operations', () => {
  it('cancels an unpaid order once', async () => {
    expect((await call('POST', '/app/pos/order/cancelNormal', { body: { id: SEED_ORDERS.unpaid } })).errorCode).toBe('00000')
    expect((await info(SEED_ORDERS.unpaid)).data.status).toBe(-1)
    expect((await call('POST', '/app/pos/order/cancelNormal', { body: { id: SEED_ORDERS.unpaid } })).errorCode).not.toBe('00000')
  })

  it('ships by control, then the buyer confirms receipt', async () => {
    // Control calls pass root: true because their paths lie beside /api and not under it. Shipping
    // has to come first: it takes the order to 2, and the receipt then takes it to 4.
    expect((await call('POST', '/__sandbox/mall/ship', { root: true, body: { id: SEED_ORDERS.paid } })).data.status).toBe(2)
    await call('POST', '/app/pos/order/confirmNormal', { body: { id: SEED_ORDERS.paid } })
    expect((await info(SEED_ORDERS.paid)).data.status).toBe(4)
    expect((await call('GET', `/app/pos/order/queryLogistics/${SEED_ORDERS.paid}`)).data.obj.name).toBe('顺丰速运')
  })

  it('a seeded order paid, shipped and received is evaluated line by line', async () => {
    // The steps must run in this order, as the status climbs from 0 to 1 on payment, 2 on
    // shipping, 4 on receipt and 99 once evaluated. What payNormal answers is handed on unchanged
    // as orderInfo.
    const pay = await call('POST', '/app/pos/order/payNormal', { body: { id: SEED_ORDERS.unpaid } })
    await call('POST', '/__sandbox/pay/complete', { root: true, body: { provider: 'wxpay', orderInfo: pay.data } })
    await call('POST', '/__sandbox/mall/ship', { root: true, body: { id: SEED_ORDERS.unpaid } })
    await call('POST', '/app/pos/order/confirmNormal', { body: { id: SEED_ORDERS.unpaid } })
    // Evaluation rows are keyed by the id of the order line, not by skuId, so they are built from
    // the order as read back.
    const rows = (await info(SEED_ORDERS.unpaid)).data.sku.map((l: { id: string }) => ({ id: l.id, productScore: 5, storeEnvironment: 5, technicalCapability: 5, serviceAttitude: 5, buyerEvaluateContent: '好' }))
    expect((await call('POST', '/app/pos/order/evaluationNormal', { body: rows })).errorCode).toBe('00000')
    expect((await info(SEED_ORDERS.unpaid)).data.status).toBe(99)
  })

  it('closes an unpaid order by control', async () => {
    await call('POST', '/__sandbox/mall/close', { root: true, body: { id: SEED_ORDERS.unpaid } })
    // Closing by control ends at -2, which keeps it apart from the buyer's own cancelling at -1.
    expect((await info(SEED_ORDERS.unpaid)).data.status).toBe(-2)
  })

  it('lets only the serving shop write off, with the right code', async () => {
    const body = { id: SEED_ORDERS.toServe, writeOffCode: '82931746' }
    // The code is right here, so the refusal is due to the caller, who is not the serving shop.
    expect((await call('POST', '/app/pos/order/afterVerification', { body })).errorCode).not.toBe('00000')
    const shop = tokenOf(provider.personId)
    // The shop sees an empty code in the order and so has to get it from the customer.
    expect((await info(SEED_ORDERS.toServe, shop)).data).toMatchObject({ isBuyer: false, writeOffCode: '' })
    expect((await call('POST', '/app/pos/order/afterVerification', { token: shop, body: { ...body, writeOffCode: '1' } })).userTip).toBe('核销码不正确')
    // The wrong code just before must leave the order open for this correct one.
    expect((await call('POST', '/app/pos/order/afterVerification', { token: shop, body })).errorCode).toBe('00000')
    expect((await info(SEED_ORDERS.toServe)).data).toMatchObject({ status: 4, offStatus: 1 })
  })

  it.each([
    [{ companyCode: 'nope', logisticsCode: 'SF1' }, '请选择物流公司'],
    [{ companyCode: 'shunfeng', logisticsCode: '<b>1</b>' }, '物流单号格式不正确'],
    [{ companyCode: 'shunfeng', logisticsCode: 'x'.repeat(41) }, '物流单号格式不正确'],
  ])('refuses the waybill %j', async (w, tip) => {
    expect((await call('POST', '/app/pos/order/refundLogistics', { body: { ...w, orderId: SEED_ORDERS.returning } })).userTip).toBe(tip)
  })

  it('deletes only ended orders, and hides them from the buyer', async () => {
    // A paid order has not ended and must be refused, while the cancelled one goes. The empty
    // status in the list request asks for no particular tab.
    expect((await call('DELETE', '/app/pos/order/deleteNormal', { body: { id: SEED_ORDERS.paid } })).errorCode).not.toBe('00000')
    await call('DELETE', '/app/pos/order/deleteNormal', { body: { id: SEED_ORDERS.cancelled } })
    const all = (await call('GET', '/app/pos/order/pagingNormal?status=&pageNo=1&service=0')).data.map((o: any) => o.id)
    expect(all).not.toContain(SEED_ORDERS.cancelled)
  })

  it('lists by tab, trade type and side', async () => {
    const list = async (q: string, token?: string) => (await call('GET', `/app/pos/order/pagingNormal?pageNo=1&${q}`, { token })).data
    expect((await list('status=0&service=0')).map((o: any) => o.id)).toEqual([SEED_ORDERS.unpaid])
    expect((await list('status=&type=3&service=0')).every((o: any) => o.typeName === '积分')).toBe(true)
    // Tab numbers are not always statuses: tab 5 shows the order whose status is -5.
    expect((await list('status=5&service=0')).map((o: any) => o.status)).toEqual([-5])
    // service=1 lists from the side of the serving shop: the provider has two such orders and demo
    // none.
    expect((await list('status=&service=1', tokenOf(provider.personId))).length).toBe(2)
    expect(await list('status=&service=1')).toEqual([])
  })
})

describe('sizes a buyer may send', () => {
  // The fixed parts add 13 characters, so long(600) is an address of 613.
  const long = (n: number) => `/oss/img/${'x'.repeat(n)}.png`
  const flash = { orderType: 3, cart: 0, spuId: MALL_IDS.flashSale, groupLaunch: 1, sku: [{ skuId: '1640000000000001071', buyNumber: 1 }], ...address }
  // Four short addresses and a single one of 100,013 characters get the same tip about the number
  // of photos, while one of 613 gets the tip about the address itself.
  it.each([
    ['/app/pos/order/refundMoney', { orderId: SEED_ORDERS.paid, applyReason: '不要了', imgs: [1, 2, 3, 4].map(() => long(5)).join(',') }, '最多上传3张照片'],
    ['/app/pos/order/refundMoney', { orderId: SEED_ORDERS.paid, applyReason: '不要了', imgs: long(100_000) }, '最多上传3张照片'],
    ['/app/pos/order/refundMoney', { orderId: SEED_ORDERS.paid, applyReason: '不要了', imgs: long(600) }, '图片地址不正确'],
    ['/app/pos/order/saveNormal', { ...flash, groupId: '1'.repeat(100_000) }, '参数错误'],
  ])('%s refuses %#', async (path, body, tip) => {
    expect((await call('POST', path, { body })).userTip).toBe(tip)
  })

  it('takes three pictures of a usual size', async () => {
    // Three addresses of 53 characters and two commas make 161, which has to stay within the
    // limits.
    const body = { orderId: SEED_ORDERS.paid, applyReason: '不要了', imgs: [1, 2, 3].map(() => long(40)).join(',') }
    expect((await call('POST', '/app/pos/order/refundMoney', { body })).errorCode).toBe('00000')
  })
})
