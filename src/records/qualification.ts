// The service qualification: the application the form sends, the state the service reports, the
// review states the status screen shows, the built-in invoice types and the REST calls.
import type { ApiClient, Envelope } from '../app/api'
import { sameCode, type Code } from './requirement'

export const QUALIFICATION_APPLY_PAGE = 'pages/myView/qualificationApply/qualificationApply'
export const QUALIFICATION_STATUS_PAGE = 'pages/myView/qualificationStatus/qualificationStatus'

/** `qualificationApplication` as the form sends it, fields in this order. */
export interface QualificationApplication {
  serviceMode: string
  serviceModeName: string
  serviceType: string
  accountingPeriod: string
  accountingPeriodName: string
  invoiceType: string
  invoiceTypeName: string
  creditLimit: string
  agreement: boolean
}

export function emptyApplication(): QualificationApplication {
  return {
    serviceMode: '',
    serviceModeName: '',
    serviceType: '',
    accountingPeriod: '',
    accountingPeriodName: '',
    invoiceType: '',
    invoiceTypeName: '',
    creditLimit: '',
    agreement: false,
  }
}

/** A qualification as the service reports it. */
export interface QualificationInfo {
  status?: Code
  auditContent?: string
  serviceTypeName?: string
  serviceModeName?: string
  invoiceTypeName?: string
  [k: string]: unknown
}

export interface QualificationsAnswer {
  /** the approved qualification */
  qualificationsDTO?: QualificationInfo | null
  /** the latest application (the name as the service spells it); empty when the merchant never applied */
  newAualificationsDTO?: QualificationInfo | null
}

export interface ChoiceEntry {
  id: string
  name: string
  check?: boolean
}

export interface QualificationDefaults {
  serviceType?: ChoiceEntry[]
  invoiceType?: ChoiceEntry[]
  serviceMode?: ChoiceEntry[]
}

/** `qualificationInvoiceType`: the built-in invoice types; the names keep their trailing blanks. */
export const qualificationInvoiceType: readonly ChoiceEntry[] = [
  { id: '1', name: '6个点服务费专票' },
  { id: '3', name: '3个点服务费专票 ' },
  { id: '2', name: '其他 ' },
]

export interface StatusView {
  img: string
  headline: string
  /** the line below the headline, "" for none */
  second: string
  button: '好的' | '重新申请'
}

const FAIL_IMG = '/static/mine/img_service_money_back_fail.png'

/** `qualificationAuditStatus`: what the status screen shows for a review state (compared by value). */
export function qualificationStatusView(status: unknown, reason: string): StatusView {
  if (sameCode(status, -2)) return { img: '/static/img_not_apply.png', headline: '审核拒绝', second: '', button: '重新申请' }
  if (sameCode(status, 0)) return { img: '/static/mine/img_service_money_back_audit.png', headline: '资质申请审核中', second: '请耐心等待', button: '好的' }
  if (sameCode(status, 1)) return { img: '/static/mine/img_service_money_paid.png', headline: '审核通过', second: '', button: '重新申请' }
  if (sameCode(status, 2)) return { img: FAIL_IMG, headline: '审核拒绝', second: `原因：${reason}`, button: '重新申请' }
  return { img: FAIL_IMG, headline: '审核拒绝', second: '', button: '重新申请' }
}

export const QUALIFICATION_PATHS = {
  qualifications: '/app/busMerchantQualificationsBase/getQualifications',
  defaults: '/app/busMerchantQualificationsBase/getQualificationsDefault',
  serviceTypes: '/tech/serviceType/list',
  apply: '/app/busMerchantQualificationsBase',
} as const

export function getQualifications(api: ApiClient): Promise<Envelope<QualificationsAnswer | null>> {
  return api.get<QualificationsAnswer | null>(QUALIFICATION_PATHS.qualifications)
}

export function getQualificationDefaults(api: ApiClient): Promise<Envelope<QualificationDefaults | null>> {
  return api.get<QualificationDefaults | null>(QUALIFICATION_PATHS.defaults)
}

export function getServiceTypes(api: ApiClient): Promise<Envelope<ChoiceEntry[]>> {
  return api.get<ChoiceEntry[]>(QUALIFICATION_PATHS.serviceTypes)
}

export function applyQualification(api: ApiClient, application: QualificationApplication): Promise<Envelope<unknown>> {
  return api.post(QUALIFICATION_PATHS.apply, application)
}

/** The status screen's route data for a grab answered with 0 (the application is in review). */
export const GRAB_IN_REVIEW_STATUS = { auditStatus: 0, auditReason: '' } as const
