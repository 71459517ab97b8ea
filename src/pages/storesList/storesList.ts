// The merchants tab: the directory of the city, searched by name and narrowed by the filter drawer.
import { Page } from '../../app/page'
import { PagedList } from '../../common/pagedList'
import {
  emptyChooseData,
  INVOICE_KINDS,
  listMerchants,
  listProductBrands,
  listServiceTypes,
  setFavorite,
  toggledFavorite,
  type ChooseData,
  type MerchantCard,
  type NamedId,
  type ProductTypeBrands,
} from '../../records/directory'

export const CITY_PAGE = 'pages/homeView/citys/citys'
export const STORE_PAGE = 'pages/storesList/storeDetails/storeDetails'

export default class StoresList extends Page {
  chooseData: ChooseData = emptyChooseData()
  /** What the search box shows; it reaches the filter only when submitted. */
  keyword = ''
  serviceTypes: NamedId[] = []
  productTree: ProductTypeBrands[] = []
  serviceTypeIndex = -1
  serviceModeIndex = -1
  isShowDrawer = false
  list = new PagedList<MerchantCard>()
  invoiceKinds = INVOICE_KINDS

  onLoad() {
    this.listen('updateStoreList', () => void this.list.reload())
    this.listen('updateCity', () => void this.list.reload())
    void this.getServiceTypes()
    void this.getProductTree()
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    void this.list.reload()
  }

  get currentCity(): string {
    return this.app.store.state.constants.currentCity
  }

  get serviceModes() {
    return this.app.store.state.constants.serviceModeList
  }

  get creditLines() {
    return this.app.store.state.constants.creditLineList
  }

  get paymentDays() {
    return this.app.store.state.constants.paymentDaysList
  }

  getList(pageNo: number): Promise<MerchantCard[]> {
    return listMerchants(this.app.api, this.app.store.state.constants, this.chooseData, pageNo)
  }

  async getServiceTypes() {
    try {
      this.serviceTypes = await listServiceTypes(this.app.api)
    } catch {
      // that section of the drawer stays empty
    }
  }

  async getProductTree() {
    try {
      this.productTree = await listProductBrands(this.app.api)
    } catch {
      // that section of the drawer stays empty
    }
  }

  rightClick(code: number) {
    if (code === 6) this.app.route.pageRoute(CITY_PAGE)
    else if (code === 2) this.isShowDrawer = true
  }

  /** A submitted search; an empty one clears the keyword. */
  onSearch(keyword: string) {
    this.keyword = keyword
    this.chooseData.merchantName = String(keyword ?? '').trim()
    void this.list.reload()
  }

  openStore(row: MerchantCard) {
    this.app.route.pageRoute(STORE_PAGE, { data: JSON.stringify({ id: row.id }) })
  }

  /** The heart: one call per card at a time; only the card redraws. */
  toggleFavorite(row: MerchantCard) {
    const { status, after } = toggledFavorite(row.ifFavorite)
    void this.sendOnce(`favorite-${row.id}`, async () => {
      await setFavorite(this.app.api, row.id, status)
      row.ifFavorite = after
    })
  }

  chooseServiceType(index: number) {
    const t = this.serviceTypes[index]
    if (!t) return
    this.serviceTypeIndex = index
    this.chooseData.serviceType = t.id
  }

  chooseServiceMode(index: number) {
    const m = this.serviceModes[index]
    if (!m) return
    this.serviceModeIndex = index
    this.chooseData.type = m.id
  }

  /** One brand for the whole tree. */
  chooseBrand(typeIndex: number, brandIndex: number) {
    const brand = this.productTree[typeIndex]?.children[brandIndex]
    if (!brand) return
    for (const t of this.productTree) for (const b of t.children) b.checked = b === brand
    this.chooseData.product = brand.id
  }

  /** "重置": every choice and the keyword go; the box keeps its text; the drawer stays open. */
  resetFilter() {
    this.chooseData = emptyChooseData()
    this.serviceTypeIndex = -1
    this.serviceModeIndex = -1
    void this.getProductTree()
    void this.list.reload()
  }

  confirmFilter() {
    this.isShowDrawer = false
    void this.list.reload()
  }
}
