// The order search and its two result screens. The results are fixed sample rows: their buttons open the order
// screens with sample values in place of an order ("id", or the row's state), and those screens' own failure
// handling is what the person sees; "发起施工订单" starts a new order.
export const MALL_RESULT_PAGE = 'pages/orderView/orderSearch/mallOrderSearchResult'
export const SERVICE_RESULT_PAGE = 'pages/orderView/orderSearch/serverOrderSearchResult'
export const EVALUATION_VIEW_PAGE = 'pages/orderView/viewEvaluation/viewEvaluation'
export const LOGISTICS_PAGE = 'pages/commonPage/logisticsInfo/logisticsInfo'
export const ORDER_DETAILS_PAGE = 'pages/orderView/orderDetails/orderDetails'
export const ADD_DOING_ORDER_PAGE = 'pages/orderView/addDoingOrder/addDoingOrder'
export const SERVICE_COMMENTS_PAGE = 'pages/orderView/serverOrderComments/serverOrderComments'

/** "0" (or nothing): mall mode; anything else: service mode. */
export const isMallMode = (data: string | undefined): boolean => !data || data === '0'

export const STATE_LABELS = ['待付款', '待发货', '配送中', '已完成', '已取消', '退款/货中', '已退款/货', '已退款/货', '待服务']

export interface SampleOrder {
  /** unique per row */
  id: string
  itemType: number
}

export const SAMPLE_ORDER_FIELDS: [string, string][] = [
  ['订单编号', '8888888888'],
  ['下单时间', '2020-01-01 12:00:00'],
  ['用户昵称', '示例用户'],
  ['交易类型', '团购'],
  ['商品名称', '示例商品 前挡隔热膜'],
  ['成交金额', '300元'],
  ['订单合计', '1元'],
  ['优惠合计', '100000元'],
  ['服务店铺', '示例门店'],
  ['付款时间', '2020-01-01 12:05:00'],
]

let made = 0

/** One sample row per state 0 … count-1, each with a fresh id. */
export const sampleOrders = (count: number): SampleOrder[] =>
  Array.from({ length: count }, (_, itemType) => ({ id: `sample-order-${++made}`, itemType }))

export type OrderButton = 'evaluate' | 'refund' | 'logistics' | 'details' | 'construct' | 'send' | 'comments' | 'writeOff'

export interface RowButton {
  code: OrderButton
  label: string
}

const MALL_LEFT: Record<number, RowButton> = { 3: { code: 'evaluate', label: '评价/查看评价 ' }, 5: { code: 'refund', label: '处理退款/退货' } }
const SERVICE_LEFT: Record<number, RowButton> = {
  0: { code: 'construct', label: '发起施工订单' },
  1: { code: 'send', label: '发货 ' },
  3: { code: 'comments', label: '查看评价 ' },
  5: { code: 'refund', label: '处理退款/退货 ' },
  8: { code: 'writeOff', label: '核销 ' },
}
const LOGISTICS: RowButton = { code: 'logistics', label: '查看物流' }
const DETAILS: RowButton = { code: 'details', label: '查看详情' }

/** A row's buttons, left to right. */
export function rowButtons(service: boolean, itemType: number): RowButton[] {
  const left = (service ? SERVICE_LEFT : MALL_LEFT)[itemType]
  const logistics = (service ? [2, 5, 6, 8] : [2, 5, 6]).includes(itemType)
  return [...(left ? [left] : []), ...(logistics ? [LOGISTICS] : []), DETAILS]
}

/** The sample value the order screens are opened with in place of an order id. */
export const SAMPLE_ORDER_ID = 'id'

/** Where a button goes for a sample row; null: nothing to open (the pop-ups, "处理退款/退货" of the mall result). */
export function buttonTarget(code: OrderButton, row: SampleOrder): { path: string; data?: string } | null {
  if (code === 'construct') return { path: ADD_DOING_ORDER_PAGE }
  if (code === 'evaluate') return { path: EVALUATION_VIEW_PAGE, data: SAMPLE_ORDER_ID }
  if (code === 'comments') return { path: SERVICE_COMMENTS_PAGE, data: SAMPLE_ORDER_ID }
  if (code === 'logistics') return { path: LOGISTICS_PAGE, data: SAMPLE_ORDER_ID }
  if (code === 'details') return { path: ORDER_DETAILS_PAGE, data: String(row.itemType) }
  return null
}
