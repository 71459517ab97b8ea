// The service deposit: the flag an outside dispatch needs, the payment, and the refund page's states.
import type { ApiClient, Envelope } from '../app/api'
import { yuan } from '../common/money'
import { codeText, sameCode, type Code } from '../common/values'

/** Whether the merchant's service deposit counts as paid (0 or empty: not paid). */
export function depositPaid(status: unknown): boolean {
  const t = codeText(status).trim()
  return t !== '' && !sameCode(t, 0)
}

export interface DepositState {
  bondStatus: Code
  bondReason: string
  bondMoney: string
  hasAccount: boolean
}

/** The refund page's state from its parsed route data; none starts paid, without reason, amount or account. */
export function depositStateOf(data: Record<string, unknown> | null): DepositState {
  const r = data ?? {}
  return {
    bondStatus: r.bondStatus === undefined || r.bondStatus === null || r.bondStatus === '' ? 2 : (r.bondStatus as Code),
    bondReason: codeText(r.bondReason),
    bondMoney: codeText(r.bondMoney),
    hasAccount: r.hasAccount === true,
  }
}

export interface DepositLook {
  picture: string
  headline: string
  line: string
  button: boolean
}

const BACK_PICTURES = {
  paid: '/static/mine/img_service_money_paid.png',
  audit: '/static/mine/img_service_money_back_audit.png',
  fail: '/static/mine/img_service_money_back_fail.png',
}

/** What the refund page shows for a `bondStatus`. */
export function depositLook(s: DepositState): DepositLook {
  if (sameCode(s.bondStatus, 2)) return { picture: BACK_PICTURES.paid, headline: '', line: `已缴纳保障金￥${yuan(s.bondMoney)}`, button: true }
  if (sameCode(s.bondStatus, 0)) return { picture: BACK_PICTURES.audit, headline: '已发起退回申请,后台处理中', line: '', button: false }
  if (sameCode(s.bondStatus, -1)) return { picture: BACK_PICTURES.fail, headline: '后台已驳回申请', line: `原因：${s.bondReason}`, button: true }
  return { picture: BACK_PICTURES.fail, headline: '', line: '', button: false }
}

// the deposit not yet paid: a shield, not the check of a paid one
export const PAY_DEPOSIT_PICTURE = '/static/mine/img_service_money_back.png'

export const DEPOSIT_PATHS = { bond: '/system/pos/wxpay/bond', back: '/app/pos/merchant/back' } as const

export const PAYOUT_PAGE = 'pages/myView/bindPayWay/bindPayWay'

export function payoutRouteData(): string {
  return JSON.stringify({ type: 1, isBinding: true })
}

export const depositApi = {
  /** The deposit's WeChat Pay order information, handed on unchanged. */
  async payment(api: ApiClient): Promise<unknown> {
    return (await api.post<unknown>(DEPOSIT_PATHS.bond, {})).data
  },

  requestBack: (api: ApiClient): Promise<Envelope<unknown>> => api.post(DEPOSIT_PATHS.back, {}),
}
