// The goods search: a keyword box over the search history the home search shares.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { codeText } from '../../../common/values'
import { RESULTS_PAGE } from '../../../records/mallGoods'
import { clearHistory, readHistory, rememberKeyword } from '../../../records/searchHistory'

export default class ShopSearch extends Page {
  type = '1'
  /** the chips as read on load; a search from here does not redraw them */
  historyList: string[] = []

  onLoad(query: RouteQuery) {
    this.type = codeText(query.data) || '1'
    this.historyList = readHistory(this.app.storage)
  }

  onAllClearHistory() {
    this.historyList = []
    clearHistory(this.app.storage)
  }

  onSearchHistory(keyword: string) {
    this.openResults(keyword)
  }

  onSearch(keyword: string) {
    const k = typeof keyword === 'string' ? keyword : ''
    rememberKeyword(this.app.storage, k)
    this.openResults(k)
  }

  private openResults(keyword: string) {
    this.app.route.pageRoute(RESULTS_PAGE, { data: JSON.stringify({ type: this.type, keyword }) })
  }
}
