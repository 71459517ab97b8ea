// The warranty: its record and film units, the sources a form is filled from with the event that follows
// each save, the checks, the bodies of save and audit, and the REST calls on warranties and film units.
import type { ApiClient, Envelope } from '../app/api'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, isBlank, isMainlandMobile, sameCode } from '../common/values'
import { generateOrderCode, ORDER_CODE_TYPE, productNameOf, type ProductFields } from './merchantProduct'
import { isValidFee } from './requirement'
import { WORK_ORDER_PATHS } from './workOrder'

export const CAR_PLACEHOLDER = '请选择'
export const NOT_SCANNED = '扫码获得'
export const PHOTO_SEPARATOR = '###'
export const PHOTO_LIMIT = 5

/** `warrantyUnitType`: 0 counted in times, 1 measured in metres, anything else not looked up yet. */
export const UNIT_TYPE = { counted: '0', measured: '1', none: '-1' } as const

export interface WarrantyUnit {
  id: string
  warrantyId: string
  code: string
  name: string
  warrantyDate: string
  securityCode: string
  number: string
  type: string
  [k: string]: unknown
}

/** `warrantyRecord`; a filled form carries every other field of its source along. */
export type WarrantyRecord = ProductFields & {
  id: string
  code: string
  carOwnerName: string
  carOwnerPhone: string
  engineNumber: string
  carNumber: string
  carBrandId: string
  carBrandName: string
  carMoldId: string
  carMoldName: string
  carTypeValue: string
  productName: string
  molds: WarrantyUnit[]
  dealPrice: string
  workTime: string
  noteInfo: string
  remark: string
  auditResult: number
  auditSuggest: string
  auditUserId?: string
  productPartName?: string
  productPartId?: string[]
  status?: unknown
  [k: string]: unknown
}

/** `warrantyStatus`. */
export const WARRANTY_STATUS = { waiting: 0, passed: 1 } as const

export function emptyWarranty(): WarrantyRecord {
  return {
    id: '', code: '', carOwnerName: '', carOwnerPhone: '', engineNumber: '', carNumber: '', carBrandId: '', carBrandName: CAR_PLACEHOLDER, carMoldId: '',
    carMoldName: '', carTypeValue: '', productTypeId: '', productTypeName: '', productBrandId: '', productBrandName: '', productMoldId: '',
    productMoldName: '', productName: '', molds: [], dealPrice: '', workTime: '', noteInfo: '', remark: '', auditResult: 0, auditSuggest: '',
  }
}

/** A unit not looked up yet. */
export function emptyUnit(): WarrantyUnit {
  return { id: '', warrantyId: '', code: NOT_SCANNED, name: NOT_SCANNED, warrantyDate: NOT_SCANNED, securityCode: '', number: '', type: UNIT_TYPE.none }
}

/** A unit as the lookup answers it; null when the answer holds none. */
export function unitOf(data: unknown): WarrantyUnit | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const r = data as Record<string, unknown>
  return {
    ...r,
    id: codeText(r.id),
    warrantyId: codeText(r.warrantyId),
    code: codeText(r.code),
    name: codeText(r.name),
    warrantyDate: codeText(r.warrantyDate),
    securityCode: codeText(r.securityCode),
    number: codeText(r.number),
    type: codeText(r.type) || UNIT_TYPE.none,
  }
}

// ---------------------------------------------------------------------------------------------
// Sources

export type WarrantySource = '' | 'doing' | 'sale' | 'require' | 'qa'

export const WARRANTY_PATHS = {
  page: '/app/pos/order/warranty/pagingWarranty',
  info: (id: unknown) => `/app/pos/order/warranty/infoWarranty/${pathId(id)}`,
  save: '/app/pos/order/warranty/saveWarranty',
  audit: '/app/pos/order/warranty/auditWarranty',
  scan: '/app/pos/film/scan',
  check: '/app/pos/film/check',
  sale: (id: unknown) => `/app/pos/order/sales/infoSales/${pathId(id)}`,
  require: (id: unknown) => `/app/bus/Requirement/infoRequirement/${pathId(id)}`,
} as const

/** The path a source is read from; any type but "doing", "qa" and "require" reads a sales order. */
export function sourcePath(type: unknown, id: string): string {
  const t = codeText(type)
  if (t === 'doing') return WORK_ORDER_PATHS.info(id)
  if (t === 'qa') return WARRANTY_PATHS.info(id)
  if (t === 'require') return WARRANTY_PATHS.require(id)
  return WARRANTY_PATHS.sale(id)
}

/** The card's path: as the form's, except that the card reads no requirement (that type reads a sales order too). */
export function cardPath(type: unknown, id: string): string {
  return codeText(type) === 'require' ? WARRANTY_PATHS.sale(id) : sourcePath(type, id)
}

/** The refresh event after a successful save, by the route's type. */
export function savedEvent(type: unknown): { name: string; payload: string } {
  const t = codeText(type)
  if (t === 'doing') return { name: 'updateView', payload: '' }
  if (t === 'sale') return { name: 'updateSaleOrderView', payload: '' }
  if (t === 'qa') return { name: 'updateQAView', payload: '' }
  if (t === 'require') return { name: 'changeOrderList', payload: '' }
  return { name: 'updateQAView', payload: 'add' }
}

/** The photos kept in `remark`. */
export function photosOf(remark: unknown): string[] {
  const t = codeText(remark)
  return t === '' ? [] : t.split(PHOTO_SEPARATOR).filter((p) => p !== '')
}

/** A source's record becomes the form's whole, with the audit fields cleared and the car placeholder. */
export function filledRecord(data: unknown): WarrantyRecord {
  const r = (data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {}) as WarrantyRecord
  r.auditResult = 0
  r.auditSuggest = ''
  r.molds = Array.isArray(r.molds) ? r.molds.map((u) => unitOf(u)).filter((u): u is WarrantyUnit => !!u) : []
  if (isBlank(r.carBrandName) && isBlank(r.carMoldName)) r.carBrandName = CAR_PLACEHOLDER
  // an order carries its product as names only: the field and the saved warranty's title show them
  if (isBlank(r.productName)) r.productName = productNameOf({ productTypeName: codeText(r.productTypeName), productBrandName: codeText(r.productBrandName), productMoldName: codeText(r.productMoldName) })
  return r
}

// ---------------------------------------------------------------------------------------------
// Checks and bodies

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/
/** The Chinese-text check: text of Chinese characters only. */
export function isChineseText(v: unknown): boolean {
  return typeof v === 'string' && CHINESE_ONLY.test(v)
}

export function saveProblem(r: WarrantyRecord): string {
  const checks: [boolean, string][] = [
    [isBlank(r.carOwnerName), '请输入车主姓名'],
    [isBlank(r.carOwnerPhone), '请输入车主手机号'],
    [!isMainlandMobile(r.carOwnerPhone), '手机号格式不正确'],
    [isBlank(r.engineNumber), '请输入发动机号或车架号'],
    [isChineseText(r.engineNumber), '发动机号或车架号格式不正确'],
    [isBlank(r.productTypeName), '请选择产品类别'],
    [!Array.isArray(r.molds) || r.molds.length === 0, '请选择所用产品'],
    [!isBlank(r.dealPrice) && !isValidFee(r.dealPrice), '金额格式不正确'],
    [isBlank(r.workTime), '请选择施工时间'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/**
 * A unit's checks before `film/check`: its code, its quantity, whole counts for type 0, and a code that is
 * not already among the warranty's units (the unit being edited aside).
 */
export function unitProblem(u: WarrantyUnit, molds: readonly WarrantyUnit[], editing: number): string {
  if (isBlank(u.securityCode)) return '防伪码不能为空'
  if (isBlank(u.number)) return sameCode(u.type, UNIT_TYPE.measured) ? '米数不能为空' : '次数不能为空'
  if (sameCode(u.type, UNIT_TYPE.counted) && !/^\d+$/.test(codeText(u.number))) return '次数请输入整数'
  if (molds.some((m, i) => i !== editing && codeText(m.securityCode) === codeText(u.securityCode))) return '该防伪码已添加'
  return ''
}

/** The save body: the whole record, the placeholder emptied, `remark` the photos in their order. */
export function saveBody(r: WarrantyRecord, photos: readonly string[]): WarrantyRecord {
  return { ...r, carBrandName: r.carBrandName === CAR_PLACEHOLDER ? '' : r.carBrandName, remark: photos.join(PHOTO_SEPARATOR) }
}

/** The audit body: the record as held, the warranty's id and the auditor. */
export function auditBody(r: WarrantyRecord, id: string, auditUserId: string): WarrantyRecord {
  return { ...r, carBrandName: r.carBrandName === CAR_PLACEHOLDER ? '' : r.carBrandName, id, auditUserId }
}

// ---------------------------------------------------------------------------------------------
// Lists

export interface WarrantyFilter {
  keyword: string
  status: string
  productTypeId: string
  minPrice: string
  maxPrice: string
  carOwnerName: string
  carOwnerPhone: string
  engineNumber: string
}

export function emptyWarrantyFilter(): WarrantyFilter {
  return { keyword: '', status: '', productTypeId: '', minPrice: '', maxPrice: '', carOwnerName: '', carOwnerPhone: '', engineNumber: '' }
}

export const PRODUCT_CHIPS = [
  { text: '全部', value: '' },
  { text: '车衣', value: '4' },
  { text: '改色膜', value: '3' },
  { text: '窗膜', value: '2' },
] as const

export const STATUS_CHIPS = [
  { text: '全部', value: '' },
  { text: '待审核', value: '0' },
  { text: '已通过', value: '1' },
] as const

export interface WarrantyRow {
  id: string
  productName?: string
  brandLogo?: string
  carOwnerName?: string
  carOwnerPhone?: string
  dealPrice?: string | number
  logo?: string
  [k: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// REST

export const warrantyApi = {
  newCode: (api: ApiClient) => generateOrderCode(api, ORDER_CODE_TYPE.warranty),

  async page(api: ApiClient, pageNo: number, f: WarrantyFilter): Promise<WarrantyRow[]> {
    return rowsOf<WarrantyRow>((await api.get<unknown>(WARRANTY_PATHS.page, { ...f, pageNo })).data)
      .filter((r) => codeText(r.id) !== '')
      .map((r) => ({ ...r, id: codeText(r.id) }))
  },

  /** A record of the source, as the form or the card takes it. */
  async source(api: ApiClient, type: unknown, id: string): Promise<Record<string, unknown>> {
    return recordOf((await api.get<unknown>(sourcePath(type, id))).data) ?? {}
  },

  /** The record the warranty card shows. */
  async card(api: ApiClient, type: unknown, id: string): Promise<Record<string, unknown>> {
    return recordOf((await api.get<unknown>(cardPath(type, id))).data) ?? {}
  },

  save: (api: ApiClient, body: WarrantyRecord): Promise<Envelope<unknown>> => api.post(WARRANTY_PATHS.save, body),

  audit: (api: ApiClient, body: WarrantyRecord): Promise<Envelope<unknown>> => api.post(WARRANTY_PATHS.audit, body),

  /** A scanned or typed code goes only as `code` in the body. */
  async scan(api: ApiClient, code: string): Promise<WarrantyUnit | null> {
    return unitOf((await api.post<unknown>(WARRANTY_PATHS.scan, { code })).data)
  },

  check: (api: ApiClient, code: string, number: string): Promise<Envelope<unknown>> => api.post(WARRANTY_PATHS.check, { code, number }),
}
