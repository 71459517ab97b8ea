// The shop's sales orders in six status tabs with the drawer's filter; every later step of a sale starts
// from a row: edit, the sell step, dispatch inside or outside, the collection code, delete, the warranty.
import type { ListTab } from '../../../kit/tabbedLists'
import { WorkOrderListPage } from '../../../components/workOrder/workOrderList'
import { SaleOrderActions } from '../../../components/saleOrder/actions'
import { codeText } from '../../../common/values'
import type { WorkFilter } from '../../../records/workOrder'
import {
  DISPATCH_KINDS, SALE_EVENT, SALE_PAGES, SALE_TABS, saleChipColour, saleFormRouteData, saleMerchantOf, saleOrderApi, saleRowButtons, saleRowLines,
  saleWarrantyRouteData, type SaleButton, type SaleOrderRow, type SaleRowLine,
} from '../../../records/saleOrder'

export default class SaleOrderList extends WorkOrderListPage<SaleOrderRow> {
  readonly tabs: readonly ListTab[] = SALE_TABS
  protected readonly filterByFirstType = false
  actions = new SaleOrderActions()
  readonly kinds = DISPATCH_KINDS

  onLoad() {
    this.actions.attach(this.app)
    this.actions.merchant = saleMerchantOf(this.app.store.state.userInfo.shopInfo)
    this.begin(false, '成交金额')
    this.subscribe({ [SALE_EVENT]: (p?: unknown) => void this.updateSaleOrderView(p) })
  }

  onShow() {
    this.app.store.commit('constants/fromOrderDetails', false)
  }

  protected fetchPage(tab: ListTab, pageNo: number, f: WorkFilter): Promise<SaleOrderRow[]> {
    return saleOrderApi.page(this.app.api, tab.status, pageNo, f)
  }

  get hasNewSale(): boolean {
    return this.app.store.state.userInfo.userRoles?.hasNewSale === true
  }

  /** Top bar: 2 the filter drawer, 3 a new sale; other codes do nothing. */
  rightClick(code: number) {
    if (code === 2) this.openFilter()
    else if (code === 3 && this.hasNewSale) this.app.route.pageRoute(SALE_PAGES.form)
  }

  buttons(row: SaleOrderRow): SaleButton[] {
    return saleRowButtons(row, this.actions.merchant)
  }

  lines(row: SaleOrderRow): SaleRowLine[] {
    return saleRowLines(row, this.actions.merchant)
  }

  chip(row: SaleOrderRow): string {
    return saleChipColour(row.status)
  }

  async tap(row: SaleOrderRow, b: SaleButton) {
    if (!this.buttons(row).some((x) => x.action === b.action)) return
    this.touch(row)
    const id = row.id
    switch (b.action) {
      case 'edit':
        this.app.route.pageRoute(SALE_PAGES.form, { data: saleFormRouteData(id, true) })
        return
      case 'sell':
        this.app.route.pageRoute(SALE_PAGES.form, { data: saleFormRouteData(id, false) })
        return
      case 'warranty':
        this.app.route.pageRoute(SALE_PAGES.warranty, { data: saleWarrantyRouteData(id) })
        return
      case 'settle':
        await this.actions.settle(id)
        return
      case 'dispatch':
        this.actions.openKinds()
        return
      case 'delete':
        if (await this.actions.confirmDelete()) await this.deleteTouched()
        return
    }
  }

  /** "派单方式" answered: an unpaid deposit leads to its payment instead of a dispatch. */
  async kindPicked(kind: string) {
    if ((await this.actions.chooseKind(kind)) === 'deposit') this.app.route.pageRoute(SALE_PAGES.payDeposit)
  }

  async confirmDispatch() {
    if (await this.actions.confirmDispatch(this.itemId)) await this.refreshTouched()
  }

  /** The touched draft goes on the service, then its row; no row is touched afterwards. */
  private async deleteTouched() {
    const id = this.itemId
    if (!id || !(await this.actions.remove(id))) return
    this.dropRow(id)
    this.itemId = ''
    this.itemPos = -1
  }

  /** `updateSaleOrderView`: the code pop-up closes; "add" reloads the tab, "delete" deletes, anything else re-reads the touched row. */
  async updateSaleOrderView(payload: unknown) {
    this.actions.closeCode()
    const p = codeText(payload)
    if (p === 'add') await this.reloadAll()
    else if (p === 'delete') await this.deleteTouched()
    else if (this.itemId) await this.refreshTouched()
  }
}
