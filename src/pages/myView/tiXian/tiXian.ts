// The withdrawal: the breakdown of the chosen earnings records, the payout account, the confirmation
// and the service's result.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { PagedList, wholeList, type CountedPage } from '../../../common/pagedList'
import {
  ENTER_AMOUNT_TYPE_KEY, IS_BIND_ACCOUNT_KEY, PAYOUT_LIST_PAGE, WITHDRAWAL_RECORDS_PAGE, confirmWithdrawal, getWithdrawalInfo, withdrawalStays,
  type CommissionLine, type CommissionRate, type PayoutAccount,
} from '../../../records/finance'
import { codeText, type Code } from '../../../common/values'

export const SAVED_TIP = '下载成功,请在手机相册查看'
export const SAVE_FAILED_TIP = '保存失败,请稍后重试'

export default class TiXian extends Page {
  recordIds: string[] = []
  /** the shown account text; "" shows "暂无" */
  account = ''
  /** the chosen account's `payoutAccountType`; "" while none is chosen */
  accountType: Code = ''
  totalPrice: string | number = ''
  availablePrice: string | number = ''
  lines = new PagedList<CommissionLine>()
  /** the result prompt */
  resultShow = false
  resultMsg = ''
  resultPicture = ''
  resultCode: Code = -1
  /** the commission-details prompt */
  detailsShow = false
  rates: CommissionRate[] = []

  onLoad(query: RouteQuery) {
    const ids = parseJsonData<unknown[]>(query)
    this.lines.setFetcher(() => this.getTiXianInfo())
    this.listen('updatePayInfo', () => void this.lines.reload())
    this.listen('changeAccount', (a?: Partial<PayoutAccount>) => this.chooseAccount(a))
    // opened without records it loads nothing until a binding asks for the breakdown
    if (!Array.isArray(ids)) return
    this.recordIds = ids.map(codeText).filter((id) => id !== '')
    void this.lines.reload()
  }

  /** The breakdown is not paged: every load shows the answer's lines as the whole list. */
  async getTiXianInfo(): Promise<CountedPage<CommissionLine>> {
    const info = await getWithdrawalInfo(this.app.api, this.recordIds)
    if (info.account) {
      this.account = info.account.account
      this.accountType = info.account.type
    }
    this.totalPrice = info.totalPrice
    this.availablePrice = info.availablePrice
    return wholeList(info.commissionLiis)
  }

  chooseAccount(a: Partial<PayoutAccount> | undefined) {
    if (!a) return
    this.account = typeof a.account === 'string' ? a.account : ''
    this.accountType = a.type ?? ''
  }

  bingAccount() {
    this.app.storage.set(IS_BIND_ACCOUNT_KEY, 'true')
    this.app.route.pageRoute(PAYOUT_LIST_PAGE)
  }

  itemClickListener(line: CommissionLine) {
    this.rates = line.detailListList
    this.detailsShow = true
  }

  async submitTiXian() {
    this.resultPicture = ''
    await this.sendOnce('confirm', async () => {
      const r = await confirmWithdrawal(this.app.api, {
        financeType: this.app.storage.get(ENTER_AMOUNT_TYPE_KEY) ?? '',
        recordIds: this.recordIds,
        account: this.accountType,
      })
      this.app.bus.emit('updateMoney')
      this.resultMsg = r.msg
      this.resultPicture = r.pictureUrl
      this.resultCode = r.code
      this.resultShow = true
    })
  }

  /** The result prompt's "确定". */
  confirm() {
    if (!this.resultShow) return
    this.resultShow = false
    if (withdrawalStays(this.resultCode)) return
    this.app.bus.emit('updateEnterAmountRecord')
    this.app.route.pageRoute(WITHDRAWAL_RECORDS_PAGE, { data: 0 }, 'replace')
  }

  /** "下载保存到相册": the success toast only once the album has the picture. */
  async saveImage() {
    if (this.resultPicture === '') return
    await this.sendOnce('save', () => this.savePicture(this.resultPicture))
  }

  private async savePicture(url: string) {
    let file: string
    try {
      const got = await this.app.platform.runtime.download(url)
      if (got.statusCode < 200 || got.statusCode >= 300) throw { statusCode: got.statusCode }
      file = got.filePath
    } catch (e) {
      this.app.ui.toast(`失败了${JSON.stringify(e instanceof Error ? { message: e.message } : e)}`)
      return
    }
    try {
      await this.app.platform.media.saveImageToAlbum(file)
    } catch {
      this.app.ui.toast(SAVE_FAILED_TIP)
      return
    }
    this.app.ui.toast(SAVED_TIP)
  }

  rightClick(code: number) {
    if (code === 5) this.app.route.pageRoute(WITHDRAWAL_RECORDS_PAGE, { data: 0 })
  }
}
