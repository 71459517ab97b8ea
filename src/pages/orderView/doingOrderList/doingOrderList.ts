// The shop's construction orders in six status tabs, with the drawer's filter and the row buttons that move
// an order on; the way into the form, the details, the technician evaluation and the warranty form.
import type { ListTab } from '../../../kit/tabbedLists'
import { WorkOrderListPage } from '../../../components/workOrder/workOrderList'
import {
  MERCHANT_TABS, WORK_EVENTS, WORK_PAGES, WORK_STATUS, evaluationRouteData, merchantRowButtons, warrantyRouteData, workOrderApi, type WorkButton,
  type WorkFilter, type WorkOrderRow,
} from '../../../records/workOrder'
import { WorkOrderActions } from '../../../components/workOrder/actions'
import { codeText, sameCode } from '../../../common/values'

export default class DoingOrderList extends WorkOrderListPage {
  readonly tabs: readonly ListTab[] = MERCHANT_TABS
  protected readonly filterByFirstType = true
  actions = new WorkOrderActions()

  onLoad() {
    this.actions.attach(this.app)
    this.begin(true)
    this.subscribe({ [WORK_EVENTS.merchant]: (p?: unknown) => void this.updateView(p) })
  }

  onShow() {
    this.app.store.commit('constants/fromOrderDetails', false)
  }

  protected fetchPage(tab: ListTab, pageNo: number, f: WorkFilter): Promise<WorkOrderRow[]> {
    return workOrderApi.merchantPage(this.app.api, tab.status, pageNo, f)
  }

  busy(row: WorkOrderRow, b: WorkButton): boolean {
    return this.actions.busyAction(b.action, row)
  }

  buttons(row: WorkOrderRow): WorkButton[] {
    return merchantRowButtons(row)
  }

  /** A draft opens the form, any other order its details. */
  openRow(row: WorkOrderRow) {
    this.touch(row)
    const draft = sameCode(row.status, WORK_STATUS.draft)
    this.app.route.pageRoute(draft ? WORK_PAGES.form : WORK_PAGES.merchantDetails, { data: row.id })
  }

  async tap(row: WorkOrderRow, b: WorkButton) {
    if (!this.buttons(row).some((x) => x.action === b.action)) return
    this.touch(row)
    const id = row.id
    const status = row.status
    switch (b.action) {
      case 'operation':
        if ((await this.actions.confirm('operation', status)) && (await this.actions.operate(id, status))) await this.refreshTouched()
        return
      case 'cancel':
        if ((await this.actions.confirm('cancel', status)) && (await this.actions.cancel(id))) await this.refreshTouched()
        return
      case 'delete':
        if (await this.actions.confirm('delete', status)) await this.deleteTouched()
        return
      case 'edit':
        this.app.route.pageRoute(WORK_PAGES.form, { data: id })
        return
      case 'evaluate':
      case 'viewEvaluation':
        this.app.route.pageRoute(WORK_PAGES.evaluation, { data: evaluationRouteData(id, status) })
        return
      case 'warranty':
        this.app.route.pageRoute(WORK_PAGES.warranty, { data: warrantyRouteData(id) })
        return
      case 'audit':
        this.actions.openAudit()
        return
      case 'pay':
        this.actions.openPay(row.workPrice)
        return
    }
  }

  async auditConfirm() {
    if (await this.actions.confirmAudit(this.itemId)) await this.refreshTouched()
  }

  /** A failed or cancelled payment changes nothing; a success re-reads the row's page. */
  async payConfirm() {
    if ((await this.actions.confirmPay(this.itemId)) === 'success') await this.refreshTouched()
  }

  /** The draft goes on the service, then its row. */
  private async deleteTouched() {
    const id = this.itemId
    if (!id || !(await this.actions.remove(id))) return
    this.dropRow(id)
  }

  /** `updateView`: "add" reloads the shown tab, "delete" deletes the touched draft, anything else re-reads its row. */
  async updateView(payload: unknown) {
    const p = codeText(payload)
    if (p === 'add') await this.reloadAll()
    else if (p === 'delete') await this.deleteTouched()
    else await this.refreshTouched()
  }
}
