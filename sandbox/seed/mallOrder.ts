// Seed of mall orders: the demo store's orders in every state the screens handle, some served by the provider.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { MALL_IDS, type MallState } from './mall'
import { DEMO_MALL_ORDERS } from './shared'

/**
 * Name, picture and price are copied when the line is made, so later catalogue changes do not
 * reach an existing order. `buyUnitPrice` is in yuan, unlike the order's totals.
 */
export interface StoredLine {
  id: string
  goodsId: string
  skuId: string
  name: string
  img: string
  buyUnitPrice: number
  buyNumber: number
  returnPoint: number
  variantText: string
}

/**
 * Fields ending in `Cents` hold whole cents, while the lines keep yuan. A step that has not
 * happened has an empty time string, and `closeAt` is 0 where no deadline was set.
 */
export interface MallOrder {
  id: string
  code: string
  buyerMerchantId: string
  buyerPersonId: string
  serviceMerchantId: string
  /** goodsType 1 to 4 */
  type: number
  status: number
  productType: number
  moldId: number
  lines: StoredLine[]
  /** cents */
  totalCents: number
  preferentialCents: number
  freightCents: number
  paidCents: number
  point: number
  buyerName: string
  buyerPhone: string
  buyerReceivingAddr: string
  remark: string
  createTime: string
  payTime: string
  cancelTime: string
  deliverTime: string
  receiveTime: string
  dealTime: string
  /** when an unpaid order closes by itself (ms) */
  closeAt: number
  writeOffCode: string
  offStatus: number
  refundStatus: number
  refundCan: number
  reimburse: number
  groupId: string
  logistics: { companyCode: string; companyName: string; logisticsCode: string } | null
  returnWaybill: { companyCode: string; logisticsCode: string } | null
  hiddenForBuyer: boolean
}

export interface PendingMallPayment {
  payId: string
  orderId: string
  paid: boolean
}

/**
 * `payments` starts out empty, as the seed opens no payment for its unpaid order.
 */
export interface MallOrderState {
  orders: MallOrder[]
  payments: Map<string, PendingMallPayment>
  seq: number
}

/**
 * Statuses 2 and 7 share one label, so a status cannot be found back from its name. Negative keys
 * need the computed form in brackets.
 */
export const STATUS_NAMES: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待服务',
  4: '已完成',
  5: '售后中',
  7: '待收货',
  99: '已评价',
  [-1]: '已取消',
  [-2]: '已关闭',
  [-4]: '已退款',
  [-5]: '退货中',
  [-7]: '已退货',
  [-99]: '已失效',
}

export const TYPE_NAMES: Record<number, string> = { 1: '商城', 2: '团购', 3: '秒杀', 4: '积分' }

export const SEED_ORDERS = {
  unpaid: '1640000000000004001',
  paid: '1640000000000004002',
  shipped: DEMO_MALL_ORDERS.shipped,
  toServe: '1640000000000004004',
  completed: '1640000000000004005',
  returning: '1640000000000004006',
  points: '1640000000000004007',
  cancelled: '1640000000000004008',
  serviceOnly: '1640000000000004009',
}

/**
 * `d` is a day of the month, padded to two digits so that the strings sort by time.
 */
const day = (d: number, hm = '10:00:00') => `2026-12-${String(d).padStart(2, '0')} ${hm}`

/**
 * Needs the `mall` state with its goods, since each line is built from the catalogue.
 */
export function seedMallOrders(db: Db): MallOrderState {
  const mall = db.state<MallState>('mall')
  const { demo, provider } = DEMO_ACCOUNTS
  // The `!` hides a miss: an id not in the catalogue gives undefined and `lineOf` throws at
  // `g.skus`.
  const goods = (id: string) => mall.goods.find((g) => g.id === id)!
  let lines = 0
  // The price comes from the caller and is not checked against the tiers, so keep the two in step:
  // 10 units of the window film are passed with 25, as `tierPrice` would give. The counter makes
  // the first line id 1640000000000001011-L1.
  const lineOf = (goodsId: string, n: number, price: number, skuIndex = 0): StoredLine => {
    const g = goods(goodsId)
    const s = g.skus[skuIndex]
    return {
      // every line its own id, also where two orders hold the same variant
      id: `${s.skuId}-L${++lines}`,
      goodsId,
      skuId: s.skuId,
      name: g.name,
      img: g.pictures[0]?.imgUrl ?? '',
      buyUnitPrice: price,
      buyNumber: n,
      returnPoint: g.foldback,
      variantText: '',
    }
  }
  const base = {
    buyerMerchantId: demo.merchantId,
    buyerPersonId: demo.personId,
    serviceMerchantId: '',
    type: 1,
    productType: 1,
    moldId: 5,
    preferentialCents: 0,
    freightCents: 0,
    point: 0,
    buyerName: '王店长',
    buyerPhone: '13800000001',
    buyerReceivingAddr: '上海市上海市徐汇区漕溪北路18号',
    remark: '',
    payTime: '',
    cancelTime: '',
    deliverTime: '',
    receiveTime: '',
    dealTime: '',
    closeAt: 0,
    writeOffCode: '',
    offStatus: 0,
    refundStatus: 0,
    refundCan: 0,
    reimburse: 0,
    groupId: '',
    logistics: null,
    returnWaybill: null,
    hiddenForBuyer: false,
  }
  // `o` is spread last and so overrides both the defaults and the computed amounts; the points
  // order relies on this to set `paidCents` to 0. Keep `n` to one digit, because it is glued to a
  // 1 to make the hour: 3 gives 13:00:00.
  const order = (id: string, n: number, o: Partial<MallOrder> & Pick<MallOrder, 'status' | 'lines'>): MallOrder => {
    // Rounds each unit price to cents before multiplying, which keeps the sum in whole numbers:
    // 19.9 yuan becomes 1990, and three units 5970.
    const total = o.lines.reduce((s, l) => s + Math.round(l.buyUnitPrice * 100) * l.buyNumber, 0)
    return {
      ...base,
      id,
      code: `MO2026122800${String(n).padStart(2, '0')}`,
      createTime: day(19, `1${n}:00:00`),
      totalCents: total,
      paidCents: total,
      ...o,
    }
  }
  // The same object is shared by the three orders that carry it, so replace it on an order and do
  // not edit it in place.
  const sf = { companyCode: 'shunfeng', companyName: '顺丰速运', logisticsCode: 'SF1402938475612' }
  // Listed oldest first, as a higher `n` means a later hour, and reversed below. The unpaid order
  // closes 30 minutes after seeding by the real clock, while the other times are fixed. The points
  // order's 90 is 3 units at 30 points.
  const orders: MallOrder[] = [
    order(SEED_ORDERS.unpaid, 1, { status: 0, lines: [lineOf(MALL_IDS.filmWholesale, 2, 30)], closeAt: Date.now() + 30 * 60 * 1000, remark: '工作日送货' }),
    order(SEED_ORDERS.paid, 2, { status: 1, lines: [lineOf(MALL_IDS.flashSale, 3, 19.9)], type: 3, payTime: day(21), reimburse: 1 }),
    order(SEED_ORDERS.shipped, 3, { status: 2, lines: [lineOf(MALL_IDS.filmWholesale, 10, 25, 1)], payTime: day(22), deliverTime: day(23), logistics: sf }),
    order(SEED_ORDERS.toServe, 4, {
      status: 3,
      lines: [lineOf(MALL_IDS.tpuSet, 1, 6800)],
      productType: 1,
      moldId: 1,
      serviceMerchantId: provider.merchantId,
      payTime: day(22),
      deliverTime: day(23),
      receiveTime: day(24),
      writeOffCode: '82931746',
      offStatus: 0,
      logistics: sf,
    }),
    order(SEED_ORDERS.completed, 5, { status: 4, lines: [lineOf(MALL_IDS.wrapGap, 2, 88)], payTime: day(20), dealTime: day(25), refundCan: 0 }),
    order(SEED_ORDERS.returning, 6, { status: -5, lines: [lineOf(MALL_IDS.filmWholesale, 1, 30)], payTime: day(20), deliverTime: day(21), refundStatus: 1, logistics: sf }),
    order(SEED_ORDERS.points, 7, { status: 4, type: 4, lines: [lineOf(MALL_IDS.pointsWash, 3, 0)], paidCents: 0, point: 90, payTime: day(24), dealTime: day(24) }),
    order(SEED_ORDERS.cancelled, 8, { status: -1, lines: [lineOf(MALL_IDS.flashSale, 1, 19.9)], type: 3, cancelTime: day(21) }),
    order(SEED_ORDERS.serviceOnly, 9, {
      status: 3,
      lines: [lineOf(MALL_IDS.noShopService, 1, 888)],
      productType: 2,
      moldId: 1,
      serviceMerchantId: provider.merchantId,
      payTime: day(26),
      writeOffCode: '55100287',
      offStatus: 0,
    }),
  ]
  // newest first
  orders.reverse()
  return { orders, payments: new Map(), seq: 100 }
}
