// The promotion zones' fixed sample goods. They carry no goods ids, so they open no goods details.
export interface SampleGoods {
  /** unique per copy */
  id: string
  title: string
  /** the price as text, with or without decimals */
  price: string
  shopName: string
  state: string
  variant: string
  delivery: string
  quantity: number
}

const SAMPLES: Omit<SampleGoods, 'id'>[] = [
  { title: '示例商品 前挡隔热膜', price: '1299.00', shopName: '示例门店', state: '进行中', variant: '标准', delivery: '到店施工', quantity: 1 },
  { title: '示例商品 侧后挡隔热膜 套装', price: '899', shopName: '示例门店', state: '进行中', variant: '标准', delivery: '到店施工', quantity: 1 },
  { title: '示例商品 改色膜 亮光系列', price: '3680.50', shopName: '示例门店', state: '进行中', variant: '整车', delivery: '快递配送', quantity: 1 },
  { title: '示例商品 隐形车衣 TPU', price: '6999', shopName: '示例门店', state: '进行中', variant: '轿车', delivery: '到店施工', quantity: 1 },
  { title: '示例商品 镀晶养护套装', price: '199.90', shopName: '示例门店', state: '进行中', variant: '50ml', delivery: '快递配送', quantity: 1 },
]

let copies = 0

/** One copy of each sample goods, in order, each copy with a fresh id. */
export function sampleGoods(): SampleGoods[] {
  return SAMPLES.map((s) => ({ ...s, id: `sample-${++copies}` }))
}

/** The shown price: the text before its ".", or the whole text. */
export const integerPrice = (price: string): string => price.split('.')[0]

export const ZONE_TABS = ['全部', '分类一', '分类二', '分类三']
export const GROUP_ORDER_TABS = ['全部', '待付款', '拼团中', '拼团成功', '退款']
export const ZONE_COUNTDOWN_MS = 8000 * 1000

export const GROUP_BUY_ORDERS_PAGE = 'pages/homeView/tuanGouOrderList/tuanGouOrderList'

/**
 * The raw route data a sample row opens goods details with: the goods kind alone. The rows carry no goods ids,
 * so the details find no goods, and their own failure handling is what the person sees.
 */
export const SAMPLE_DETAILS_DATA = { flashSale: '1', groupBuy: '2' } as const

export const MY_GROUP_ENTRIES = ['待付款', '拼团中', '拼团成功', '拼团失败']

export const RECOMMENDED_SAMPLES = [
  { name: '示例推荐 窗膜', price: '299', memberPrice: '269' },
  { name: '示例推荐 车衣', price: '5999', memberPrice: '5699' },
  { name: '示例推荐 镀晶', price: '159', memberPrice: '139' },
  { name: '示例推荐 洗车液', price: '39', memberPrice: '35' },
]
