// The earnings list: the fees finished requirements earned; tick the withdrawable ones and withdraw them.
import { Page } from '../../../app/page'
import { floatAdd, floatSub } from '../../../common/money'
import { PagedList } from '../../../common/pagedList'
import {
  ENTER_AMOUNT_TYPE_KEY, FINANCE_TYPES, WITHDRAWAL_PAGE, WITHDRAWAL_RECORDS_PAGE, isRejectedRecord, isWithdrawable, listEarnings,
  type EnteredAmountRecord,
} from '../../../records/finance'

export const DETAILS_PAGE = 'pages/orderView/requireDetails/requireDetails'
export const NOTHING_TICKED_TIP = '请先选择需要提现的记录'

export default class EnterAmountRecord extends Page {
  list = new PagedList<EnteredAmountRecord>()
  /** The kinds of earnings; the first is current and no control changes it. */
  financeTypes = FINANCE_TYPES
  financeTypeIndex = 0
  isSelectAll = false
  /** The running total of the ticked fees: a number after an addition, a decimal text after a subtraction. */
  allMoney: number | string = 0

  onLoad() {
    this.app.storage.set(ENTER_AMOUNT_TYPE_KEY, '0')
    this.listen('updateEnterAmountRecord', () => this.refresh())
    this.list.setFetcher((pageNo) => this.queryList(pageNo))
    void this.list.reload()
  }

  async queryList(pageNo: number): Promise<EnteredAmountRecord[]> {
    const page = await listEarnings(this.app.api, pageNo, this.financeTypes[this.financeTypeIndex].code)
    this.app.store.commit('userInfo/getAllMoney', page.total)
    // page 1 replaces the rows, unticked: the box and the total start again; a failed load leaves them
    if (pageNo === 1) {
      this.isSelectAll = false
      this.allMoney = 0
    }
    return page.rows
  }

  refresh() {
    void this.list.reload()
  }

  withdrawable(row: EnteredAmountRecord): boolean {
    return isWithdrawable(row.status)
  }

  rejected(row: EnteredAmountRecord): boolean {
    return isRejectedRecord(row.status)
  }

  selectListItem(row: EnteredAmountRecord, checked: boolean) {
    if (!this.withdrawable(row)) return
    row.isChecked = checked
    this.allMoney = checked ? floatAdd(Number(this.allMoney), Number(row.price)) : floatSub(Number(this.allMoney), Number(row.price))
    this.isSelectAll = this.list.rows.length > 0 && this.list.rows.every((r) => r.isChecked === true)
  }

  checkboxChange(checked: boolean) {
    this.isSelectAll = checked
    let total = 0
    for (const r of this.list.rows) {
      r.isChecked = checked
      if (checked && this.withdrawable(r)) total = floatAdd(total, Number(r.price))
    }
    this.allMoney = total
  }

  itemClickListener(row: EnteredAmountRecord) {
    const data = { tiXianId: row.id, id: row.orderId, status: row.status, type: 'jiesuan', refuseReason: row.opinion }
    this.app.route.pageRoute(DETAILS_PAGE, { data: JSON.stringify(data) })
  }

  /** With an id that record alone; without, the ticked withdrawable rows in list order. */
  tiXian(id?: string) {
    let ids: string[]
    if (id !== undefined) {
      // a record that is not withdrawable is never sent
      const row = this.list.rows.find((r) => r.id === id)
      if (!row || !this.withdrawable(row)) return
      ids = [id]
    } else {
      if (this.list.rows.length === 0) return
      ids = this.list.rows.filter((r) => r.isChecked === true && this.withdrawable(r)).map((r) => r.id)
      if (ids.length === 0) {
        this.app.ui.toast(NOTHING_TICKED_TIP)
        return
      }
    }
    this.app.route.pageRoute(WITHDRAWAL_PAGE, { data: JSON.stringify(ids) })
  }

  rightClick(code: number) {
    if (code === 5) this.app.route.pageRoute(WITHDRAWAL_RECORDS_PAGE, { data: '0' })
  }
}
