// The requirement: its fields, the code tables the screens test, the auxiliary lists of the forms
// and the REST calls that read and write it. Every requirement screen of both sides shares this module.
import type { ApiClient, Envelope } from '../app/api'
import { pathId } from '../common/pathId'
import { codeText, isCode, sameCode, type Code } from '../common/values'
import { regionLine } from './area'

export { codeText, isCode, sameCode, type Code }

export interface CodeEntry<C extends Code = Code> {
  code: C
  label: string
}

/** The label of a code in a table, "" for a code the table lacks. */
export function labelOf(table: readonly CodeEntry[], code: unknown): string {
  return table.find((e) => sameCode(e.code, code))?.label ?? ''
}

/** The table's own form of a code ("1" for 1), or undefined for a code the table lacks. */
export function codeOf<C extends Code>(table: readonly CodeEntry<C>[], code: unknown): C | undefined {
  return table.find((e) => sameCode(e.code, code))?.code
}

/** `serviceMode` (field `type`). */
export const SERVICE_MODE = { atSite: '1', atShop: '2' } as const
export const serviceMode: readonly CodeEntry<string>[] = [
  { code: '1', label: '服务上门' },
  { code: '2', label: '车辆到店' },
]

/** `requirementStatus` (field `status`). The client has no labels of its own: `statusName` comes from the service. */
export const requirementStatus = {
  saved: 0,
  published: 1,
  taken: 2,
  inWork: 3,
  finished: 4,
  audited: 5,
  completed: 6,
} as const

/** The `status` of the requester's own list that holds a requirement of this status ("" for none). */
export function ownListStatus(status: unknown): string {
  if (isCode(status, requirementStatus.saved, requirementStatus.published)) return '1'
  if (isCode(status, requirementStatus.taken, requirementStatus.inWork, requirementStatus.finished, requirementStatus.audited)) return '3'
  if (isCode(status, requirementStatus.completed)) return '6'
  return ''
}

/** `requirementChildStatus` (field `childStatus`): a request pending on top of the status. */
export const requirementChildStatus = {
  none: 0,
  recallAsked: 1,
  cancelAsked: 2,
  workRejected: 3,
  designated: 4,
  modified: 5,
} as const

/** The status pairs the screens test, and who acts on each. */
export const requirementStatusPairs: readonly { status: number; childStatus: number; acts: string }[] = [
  { status: 0, childStatus: 0, acts: 'requester: delete or edit' },
  { status: 1, childStatus: 0, acts: 'provider: grab; requester: recall' },
  { status: 1, childStatus: 2, acts: 'requester: agree to the cancellation' },
  { status: 1, childStatus: 4, acts: 'provider: decline or confirm' },
  { status: 2, childStatus: 0, acts: 'provider: cancel or start work; requester: modify or recall with a reason' },
  { status: 2, childStatus: 1, acts: 'provider: agree or refuse the recall' },
  { status: 2, childStatus: 2, acts: 'requester: agree to the cancellation' },
  { status: 2, childStatus: 3, acts: 'provider: read the reasons, work again' },
  { status: 2, childStatus: 5, acts: 'provider: cancel or agree to the change' },
  { status: 3, childStatus: 0, acts: 'provider: finish the work' },
  { status: 4, childStatus: 0, acts: 'requester: audit' },
  { status: 5, childStatus: 0, acts: 'requester: pay' },
]

/** Whether a record stands at the given status and child status (compared by value). */
export function atStatus(rec: { status?: unknown; childStatus?: unknown } | null | undefined, status: Code, childStatus: Code): boolean {
  return !!rec && sameCode(rec.status, status) && sameCode(rec.childStatus, childStatus)
}

/** `requirementPayType` (field `payType`). */
export const requirementPayType: readonly CodeEntry<string>[] = [
  { code: '1', label: '在线支付' },
  { code: '2', label: '使用信用额度' },
]

/** `productSource` (field `productSource`). */
export const productSource: readonly CodeEntry<string>[] = [
  { code: '1', label: '车主带货' },
  { code: '2', label: '发货给服务商' },
]

/** `yesNoFlag` (field `ifInvoicing`). */
export const YES_NO = { yes: '1', no: '2' } as const
export const yesNoFlag: readonly CodeEntry<string>[] = [
  { code: YES_NO.yes, label: '是' },
  { code: YES_NO.no, label: '否' },
]

/** The product tree the requirement screens load into the store (types with their parts). */
export const PRODUCT_TREE = { url: '/app/merchant/bseMerchantProduct/tree', partId: 1 } as const

/** `productPartTopo` (field `productPartTopo`); the part chips set it as the number 1 or 2. */
export const productPartTopo = { wholeCar: '1', localParts: '2' } as const

/** `paymentChannel`: the pay popup's choice, sent as `payType` of the payment call. */
export const PAYMENT_CHANNEL = { wechat: '0', alipay: '1' } as const
export const paymentChannel: readonly CodeEntry<string>[] = [
  { code: '0', label: '微信支付' },
  { code: '1', label: '支付宝支付' },
]

/** `grabResult`: the `data` of a grab. */
export type GrabOutcome = 'taken' | 'inReview' | 'lacking'
export const GRAB_RESULT = { taken: 1, inReview: 0 } as const
export function grabOutcome(data: unknown): GrabOutcome {
  if (sameCode(data, GRAB_RESULT.taken)) return 'taken'
  if (sameCode(data, GRAB_RESULT.inReview)) return 'inReview'
  return 'lacking'
}

// ---------------------------------------------------------------------------------------------
// Product type rules

/** The package product ("权益包"), the one product type with a 19-digit id. */
export const PACKAGE_PRODUCT_ID = '1630471900570701825'
export const PACKAGE_PRODUCT_NAME = '权益包'
/** Product type 2, whose parts popup lists whole-car variants and local parts together. */
export const WHOLE_CAR_VARIANTS_PRODUCT_ID = '2'

export type PartTreeType = '1' | '2' | '3'

export function isPackageProduct(productTypeId: unknown): boolean {
  return codeText(productTypeId) === PACKAGE_PRODUCT_ID
}

/** The `type` query value of the part tree and car condition calls. */
export function partTreeType(productTypeId: unknown): PartTreeType {
  if (isPackageProduct(productTypeId)) return '3'
  if (sameCode(productTypeId, WHOLE_CAR_VARIANTS_PRODUCT_ID)) return '1'
  return '2'
}

/** The part text a product type starts with. */
export function defaultPartText(productTypeId: unknown): string {
  if (isPackageProduct(productTypeId)) return '大灯'
  if (sameCode(productTypeId, WHOLE_CAR_VARIANTS_PRODUCT_ID)) return '整车(不含天窗)'
  return '整车'
}

/** The package product may not be served at the requester's site. */
export function productAllowedFor(productTypeId: unknown, type: unknown): boolean {
  return !(isPackageProduct(productTypeId) && sameCode(type, SERVICE_MODE.atSite))
}

// ---------------------------------------------------------------------------------------------
// Records

export interface PartEntry {
  id: string
  name: string
  /** Set by the forms while the user chooses. */
  isCheck?: boolean
}

export interface PartTree {
  wholeCarPartList: PartEntry[]
  localCarPartList: PartEntry[]
}

export interface CarCondition {
  id: string
  name: string
}

/** The default car condition of a new requirement. */
export const DEFAULT_CAR_CONDITION: Readonly<CarCondition> = { id: '3', name: '不需要撕膜' }

export interface KuaidiNode {
  time: string
  context: string
}

/** A shipment's trace, newest node first. */
export interface Kuaidi {
  company: string
  nu: string
  data: KuaidiNode[]
}

/** A courier company, as the store's courier list holds it. */
export interface LogisticsCompany {
  companyName: string
  companyCode: string
}

export interface BuildAddressVO {
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  name?: string
  phone?: string
  latitude?: number | string
  longitude?: number | string
}

export interface ReceiveMerchant {
  name?: string
  chargePersonName?: string
  phone?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

export interface RequirementMerchant {
  name?: string
  chargePersonName?: string
  phone?: string
}

export interface RequirementInvoice {
  rise?: string
  unitTaxNo?: string
}

/** The fields the publish form sends and the service returns under the same names. */
export interface RequirementFields {
  id: string
  type: Code
  typeName: string
  productTypeId: Code
  productTypeName: string
  carMoldIdOne: string
  carBrandId: string
  carBrandName: string
  carMoldId: string
  carMoldName: string
  /** Spelled so by the service. */
  carPostion: string
  /** A list of part ids, or "" until parts have been chosen. */
  productPartId: string[] | string
  productPartTopo: Code
  carOnditionId: string
  carOndition: string
  workPrice: number | string
  workTime: string
  reservationPerson: string
  reservationPhone: string
  buildAddress: string
  buildAddressName: string
  userInfo: string
  receiveMerchantId: string
  receiveMerchantName: string
  carOwnerName: string
  ownerPhone: string
  carPlate: string
  engineNumber: string
  productSource: Code
  productSourceName: string
  kuaidiCompanyCode: string
  kuaidiCompanyName: string
  kuaidiNumber: string
  payType: Code
  payTypeName: string
  ifInvoicing: Code
  ifInvoicingName: string
  invoiceId: string
  invoiceInfo: string
  remark: string
}

/** The fields the service adds when it returns a requirement. */
export interface RequirementServiceFields {
  status: Code
  childStatus: Code
  statusName: string
  productName: string
  createUser: string
  releaseTime: string
  orderReceiveTime: string
  workBeginTime: string
  workCompleteTime: string
  carAuditTime: string
  auditTime: string
  reservationPhoneSim: string
  buildAddressVO: BuildAddressVO | null
  receiveMerchant: ReceiveMerchant | null
  requirementMerchant: RequirementMerchant | null
  invoice: RequirementInvoice | null
  kuaidi: Kuaidi | null
  recallRemark: string
  auditRefuseRemark: string
  carAuditRefuseRemark: string
  /** Read by the home tab's edit path when the service sends the owner's phone under this name. */
  carOwnerPhone: string
}

/** `requirementRecord`: a requirement as it travels; any field may be missing in what the service sends. */
export type RequirementRecord = Partial<RequirementFields & RequirementServiceFields> & Record<string, unknown>

/** The home tab's prepared record: every field but the booking contact, which the publish form adds. */
export type PreparedRequirement = Omit<RequirementFields, 'reservationPerson' | 'reservationPhone'> &
  Partial<Pick<RequirementFields, 'reservationPerson' | 'reservationPhone'>>

/** `requirementCard`: a requirement as the lists deliver it. */
export interface RequirementCard {
  id: string
  status?: Code
  childStatus?: Code
  type?: Code
  typeName?: string
  productName?: string
  carMoldName?: string
  carPostion?: string
  carOwnerName?: string
  ownerPhone?: string
  receiveMerchantName?: string
  workTime?: string
  workPrice?: number | string
  recallRemark?: string
  auditRefuseRemark?: string
  carAuditRefuseRemark?: string
  showTimeStr?: string
  statusImg?: string
  auditDetailImg?: string
  /** Grab hall items, service mode "1": the work site as one text. */
  buildAddresstr?: string
  [k: string]: unknown
}

/** The home tab's prepared record: exactly these 38 fields with these defaults. */
export function emptyRequirement(): PreparedRequirement {
  return {
    kuaidiCompanyName: '',
    kuaidiCompanyCode: '',
    kuaidiNumber: '',
    productSourceName: '发货给服务商',
    productSource: '2',
    id: '',
    carOnditionId: DEFAULT_CAR_CONDITION.id,
    carOndition: DEFAULT_CAR_CONDITION.name,
    type: '1',
    typeName: '服务上门',
    productTypeName: '改色膜',
    productTypeId: '3',
    carMoldIdOne: '',
    carBrandId: '',
    carBrandName: '请选择',
    carMoldName: '',
    carMoldId: '',
    carPostion: '整车',
    productPartId: '',
    productPartTopo: '',
    workPrice: '',
    workTime: '',
    buildAddress: '',
    buildAddressName: '',
    userInfo: '',
    payType: '1',
    payTypeName: '在线支付',
    carOwnerName: '',
    ownerPhone: '',
    carPlate: '',
    engineNumber: '',
    ifInvoicing: '2',
    ifInvoicingName: '否',
    invoiceId: '',
    invoiceInfo: '',
    remark: '',
    receiveMerchantId: '',
    receiveMerchantName: '',
  }
}

/** The part ids of a record as a list, whatever form they arrived in ("" / list / comma-joined text). */
export function partIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => codeText(v)).filter((v) => v !== '')
  const t = codeText(value)
  return t === '' ? [] : t.split(',').map((s) => s.trim()).filter((s) => s !== '')
}

/** The work site as one text: province, city, area and detail address run together, as the record keeps it. */
export function siteText(vo: BuildAddressVO | null | undefined): string {
  if (!vo || typeof vo !== 'object') return ''
  return [vo.provinceName, vo.cityName, vo.areaName, vo.address].map((s) => (typeof s === 'string' ? s : '')).join('')
}

/** The work site as drawn: a municipality's name once. */
export function siteLine(vo: { provinceName?: unknown; cityName?: unknown; areaName?: unknown; address?: unknown } | null | undefined): string {
  if (!vo || typeof vo !== 'object') return ''
  return regionLine(vo.provinceName, vo.cityName, vo.areaName, vo.address)
}

export { isMainlandMobile, MAINLAND_MOBILE } from '../common/values'

/** A fee the requester may type: a non-negative amount of yuan with at most two decimals. */
export const FEE_PATTERN = /^(0|[1-9]\d*)(\.\d{1,2})?$/
export function isValidFee(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && FEE_PATTERN.test(String(v))
  return typeof v === 'string' && FEE_PATTERN.test(v.trim())
}

// ---------------------------------------------------------------------------------------------
// REST


export const REQUIREMENT_PATHS = {
  details: (id: unknown) => `/app/bus/Requirement/${pathId(id)}`,
  add: '/app/bus/Requirement/add',
  submit: '/app/bus/Requirement/submit',
  countPrice: '/app/bus/Requirement/countPrice',
  defaultWorkTime: '/app/bus/Requirement/getDefaultWorkTime',
  grabOrders: '/app/bus/Requirement/grabOrders',
  grabOrderList: '/app/bus/Requirement/grabOrderList',
  myRequirementList: '/app/bus/myRequirement/myRequirmentList',
  myTaskList: '/app/bus/requirement/myTask/myTask',
  partTree: '/app/merchant/bseMerchantPart/tree',
  carConditions: '/app/pos/merchant/carStatus/all',
  courierCompanies: '/bus/system/thirdparty/kuaidi/list/listCompany',
  warrantyFromRequirement: (id: unknown) => `/app/bus/Requirement/infoRequirement/${pathId(id)}`,
  startWork: '/app/bus/requirement/myTask/waitWorkForService',
  completeWork: '/app/bus/requirement/myTask/completeRequirement',
} as const

/** The filter of the three lists; every value travels as text, "" for none. */
export interface RequirementListQuery {
  status: Code
  pageNo: number
  type?: Code
  productTypeId?: Code
  priceMin?: number | string
  priceMax?: number | string | null
  reservationPerson?: string
  reservationPhone?: string
  workBeginTimeStart?: string
  workBeginTimeEnd?: string
  workCompleteTimeStart?: string
  workCompleteTimeEnd?: string
  carOwnerName?: string
  ownerPhone?: string
  cityCode?: string
  [k: string]: unknown
}

/** The person waits on it wherever it is read: a late answer shows the loading indicator. */
export async function getRequirement(api: ApiClient, id: unknown): Promise<Envelope<RequirementRecord>> {
  return api.get<RequirementRecord>(REQUIREMENT_PATHS.details(id), undefined, { loading: true })
}

/** Stores the requirement unpublished (status 0). */
export function addRequirement(api: ApiClient, record: Partial<RequirementRecord>): Promise<Envelope<unknown>> {
  return api.post(REQUIREMENT_PATHS.add, record)
}

/** Publishes the requirement, or sends a taken one's modification to its provider. */
export function submitRequirement(api: ApiClient, record: Partial<RequirementRecord>): Promise<Envelope<unknown>> {
  return api.post(REQUIREMENT_PATHS.submit, record)
}

/** The fee estimate, asked with the whole record as query. */
export function countPrice(api: ApiClient, record: Partial<RequirementRecord>): Promise<Envelope<number | string>> {
  return api.get<number | string>(REQUIREMENT_PATHS.countPrice, { ...record })
}

export function getDefaultWorkTime(api: ApiClient): Promise<Envelope<string>> {
  return api.get<string>(REQUIREMENT_PATHS.defaultWorkTime)
}

/** `data` is a grab result; read it with `grabOutcome`. */
export function grabOrders(api: ApiClient, id: unknown): Promise<Envelope<Code>> {
  return api.post<Code>(REQUIREMENT_PATHS.grabOrders, { id }, { loading: true })
}

export function getPartTree(api: ApiClient, type: PartTreeType): Promise<Envelope<PartTree>> {
  return api.get<PartTree>(REQUIREMENT_PATHS.partTree, { type })
}

export function getCarConditions(api: ApiClient, type: PartTreeType): Promise<Envelope<CarCondition[]>> {
  return api.get<CarCondition[]>(REQUIREMENT_PATHS.carConditions, { type })
}

export function getCourierCompanies(api: ApiClient): Promise<Envelope<LogisticsCompany[]>> {
  return api.get<LogisticsCompany[]>(REQUIREMENT_PATHS.courierCompanies)
}

/** A warranty record pre-filled from the requirement (`carBrandName`, `carMoldName`, `molds`, `remark`). */
export async function getWarrantyFromRequirement(api: ApiClient, id: unknown): Promise<Envelope<Record<string, unknown>>> {
  return api.get<Record<string, unknown>>(REQUIREMENT_PATHS.warrantyFromRequirement(id))
}

/** The requester's own requirements. */
export function getMyRequirementList(api: ApiClient, query: RequirementListQuery): Promise<Envelope<RequirementCard[]>> {
  return api.get<RequirementCard[]>(REQUIREMENT_PATHS.myRequirementList, query)
}

/** The grab hall. */
export function getGrabOrderList(api: ApiClient, query: RequirementListQuery): Promise<Envelope<RequirementCard[]>> {
  return api.get<RequirementCard[]>(REQUIREMENT_PATHS.grabOrderList, query)
}

/** The provider's tasks. */
export function getMyTaskList(api: ApiClient, query: RequirementListQuery): Promise<Envelope<RequirementCard[]>> {
  return api.get<RequirementCard[]>(REQUIREMENT_PATHS.myTaskList, query)
}

export interface StartWorkBody {
  requirementOrderId: string
  /** 1 starts the work. */
  operation: number
  taskInfo: string
  taskInfoId: string
  workImg: string
  workStartRemark: string
}

/** The provider starts the work (status 2 to 3). */
export function startWork(api: ApiClient, requirementOrderId: string): Promise<Envelope<unknown>> {
  const body: StartWorkBody = { requirementOrderId, operation: 1, taskInfo: '', taskInfoId: '', workImg: '', workStartRemark: '' }
  return api.post(REQUIREMENT_PATHS.startWork, body)
}

export interface CompleteWorkBody {
  /** 2 also publishes the work as a construction case of the own shop; 1 only finishes. */
  isGenerateCase: 1 | 2
  requirementOrderId: string
  workEndRemark: string
  /** Stored picture addresses joined by ",". */
  workImgUrl: string
  /** Stored video addresses joined by ",". */
  workImgVideo: string
}

/** The provider reports the work finished (status 3 to 4). */
export function completeWork(api: ApiClient, body: CompleteWorkBody): Promise<Envelope<unknown>> {
  return api.post(REQUIREMENT_PATHS.completeWork, body)
}

/** The merchant's own record; the publish form proposes its contact person and phone. */
export async function getMerchantContact(api: ApiClient, merchantId: unknown): Promise<{ chargePersonName?: unknown; phone?: unknown } | null> {
  const m = (await api.get<unknown>(`/app/pos/merchant/${pathId(merchantId)}`)).data
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as { chargePersonName?: unknown; phone?: unknown }) : null
}
