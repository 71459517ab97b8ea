// The withdrawal records of one month at a time, the current month first.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { listWithdrawalRecords, monthText, withdrawalStatusView, type WithdrawalRecord } from '../../../records/finance'

export default class TiXianRecord extends Page {
  financeType = '0'
  /** YYYY-MM */
  appTime = ''
  /** The month the screen started with; the picker opens on it each time. */
  startMonth = ''
  showPicker = false
  /** the picker's year and month while it is open */
  pickerValue: string[] = []
  list = new PagedList<WithdrawalRecord>()

  onLoad(query: RouteQuery) {
    const t = query.data?.trim()
    this.financeType = t ? t : '0'
    this.appTime = monthText(new Date(this.app.clock.now()))
    this.startMonth = this.appTime
    this.list.setFetcher((pageNo) => listWithdrawalRecords(this.app.api, { pageNo, financeType: this.financeType, appTime: this.appTime }))
    void this.list.reload()
  }

  statusView(row: WithdrawalRecord) {
    return withdrawalStatusView(row.status)
  }

  openPicker() {
    this.pickerValue = this.startMonth.split('-')
    this.showPicker = true
  }

  /** The picker's year and month, joined by "-", become the month; page 1 of it loads. */
  confirmTime(value: { year: string; month: string } | string[]) {
    const [year, month] = Array.isArray(value) ? value : [value.year, value.month]
    this.appTime = `${year}-${month}`
    this.showPicker = false
    void this.list.reload()
  }
}
