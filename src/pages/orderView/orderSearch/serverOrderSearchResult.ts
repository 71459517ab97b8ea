// The service order search result: the nine sample rows, with or without a keyword, and three pop-ups.
import { OrderSearchResultPage } from '../../../components/mall/orderSearchResult'
import { sampleOrders } from '../../../records/orderSearch'

export default class ServerOrderSearchResult extends OrderSearchResultPage {
  readonly service = true
  refundChoice = ''
  refundReason = ''
  refunded = false
  company = ''
  trackingNo = ''
  writeOffCode = ''

  onLoad() {
    if (!this.orderList.length) this.orderList = sampleOrders(9)
  }

  /** "确认" does nothing: the pop-up stays, as do its fields. */
  confirm() {}

  closePopup() {
    this.popup = ''
  }
}
