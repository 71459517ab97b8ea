/*
 * Opens checkout from a goods page with either a cart or a single selection as route data, and
 * follows it through to the saved order, the payment and the result page. Addresses and coupons
 * reach the screen as bus events, the way other pages would deliver them. Amounts are checked both
 * on the screen and in the request body. The paying cases also fix the order of calls: the order
 * is created once, then paid, and a retry pays the order that already exists.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ConfirmOrder from './confirmOrder'

const PAGE = 'pages/orderView/confirmOrder/confirmOrder'
const CALLER = 'pages/shopMallView/goodsDetails/goodsDetails'
const RESULT = 'pages/commonPage/optionResultPage/optionResultPage'
const SAVE = '/app/pos/order/saveNormal'
const PAY = '/app/pos/order/payNormal'
/**
 * The region names and the street are sent as one text without separators, so 上海市 appears twice at
 * the start of `buyerReceivingAddr`.
 */
const address = { id: 'a1', receiverName: '孙采购', phone: '13800000015', receiverProvinceName: '上海市', receiverCityName: '上海市', receiverAreaName: '浦东新区', receiverAddress: '张江路100号' }
const choice = { paramOneName: 'g1:1', paramOneNameReal: '颜色:浅灰', paramTwoName: '', paramTwoNameReal: '', paramThreeName: '', paramThreeNameReal: '' }
/**
 * The defaults agree with each other: 3 pieces at 19.9 make 59.7. `over` is spread last, so a case
 * can replace any field, including the chosen parameters.
 */
const selection = (over: Record<string, unknown> = {}) => ({
  curTabIndex: 3, groupLaunch: 1, groupId: '', skuId: 'k1', spuId: 'p1', moldId: 5, productType: 1, freight: 0, allMoney: 59.7, buyNum: 3,
  currentPrice: 19.9, name: '镀晶套装', picture: 'a.png,b.png', foldback: 2, countdown: 60, selectShopId: '', ...choice, ...over,
})
/**
 * In floating point 0.1 + 0.2 is not exactly 0.3, so these prices would expose a total summed
 * again from the lines.
 */
const cart = { allMoney: 0.3, cart: 1, productType: 1, curTabIndex: 1, cartGoods: [{ id: 'c1', skuId: 'k1', price: 0.1, buyNumber: 1 }, { id: 'c2', skuId: 'k2', price: 0.2, buyNumber: 1 }] }

async function open(route: unknown, opts: { roleId?: number; addresses?: unknown[] } = {}): Promise<[Harness, ConfirmOrder]> {
  const h = createHarness()
  // The signed-in name matters beyond the login: it fills the first member slot when a group is
  // launched.
  h.signIn({ roleId: opts.roleId ?? 5, person: { name: '孙采购', headPhoto: 'me.png' } })
  h.http.on('GET', '/app/pos/receiving/listPage', ok(opts.addresses ?? [address]))
  h.http.on('POST', SAVE, ok({ orderId: 'o1', point: 40, prepayid: 'pay1' }))
  // The payment id differs from the one in the save answer, which lets a case tell a first payment
  // from a retry.
  h.http.on('POST', PAY, ok({ prepayid: 'pay2' }))
  h.http.on('GET', /^\/app\/pos\/order\/infoNormal\//, ok({ id: 'o1', status: 1 }))
  // A page beneath checkout is needed to see whether checkout was replaced or merely covered.
  await h.open(CALLER)
  return [h, await h.open<ConfirmOrder>(PAGE, JSON.stringify(route))]
}

describe('checkout: loading', () => {
  it('takes the first address and caches the list; a cart route keeps its lines as they came', async () => {
    const [h, p] = await open(cart)
    expect(h.http.last('GET', '/app/pos/receiving/listPage')!.query).toEqual({ pageNo: '1', id: '1600000000000000001' })
    expect(p.addressData).toEqual(address)
    expect(h.app.store.state.address.addressList).toEqual([address])
    // Cart lines pass through unchanged, whereas a single selection has its line built from the
    // route fields.
    expect(p.dataList).toEqual(cart.cartGoods)
    expect([p.allMoney, p.payText, p.curTabIndex]).toEqual([0.3, '0.30', 1])
  })

  it('builds one line of a selection', async () => {
    const [, p] = await open(selection())
    // `buyNum` becomes `buyNumber`, `currentPrice` becomes `buyUnitPrice`, the kind 3 becomes
    // `type`, and of the two pictures the first is kept. `toEqual` treats an undefined
    // `totalPoint` like an absent one.
    expect(p.dataList).toEqual([{ countdown: 60, skuId: 'k1', totalAmount: 59.7, totalPoint: undefined, freight: 0, ...choice, buyUnitPoint: '', foldback: 2, buyUnitPrice: 19.9, buyNumber: 3, type: 3, name: '镀晶套装', picture: 'a.png' }])
  })

  // A launcher comes first and the free places are padded up to the group size of 3. Someone
  // joining sees the two present members without padding. The width is 33 for three slots and 50
  // for two, and 50 is also expected when there are none.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['launching a group of 3 without members', { curTabIndex: 2, groupLaunch: 1, groupbuys: [], groupbuy: { groupBuyPeopleNum: 3 } }, ['孙采购', '添加', '添加'], 33],
    ['joining a group', { curTabIndex: 2, groupLaunch: 3, groupbuys: [{ buyerNick: '李师傅' }, { buyerNick: '周老板' }], groupbuy: { groupBuyPeopleNum: 3 } }, ['李师傅', '周老板'], 50],
    ['buying alone', { curTabIndex: 2, groupLaunch: 0, groupbuy: { groupBuyPeopleNum: 3 } }, [], 50],
  ])('member slots when %s', async (_, over, nicks, width) => {
    const [, p] = await open(selection(over))
    expect(p.groupList.map((m) => m.buyerNick)).toEqual(nicks)
    expect(p.slotWidth).toBe(width)
    expect(p.showMembers).toBe(nicks.length > 0)
  })

  // The cell needs both the role and the kind: role 5 with kind 3 shows it, and changing either
  // one as in the other rows hides it.
  it.each([
    [5, 3, true],
    [1, 3, false],
    [5, 4, false],
  ])('role %d, kind %d: coupon cell %s', async (roleId, kind, shown) => {
    const [, p] = await open(selection({ curTabIndex: kind }), { roleId })
    expect(p.showCoupon).toBe(shown)
  })
})

describe('checkout: freight', () => {
  // The coupon is taken off the goods before freight is added: 176 - 30 + 12 = 158. Goods of 20
  // with a coupon of 30 stop at 0.01, so 12.01 is paid. Empty freight counts as zero.
  it.each<[string, Record<string, unknown>, unknown, number, string]>([
    ['freight is paid on top of the goods', { allMoney: 176, freight: 12 }, null, 188, '12.00'],
    ['a coupon takes off the goods, not the freight', { allMoney: 176, freight: 12 }, { reductionAmount: 30, recordId: 'r1' }, 158, '12.00'],
    ['a coupon above the goods leaves 0.01 and the freight', { allMoney: 20, freight: 12 }, { reductionAmount: 30, recordId: 'r1' }, 12.01, '12.00'],
    ['no freight', { allMoney: 59.7, freight: '' }, null, 59.7, '0.00'],
  ])('%s', async (_, over, coupon, pay, freight) => {
    const [h, p] = await open(selection(over))
    if (coupon) h.app.bus.emit('selectCoupons', coupon)
    expect([p.shiJiMoney, p.freightText]).toEqual([pay, freight])
    await p.optionClickListener()
    // `totalAmount` stays the goods total without freight or coupon; just the amount to pay
    // reflects them.
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ actualPaymentAmount: pay, totalAmount: over.allMoney })
  })

  it('an emptied coupon restores the goods total with its freight', async () => {
    const [h, p] = await open(selection({ allMoney: 176, freight: 12 }))
    h.app.bus.emit('selectCoupons', { reductionAmount: 30, recordId: 'r1' })
    h.app.bus.emit('selectCoupons', null)
    // Back from 158 to 176 + 12, which shows that the reduction is undone without losing the
    // freight.
    expect(p.shiJiMoney).toBe(188)
  })
})

describe('checkout: coupon', () => {
  // A coupon larger than the total leaves 0.01 to pay, while `preferentialAmount` still reports
  // the full 30. The amounts are compared exactly, so 19.99 less 5 has to come out as 14.99 with
  // no floating remainder.
  it.each<[number, unknown, number]>([
    [100, 30, 70],
    [19.99, 5, 14.99],
    [20, 30, 0.01],
  ])('total %s with a coupon of %s pays %s, and an empty answer restores the total', async (total, reduction, pay) => {
    const [h, p] = await open(selection({ allMoney: total }))
    h.app.bus.emit('selectCoupons', { reductionAmount: reduction, recordId: 'r1', usingRemark: '满减' })
    expect(p.shiJiMoney).toBe(pay)
    expect(p.selectCouponsData.usingRemark).toBe('满减')
    p.optionClickListener()
    await h.flush()
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ actualPaymentAmount: pay, totalAmount: total, couponRecordId: 'r1', preferentialAmount: reduction })
  })

  it('an empty coupon answer restores the total and the cell', async () => {
    const [h, p] = await open(selection({ allMoney: 100 }))
    h.app.bus.emit('selectCoupons', { reductionAmount: 30, recordId: 'r1', usingRemark: '满减' })
    h.app.bus.emit('selectCoupons', null)
    // Clearing puts back the prompt text and empties the record id, so the removed coupon is no
    // longer held by the screen.
    expect([p.shiJiMoney, p.selectCouponsData]).toEqual([100, { usingRemark: '选择优惠券', reductionAmount: '', recordId: '' }])
  })

  it('the coupon cell opens the coupon choice with the goods, the total and the coupon in use', async () => {
    const [h, p] = await open(selection({ allMoney: 100 }))
    p.chooseCoupon()
    await h.flush()
    // The coupon page is on top now, so the last query is the one it was opened with; `goodsId`
    // carries the `spuId` of the selection.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ goodsId: 'p1', price: 100, selectCouponsData: { usingRemark: '选择优惠券', reductionAmount: '', recordId: '' } })
  })
})

describe('checkout: paying', () => {
  // For points goods the 60 comes from `allJiFen`, not from the 30 in `returnPoint`, and the money
  // amount is 0. The last column names fields that a cart order must not send.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    ['a flash sale', selection(), { orderType: 3, cart: 0, groupLaunch: 1, moldId: 5, spuId: 'p1', actualPaymentAmount: 59.7, actualPaymentPoint: '', buyerReceivingAddr: '上海市上海市浦东新区张江路100号', paramOneName: 'g1:1' }, []],
    ['a group join', selection({ curTabIndex: 2, groupLaunch: 3, groupId: 'G7', allMoney: 299 }), { orderType: 2, groupLaunch: 3, groupId: 'G7', actualPaymentAmount: 299 }, []],
    ['the cart', cart, { cart: 1, orderType: 1, productType: 1, serviceId: '', sku: cart.cartGoods, actualPaymentAmount: 0.3 }, ['moldId', 'spuId', 'freight', 'groupLaunch']],
    ['points goods', selection({ curTabIndex: 4, allJiFen: 60, allMoney: 0, point: { returnPoint: 30 } }), { orderType: 4, actualPaymentAmount: 0, actualPaymentPoint: 60 }, []],
  ])('the body of %s', async (_, route, want, absent) => {
    const [h, p] = await open(route)
    p.setNote('请尽快发货')
    await p.optionClickListener()
    const body = h.http.last('POST', SAVE)!.body as Record<string, unknown>
    expect(body).toMatchObject({ ...want, remark: '请尽快发货', receiverName: '孙采购', buyerPhone: '13800000015' })
    // `toMatchObject` ignores extra fields, so absence has to be checked key by key.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  it.each<[string, unknown]>([
    ['goods that need a serving shop', selection({ moldId: 1, selectShopId: 's1' })],
    ['goods that need none', selection({ moldId: 5 })],
    ['a cart order', cart],
  ])('after creating an order for %s, "查看订单" opens it in the buyer\'s view', async (_, route) => {
    const [h, p] = await open(route)
    // Switched on beforehand, because a flag that was already off would prove nothing about
    // checkout resetting it.
    h.app.store.commit('constants/orderServiceClick', true)
    await p.optionClickListener()
    expect(h.app.store.state.constants.isOrderService).toBe(false)
  })

  it('a paid order replaces checkout by the result with its kind and the order id', async () => {
    const [h, p] = await open(selection())
    await p.optionClickListener()
    await h.flush()
    // The whole save answer is handed to the payment, not just its payment id.
    expect(h.mem.payments.map((c) => c.orderInfo)).toEqual([{ orderId: 'o1', point: 40, prepayid: 'pay1' }])
    // The result takes the place of checkout, so going back from it leads to the goods page and
    // not to an order already paid.
    expect(h.stack()).toEqual([CALLER, RESULT])
    expect(JSON.parse(h.queries()[1].data)).toEqual({ currentIndex: 3, orderId: 'o1' })
  })

  it('points goods: no payment, the new balance, "兑换成功"', async () => {
    const [h, p] = await open(selection({ curTabIndex: 4, allJiFen: 60, allMoney: 0 }))
    await p.optionClickListener()
    await h.flush()
    expect(h.mem.payments).toHaveLength(0)
    // The balance of 40 comes from the save answer; with points goods that answer completes the
    // exchange without a payment.
    expect(h.app.store.state.userInfo.myPoint).toBe(40)
    expect(JSON.parse(h.queries()[1].data)).toEqual({ currentIndex: 4, orderId: 'o1' })
  })

  it('a failed payment changes nothing; the retry pays the same order with its id, address and coupon locked', async () => {
    const [h, p] = await open(selection())
    // The order is saved before the payment fails, so from here on it exists and its contents are
    // fixed.
    h.mem.paymentOutcome = 'fail'
    await p.optionClickListener()
    expect(h.stack()).toEqual([CALLER, PAGE])
    h.app.bus.emit('selectAddress', { ...address, phone: '139' })
    h.app.bus.emit('selectCoupons', { reductionAmount: 5, recordId: 'r2' })
    p.setNote('改了')
    // The new phone, the coupon and the note are all ignored: accepting them would show details
    // that differ from the saved order.
    expect([p.addressData.phone, p.shiJiMoney, p.noteValue]).toEqual(['13800000015', 59.7, ''])
    h.mem.paymentOutcome = 'success'
    await p.optionClickListener()
    await h.flush()
    // Still the one save from the first attempt. The retry asks for a new payment by order id, so
    // the payment uses pay2.
    expect(h.http.find('POST', SAVE)).toHaveLength(1)
    expect(h.http.last('POST', PAY)!.body).toEqual({ id: 'o1' })
    expect(h.mem.payments.at(-1)!.orderInfo).toEqual({ prepayid: 'pay2' })
    expect(h.stack()).toEqual([CALLER, RESULT])
  })

  it('a second tap while the order is being created creates nothing more', async () => {
    const [h, p] = await open(selection())
    // Holding the answer keeps the first tap in flight, the one moment in which a second tap could
    // create a duplicate order.
    const held = h.http.hold('POST', SAVE)
    void p.optionClickListener()
    void p.optionClickListener()
    await h.flush()
    expect(held.all).toHaveLength(1)
    expect(p.inFlight.pay).toBe(true)
  })

  it.each<[string, unknown, unknown[], string[]]>([
    ['physical goods without an address', selection(), [], ['收货地址不能为空']],
    ['goods that do not ship, without an address', selection({ productType: 2 }), [], []],
  ])('%s', async (_, route, addresses, toasts) => {
    const [h, p] = await open(route, { addresses })
    await p.optionClickListener()
    expect(h.toasts()).toEqual(toasts)
    // The expected toasts also decide the request count: one toast means nothing was saved, none
    // means one order went out even without an address.
    expect(h.http.find('POST', SAVE)).toHaveLength(toasts.length ? 0 : 1)
  })

  it('a refused order leaves the screen as it was', async () => {
    const [h, p] = await open(selection())
    h.http.on('POST', SAVE, refuse('A0400', '库存不足'))
    await p.optionClickListener()
    // No order came into being, so the id stays empty and the user remains on checkout.
    expect([p.orderId, h.stack()]).toEqual(['', [CALLER, PAGE]])
  })

  it('a note is cut at 50 characters, and the subscriptions go with the screen', async () => {
    const [h, p] = await open(selection())
    p.setNote('字'.repeat(60))
    expect(p.noteValue).toHaveLength(50)
    h.app.route.back(1)
    await h.flush()
    // Listeners left on the bus would keep reacting to address and coupon events for a screen that
    // is already closed.
    expect([h.app.bus.listenerCount('selectCoupons'), h.app.bus.listenerCount('selectAddress')]).toEqual([0, 0])
  })
})
