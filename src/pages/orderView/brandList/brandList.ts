// Car picker, first page: hot brands and brands by letter, searched by keyword.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import { brandApi, type BrandAnswer, type BrandGroup, type BrandRow } from '../../../records/car'

export const CAR_TYPE_LIST = 'pages/orderView/brandList/carTypeList/carTypeList'

export default class BrandList extends Page {
  /** The caller's tag; kept, never read. */
  type = ''
  searchValue = ''
  hotList: BrandRow[] = []
  groupList: BrandGroup[] = []
  indexList: string[] = []
  /** A failed search keeps the brands shown, with its retry; an empty answer reads as "no brand matches". */
  load = new Loader<BrandAnswer>()

  onLoad(query: RouteQuery) {
    this.type = query.data ?? ''
    void this.getAllList()
  }

  onUnload() {
    // brand-and-series mode holds for one run of the picker
    this.app.store.commit('constants/getLoadInfo', false)
  }

  getAllList(): Promise<boolean> {
    const keyword = this.searchValue
    return this.load.run(
      () => brandApi.brands(this.app.api, keyword),
      ({ hots, group }) => {
        this.hotList = hots
        this.groupList = group
        this.indexList = group.map((g) => g.initial)
      },
    )
  }

  onInput(value: string) {
    this.searchValue = value ?? ''
  }

  doSearch(value?: string) {
    if (typeof value === 'string') this.searchValue = value
    void this.getAllList()
  }

  get isEmpty(): boolean {
    return this.load.loaded && !this.hotList.length && !this.groupList.length
  }

  itemClickListener(item: BrandRow) {
    this.debounce('row', () => this.app.route.pageRoute(CAR_TYPE_LIST, { data: item.id }), `row:${item.id}`)
  }
}
