// The mall order search result: the eight sample rows, built only for a keyword.
import type { RouteQuery } from '../../../app/routeData'
import { OrderSearchResultPage } from '../../../components/mall/orderSearchResult'
import { sampleOrders } from '../../../records/orderSearch'

export default class MallOrderSearchResult extends OrderSearchResultPage {
  readonly service = false

  onLoad(query: RouteQuery) {
    if (query.data && !this.orderList.length) this.orderList = sampleOrders(8)
  }
}
