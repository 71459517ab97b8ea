// The new phone number: binds another number, proven by an SMS code, to the signed-in person.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { clearSignedIn } from '../../../store'
import { LOGIN_PAGE } from '../../../records/signIn'
import { CODE_START_TEXT, SMS_VERIFY, SmsCountdown, isMobile, personId, roadType } from '../../../records/sms'

export default class BindPhoneNumberConfirm extends Page {
  type = 0
  title = '绑定手机号'
  model = { phone: '', code: '' }
  codeTips = CODE_START_TEXT
  private sending = false
  private countdown: SmsCountdown | null = null

  onLoad(query: RouteQuery) {
    const road = roadType(query.data, 0)
    this.type = road.type
    this.title = road.title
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
    try {
      await this.app.api.post('/app/pos/merchant/binding', {
        type: this.type,
        sms: this.model.code,
        phone: this.model.phone,
        id: personId(this.app),
      })
    } catch {
      return // the client has shown the service's message
    } finally {
      this.sending = false
    }
    clearSignedIn(this.app.store)
    this.app.route.pageRoute(LOGIN_PAGE, null, 'reLaunch')
  }

  tapCode() {
    this.debounce('code', () => void this.getCode())
  }

  tapConfirm() {
    this.debounce('confirm', () => void this.chekCode())
  }
}
