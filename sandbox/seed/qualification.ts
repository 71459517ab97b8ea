// Service qualifications: the approved qualification and the latest application of each merchant.
// The provider is approved; "pending" is an approved merchant whose qualification is still in review.
import type { Db } from '../lib/db'
import { setPassword, maskPhone } from '../lib/identity'
import type { Merchant, Person } from '../lib/records'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts'
import { addSignIn } from './demo'

export interface QualificationRecord {
  serviceMode: string
  serviceModeName: string
  serviceType: string
  serviceTypeName: string
  invoiceType: string
  invoiceTypeName: string
  /** qualificationAuditStatus: 0 in review, 1 approved, 2 rejected */
  status: number
  auditContent: string
  createTime: string
}

export interface MerchantQualifications {
  /** the approved qualification, null while none was approved */
  approved: QualificationRecord | null
  /** the latest application, null for a merchant that never applied */
  latest: QualificationRecord | null
}

export type QualificationState = Map<string, MerchantQualifications>

export const SERVICE_TYPES = [
  { id: '11', name: '窗膜施工' },
  { id: '12', name: '隐形车衣施工' },
  { id: '13', name: '改色膜施工' },
]

export const SERVICE_MODES = [
  { id: '1', name: '服务上门' },
  { id: '2', name: '车辆到店' },
]

/** The names keep their trailing blanks, as the form lists them. */
export const INVOICE_TYPES = [
  { id: '1', name: '6个点服务费专票' },
  { id: '3', name: '3个点服务费专票 ' },
  { id: '2', name: '其他 ' },
]

/** An approved merchant whose qualification application is in review. */
export const PENDING_ACCOUNT = {
  account: 'pending',
  password: DEMO_PASSWORD,
  personId: '1630000000000000251',
  merchantId: '1630000000000000151',
  label: '资质审核中的服务商',
  phone: '13800000007',
}

addSignIn(PENDING_ACCOUNT)

const names = (list: { id: string; name: string }[], ids: string[]) =>
  ids.map((id) => list.find((e) => e.id === id)?.name ?? '').filter((n) => n !== '')

export function qualificationRecord(serviceTypes: string[], modes: string[], invoiceType: string, status: number, createTime: string): QualificationRecord {
  return {
    serviceMode: modes.join(','),
    serviceModeName: names(SERVICE_MODES, modes).join(','),
    serviceType: serviceTypes.join(','),
    serviceTypeName: names(SERVICE_TYPES, serviceTypes).join(','),
    invoiceType,
    invoiceTypeName: INVOICE_TYPES.find((e) => e.id === invoiceType)?.name ?? '',
    status,
    auditContent: '',
    createTime,
  }
}

function seedPendingMerchant(db: Db): void {
  const a = PENDING_ACCOUNT
  const provider = db.merchants.get(DEMO_ACCOUNTS.provider.merchantId)
  const merchant: Merchant = {
    ...(provider as Merchant),
    id: a.merchantId,
    name: '速达贴膜服务',
    account: a.account,
    address: '上海市徐汇区漕溪北路300号',
    latitude: 31.1889,
    longitude: 121.4365,
    chargePersonName: '周师傅',
    phone: a.phone,
    legalRepresentative: '周五',
    orderNum: 3,
  }
  const person: Person = {
    id: a.personId,
    merchantId: a.merchantId,
    merchantRole: 1,
    account: a.account,
    name: '周师傅',
    phone: a.phone,
    sphone: maskPhone(a.phone),
    headPhoto: '',
    currentPoint: 0,
    role: { id: 1, ranges: '1' },
  }
  db.merchants.set(merchant.id, merchant)
  db.persons.set(person.id, person)
  const flags = db.roleFlags.get(DEMO_ACCOUNTS.provider.personId)
  if (flags) db.roleFlags.set(person.id, { ...flags })
  setPassword(person.id, a.password)
}

export function seedQualifications(db: Db): QualificationState {
  if (db.merchants.has(DEMO_ACCOUNTS.provider.merchantId)) seedPendingMerchant(db)
  const approved = qualificationRecord(['11', '12'], ['1', '2'], '1', 1, '2024-03-01 10:00:00')
  const state: QualificationState = new Map()
  state.set(DEMO_ACCOUNTS.provider.merchantId, { approved, latest: { ...approved } })
  state.set(PENDING_ACCOUNT.merchantId, { approved: null, latest: qualificationRecord(['13'], ['2'], '2', 0, '2024-05-20 15:30:00') })
  return state
}

export const QUALIFICATION_STATE = 'qualifications'

/** The qualification state of a merchant, for other areas (the grab reads it). */
export function qualificationsOf(db: Db, merchantId: string): MerchantQualifications {
  let state: QualificationState
  try {
    state = db.state<QualificationState>(QUALIFICATION_STATE)
  } catch {
    return { approved: null, latest: null }
  }
  return state.get(merchantId) ?? { approved: null, latest: null }
}
