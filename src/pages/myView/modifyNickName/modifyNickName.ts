// The user name: sent exactly as typed; only the service decides whether it is taken.
import { Page } from '../../../app/page'
import { saveOwnName } from '../../../records/account'
import { NAME_MAX } from '../../../records/staff'

export default class ModifyNickName extends Page {
  name = ''
  maxLength = NAME_MAX
  /** One save at a time, and none once it has succeeded. */
  private sending = false

  onLoad() {
    this.name = this.app.store.state.userInfo.userInfo.name ?? ''
  }

  async submitInfo() {
    if (this.sending) return
    this.sending = true
    const name = this.name
    try {
      await saveOwnName(this.app.api, this.app.store.state.userInfo.userInfo.id, name)
    } catch {
      this.sending = false
      return // the client has shown the service's message; the typed text stays
    }
    this.app.store.commit('userInfo/updateUserName', name)
    this.app.route.back(1)
  }
}
