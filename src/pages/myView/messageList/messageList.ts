// The messages of one category, grouped by day as the service sends them, paged by `totalCount`.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { MESSAGE_DETAILS_PAGE, listNews, type NewsDayGroup } from '../../../records/messages'

export default class MessageList extends Page {
  newsType = ''
  /** Day groups; a day that goes on on the next page stands there again. */
  list = new PagedList<NewsDayGroup>()

  onLoad(query: RouteQuery) {
    if (hasData(query) && query.data) this.newsType = query.data
    // without a category nothing is asked, and the list shows its empty state
    this.list.setFetcher((pageNo) => (this.newsType ? listNews(this.app.api, this.newsType, pageNo) : Promise.resolve([])))
    void this.list.reload()
  }

  openDetails(id: string) {
    this.app.route.pageRoute(MESSAGE_DETAILS_PAGE, { data: id })
  }
}
