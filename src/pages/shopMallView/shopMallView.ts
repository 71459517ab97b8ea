// The mall tab: promotion tiles over a paged grid of wholesale goods.
import { GoodsListPage } from '../../components/mall/goodsListPage'
import {
  CATEGORIES_PAGE, FLASH_SALE_PAGE, GOODS_TYPE, GROUP_BUY_PAGE, MALL_ORDERS_PAGE, POINTS_PAGE,
} from '../../records/mallGoods'

const BAR_CATEGORIES = 6
const BAR_ORDERS = 8
const TILES = [FLASH_SALE_PAGE, GROUP_BUY_PAGE, POINTS_PAGE]

export default class ShopMallView extends GoodsListPage {
  readonly goodsType = GOODS_TYPE.wholesale

  rightClick(code: number) {
    if (code === BAR_CATEGORIES) this.app.route.pageRoute(CATEGORIES_PAGE, { data: 1 })
    else if (code === BAR_ORDERS) {
      // the orders listed here open their details in the buyer's view
      this.app.store.commit('constants/orderServiceClick', false)
      this.app.route.pageRoute(MALL_ORDERS_PAGE, { data: 1 })
    } else super.rightClick(code)
  }

  /** Tile 1 flash sale, 2 group buy, 3 points exchange. */
  gotoMall(tile: number) {
    const path = TILES[tile - 1]
    if (path) this.app.route.pageRoute(path)
  }
}
