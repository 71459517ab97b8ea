// The points mall: the balance, a keyword box and the points-exchange goods.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import type { GoodsRowsHost } from '../../../components/mall/goodsListPage'
import { getFinanceSummary } from '../../../records/mine'
import { CATEGORIES_PAGE, GOODS_DETAILS_PAGE, POINTS_CATEGORY_TYPE, goodsRouteOf, num, type GoodsListItem } from '../../../records/mallGoods'
import { emptyPointsQuery, listPointsGoods, pointsQueryOf, type PointsQuery } from '../../../records/pointsMall'

/** page 1 is asked this long after the balance */
export const FIRST_PAGE_DELAY = 100

export default class IntegralMall extends Page implements GoodsRowsHost {
  point = 0
  viewData: PointsQuery = emptyPointsQuery()
  list = new PagedList<GoodsListItem>()

  onLoad() {
    this.list.setFetcher((pageNumber) => listPointsGoods(this.app.api, this.viewData, pageNumber))
    // the category picked in the categories this screen opened
    this.listen('classificationInfo', (payload) => {
      this.viewData = pointsQueryOf(payload)
      void this.list.reload()
    })
    void this.readBalance()
    this.app.clock.setTimeout(() => void this.list.reload(), FIRST_PAGE_DELAY)
  }

  async readBalance(): Promise<void> {
    try {
      this.point = num((await getFinanceSummary(this.app.api)).point)
    } catch {
      // the REST client has said why; the balance keeps its value
    }
  }

  /** The categories for goods type 0; a pick there comes back as `classificationInfo`. */
  openCategories() {
    this.app.route.pageRoute(CATEGORIES_PAGE, { data: POINTS_CATEGORY_TYPE })
  }

  /** A search here leaves the search history alone. */
  onSearch(keyword: string) {
    this.viewData.searchValue = typeof keyword === 'string' ? keyword : ''
    void this.list.reload()
  }

  onClear() {
    this.viewData.searchValue = ''
  }

  itemClickListener(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }

  unavailable(): boolean {
    return false
  }

  countdownMs(): number {
    return 0
  }

  get loadText() {
    return this.app.store.state.constants.loadText
  }
}
