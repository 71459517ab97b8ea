// The sales withdrawal: to the WeChat or the Alipay account, of what the sales earned.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText } from '../../../common/values'
import { yuan } from '../../../common/money'
import {
  ENTER_AMOUNT_TYPE_KEY,
  getSaleWithdrawalInfo,
  PAYOUT_FORM_PAGE,
  saleAccountTexts,
  submitSaleWithdrawal,
  type PayoutAccount,
} from '../../../records/finance'

export const RESULT_PAGE = 'pages/commonPage/optionResultPage/optionResultPage'
export const NO_WECHAT = '请先绑定微信提现账号'
export const NO_ALIPAY = '请先绑定支付宝提现账号'
/** Both kinds unticked: no account to send to. */
export const NO_KIND = '请选择提现方式'

export default class TiXianSale extends Page {
  recordIds: string[] = []
  accounts: PayoutAccount[] = []
  wechatText = ''
  alipayText = ''
  toWechat = false
  toAlipay = true
  /** What the service will withdraw: the whole sales balance, as its query answers it. The request carries no amount. */
  amount = '0'
  total = 0

  onLoad(query: RouteQuery) {
    this.total = this.app.store.state.userInfo.allMoney
    this.listen('updatePayInfo', () => void this.getTiXianInfo())
    const ids = parseJsonData<unknown[]>(query)
    if (!Array.isArray(ids)) return
    this.recordIds = ids.map(codeText).filter((id) => id !== '')
    void this.getTiXianInfo()
  }

  get financeType(): string {
    return this.app.storage.get(ENTER_AMOUNT_TYPE_KEY) ?? ''
  }

  async getTiXianInfo() {
    try {
      const info = await getSaleWithdrawalInfo(this.app.api, this.recordIds, this.financeType)
      this.accounts = info.accounts
      this.amount = info.price
      const t = saleAccountTexts(info.accounts)
      this.wechatText = t.wechat
      this.alipayText = t.alipay
    } catch {
      // the REST client has told the user
    }
  }

  checkBoxSelect(kind: '0' | '1') {
    if (kind === '0') {
      this.toAlipay = false
      this.toWechat = !this.toWechat
    } else {
      this.toWechat = false
      this.toAlipay = !this.toAlipay
    }
  }

  /** A bound account opens for an edit by its id; none, a new binding of that kind. */
  bindingPay(kind: '0' | '1') {
    const found = this.accounts.find((a) => codeText(a.type) === kind)
    const data = found ? { type: kind, id: codeText(found.id) } : { type: kind, isBinding: true }
    this.app.route.pageRoute(PAYOUT_FORM_PAGE, { data: JSON.stringify(data) })
  }

  get amountText(): string {
    return yuan(this.amount)
  }

  get totalText(): string {
    return yuan(this.total)
  }

  submitTiXian() {
    if (!this.toWechat && !this.toAlipay) return this.app.ui.toast(NO_KIND)
    if (this.toWechat && !this.wechatText) return this.app.ui.toast(NO_WECHAT)
    if (this.toAlipay && !this.alipayText) return this.app.ui.toast(NO_ALIPAY)
    void this.sendOnce(
      'submit',
      async () => {
        await submitSaleWithdrawal(this.app.api, { financeType: this.financeType, recordIds: this.recordIds, account: this.toWechat ? '0' : '1' })
        this.app.bus.emit('updateMoney')
        this.app.route.pageRoute(RESULT_PAGE, null, 'replace')
      },
      { final: true },
    )
  }
}
