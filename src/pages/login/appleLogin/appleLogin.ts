// Binding a WeChat or Apple account to the person of a proven mobile number; answers like a sign-in.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import {
  AGREEMENT_TIP, HOME_TAB, NOT_APPLIED_CODE, isApproved, openStatus, readLoginResult, storeApprovedSignIn,
} from '../../../records/signIn'
import { CODE_START_TEXT, SMS_VERIFY, SmsCountdown, SmsType, isMobile } from '../../../records/sms'

export interface BindingForm {
  registered: string
  phone: string
  sms: string
  agreement: boolean
  type: number | string
}

const plain = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : '')

export default class AppleLogin extends Page {
  form: BindingForm = { registered: '', phone: '', sms: '', agreement: false, type: '' }
  codeTips = CODE_START_TEXT
  private sending = false
  private countdown: SmsCountdown | null = null

  onLoad(query: RouteQuery) {
    const route = parseJsonData<{ type?: unknown; thirdId?: unknown }>(query)
    if (route) {
      this.form.registered = String(plain(route.thirdId))
      this.form.type = plain(route.type)
    }
    this.countdown = new SmsCountdown(this.app.clock, (t) => (this.codeTips = t))
  }

  onUnload() {
    this.countdown?.stop()
  }

  get ready(): boolean {
    return this.form.phone !== '' && this.form.sms !== ''
  }

  async getCode() {
    const phone = this.form.phone
    if (phone === '') {
      this.app.ui.toast('请输入手机号')
      return
    }
    if (!isMobile(phone)) {
      this.app.ui.toast('手机号格式不正确')
      return
    }
    if (this.countdown && !this.countdown.canGetCode) {
      this.app.ui.toast('倒计时结束后再发送')
      return
    }
    try {
      await this.app.api.post(SMS_VERIFY, { type: SmsType.bindOutside, phone })
      this.countdown?.start()
    } catch {
      // the client has shown the service's message
    }
  }

  async doLogin() {
    if (!this.form.agreement) {
      this.app.ui.toast(AGREEMENT_TIP)
      return
    }
    if (this.sending) return
    this.sending = true
    try {
      const res = await this.app.api.post('/login/app/merchant/loginBinding', { ...this.form })
      this.dealLogin(res.data)
    } catch (e) {
      if ((e as { errorCode?: unknown })?.errorCode === NOT_APPLIED_CODE) {
        openStatus(this.app, { auditStatus: -2, type: '', auditReason: '' })
      }
    } finally {
      this.sending = false
    }
  }

  /** As on the sign-in screen, but the account name on the device stays as it was. */
  dealLogin(answer: unknown) {
    const result = readLoginResult(answer)
    if (!result) return
    const merchant = result.loginUser.merchant
    this.app.store.commit('userInfo/getShopInfo', merchant)
    if (isApproved(merchant)) {
      storeApprovedSignIn(this.app, result)
      this.app.route.pageRoute(HOME_TAB, null, 'switchTab')
    } else {
      openStatus(this.app, { auditStatus: merchant.auditStatus, type: '', auditReason: '' })
    }
  }

  tapLogin() {
    this.debounce('login', () => void this.doLogin())
  }

  tapAgreement(id: number) {
    this.debounce(`agreement${id}`, () => this.app.route.pageRoute('pages/commonPage/webview/webview', { data: id }))
  }
}
