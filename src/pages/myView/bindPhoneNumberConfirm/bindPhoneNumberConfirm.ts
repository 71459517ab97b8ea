// The new phone number: binds another number, proven by an SMS code, to the signed-in person.
import type { RouteQuery } from '../../../app/routeData'
import { endSignedIn } from '../../../store'
import { PhoneCodeForm } from '../../../components/smsCodeFields/phoneCodeForm'
import { LOGIN_PAGE } from '../../../records/signIn'

export default class BindPhoneNumberConfirm extends PhoneCodeForm {
  type = 0

  onLoad(query: RouteQuery) {
    this.startRoad(query, 0)
  }

  async chekCode() {
    if (!(await this.sendProof('/app/pos/merchant/binding'))) return
    endSignedIn(this.app.store)
    this.app.route.pageRoute(LOGIN_PAGE, null, 'reLaunch')
  }

  tapConfirm() {
    this.debounce('confirm', () => void this.chekCode())
  }
}
