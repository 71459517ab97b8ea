// What the mall tab and the three kind lists share: a paged goods list of one kind, the cart count
// read on every show, the goods tap and the top bar's cart and search codes.
import { Page } from '../../app/page'
import { PagedList } from '../../common/pagedList'
import {
  CART_PAGE, GOODS_DETAILS_PAGE, SEARCH_PAGE, cartCount, goodsRouteOf, listGoods, type GoodsListItem,
} from '../../records/mallGoods'

export const BAR_CART = 4
export const BAR_SEARCH = 7

export abstract class GoodsListPage extends Page {
  /** the `goodsType` this screen lists */
  abstract readonly goodsType: number
  cartCount = 0
  list = new PagedList<GoodsListItem>()

  onLoad() {
    this.list.setFetcher((pageNo) => listGoods(this.app.api, { type: this.goodsType, pageNo }))
    void this.list.reload()
  }

  onShow() {
    void this.readCartCount()
  }

  async readCartCount(): Promise<void> {
    try {
      this.cartCount = await cartCount(this.app.api)
    } catch {
      // the badge keeps its last count
    }
  }

  itemClickListener(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }

  /** Codes every goods list answers; a screen handles its own before calling this. */
  rightClick(code: number) {
    if (code === BAR_CART) this.app.route.pageRoute(CART_PAGE)
    else if (code === BAR_SEARCH) this.app.route.pageRoute(SEARCH_PAGE, { data: this.goodsType })
  }

  /** Goods not on sale carry the unavailable overlay (and still open). */
  unavailable(item: GoodsListItem): boolean {
    return String(item.status) !== '1'
  }

  /** Seconds left as milliseconds for the count-down control, never negative or NaN. */
  countdownMs(item: GoodsListItem): number {
    const s = Number(item.countdown)
    return Number.isFinite(s) && s > 0 ? s * 1000 : 0
  }
}
