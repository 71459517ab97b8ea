// Permission applications: the merchant kinds asked for, a credit limit and a payment term; their review state.
import type { ApiClient, Envelope } from '../app/api'
import { recordOf } from '../common/rest'
import { isEmpty, isRecord, sameCode, text } from '../common/values'
import { TONE, type Tone } from '../common/tones'

export const PERMISSION_APPLY_PAGE = 'pages/myView/permissionsApply/permissionsApply'
export const PERMISSION_STATUS_PAGE = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'

export const PERMISSION_PATHS = {
  apply: '/app/busMerchantQualificationsAuthority',
  status: '/app/busMerchantQualificationsAuthority/getQualificationsStatus',
  applications: '/app/busMerchantQualificationsAuthority/getQualifications',
} as const

export const PERMISSION_EVENT = 'updatePermission'

/** `agentType`: the merchant kinds offered, in this order. */
export const AGENT_TYPES = [
  { id: '1', name: '代理商' },
  { id: '2', name: '服务商' },
  { id: '3', name: '施工服务商' },
  { id: '4', name: '品牌授权门店' },
  { id: '5', name: '直营店' },
] as const

/** `permissionApplication` as the form sends it, fields in this order. */
export interface PermissionApplication {
  agent: string
  agentName: string
  accountingPeriod: string
  accountingPeriodName: string
  creditLimit: string
  agreement: boolean
}

export function emptyPermissionApplication(): PermissionApplication {
  return { agent: '', agentName: '', accountingPeriod: '', accountingPeriodName: '', creditLimit: '', agreement: false }
}

/** The ticked kinds in the order of the table, with their names in the same order. */
export function agentsOf(ticked: readonly string[]): { agent: string; names: string[] } {
  const chosen = AGENT_TYPES.filter((t) => ticked.includes(t.id))
  return { agent: chosen.map((t) => t.id).join(','), names: chosen.map((t) => t.name) }
}

export function applicationProblem(a: Pick<PermissionApplication, 'agent' | 'creditLimit' | 'accountingPeriod'>): string {
  if (a.agent === '') return '请选择商户类型'
  if (a.creditLimit === '') return '请选择信用额度'
  if (a.accountingPeriod === '') return '请选择账期'
  return ''
}

/** An application as the service reports it. */
export interface PermissionEntry {
  id: string
  statusName: string
  status: string
  agentName: string
  creditLimit: string
  accountingPeriodName: string
  auditContent: string
}

export const isRejected = (e: Pick<PermissionEntry, 'status'>): boolean => sameCode(e.status, 2)

/** The colour of an application's status: in review waits, approved succeeded, rejected failed. */
export function permissionTone(status: unknown): Tone {
  if (sameCode(status, 1)) return TONE.success
  if (sameCode(status, 2)) return TONE.failure
  if (sameCode(status, 0)) return TONE.waiting
  return TONE.plain
}

/** The status screen's button: "好的" for code 0 or none, otherwise "重新申请". */
export const statusButton = (code: string): '好的' | '重新申请' => (code === '' || sameCode(code, 0) ? '好的' : '重新申请')

/** A record with fields; the service sends an absent application as null or {}. */
const isFilled = (v: unknown): v is Record<string, unknown> => isRecord(v) && !isEmpty(v)

function toEntry(r: Record<string, unknown>): PermissionEntry {
  return {
    id: text(r.id),
    statusName: text(r.statusName),
    status: text(r.status),
    agentName: text(r.agentName),
    creditLimit: text(r.creditLimit),
    accountingPeriodName: text(r.accountingPeriodName),
    auditContent: text(r.auditContent),
  }
}

/** The approved application first, then the latest one, each only when it is there. */
export async function listApplications(api: ApiClient): Promise<PermissionEntry[]> {
  const res = await api.get<unknown>(PERMISSION_PATHS.applications)
  const d = recordOf(res.data) ?? {}
  return [d.qualificationsDTO, d.newAualificationsDTO].filter(isFilled).map(toEntry)
}

/** The state of the own applications: null when the merchant never applied, else its `code` as text. */
export async function permissionStatus(api: ApiClient): Promise<{ code: string } | null> {
  const res = await api.get<unknown>(PERMISSION_PATHS.status)
  if (!isFilled(res.data)) return null
  return { code: text(res.data.code) }
}

export function applyPermissions(api: ApiClient, application: PermissionApplication): Promise<Envelope<unknown>> {
  return api.post(PERMISSION_PATHS.apply, application)
}
