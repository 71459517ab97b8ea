// Where a merchant's onboarding application stands, and the way back to the form or to sign-in.
import { Page } from '../../../app/page'
import { hasData, parseJsonData, type RouteQuery } from '../../../app/routeData'
import { LOGIN_PAGE } from '../../../records/signIn'

/** The screen's own state when opened without `data`. */
export const SUBMITTED = 8888

/**
 * The button text is empty in exactly those states where applyIn does nothing.
 */
export interface StatusView {
  img: string
  headline: string
  second: string
  button: string
}

const FAIL_IMG = '/static/mine/img_service_money_back_fail.png'

/**
 * Matches with strict equality, so the status must already be a number. NaN equals no case and
 * falls to the default, which reads as a rejection without a reason or a button.
 */
export function statusView(status: number, reason: string): StatusView {
  switch (status) {
    case 0:
      return { img: '/static/mine/img_service_money_back_audit.png', headline: '审核资料正在审核中', second: '请耐心等待', button: '' }
    case -1:
      return { img: FAIL_IMG, headline: '审核未通过', second: `原因：${reason}`, button: '重新申请' }
    case -2:
      return { img: '/static/img_not_apply.png', headline: '您还未入驻，马上申请入驻', second: '', button: '确认入驻' }
    case SUBMITTED:
      return {
        img: '/static/mine/img_service_money_paid.png',
        headline: '申请入驻提交成功！',
        second: '平台工作人员将对您提交的信息进行审核，审核结果将以体统消息发送至消息中心，请注意查收。',
        button: '',
      }
    default:
      return { img: FAIL_IMG, headline: '审核未通过', second: '', button: '' }
  }
}

/** A status given as a number or its text; anything else is no known status. */
function toStatus(v: unknown): number {
  if (typeof v === 'number') return v
  // Number('') is 0, which would show as in review, so blank text is kept out. '-1' gives -1, and
  // 'abc' gives NaN.
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

const plain = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Keeps the number or text form as received, so a type of 2 goes back to the form as 2 and not as
 * '2'.
 */
const kind = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : '')

export default class ApplyInStatus extends Page {
  auditStatus = SUBMITTED
  auditReason = ''
  type: string | number = ''
  title = '提示'

  onLoad(query: RouteQuery) {
    // Without data the field defaults stand: the submitted state under the title '提示'. The title
    // '提交成功' needs 8888 to arrive in the data.
    if (!hasData(query)) return
    const d = parseJsonData<{ auditStatus?: unknown; auditReason?: unknown; type?: unknown }>(query) ?? {}
    this.auditStatus = toStatus(d.auditStatus)
    this.auditReason = plain(d.auditReason)
    this.type = kind(d.type)
    if (this.auditStatus === SUBMITTED) this.title = '提交成功'
  }

  get view(): StatusView {
    return statusView(this.auditStatus, this.auditReason)
  }

  /**
   * A rejected merchant goes back with its type and stored id so the old record can be found; one
   * that never applied sends an empty object. Other states navigate nowhere.
   */
  applyIn() {
    if (this.auditStatus === -1) {
      const id = this.app.store.state.userInfo.shopInfo?.id ?? ''
      this.app.route.pageRoute('pages/applyIn/applyIn', { data: JSON.stringify({ type: this.type, id }) }, 'replace')
    } else if (this.auditStatus === -2) {
      this.app.route.pageRoute('pages/applyIn/applyIn', { data: JSON.stringify({}) }, 'replace')
    }
  }

  /**
   * Taps share the 'back' key, so a repeated tap restarts the wait and only one relaunch follows.
   * 'reLaunch' clears the page stack instead of adding sign-in on top.
   */
  backLogin() {
    this.debounce('back', () => this.app.route.pageRoute(LOGIN_PAGE, null, 'reLaunch'))
  }
}
