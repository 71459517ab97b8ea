// Requirements: the stored record, the auxiliary lists (parts, car conditions, couriers) and the demo
// requirements of the demo requester ("demo") in several states, some of them with the provider.
import type { Db } from '../lib/db'
import { maskPhone } from '../lib/identity'
import { newId } from '../lib/ids'
import type { AreaNode } from '../lib/records'
import { DEMO_ACCOUNTS } from './accounts'
import { regionTree } from './areas'
import { svgPicture } from './pictures'
import { PACKAGE_PRODUCT_ID } from './products'
import { PENDING_ACCOUNT } from './qualification'
import { seedInvoiceTitles } from './shared'

/**
 * Read once when the module loads, so the seeded requirements with an invoice all carry the same
 * title. The list must have at least one entry, or reading `DEMO_TITLE.id` fails during seeding.
 */
const DEMO_TITLE = seedInvoiceTitles()[0]

export { PACKAGE_PRODUCT_ID }

export interface BuildAddress {
  provinceName: string
  cityName: string
  areaName: string
  address: string
  name: string
  phone: string
  /**
   * The type allows an empty text beside a number, so check for it before calculating with the
   * point.
   */
  latitude: number | ''
  longitude: number | ''
}

export interface KuaidiTrace {
  company: string
  nu: string
  data: { time: string; context: string }[]
}

/** A requirement as the sandbox keeps it. Statuses are numbers; every other code is text. */
export interface StoredRequirement {
  id: string
  requesterMerchantId: string
  createUser: string
  /** creation order, newest first in lists */
  seq: number
  createTime: string
  /**
   * The main step, from 0 (待发布) to 6 (已完成). It is read together with `childStatus`, and
   * STATUS_NAMES lists the pairs that have a label of their own.
   */
  status: number
  childStatus: number
  type: string
  productTypeId: string
  productTypeName: string
  carMoldIdOne: string
  carBrandId: string
  carBrandName: string
  carMoldId: string
  carMoldName: string
  carPostion: string
  /**
   * Ids from PART_TREES. When it is empty, estimateFee falls back on the name in `carPostion`.
   */
  productPartId: string[]
  productPartTopo: string
  carOnditionId: string
  carOndition: string
  /**
   * The seed fills it from estimateFee unless a price is given.
   */
  workPrice: number
  workTime: string
  reservationPerson: string
  reservationPhone: string
  buildAddress: string
  buildAddressVO: BuildAddress | null
  userInfo: string
  /** the work site's city, or the requester's city for service mode "2" (the city filter) */
  cityCode: string
  receiveMerchantId: string
  carOwnerName: string
  ownerPhone: string
  carPlate: string
  engineNumber: string
  productSource: string
  kuaidiCompanyCode: string
  kuaidiCompanyName: string
  kuaidiNumber: string
  kuaidi: KuaidiTrace | null
  payType: string
  ifInvoicing: string
  invoiceId: string
  invoice: { rise: string; unitTaxNo: string } | null
  remark: string
  /**
   * This and the following step times are texts as timeText writes them; an empty text means the
   * step has not happened.
   */
  releaseTime: string
  orderReceiveTime: string
  workBeginTime: string
  workCompleteTime: string
  carAuditTime: string
  auditTime: string
  recallRemark: string
  auditRefuseRemark: string
  carAuditRefuseRemark: string
  workImgUrl: string
  workImgVideo: string
  workEndRemark: string
  isGenerateCase: number
  paidTime: string
}

export interface PendingPayment {
  payId: string
  requirementId: string
  payerMerchantId: string
  provider: 'wxpay' | 'alipay'
  amount: number
  paid: boolean
}

export interface RequirementState {
  requirements: StoredRequirement[]
  payments: Map<string, PendingPayment>
  /** addresses of the status badge pictures by status pair */
  badges: Map<string, string>
  /**
   * The last number given out. After seeding it equals the count of requirements, so the next one
   * can take this value plus one without a clash.
   */
  seq: number
}

export const REQUIREMENT_STATE = 'requirements'
/** The address book of the pickers area: work sites by merchant. */
export const ADDRESS_BOOK_STATE = 'pickers.addressBook'

// ----------------------------------------------------------------------------------------------
// Fixed lists

export const SERVICE_MODE_NAMES: Record<string, string> = { '1': '服务上门', '2': '车辆到店' }
export const PAY_TYPE_NAMES: Record<string, string> = { '1': '在线支付', '2': '使用信用额度' }
export const PRODUCT_SOURCE_NAMES: Record<string, string> = { '1': '车主带货', '2': '发货给服务商' }
export const YES_NO_NAMES: Record<string, string> = { '1': '是', '2': '否' }

export interface PartEntry {
  id: string
  name: string
}

/**
 * Keyed by the result of partTreeTypeOf, not by product type id: product type "2" (窗膜) uses tree
 * "1", while tree "2" serves 改色膜. In the lists, the first digit of a part id repeats the key of
 * its tree.
 */
export const PART_TREES: Record<string, { wholeCarPartList: PartEntry[]; localCarPartList: PartEntry[] }> = {
  '1': {
    wholeCarPartList: [
      { id: '1101', name: '整车(不含天窗)' },
      { id: '1102', name: '整车(含天窗)' },
      { id: '1103', name: '侧后挡' },
    ],
    localCarPartList: [
      { id: '1201', name: '前挡风玻璃' },
      { id: '1202', name: '天窗' },
      { id: '1203', name: '左前门' },
      { id: '1204', name: '右前门' },
      { id: '1205', name: '左后门' },
      { id: '1206', name: '右后门' },
      { id: '1207', name: '后挡风玻璃' },
    ],
  },
  '2': {
    wholeCarPartList: [{ id: '2101', name: '整车' }],
    localCarPartList: [
      { id: '2201', name: '前杠' },
      { id: '2202', name: '后杠' },
      { id: '2203', name: '引擎盖' },
      { id: '2204', name: '车顶' },
      { id: '2205', name: '左前叶子板' },
      { id: '2206', name: '右前叶子板' },
      { id: '2207', name: '四门' },
      { id: '2208', name: '后视镜' },
    ],
  },
  '3': {
    wholeCarPartList: [],
    localCarPartList: [
      { id: '3201', name: '大灯' },
      { id: '3202', name: '尾灯' },
      { id: '3203', name: '雾灯' },
    ],
  },
}

/** The package's conditions have no "不需要撕膜": the forms then keep the former condition. */
export const CAR_CONDITIONS: Record<string, PartEntry[]> = {
  '1': [
    { id: '1', name: '需要撕旧膜' },
    { id: '3', name: '不需要撕膜' },
  ],
  '2': [
    { id: '1', name: '需要撕旧膜' },
    { id: '2', name: '漆面有划痕' },
    { id: '3', name: '不需要撕膜' },
  ],
  '3': [
    { id: '4', name: '灯罩完好' },
    { id: '5', name: '灯罩有划痕' },
  ],
}

export const COURIER_COMPANIES = [
  { companyName: '顺丰速运', companyCode: 'shunfeng' },
  { companyName: '中通快递', companyCode: 'zhongtong' },
  { companyName: '圆通速递', companyCode: 'yuantong' },
  { companyName: '韵达快递', companyCode: 'yunda' },
  { companyName: '京东物流', companyCode: 'jd' },
  { companyName: 'EMS', companyCode: 'ems' },
]

/**
 * Maps a product type to its key in PART_TREES: the package to "3", 窗膜 ("2") to "1", and
 * everything else, unknown ids included, to "2". The result is therefore a valid key for any
 * input, which lets estimateFee index the tree without a check.
 */
export function partTreeTypeOf(productTypeId: string): '1' | '2' | '3' {
  if (productTypeId === PACKAGE_PRODUCT_ID) return '3'
  if (productTypeId === '2') return '1'
  return '2'
}

// ----------------------------------------------------------------------------------------------
// The fee estimate: a base fee by product type; whole-car variants scale it, local parts are
// charged each at a share of it, the package costs its base for its one part.

const BASE_FEE: Record<string, number> = { '2': 1200, '3': 5800, [PACKAGE_PRODUCT_ID]: 199 }
/**
 * Used for product types without an entry in BASE_FEE.
 */
const OTHER_BASE_FEE = 2000
/**
 * Keyed by the part's display name, so renaming a whole-car part in PART_TREES without changing it
 * here makes its factor fall back to 1.
 */
const WHOLE_CAR_FACTOR: Record<string, number> = { 整车: 1, '整车(不含天窗)': 0.9, '整车(含天窗)': 1, 侧后挡: 0.5 }
const LOCAL_PART_SHARE = 0.15

/**
 * Fees are kept to two decimals, because multiplying by shares such as 0.15 can leave binary
 * fractions behind.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * `partIds` decides first and `carPostion` is used just when no id matches the product's tree. Ids
 * that belong to another tree are ignored.
 */
export function estimateFee(productTypeId: string, carPostion: string, partIds: string[]): number {
  const base = BASE_FEE[productTypeId] ?? OTHER_BASE_FEE
  // Returns before any part is looked at, so the package costs 199 however many parts are passed.
  if (productTypeId === PACKAGE_PRODUCT_ID) return base
  const tree = PART_TREES[partTreeTypeOf(productTypeId)]
  const local = partIds.filter((id) => tree.localCarPartList.some((p) => p.id === id))
  // One local part is enough to skip the whole-car price, even if a whole-car id is also in the
  // list. For 改色膜 with 前杠 and 引擎盖 the fee is 2 × 5800 × 0.15 = 1740.
  if (local.length > 0) return round2(local.length * base * LOCAL_PART_SHARE)
  // The first match in the tree's order wins, not the first in `partIds`. Without a match the
  // position text is taken as the name: 窗膜 with "整车(不含天窗)" costs 1200 × 0.9 = 1080, and a name
  // unknown to the table costs the full base.
  const whole = tree.wholeCarPartList.find((p) => partIds.includes(p.id))?.name ?? carPostion
  return round2(base * (WHOLE_CAR_FACTOR[whole] ?? 1))
}

// ----------------------------------------------------------------------------------------------
// Times and places

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes local time with every part padded to a fixed width. Comparing two such texts therefore
 * orders them by time, which the sort at the end of seedRequirements relies on.
 */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Tomorrow at 09:00, the service's proposal. */
export function defaultWorkTime(now = Date.now()): string {
  // Moves on 24 hours first and then sets the local clock, so any `now` on 3 May ordinarily gives
  // 4 May 09:00:00, whatever the hour.
  const d = new Date(now + 24 * 3600_000)
  d.setHours(9, 0, 0, 0)
  return timeText(d.getTime())
}

/** "2024-5-3 9", "2024-05-03 09:00:00" and the like, as a time; NaN when unreadable. */
export function readTime(text: string): number {
  // Takes the runs of digits and ignores the separators, so "2024-5-3 9" becomes 2024, 5, 3, 9.
  // Year, month and day are required; missing clock parts count as 0.
  const parts = text.match(/\d+/g)?.map(Number) ?? []
  if (parts.length < 3) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  // Months count from 0 in Date, hence `mo - 1`. Date carries values that are too large into the
  // next unit instead of refusing them: month 13 becomes January of the next year, so NaN does not
  // catch every impossible date.
  const t = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(t) ? t : NaN
}

/** Whether a time lies in a range of "y-m-d h" bounds (either may be empty); an end given to the hour covers that whole hour. */
export function inTime(value: string, start: string, end: string): boolean {
  // Without bounds everything passes, even an empty or unreadable value. As soon as one bound is
  // set, such a value is left out.
  if (!start && !end) return true
  const t = readTime(value)
  if (Number.isNaN(t)) return false
  const s = start ? readTime(start) : NaN
  const e = end ? readTime(end) : NaN
  // The start itself is included. A bound that cannot be read comes out as NaN and sets no limit.
  if (!Number.isNaN(s) && t < s) return false
  // The end is widened by an hour and excluded: "2024-5-3 9" lets 09:59:59 through and stops
  // 10:00:00.
  return Number.isNaN(e) || t < e + 3600_000
}

/**
 * Drops trailing pairs of zeros, so "310100" and "3101" compare as equal. "310000" shrinks to "31"
 * and therefore does not match a city of that province.
 */
const normCity = (code: string) => code.replace(/(00)+$/, '')

/**
 * Two empty codes do not count as the same city; otherwise requirements without a place would
 * match a filter without one.
 */
export function sameCity(a: string, b: string): boolean {
  return a !== '' && b !== '' && normCity(a) === normCity(b)
}

/** The city code of a place text ("上海市浦东新区…"), "" when none is recognised. */
export function cityCodeOf(text: string): string {
  // The text has to begin with a province name from the region tree. What follows is tried as a
  // city first and then as a district.
  const t = text.trim()
  if (!t) return ''
  const tree: AreaNode[] = regionTree()
  for (const province of tree) {
    if (!t.startsWith(province.name)) continue
    const rest = t.slice(province.name.length)
    const city = province.childs.find((c) => rest.startsWith(c.name))
    if (city) return city.id
    // Covers texts that skip the city, such as 上海市浦东新区: the district is looked up under each city
    // of the province, and the city holding it is returned.
    const byDistrict = province.childs.find((c) => c.childs.some((d) => rest.startsWith(d.name)))
    if (byDistrict) return byDistrict.id
    // With a single city in the province the answer is clear even if the rest is not recognised.
    // With several, the empty code is returned instead of a guess.
    if (province.childs.length === 1) return province.childs[0].id
    return ''
  }
  return ''
}

/** The district-level place a provider may see before taking a requirement. */
export function coarsePlace(vo: BuildAddress | null): string {
  // Leaves out street, contact name, phone and coordinates. Fields added to BuildAddress stay out
  // too, because the three names are picked one by one.
  if (!vo) return ''
  return [vo.provinceName, vo.cityName, vo.areaName].join('')
}

// ----------------------------------------------------------------------------------------------
// Status labels and badges

export const STATUS_NAMES: Record<string, string> = {
  '0/0': '待发布',
  '1/0': '待接单',
  '1/2': '服务商申请取消',
  '1/4': '待服务商确认',
  '2/0': '待施工',
  '2/1': '撤回申请中',
  '2/2': '服务商申请取消',
  '2/3': '审核驳回',
  '2/5': '需求已修改',
  '3/0': '施工中',
  '4/0': '待审核',
  '5/0': '待付款',
  '6/0': '已完成',
}

export function statusName(status: number, childStatus: number): string {
  // A pair without its own label takes that of the main step: 3/2 reads 施工中, like 3/0. A status
  // outside the table gives an empty text.
  return STATUS_NAMES[`${status}/${childStatus}`] ?? STATUS_NAMES[`${status}/0`] ?? ''
}

// by meaning, as the app's tags: a finished requirement is grey, green is kept for a failure
const BADGE_COLORS: Record<number, string> = { 0: '#999999', 1: '#f08c00', 2: '#1c7ed6', 3: '#1c7ed6', 4: '#e8590c', 5: '#e03131', 6: '#868e96' }

/** A status badge: its label fills the height, so it stays readable where a card draws it 20 px tall. */
function badgePicture(label: string, color: string): string {
  // The label goes into the SVG as it is, so characters that could break the markup are removed.
  // The width is measured afterwards, on what is really drawn.
  const safe = label.replace(/[<>&"']/g, '')
  // Each character gets 38 units at font size 36, plus 28 for the margins: 施工中 gives 3 × 38 + 28 =
  // 142.
  const width = safe.length * 38 + 28
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="60" viewBox="0 0 ${width} 60">` +
    `<rect width="100%" height="100%" rx="10" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="36" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${safe}</text></svg>`
}

/**
 * Draws one badge for each pair in STATUS_NAMES, so a new label there gets its picture at the next
 * seeding. A pair that exists only through the fallback in statusName has no entry in the map.
 */
function seedBadges(db: Db): Map<string, string> {
  const out = new Map<string, string>()
  for (const [pair, label] of Object.entries(STATUS_NAMES)) {
    // The colour depends on the main status alone, so 2/0 and 2/3 differ in text but not in
    // colour.
    const status = Number(pair.split('/')[0])
    // The slash would add a folder level to the file key, so it becomes a hyphen: "1/2" is stored
    // as requirement-badge-1-2.svg. The map keeps the pair with its slash.
    const key = `seed/requirement-badge-${pair.replace('/', '-')}.svg`
    db.files.set(key, { bytes: new TextEncoder().encode(badgePicture(label, BADGE_COLORS[status] ?? '#999999')), contentType: 'image/svg+xml' })
    out.set(pair, `/oss/${key}`)
  }
  return out
}

/**
 * Storing under an existing name replaces that picture, so each work picture needs a name of its
 * own.
 */
function workPicture(db: Db, name: string, label: string): string {
  const key = `seed/${name}.svg`
  db.files.set(key, { bytes: new TextEncoder().encode(svgPicture(label, '#5c7cfa', 600, 450)), contentType: 'image/svg+xml' })
  return `/oss/${key}`
}

// ----------------------------------------------------------------------------------------------
// Seed

const DEMO_SITE: BuildAddress = {
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '浦东新区',
  address: '张江路100号演示门店',
  name: '王店长',
  phone: '13800000001',
  latitude: 31.2035,
  longitude: 121.5908,
}

/**
 * The entries run from newest to oldest, at 20, 6 and 0 hours after `sentAt`. A parcel sent 30
 * hours ago thus has its latest entry 10 hours ago; with less than 20 hours, entries would lie in
 * the future.
 */
export function kuaidiTrace(companyName: string, nu: string, sentAt: number): KuaidiTrace {
  return {
    company: companyName,
    nu,
    data: [
      { time: timeText(sentAt + 20 * 3600_000), context: '【上海市】快件已到达闵行营业点，正在派送' },
      { time: timeText(sentAt + 6 * 3600_000), context: '【上海市】快件已发往闵行营业点' },
      { time: timeText(sentAt), context: '【上海市】快件已揽收' },
    ],
  }
}

/**
 * Gives every field a value, so callers can spread their changes over it and still have a complete
 * record. The defaults describe an unpublished 改色膜 job for the whole car, paid online and without
 * an invoice. Each call creates its own `productPartId` array, so records do not share it.
 */
export function blankRequirement(id: string, requesterMerchantId: string, seq: number, now: number): StoredRequirement {
  return {
    id,
    requesterMerchantId,
    createUser: '',
    seq,
    createTime: timeText(now),
    status: 0,
    childStatus: 0,
    type: '1',
    productTypeId: '3',
    productTypeName: '改色膜',
    carMoldIdOne: '',
    carBrandId: '',
    carBrandName: '',
    carMoldId: '',
    carMoldName: '',
    carPostion: '整车',
    productPartId: [],
    productPartTopo: '1',
    carOnditionId: '3',
    carOndition: '不需要撕膜',
    workPrice: 0,
    workTime: '',
    reservationPerson: '',
    reservationPhone: '',
    buildAddress: '',
    buildAddressVO: null,
    userInfo: '',
    cityCode: '',
    receiveMerchantId: '',
    carOwnerName: '',
    ownerPhone: '',
    carPlate: '',
    engineNumber: '',
    productSource: '2',
    kuaidiCompanyCode: '',
    kuaidiCompanyName: '',
    kuaidiNumber: '',
    kuaidi: null,
    payType: '1',
    ifInvoicing: '2',
    invoiceId: '',
    invoice: null,
    remark: '',
    releaseTime: '',
    orderReceiveTime: '',
    workBeginTime: '',
    workCompleteTime: '',
    carAuditTime: '',
    auditTime: '',
    recallRemark: '',
    auditRefuseRemark: '',
    carAuditRefuseRemark: '',
    workImgUrl: '',
    workImgVideo: '',
    workEndRemark: '',
    isGenerateCase: 1,
    paidTime: '',
  }
}

/** Requirements of the demo store settled on the credit line ("2") or paid online ("1"): car, payType, ifInvoicing, status, fee, age in hours. */
export const FINANCE_SEED: [string, string, string, number, number, number][] = [
  ['特斯拉 Model 3', '2', '2', 5, 1200.5, 200],
  ['理想 L7', '2', '2', 5, 800.25, 210],
  ['蔚来 ES6', '2', '2', 5, 2600, 400],
  ['小鹏 P7', '2', '2', 5, 450, 420],
  ['比亚迪 汉', '1', '1', 5, 1500, 220],
  ['极氪 001', '1', '1', 6, 980, 300],
  ['问界 M7', '1', '1', 6, 1750, 320],
  ['红旗 H9', '1', '1', 6, 3100, 340],
]

/**
 * Writes the badge and work pictures into `db.files` but only returns the requirements; storing
 * the state is left to the caller. The address book should already be in place, because the demo
 * site takes its entry id from there.
 */
export function seedRequirements(db: Db): RequirementState {
  const now = Date.now()
  // Counts backwards from now, so a negative number lies ahead: `hours(-48)` is the work time in
  // two days.
  const hours = (h: number) => timeText(now - h * 3600_000)
  const demo = DEMO_ACCOUNTS.demo.merchantId
  const provider = DEMO_ACCOUNTS.provider.merchantId
  const state: RequirementState = { requirements: [], payments: new Map(), badges: seedBadges(db), seq: 0 }
  const cityCode = cityCodeOf('上海市上海市')
  let siteId = ''
  try {
    const book = db.state<{ id: string; merchantId: string; city: string }[]>(ADDRESS_BOOK_STATE)
    // The city code is part of the match because the demo merchant also has an entry in 杭州; the
    // Shanghai one is the entry that fits DEMO_SITE.
    siteId = book.find((e) => e.merchantId === demo && e.city === cityCode)?.id ?? ''
  } catch {
    // the address book is another area's; without it the demo site has no entry id
  }

  // Builds a record in layers: the blank one, the demo store's usual values, then `over`, which
  // wins. Price and step times come last because they depend on the merged result.
  const make = (over: Partial<StoredRequirement>, ageHours: number): StoredRequirement => {
    state.seq += 1
    const r: StoredRequirement = {
      ...blankRequirement(newId(), demo, state.seq, now - ageHours * 3600_000),
      createUser: '王店长',
      carMoldIdOne: '301',
      carBrandId: '301',
      carBrandName: '宝马',
      carMoldId: '30101',
      carMoldName: '宝马 3系',
      workTime: hours(-48),
      reservationPerson: '王店长',
      reservationPhone: '13800000001',
      buildAddress: siteId,
      buildAddressVO: { ...DEMO_SITE },
      userInfo: `${DEMO_SITE.name} ${DEMO_SITE.phone}`,
      cityCode,
      carOwnerName: '陈先生',
      ownerPhone: '13900000011',
      carPlate: '沪A12345',
      engineNumber: 'LBV3A5108EMA12345',
      remark: '车主希望周末施工',
      ...over,
    }
    // Uses the merged record, so product type and parts from `over` count. `??` keeps an explicit
    // price of 0, which `||` would replace by the estimate.
    r.workPrice = over.workPrice ?? estimateFee(r.productTypeId, r.carPostion, r.productPartId)
    // Each step already passed gets a time, so a requirement never shows a later status without
    // its earlier dates. At age 26 and status 2 it was published 25.5 hours ago and taken 25 hours
    // ago. Times set in `over` are kept.
    if (r.status >= 1) r.releaseTime = r.releaseTime || hours(ageHours - 0.5)
    if (r.status >= 2) r.orderReceiveTime = r.orderReceiveTime || hours(ageHours - 1)
    if (r.status >= 3) r.workBeginTime = r.workBeginTime || hours(ageHours - 2)
    if (r.status >= 4) r.workCompleteTime = r.workCompleteTime || hours(ageHours - 5)
    // Unlike the lines above, this sets both audit times even if `over` brought some. The age must
    // be above 6 hours for status 5 or higher, or the audit would lie in the future.
    if (r.status >= 5) r.auditTime = r.carAuditTime = hours(ageHours - 6)
    state.requirements.push(r)
    return r
  }

  make({ status: 0, childStatus: 0, productTypeId: '3', productTypeName: '改色膜', carPostion: '整车', remark: '先保存，周一再发布' }, 2)
  make({ status: 1, childStatus: 0, productTypeId: '2', productTypeName: '窗膜', carPostion: '整车(不含天窗)', productPartTopo: '1' }, 5)
  // Offered directly to the provider, hence a receiver while the status is still 1. It has no
  // site, as the blank values must override the demo site that `make` fills in. The two local
  // parts lead to a fee of 1740.
  make({
    status: 1,
    childStatus: 4,
    type: '2',
    receiveMerchantId: provider,
    productTypeId: '3',
    productTypeName: '改色膜',
    carPostion: '前杠,引擎盖',
    productPartId: ['2201', '2203'],
    productPartTopo: '2',
    buildAddress: '',
    buildAddressVO: null,
    userInfo: '',
    kuaidiCompanyCode: 'shunfeng',
    kuaidiCompanyName: '顺丰速运',
    kuaidiNumber: 'SF1234567890',
    kuaidi: kuaidiTrace('顺丰速运', 'SF1234567890', now - 30 * 3600_000),
    ifInvoicing: '1',
    // the demo store's own company title
    invoiceId: DEMO_TITLE.id,
    invoice: { rise: DEMO_TITLE.rise, unitTaxNo: DEMO_TITLE.unitTaxNo },
    remark: '指定给极速施工服务',
  }, 8)
  make({ status: 2, childStatus: 0, receiveMerchantId: provider, carPostion: '整车' }, 26)
  make({ status: 3, childStatus: 0, receiveMerchantId: provider, productTypeId: '2', productTypeName: '窗膜', carPostion: '整车(不含天窗)' }, 50)
  // Waiting for acceptance, so it needs finished work to look at: two picture addresses in one
  // text, joined by a comma.
  make({
    status: 4,
    childStatus: 0,
    receiveMerchantId: provider,
    workImgUrl: [workPicture(db, 'requirement-work-1', '施工完成 1'), workPicture(db, 'requirement-work-2', '施工完成 2')].join(','),
    workEndRemark: '已完成整车施工',
  }, 74)
  make({ status: 5, childStatus: 0, receiveMerchantId: provider, workPrice: 5800 }, 98)
  make({ status: 6, childStatus: 0, receiveMerchantId: provider, productTypeId: '2', productTypeName: '窗膜', carPostion: '整车(不含天窗)' }, 170)
  // older finished work of the provider, whose earnings the finance area shows in their later states
  make({ status: 6, childStatus: 0, receiveMerchantId: provider, carMoldIdOne: '302', carBrandId: '302', carBrandName: '奔驰', carMoldId: '30202', carMoldName: '奔驰 E级', carPostion: '整车' }, 700)
  make({ status: 6, childStatus: 0, receiveMerchantId: provider, productTypeId: '2', productTypeName: '窗膜', carMoldName: '奥迪 A4L', carPostion: '侧后挡' }, 500)
  make({ status: 6, childStatus: 0, receiveMerchantId: provider, productTypeId: '2', productTypeName: '窗膜', carMoldName: '丰田 凯美瑞', carPostion: '整车(含天窗)' }, 300)
  // settled on the credit line or paid online, with another provider; the finance area gives some of them later steps
  const other = PENDING_ACCOUNT.merchantId
  for (const [carMoldName, payType, ifInvoicing, status, workPrice, age] of FINANCE_SEED) {
    // The price from the table replaces the estimate, which would be 1080 for every row. Title id
    // and invoice are filled together or left empty together, according to `ifInvoicing`.
    make({ status, childStatus: 0, receiveMerchantId: other, carMoldName, payType, ifInvoicing, workPrice, productTypeId: '2', productTypeName: '窗膜', carPostion: '整车(不含天窗)',
      invoiceId: ifInvoicing === '1' ? DEMO_TITLE.id : '', invoice: ifInvoicing === '1' ? { rise: DEMO_TITLE.rise, unitTaxNo: DEMO_TITLE.unitTaxNo } : null }, age)
  }
  // lists show the newest first: number them by age
  state.requirements.sort((a, b) => a.createTime.localeCompare(b.createTime))
  // `make` numbered the records in call order, which does not follow age: the one of 700 hours
  // comes after that of 170. After the sort the oldest gets 1 and the youngest the highest number,
  // so `state.seq` still holds the last number used.
  state.requirements.forEach((r, i) => (r.seq = i + 1))
  return state
}

/** The requirement area's state, for other areas (finance lists requirement orders from it). */
export function requirementState(db: Db): RequirementState {
  // Errors from `db.state` are not caught here, unlike in qualificationsOf, so the state should be
  // registered before another area asks for it.
  return db.state<RequirementState>(REQUIREMENT_STATE)
}

export function phoneSim(phone: string): string {
  return maskPhone(phone)
}
