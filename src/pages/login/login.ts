// Sign-in: account and password, phone and SMS code, WeChat or Apple; the way into onboarding and the password road.
import { Page } from '../../app/page'
import type { OutsideProvider } from '../../platform/ports'
import { clearSignedIn } from '../../store'
import { getAppInfo } from '../../components/plovik-update/js/app-update-check'
import {
  AGREEMENT_TIP, HOME_TAB, LOGIN_USER_NAME_KEY, NOT_BOUND_CODE, ThirdLoginType, isApproved, openStatus, readLoginResult, storeApprovedSignIn,
} from '../../records/signIn'
import { CODE_START_TEXT, SMS_VERIFY, SmsCountdown, SmsType, isMobile } from '../../records/sms'


export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: string) => boolean
}

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,12}$/

/** Rules shown under the fields as the user types; they never stop sign-in. */
export const loginRules: Record<'phone' | 'code' | 'password', FieldRule[]> = {
  phone: [
    { required: true, message: '请输入手机号' },
    { validator: (v) => isMobile(v), message: '手机号码不正确' },
  ],
  code: [
    { required: true, message: '请输入验证码' },
    { validator: (v) => /^\d+$/.test(v), message: '验证码只能为数字' },
  ],
  password: [
    { required: true, message: '请输入密码' },
    { validator: (v) => PASSWORD_RULE.test(v), message: '需同时含有字母和数字，长度在6-12之间' },
  ],
}

/** The first failed rule's message for a value, or "". */
export function ruleMessage(rules: FieldRule[], value: string): string {
  for (const r of rules) {
    if (r.required && (value ?? '') === '') return r.message
    if (r.validator && (value ?? '') !== '' && !r.validator(value)) return r.message
  }
  return ''
}

/** The major version of a system text such as "iOS 16.1.2" (16); 0 when there is none. */
export function majorVersion(system: unknown): number {
  if (typeof system !== 'string') return 0
  const blank = system.indexOf(' ')
  const rest = blank < 0 ? '' : system.slice(blank + 1)
  const n = parseInt(rest.split('.')[0], 10)
  return Number.isFinite(n) ? n : 0
}

export default class Login extends Page {
  select = 1
  account = ''
  password = ''
  phone = ''
  code = ''
  agreement = false
  codeTips = CODE_START_TEXT
  systemCode = 0
  isIos = false
  rules = loginRules
  private sending = false
  private countdown: SmsCountdown | null = null

  onLoad() {
    this.account = this.app.storage.get(LOGIN_USER_NAME_KEY) ?? ''
    this.countdown = new SmsCountdown(this.app.clock, (t) => (this.codeTips = t))
    getAppInfo(this.app)
    const info = this.app.platform.device.info()
    if (info) {
      this.isIos = info.platform === 'ios'
      this.systemCode = majorVersion(info.system)
    }
  }

  onShow() {
    // A relaunch here after a password or phone change must not still count as signed in.
    clearSignedIn(this.app.store)
  }

  onUnload() {
    this.countdown?.stop()
  }

  get showApple(): boolean {
    return this.isIos && this.systemCode >= 13
  }

  get ready(): boolean {
    return this.select === 1 ? this.account !== '' && this.password !== '' : this.phone !== '' && this.code !== ''
  }

  LoginTypeSelectListener(select: number) {
    if (select === this.select) return
    this.select = select
    this.account = ''
    this.password = ''
    this.phone = ''
    this.code = ''
  }

  async getCode() {
    if (this.countdown && !this.countdown.canGetCode) {
      this.app.ui.toast('倒计时结束后再发送')
      return
    }
    if (this.phone === '') {
      this.app.ui.toast('请输入手机号')
      return
    }
    if (!isMobile(this.phone)) {
      this.app.ui.toast('手机号格式不正确')
      return
    }
    try {
      // the stored person was emptied when the screen showed, so no id goes along
      await this.app.api.post(SMS_VERIFY, { type: SmsType.signIn, phone: this.phone })
      this.countdown?.start()
    } catch {
      // the client has shown the service's message
    }
  }

  async doLogin(kind: number) {
    if (!this.agreement) {
      this.app.ui.toast(AGREEMENT_TIP)
      return
    }
    if (kind === 1) return this.outside('weixin', ThirdLoginType.weixin)
    if (kind === 2) return this.outside('apple', ThirdLoginType.apple)
    if (this.sending) return
    this.sending = true
    try {
      const res =
        this.select === 1
          ? await this.app.api.post('/login/app', { account: this.account, userClient: 2, password: this.password })
          : await this.app.api.post('/login/app/merchant/sms', { account: this.phone, userClient: 2, code: this.code })
      this.dealLogin(res.data)
    } catch {
      // refused: the service's message is shown, the fields stay
    } finally {
      this.sending = false
    }
  }

  private async outside(provider: OutsideProvider, type: number) {
    let openId: string
    try {
      const user = await this.app.platform.outsideSignIn.signIn(provider)
      openId = typeof user?.openId === 'string' ? user.openId : ''
    } catch {
      return // cancelled or failed on the device: nothing is shown
    }
    if (openId === '') return
    await this.thirdLogin(type, openId)
  }

  async thirdLogin(type: number, registered: string) {
    try {
      const res = await this.app.api.post('/login/app/merchant/mobile', { type, registered })
      this.dealLogin(res.data)
    } catch (e) {
      if ((e as { errorCode?: unknown })?.errorCode === NOT_BOUND_CODE) {
        this.app.route.pageRoute('pages/login/appleLogin/appleLogin', { data: JSON.stringify({ type, thirdId: registered }) })
      }
    }
  }

  dealLogin(answer: unknown) {
    const result = readLoginResult(answer)
    if (!result) return
    const { person, merchant } = result.loginUser
    const account = person.account
    this.app.storage.set(LOGIN_USER_NAME_KEY, typeof account === 'string' ? account : '')
    this.app.store.commit('userInfo/getShopInfo', merchant)
    if (isApproved(merchant)) {
      storeApprovedSignIn(this.app, result)
      this.app.route.pageRoute(HOME_TAB, null, 'switchTab')
    } else {
      openStatus(this.app, { auditStatus: merchant.auditStatus, type: merchant.type, auditReason: merchant.auditReason })
    }
  }

  tapLogin(kind: number) {
    this.debounce(`login${kind}`, () => void this.doLogin(kind))
  }

  tapApply() {
    this.debounce('apply', () => this.app.route.pageRoute('pages/applyIn/applyIn'))
  }

  tapForget() {
    this.debounce('forget', () => this.app.route.pageRoute('pages/myView/bindPhoneNumber/bindPhoneNumber', { data: '2' }))
  }

  tapAgreement(id: number) {
    this.debounce(`agreement${id}`, () => this.app.route.pageRoute('pages/commonPage/webview/webview', { data: id }))
  }
}
