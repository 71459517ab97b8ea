// The user name: sent exactly as typed; only the service decides whether it is taken.
import { Page } from '../../../app/page'
import { saveOwnName } from '../../../records/account'
import { NAME_MAX } from '../../../records/staff'

export default class ModifyNickName extends Page {
  name = ''
  maxLength = NAME_MAX

  onLoad() {
    this.name = this.app.store.state.userInfo.userInfo.name ?? ''
  }

  /** One save at a time; a refusal keeps the typed text and the editor open. */
  async submitInfo() {
    const name = this.name
    const saved = await this.sendOnce('save', () => saveOwnName(this.app.api, this.app.store.state.userInfo.userInfo.id, name), { final: true })
    if (!saved) return
    this.app.store.commit('userInfo/updateUserName', name)
    this.app.route.back(1)
  }
}
