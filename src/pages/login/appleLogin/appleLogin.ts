// Binding a WeChat or Apple account to the person of a proven mobile number; answers like a sign-in.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { AGREEMENT_TIP, NOT_APPLIED_CODE, bindOutsideAccount, dealLoginResult, openAgreement, openStatus, refusedWith } from '../../../records/signIn'
import { CODE_START_TEXT, CodeButton, SmsType, personId } from '../../../records/sms'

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
  private codeButton: CodeButton | null = null

  onLoad(query: RouteQuery) {
    const route = parseJsonData<{ type?: unknown; thirdId?: unknown }>(query)
    if (route) {
      this.form.registered = String(plain(route.thirdId))
      this.form.type = plain(route.type)
    }
    this.codeButton = new CodeButton(this.app, (t) => (this.codeTips = t))
  }

  onUnload() {
    this.codeButton?.stop()
  }

  get ready(): boolean {
    return this.form.phone !== '' && this.form.sms !== ''
  }

  /** The phone is tested before the count-down here, unlike on the sign-in screen. */
  async getCode() {
    await this.codeButton?.ask({ type: SmsType.bindOutside, phone: this.form.phone, id: personId(this.app) })
  }

  async doLogin() {
    if (!this.form.agreement) {
      this.app.ui.toast(AGREEMENT_TIP)
      return
    }
    await this.sendOnce('login', async () => {
      try {
        this.dealLogin(await bindOutsideAccount(this.app.api, { ...this.form }))
      } catch (e) {
        if (refusedWith(e, NOT_APPLIED_CODE)) openStatus(this.app, { auditStatus: -2, type: '', auditReason: '' })
        throw e
      }
    })
  }

  /** As on the sign-in screen, but the account name on the device stays as it was. */
  dealLogin(answer: unknown) {
    dealLoginResult(this.app, answer, 'binding')
  }

  tapLogin() {
    this.debounce('login', () => void this.doLogin())
  }

  tapAgreement(id: number) {
    this.debounce(`agreement${id}`, () => openAgreement(this.app, id))
  }
}
