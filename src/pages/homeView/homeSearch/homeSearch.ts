// The home search: goods and shops by keyword, with the search history the mall's goods search shares.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import {
  goodsRoute,
  GOODS_DETAILS_PAGE,
  searchGoods,
  searchShops,
  SHOP_DETAILS_PAGE,
  type GoodsRow,
  type ShopRow,
} from '../../../records/homeSearch'
import { clearHistory, readHistory, rememberKeyword } from '../../../records/searchHistory'

export const GOODS_TAB = 0
export const SHOPS_TAB = 1

export default class HomeSearch extends Page {
  historyList: string[] = []
  select = GOODS_TAB
  /** The keyword each tab's rows were asked with; further pages keep it. */
  keywords = ['', '']
  goods = new PagedList<GoodsRow>()
  shops = new PagedList<ShopRow>()

  onLoad() {
    this.app.fun.checkNetwork()
    this.goods.setFetcher((pageNo) => searchGoods(this.app.api, this.keywords[GOODS_TAB], pageNo))
    this.shops.setFetcher((pageNo) => searchShops(this.app.api, this.app.store.state.constants, this.keywords[SHOPS_TAB], pageNo))
    this.historyList = readHistory(this.app.storage)
    void this.goods.reload()
  }

  get shown(): PagedList<GoodsRow> | PagedList<ShopRow> {
    return this.select === SHOPS_TAB ? this.shops : this.goods
  }

  /** A submitted keyword or a history tag: the selected tab asks page 1 with it; only its latest answer counts. */
  onSearch(keyword: string) {
    const k = typeof keyword === 'string' ? keyword : ''
    this.historyList = rememberKeyword(this.app.storage, k)
    this.keywords[this.select] = k
    void this.shown.reload()
  }

  onItemHistoryClickListener(keyword: string) {
    this.onSearch(keyword)
  }

  onAllClearHistory() {
    this.historyList = []
    clearHistory(this.app.storage)
  }

  /** Another tab shows its unfiltered first page. */
  goodsOrShopSelectListener(index: number) {
    this.select = index === SHOPS_TAB ? SHOPS_TAB : GOODS_TAB
    this.keywords[this.select] = ''
    void this.shown.reload()
  }

  itemClickListener(row: GoodsRow | ShopRow) {
    if (this.select === SHOPS_TAB) this.app.route.pageRoute(SHOP_DETAILS_PAGE, { data: row.id })
    else this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: goodsRoute(row as GoodsRow) })
  }

  shopPicture(row: ShopRow): string {
    return this.app.fun.getImgUrl(row.imgs, 1)
  }
}
