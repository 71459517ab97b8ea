// The service deposit's refund: the state the route gives, the refund request once a payout account is
// bound, otherwise the way to bind one.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText } from '../../../common/values'
import { getMerchant } from '../../../records/merchant'
import { PAYOUT_PAGE, depositApi, depositLook, depositStateOf, payoutRouteData, type DepositLook, type DepositState } from '../../../records/deposit'

export const CONFIRM_BACK = '确定退回保证金'
export const ASK_BIND = '是否绑定支付宝'

export default class BackServiceMoney extends Page {
  state: DepositState = depositStateOf(null)

  onLoad(query: RouteQuery) {
    this.state = depositStateOf(parseJsonData(query))
  }

  /** Each showing (also back from binding an account) asks whether an account is bound now. */
  onShow() {
    void this.readAccount()
  }

  private async readAccount() {
    const id = codeText(this.app.store.state.userInfo.shopInfo?.id)
    if (!id) return
    try {
      const m = await getMerchant(this.app.api, id)
      if (m) this.state.hasAccount = m.hasAccount === true
    } catch {
      // what was known stays
    }
  }

  get look(): DepositLook {
    return depositLook(this.state)
  }

  /** "退回保证金": with an account bound the refund is asked for, otherwise the binding is offered. */
  async tapBack() {
    const bound = this.state.hasAccount
    const r = await this.app.ui.modal({ content: bound ? CONFIRM_BACK : ASK_BIND })
    if (!r.confirm) return
    if (!bound) {
      this.app.route.pageRoute(PAYOUT_PAGE, { data: payoutRouteData() })
      return
    }
    if (await this.sendOnce('back', () => depositApi.requestBack(this.app.api), { final: true })) this.app.route.back(1)
  }
}
