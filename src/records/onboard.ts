// Onboarding: the application form's modes and checks, the brand tree it picks from and the map picker's place
// rows. The merchant record and its calls are ./merchant's.
import type { ApiClient } from '../app/api'
import { rowsOf } from '../common/rest'
import { firstProblem, isPhoneNumber } from '../common/validate'
import { isEmpty, text, type Code } from '../common/values'
import type { MapBounds, MapPlace } from '../platform/ports'
import { BUSINESS_WEEKS, emptyApplication, type MerchantApplication, type WorkDay } from './merchant'

export const APPLY_PAGE = 'pages/applyIn/applyIn'
export const APPLY_STATUS_PAGE = 'pages/applyIn/applyInStatus/applyInStatus'
export const SELECT_ADDRESS_PAGE = 'pages/applyIn/selectAddress/selectAddress'
export const BRAND_PAGE = 'pages/applyIn/brandAuthorization/brandAuthorization'
export const MY_SHOP_PAGE = 'pages/myView/myShop/myShop'

/** `smsType` of an onboarding code. */
export const ONBOARD_SMS_TYPE = 5
/** Where an application's pictures go in the object store. */
export const APPLY_UPLOAD_DIR = 'apply'

// --- the application record (the merchant record itself: ./merchant) ---

/** Longest text each field takes by typing. */
export const FIELD_LIMITS = {
  name: 50,
  legalRepresentative: 30,
  chargePersonName: 30,
  phone: 11,
  sms: 6,
  account: 30,
  password: 32,
  confirmPwd: 32,
  introduce: 500,
} as const
export type FieldCaps = Record<keyof typeof FIELD_LIMITS, number>

/**
 * The form's record from a loaded one: the whole record goes back on an edit (the service's own fields too),
 * the form's fields as text, and never the stored password.
 */
export function applicationFrom(loaded: Record<string, unknown>): MerchantApplication {
  const out = { ...emptyApplication(), ...loaded } as MerchantApplication
  for (const k of Object.keys(emptyApplication()) as (keyof MerchantApplication)[]) {
    const v = loaded[k]
    if (k === 'latitude' || k === 'longitude') out[k] = typeof v === 'number' ? v : text(v)
    else if (k === 'type' || k === 'providerType') out[k] = typeof v === 'number' ? v : text(v)
    else out[k] = text(v)
  }
  out.password = ''
  out.confirmPwd = ''
  return out
}

/** The typing caps for a record: a stored text longer than its cap keeps its length, so nothing stored is cut. */
export function fieldCaps(a: MerchantApplication): FieldCaps {
  const caps = { ...FIELD_LIMITS } as FieldCaps
  for (const k of Object.keys(caps) as (keyof FieldCaps)[]) caps[k] = Math.max(caps[k], [...text(a[k])].length)
  return caps
}

/** The working days of a loaded record, or the seven days unworked. */
export function workDays(v: unknown): WorkDay[] {
  const rows = rowsOf(v)
  if (!rows.length) return BUSINESS_WEEKS.map((d) => ({ ...d, isWork: false }))
  return rows.map((r) => ({ id: text(r.id), name: text(r.name), isWork: r.isWork === true }))
}

// --- form modes and checks ---

export interface ApplyRoute {
  type: Code
  providerType: Code
  id: string
  isEdit: boolean
}

const codeOf = (v: unknown): Code => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** The route's `data` of the form; every field optional. */
export function applyRouteOf(d: Record<string, unknown> | null): ApplyRoute {
  return {
    type: codeOf(d?.type),
    providerType: codeOf(d?.providerType),
    id: text(d?.id).trim(),
    isEdit: d?.isEdit === true,
  }
}

export interface ApplyModeView {
  title: string
  showPassword: boolean
  /** A new application must set a password; after a rejection it may keep the stored one. */
  passwordRequired: boolean
  button: string
}

/** The title and rows follow `isEdit`, the button and the password rule follow the record's id. */
export function applyModeView(id: string, isEdit: boolean): ApplyModeView {
  return {
    title: isEdit ? '编辑店铺' : '申请入驻',
    showPassword: !isEdit,
    passwordRequired: id === '',
    button: id === '' ? '确认入驻' : '提交',
  }
}

/** A picture tile of the form: loaded ({url}) or the upload control's item (with `uploadPath` once stored). */
export interface PictureTile {
  url?: string
  uploadPath?: string
}

export const tileAddress = (t: PictureTile): string => (t.uploadPath ? t.uploadPath : text(t.url))

/** The first failing check of the application, or "" when it may be sent. */
export function applicationProblem(a: MerchantApplication, licences: PictureTile[], logos: PictureTile[]): string {
  return firstProblem([
    [isEmpty(a.name), '请输入门店名称'],
    [isEmpty(a.legalRepresentative), '请填写法人名称'],
    [isEmpty(a.chargePersonName), '请填写负责人姓名'],
    [isEmpty(a.phone), '请填写负责人电话'],
    [() => !isPhoneNumber(a.phone), '手机号格式不正确'],
    [isEmpty(a.sms), '请输入验证码'],
    [isEmpty(a.account), '请输入账号'],
    [isEmpty(a.id) && isEmpty(a.password), '请输入密码'],
    [a.password !== a.confirmPwd, '密码输入不一致'],
    [isEmpty(a.address), '请选择地址'],
    [isEmpty(licences), '请上传营业执照'],
    [isEmpty(logos), '请上传商家Logo/门头照片'],
  ])
}

// --- the brand tree ---

export const PRODUCT_TREE_PATH = '/app/merchant/bseMerchantProduct/tree'

export interface BrandNode {
  id: string
  name: string
  isChecked: boolean
}

export interface BrandTypeNode extends BrandNode {
  children: BrandNode[]
}

/** Product types with their brands, two levels, each with an unticked box. */
export async function getBrandTree(api: ApiClient): Promise<BrandTypeNode[]> {
  const res = await api.get<unknown>(PRODUCT_TREE_PATH, { partId: 1 })
  return rowsOf(res.data).map((t) => ({
    id: text(t.id),
    name: text(t.name),
    isChecked: false,
    children: rowsOf(t.children).map((b) => ({ id: text(b.id), name: text(b.name), isChecked: false })),
  }))
}

/** Ticks the brands whose ids are among the comma-separated `selectIds` (whole ids only), and full types. */
export function tickBrands(tree: BrandTypeNode[], selectIds: string): void {
  const chosen = new Set(selectIds.split(',').map((s) => s.trim()).filter((s) => s !== ''))
  for (const t of tree) {
    for (const b of t.children) b.isChecked = chosen.has(b.id)
    t.isChecked = allTicked(t)
  }
}

export const allTicked = (t: BrandTypeNode): boolean => t.children.length > 0 && t.children.every((b) => b.isChecked)

export interface BrandInfo {
  selectNames: string
  selectIds: string
}

/** The ticked brands in tree order, or null when none is ticked. */
export function brandChoice(tree: BrandTypeNode[]): BrandInfo | null {
  const ticked = tree.flatMap((t) => t.children.filter((b) => b.isChecked))
  if (!ticked.length) return null
  return { selectNames: ticked.map((b) => b.name).join(','), selectIds: ticked.map((b) => b.id).join(',') }
}

// --- the map point picker ---

/** Keyword search covers the whole country. */
export const CHINA_BOUNDS: MapBounds = {
  southWest: { longitude: 73.4, latitude: 3.52 },
  northEast: { longitude: 135.2, latitude: 53.33 },
}
export const NEARBY_RADIUS_M = 1000
export const MAP_ZOOM = 14
export const CURRENT_PLACE_NAME = '地图当前位置'

const ADMIN_PIECE = /^.*?(?:自治区|自治州|省|市|区|县|乡|镇)/

/**
 * The administrative part of a geocoded address: from the start, the successive shortest pieces that end in
 * 省, 市, 区, 自治区, 自治州, 县, 乡 or 镇, joined; "" when the address starts with none.
 */
export function addressPrefix(address: string): string {
  let rest = address
  let out = ''
  for (let m = ADMIN_PIECE.exec(rest); m; m = ADMIN_PIECE.exec(rest)) {
    out += m[0]
    rest = rest.slice(m[0].length)
  }
  return out
}

/** A row of the picker's list. */
export interface PlaceRow {
  point: { latitude: number; longitude: number }
  address: string
  name: string
  city?: string
}

/** A point of interest's row: its point, the geocoded prefix before its own address, its city and name. */
export function placeRow(poi: MapPlace, geocodedAddress: string): PlaceRow {
  return { point: { ...poi.point }, address: addressPrefix(geocodedAddress) + poi.address, city: poi.city, name: poi.name }
}
