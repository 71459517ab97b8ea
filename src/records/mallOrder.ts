// Mall orders: the record as read, its status, trade-type and write-off tables, the buttons each
// state offers in the buyer's list and in the two views of the details, the checkout body and the
// amount to pay, and the order REST calls.
import type { ApiClient } from '../app/api'
import type { ActionButton, ActionTable } from './tables'
import { fromCents, toCents } from '../common/money'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { isBlank } from '../common/values'
import { choiceOf, num, text, type ConfirmDetails } from './mallGoods'
import type { CartItem } from './mallCart'

export const ORDER_DETAILS_PAGE = 'pages/orderView/orderDetails/orderDetails'
export const APPLY_BACK_PAGE = 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods'
export const ORDER_COMMENTS_PAGE = 'pages/orderView/serverOrderComments/serverOrderComments'
export const LOGISTICS_PAGE = 'pages/commonPage/logisticsInfo/logisticsInfo'
export const CONSTRUCTION_FORM_PAGE = 'pages/orderView/addDoingOrder/addDoingOrder'
export const ORDER_SEARCH_PAGE = 'pages/orderView/orderSearch/orderSearch'
export const RESULT_PAGE = 'pages/commonPage/optionResultPage/optionResultPage'
export const ADDRESS_LIST_PAGE = 'pages/address/addressList'
export const COUPONS_PAGE = 'pages/orderView/selectCoupons/selectCoupons'

/** The lists that open the order details: going back past the details lands on one of them. */
export const ORDER_LIST_PAGES: readonly string[] = [
  'pages/orderView/mallOrderList/mallOrderList',
  'pages/orderView/serviceOrderList/serviceOrderList',
  'pages/orderView/orderSearch/mallOrderSearchResult',
]

export const MALL_UPDATE = 'mallUpdateListener'
export const SERVICE_UPDATE = 'serviceUpdateListener'

export const CANCEL_CONFIRM = '确定取消订单'
export const RECEIPT_CONFIRM = '是否确认收货'
export const DELETE_CONFIRM = '确定删除订单'

export const MAX_WAYBILL = 40
export const MAX_NOTE = 50

export interface OrderLine {
  id?: string
  img?: string
  title?: string
  name?: string
  buyUnitPrice?: number | string
  returnPoint?: number | string
  buyNumber?: number | string
  [k: string]: unknown
}

export interface MallOrderRecord {
  id: string
  code?: string
  status: number | string
  statusName?: string
  createTime?: string
  buyerName?: string
  buyerPhone?: string
  buyerReceivingAddr?: string
  typeName?: string
  productNames?: string[]
  productType?: number | string
  totalAmount?: number | string
  preferentialAmount?: number | string
  freight?: number | string
  actualPaymentAmount?: number | string
  point?: number | string
  serviceName?: string
  payTime?: string
  cancelTime?: string
  deliverTime?: string
  receiveTime?: string
  dealTime?: string
  remark?: string
  countdown?: number | string
  writeOffCode?: string
  offStatus?: number | string
  offStatusName?: string
  refundStatus?: number | string
  refundCan?: number | string
  reimburse?: number | string
  isBuyer?: boolean | string
  sku?: OrderLine[]
  [k: string]: unknown
}

/** `tradeType`: the list filter's kinds of trade (the goods type less one). */
export const TRADE_TYPES = [
  { code: 0, label: '商城' },
  { code: 1, label: '团购' },
  { code: 2, label: '秒杀' },
  { code: 3, label: '积分' },
] as const

/** The buyer list's tabs and the `status` each sends. */
export const ORDER_TABS = [
  { name: '全部', status: '' },
  { name: '待付款', status: '0' },
  { name: '待发货', status: '1' },
  { name: '待收货', status: '2' },
  { name: '待服务', status: '3' },
  { name: '已完成', status: '4' },
  { name: '售后', status: '5' },
] as const

/** `offStatus` and the write-off code's button. */
export const OFF_STATUS: Record<number, string> = { 0: '复制', 1: '已使用', 2: '已失效' }
export const offButton = (offStatus: unknown): string => OFF_STATUS[num(offStatus)] ?? ''
export const codeUsable = (offStatus: unknown): boolean => text(offStatus) !== '' && num(offStatus) === 0

const code = (v: unknown): number | null => (isBlank(v) || !Number.isFinite(Number(v)) ? null : Number(v))

export const isShipped = (o: Pick<MallOrderRecord, 'productType'>): boolean => code(o.productType) === 1

/** A points order pays no money: its amount paid is empty or 0. */
export const isPointsOrder = (o: Pick<MallOrderRecord, 'actualPaymentAmount'>): boolean => isBlank(o.actualPaymentAmount) || num(o.actualPaymentAmount) === 0

/** The list's status badge colour. */
export function badgeTone(status: unknown): 'red' | 'yellow' | 'grey' {
  const s = code(status)
  if (s === 1 || s === 2) return 'yellow'
  if (s === -1 || s === 4 || s === 5 || s === 99) return 'grey'
  return 'red'
}

/** What an order button does. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'apply'
  | 'afterSale'
  | 'logistics'
  | 'evaluate'
  | 'receipt'
  | 'writeOffCode'
  | 'waybill'
  | 'delete'
  | 'construction'
  | 'verify'

/** The code each action raises on the actions controller. */
export const ORDER_CODE: Record<OrderAction, number> = {
  cancel: 1,
  pay: 2,
  apply: 3,
  afterSale: 4,
  logistics: 5,
  evaluate: 6,
  receipt: 7,
  writeOffCode: 8,
  waybill: 9,
  delete: 10,
  construction: 11,
  verify: 12,
}

export interface OrderButton extends ActionButton {
  action: OrderAction
  place: 'left' | 'centre' | 'right'
}

// left and centre are outlined, right is filled
const b = (place: OrderButton['place'], action: OrderAction, t: string): OrderButton => ({
  place,
  action,
  text: t,
  code: ORDER_CODE[action],
  handler: place === 'right' ? 'right' : 'left',
  highlighted: place === 'right',
})

/** The buttons of a row of the buyer's list, left to right. */
export function listButtons(o: MallOrderRecord): OrderButton[] {
  const s = code(o.status)
  const shipped = isShipped(o)
  const out: OrderButton[] = []
  if (s === 0) out.push(b('left', 'cancel', '取消'))
  else if (s === 1) out.push(b('left', 'apply', '退款'))
  else if (s === 3 || ((s === 2 || s === 4) && shipped)) out.push(b('left', 'apply', shipped ? '退货' : '退款'))
  else if (s === 5) out.push(b('left', 'afterSale', '处理退款/退货'))

  if (s === 0) out.push(b('centre', 'pay', '立即付款'))
  else if (s === 4) out.push(b('centre', 'evaluate', '评价'))
  else if (s === 99) out.push(b('centre', 'evaluate', '查看评价'))
  else if (s === 5 || ([-2, -4, -5, -7, 2, 3].includes(s as number) && shipped)) out.push(b('centre', 'logistics', '查看物流'))

  if (shipped && s === 2) out.push(b('right', 'receipt', '确认收货'))
  else if (shipped && s === 3) out.push(b('right', 'writeOffCode', '查看核销码'))
  else if (shipped && s === -5 && code(o.refundStatus) === 1) out.push(b('right', 'waybill', '填写单号'))
  return out
}

/** The buttons of a row of the serving shop's list, left to right. */
export function serviceButtons(o: MallOrderRecord): OrderButton[] {
  const s = code(o.status)
  const out: OrderButton[] = []
  if (s === 3 || s === 4 || s === 99) out.push(b('left', 'construction', '发起施工订单'))
  if (s === 99) out.push(b('centre', 'evaluate', '查看评价'))
  else if (s === 2 || ([-2, 3, -4, -5, -7].includes(s as number) && isShipped(o))) out.push(b('centre', 'logistics', '查看物流'))
  if (s === 3) out.push(b('right', 'verify', '核销'))
  return out
}

export const WRITE_OFF_MISSING = '请输入核销码'
export const MAX_WRITE_OFF = 40

/** The foot buttons of the details by status and view, left to right. */
export function detailButtons(o: MallOrderRecord, servingView: boolean): OrderButton[] {
  const s = code(o.status)
  const shipped = isShipped(o)
  const refundCan = code(o.refundCan) === 1
  const del = b('left', 'delete', '删除订单')
  const logistics = b('centre', 'logistics', '查看物流')
  switch (s) {
    case 0:
      return servingView ? [] : [b('left', 'cancel', '取消订单'), b('right', 'pay', '立即付款')]
    case 1:
      return !servingView && code(o.reimburse) === 1 ? [b('left', 'apply', '退款')] : []
    case 2:
      if (!shipped) return []
      return servingView ? [logistics] : [b('left', 'apply', '退货'), logistics, b('right', 'receipt', '确认收货')]
    case 3:
      if (servingView) return shipped ? [b('left', 'construction', '发起施工订单'), logistics] : [b('left', 'construction', '发起施工订单')]
      return shipped ? [b('left', 'apply', '退货'), logistics] : [b('left', 'apply', '退款')]
    case 4:
    case 99: {
      const first = refundCan ? b('centre', 'apply', '退货') : del
      if (s === 4) return servingView ? [first] : [first, b('right', 'evaluate', '评价')]
      return [first, b('right', 'evaluate', '查看评价')]
    }
    case -5:
      return shipped && code(o.refundStatus) === 1 ? [del, b('right', 'waybill', '填写单号')] : [del]
    case -7:
      return shipped ? [del, logistics] : [del]
    case -1:
    case -2:
    case -4:
    case -99:
      return [del]
    default:
      return []
  }
}

/** The write-off entry: the serving shop's view of an order in status 3 that it did not buy itself. */
export const showsWriteOffEntry = (o: MallOrderRecord | null, servingView: boolean): boolean =>
  !!o && servingView && code(o.status) === 3 && o.isBuyer !== true && o.isBuyer !== 'true'

/** Which screen places the buttons: the buyer's list, the serving shop's list, or the details in one of their two views. */
export type OrderView = 'list' | 'service' | 'buyer' | 'serving'

const buttonsOf = (view: OrderView, rec: MallOrderRecord): OrderButton[] => {
  if (view === 'list') return listButtons(rec)
  if (view === 'service') return serviceButtons(rec)
  return detailButtons(rec, view === 'serving')
}

const DIALOGS: Partial<Record<number, string>> = {
  [ORDER_CODE.cancel]: CANCEL_CONFIRM,
  [ORDER_CODE.receipt]: RECEIPT_CONFIRM,
  [ORDER_CODE.delete]: DELETE_CONFIRM,
}

/** The mall's tables for the actions controller. */
export function mallOrderTable(view: OrderView): ActionTable<MallOrderRecord> {
  return {
    buttons: (rec) => (rec ? buttonsOf(view, rec) : []),
    dialog: (_handler, code) => {
      const content = DIALOGS[code]
      return content ? { content, confirmText: '确定', showCancel: true, cancelText: '取消' } : null
    },
    request: (code, id) => {
      if (code === ORDER_CODE.cancel) return { path: '/app/pos/order/cancelNormal', body: { id } }
      if (code === ORDER_CODE.receipt) return { path: '/app/pos/order/confirmNormal', body: { id } }
      // deletion is a DELETE call (deleteMallOrder); everything else opens a screen or a pop-up
      return null
    },
  }
}

export const applyRoute = (o: MallOrderRecord) => ({ itemId: o.id, backType: o.status, productType: o.productType })

export const MAX_REASON = 300
export const MAX_APPLY_PICTURES = 3

/** What the after-sale application is: shipped goods are returned once shipped, everything else is refunded. */
export interface AfterSaleKind {
  title: string
  reasonLabel: string
  path: string
}

export function afterSaleKind(backType: unknown, productType: unknown): AfterSaleKind {
  if (num(productType) === 1 && num(backType) !== 1) return { title: '申请退货', reasonLabel: '请填写退货原因', path: '/app/pos/order/refundCargo' }
  return { title: '申请退款', reasonLabel: '请填写退款原因', path: '/app/pos/order/refundMoney' }
}

export interface AfterSaleApplication {
  orderId: string
  applyReason: string
  imgs: string
}

export async function applyAfterSale(api: ApiClient, kind: AfterSaleKind, body: AfterSaleApplication): Promise<void> {
  await api.post(kind.path, { ...body, applyReason: body.applyReason.slice(0, MAX_REASON) })
}
export const commentsRoute = (o: MallOrderRecord) => ({ id: o.id, status: o.status })

export function waybillProblem(w: { companyCode: string; logisticsCode: string }): string {
  if (w.companyCode === '') return '请选择物流公司'
  if (w.logisticsCode.trim() === '') return '请输入物流单号'
  return ''
}

// ---- checkout

export interface Coupon {
  usingRemark: string
  reductionAmount: number | string
  recordId: string
}

export const NO_COUPON: Coupon = { usingRemark: '选择优惠券', reductionAmount: '', recordId: '' }

/**
 * The amount to pay, in whole cents as the service charges it: the goods total less the coupon (at least 0.01),
 * then the freight on top.
 */
export function amountToPay(allMoney: unknown, coupon: Pick<Coupon, 'reductionAmount'> | null, freight: unknown = 0): number {
  const total = toCents(allMoney)
  const goods = !coupon || isBlank(coupon.reductionAmount) ? total : Math.max(1, total - toCents(coupon.reductionAmount))
  return fromCents(goods + Math.max(0, toCents(freight)))
}

export interface Address {
  receiverName?: string
  phone?: string
  receiverProvinceName?: string
  receiverCityName?: string
  receiverAreaName?: string
  receiverAddress?: string
  [k: string]: unknown
}

/** The route record of checkout: a selection of the buy sheet, or lines of the cart. */
export type CheckoutRoute = Partial<ConfirmDetails> & { cart?: number | string; cartGoods?: CartItem[]; allMoney?: number | string }

export const isCartCheckout = (r: CheckoutRoute): boolean => Array.isArray(r.cartGoods) && r.cartGoods.length > 0

/** The one order line a selection makes. */
export function selectionLine(r: CheckoutRoute, picture: string): Record<string, unknown> {
  return {
    countdown: r.countdown,
    skuId: r.skuId,
    totalAmount: r.allMoney,
    totalPoint: r.allJiFen,
    freight: r.freight,
    ...choiceOf(r),
    buyUnitPoint: r.point && !isBlank(r.point.returnPoint) ? r.point.returnPoint : '',
    foldback: r.foldback,
    buyUnitPrice: r.currentPrice,
    buyNumber: r.buyNum,
    type: num(r.curTabIndex),
    name: r.name,
    picture,
  }
}


export function checkoutBody(
  r: CheckoutRoute,
  s: { lines: unknown[]; address: Address; coupon: Coupon; remark: string; amount: number },
): Record<string, unknown> {
  const a = s.address
  const type = isCartCheckout(r) ? 1 : num(r.curTabIndex)
  const body: Record<string, unknown> = {
    actualPaymentAmount: type === 4 ? 0 : s.amount,
    actualPaymentPoint: isBlank(r.allJiFen) ? '' : r.allJiFen,
    buyerPhone: text(a.phone),
    receiverName: text(a.receiverName),
    buyerReceivingAddr: [a.receiverProvinceName, a.receiverCityName, a.receiverAreaName, a.receiverAddress].map(text).join(''),
    couponRecordId: s.coupon.recordId,
    groupId: text(r.groupId),
    orderType: type,
    preferentialAmount: s.coupon.recordId === '' ? '' : s.coupon.reductionAmount,
    remark: s.remark.slice(0, MAX_NOTE),
    serviceId: text(r.selectShopId),
    totalAmount: num(r.allMoney),
    cart: isBlank(r.cart) ? 0 : num(r.cart),
    sku: s.lines,
    ...choiceOf(r),
  }
  if (isCartCheckout(r)) {
    body.productType = 1
    return body
  }
  return { ...body, freight: r.freight, groupLaunch: r.groupLaunch, moldId: r.moldId, productType: r.productType, spuId: r.spuId }
}

// ---- REST

export interface OrderQuery {
  status: string
  pageNo: number
  type: string | number
  service: 0 | 1
  beginTime: string
  endTime: string
  minDealPrice: string
  maxDealPrice: string
  keyword: string
}

export async function listMallOrders(api: ApiClient, q: OrderQuery): Promise<MallOrderRecord[]> {
  return rowsOf<MallOrderRecord>((await api.get('/app/pos/order/pagingNormal', { ...q })).data)
}

export async function mallOrderInfo(api: ApiClient, id: string): Promise<MallOrderRecord | null> {
  return recordOf<MallOrderRecord>((await api.get(`/app/pos/order/infoNormal/${pathId(id)}`)).data)
}

/** The WeChat Pay order information of an unpaid order. */
export async function payMallOrder(api: ApiClient, id: string): Promise<unknown> {
  return (await api.post('/app/pos/order/payNormal', { id })).data
}

export async function deleteMallOrder(api: ApiClient, id: string): Promise<void> {
  await api.delete('/app/pos/order/deleteNormal', { id })
}

/** The buyer's return waybill; the number goes as typed, trimmed and bounded. */
export async function sendReturnWaybill(api: ApiClient, w: { companyCode: string; logisticsCode: string; orderId: string }): Promise<void> {
  await api.post('/app/pos/order/refundLogistics', { ...w, logisticsCode: w.logisticsCode.trim().slice(0, MAX_WAYBILL) })
}

export async function writeOffOrder(api: ApiClient, writeOffCode: string, id: string): Promise<void> {
  await api.post('/app/pos/order/afterVerification', { writeOffCode, id })
}

export interface Courier {
  companyName: string
  companyCode: string
}

export async function courierCompanies(api: ApiClient): Promise<Courier[]> {
  return rowsOf<Courier>((await api.get('/bus/system/thirdparty/kuaidi/list/listCompany')).data)
}

/** Creates the order; the answer carries its id, the new points balance and the WeChat Pay order information. */
export async function saveMallOrder(api: ApiClient, body: Record<string, unknown>): Promise<{ orderId: string; point: unknown; pay: unknown }> {
  const d = (await api.post('/app/pos/order/saveNormal', body)).data
  const r = recordOf(d) ?? {}
  return { orderId: text(r.orderId), point: r.point, pay: d }
}
