// The merchants tab: the directory of the city, searched by name and narrowed by the filter drawer.
import { Page } from '../../app/page'
import { PagedList } from '../../common/pagedList'
import { FilterModel, type FilterShape } from '../../kit/filter'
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

/** The drawer: service type and mode as chips, credit line, payment days and invoicing as radios; the brand tree
 * is the screen's own row below them (one brand for the whole tree). */
function storesFilter(page: StoresList): FilterShape {
  const constants = () => page.app.store.state.constants
  return {
    texts: [],
    groups: [
      {
        key: 'serviceType',
        title: '服务类型',
        fields: ['serviceType'],
        options: () => page.serviceTypes.map((t) => ({ key: t.id, text: t.name, values: { serviceType: t.id } })),
      },
      {
        key: 'serviceMode',
        title: '服务模式',
        fields: ['type'],
        options: () => constants().serviceModeList.map((m) => ({ key: m.id, text: m.name, values: { type: m.id } })),
      },
    ],
    radios: [
      { field: 'creditLimit', title: '信用额度', options: () => constants().creditLineList.map((c) => ({ value: c.id, text: c.name })) },
      { field: 'accountingPeriod', title: '账期', options: () => constants().paymentDaysList.map((c) => ({ value: c.id, text: c.name })) },
      { field: 'invoiceType', title: '开票', shape: 'square', options: () => INVOICE_KINDS.map((c) => ({ value: c.id, text: c.name })) },
    ],
    ranges: [],
  }
}

export default class StoresList extends Page {
  /** What the search box shows; it reaches the list only when submitted. */
  keyword = ''
  /** The submitted keyword. */
  merchantName = ''
  serviceTypes: NamedId[] = []
  productTree: ProductTypeBrands[] = []
  /** The brand chosen in the tree; "" for none. */
  product = ''
  filter = new FilterModel({ texts: [], groups: [], ranges: [] })
  list = new PagedList<MerchantCard>()

  onLoad() {
    // built here, where `this` is the page the template sees: its chips follow the lists as they arrive
    this.filter = new FilterModel(storesFilter(this))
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

  /** The list's filter: the drawer's choices, the brand and the submitted keyword. */
  get chooseData(): ChooseData {
    return { ...emptyChooseData(), ...this.filter.values, product: this.product, merchantName: this.merchantName }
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
    else if (code === 2) this.filter.open()
  }

  /** A submitted search; an empty one clears the keyword. */
  onSearch(keyword: string) {
    this.keyword = keyword
    this.merchantName = String(keyword ?? '').trim()
    void this.list.reload()
  }

  openStore(row: MerchantCard) {
    this.app.route.pageRoute(STORE_PAGE, { data: JSON.stringify({ id: row.id }) })
  }

  /** The heart: one call per card at a time; only the card redraws. */
  toggleFavorite(row: MerchantCard) {
    const { status, after, told } = toggledFavorite(row.ifFavorite)
    void this.sendOnce(`favorite-${row.id}`, async () => {
      await setFavorite(this.app.api, row.id, status)
      row.ifFavorite = after
      this.app.ui.success(told)
    })
  }

  /** One brand for the whole tree. */
  chooseBrand(typeIndex: number, brandIndex: number) {
    const brand = this.productTree[typeIndex]?.children[brandIndex]
    if (!brand) return
    for (const t of this.productTree) for (const b of t.children) b.checked = b === brand
    this.product = brand.id
  }

  /** "重置": every choice and the keyword go; the box keeps its text; the drawer stays open. */
  resetFilter() {
    this.filter.reset()
    this.merchantName = ''
    this.product = ''
    void this.getProductTree()
    void this.list.reload()
  }

  confirmFilter() {
    this.filter.close()
    void this.list.reload()
  }
}
