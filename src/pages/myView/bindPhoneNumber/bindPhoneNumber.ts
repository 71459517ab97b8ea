// The SMS check: proves that the user holds a phone number, on the way to a new number or a new password.
import type { RouteQuery } from '../../../app/routeData'
import { PhoneCodeForm } from '../../../components/smsCodeFields/phoneCodeForm'
import { SMS_CHECK, WORD_PHONE_KEY, handOverProof } from '../../../records/sms'

export default class BindPhoneNumber extends PhoneCodeForm {
  phoneLocked = false

  onLoad(query: RouteQuery) {
    this.startRoad(query, 1)
    const phone = this.app.store.state.userInfo.userInfo?.phone
    this.model.phone = typeof phone === 'string' ? phone : ''
    this.phoneLocked = this.model.phone !== ''
  }

  async chekCode() {
    const { phone, code } = this.model
    if (!(await this.sendProof(SMS_CHECK))) return
    if (this.type === 1) {
      this.app.route.pageRoute('pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm', { data: 1 })
      return
    }
    this.app.storage.set(WORD_PHONE_KEY, phone)
    handOverProof(this.app, { phone, sms: code, type: this.type })
    this.app.route.pageRoute('pages/myView/settingPwd/settingPwd', { data: this.type })
  }

  tapNext() {
    this.debounce('next', () => void this.chekCode())
  }
}
