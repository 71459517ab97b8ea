// Sign-in: account and password, phone and SMS code, WeChat or Apple; the way into onboarding and the password road.
import { Page } from '../../app/page'
import type { OutsideProvider } from '../../platform/ports'
import { clearSignedIn } from '../../store'
import { getAppInfo } from '../../components/plovik-update/js/app-update-check'
import {
  AGREEMENT_TIP, LOGIN_USER_NAME_KEY, NOT_BOUND_CODE, ThirdLoginType, dealLoginResult, openAgreement, refusedWith, signInByOutsideAccount,
  signInByPassword, signInBySms,
} from '../../records/signIn'
import { CODE_START_TEXT, CodeButton, SmsType, personId } from '../../records/sms'
import { isPhoneNumber } from '../../common/validate'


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
    { validator: (v) => isPhoneNumber(v), message: '手机号码不正确' },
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
  private codeButton: CodeButton | null = null

  onLoad() {
    this.account = this.app.storage.get(LOGIN_USER_NAME_KEY) ?? ''
    this.codeButton = new CodeButton(this.app, (t) => (this.codeTips = t), true)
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
    this.codeButton?.stop()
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

  /** The count-down is tested before the phone here; the stored person was emptied, so no id goes along. */
  async getCode() {
    await this.codeButton?.ask({ type: SmsType.signIn, phone: this.phone, id: personId(this.app) })
  }

  async doLogin(kind: number) {
    if (!this.agreement) {
      this.app.ui.toast(AGREEMENT_TIP)
      return
    }
    if (kind === 1) return this.outside('weixin', ThirdLoginType.weixin)
    if (kind === 2) return this.outside('apple', ThirdLoginType.apple)
    // refused: the service's message is shown, the fields stay
    await this.sendOnce('login', async () =>
      this.dealLogin(
        this.select === 1
          ? await signInByPassword(this.app.api, this.account, this.password)
          : await signInBySms(this.app.api, this.phone, this.code),
      ),
    )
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
      this.dealLogin(await signInByOutsideAccount(this.app.api, type, registered))
    } catch (e) {
      if (refusedWith(e, NOT_BOUND_CODE)) {
        this.app.route.pageRoute('pages/login/appleLogin/appleLogin', { data: JSON.stringify({ type, thirdId: registered }) })
      }
    }
  }

  dealLogin(answer: unknown) {
    dealLoginResult(this.app, answer, 'signIn')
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
    this.debounce(`agreement${id}`, () => openAgreement(this.app, id))
  }
}
