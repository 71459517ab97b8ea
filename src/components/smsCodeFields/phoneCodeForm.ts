// What the SMS check and the new-phone screen share: the road's kind and title, the phone and code form,
// the code button and the guarded send of a proven code.
import { Page } from '../../app/page'
import type { RouteQuery } from '../../app/routeData'
import { CODE_START_TEXT, CodeButton, personId, phoneAndCodeOk, roadType, sendPhoneProof } from '../../records/sms'

export abstract class PhoneCodeForm extends Page {
  type = 1
  title = '绑定手机号'
  model = { phone: '', code: '' }
  codeTips = CODE_START_TEXT
  private codeButton: CodeButton | null = null

  /** Reads the road's kind from the route (`fallback` without `data`) and sets up the code button. */
  protected startRoad(query: RouteQuery, fallback: number): void {
    const road = roadType(query.data, fallback)
    this.type = road.type
    this.title = road.title
    this.codeButton = new CodeButton(this.app, (text) => this.codeChange(text))
  }

  onUnload() {
    this.codeButton?.stop()
  }

  /** The count-down's text changes. */
  codeChange(text: string) {
    this.codeTips = text
  }

  async getCode() {
    await this.codeButton?.ask({ type: this.type, phone: this.model.phone, id: personId(this.app) })
  }

  tapCode() {
    this.debounce('code', () => void this.getCode())
  }

  /**
   * Checks phone, its format and the code, in that order, then sends {type, sms, phone, id} to `path`
   * once at a time; true when the service accepted it.
   */
  protected async sendProof(path: string): Promise<boolean> {
    if (!phoneAndCodeOk(this.app, this.model.phone, this.model.code)) return false
    // a refusal: the client has shown the service's message
    return this.sendOnce('proof', () =>
      sendPhoneProof(this.app.api, path, { type: this.type, sms: this.model.code, phone: this.model.phone, id: personId(this.app) }),
    )
  }
}
