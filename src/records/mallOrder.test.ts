/*
 * Pins the pure rules of mall orders: the amount to pay, the buttons each status offers, badge
 * tones, waybill messages and the checkout body. No case calls the API; each passes a plain
 * record, route or value and compares what comes back. The order cases build their records through
 * `order`, while the checkout cases start from one shared address, `base` and two routes. Buttons
 * are compared by label and order, not by action code.
 */
import { describe, it, expect } from 'vitest'
import {
  amountToPay, badgeTone, checkoutBody, detailButtons, isPointsOrder, listButtons, NO_COUPON,
  showsWriteOffEntry, waybillProblem, type CheckoutRoute, type MallOrderRecord,
} from './mallOrder'

/**
 * The default record is shipped goods, because `isShipped` means productType 1. `over` is spread
 * last, so `{ productType: 2 }` turns the same status into its unshipped variant.
 */
const order = (status: number, over: Partial<MallOrderRecord> = {}): MallOrderRecord => ({ id: 'o1', status, productType: 1, ...over })
const texts = (bs: { text: string }[]) => bs.map((x) => x.text)

describe('amount to pay in whole cents', () => {
  // A coupon never brings the goods below one cent: 20 less 30 is max(1, 2000 - 3000) = 1 cent,
  // hence 0.01. A blank reduction skips that floor and leaves the total alone. `toBe` needs exact
  // numbers, and plain floating-point 0.3 - 0.1 would not give 0.2.
  it.each<[unknown, unknown, number]>([
    [100, 30, 70],
    [19.99, 5, 14.99],
    ['19.99', '5', 14.99],
    [20, 30, 0.01],
    [30, 30, 0.01],
    [100, '', 100],
    [0.3, 0.1, 0.2],
  ])('%s less %s is %s', (total, reduction, want) => {
    expect(amountToPay(total, { reductionAmount: reduction as number })).toBe(want)
  })

  it('without a coupon the total', () => {
    expect(amountToPay(59.7, null)).toBe(59.7)
  })

  it.each<[unknown, unknown, unknown, number]>([
    [176, null, 12, 188],
    [100, 30, 12, 82],
    // the coupon takes off the goods only: the freight is still paid
    [20, 30, 12, 12.01],
    [59.7, null, undefined, 59.7],
    [59.7, null, 'x', 59.7],
  ])('%s less a coupon of %s plus freight %s is %s', (total, reduction, freight, want) => {
    // A null in the reduction column passes no coupon at all, unlike the blank reduction above,
    // which still passes a coupon object.
    expect(amountToPay(total, reduction === null ? null : { reductionAmount: reduction as number }, freight)).toBe(want)
  })
})

describe('buyer list buttons by status × shipping × refund fields', () => {
  // Status 3 offers an after-sale button for both goods types and only its label differs, while
  // statuses 2 and 4 offer it for shipped goods alone. At -5 the waybill button needs both shipped
  // goods and refundStatus 1. An unlisted status such as 42 matches no branch and gives an empty
  // row.
  it.each<[number, Partial<MallOrderRecord>, string[]]>([
    [0, {}, ['取消', '立即付款']],
    [1, {}, ['退款']],
    [1, { productType: 2 }, ['退款']],
    [2, {}, ['退货', '查看物流', '确认收货']],
    [2, { productType: 2 }, []],
    [3, {}, ['退货', '查看物流', '查看核销码']],
    [3, { productType: 2 }, ['退款']],
    [4, {}, ['退货', '评价']],
    [4, { productType: 2 }, ['评价']],
    [5, {}, ['处理退款/退货', '查看物流']],
    [99, {}, ['查看评价']],
    [-5, { refundStatus: 1 }, ['查看物流', '填写单号']],
    [-5, { refundStatus: 0 }, ['查看物流']],
    [-5, { refundStatus: 1, productType: 2 }, []],
    [-2, {}, ['查看物流']],
    [-1, {}, []],
    [42, {}, []],
  ])('status %d %j', (status, over, want) => {
    expect(texts(listButtons(order(status, over)))).toEqual(want)
  })
})

describe('details buttons by status × view × refund fields', () => {
  // The last two columns are the buyer's view, then the serving shop's. At 4 and 99 refundCan
  // decides the first button: 1 offers the return, otherwise deletion. Status 5 has buttons in the
  // list but none here, as it falls to the default.
  it.each<[number, Partial<MallOrderRecord>, string[], string[]]>([
    [0, {}, ['取消订单', '立即付款'], []],
    [1, { reimburse: 1 }, ['退款'], []],
    [1, { reimburse: 0 }, [], []],
    [2, {}, ['退货', '查看物流', '确认收货'], ['查看物流']],
    [2, { productType: 2 }, [], []],
    [3, {}, ['退货', '查看物流'], ['发起施工订单', '查看物流']],
    [3, { productType: 2 }, ['退款'], ['发起施工订单']],
    [4, { refundCan: 0 }, ['删除订单', '评价'], ['删除订单']],
    [4, { refundCan: 1 }, ['退货', '评价'], ['退货']],
    [99, { refundCan: 1 }, ['退货', '查看评价'], ['退货', '查看评价']],
    [99, { refundCan: 0 }, ['删除订单', '查看评价'], ['删除订单', '查看评价']],
    [-5, { refundStatus: 1 }, ['删除订单', '填写单号'], ['删除订单', '填写单号']],
    [-5, { refundStatus: 0 }, ['删除订单'], ['删除订单']],
    [-7, {}, ['删除订单', '查看物流'], ['删除订单', '查看物流']],
    [-7, { productType: 2 }, ['删除订单'], ['删除订单']],
    [-99, {}, ['删除订单'], ['删除订单']],
    [5, {}, [], []],
    [7, {}, [], []],
  ])('status %d %j', (status, over, buyer, serving) => {
    expect([texts(detailButtons(order(status, over), false)), texts(detailButtons(order(status, over), true))]).toEqual([buyer, serving])
  })

  // `isBuyer` may arrive as a boolean or as text, so 'true' has to hide the entry just as true
  // does.
  it.each<[number, boolean | string | undefined, boolean, boolean]>([
    [3, false, true, true],
    [3, true, true, false],
    [3, 'true', true, false],
    [3, false, false, false],
    [4, false, true, false],
  ])('write-off entry at status %d, isBuyer %s, serving %s: %s', (status, isBuyer, serving, want) => {
    expect(showsWriteOffEntry(order(status, { isBuyer }), serving)).toBe(want)
  })
})

describe('order values', () => {
  it.each([
    ['', true],
    [0, true],
    ['0', true],
    [undefined, true],
    [12.5, false],
  ])('amount paid %s is a points order: %s', (v, want) => {
    expect(isPointsOrder({ actualPaymentAmount: v as number })).toBe(want)
  })

  // Red is the fallback tone: 0, 3 and -5 get it because `badgeTone` names them in neither the
  // yellow nor the grey branch.
  it.each([
    [0, 'red'],
    [3, 'red'],
    [-5, 'red'],
    [1, 'yellow'],
    [2, 'yellow'],
    [-1, 'grey'],
    [99, 'grey'],
  ])('badge of %d is %s', (s, tone) => {
    expect(badgeTone(s)).toBe(tone)
  })

  // The company is checked before the number, so the first row, lacking both, reports only the
  // company. Blanks alone count as no number, and an empty result means no problem.
  it.each([
    [{ companyCode: '', logisticsCode: '' }, '请选择物流公司'],
    [{ companyCode: 'SF', logisticsCode: '  ' }, '请输入物流单号'],
    [{ companyCode: 'SF', logisticsCode: 'SF1' }, ''],
  ])('waybill %j', (w, want) => {
    expect(waybillProblem(w)).toBe(want)
  })
})

describe('checkout body by route form', () => {
  const address = { receiverName: '王店长', phone: '13800000001', receiverProvinceName: '上海市', receiverCityName: '上海市', receiverAreaName: '浦东新区', receiverAddress: '张江路100号' }
  const selection: CheckoutRoute = {
    curTabIndex: 2, groupLaunch: 3, groupId: 'g1', skuId: 's1', spuId: 'p1', moldId: 5, productType: 1, freight: 8, allMoney: 299, allJiFen: 0,
    selectShopId: '', paramOneName: '501:51', paramOneNameReal: '型号:K70', paramTwoName: '', paramTwoNameReal: '', paramThreeName: '', paramThreeNameReal: '',
  }
  // A non-empty `cartGoods` is what makes this a cart checkout; `isCartCheckout` looks only at the
  // length, so a stub item is enough.
  const cart: CheckoutRoute = { allMoney: 0.3, cart: 1, productType: 1, curTabIndex: 1, cartGoods: [{ id: 'c1' } as never] }
  const base = { lines: [{ skuId: 's1' }], address, coupon: NO_COUPON, remark: '请尽快发货', amount: 299 }

  it.each<[string, CheckoutRoute, Record<string, unknown>, string[]]>([
    ['a group join from the buy sheet', selection, { orderType: 2, groupLaunch: 3, groupId: 'g1', moldId: 5, spuId: 'p1', freight: 8, cart: 0, serviceId: '', paramOneName: '501:51' }, []],
    ['the cart', cart, { cart: 1, orderType: 1, productType: 1, serviceId: '', groupId: '', paramOneName: '' }, ['moldId', 'spuId', 'freight', 'groupLaunch']],
  ])('%s', (_, route, want, absent) => {
    const body = checkoutBody(route, base)
    // The address parts are joined without a separator, so a city that is also its own province
    // appears twice.
    expect(body).toMatchObject({ ...want, buyerReceivingAddr: '上海市上海市浦东新区张江路100号', receiverName: '王店长', buyerPhone: '13800000001', couponRecordId: '', preferentialAmount: '' })
    // `toMatchObject` ignores extra keys, so the fields a cart body must not carry need their own
    // check.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  it('points goods pay 0 and send their points; a coupon sends its record and reduction', () => {
    // Order type 4 forces the money paid to 0 even though `base.amount` is still 299.
    const pts = checkoutBody({ ...selection, curTabIndex: 4, allJiFen: 90, allMoney: 0 }, base)
    expect(pts).toMatchObject({ actualPaymentAmount: 0, actualPaymentPoint: 90, orderType: 4 })
    // The body takes `amount` as given and subtracts nothing itself: 269 is already 299 less 30,
    // while totalAmount still comes from `allMoney`.
    const withCoupon = checkoutBody(selection, { ...base, coupon: { usingRemark: '满100减30', reductionAmount: 30, recordId: 'r9' }, amount: 269 })
    expect(withCoupon).toMatchObject({ couponRecordId: 'r9', preferentialAmount: 30, actualPaymentAmount: 269, totalAmount: 299 })
  })

})
