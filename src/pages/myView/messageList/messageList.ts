// The messages of one category, grouped by day as the service sends them, paged by `totalCount`.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { MESSAGE_DETAILS_PAGE, listNews, type NewsDayGroup } from '../../../records/messages'

export const NEXT_PAGE_DELAY_MS = 200

/** The load-more indicator: more may follow, loading, or the last page came. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export default class MessageList extends Page {
  newsType = ''
  /** the last page that answered; 0 before page 1 has */
  pageNo = 0
  loadStatus: LoadStatus = 'loadmore'
  groups: NewsDayGroup[] = []
  /** An answer of an earlier load (before a pull-down) lands nowhere. */
  private generation = 0

  onLoad(query: RouteQuery) {
    if (!hasData(query) || !query.data) return
    this.newsType = query.data
    void this.getList(1)
  }

  get loadText(): string {
    const t = this.app.store.state.constants.loadText
    return t[this.loadStatus]
  }

  async getList(pageNo: number) {
    if (this.newsType === '') return
    const gen = ++this.generation
    this.loadStatus = 'loading'
    try {
      const page = await listNews(this.app.api, this.newsType, pageNo)
      if (gen !== this.generation) return
      this.groups = pageNo === 1 ? page.groups : [...this.groups, ...page.groups]
      // the page number moves only once its page came
      this.pageNo = pageNo
      this.loadStatus = page.more ? 'loadmore' : 'nomore'
    } catch {
      if (gen === this.generation) this.loadStatus = 'loadmore'
    } finally {
      if (pageNo === 1 && gen === this.generation) this.app.route.stopPullDownRefresh()
    }
  }

  onReachBottom() {
    // nothing while a page is under way, and nothing after the last one
    if (this.newsType === '' || this.loadStatus !== 'loadmore') return
    this.loadStatus = 'loading'
    const next = this.pageNo + 1
    this.app.clock.setTimeout(() => void this.getList(next), NEXT_PAGE_DELAY_MS)
  }

  onPullDownRefresh() {
    if (this.newsType === '') {
      this.app.route.stopPullDownRefresh()
      return
    }
    void this.getList(1)
  }

  openDetails(id: string) {
    this.app.route.pageRoute(MESSAGE_DETAILS_PAGE, { data: id })
  }
}
