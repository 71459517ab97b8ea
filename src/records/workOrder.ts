// The construction order: its fields, code tables, the buttons and detail rows each status gives on
// both sides, the form's checks and the REST calls. Every construction order screen shares this module.
import type { ApiClient, Envelope } from '../app/api'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, isBlank, isCode, isMainlandMobile, isUnfilled, sameCode, type Code } from '../common/values'
import { isValidFee, partIds } from './requirement'
import { generateOrderCode, ORDER_CODE_TYPE, type ProductFields } from './merchantProduct'
import { yuan } from '../common/money'

// ---------------------------------------------------------------------------------------------
// Records

/** The fields the form sends, with a new order's values in `newWorkOrder`. */
export type WorkOrderFields = ProductFields & {
  id: string
  code: string
  submit?: 0 | 1
  merchantId: string
  shopAddress: string
  productPartTopo: Code
  productPartId: string[]
  productPartNames: string
  carBrandId: string
  carBrandName: string
  carMoldId: string
  carMoldName: string
  engineNumber: string
  carStatusId: string
  carStatusName: string
  carOwnerName: string
  carOwnerPhone: string
  workPrice: string
  recommendedPrice: string
  workTime: string
  workAddressType: string
  provinceId: string
  receiverProvinceName: string
  cityId: string
  receiverCityName: string
  areaId: string
  receiverAreaName: string
  addressInfo: string
  address: string
  isInvoice: string
  invoice: string
  remark: string
  dispatchType: string
  dispatchTypeName: string
  dispatchValue: string
  orderReceiveArticiferId: string
}

/** What the service adds when it returns an order. */
export interface WorkOrderServiceFields {
  status: Code
  statusName: string
  createUser: string
  createTime: string
  productPartIds: string[] | string
  carStatusNames: string
  orderReceiveTime: string
  orderReceiveArticiferName: string
  articiferPhone: string
  /** Spelled so by the service. */
  cancalTime: string
  workBeginTime: string
  workCompleteTime: string
  auditPassTime: string
  auditRefuseTime: string
  auditRefuseRemark: string
  payTime: string
  isWarranty: Code
}

/** `workOrderRecord` as it travels; the service may leave any field out. */
export type WorkOrderRecord = Partial<WorkOrderFields & WorkOrderServiceFields> & Record<string, unknown>

/** A row of either list. */
export interface WorkOrderRow {
  id: string
  status?: Code
  statusName?: string
  code?: string
  createUser?: string
  moldName?: string
  productName?: string
  partName?: string
  carStatus?: string
  carOwnerName?: string
  carOwnerPhone?: string
  engineNumber?: string
  workPrice?: string | number
  dispatchTypeName?: string
  dispatchType?: Code
  isWarranty?: Code
  [k: string]: unknown
}

export const CAR_BRAND_PLACEHOLDER = '请选择'

/** `dispatchType`. */
export const DISPATCH = { inside: '1', outside: '2' } as const
export const DISPATCH_NAMES: Record<string, string> = { '1': '对内派单', '2': '对外派单' }

/** `workAddressType`. */
export const WORK_ADDRESS = { shop: '1', elsewhere: '2' } as const

/** `yesNoFlag` of `isInvoice`. */
export const INVOICE = { wanted: '1', none: '2' } as const

/** A new order of the own shop. */
export function newWorkOrder(shop: { id?: unknown; address?: unknown } | null | undefined): WorkOrderFields {
  return {
    id: '',
    code: '',
    merchantId: codeText(shop?.id),
    shopAddress: typeof shop?.address === 'string' ? shop.address : '',
    productTypeId: '',
    productTypeName: '',
    productBrandId: '',
    productBrandName: '',
    productMoldId: '',
    productMoldName: '',
    productPartTopo: '',
    productPartId: [],
    productPartNames: '',
    carBrandId: '',
    carBrandName: CAR_BRAND_PLACEHOLDER,
    carMoldId: '',
    carMoldName: '',
    engineNumber: '',
    carStatusId: '',
    carStatusName: '',
    carOwnerName: '',
    carOwnerPhone: '',
    workPrice: '',
    recommendedPrice: '',
    workTime: '',
    workAddressType: WORK_ADDRESS.shop,
    provinceId: '',
    receiverProvinceName: '',
    cityId: '',
    receiverCityName: '',
    areaId: '',
    receiverAreaName: '',
    addressInfo: '',
    address: '',
    isInvoice: INVOICE.none,
    invoice: '',
    remark: '',
    dispatchType: DISPATCH.inside,
    dispatchTypeName: DISPATCH_NAMES[DISPATCH.inside],
    dispatchValue: '',
    orderReceiveArticiferId: '',
  }
}

/** A loaded order made ready for the form: part ids as a list, the car placeholder, the dispatch text. */
export function editableOrder(loaded: WorkOrderRecord, id: string): WorkOrderRecord {
  const rec: WorkOrderRecord = { ...loaded, id }
  rec.productPartId = partIds(loaded.productPartIds)
  if (isBlank(rec.carBrandName)) rec.carBrandName = CAR_BRAND_PLACEHOLDER
  if (!isBlank(rec.dispatchTypeName)) rec.dispatchValue = codeText(rec.dispatchTypeName)
  return rec
}

/** A car condition is asked for product types whose id, read as a whole number, is below 5. */
export function carConditionRequired(productTypeId: unknown): boolean {
  const t = codeText(productTypeId)
  if (!/^\d+$/.test(t)) return false
  return Number(t) < 5
}

/** The `type` of the part tree and car condition calls. */
export function workPartTreeType(productTypeId: unknown): '1' | '2' {
  return sameCode(productTypeId, '2') ? '1' : '2'
}

/** The work time as the picker gives its parts. */
export function workTimeText(parts: readonly string[]): string {
  const [y = '', mo = '', d = '', h = '', mi = ''] = parts
  return `${y}-${mo}-${d} ${h}:${mi}`
}

/** The first check "确定" fails, or "" when the order may be submitted. */
export function submitProblem(r: WorkOrderRecord): string {
  const needsCondition = carConditionRequired(r.productTypeId)
  const checks: [boolean, string][] = [
    [isBlank(r.productTypeName), '请选择产品类别'],
    [isBlank(r.productPartNames), '请选择部位'],
    [needsCondition && isBlank(r.carStatusName), '请选择车辆状况'],
    [isBlank(r.carOwnerName), '请输入车主姓名'],
    [isBlank(r.carOwnerPhone), '请输入车主电话'],
    [!isMainlandMobile(r.carOwnerPhone), '手机号格式不正确'],
    [!isBlank(r.recommendedPrice) && !isValidFee(r.recommendedPrice), '金额格式不正确'],
    [isBlank(r.dispatchType), '请选择派单方式'],
    [isUnfilled(r.workPrice), '请输入施工费用'],
    // the fee goes out as typed, in yuan: refuse what the service could not read as an amount
    [!isValidFee(r.workPrice), '金额格式不正确'],
    [isBlank(r.workTime), '请选择施工时间'],
    [sameCode(r.workAddressType, WORK_ADDRESS.elsewhere) && isBlank(r.addressInfo), '请选择施工地区'],
    [sameCode(r.workAddressType, WORK_ADDRESS.elsewhere) && isBlank(r.address), '请输入详细地址'],
    [sameCode(r.isInvoice, INVOICE.wanted) && isBlank(r.invoice), '请输入开票信息'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

// ---------------------------------------------------------------------------------------------
// Statuses

/** `workOrderStatus`. */
export const WORK_STATUS = {
  draft: -2,
  closed: -1,
  waiting: 0,
  taken: 1,
  confirming: 2,
  inWork: 3,
  finished: 4,
  refused: 5,
  audited: 6,
  paid: 7,
  evaluated: 99,
} as const

/** The filter code of finished orders; no order carries it. */
export const FINISHED_FILTER = '999'

export interface StatusTab {
  name: string
  status: string
}

export const MERCHANT_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待接单', status: '0' },
  { name: '待施工', status: '1' },
  { name: '施工中', status: '3' },
  { name: '已完成', status: FINISHED_FILTER },
  { name: '草稿', status: '-2' },
]

export const TECHNICIAN_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待施工', status: '1' },
  { name: '施工中', status: '3' },
  { name: '已完成', status: FINISHED_FILTER },
]

export type ChipColour = 'grey' | 'yellow' | 'red' | 'blue'

const STATUS_LOOK: Record<string, { chip: ChipColour; picture: string }> = {
  '-2': { chip: 'grey', picture: '' },
  '-1': { chip: 'grey', picture: '' },
  '0': { chip: 'yellow', picture: 'img_daijiedan.png' },
  '1': { chip: 'red', picture: 'img_daishigong.png' },
  '2': { chip: 'yellow', picture: 'img_daiqueren.png' },
  '3': { chip: 'blue', picture: 'img_shigongzhong.png' },
  '4': { chip: 'yellow', picture: 'img_daishenhe.png' },
  '5': { chip: 'red', picture: 'img_shigongzhong_back.png' },
  '6': { chip: 'red', picture: 'img_daifukuan.png' },
  '7': { chip: 'grey', picture: 'img_yiwancheng.png' },
  '99': { chip: 'red', picture: 'img_yiwancheng.png' },
}

const lookOf = (status: unknown) => {
  const t = codeText(status)
  const key = /^-?\d+$/.test(t) ? String(Number(t)) : t
  return STATUS_LOOK[key]
}

/** The status chip's colour; red for a status outside the table. */
export function chipColour(status: unknown): ChipColour {
  return lookOf(status)?.chip ?? 'red'
}

/** The details' status picture, "" where the status has none. */
export function statusPicture(status: unknown): string {
  const p = lookOf(status)?.picture ?? ''
  return p ? `/static/order/${p}` : ''
}

// ---------------------------------------------------------------------------------------------
// Operations and buttons

/** `workOperationType`: 0 starts, 2 confirms, 1 finishes. */
export const OPERATION = { start: 0, finish: 1, confirm: 2 } as const
export type OperationType = (typeof OPERATION)[keyof typeof OPERATION]

/** The operation an order at this status takes. */
export function operationType(status: unknown): OperationType {
  if (sameCode(status, WORK_STATUS.taken)) return OPERATION.start
  if (sameCode(status, WORK_STATUS.confirming)) return OPERATION.confirm
  return OPERATION.finish
}

export function operationLabel(status: unknown): string {
  const t = operationType(status)
  return t === OPERATION.start ? '开始施工' : t === OPERATION.confirm ? '确认' : '完成施工'
}

export function operationDialog(status: unknown): string {
  const t = operationType(status)
  return t === OPERATION.start ? '确定开始施工' : t === OPERATION.confirm ? '确定确认订单' : '确定完成施工'
}

export type WorkAction = 'operation' | 'edit' | 'delete' | 'cancel' | 'evaluate' | 'viewEvaluation' | 'warranty' | 'pay' | 'audit'

export interface WorkButton {
  action: WorkAction
  text: string
}

/** The fields of a row or record that decide its buttons. */
export interface ButtonFacts {
  id?: unknown
  status?: unknown
  dispatchType?: unknown
  isWarranty?: unknown
}

const OPERATED = [1, 2, 3, 5]
const inside = (r: ButtonFacts) => sameCode(r.dispatchType, DISPATCH.inside)
const outside = (r: ButtonFacts) => sameCode(r.dispatchType, DISPATCH.outside)
const noWarranty = (r: ButtonFacts) => sameCode(r.isWarranty, 0)
const at = (r: ButtonFacts, ...codes: number[]) => isCode(r.status, ...codes)
const known = (r: ButtonFacts | null | undefined): r is ButtonFacts => !!r && codeText(r.id) !== '' && codeText(r.status) !== ''

function operationButton(r: ButtonFacts): WorkButton {
  return { action: 'operation', text: operationLabel(r.status) }
}

function evaluationButton(r: ButtonFacts): WorkButton {
  return at(r, WORK_STATUS.paid) ? { action: 'evaluate', text: '评价' } : { action: 'viewEvaluation', text: '查看评价' }
}

/** The merchant list's row buttons, in the order they stand: operation, left, right. */
export function merchantRowButtons(r: ButtonFacts | null | undefined): WorkButton[] {
  if (!known(r)) return []
  const out: WorkButton[] = []
  if (at(r, ...OPERATED) && inside(r)) out.push(operationButton(r))
  if (at(r, -2, 0, 1, 2)) out.push({ action: 'edit', text: '编辑' })
  else if (at(r, 7, 99) && outside(r)) out.push(evaluationButton(r))
  if (at(r, -2)) out.push({ action: 'delete', text: '删除' })
  else if (at(r, 0, 1)) out.push({ action: 'cancel', text: '取消' })
  else if (at(r, 4)) out.push({ action: 'audit', text: '审核' })
  else if (at(r, 6)) out.push({ action: 'pay', text: '付款' })
  else if (at(r, 7, 99) && noWarranty(r)) out.push({ action: 'warranty', text: '填写质保' })
  return out
}

/** The merchant details' action bar. */
export function merchantDetailButtons(r: ButtonFacts | null | undefined): WorkButton[] {
  if (!known(r)) return []
  const out: WorkButton[] = []
  if (at(r, ...OPERATED) && inside(r)) out.push(operationButton(r))
  if (at(r, -2, 0, 1, 2)) out.push({ action: 'edit', text: '编辑' })
  if (at(r, -2)) out.push({ action: 'delete', text: '删除' })
  else if (at(r, 0, 1)) out.push({ action: 'cancel', text: '取消' })
  if (at(r, 7, 99) && outside(r)) out.push(evaluationButton(r))
  if (at(r, 7, 99) && noWarranty(r)) out.push({ action: 'warranty', text: '填写质保' })
  if (at(r, 6)) out.push({ action: 'pay', text: '付款' })
  if (at(r, 4)) out.push({ action: 'audit', text: '审核' })
  return out
}

/** The technician list's one row button. */
export function technicianRowButton(r: ButtonFacts | null | undefined): WorkButton | null {
  if (!known(r)) return null
  if (at(r, ...OPERATED)) return operationButton(r)
  if (at(r, 99) && outside(r)) return { action: 'viewEvaluation', text: '查看评价' }
  return null
}

/** The technician details' one button, whatever the dispatch. */
export function technicianDetailButton(r: ButtonFacts | null | undefined): WorkButton | null {
  if (!known(r)) return null
  if (at(r, ...OPERATED)) return operationButton(r)
  if (at(r, 99)) return { action: 'viewEvaluation', text: '查看评价' }
  return null
}

/** The confirmation of a merchant row or bar button, or null where the tap acts at once. */
export function actionDialog(action: WorkAction, status: unknown): string | null {
  if (action === 'operation') return operationDialog(status)
  if (action === 'delete') return '确定删除订单'
  if (action === 'cancel') return '确定取消订单'
  return null
}

// ---------------------------------------------------------------------------------------------
// Detail rows

export interface DetailRow {
  label: string
  value: string
}

const txt = (v: unknown) => codeText(v)

type RowDef = readonly [label: string, field: string, when: 'always' | 'filled']

function rowsOfDefs(r: WorkOrderRecord, defs: readonly RowDef[]): DetailRow[] {
  const out: DetailRow[] = []
  for (const [label, key, when] of defs) {
    const value = key === 'workPrice' ? yuan(r[key]) : txt(r[key])
    if (when === 'filled' && value === '') continue
    out.push({ label, value })
  }
  return out
}

/** The order's own rows, which both sides show first. */
const ORDER_ROWS: readonly RowDef[] = [
  ['订单编号', 'code', 'always'],
  ['车型', 'carMoldName', 'always'],
  ['产品', 'productTypeName', 'always'],
  ['部位', 'productPartNames', 'always'],
  ['车辆状况', 'carStatusNames', 'always'],
  ['车主姓名', 'carOwnerName', 'always'],
  ['电话', 'carOwnerPhone', 'always'],
  ['发动机号', 'engineNumber', 'always'],
  ['施工费用', 'workPrice', 'always'],
  ['派单方式', 'dispatchTypeName', 'always'],
]

const TECHNICIAN_OF: readonly RowDef[] = [
  ['接单时间', 'orderReceiveTime', 'always'],
  ['技师名称', 'orderReceiveArticiferName', 'filled'],
  ['技师电话', 'articiferPhone', 'filled'],
]

/** The merchant details' rows for the order's status. */
export function merchantDetailRows(r: WorkOrderRecord): DetailRow[] {
  const rows = rowsOfDefs(r, [
    ORDER_ROWS[0],
    ['创建人', 'createUser', 'always'],
    ...ORDER_ROWS.slice(1),
    ['施工时间', 'workTime', 'always'],
    ['订单创建时间', 'createTime', 'always'],
  ])
  // work at the shop names no region: the shop's address is the place
  const site = txt(r.addressInfo) + txt(r.address)
  rows.push({ label: '施工地址', value: site || (sameCode(r.workAddressType, WORK_ADDRESS.shop) ? txt(r.shopAddress) : '') })
  if (sameCode(r.isInvoice, INVOICE.wanted)) rows.push({ label: '开票信息', value: txt(r.invoice) })
  const began: RowDef[] = [...TECHNICIAN_OF, ['开始施工时间', 'workBeginTime', 'always']]
  const s = r.status
  if (at({ status: s }, 1)) rows.push(...rowsOfDefs(r, TECHNICIAN_OF))
  else if (at({ status: s }, 2)) rows.push(...rowsOfDefs(r, [['取消时间', 'cancalTime', 'filled']]))
  else if (at({ status: s }, 3, 4)) rows.push(...rowsOfDefs(r, began))
  else if (at({ status: s }, 5)) rows.push(...rowsOfDefs(r, [...began, ['完成施工时间', 'workCompleteTime', 'always'], ['审核驳回时间', 'auditRefuseTime', 'always']]))
  else if (at({ status: s }, 7, 99)) rows.push(...rowsOfDefs(r, [...began, ['完成施工时间', 'workCompleteTime', 'always'], ['付款时间', 'payTime', 'always']]))
  if (txt(r.remark) !== '') rows.push({ label: '备注', value: txt(r.remark) })
  return rows
}

/** The technician details' rows for the order's status. */
export function technicianDetailRows(r: WorkOrderRecord): DetailRow[] {
  const rows = rowsOfDefs(r, [
    ...ORDER_ROWS,
    ['接单时间', 'orderReceiveTime', 'always'],
    ['技师名称', 'orderReceiveArticiferName', 'always'],
    ['技师电话', 'articiferPhone', 'always'],
  ])
  const s = { status: r.status }
  if (at(s, 1, 3, 4)) rows.push(...rowsOfDefs(r, [['开始施工时间', 'workBeginTime', 'filled'], ['完成施工时间', 'workCompleteTime', 'filled']]))
  else if (at(s, 2)) rows.push(...rowsOfDefs(r, [['取消时间', 'cancalTime', 'filled']]))
  else if (at(s, 5, 6, 7, 99)) {
    rows.push(
      ...rowsOfDefs(r, [
        ['开始施工时间', 'workBeginTime', 'always'],
        ['完成施工时间', 'workCompleteTime', 'always'],
        ['审核通过时间', 'auditPassTime', 'filled'],
        ['付款时间', 'payTime', 'filled'],
        ['审核驳回时间', 'auditRefuseTime', 'filled'],
      ]),
    )
  }
  if (txt(r.remark) !== '') rows.push({ label: '备注', value: txt(r.remark) })
  return rows
}

/** The audit refusal's remark the details keep; the merchant side keeps it at 5, 7 and 99, the technician's also at 6. */
export function refusalRemark(r: WorkOrderRecord, side: 'merchant' | 'technician'): string {
  const statuses = side === 'merchant' ? [5, 7, 99] : [5, 6, 7, 99]
  return at({ status: r.status }, ...statuses) ? txt(r.auditRefuseRemark) : ''
}

// ---------------------------------------------------------------------------------------------
// Audit and evaluation

/** `auditResult`: 0 is "not chosen" and never sent. */
export const AUDIT = { none: 0, pass: 1, refuse: -1 } as const
export type AuditResult = (typeof AUDIT)[keyof typeof AUDIT]

export function auditProblem(result: AuditResult, suggest: string): string {
  if (result === AUDIT.none) return '请选择审核结果'
  if (result === AUDIT.refuse && isBlank(suggest)) return '请输入审批意见'
  return ''
}

/** `technicianEvaluation`. */
export interface TechnicianEvaluation {
  workOrderId: string
  evaluateResultOne: number
  evaluateResultTwo: number
  evaluateResultThree: number
  artificerContent: string
  merchantName: string
  evaluationTime: string
}

export function emptyEvaluation(): TechnicianEvaluation {
  return { workOrderId: '', evaluateResultOne: 0, evaluateResultTwo: 0, evaluateResultThree: 0, artificerContent: '', merchantName: '', evaluationTime: '' }
}

const stars = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** An answered evaluation as the screens show it; the read-only view's time comes as `evaluateTime`. */
export function evaluationOf(data: unknown): TechnicianEvaluation {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    workOrderId: txt(r.workOrderId),
    evaluateResultOne: stars(r.evaluateResultOne),
    evaluateResultTwo: stars(r.evaluateResultTwo),
    evaluateResultThree: stars(r.evaluateResultThree),
    artificerContent: typeof r.artificerContent === 'string' ? r.artificerContent : '',
    merchantName: typeof r.merchantName === 'string' ? r.merchantName : '',
    evaluationTime: txt(r.evaluationTime ?? r.evaluateTime),
  }
}

// ---------------------------------------------------------------------------------------------
// Lists

/** The drawer's filter, shared by the tabs of one list. */
export interface WorkFilter {
  strSearchValue: string
  workPerson: string
  startTime: string
  endTime: string
  startAmount: string
  endAmount: string
  goodsId: string
  dispatchType: string
}

export function emptyWorkFilter(): WorkFilter {
  return { strSearchValue: '', workPerson: '', startTime: '', endTime: '', startAmount: '', endAmount: '', goodsId: '', dispatchType: '' }
}

/** The drawer's values under the names both list calls give them. */
function filterQuery(f: WorkFilter): Record<string, string> {
  return { beginTime: f.startTime, endTime: f.endTime, minPrice: f.startAmount, maxPrice: f.endAmount, productTypeId: f.goodsId, keyword: f.strSearchValue }
}

export function merchantListQuery(status: string, pageNo: number, f: WorkFilter): Record<string, string | number> {
  return { status, pageNo, ...filterQuery(f), dispatchType: f.dispatchType, workPerson: f.workPerson }
}

export function technicianListQuery(techId: string, status: string, pageNo: number, f: WorkFilter): Record<string, string | number> {
  return { techId, status, pageNo, ...filterQuery(f) }
}

/** A list answer's rows; a row without an id cannot be opened or acted on. */
export const workRows = (data: unknown): WorkOrderRow[] =>
  rowsOf<WorkOrderRow>(data)
    .filter((r) => codeText(r.id) !== '')
    .map((r) => ({ ...r, id: codeText(r.id) }))

// ---------------------------------------------------------------------------------------------
// REST

export const WORK_ORDER_PATHS = {
  save: '/app/pos/order/work/saveWork',
  info: (id: unknown) => `/app/pos/order/work/infoWork/${pathId(id)}`,
  merchantList: '/app/pos/order/work/pagingWork',
  technicianList: '/app/pos/order/workTech/pagingWork',
  operation: '/app/pos/order/workTech/operationWork',
  audit: '/app/pos/order/work/auditWork',
  cancel: '/app/pos/order/work/cancelWork',
  delete: '/app/pos/order/work/deleteWork',
  pay: '/system/pos/wxpay/appOrderPay',
  evaluate: '/app/pos/order/work/evaluationWork',
  queryEvaluation: '/app/pos/order/work/queryEvaluationWork',
  viewEvaluation: '/app/merchant/srWorkOrder/evaluate',
} as const

/** `type` of the payment call for a construction order. */
export const WORK_PAY_TYPE = 1

export const workOrderApi = {
  newCode: (api: ApiClient) => generateOrderCode(api, ORDER_CODE_TYPE.workOrder),

  save: (api: ApiClient, record: WorkOrderRecord, submit: 0 | 1): Promise<Envelope<unknown>> =>
    api.post(WORK_ORDER_PATHS.save, { ...record, submit }),

  async info(api: ApiClient, id: unknown): Promise<WorkOrderRecord> {
    return recordOf<WorkOrderRecord>((await api.get<unknown>(WORK_ORDER_PATHS.info(id))).data) ?? {}
  },

  async merchantPage(api: ApiClient, status: string, pageNo: number, f: WorkFilter): Promise<WorkOrderRow[]> {
    return workRows((await api.get<unknown>(WORK_ORDER_PATHS.merchantList, merchantListQuery(status, pageNo, f))).data)
  },

  async technicianPage(api: ApiClient, techId: string, status: string, pageNo: number, f: WorkFilter): Promise<WorkOrderRow[]> {
    return workRows((await api.get<unknown>(WORK_ORDER_PATHS.technicianList, technicianListQuery(techId, status, pageNo, f))).data)
  },

  operate: (api: ApiClient, workId: string, status: unknown, techId: string): Promise<Envelope<unknown>> =>
    api.post(WORK_ORDER_PATHS.operation, { type: operationType(status), workId, techId }),

  audit: (api: ApiClient, id: string, auditResult: AuditResult, auditSuggest: string): Promise<Envelope<unknown>> =>
    api.post(WORK_ORDER_PATHS.audit, { auditResult, auditSuggest, id }),

  cancel: (api: ApiClient, id: string): Promise<Envelope<unknown>> => api.post(WORK_ORDER_PATHS.cancel, { id }),

  remove: (api: ApiClient, id: string): Promise<Envelope<unknown>> => api.delete(WORK_ORDER_PATHS.delete, { id }),

  /** `data` is the WeChat Pay order information, handed on unchanged. */
  async pay(api: ApiClient, id: string): Promise<unknown> {
    return (await api.post<unknown>(WORK_ORDER_PATHS.pay, { id, type: WORK_PAY_TYPE })).data
  },

  evaluate: (api: ApiClient, e: TechnicianEvaluation): Promise<Envelope<unknown>> => api.post(WORK_ORDER_PATHS.evaluate, { ...e }),

  async queryEvaluation(api: ApiClient, id: string): Promise<TechnicianEvaluation> {
    return evaluationOf((await api.get<unknown>(WORK_ORDER_PATHS.queryEvaluation, { id })).data)
  },

  async viewEvaluation(api: ApiClient, workOrderId: string): Promise<TechnicianEvaluation> {
    return evaluationOf((await api.get<unknown>(WORK_ORDER_PATHS.viewEvaluation, { workOrderId })).data)
  },
}

// ---------------------------------------------------------------------------------------------
// Screens and events

export const WORK_PAGES = {
  form: 'pages/orderView/addDoingOrder/addDoingOrder',
  merchantList: 'pages/orderView/doingOrderList/doingOrderList',
  merchantDetails: 'pages/orderView/doingOrderShopDetails/doingOrderShopDetails',
  technicianList: 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList',
  technicianDetails: 'pages/orderView/doingOrderJiShiDetails/doingOrderJiShiDetails',
  evaluation: 'pages/orderView/evaluationJiShi/evaluationJiShi',
  viewEvaluation: 'pages/orderView/viewEvaluation/viewEvaluation',
  warranty: 'pages/orderView/addQA/addQA',
} as const

export const WORK_EVENTS = { merchant: 'updateView', technician: 'updateJiShiView' } as const

/** The warranty form's route data for an order's "填写质保". */
export function warrantyRouteData(id: string): string {
  return JSON.stringify({ id, type: 'doing', isEditAll: false })
}

export function evaluationRouteData(id: string, status: unknown): string {
  const n = Number(codeText(status))
  return JSON.stringify({ id, status: codeText(status) !== '' && Number.isFinite(n) ? n : codeText(status) })
}

/**
 * The technician's details hand the operation back to their list with `updateJiShiView`, which carries no
 * payload. The status the person confirmed travels beside it, so the list sends the type that belongs to
 * what the details showed, not to the row's older status.
 */
const handedOperations = new WeakMap<object, { id: string; status: string }>()

export function handOperation(app: object, id: string, status: unknown): void {
  handedOperations.set(app, { id, status: codeText(status) })
}

/** The status handed for this order, once; undefined when none was handed for it. */
export function takeOperation(app: object, id: string): string | undefined {
  const h = handedOperations.get(app)
  handedOperations.delete(app)
  return h && h.id === id ? h.status : undefined
}
