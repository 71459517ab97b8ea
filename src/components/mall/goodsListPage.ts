// What the mall tab and the three kind lists share: a paged goods list of one kind, the cart count
// read on every show, the goods tap and the top bar's cart and search codes.
import { Page } from '../../app/page'
import { PagedList } from '../../common/pagedList'
import {
  CART_PAGE, GOODS_DETAILS_PAGE, SEARCH_PAGE, cartCount, countdownMs, goodsRouteOf, listGoods, type GoodsListItem,
} from '../../records/mallGoods'

export const BAR_CART = 4
export const BAR_SEARCH = 7

/** What the goods rows draw from: the list, the tap, the overlay and the count-down. */
export interface GoodsRowsHost {
  list: PagedList<GoodsListItem>
  itemClickListener(item: GoodsListItem): void
  unavailable(item: GoodsListItem): boolean
  countdownMs(item: GoodsListItem): number
}

export abstract class GoodsListPage extends Page implements GoodsRowsHost {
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

  countdownMs(item: GoodsListItem): number {
    return countdownMs(item)
  }
}
