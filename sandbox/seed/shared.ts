// Seed of the shared pickers: favourite shops, invoice titles, a shared goods item, logistics traces.
import type { Db } from '../lib/db'
import type { Merchant } from '../lib/records'
import { DEMO_ACCOUNTS } from './accounts'
import { addNote } from './demo'
import { seedMark, seedPicture, svgBadge, svgLogo } from './pictures'

/**
 * shareTextOf places this between the goods name and the token. The ￥ in it is the full-width
 * character, so a comparison with the half-width ¥ fails.
 */
export const SHARE_MARKER = 'ztscspfxm#￥-#sslcbry'

/** Two more shops of the directory that only appear as favourites. */
export const DIRECTORY_SHOPS = {
  pudong: '1630000000000000161',
  xuhui: '1630000000000000162',
}

/**
 * Building the record also stores three pictures in db, so calling this has an effect even if the
 * returned merchant is then thrown away.
 */
function directoryShop(db: Db, id: string, name: string, address: string, lat: number, lng: number, color: string): Merchant {
  // Shop id and kind together form the picture key, for example
  // "merchant-1630000000000000161-logo", which keeps the two shops' pictures apart.
  const pic = (kind: string, label: string) => seedPicture(db, `merchant-${id}-${kind}`, label, color)
  return {
    id,
    name,
    type: 2,
    providerType: 1,
    address,
    latitude: lat,
    longitude: lng,
    auditStatus: 1,
    auditReason: '',
    depositPaymentStatus: 1,
    bond: 1000,
    bondStatus: 1,
    bondReason: '',
    hasAccount: true,
    qrCode: '',
    chargePersonName: '',
    phone: '',
    legalRepresentative: '',
    account: '',
    products: '201',
    productNames: '晶锐',
    threeCertificates: '',
    enterpriseLogo: pic('logo', name),
    doorHeadPhoto: pic('door', name),
    logoUrl: pic('shop', name),
    introduce: '',
    businessStartTime: '09:00',
    businessEndTime: '18:00',
    businessWeeks: '1,2,3,4,5',
    businessWeeksName: '星期一,星期二,星期三,星期四,星期五',
    offLineLables: '',
    orderNum: 0,
    serviceTypesAll: [],
  }
}

/**
 * The marks run one way: byMerchant says what a merchant has marked, not who has marked it. A
 * merchant without an entry has no list at all, so readers must allow for undefined.
 */
export interface FavoriteState {
  /** merchant id → the merchant ids it has marked, oldest first */
  byMerchant: Map<string, string[]>
  brandLogos: string[]
  badges: { yalongImg: string; qsImg: string }
}

/**
 * The directory shops go into the merchant table along with the marks, because the lists hold ids
 * only and need a record behind each one.
 */
export function seedFavorites(db: Db): FavoriteState {
  const shops = [
    directoryShop(db, DIRECTORY_SHOPS.pudong, '浦东膜法汽车服务', '上海市浦东新区世纪大道88号', 31.2304, 121.5405, '#7a5195'),
    directoryShop(db, DIRECTORY_SHOPS.xuhui, '徐汇车衣工坊', '上海市徐汇区漕溪北路18号', 31.1939, 121.4376, '#ef5675'),
  ]
  // A shop that is already present is kept as it is, so seeding again does not undo changes to its
  // record. Its pictures have been seeded by then either way.
  for (const s of shops) if (!db.merchants.has(s.id)) db.merchants.set(s.id, s)
  const { demo, provider } = DEMO_ACCOUNTS
  return {
    byMerchant: new Map([
      // the own shop is among the demo merchant's favourites: the picker must refuse it
      [demo.merchantId, [demo.merchantId, provider.merchantId, DIRECTORY_SHOPS.pudong, DIRECTORY_SHOPS.xuhui]],
      [provider.merchantId, [demo.merchantId]],
    ]),
    brandLogos: [seedMark(db, 'brand-jingrui', svgLogo('晶锐', '#1f77b4')), seedMark(db, 'brand-landun', svgLogo('澜盾', '#ff7f0e'))],
    badges: { yalongImg: seedMark(db, 'badge-yalong', svgBadge('认证', '#c49c00')), qsImg: seedMark(db, 'badge-qs', svgBadge('质保', '#2ca02c')) },
  }
}

/**
 * The fields for registered address, phone and bank are plain strings that are empty when not
 * given, as in the personal title below.
 */
export interface InvoiceTitle {
  id: string
  merchantId: string
  /**
   * The seed uses the number 2 with 单位 and 1 with 个人. Because text is allowed as well, a strict
   * comparison with a number misses "2"; convert before comparing.
   */
  type: number | string
  typeName: string
  rise: string
  unitTaxNo: string
  email: string
  registerAddress: string
  registerPhone: string
  bank: string
  bankNo: string
  /**
   * The spelling is part of the data's shape, so correcting it here alone would break the match
   * with the seeded records.
   */
  recivePerson: string
  mailPhone: string
  mailAddress: string
}

/** The state name of every merchant's invoice titles. */
export const INVOICE_TITLES_STATE = 'sharedInvoiceTitles'

/**
 * Both titles belong to the demo merchant, and each call builds new objects, so edits to one
 * result do not reach the next.
 */
export function seedInvoiceTitles(): InvoiceTitle[] {
  const merchantId = DEMO_ACCOUNTS.demo.merchantId
  // Spread first in each title, so later keys win: the company title replaces four of the five and
  // keeps an empty mailAddress, while the personal title keeps all five empty.
  const blank = { registerAddress: '', registerPhone: '', bank: '', bankNo: '', mailAddress: '' }
  return [
    {
      ...blank,
      id: '1630000000000000301',
      merchantId,
      type: 2,
      typeName: '单位',
      rise: '上海Zanteo汽车服务有限公司',
      unitTaxNo: '91310115MA1K4ABC12',
      email: 'invoice@zanteo-demo.cn',
      registerAddress: '上海市浦东新区张江路100号',
      registerPhone: '021-50001234',
      bank: '招商银行上海张江支行',
      bankNo: '6214830000001234',
      recivePerson: '王店长',
      mailPhone: '13800000001',
    },
    { ...blank, id: '1630000000000000302', merchantId, type: 1, typeName: '个人', rise: '王一', unitTaxNo: '', email: 'wangyi@mail.cn', recivePerson: '王一', mailPhone: '13800000001' },
  ]
}

/**
 * The token is held beside the goods and again at the end of goods.share; the two must stay the
 * same for a pasted text to lead back to this item.
 */
export interface SharedGoodsItem {
  token: string
  goods: {
    id: string
    skuId: string
    type: number
    name: string
    price: number
    picture: string
    share: string
    shareUser: { headPhoto: string; nickName: string }
  }
}

/**
 * The name goes in unescaped, so a comma in it adds a part when the text is split. The token is
 * still the last part as long as it has no comma itself.
 */
export function shareTextOf(name: string, token: string): string {
  return `${name},${SHARE_MARKER},${token}`
}

/**
 * Besides returning the item, this stores three pictures and adds a note, so each run repeats
 * those effects.
 */
export function seedSharedGoods(db: Db): SharedGoodsItem[] {
  const name = '晶锐隐形车衣 TPU 全车套装'
  const token = 'Zt8sK2mQ4x'
  // Built once and used for both the note and goods.share, so the text a tester copies is the one
  // the item carries.
  const share = shareTextOf(name, token)
  addNote(`分享口令（复制后回到前台打开分享页）：${share}`)
  return [
    {
      token,
      goods: {
        id: '1630000000000000401',
        skuId: '1630000000000000411',
        type: 1,
        name,
        price: 6800,
        picture: [seedPicture(db, 'goods-tpu-1', '隐形车衣', '#264653'), seedPicture(db, 'goods-tpu-2', '施工效果', '#2a9d8f')].join(','),
        share,
        shareUser: { headPhoto: seedPicture(db, 'sharer-head', '李', '#e76f51'), nickName: '李师傅' },
      },
    },
  ]
}

/**
 * One trace per order, with the merchant id beside it so that a lookup can check ownership as well
 * as the order.
 */
export interface LogisticsTrace {
  orderId: string
  merchantId: string
  /**
   * null stands for no courier data at all, which differs from a courier whose logisticsCode is
   * empty, as in the partial order.
   */
  obj: { headPhoto: string; name: string; logisticsCode: string; phone: string } | null
  /**
   * Loosely typed because nodes may lack fields: the last node of the partial order has only
   * content, with no time, status name or main-node mark.
   */
  list: Record<string, unknown>[]
}

export const DEMO_MALL_ORDERS = {
  shipped: '1630000000000000501',
  /** courier without waybill number, nodes missing fields */
  partial: '1630000000000000502',
}

/**
 * The nodes of the shipped order run from newest to oldest, from 2026-01-06 10:32:18 down to
 * 2026-01-05 09:00:00, and only its main nodes have a picture and a status name.
 */
export function seedLogistics(db: Db): LogisticsTrace[] {
  const merchantId = DEMO_ACCOUNTS.demo.merchantId
  // Only the label and key vary; the colour is the same for all step pictures.
  const step = (key: string, label: string) => seedPicture(db, `logistics-${key}`, label, '#e60012')
  return [
    {
      orderId: DEMO_MALL_ORDERS.shipped,
      merchantId,
      obj: { headPhoto: seedPicture(db, 'courier-head', '快递', '#457b9d'), name: '顺丰速运', logisticsCode: 'SF1402938475612', phone: '95338' },
      list: [
        { isMainNode: true, img: step('signed', '签'), statusName: '已签收', content: '您的快件已签收，签收人：王店长', phone: '', createTime: '2026-01-06 10:32:18' },
        { isMainNode: false, img: '', statusName: '', content: '快递员正在为您派送，联系电话', phone: '13900000009', createTime: '2026-01-06 08:10:45' },
        { isMainNode: true, img: step('transit', '运'), statusName: '运输中', content: '快件已到达【上海浦东转运中心】', phone: '', createTime: '2026-01-05 22:41:03' },
        { isMainNode: false, img: '', statusName: '', content: '快件已从【杭州萧山中转场】发出', phone: '', createTime: '2026-01-05 13:20:11' },
        { isMainNode: true, img: step('sent', '发'), statusName: '已发货', content: '商家已发货，等待快递揽收', phone: '', createTime: '2026-01-05 09:00:00' },
      ],
    },
    {
      orderId: DEMO_MALL_ORDERS.partial,
      merchantId,
      obj: { headPhoto: '', name: '同城配送', logisticsCode: '', phone: '' },
      list: [{ isMainNode: true, statusName: '已发货', createTime: '2026-01-07 15:00:00' }, { content: '订单已出库' }],
    },
  ]
}
