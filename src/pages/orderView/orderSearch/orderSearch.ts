// The order search: a keyword opens the mall or the service result, by the mode the list passed.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { isMallMode, MALL_RESULT_PAGE, SERVICE_RESULT_PAGE } from '../../../records/orderSearch'

export default class OrderSearch extends Page {
  intType = '0'

  onLoad(query: RouteQuery) {
    this.intType = isMallMode(query.data) ? '0' : query.data
  }

  onSearch(keyword: string) {
    const k = typeof keyword === 'string' ? keyword : ''
    this.app.route.pageRoute(isMallMode(this.intType) ? MALL_RESULT_PAGE : SERVICE_RESULT_PAGE, k ? { data: k } : undefined)
  }
}
