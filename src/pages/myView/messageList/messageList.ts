// The messages of one category, grouped by day as the service sends them, paged by `totalCount`.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { MESSAGE_DETAILS_PAGE, listNews, type NewsDayGroup } from '../../../records/messages'

export default class MessageList extends Page {
  newsType = ''
  /** Day groups; a day that goes on on the next page stands there again. Without route data nothing is asked. */
  list = new PagedList<NewsDayGroup>()

  onLoad(query: RouteQuery) {
    if (!hasData(query) || !query.data) return
    this.newsType = query.data
    this.list.setFetcher((pageNo) => listNews(this.app.api, this.newsType, pageNo))
    void this.list.reload()
  }

  openDetails(id: string) {
    this.app.route.pageRoute(MESSAGE_DETAILS_PAGE, { data: id })
  }
}
