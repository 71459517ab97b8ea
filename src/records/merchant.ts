// The merchant (shop) record: its code tables, the four ways the app reads it and the application it sends.
import { pathId } from '../common/pathId'
import type { ApiClient, Envelope } from '../app/api'
import { recordOf } from '../common/rest'
import { sameCode, type Code } from '../common/values'

/** `merchantType` */
export const MerchantType = { offline: 1, provider: 2, assigned: 3 } as const
/** `providerType` (meaningful for a service provider) */
export const ProviderType = { inStore: 1, construction: 2 } as const

/** The role-choice labels; a merchant of type 3 has none. */
export function merchantTypeLabel(type: unknown, providerType: unknown): string {
  if (sameCode(type, MerchantType.offline)) return '我是线下门店'
  if (sameCode(type, MerchantType.provider)) {
    if (sameCode(providerType, ProviderType.inStore)) return '我是驻店服务商'
    if (sameCode(providerType, ProviderType.construction)) return '我是施工服务商'
  }
  return ''
}

/** `merchantAuditStatus`; `submitted` is the onboarding status screen's own state. */
export const MerchantAuditStatus = { approved: 1, inReview: 0, rejected: -1, notApplied: -2, submitted: 8888 } as const
export type MerchantAuditCode = (typeof MerchantAuditStatus)[keyof typeof MerchantAuditStatus]

const KNOWN_AUDIT: readonly MerchantAuditCode[] = [1, 0, -1, -2, 8888]

/**
 * The review state as one of the known codes, compared by value; any other value reads as rejected.
 * `withReason` tells whether a rejection's reason may be shown (only for a real -1).
 */
export function merchantAuditOf(value: unknown): { status: MerchantAuditCode; withReason: boolean } {
  const known = KNOWN_AUDIT.find((c) => sameCode(value, c))
  if (known === undefined) return { status: MerchantAuditStatus.rejected, withReason: false }
  return { status: known, withReason: known === MerchantAuditStatus.rejected }
}

export const isApprovedMerchant = (value: unknown): boolean => sameCode(value, MerchantAuditStatus.approved)

/** `businessWeeks`, in week order. */
export const BUSINESS_WEEKS: readonly { id: string; name: string }[] = [
  { id: '1', name: '星期一' },
  { id: '2', name: '星期二' },
  { id: '3', name: '星期三' },
  { id: '4', name: '星期四' },
  { id: '5', name: '星期五' },
  { id: '6', name: '星期六' },
  { id: '7', name: '星期日' },
]

/** A picture list ("a,b") as addresses in order; an empty list gives none. */
export function pictureList(v: unknown): string[] {
  if (typeof v !== 'string') return []
  return v.split(',').map((s) => s.trim()).filter((s) => s !== '')
}

/** The merchant record: what the form writes, what the service adds. Codes come as numbers or texts. */
export interface MerchantRecord {
  id: string
  type: Code
  providerType: Code
  name: string
  legalRepresentative: string
  chargePersonName: string
  phone: string
  account: string
  address: string
  latitude: number | string
  longitude: number | string
  products: string
  productNames: string
  threeCertificates: string
  enterpriseLogo: string
  introduce: string
  businessStartTime: string
  businessEndTime: string
  businessWeeks: string
  businessWeeksName: string
  offLineLables: string
  auditStatus?: Code
  auditReason?: string
  qrCode?: string
  doorHeadPhoto?: string
  logoUrl?: string
  orderNum?: number
  serviceTypesAll?: { name: string; check: boolean }[]
  caseList?: unknown[]
  ifFavorite?: Code
  depositPaymentStatus?: Code
  bond?: number | string
  bondStatus?: Code
  bondReason?: string
  hasAccount?: boolean
  [k: string]: unknown
}

/** The application body: the form's fields, the code of type 5 and the account's password twice. */
export interface MerchantApplication extends MerchantRecord {
  sms: string
  password: string
  confirmPwd: string
}

export interface WorkDay {
  id: string
  name: string
  isWork: boolean
}

/** `fullInfo`: the record as the form edits it, with the working days. */
export interface MerchantFullInfo extends MerchantRecord {
  weeks?: WorkDay[]
}

/** The own-shop summary. */
export interface OwnShopSummary {
  name: string
  address: string
  chargePersonName: string
  phone: string
  threeCertificates: string
  logoUrl: string
  [k: string]: unknown
}

export function emptyApplication(): MerchantApplication {
  return {
    id: '',
    type: '',
    providerType: '',
    name: '',
    legalRepresentative: '',
    chargePersonName: '',
    phone: '',
    account: '',
    address: '',
    latitude: '',
    longitude: '',
    products: '',
    productNames: '',
    threeCertificates: '',
    enterpriseLogo: '',
    introduce: '',
    businessStartTime: '',
    businessEndTime: '',
    businessWeeks: '',
    businessWeeksName: '',
    offLineLables: '',
    sms: '',
    password: '',
    confirmPwd: '',
  }
}

export const MERCHANT_PATHS = {
  insert: '/app/pos/merchant/insert',
  fullInfo: (id: string) => `/app/bus/merchant/fullInfo/${pathId(id)}`,
  shown: (id: string) => `/app/pos/merchant/${pathId(id)}`,
  ownShop: (id: string) => `/app/bus/merchant/${pathId(id)}`,
} as const

/** The account's password travels with `fullInfo`; no screen may hold it, so it never leaves here. */
function withoutPassword<T extends Record<string, unknown>>(r: T): T {
  const { password: _p, confirmPwd: _c, ...rest } = r
  return rest as T
}

async function readRecord<T>(send: Promise<Envelope<unknown>>, strip = false): Promise<T | null> {
  const r = recordOf((await send).data)
  if (!r) return null
  return (strip ? withoutPassword(r) : { ...r }) as T
}

/** The whole record as the onboarding form edits it. */
export function getFullInfo(api: ApiClient, id: string): Promise<MerchantFullInfo | null> {
  return readRecord<MerchantFullInfo>(api.get(MERCHANT_PATHS.fullInfo(id)), true)
}

/** A merchant as other screens show it, with its review and deposit state. */
export function getMerchant(api: ApiClient, id: string): Promise<MerchantRecord | null> {
  return readRecord<MerchantRecord>(api.get(MERCHANT_PATHS.shown(id)), true)
}

/** The own shop's summary. */
export function getOwnShop(api: ApiClient, id: string): Promise<OwnShopSummary | null> {
  return readRecord<OwnShopSummary>(api.get(MERCHANT_PATHS.ownShop(id)), true)
}

/** Sends an application (new, edited, or again after a rejection); a non-empty `msg` is the service's notice that it was not taken. */
export async function insertMerchant(api: ApiClient, application: MerchantApplication): Promise<{ msg: string }> {
  const res = await api.post<unknown>(MERCHANT_PATHS.insert, application)
  const d = recordOf(res.data)
  const msg = typeof d?.msg === 'string' ? d.msg : ''
  return { msg }
}
