// The sales order: its fields, code tables, what the merchant's type shows and requires, the checks of
// the form, the sell step and the dispatch, the list's row buttons and the REST calls.
import type { ApiClient, Envelope } from '../app/api'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, isBlank, isCode, isMainlandMobile, isUnfilled, sameCode, type Code } from '../common/values'
import { isValidFee } from './requirement'
import { isChineseText } from './warranty'
import { generateOrderCode, ORDER_CODE_TYPE, type ProductFields } from './merchantProduct'
import { CAR_BRAND_PLACEHOLDER, DISPATCH, DISPATCH_NAMES, type StatusTab } from './workOrder'
import { TONE, type Tone } from '../common/tones'
import { yuan } from '../common/money'

export { CAR_BRAND_PLACEHOLDER, DISPATCH, DISPATCH_NAMES }

// ---------------------------------------------------------------------------------------------
// Records

/** The fields the form sends; `newSaleOrder` gives a new order's values. */
export type SaleOrderFields = ProductFields & {
  id: string
  merchantId: string
  code: string
  submit: Code
  productPartName: string
  productPartId: string[]
  carBrandId: string
  carBrandName: string
  carMoldId: string
  carMoldName: string
  carTypeValue: string
  engineNumber: string
  carOwnerName: string
  carOwnerPhone: string
  price: string
  sourceType: string
  sourceId: string
  sourceName: string
  servicerId: string
  servicerName: string
  sellerId: string
  sellerName: string
  settlementMethod: string
  settlementMethodName: string
}

/** What the service adds. */
export interface SaleOrderServiceFields {
  status: Code
  statusName: string
  sourceTypeName: string
  productName: string
  settlement: Code
  workTime: string
  workBeginTime: string
  workEndTime: string
}

/** `saleOrderRecord` as it travels; the service may leave any field out. */
export type SaleOrderRecord = Partial<SaleOrderFields & SaleOrderServiceFields> & Record<string, unknown>

/** A list row: a record with its id. */
export type SaleOrderRow = SaleOrderRecord & { id: string }

/** `sourceType`. */
export const SOURCE = { own: '1', dealer: '2' } as const
export const SOURCE_NAMES: Record<string, string> = { '1': '自有', '2': '4S店/主机厂' }

/** `settlementMethod`, as the picker "结算方式" offers it. */
export const SETTLEMENT_METHODS: readonly { id: string; name: string }[] = [
  { id: '1', name: '线上结算' },
  { id: '2', name: '线下结算' },
]

/** `paiDanList`: the kinds of "派单方式". */
export const DISPATCH_KINDS: readonly { id: string; name: string }[] = [
  { id: DISPATCH.inside, name: DISPATCH_NAMES[DISPATCH.inside] },
  { id: DISPATCH.outside, name: DISPATCH_NAMES[DISPATCH.outside] },
]

/** Staff roles the pickers ask for. */
export const SALE_ROLES = { servicer: 1, seller: 2, technician: 3 } as const

export function newSaleOrder(shop: { id?: unknown } | null | undefined): SaleOrderFields {
  return {
    id: '',
    merchantId: codeText(shop?.id),
    code: '',
    submit: '',
    productTypeId: '',
    productTypeName: '',
    productBrandId: '',
    productBrandName: '',
    productMoldId: '',
    productMoldName: '',
    productPartName: '',
    productPartId: [],
    carBrandId: '',
    carBrandName: CAR_BRAND_PLACEHOLDER,
    carMoldId: '',
    carMoldName: '',
    carTypeValue: '',
    engineNumber: '',
    carOwnerName: '',
    carOwnerPhone: '',
    price: '',
    sourceType: SOURCE.own,
    sourceId: '',
    sourceName: '',
    servicerId: '',
    servicerName: '',
    sellerId: '',
    sellerName: '',
    settlementMethod: '',
    settlementMethodName: '',
  }
}

/** A loaded order made ready for the form: its id, and the car field's placeholder when no car is set. */
export function editableSaleOrder(loaded: SaleOrderRecord, id: string): SaleOrderRecord {
  const rec: SaleOrderRecord = { ...loaded, id: codeText(loaded.id) || id }
  if (isBlank(rec.carBrandName)) rec.carBrandName = CAR_BRAND_PLACEHOLDER
  return rec
}

// ---------------------------------------------------------------------------------------------
// The merchant-type matrix

/** The signed-in merchant's `type` and `providerType`, read once when a screen opens. */
export interface SaleMerchant {
  type: string
  providerType: string
}

export function saleMerchantOf(shop: { type?: unknown; providerType?: unknown } | null | undefined): SaleMerchant {
  return { type: codeText(shop?.type), providerType: codeText(shop?.providerType) }
}

const isShop = (m: SaleMerchant) => sameCode(m.type, 1)
const isTier3 = (m: SaleMerchant) => sameCode(m.type, 3)
/** Type 2 with provider type 1: the in-store provider, who may bring a dealer's sale. */
export const isInStoreProvider = (m: SaleMerchant) => sameCode(m.type, 2) && sameCode(m.providerType, 1)

/** The form's rows and what they require, for a merchant, a source and a mode. */
export interface SaleFormShape {
  serviceProvider: boolean
  source: boolean
  sa: boolean
  saRequired: boolean
  seller: boolean
  sellerRequired: boolean
  settlement: boolean
}

export function saleFormShape(m: SaleMerchant, sourceType: unknown, sellStep: boolean): SaleFormShape {
  const sa = isTier3(m) || (isInStoreProvider(m) && sameCode(sourceType, SOURCE.dealer))
  const sellerRequired = isShop(m) || isInStoreProvider(m)
  return {
    serviceProvider: isTier3(m),
    source: isInStoreProvider(m) && !sellStep,
    sa,
    saRequired: sa,
    seller: sellStep || sellerRequired,
    sellerRequired: sellStep || sellerRequired,
    settlement: !isTier3(m),
  }
}

/** Whether a merchant is offered the sell step "销售" and the collection code "结算". */
export const offersSellStep = (m: SaleMerchant) => !isTier3(m)

// ---------------------------------------------------------------------------------------------
// Checks

/** The first check "确定" fails, or "" when the order may be submitted. */
export function saleSubmitProblem(r: SaleOrderRecord, m: SaleMerchant): string {
  const shape = saleFormShape(m, r.sourceType, false)
  const checks: [boolean, string][] = [
    [isBlank(r.carOwnerName), '请输入车主姓名'],
    [isBlank(r.carOwnerPhone), '请输入车主电话'],
    [!isMainlandMobile(r.carOwnerPhone), '手机号格式不正确'],
    [!isBlank(r.engineNumber) && isChineseText(r.engineNumber), '发动机型号格式不正确'],
    [isBlank(r.productTypeId), '请选择销售产品'],
    [isTier3(m) && isBlank(r.sourceId), '请选择服务商'],
    [isUnfilled(r.price), '请输入金额'],
    [!isValidFee(r.price), '金额格式不正确'],
    [shape.saRequired && isBlank(r.servicerId), '请选择SA'],
    [shape.sellerRequired && isBlank(r.sellerId), '请选择销售人员'],
    [shape.settlement && isBlank(r.settlementMethod), '请选择结算方式'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** The sell step's checks: the price is required there too, then the sales person and the settlement. */
export function sellStepProblem(r: SaleOrderRecord): string {
  const checks: [boolean, string][] = [
    [isUnfilled(r.price), '请输入金额'],
    [!isValidFee(r.price), '金额格式不正确'],
    [isBlank(r.sellerId), '请选择销售人员'],
    [isBlank(r.settlementMethod), '请选择结算方式'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** The dispatch fee: empty or 0 asks for it; anything not an amount above 0 is refused. */
export function dispatchFeeProblem(fee: unknown): string {
  const t = codeText(fee).trim()
  if (t === '' || (isValidFee(t) && Number(t) === 0)) return '请输入施工金额'
  if (!isValidFee(t) || !(Number(t) > 0)) return '金额格式不正确'
  return ''
}

// ---------------------------------------------------------------------------------------------
// Statuses and row buttons

export const SALE_STATUS = { draft: -2, closed: -1, waiting: 0, sold: 1, inWork: 3, finished: 99 } as const

export const SALE_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待销售', status: '0' },
  { name: '已销售', status: '1' },
  { name: '施工中', status: '3' },
  { name: '已完成', status: '99' },
  { name: '草稿', status: '-2' },
]

export type SaleChip = Tone

/** The badge colour of a status; a closed order (-1) is ended, red for a status outside the table. */
export function saleChipColour(status: unknown): SaleChip {
  if (isCode(status, -2, 99)) return 'grey'
  if (isCode(status, -1)) return TONE.ended
  if (isCode(status, 0, 2, 4)) return 'yellow'
  return 'red'
}

export type SaleAction = 'edit' | 'settle' | 'delete' | 'sell' | 'dispatch' | 'warranty'

export interface SaleButton {
  action: SaleAction
  text: string
}

/** Not settled while `settlement` is 0 or empty. */
const unsettled = (r: SaleOrderRecord) => codeText(r.settlement).trim() === '' || sameCode(r.settlement, 0)

/** A row's buttons left to right: the left place, "结算" in the middle, the right place. */
export function saleRowButtons(r: SaleOrderRecord | null | undefined, m: SaleMerchant): SaleButton[] {
  if (!r || codeText(r.id) === '' || codeText(r.status) === '') return []
  const out: SaleButton[] = []
  const s = r.status
  if (isCode(s, -2)) out.push({ action: 'edit', text: '编辑' })
  else if (isCode(s, 1)) out.push({ action: 'edit', text: '修改' })
  if (!isCode(s, -1, -2, 0) && unsettled(r) && offersSellStep(m)) out.push({ action: 'settle', text: '结算' })
  if (isCode(s, -2)) out.push({ action: 'delete', text: '删除' })
  else if (isCode(s, 0) && offersSellStep(m)) out.push({ action: 'sell', text: '销售' })
  else if (isCode(s, 1)) out.push({ action: 'dispatch', text: '派单' })
  else if (isCode(s, 99)) out.push({ action: 'warranty', text: '填写质保' })
  return out
}

export interface SaleRowLine {
  label: string
  value: string
}

const ROW_LINES: readonly [string, string][] = [
  ['订单编号', 'code'],
  ['车型', 'carMoldName'],
  ['产品', 'productName'],
  ['型号', 'productMoldName'],
  ['发动机号', 'engineNumber'],
  ['价格', 'price'],
  ['车主姓名', 'carOwnerName'],
  ['电话', 'carOwnerPhone'],
]

const FILLED_LINES: readonly [string, string][] = [
  ['销售人员', 'sellerName'],
  ['服务人员', 'servicerName'],
  ['结算方式', 'settlementMethodName'],
  ['施工时间', 'workTime'],
  ['开始施工时间', 'workBeginTime'],
  ['施工完成时间', 'workEndTime'],
]

/** The label and value lines a row shows; the optional ones only when filled. */
export function saleRowLines(r: SaleOrderRecord, m: SaleMerchant): SaleRowLine[] {
  const out = ROW_LINES.map(([label, key]) => ({ label, value: key === 'price' ? yuan(r[key]) : codeText(r[key]) }))
  const source = codeText(r.sourceName)
  if (source !== '' && sameCode(m.type, 2)) out.push({ label: '订单来源', value: source })
  if (source !== '' && isTier3(m)) out.push({ label: '服务商', value: source })
  for (const [label, key] of FILLED_LINES) {
    const value = codeText(r[key])
    if (value !== '') out.push({ label, value })
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Lists

export interface SaleFilter {
  strSearchValue: string
  startTime: string
  endTime: string
  startAmount: string
  endAmount: string
  goodsId: string
}

export function emptySaleFilter(): SaleFilter {
  return { strSearchValue: '', startTime: '', endTime: '', startAmount: '', endAmount: '', goodsId: '' }
}

export function saleListQuery(status: string, pageNo: number, f: SaleFilter): Record<string, string | number> {
  return {
    status, pageNo, beginTime: f.startTime, endTime: f.endTime, minPrice: f.startAmount, maxPrice: f.endAmount, productTypeId: f.goodsId,
    keyword: f.strSearchValue,
  }
}

/** A list answer's rows; a row without an id cannot be acted on. */
export const saleRows = (data: unknown): SaleOrderRow[] =>
  rowsOf<SaleOrderRecord>(data)
    .filter((r) => codeText(r.id) !== '')
    .map((r) => ({ ...r, id: codeText(r.id) }))

/** A staff member or a merchant of a picker. */
export interface NamedChoice {
  id: string
  name: string
  children?: NamedChoice[]
}

function choicesOf(data: unknown, depth = 1): NamedChoice[] {
  return rowsOf<Record<string, unknown>>(data)
    .filter((r) => codeText(r.id) !== '')
    .map((r) => {
      const c: NamedChoice = { id: codeText(r.id), name: codeText(r.name) }
      if (depth < 3 && Array.isArray(r.children) && r.children.length) c.children = choicesOf(r.children, depth + 1)
      return c
    })
}

// ---------------------------------------------------------------------------------------------
// REST

export const SALE_ORDER_PATHS = {
  info: (id: unknown) => `/app/pos/order/sales/infoSales/${pathId(id)}`,
  save: '/app/pos/order/sales/saveSales',
  sell: '/app/pos/order/sales/salesSales',
  list: '/app/pos/order/sales/pagingSales',
  dispatch: '/app/pos/order/sales/dispatchSales',
  pay: '/system/pos/wxpay/orderPay',
  delete: '/app/merchant/srSaleOrder/delete',
  dealers: (merchantId: unknown) => `/app/pos/merchant/list4s/${pathId(merchantId)}`,
  providers: (merchantId: unknown) => `/app/pos/merchant/service/${pathId(merchantId)}`,
  persons: '/app/pos/merchant/shop/person/lists',
} as const

/** `type` of the collection-code call for a sales order. */
export const SALE_PAY_TYPE = 1

/** What the sell step sends, and nothing else. */
export interface SellStepBody {
  id: string
  price: string
  sellerId: string
  servicerId: string
  settlementMethod: string
}

export interface DispatchBody {
  id: string
  workPrice: string
  artificerId: string
  dispatchType: string
  merchantId: string
}

export const saleOrderApi = {
  newCode: (api: ApiClient) => generateOrderCode(api, ORDER_CODE_TYPE.saleOrder),

  async info(api: ApiClient, id: unknown): Promise<SaleOrderRecord> {
    return recordOf<SaleOrderRecord>((await api.get<unknown>(SALE_ORDER_PATHS.info(id))).data) ?? {}
  },

  /** The whole form; the car field's placeholder goes out empty. */
  save(api: ApiClient, record: SaleOrderRecord): Promise<Envelope<unknown>> {
    const body = { ...record }
    if (body.carBrandName === CAR_BRAND_PLACEHOLDER) body.carBrandName = ''
    return api.post(SALE_ORDER_PATHS.save, body)
  },

  sell(api: ApiClient, r: SaleOrderRecord, id: string): Promise<Envelope<unknown>> {
    const body: SellStepBody = {
      id, price: codeText(r.price), sellerId: codeText(r.sellerId), servicerId: codeText(r.servicerId), settlementMethod: codeText(r.settlementMethod),
    }
    return api.post(SALE_ORDER_PATHS.sell, body)
  },

  async page(api: ApiClient, status: string, pageNo: number, f: SaleFilter): Promise<SaleOrderRow[]> {
    return saleRows((await api.get<unknown>(SALE_ORDER_PATHS.list, saleListQuery(status, pageNo, f))).data)
  },

  dispatch: (api: ApiClient, body: DispatchBody): Promise<Envelope<unknown>> => api.post(SALE_ORDER_PATHS.dispatch, { ...body }),

  /** The collection code as a picture source, as it comes; "" when none came. */
  async collectionCode(api: ApiClient, id: string): Promise<string> {
    const data = (await api.post<unknown>(SALE_ORDER_PATHS.pay, { id, type: SALE_PAY_TYPE })).data
    return typeof data === 'string' ? data : ''
  },

  remove: (api: ApiClient, id: string): Promise<Envelope<unknown>> => api.delete(SALE_ORDER_PATHS.delete, { saleOrderId: id }),

  async dealers(api: ApiClient, merchantId: string): Promise<NamedChoice[]> {
    return choicesOf((await api.get<unknown>(SALE_ORDER_PATHS.dealers(merchantId))).data)
  },

  async providers(api: ApiClient, merchantId: string): Promise<NamedChoice[]> {
    return choicesOf((await api.get<unknown>(SALE_ORDER_PATHS.providers(merchantId))).data)
  },

  async persons(api: ApiClient, merchantId: string, roleId: number): Promise<NamedChoice[]> {
    return choicesOf((await api.get<unknown>(SALE_ORDER_PATHS.persons, { merchantId, roleId })).data, 3)
  },
}

// ---------------------------------------------------------------------------------------------
// Screens and events

export const SALE_PAGES = {
  form: 'pages/orderView/addSaleOrder/addSaleOrder',
  list: 'pages/orderView/saleOrderList/saleOrderList',
  warranty: 'pages/orderView/addQA/addQA',
  payDeposit: 'pages/myView/ServiceMoney/payServiceMoney',
} as const

export const SALE_EVENT = 'updateSaleOrderView'

/** The form's route data: the edit mode or the sell step of an order. */
export function saleFormRouteData(id: string, isEdit: boolean): string {
  return JSON.stringify({ id, isEdit })
}

export function saleWarrantyRouteData(id: string): string {
  return JSON.stringify({ id, type: 'sale', isEditAll: false })
}

/** The form's mode from its parsed route data: none is a new order. */
export function saleFormMode(data: Record<string, unknown> | null): { mode: 'new' | 'edit' | 'sell'; id: string } {
  const id = codeText(data?.id)
  if (!data || id === '') return { mode: 'new', id: '' }
  return { mode: data.isEdit === false ? 'sell' : 'edit', id }
}
