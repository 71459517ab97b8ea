// Binding or changing one payout account: the holder, the account or the ID card and bank card with its
// looked-up bank, and a phone confirmed by an SMS code.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import {
  PAYOUT_SMS_TYPE, bankLookup, emptyPayoutForm, getBankName, getPayoutAccount, isBankAccount, isWeChatAccount, payoutFormProblem,
  payoutKindName, saveAccount, type PayoutForm,
} from '../../../records/finance'
import { codeText, type Code } from '../../../common/values'
import { CODE_START_TEXT, CodeButton, personId } from '../../../records/sms'

interface RouteFields {
  type?: Code
  id?: unknown
  isBinding?: unknown
  [k: string]: unknown
}

export default class BindPayWay extends Page {
  type: Code = ''
  typeName: '微信' | '支付宝' | '银行卡' = '银行卡'
  itemId = ''
  form: PayoutForm = emptyPayoutForm()
  codeTips = CODE_START_TEXT
  /** the open id of the latest WeChat sign-in; a later account read keeps it */
  private openId = ''
  private codeButton: CodeButton | null = null

  onLoad(query: RouteQuery) {
    this.codeButton = new CodeButton(this.app, (text) => (this.codeTips = text))
    const d = parseJsonData<RouteFields>(query)
    if (!d || Array.isArray(d)) return
    this.type = d.type ?? ''
    this.itemId = codeText(d.id)
    this.typeName = payoutKindName(this.type)
    this.form.type = this.type
    if (d.isBinding !== true) this.form = { ...emptyPayoutForm(this.type), ...d, sms: '' } as PayoutForm
    if (this.isWeChat) void this.authorise()
    if (this.itemId !== '') void this.getAccountDetails()
  }

  onUnload() {
    this.codeButton?.stop()
  }

  get isWeChat(): boolean {
    return isWeChatAccount(this.type)
  }

  get isBank(): boolean {
    return isBankAccount(this.type)
  }

  /** The platform's WeChat sign-in; its open id goes into the form. A failed one shows nothing. */
  async authorise() {
    try {
      const user = await this.app.platform.outsideSignIn.signIn('weixin')
      this.openId = user.openId
      this.form.wxOpen = user.openId
    } catch {
      // cancelled or failed
    }
  }

  async getAccountDetails() {
    try {
      const a = await getPayoutAccount(this.app.api, this.itemId)
      if (!a) return
      this.form = { ...emptyPayoutForm(this.type), ...a, sms: '' } as PayoutForm
      if (this.openId !== '') this.form.wxOpen = this.openId
    } catch {
      // the form stays as it was
    }
  }

  /** Every change of the card number: clear, ask or keep the bank name. */
  async inputCarNumber(value: string) {
    this.form.bankNo = value
    if (bankLookup(value) === 'clear') {
      this.form.bank = ''
      return
    }
    try {
      const bank = await getBankName(this.app.api, value.trim())
      // an answer for a number typed over since is not this card's bank
      if (this.form.bankNo === value) this.form.bank = bank
    } catch {
      // a failed lookup leaves the bank name as it was
    }
  }

  async getCode() {
    await this.codeButton?.ask({ type: PAYOUT_SMS_TYPE, phone: String(this.form.phone ?? ''), id: personId(this.app) ?? '' })
  }

  async submitBindingInfo() {
    const problem = payoutFormProblem(this.form)
    if (problem.message) {
      this.app.ui.toast(problem.message)
      if (problem.authorise) void this.authorise()
      return
    }
    if (!(await this.sendOnce('save', () => saveAccount(this.app.api, { ...toRaw(this.form) }), { final: true }))) return
    this.app.bus.emit('updatePayInfo')
    this.app.route.back(1)
  }
}
