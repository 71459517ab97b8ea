// Seed of the merchant directory: what each listed shop offers (city, services, credit, invoices) and
// the construction cases the shops show.
import type { Db } from '../lib/db'
import type { Merchant } from '../lib/records'
import { DEMO_ACCOUNTS } from './accounts'
import { seedPicture } from './pictures'
import { DIRECTORY_SHOPS } from './shared'

/** What the directory filters by; the merchant record itself has no such fields. */
export interface DirectoryProfile {
  /**
   * A code in the form `cityCodeOf` returns, such as '310100'.
   */
  cityCode: string
  /**
   * Ids from `SERVICE_TYPE_NAMES`; an id that isn't listed there ticks nothing on the merchant
   * record.
   */
  serviceTypes: string[]
  /** service modes: 1 服务上门, 2 车辆到店 */
  modes: string[]
  /**
   * Kept as a string, like the other profile values. In the seed, a limit of '0' goes together
   * with an accounting period of '0'.
   */
  creditLimit: string
  accountingPeriod: string
  /** invoice kinds: 1 普票, 2 专票, 0 无 */
  invoiceTypes: string[]
}

/**
 * One finished job as the shops show it. A field that doesn't apply is an empty string rather than
 * absent, so a video case has an empty `imgUrl` and a picture case an empty `videoUrl`.
 */
export interface CaseRow {
  id: string
  merchantId: string
  workTime: string
  carMoldIdOne: string
  carBrandId: string
  carBrandName: string
  carMoldName: string
  carMoldId: string
  productTypeName: string
  productTypeId: string
  remark: string
  videoUrl: string
  /**
   * One or more picture paths joined by commas; case 701 holds three.
   */
  imgUrl: string
  videoImgUrl: string
  homeLogo: string
  shareUrl: string
  receiveMerchantName: string
}

/**
 * These ids key both the merchant records and the profiles, and case 705 refers to one of them, so
 * they must stay the same in all three places.
 */
export const HANGZHOU_SHOPS = {
  xihu: '1630000000000000163',
  binjiang: '1630000000000000164',
}

export interface DirectoryState {
  profiles: Map<string, DirectoryProfile>
  cases: CaseRow[]
}

/**
 * Makes the shop's pictures through `db` but only returns the merchant; `seedDirectory` decides
 * whether to store it. `enterpriseLogo` holds two pictures joined by a comma, while the door and
 * shop photos are single paths.
 */
function hangzhouShop(db: Db, id: string, name: string, address: string, lat: number, lng: number, color: string, products: string): Merchant {
  const pic = (kind: string) => seedPicture(db, `merchant-${id}-${kind}`, name, color)
  return {
    id,
    name,
    type: 2,
    providerType: 2,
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
    chargePersonName: '周经理',
    phone: '13800000061',
    legalRepresentative: '',
    account: '',
    products,
    productNames: '',
    threeCertificates: '',
    enterpriseLogo: [pic('logo'), pic('hall')].join(','),
    doorHeadPhoto: pic('door'),
    logoUrl: pic('shop'),
    introduce: '',
    businessStartTime: '09:00',
    businessEndTime: '20:00',
    businessWeeks: '1,2,3,4,5,6,7',
    businessWeeksName: '',
    offLineLables: '',
    orderNum: 7,
    serviceTypesAll: [],
  }
}

/**
 * Pairs of id and name. The ids are what `DirectoryProfile.serviceTypes` lists, and the order here
 * is the order in each merchant's `serviceTypesAll`.
 */
const SERVICE_TYPE_NAMES: [string, string][] = [
  ['11', '窗膜施工'],
  ['12', '隐形车衣施工'],
  ['13', '改色膜施工'],
]

/** The shop's address says its city; the directory's shops are all in these two. */
export function cityCodeOf(address: string): string {
  // Only the start of the address counts: '上海市浦东新区张江路100号' gives '310100'. Hangzhou is accepted
  // with or without its province, and an address that matches neither city gives an empty string.
  if (address.startsWith('上海市')) return '310100'
  if (address.startsWith('浙江省杭州市') || address.startsWith('杭州市')) return '330100'
  return ''
}

export function caseShareUrl(id: string): string {
  return `/h5/#/case?id=${id}`
}

/**
 * Run this after the demo and provider merchants are in `db.merchants`. Without them their service
 * flags are skipped, and their cases get an empty merchant name and the fallback logo label.
 */
export function seedDirectory(db: Db): DirectoryState {
  const shops = [
    hangzhouShop(db, HANGZHOU_SHOPS.xihu, '西湖膜客汽车美容', '浙江省杭州市西湖区文三路200号', 30.2799, 120.1302, '#1f77b4', '201,301'),
    hangzhouShop(db, HANGZHOU_SHOPS.binjiang, '滨江车衣改色中心', '浙江省杭州市滨江区江南大道300号', 30.2084, 120.2113, '#d62728', '302'),
  ]
  // A merchant already stored under the id is kept, though its `serviceTypesAll` is still replaced
  // below.
  for (const s of shops) if (!db.merchants.has(s.id)) db.merchants.set(s.id, s)

  const { demo, provider } = DEMO_ACCOUNTS
  const profiles = new Map<string, DirectoryProfile>([
    [demo.merchantId, { cityCode: '310100', serviceTypes: ['11'], modes: ['2'], creditLimit: '10000', accountingPeriod: '1', invoiceTypes: ['1'] }],
    [provider.merchantId, { cityCode: '310100', serviceTypes: ['11', '12', '13'], modes: ['1', '2'], creditLimit: '100000', accountingPeriod: '2', invoiceTypes: ['1', '2'] }],
    [DIRECTORY_SHOPS.pudong, { cityCode: '310100', serviceTypes: ['12'], modes: ['2'], creditLimit: '0', accountingPeriod: '0', invoiceTypes: ['0'] }],
    [DIRECTORY_SHOPS.xuhui, { cityCode: '310100', serviceTypes: ['12', '13'], modes: ['2'], creditLimit: '30000', accountingPeriod: '1', invoiceTypes: ['1'] }],
    [HANGZHOU_SHOPS.xihu, { cityCode: '330100', serviceTypes: ['11', '13'], modes: ['1'], creditLimit: '50000', accountingPeriod: '1', invoiceTypes: ['2'] }],
    [HANGZHOU_SHOPS.binjiang, { cityCode: '330100', serviceTypes: ['13'], modes: ['1', '2'], creditLimit: '0', accountingPeriod: '0', invoiceTypes: ['0'] }],
  ])
  // Carries the profile's services over to the merchant record, so the two agree. This replaces
  // the list the record had: the demo store's profile has only '11', so 窗膜施工 is ticked and the
  // other two are not. The record in the map is changed in place, and a profile without a merchant
  // is skipped.
  for (const [id, p] of profiles) {
    const m = db.merchants.get(id)
    if (m) m.serviceTypesAll = SERVICE_TYPE_NAMES.map(([tid, name]) => ({ id: tid, name, check: p.serviceTypes.includes(tid) }))
  }

  const pic = (name: string, label: string, color: string) => seedPicture(db, `case-${name}`, label, color)
  // Fills a case with defaults, then lets `fields` override them; cases 704 and 705 give no
  // `workTime` and keep the default. The logo's picture name depends on the merchant only, so the
  // demo store's three cases use the same one, labelled with the first four characters of the shop
  // name, 'Zant'. The merchant is looked up when the row is made, so a later rename doesn't reach
  // it.
  const row = (id: string, merchantId: string, fields: Partial<CaseRow>): CaseRow => ({
    id,
    merchantId,
    workTime: '2026-11-20 10:00:00',
    carMoldIdOne: '',
    carBrandId: '',
    carBrandName: '',
    carMoldName: '',
    carMoldId: '',
    productTypeName: '',
    productTypeId: '',
    remark: '',
    videoUrl: '',
    imgUrl: '',
    videoImgUrl: '',
    homeLogo: pic(`logo-${merchantId}`, db.merchants.get(merchantId)?.name.slice(0, 4) ?? '案例', '#555555'),
    shareUrl: caseShareUrl(id),
    receiveMerchantName: db.merchants.get(merchantId)?.name ?? '',
    ...fields,
  })
  // The cases cover several pictures (701, 705), one picture (703, 704) and a video with a poster
  // but no pictures (702).
  const cases: CaseRow[] = [
    row('1630000000000000701', demo.merchantId, {
      workTime: '2026-12-01 09:30:00',
      carMoldIdOne: '1', carBrandId: '101', carBrandName: '宝马', carMoldName: '宝马 3系', carMoldId: '10101',
      productTypeName: '窗膜', productTypeId: '2', remark: '全车窗膜，前挡晶锐T70',
      imgUrl: [pic('701-1', '前挡', '#2f6fb2'), pic('701-2', '侧窗', '#2f6fb2'), pic('701-3', '后挡', '#2f6fb2')].join(','),
    }),
    row('1630000000000000702', demo.merchantId, {
      workTime: '2026-12-05 14:00:00',
      carMoldIdOne: '2', carBrandId: '201', carBrandName: '奔驰', carMoldName: '奔驰 C级', carMoldId: '30201',
      productTypeName: '改色膜', productTypeId: '3', remark: '整车改色哑光黑',
      videoUrl: '/oss/seed/case-702.mp4', videoImgUrl: pic('702-poster', '改色视频', '#2e8b57'),
    }),
    row('1630000000000000703', demo.merchantId, {
      workTime: '2026-11-20 10:00:00',
      carMoldIdOne: '3', carBrandId: '301', carBrandName: '大众', carMoldName: '迈腾', carMoldId: '30301',
      productTypeName: '隐形车衣', productTypeId: '4', remark: '老客户回店复贴',
      imgUrl: pic('703-1', '复贴', '#7a5195'),
    }),
    row('1630000000000000704', provider.merchantId, {
      carMoldIdOne: '1', carBrandId: '101', carBrandName: '宝马', carMoldName: '宝马 5系', carMoldId: '10102',
      productTypeName: '窗膜', productTypeId: '2', remark: '上门施工，两小时完工',
      imgUrl: pic('704-1', '施工', '#2e8b57'),
    }),
    row('1630000000000000705', HANGZHOU_SHOPS.xihu, {
      carMoldIdOne: '2', carBrandId: '201', carBrandName: '奔驰', carMoldName: '奔驰 E级', carMoldId: '30202',
      productTypeName: '改色膜', productTypeId: '3', remark: '电光蓝改色',
      imgUrl: [pic('705-1', '电光蓝', '#1f77b4'), pic('705-2', '细节', '#1f77b4')].join(','),
    }),
  ]
  return { profiles, cases }
}
