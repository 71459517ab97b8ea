// Permission applications: the provider has an approved one and a later one that was rejected;
// the demo store never applied.
import { DEMO_ACCOUNTS } from './accounts'

export const PERMISSIONS_STATE = 'permissionApplications'

/**
 * An application stores these ids and names as text of its own, so renaming one here does not
 * change the seeded applications.
 */
export const AGENT_TYPES = [
  { id: '1', name: '代理商' },
  { id: '2', name: '服务商' },
  { id: '3', name: '施工服务商' },
  { id: '4', name: '品牌授权门店' },
  { id: '5', name: '直营店' },
] as const
export const CREDIT_LIMITS = ['0', '10000', '30000', '100000', '500000', '1000000'] as const
export const PAYMENT_TERMS = [
  { id: '0', name: '无' },
  { id: '1', name: '1个月' },
  { id: '2', name: '3个月' },
] as const

/** Review states: 0 in review, 1 approved, 2 rejected. */
export const STATUS_NAMES: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '已驳回' }

/**
 * `agent` may hold several ids joined by commas, with `agentName` listing the names in the same
 * order: "2,3" goes with 服务商,施工服务商.
 */
export interface StoredApplication {
  id: string
  agent: string
  agentName: string
  creditLimit: string
  accountingPeriod: string
  accountingPeriodName: string
  status: number
  statusName: string
  auditContent: string
}

/**
 * Two slots, so that a rejected later application does not displace the approved one.
 */
export interface MerchantApplications {
  approved: StoredApplication | null
  latest: StoredApplication | null
}

/**
 * Keyed by merchant id. A merchant that never applied has no entry at all, so a lookup must allow
 * for undefined.
 */
export type PermissionsState = Map<string, MerchantApplications>

export function seedPermissionApplications(): PermissionsState {
  const state: PermissionsState = new Map()
  // The limit of 10000 approved earlier stays in `approved`, while the refused 1000000 and its
  // reason are in `latest`.
  state.set(DEMO_ACCOUNTS.provider.merchantId, {
    approved: {
      id: '1630000000000000951',
      agent: '2',
      agentName: '服务商',
      creditLimit: '10000',
      accountingPeriod: '1',
      accountingPeriodName: '1个月',
      status: 1,
      statusName: STATUS_NAMES[1],
      auditContent: '',
    },
    latest: {
      id: '1630000000000000952',
      agent: '2,3',
      agentName: '服务商,施工服务商',
      creditLimit: '1000000',
      accountingPeriod: '2',
      accountingPeriodName: '3个月',
      status: 2,
      statusName: STATUS_NAMES[2],
      auditContent: '信用额度过高，请重新申请',
    },
  })
  return state
}
