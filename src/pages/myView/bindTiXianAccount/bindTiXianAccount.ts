// The payout accounts, one row per kind; binds WeChat directly, opens the form for the others, and
// hands a tapped account back to the withdrawal while that waits for one.
import { Page } from '../../../app/page'
import { PagedList, wholeList } from '../../../common/pagedList'
import {
  IS_BIND_ACCOUNT_KEY, PAYOUT_FORM_PAGE, bindWeChat, isWeChatAccount, listPayoutAccounts, type PayoutAccount,
} from '../../../records/finance'

export default class BindTiXianAccount extends Page {
  list = new PagedList<PayoutAccount>()

  onLoad() {
    this.listen('updatePayInfo', () => void this.list.reload())
    // the service lists every account at once; each load shows its answer as the whole list
    this.list.setFetcher(async () => wholeList(await listPayoutAccounts(this.app.api)))
    void this.list.reload()
  }

  onUnload() {
    // leaving without a pick ends pick mode too, so the next list opened from the mine tab only shows
    this.app.storage.set(IS_BIND_ACCOUNT_KEY, 'false')
  }

  get pickMode(): boolean {
    return this.app.storage.get(IS_BIND_ACCOUNT_KEY) === 'true'
  }

  itemClickListener(row: PayoutAccount) {
    if (!this.pickMode || this.closing) return
    this.app.storage.set(IS_BIND_ACCOUNT_KEY, 'false')
    this.pick('changeAccount', row)
  }

  isWeChat(row: PayoutAccount): boolean {
    return isWeChatAccount(row.type)
  }

  async bindingPay(row: PayoutAccount) {
    if (!isWeChatAccount(row.type)) {
      const data = { type: row.type, id: row.id ?? '', isBinding: !row.account }
      this.app.route.pageRoute(PAYOUT_FORM_PAGE, { data: JSON.stringify(data) })
      return
    }
    await this.sendOnce('weixin', async () => {
      let openId: string
      try {
        openId = (await this.app.platform.outsideSignIn.signIn('weixin')).openId
      } catch {
        return // a failed or cancelled sign-in shows nothing
      }
      await bindWeChat(this.app.api, openId)
      await this.list.reload()
    })
  }
}
