// The service deposit's payment: the amount the service tells, paid once by WeChat Pay; the signed-in shop
// then counts as having paid, so an outside dispatch goes on.
import { Page } from '../../../app/page'
import { codeText } from '../../../common/values'
import { getMerchant } from '../../../records/merchant'
import { PAY_DEPOSIT_PICTURE, depositApi } from '../../../records/deposit'

export default class PayServiceMoney extends Page {
  bond = ''
  readonly picture = PAY_DEPOSIT_PICTURE

  onLoad() {
    const shop = this.app.store.state.userInfo.shopInfo
    this.bond = codeText(shop?.bond)
    void this.readBond(codeText(shop?.id))
  }

  private async readBond(id: string) {
    if (!id) return
    try {
      const m = await getMerchant(this.app.api, id)
      if (m && m.bond !== undefined && m.bond !== null) this.bond = codeText(m.bond)
    } catch {
      // the store's amount stays
    }
  }

  /** "立即缴纳": one payment at a time; a failed or cancelled one leaves the page as it was. */
  async pay() {
    let outcome = ''
    const sent = await this.sendOnce('pay', async () => {
      const info = await depositApi.payment(this.app.api)
      try {
        outcome = await this.app.platform.payment.pay('wxpay', info)
      } catch {
        outcome = 'fail'
      }
    })
    if (!sent || outcome !== 'success' || this.closing) return
    this.closing = true
    this.app.store.commit('userInfo/updateShopBZJState', '1')
    this.app.route.back(1)
  }
}
