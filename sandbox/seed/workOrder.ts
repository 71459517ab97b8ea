// Construction orders: the demo shop's technician, the merchant product trees, and orders in every
// state, including orders done by an outside technician (dispatch "2") at 7 and at 99.
import type { Db } from '../lib/db'
import { maskPhone, setPassword } from '../lib/identity'
import type { Person, ProductTypeNode } from '../lib/records'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts'
import { addSignIn } from './demo'
import { PACKAGE_PRODUCT_ID } from './products'

/** A technician (role id 3) of the demo shop; the sandbox gives the shop's waiting orders to this person. */
export const TECHNICIAN_ACCOUNT = {
  account: 'jishi',
  password: DEMO_PASSWORD,
  personId: '1630000000000000301',
  merchantId: DEMO_ACCOUNTS.demo.merchantId,
  label: '演示门店的技师（角色 3）',
}

// Happens at module load, while the matching person and password are stored later by
// seedTechnician, from the same constant.
addSignIn(TECHNICIAN_ACCOUNT)

/**
 * Used as the role id in the person record that technicianPerson builds.
 */
export const TECHNICIAN_ROLE_ID = 3

/** The outside provider's technician who did the shop's outside orders. */
export const OUTSIDE_TECHNICIAN = { name: '李师傅', phone: '13800000002', id: DEMO_ACCOUNTS.provider.personId }

interface TypeSeed {
  id: string
  name: string
  warranty: boolean
  /**
   * Models are names only. Their ids come from the brand id and the position in the list, so new
   * models belong at the end; inserting one earlier renumbers those after it.
   */
  brands: { id: string; name: string; models: string[] }[]
}

/**
 * WINDOW, COLOUR and PPF below repeat ids and names from this table, so a change here must be made
 * there as well or the seeded orders point to products the tree does not have.
 */
const MERCHANT_PRODUCTS: TypeSeed[] = [
  {
    id: '2',
    name: '窗膜',
    warranty: true,
    brands: [
      { id: '201', name: '晶锐', models: ['晶锐 T70', '晶锐 T50'] },
      { id: '202', name: '澄光', models: ['澄光 C80'] },
    ],
  },
  {
    id: '3',
    name: '改色膜',
    warranty: true,
    brands: [
      { id: '301', name: '澜盾', models: ['澜盾 哑光黑', '澜盾 电光蓝'] },
      // a brand without models
      { id: '302', name: '铠甲', models: [] },
    ],
  },
  {
    id: '4',
    name: '车衣',
    warranty: true,
    brands: [{ id: '401', name: '护盾', models: ['护盾 TPU 7.5', '护盾 TPU 8.5'] }],
  },
  // a type without brands, of the kind that needs no car condition
  { id: '6', name: '镀晶', warranty: false, brands: [] },
  { id: PACKAGE_PRODUCT_ID, name: '权益包', warranty: false, brands: [{ id: '901', name: '大灯权益包', models: ['大灯保护一年'] }] },
]

/**
 * Returns new nodes on each call, so callers may change the result. "types" gives the top level
 * only, "warranty" gives the three film types with brands and models, and "all" gives every type
 * with its children.
 */
export function merchantProductTree(scope: 'all' | 'types' | 'warranty'): ProductTypeNode[] {
  const types = scope === 'warranty' ? MERCHANT_PRODUCTS.filter((t) => t.warranty) : MERCHANT_PRODUCTS
  return types.map((t) => {
    const node: ProductTypeNode = { id: t.id, name: t.name }
    // children is left out rather than set to an empty list, so a type or brand without entries,
    // such as 镀晶 or 铠甲, is a leaf and readers must allow for undefined.
    if (scope !== 'types' && t.brands.length) {
      node.children = t.brands.map((b) => {
        const brand: ProductTypeNode = { id: b.id, name: b.name }
        // The position is counted from one and padded to two digits: the first model of brand 201
        // becomes "20101", the second "20102".
        if (b.models.length) brand.children = b.models.map((m, i) => ({ id: `${b.id}${String(i + 1).padStart(2, '0')}`, name: m }))
        return brand
      })
    }
    return node
  })
}

/** An order as the sandbox keeps it. */
export interface StoredWorkOrder {
  /**
   * Form text lives in fields, and everything the workflow sets lives in its own column. Times are
   * text and empty until their step is reached.
   */
  id: string
  code: string
  merchantId: string
  /**
   * Ordered so that a higher number is mostly a later step, which the seed relies on; 5, a
   * rejected check, is the exception, being a step back rather than forward.
   */
  status: number
  createUser: string
  createTime: string
  fields: Record<string, string>
  productPartIds: string[]
  /**
   * "1" for the shop's own technician, "2" for one from outside; it decides whose id, name and
   * phone are stored as the receiver.
   */
  dispatchType: string
  /**
   * Id, name and phone of the receiver are copied into the order, so a later change to the person
   * does not alter them.
   */
  orderReceiveArticiferId: string
  orderReceiveArticiferName: string
  articiferPhone: string
  orderReceiveTime: string
  cancalTime: string
  workBeginTime: string
  workCompleteTime: string
  auditPassTime: string
  auditRefuseTime: string
  auditRefuseRemark: string
  payTime: string
  /**
   * 0 or 1, not a boolean; markWarranty sets it to 1 and nothing in this module sets it back.
   */
  isWarranty: number
}

/**
 * Three separate scores and one text per order; seedEvaluations files each under its workOrderId.
 */
export interface StoredEvaluation {
  workOrderId: string
  evaluateResultOne: number
  evaluateResultTwo: number
  evaluateResultThree: number
  artificerContent: string
  merchantName: string
  evaluationTime: string
}

/**
 * Links a payment to an order and to the merchant that pays, so both can be checked before paid is
 * set.
 */
export interface WorkPayment {
  payId: string
  orderId: string
  payerMerchantId: string
  paid: boolean
}

/**
 * evaluations is keyed by order id, so an order has at most one rating and a second one replaces
 * the first.
 */
export interface WorkOrderState {
  orders: StoredWorkOrder[]
  evaluations: Map<string, StoredEvaluation>
  payments: Map<string, WorkPayment>
  codeSeq: number
}

/**
 * markWarranty finds the orders under this name, so the result of seedWorkOrders has to be
 * registered under the same one.
 */
export const WORK_ORDER_STATE = 'workOrders'

/** The text fields a saved order keeps, with their longest length. */
export const WORK_ORDER_TEXT_FIELDS: Record<string, number> = {
  shopAddress: 200,
  productTypeId: 30,
  productTypeName: 50,
  productBrandId: 30,
  productBrandName: 50,
  productMoldId: 30,
  productMoldName: 50,
  productPartTopo: 2,
  productPartNames: 300,
  carBrandId: 30,
  carBrandName: 50,
  carMoldId: 30,
  carMoldName: 50,
  engineNumber: 20,
  carStatusId: 30,
  carStatusName: 50,
  carOwnerName: 20,
  carOwnerPhone: 11,
  workPrice: 20,
  recommendedPrice: 20,
  workTime: 30,
  workAddressType: 2,
  provinceId: 30,
  receiverProvinceName: 50,
  cityId: 30,
  receiverCityName: 50,
  areaId: 30,
  receiverAreaName: 50,
  addressInfo: 150,
  address: 200,
  isInvoice: 2,
  invoice: 300,
  remark: 300,
  dispatchTypeName: 20,
}

/**
 * Not interchangeable with SALE_STATUS_NAMES: here 7 is finished and 99 is rated, while a sales
 * order is finished at 99, and 1 also means something different.
 */
export const STATUS_NAMES: Record<string, string> = {
  '-2': '草稿',
  '-1': '已关闭',
  '0': '待接单',
  '1': '待施工',
  '2': '待确认',
  '3': '施工中',
  '4': '待审核',
  '5': '审核驳回',
  '6': '待付款',
  '7': '已完成',
  '99': '已评价',
}

/**
 * Builds a new object each time. Both the person table and the seeded orders take their values
 * from here, which keeps the name and phone in an order equal to those of the stored person.
 */
export function technicianPerson(): Person {
  const a = TECHNICIAN_ACCOUNT
  return {
    id: a.personId,
    merchantId: a.merchantId,
    merchantRole: 2,
    account: a.account,
    name: '张技师',
    phone: '13800000006',
    sphone: maskPhone('13800000006'),
    headPhoto: '',
    currentPoint: 0,
    role: { id: TECHNICIAN_ROLE_ID, ranges: '1' },
  }
}

function seedTechnician(db: Db): void {
  const p = technicianPerson()
  db.persons.set(p.id, p)
  // The technician gets the demo owner's flags with warranty audit, finance and role management
  // switched off. Without flags for the owner the person is still stored, but has no flags entry.
  const owner = db.roleFlags.get(DEMO_ACCOUNTS.demo.personId)
  if (owner) db.roleFlags.set(p.id, { ...owner, hasAuditWarranty: false, hasFinance: false, hasRole: false })
  setPassword(p.id, TECHNICIAN_ACCOUNT.password)
}

/**
 * A short form of an order: only what differs between the samples is written down, and seedOrders
 * derives ids, receiver and times from it.
 */
interface OrderSeed {
  status: number
  /**
   * Type id and name, then brand id and name, then model id and name, in the order seedOrders
   * unpacks them.
   */
  product: [string, string, string, string, string, string]
  /**
   * The text shown for the parts, then the part ids; an empty id list goes with 选择整车.
   */
  parts: [string, string[]]
  car: [string, string]
  owner: [string, string]
  price: string
  /**
   * Leaving it out means "1", the shop's own technician.
   */
  dispatch?: '1' | '2'
  isWarranty?: number
  /**
   * A text here produces both the refusal time and the remark, so it belongs only on a row with
   * status 5.
   */
  refused?: string
  /**
   * Days after BASE_DAY on which the order was created; all other times are counted from it.
   */
  day: number
}

const WINDOW: OrderSeed['product'] = ['2', '窗膜', '201', '晶锐', '20101', '晶锐 T70']
const COLOUR: OrderSeed['product'] = ['3', '改色膜', '301', '澜盾', '30101', '澜盾 哑光黑']
const PPF: OrderSeed['product'] = ['4', '车衣', '401', '护盾', '40101', '护盾 TPU 7.5']

/**
 * The days fall from 20 to 9, so the list runs from newest to oldest. Row positions matter as
 * well: seedOrders gives the fourth row a remark and the seventh an invoice, so moving rows moves
 * those.
 */
const SEEDS: OrderSeed[] = [
  { status: -2, product: COLOUR, parts: ['选择整车', []], car: ['大众', '帕萨特'], owner: ['周草稿', '13900000010'], price: '3000', day: 20 },
  { status: 0, product: WINDOW, parts: ['整车(不含天窗)', ['1101']], car: ['丰田', '凯美瑞'], owner: ['吴待接', '13900000011'], price: '1800', day: 19 },
  { status: 1, product: WINDOW, parts: ['前挡风玻璃,天窗', ['1201', '1202']], car: ['本田', '雅阁'], owner: ['郑待工', '13900000012'], price: '900', day: 18 },
  { status: 3, product: PPF, parts: ['选择整车', []], car: ['宝马', '3系'], owner: ['王施工', '13900000013'], price: '12000', day: 17 },
  { status: 4, product: COLOUR, parts: ['选择整车', []], car: ['奥迪', 'A4L'], owner: ['冯待审', '13900000014'], price: '6800', day: 16 },
  { status: 5, product: WINDOW, parts: ['整车(含天窗)', ['1102']], car: ['别克', '君威'], owner: ['陈驳回', '13900000015'], price: '2200', refused: '侧窗有气泡，请返工', day: 15 },
  { status: 6, product: WINDOW, parts: ['侧后挡', ['1103']], car: ['日产', '天籁'], owner: ['褚待付', '13900000016'], price: '680.5', day: 14 },
  { status: 7, product: PPF, parts: ['选择整车', []], car: ['奔驰', 'C级'], owner: ['卫外派', '13900000017'], price: '15800', dispatch: '2', isWarranty: 0, day: 13 },
  { status: 99, product: COLOUR, parts: ['选择整车', []], car: ['特斯拉', 'Model 3'], owner: ['蒋已评', '13900000018'], price: '7200', dispatch: '2', isWarranty: 0, day: 12 },
  { status: 7, product: WINDOW, parts: ['整车(不含天窗)', ['1101']], car: ['马自达', '阿特兹'], owner: ['沈已保', '13900000019'], price: '1500', isWarranty: 1, day: 11 },
  { status: 7, product: WINDOW, parts: ['前挡风玻璃', ['1201']], car: ['吉利', '星瑞'], owner: ['韩完成', '13900000020'], price: '800', isWarranty: 0, day: 10 },
  { status: 99, product: PPF, parts: ['选择整车', []], car: ['蔚来', 'ET5'], owner: ['杨好评', '13900000021'], price: '16800', dispatch: '2', isWarranty: 1, day: 9 },
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the local zone of the process, so the seeded texts depend on where it runs.
 */
export function workTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Months count from zero, so 10 is November: 1 November 2026, 02:00 UTC, which reads as 10:00 in a
 * process set to China time.
 */
const BASE_DAY = Date.UTC(2026, 10, 1, 2, 0, 0)
/**
 * The hour is added to the base time and is not an hour of the clock: in China time, dayText(20,
 * 1) gives 2026-11-21 11:00:00.
 */
const dayText = (day: number, hour = 0) => workTimeText(BASE_DAY + day * 86_400_000 + hour * 3_600_000)

function seedOrders(): StoredWorkOrder[] {
  const tech = technicianPerson()
  return SEEDS.map((s, i) => {
    const [typeId, typeName, brandId, brandName, moldId, moldName] = s.product
    const dispatch = s.dispatch ?? '1'
    // The three tests build on each other and rely on 99 being the largest status. A draft (-2)
    // and a waiting order (0) fail all of them and so have no receiver and no work times.
    const taken = s.status >= 1
    const began = s.status >= 3
    // A rejected order (5) counts as done: it keeps its completion time and gets a refusal time,
    // but no pass time, since that needs 6 or more.
    const done = s.status >= 4
    const outside = dispatch === '2'
    // For the first row with status 7, created on day 13: received an hour later, begun and
    // completed from day 15, passed on day 16 and paid one hour after that. productPartTopo is "1"
    // when there are no part ids or the first starts with "11", so 1101 gives "1" and 1201 gives
    // "2". The planned workTime is cut to 16 characters, which drops the seconds.
    return {
      id: `17600000000000001${pad(i + 1)}`,
      code: `SG2026110${pad(i + 1)}`,
      merchantId: DEMO_ACCOUNTS.demo.merchantId,
      status: s.status,
      createUser: '王店长',
      createTime: dayText(s.day),
      fields: {
        shopAddress: '上海市浦东新区张江路100号',
        productTypeId: typeId,
        productTypeName: typeName,
        productBrandId: brandId,
        productBrandName: brandName,
        productMoldId: moldId,
        productMoldName: moldName,
        productPartTopo: s.parts[1].length === 0 || s.parts[1][0].startsWith('11') ? '1' : '2',
        productPartNames: s.parts[0],
        carBrandId: '',
        carBrandName: s.car[0],
        carMoldId: '',
        carMoldName: s.car[1],
        engineNumber: `LSV${pad(i + 10)}A${pad(i)}`,
        carStatusId: '3',
        carStatusName: '不需要撕膜',
        carOwnerName: s.owner[0],
        carOwnerPhone: s.owner[1],
        workPrice: s.price,
        recommendedPrice: '',
        workTime: dayText(s.day + 2, 8).slice(0, 16),
        workAddressType: '1',
        provinceId: '',
        receiverProvinceName: '',
        cityId: '',
        receiverCityName: '',
        areaId: '',
        receiverAreaName: '',
        addressInfo: '',
        address: '',
        isInvoice: i === 6 ? '1' : '2',
        invoice: i === 6 ? '上海某某汽车服务有限公司 91310000MA1K000000' : '',
        remark: i === 3 ? '客户要求当天交车' : '',
        dispatchTypeName: outside ? '对外派单' : '对内派单',
      },
      productPartIds: s.parts[1],
      dispatchType: dispatch,
      orderReceiveArticiferId: taken ? (outside ? OUTSIDE_TECHNICIAN.id : tech.id) : '',
      orderReceiveArticiferName: taken ? (outside ? OUTSIDE_TECHNICIAN.name : tech.name) : '',
      articiferPhone: taken ? (outside ? OUTSIDE_TECHNICIAN.phone : tech.phone) : '',
      orderReceiveTime: taken ? dayText(s.day, 1) : '',
      cancalTime: '',
      workBeginTime: began ? dayText(s.day + 2, 9) : '',
      workCompleteTime: done ? dayText(s.day + 2, 15) : '',
      auditPassTime: s.status >= 6 ? dayText(s.day + 3, 10) : '',
      auditRefuseTime: s.refused ? dayText(s.day + 3, 10) : '',
      auditRefuseRemark: s.refused ?? '',
      payTime: s.status >= 7 ? dayText(s.day + 3, 11) : '',
      isWarranty: s.isWarranty ?? 0,
    }
  })
}

function seedEvaluations(orders: StoredWorkOrder[]): Map<string, StoredEvaluation> {
  const out = new Map<string, StoredEvaluation>()
  // Only rated orders get an entry; a finished order at 7 has none, so a lookup by its id returns
  // undefined.
  for (const o of orders.filter((x) => x.status === 99)) {
    out.set(o.id, {
      workOrderId: o.id,
      evaluateResultOne: 5,
      evaluateResultTwo: 4,
      evaluateResultThree: 5,
      artificerContent: '贴膜平整，交车准时。',
      merchantName: 'Zanteo演示门店',
      evaluationTime: dayText(20, 12),
    })
  }
  return out
}

export function seedWorkOrders(db: Db): WorkOrderState {
  // The technician needs the demo shop, so without that merchant no person is added. The orders
  // are made regardless and still name the technician as receiver.
  if (db.merchants.has(DEMO_ACCOUNTS.demo.merchantId)) seedTechnician(db)
  // The ratings are derived from this same array, so their keys match the ids of the returned
  // orders.
  const orders = seedOrders()
  return { orders, evaluations: seedEvaluations(orders), payments: new Map(), codeSeq: 0 }
}

/** The warranty area records a warranty on a construction order with this. */
export function markWarranty(db: Db, orderId: string, merchantId: string): boolean {
  // Both ids must match, so a merchant cannot mark another merchant's order. find returns the
  // stored object itself, which is why the assignment below changes the state without writing it
  // back.
  const o = db.state<WorkOrderState>(WORK_ORDER_STATE).orders.find((x) => x.id === orderId && x.merchantId === merchantId)
  // An unknown order and one of another merchant give the same false. Marking an order that is
  // already marked returns true again.
  if (!o) return false
  o.isWarranty = 1
  return true
}

/** The order as the service answers `infoWork`. */
export function workOrderView(o: StoredWorkOrder): Record<string, unknown> {
  // The form fields come first so that columns of the same name win. The part ids are copied,
  // which keeps changes to the answer out of the stored order. The dispatch label uses || and not
  // ??, so an empty stored label also falls back to the one derived from dispatchType.
  return {
    ...o.fields,
    id: o.id,
    code: o.code,
    merchantId: o.merchantId,
    status: o.status,
    statusName: STATUS_NAMES[String(o.status)] ?? '',
    createUser: o.createUser,
    createTime: o.createTime,
    productPartIds: [...o.productPartIds],
    carStatusNames: o.fields.carStatusName ?? '',
    dispatchType: o.dispatchType,
    dispatchTypeName: o.fields.dispatchTypeName || (o.dispatchType === '2' ? '对外派单' : '对内派单'),
    orderReceiveArticiferId: o.orderReceiveArticiferId,
    orderReceiveArticiferName: o.orderReceiveArticiferName,
    articiferPhone: o.articiferPhone,
    orderReceiveTime: o.orderReceiveTime,
    cancalTime: o.cancalTime,
    workBeginTime: o.workBeginTime,
    workCompleteTime: o.workCompleteTime,
    auditPassTime: o.auditPassTime,
    auditRefuseTime: o.auditRefuseTime,
    auditRefuseRemark: o.auditRefuseRemark,
    payTime: o.payTime,
    isWarranty: o.isWarranty,
  }
}

/** The order as a list row. */
export function workOrderRow(o: StoredWorkOrder): Record<string, unknown> {
  // moldName here is the car, brand and model joined without a space, such as 大众帕萨特, while the
  // film goes into productName as 改色膜/澜盾/澜盾 哑光黑. Unlike workOrderView, the dispatch label is
  // derived from dispatchType alone and ignores the stored text.
  const f = o.fields
  return {
    id: o.id,
    status: o.status,
    statusName: STATUS_NAMES[String(o.status)] ?? '',
    code: o.code,
    createUser: o.createUser,
    moldName: `${f.carBrandName ?? ''}${f.carMoldName ?? ''}`,
    productName: [f.productTypeName, f.productBrandName, f.productMoldName].filter((x) => x).join('/'),
    partName: f.productPartNames ?? '',
    carStatus: f.carStatusName ?? '',
    carOwnerName: f.carOwnerName ?? '',
    carOwnerPhone: f.carOwnerPhone ?? '',
    engineNumber: f.engineNumber ?? '',
    workPrice: f.workPrice ?? '',
    dispatchTypeName: o.dispatchType === '2' ? '对外派单' : '对内派单',
    dispatchType: o.dispatchType,
    isWarranty: o.isWarranty,
  }
}
