// What the two order search results share: the sample rows, the foot line and the button taps.
import { Page } from '../../app/page'
import { buttonTarget, rowButtons, STATE_LABELS, type OrderButton, type SampleOrder } from '../../records/orderSearch'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export abstract class OrderSearchResultPage extends Page {
  abstract readonly service: boolean
  orderList: SampleOrder[] = []
  loadStatus: LoadStatus = 'loadmore'
  /** the pop-up shown (service result) */
  popup: '' | 'send' | 'refund' | 'writeOff' = ''

  get loadText() {
    return this.app.store.state.constants.loadText
  }

  get footText(): string {
    return this.loadText[this.loadStatus]
  }

  buttons(row: SampleOrder) {
    return rowButtons(this.service, row.itemType)
  }

  label(row: SampleOrder): string {
    return STATE_LABELS[row.itemType] ?? ''
  }

  /** Reaching the bottom: the foot reads loading; nothing more comes. */
  reachBottom() {
    this.loadStatus = 'loading'
  }

  /** Searching in the results' own box does nothing. */
  onSearch() {}

  buttonClick(code: OrderButton, row: SampleOrder) {
    if (code === 'send' || code === 'refund' || code === 'writeOff') {
      if (this.service) this.popup = code
      return
    }
    const target = buttonTarget(code, row)
    if (target) this.app.route.pageRoute(target.path, target.data === undefined ? undefined : { data: target.data })
  }
}
