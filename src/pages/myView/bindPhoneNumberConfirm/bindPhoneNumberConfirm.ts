// The new phone number: binds another number, proven by an SMS code, to the signed-in person.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { clearSignedIn } from '../../../store'
import { LOGIN_PAGE } from '../../../records/signIn'
import { CODE_START_TEXT, CodeButton, personId, phoneAndCodeOk, roadType } from '../../../records/sms'

export default class BindPhoneNumberConfirm extends Page {
  type = 0
  title = '绑定手机号'
  model = { phone: '', code: '' }
  codeTips = CODE_START_TEXT
  private sending = false
  private codeButton: CodeButton | null = null

  onLoad(query: RouteQuery) {
    const road = roadType(query.data, 0)
    this.type = road.type
    this.title = road.title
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
