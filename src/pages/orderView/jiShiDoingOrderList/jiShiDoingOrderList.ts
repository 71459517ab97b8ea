// The construction orders the service gave to the signed-in technician, in four tabs. The list sends the
// operations, also those its details hand back.
import type { ListTab } from '../../../kit/tabbedLists'
import { WorkOrderListPage } from '../../../components/workOrder/workOrderList'
import {
  TECHNICIAN_TABS, WORK_EVENTS, WORK_PAGES, evaluationRouteData, operationDialog, takeOperation, technicianRowButton, workOrderApi,
  type WorkButton, type WorkFilter, type WorkOrderRow,
} from '../../../records/workOrder'
import { codeText } from '../../../common/values'

export default class JiShiDoingOrderList extends WorkOrderListPage {
  readonly tabs: readonly ListTab[] = TECHNICIAN_TABS
  protected readonly filterByFirstType = false

  onLoad() {
    this.begin(false)
    this.subscribe({ [WORK_EVENTS.technician]: (p?: unknown) => void this.updateJiShiView(p) })
  }

  protected fetchPage(tab: ListTab, pageNo: number, f: WorkFilter): Promise<WorkOrderRow[]> {
    return workOrderApi.technicianPage(this.app.api, this.techId, tab.status, pageNo, f)
  }

  /** Every button but "查看评价" sends the row's operation. */
  busy(row: WorkOrderRow, b: WorkButton): boolean {
    return b.action !== 'viewEvaluation' && !!this.inFlight[`operate:${codeText(row.id)}`]
  }

  buttons(row: WorkOrderRow): WorkButton[] {
    const b = technicianRowButton(row)
    return b ? [b] : []
  }

  openRow(row: WorkOrderRow) {
    this.touch(row)
    this.app.route.pageRoute(WORK_PAGES.technicianDetails, { data: row.id })
  }

  async tap(row: WorkOrderRow, b: WorkButton) {
    if (!this.buttons(row).some((x) => x.action === b.action)) return
    this.touch(row)
    if (b.action === 'viewEvaluation') {
      this.app.route.pageRoute(WORK_PAGES.evaluation, { data: evaluationRouteData(row.id, row.status) })
      return
    }
    const r = await this.app.ui.modal({ content: operationDialog(row.status) })
    if (r.confirm) await this.optionOrder(this.itemStatus)
  }

  /** Sends the operation that belongs to `status` for the touched order, then re-reads its row. */
  async optionOrder(status: string) {
    if (this.inFlight.operate || !this.itemId) return
    const id = this.itemId
    const sent = await this.sendOnce('operate', () => workOrderApi.operate(this.app.api, id, status, this.techId), { mark: `operate:${id}` })
    if (sent) await this.refreshTouched()
  }

  /** "add": a new order was saved; none: the details confirmed an operation of the order they showed. */
  async updateJiShiView(payload: unknown) {
    if (codeText(payload) === 'add') {
      await this.reloadAll()
      return
    }
    const handed = takeOperation(this.app, this.itemId)
    await this.optionOrder(handed ?? this.itemStatus)
  }
}
