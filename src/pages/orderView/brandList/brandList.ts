// Car picker, first page: hot brands and brands by letter, searched by keyword.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { brandApi, type BrandGroup, type BrandRow } from '../../../records/car'

export const CAR_TYPE_LIST = 'pages/orderView/brandList/carTypeList/carTypeList'

export default class BrandList extends Page {
  /** The caller's tag; kept, never read. */
  type = ''
  searchValue = ''
  /** An answer has come: an empty one then reads as "no brand matches", not a blank page. */
  answered = false
  hotList: BrandRow[] = []
  groupList: BrandGroup[] = []
  indexList: string[] = []
  private loadSeq = 0

  onLoad(query: RouteQuery) {
    this.type = query.data ?? ''
    void this.getAllList()
  }

  onUnload() {
    // brand-and-series mode holds for one run of the picker
    this.app.store.commit('constants/getLoadInfo', false)
  }

  async getAllList() {
    const seq = ++this.loadSeq
    try {
      const { hots, group } = await brandApi.brands(this.app.api, this.searchValue)
      if (seq !== this.loadSeq) return
      this.hotList = hots
      this.groupList = group
      this.indexList = group.map((g) => g.initial)
      this.answered = true
    } catch {
      // the REST client has told the user; keep what is shown
    }
  }

  onInput(value: string) {
    this.searchValue = value ?? ''
  }

  doSearch(value?: string) {
    if (typeof value === 'string') this.searchValue = value
    void this.getAllList()
  }

  get isEmpty(): boolean {
    return this.answered && !this.hotList.length && !this.groupList.length
  }

  itemClickListener(item: BrandRow) {
    this.debounce('row', () => this.app.route.pageRoute(CAR_TYPE_LIST, { data: item.id }), `row:${item.id}`)
  }
}
