// The own merchant's favourite shops: browsing, or picking a service provider (any route data).
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { listFavoriteShops, unfavoriteShop } from '../../../records/shared'

export interface FavoriteMerchant {
  id: string
  name?: string
  merchantLogo?: string
  productNameLogos?: string[]
  yalongImg?: string
  qsImg?: string
  address?: string
  distance?: string
  /** Whether the row's swipe action stands open. */
  show: boolean
  [k: string]: unknown
}


export default class MyCollect extends Page {
  /** Picker of a service provider; fixed at load. */
  isSelect = false
  searchValue = ''
  list = new PagedList<FavoriteMerchant>()

  onLoad(query: RouteQuery) {
    this.isSelect = hasData(query)
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    void this.list.reload()
  }

  async getList(pageNo: number): Promise<FavoriteMerchant[]> {
    const c = this.app.store.state.constants
    const rows = await listFavoriteShops(this.app.api, {
      pageNo,
      merchantName: this.searchValue,
      cityCode: c.cityCode,
      cityName: c.currentCity,
      latitude: c.latitude,
      longitude: c.longitude,
    })
    return rows.map((r) => ({ ...r, id: String(r.id ?? ''), productNameLogos: Array.isArray(r.productNameLogos) ? r.productNameLogos : [], show: false }))
  }

  /** The keyboard's search key: the first page with the keyword. */
  onSearch() {
    void this.list.reload()
  }

  /** The clear icon only empties the keyword; the rows found stay. */
  onClear() {
    this.searchValue = ''
  }

  /** A row's swipe action opened; any other open row closes. */
  openRow(index: number) {
    this.list.rows.forEach((r, i) => (r.show = i === index))
  }

  closeRow(index: number) {
    const row = this.list.rows[index]
    if (row) row.show = false
  }

  rowTap(row: FavoriteMerchant) {
    this.debounce('row', () => this.chooseRow(row), `row:${row.id}`)
  }

  chooseRow(row: FavoriteMerchant) {
    if (!this.isSelect) {
      this.app.route.pageRoute('pages/storesList/storeDetails/storeDetails', { data: JSON.stringify({ id: row.id }) })
      return
    }
    const own = String(this.app.store.state.userInfo.shopInfo?.id ?? '')
    if (own !== '' && own === String(row.id)) {
      this.app.ui.toast('不可以选择自己门店作为服务商')
      return
    }
    this.pick('selectCollect', row)
  }

  /** The swipe action: removes at once, without a question. */
  async removeFavorite(row: FavoriteMerchant) {
    const id = row.id
    // a removal under way: a second swipe tap sends nothing
    if (!(await this.sendOnce(`remove:${id}`, () => unfavoriteShop(this.app.api, id)))) return
    this.list.patch(this.list.rows.findIndex((r) => r.id === id))
    this.app.bus.emit('updateStoreList')
  }

  allStores() {
    this.debounce('allStores', () => this.app.route.pageRoute('pages/storesList/storesList', null, 'switchTab'))
  }
}
