// Sales orders: the demo merchants of the other two kinds (an in-store provider of type 2 / provider type 1
// with the dealers it serves and their service advisors, and a merchant of type 3 with its service
// providers), and orders of the demo shop in every state.
import type { Db } from '../lib/db'
import { maskPhone, setPassword } from '../lib/identity'
import type { Merchant, Person } from '../lib/records'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts'
import { addSignIn } from './demo'

/**
 * The personId and merchantId here are the keys seedMerchants uses to write the person and
 * merchant records, so the sign-in entry and the stored records meet only through these ids.
 */
export const SALE_ACCOUNTS = {
  inStore: { account: 'instore', personId: '1630000000000000215', merchantId: '1630000000000000115', label: '驻店服务商（类型 2，服务商类型 1）' },
  assigned: { account: 'tier3', personId: '1630000000000000216', merchantId: '1630000000000000116', label: '类型 3 商家' },
} as const

// Runs once, when the module is loaded, so the sign-ins are registered before any seeding. The
// persons they point to exist only after seedMerchants has run, and it sets the same DEMO_PASSWORD
// for them.
for (const a of Object.values(SALE_ACCOUNTS)) addSignIn({ ...a, password: DEMO_PASSWORD })

/** The dealers (4S shops and vehicle makers) whose sales the in-store provider serves, with their SAs. */
export const DEALERS = [
  { id: '1630000000000000117', name: '浦东宝驰4S店', sa: { id: '1630000000000000631', name: '马顾问', phone: '13900000631' } },
  { id: '1630000000000000118', name: '沪江汽车主机厂', sa: { id: '1630000000000000632', name: '许顾问', phone: '13900000632' } },
] as const

/** The own staff of the two merchant kinds: the in-store provider's sales person, the type-3 merchant's SA. */
export const SALE_STAFF = [
  { id: '1630000000000000633', merchantId: SALE_ACCOUNTS.inStore.merchantId, name: '黄销售', phone: '13900000633', roleId: 2 },
  { id: '1630000000000000634', merchantId: SALE_ACCOUNTS.assigned.merchantId, name: '林顾问', phone: '13900000634', roleId: 1 },
] as const

/** The service providers that serve the type-3 merchant's sales. */
export const SERVICE_PROVIDERS = [DEMO_ACCOUNTS.provider.merchantId, SALE_ACCOUNTS.inStore.merchantId]

/**
 * An order in two parts: the columns the service controls, and the form's text in fields.
 * saleOrderView merges both into one flat object, with the columns winning where a name occurs
 * twice.
 */
export interface StoredSaleOrder {
  id: string
  merchantId: string
  code: string
  /**
   * A number whose text form is a key of SALE_STATUS_NAMES. The seed compares it by size, so 99
   * counts as past 3, while -1 and -2 lie below every working state.
   */
  status: number
  /**
   * Kept apart from the settlementMethod text in fields: the seeded orders 孙已售 and 李已结 both have
   * status 1 and a chosen method, yet hold 0 and 1 here.
   */
  settlement: number
  createTime: string
  /** the form's fields as last sent */
  fields: Record<string, string>
  /**
   * A list in spite of its singular name; the view returns it under the same name.
   */
  productPartId: string[]
  dispatchType: string
  artificerId: string
  workPrice: string
  /**
   * The three work times are text in the form of saleTimeText, and an empty string means the step
   * has not been reached.
   */
  workTime: string
  workBeginTime: string
  workEndTime: string
}

/**
 * All mutable data of the sales area. Each call of seedSaleOrders returns a new array and new
 * maps, so nothing carries over from an earlier seed.
 */
export interface SaleOrderState {
  orders: StoredSaleOrder[]
  /** open deposit payments: pay id → merchant id */
  bondPayments: Map<string, string>
  /** issued collection codes: order id → times issued */
  codes: Map<string, number>
}

/**
 * Keys are text, so a numeric status must go through String() first. When the table is enumerated,
 * '0' to '99' come before '-2' and '-1', because JavaScript puts integer-like keys first whatever
 * order they are written in.
 */
export const SALE_STATUS_NAMES: Record<string, string> = {
  '-2': '草稿', '-1': '已关闭', '0': '待销售', '1': '已销售', '2': '待确认', '3': '施工中', '4': '待审核', '5': '已驳回', '6': '待付款', '99': '已完成',
}

/**
 * saleOrderView treats a missing sourceType as '1', and a value outside this table also reads as
 * 自有.
 */
export const SOURCE_TYPE_NAMES: Record<string, string> = { '1': '自有', '2': '4S店/主机厂' }
/**
 * The seeded orders store code and label side by side, '1' with 线上结算 and '2' with 线下结算, so a
 * changed label has to be changed in DEMO_ORDERS too.
 */
export const SETTLEMENT_NAMES: Record<string, string> = { '1': '线上结算', '2': '线下结算' }

/** The text fields the form may send, with their longest length. */
export const SALE_TEXT_FIELDS: Record<string, number> = {
  productTypeId: 30, productTypeName: 50, productBrandId: 30, productBrandName: 50, productMoldId: 30, productMoldName: 50, productPartName: 200,
  carBrandId: 30, carBrandName: 50, carMoldId: 30, carMoldName: 50, carTypeValue: 50, engineNumber: 20, carOwnerName: 20, carOwnerPhone: 11,
  price: 20, sourceType: 2, sourceId: 30, sourceName: 50, servicerId: 30, servicerName: 50, sellerId: 30, sellerName: 50, settlementMethod: 2,
  settlementMethodName: 20,
}

/**
 * Copies one level deep: values in over replace those of base, but an array or object that over
 * leaves out is the very one base holds. A key given as undefined in over also overwrites.
 */
function merchantOf(base: Merchant, over: Partial<Merchant>): Merchant {
  return { ...base, ...over }
}

/**
 * sphone is derived from phone here, so the two agree at creation, but a later change of phone
 * must renew it. The range is '1' whatever the role; merchantRole is 1 for the two account owners
 * and 2 for staff and dealer advisors.
 */
function personOf(id: string, merchantId: string, account: string, name: string, phone: string, roleId: number, merchantRole: number): Person {
  return { id, merchantId, merchantRole, account, name, phone, sphone: maskPhone(phone), headPhoto: '', currentPoint: 0, role: { id: roleId, ranges: '1' } }
}

/**
 * Pads to at least two digits and never cuts: 7 gives "07", 123 stays "123".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process, so one ms value gives different text on machines in
 * different zones. The fixed widths, largest unit first, let four-digit years sort correctly as
 * plain text.
 */
export function saleTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Puts the two merchant kinds, the dealers and their staff into the core tables. */
function seedMerchants(db: Db): void {
  // The demo merchant is the template for the new ones, so the core tables must be filled before
  // this runs.
  const base = db.merchants.get(DEMO_ACCOUNTS.demo.merchantId)
  const owner = db.persons.get(DEMO_ACCOUNTS.demo.personId)
  const flags = db.roleFlags.get(DEMO_ACCOUNTS.demo.personId)
  // With any of the three records missing nothing is written at all, rather than merchants without
  // persons or flags. seedSaleOrders still returns its orders in that case.
  if (!base || !owner || !flags) return
  // Each row holds the account, the merchant fields that differ from the demo shop, and the name
  // and phone shared by the merchant's contact and its owner.
  const kinds: [typeof SALE_ACCOUNTS.inStore | typeof SALE_ACCOUNTS.assigned, Partial<Merchant>, string, string][] = [
    [SALE_ACCOUNTS.inStore, { name: '驻店贴膜服务', type: 2, providerType: 1, depositPaymentStatus: 0, bond: 1500, bondStatus: 0 }, '黄经理', '13800000017'],
    [SALE_ACCOUNTS.assigned, { name: '平台直营门店', type: 3, providerType: '', depositPaymentStatus: 1, bond: 800, bondStatus: 2, hasAccount: true }, '林店长', '13800000016'],
  ]
  for (const [a, over, name, phone] of kinds) {
    // over is spread last, so it supplies the name and type. Whatever neither part names, such as
    // the address, stays as in the demo shop.
    db.merchants.set(a.merchantId, merchantOf(base, { id: a.merchantId, account: a.account, chargePersonName: name, phone, orderNum: 0, ...over }))
    db.persons.set(a.personId, personOf(a.personId, a.merchantId, a.account, name, phone, 1, 1))
    // A copy, so setting a flag for this owner leaves the demo owner's flags alone.
    db.roleFlags.set(a.personId, { ...flags })
    setPassword(a.personId, DEMO_PASSWORD)
  }
  // The account comes from the last three digits of the id, for example "staff-633", so those
  // digits must differ between staff members. No password or role flags are set here for these
  // persons.
  for (const p of SALE_STAFF) db.persons.set(p.id, personOf(p.id, p.merchantId, `staff-${p.id.slice(-3)}`, p.name, p.phone, p.roleId, 2))
  for (const d of DEALERS) {
    db.merchants.set(d.id, merchantOf(base, { id: d.id, name: d.name, account: `dealer-${d.id.slice(-3)}`, type: 1, orderNum: 0 }))
    // The account is built from the dealer's id, not the advisor's: dealer 1630000000000000117
    // gives "dealer-sa-117". A second advisor for one dealer would get the same account.
    db.persons.set(d.sa.id, personOf(d.sa.id, d.id, `dealer-sa-${d.id.slice(-3)}`, d.sa.name, d.sa.phone, 1, 2))
  }
}

/**
 * The position of a row feeds its id, code, phone, engine number and creation day, so inserting a
 * row in the middle shifts those of all later rows.
 */
const DEMO_ORDERS: [status: number, settlement: number, owner: string, fields: Record<string, string>][] = [
  [-2, 0, '赵草稿', { price: '' }],
  [0, 0, '钱待售', { price: '3600' }],
  [1, 0, '孙已售', { price: '4200', sellerId: '1630000000000000602', sellerName: '刘销售', settlementMethod: '1', settlementMethodName: '线上结算' }],
  [1, 1, '李已结', { price: '2800', sellerId: '1630000000000000602', sellerName: '刘销售', settlementMethod: '2', settlementMethodName: '线下结算' }],
  [3, 0, '周施工', { price: '5000', sellerId: '1630000000000000602', sellerName: '刘销售', settlementMethod: '1', settlementMethodName: '线上结算' }],
  [99, 0, '吴完成', { price: '3900', sellerId: '1630000000000000602', sellerName: '刘销售', settlementMethod: '1', settlementMethodName: '线上结算' }],
  [6, 0, '郑待付', { price: '2600' }],
  [-1, 0, '王关闭', { price: '1000' }],
]

export function seedSaleOrders(db: Db): SaleOrderState {
  seedMerchants(db)
  // Ten days before the moment of seeding, with one day added per row: the first order is ten days
  // old and the eighth three. The times move with the clock, while the codes are fixed text.
  const start = Date.now() - 86400000 * 10
  // The id is computed with BigInt because 19 digits exceed what a number holds exactly. Statuses
  // 3, 6 and 99 pass the status >= 3 test and get dispatch, price and work times one and two hours
  // after creation; only 99 also gets an end time, at four hours. extra is spread last in fields,
  // so a row can replace any default.
  const orders = DEMO_ORDERS.map(([status, settlement, owner, extra], i): StoredSaleOrder => ({
    id: String(1790000000000000101n + BigInt(i)),
    merchantId: DEMO_ACCOUNTS.demo.merchantId,
    code: `XS20261201${pad(i + 1)}`,
    status,
    settlement,
    createTime: saleTimeText(start + i * 86400000),
    fields: {
      productTypeId: '2', productTypeName: '窗膜', productBrandId: '201', productBrandName: '晶锐', productMoldId: '20101', productMoldName: '晶锐 T70',
      carBrandName: '奥迪', carMoldName: 'A6L', carTypeValue: 'A6L', engineNumber: `LFV3A2${pad(i)}`, carOwnerName: owner,
      carOwnerPhone: `1390000${String(1100 + i)}`, sourceType: '1', ...extra,
    },
    productPartId: [],
    dispatchType: status >= 3 ? '1' : '',
    artificerId: '',
    workPrice: status >= 3 ? '300' : '',
    workTime: status >= 3 ? saleTimeText(start + i * 86400000 + 3600000) : '',
    workBeginTime: status >= 3 ? saleTimeText(start + i * 86400000 + 7200000) : '',
    workEndTime: status === 99 ? saleTimeText(start + i * 86400000 + 14400000) : '',
  }))
  return { orders, bondPayments: new Map(), codes: new Map() }
}

/** An order as the service answers it. */
export function saleOrderView(o: StoredSaleOrder): Record<string, unknown> {
  // The form fields are spread first, so text saved under a name such as id or status cannot
  // replace the column. submit is empty only for a draft, and empty name parts are dropped before
  // joining, which gives 窗膜 rather than 窗膜/ when the brand is missing.
  const f = o.fields
  return {
    ...f,
    id: o.id,
    merchantId: o.merchantId,
    code: o.code,
    submit: o.status === -2 ? '' : 1,
    productPartId: o.productPartId,
    status: o.status,
    statusName: SALE_STATUS_NAMES[String(o.status)] ?? '',
    sourceTypeName: SOURCE_TYPE_NAMES[f.sourceType ?? '1'] ?? '自有',
    productName: [f.productTypeName, f.productBrandName].filter((x) => x).join('/'),
    settlement: o.settlement,
    workTime: o.workTime,
    workBeginTime: o.workBeginTime,
    workEndTime: o.workEndTime,
    createTime: o.createTime,
  }
}
