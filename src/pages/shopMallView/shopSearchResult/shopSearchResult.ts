// The goods found by a category or a keyword, ten a page, with the three sort menus.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import type { GoodsRowsHost } from '../../../components/mall/goodsListPage'
import {
  CART_PAGE, GOODS_DETAILS_PAGE, SORT_MENUS, cartCount, countdownMs, findGoodsPage, goodsRouteOf, num, readTypeIdObject,
  type GoodsListItem, type TypeIdObject,
} from '../../../records/mallGoods'

/** the page is asked this long after the cart count */
export const FIRST_PAGE_DELAY = 200

export default class ShopSearchResult extends Page implements GoodsRowsHost {
  query: TypeIdObject = readTypeIdObject(null)
  /** the picked sort value; nothing is sent until a pick */
  order: number | '' = ''
  /** each menu's marked option */
  menuValues = SORT_MENUS.map((m) => m.options[0].value)
  cartCount = 0
  list = new PagedList<GoodsListItem>()

  get fromCategory(): boolean {
    return this.query.typeIdThree !== ''
  }

  /** the kind of rows drawn: the card grid, points rows or priced rows */
  get kind(): 'grid' | 'points' | 'flash' | 'group' {
    const t = num(this.query.type)
    return t === 1 ? 'grid' : t === 4 ? 'points' : t === 3 ? 'flash' : 'group'
  }

  onLoad(query: RouteQuery) {
    this.query = readTypeIdObject(parseJsonData(query))
    this.list.setFetcher((pageNo) => findGoodsPage(this.app.api, this.query, this.order, pageNo))
    void this.readCartCount()
    this.app.clock.setTimeout(() => void this.list.reload(), FIRST_PAGE_DELAY)
  }

  async readCartCount(): Promise<void> {
    try {
      this.cartCount = await cartCount(this.app.api)
    } catch {
      // the badge stays at 0
    }
  }

  selectChange(menu: number, value: number) {
    this.menuValues[menu] = value
    this.order = value
    void this.list.reload()
  }

  /** A search here keeps the order and leaves the search history alone. */
  onSearch(keyword: string) {
    this.query.keyword = typeof keyword === 'string' ? keyword : ''
    void this.list.reload()
  }

  /** Every top-bar code opens the cart: the cart icon, and the title when it shows. */
  rightClick() {
    this.app.route.pageRoute(CART_PAGE)
  }

  itemClickListener(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }

  /** Results draw no overlay, whatever the goods' state. */
  unavailable(): boolean {
    return false
  }

  countdownMs(item: GoodsListItem): number {
    return countdownMs(item)
  }
}
