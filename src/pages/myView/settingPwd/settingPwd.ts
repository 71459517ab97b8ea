// The new password: for the signed-in person, or, signed out, for the account of the phone that passed the check.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { clearSignedIn } from '../../../store'
import { LOGIN_PAGE } from '../../../records/signIn'
import { WORD_PHONE_KEY, personId, roadType, savePassword, takeProof, type PasswordProof } from '../../../records/sms'


export default class SettingPwd extends Page {
  type = 1
  title = '绑定手机号'
  submitData: { id?: string; password: string; confirmPwd: string; phone: string } = { password: '', confirmPwd: '', phone: '' }
  private signedIn = false
  /** The code that passed the SMS check; memory only. */
  private proof: PasswordProof | null = null

  onLoad(query: RouteQuery) {
    const road = roadType(query.data, 1)
    this.type = road.type
    this.title = road.title
    const id = personId(this.app)
    this.submitData = { id, password: '', confirmPwd: '', phone: this.app.storage.get(WORD_PHONE_KEY) ?? '' }
    this.signedIn = id !== undefined
    this.proof = takeProof(this.app)
  }

  async chekCode() {
    const d = this.submitData
    if (d.password === '') {
      this.app.ui.toast('请输入密码')
      return
    }
    if (d.confirmPwd !== d.password) {
      this.app.ui.toast('密码输入不一致')
      return
    }
    // both roads carry the proof: a token alone must not be enough to set a password
    const body = { ...d, sms: this.proof?.sms ?? '', type: this.proof?.type ?? this.type }
    // a refusal: the client has shown the service's message
    if (!(await this.sendOnce('save', () => savePassword(this.app.api, this.signedIn, body)))) return
    // the road is done: its phone does not stay on the device
    this.app.storage.remove(WORD_PHONE_KEY)
    if (this.signedIn) clearSignedIn(this.app.store)
    this.app.route.pageRoute(LOGIN_PAGE, null, 'reLaunch')
  }

  tapConfirm() {
    this.debounce('confirm', () => void this.chekCode())
  }
}
