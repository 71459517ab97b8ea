// The SMS check: proves that the user holds a phone number, on the way to a new number or a new password.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import {
  CODE_START_TEXT, SMS_CHECK, SMS_VERIFY, SmsCountdown, WORD_PHONE_KEY, handOverProof, isMobile, personId, roadType,
} from '../../../records/sms'

export default class BindPhoneNumber extends Page {
  type = 1
  title = '绑定手机号'
  model = { phone: '', code: '' }
  codeTips = CODE_START_TEXT
  phoneLocked = false
  private sending = false
  private countdown: SmsCountdown | null = null

  onLoad(query: RouteQuery) {
    const road = roadType(query.data, 1)
    this.type = road.type
    this.title = road.title
    const phone = this.app.store.state.userInfo.userInfo?.phone
    this.model.phone = typeof phone === 'string' ? phone : ''
    this.phoneLocked = this.model.phone !== ''
    this.countdown = new SmsCountdown(this.app.clock, (t) => (this.codeTips = t))
  }

  onUnload() {
    this.countdown?.stop()
  }

  private phoneOk(): boolean {
    if (this.model.phone === '') {
      this.app.ui.toast('请输入手机号')
      return false
    }
    if (!isMobile(this.model.phone)) {
      this.app.ui.toast('手机号格式不正确')
      return false
    }
    return true
  }

  async getCode() {
    if (!this.phoneOk()) return
    if (this.countdown && !this.countdown.canGetCode) {
      this.app.ui.toast('倒计时结束后再发送')
      return
    }
    try {
      await this.app.api.post(SMS_VERIFY, { type: this.type, phone: this.model.phone, id: personId(this.app) })
      this.countdown?.start()
    } catch {
      // the client has shown the service's message
    }
  }

  async chekCode() {
    if (!this.phoneOk()) return
    if (this.model.code === '') {
      this.app.ui.toast('请输入验证码')
      return
    }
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
