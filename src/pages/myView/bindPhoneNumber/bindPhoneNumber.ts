// The SMS check: proves that the user holds a phone number, on the way to a new number or a new password.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import {
  CODE_START_TEXT, CodeButton, SMS_CHECK, WORD_PHONE_KEY, handOverProof, personId, phoneAndCodeOk, roadType,
} from '../../../records/sms'

export default class BindPhoneNumber extends Page {
  type = 1
  title = '绑定手机号'
  model = { phone: '', code: '' }
  codeTips = CODE_START_TEXT
  phoneLocked = false
  private sending = false
  private codeButton: CodeButton | null = null

  onLoad(query: RouteQuery) {
    const road = roadType(query.data, 1)
    this.type = road.type
    this.title = road.title
    const phone = this.app.store.state.userInfo.userInfo?.phone
    this.model.phone = typeof phone === 'string' ? phone : ''
    this.phoneLocked = this.model.phone !== ''
    this.codeButton = new CodeButton(this.app, (t) => (this.codeTips = t))
  }

  onUnload() {
    this.codeButton?.stop()
  }

  async getCode() {
    await this.codeButton?.ask({ type: this.type, phone: this.model.phone, id: personId(this.app) })
  }

  async chekCode() {
    if (!phoneAndCodeOk(this.app, this.model.phone, this.model.code)) return
    if (this.sending) return
    this.sending = true
    const { phone, code } = this.model
    try {
      await this.app.api.post(SMS_CHECK, { type: this.type, sms: code, phone, id: personId(this.app) })
    } catch {
      return // the client has shown the service's message
    } finally {
      this.sending = false
    }
    if (this.type === 1) {
      this.app.route.pageRoute('pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm', { data: 1 })
      return
    }
    this.app.storage.set(WORD_PHONE_KEY, phone)
    handOverProof(this.app, { phone, sms: code, type: this.type })
    this.app.route.pageRoute('pages/myView/settingPwd/settingPwd', { data: this.type })
  }

  tapCode() {
    this.debounce('code', () => void this.getCode())
  }

  tapNext() {
    this.debounce('next', () => void this.chekCode())
  }
}
