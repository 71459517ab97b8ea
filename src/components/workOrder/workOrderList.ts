// What the merchant's and the technician's construction order lists share: tabs by status reloaded each time
// they show, the filter drawer with its product chips, and the touched row, which is re-read on the page it
// came from after a change.
import { Page } from '../../app/page'
import type { Handler } from '../../app/bus'
import { TabbedLists, type ListTab } from '../../kit/tabbedLists'
import { FilterModel, type FilterShape } from '../../kit/filter'
import { codeText } from '../../common/values'
import { getProductTree, type ProductNode } from '../../records/merchantProduct'
import { emptyWorkFilter, WORK_PAGES, type WorkFilter, type WorkOrderRow } from '../../records/workOrder'

/** The wait before the first tab's first load, after the screen is created. */
export const FIRST_LOAD_MS = 5
export const PRODUCT_GROUP = 'goods'

export function workFilter(withWorkPerson: boolean, types: () => ProductNode[], amountTitle = '施工费用'): FilterShape {
  return {
    search: { field: 'strSearchValue', placeholder: '请输入订单关键词搜索' },
    groups: [
      {
        key: PRODUCT_GROUP,
        title: '销售产品',
        fields: ['goodsId'],
        options: () => types().map((t) => ({ key: t.id, text: t.name, values: { goodsId: t.id } })),
      },
    ],
    texts: withWorkPerson ? [{ field: 'workPerson', label: '施工人员', placeholder: '请输入施工人员姓名', maxlength: 10 }] : [],
    ranges: [{ title: '下单日期', from: 'startTime', to: 'endTime', hour: false }],
    amounts: [{ title: amountTitle, from: 'startAmount', to: 'endAmount', placeholder: '请输入数字' }],
    order: ['groups', 'texts', 'ranges', 'amounts'],
  }
}

/** The rows of an order list: an id, and the status that decides their buttons. */
export interface OrderListRow {
  id: string
  status?: unknown
}

export abstract class WorkOrderListPage<R extends OrderListRow = WorkOrderRow> extends Page {
  abstract readonly tabs: readonly ListTab[]
  lists!: TabbedLists<R>
  filter!: FilterModel
  productTypes: ProductNode[] = []
  /** The touched row: the row last tapped or acted on, and where it stood. */
  itemId = ''
  itemPos = -1
  itemStatus = ''
  private timers: number[] = []
  private loadingTypes = false

  /** Whether the first product type filters the list as soon as the types arrive. */
  protected abstract readonly filterByFirstType: boolean
  protected abstract fetchPage(tab: ListTab, pageNo: number, f: WorkFilter): Promise<R[]>

  protected begin(withWorkPerson: boolean, amountTitle?: string) {
    this.lists = new TabbedLists<R>(this.tabs)
    this.filter = new FilterModel(workFilter(withWorkPerson, () => this.productTypes, amountTitle))
    this.lists.setFetcher((tab, pageNo) => this.fetchPage(tab, pageNo, this.filterValues))
    this.timers.push(this.app.clock.setTimeout(() => void this.lists.reload(0), FIRST_LOAD_MS))
  }

  protected subscribe(handlers: Record<string, Handler>) {
    for (const [name, fn] of Object.entries(handlers)) this.listen(name, fn)
  }

  onUnload() {
    for (const t of this.timers) this.app.clock.clearTimeout(t)
    this.timers = []
  }

  get filterValues(): WorkFilter {
    const v = this.filter.values
    const f = emptyWorkFilter()
    for (const k of Object.keys(f) as (keyof WorkFilter)[]) f[k] = codeText(v[k])
    return f
  }

  get hasNewWork(): boolean {
    return this.app.store.state.userInfo.userRoles?.hasNewWork === true
  }

  get techId(): string {
    return codeText(this.app.store.state.userInfo.userInfo?.id)
  }

  changeTab(index: number) {
    void this.lists.choose(index)
  }

  /** Top bar: 2 the filter drawer, 3 a new order; other codes do nothing. */
  rightClick(code: number) {
    if (code === 2) this.openFilter()
    else if (code === 3 && this.hasNewWork) this.app.route.pageRoute(WORK_PAGES.form)
  }

  openFilter() {
    this.filter.open()
    if (this.productTypes.length === 0) void this.loadTypes()
  }

  private async loadTypes() {
    if (this.loadingTypes) return
    this.loadingTypes = true
    try {
      this.productTypes = await getProductTree(this.app.api, 'types')
    } catch {
      // the drawer stays without chips; the next opening asks again
    } finally {
      this.loadingTypes = false
    }
    if (this.productTypes.length === 0) return
    if (this.filterByFirstType) this.filter.choose(PRODUCT_GROUP, 0)
    else this.filter.mark(PRODUCT_GROUP, 0)
  }

  /** "重置": every filter empty, the first chip highlighted without filtering, the shown tab from page 1; the drawer stays. */
  filterReset() {
    this.filter.reset()
    this.filter.mark(PRODUCT_GROUP, 0)
    void this.lists.reloadShown()
  }

  filterConfirm() {
    this.filter.close()
    void this.lists.reloadShown()
  }

  /** The search box's "取消": the drawer closes, nothing loads. */
  filterCancel() {
    this.filter.close()
  }

  protected touch(row: R) {
    this.itemId = row.id
    this.itemPos = this.lists.shown?.rows.indexOf(row) ?? -1
    this.itemStatus = codeText(row.status)
  }

  /** The touched row again from the page it came from: replaced, or dropped when its tab no longer holds it. */
  refreshTouched(): Promise<void> {
    const id = this.itemId
    return this.lists.refreshRow((r) => r.id === id)
  }

  /** An order deleted on the service: its row leaves every tab that holds it. */
  protected dropRow(id: string) {
    for (const list of this.lists.lists) {
      const i = list.rows.findIndex((r) => r.id === id)
      if (i >= 0) list.patch(i)
    }
  }

  /** The shown tab anew from page 1 (a new order was saved). */
  reloadAll(): Promise<void> {
    return this.lists.reloadShown()
  }
}
