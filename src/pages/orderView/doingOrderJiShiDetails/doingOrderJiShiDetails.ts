// The technician's view of one construction order. It never sends the operation itself: on confirmation it
// hands the operation back to the list beneath, which sends it and refreshes the row.
import { Page } from '../../../app/page'
import { dataText, type RouteQuery } from '../../../app/routeData'
import {
  evaluationRouteData, handOperation, operationDialog, refusalRemark, statusPicture, technicianDetailButton, technicianDetailRows, WORK_EVENTS, WORK_STATUS,
  WORK_PAGES, workOrderApi, type DetailRow, type WorkButton, type WorkOrderRecord,
} from '../../../records/workOrder'
import { codeText, sameCode } from '../../../records/requirement'

export default class DoingOrderJiShiDetails extends Page {
  orderId = ''
  detailInfo: WorkOrderRecord = {}
  /** The status in use; "" until the order has arrived. */
  status = ''
  rows: DetailRow[] = []
  picture = ''
  refusal = ''
  leaving = false

  onLoad(query: RouteQuery) {
    this.orderId = dataText(query.data) ?? ''
    if (this.orderId) void this.load()
  }

  private async load() {
    let d: WorkOrderRecord
    try {
      d = await workOrderApi.info(this.app.api, this.orderId)
    } catch {
      return
    }
    this.detailInfo = d
    this.status = codeText(d.status)
    this.rows = technicianDetailRows(d)
    this.picture = statusPicture(d.status)
    this.refusal = refusalRemark(d, 'technician')
  }

  /** The red box shows the refusal while the work is back with the technician. */
  get refusalBox(): string {
    return sameCode(this.status, WORK_STATUS.refused) ? this.refusal : ''
  }

  get button(): WorkButton | null {
    return technicianDetailButton({ id: this.orderId, status: this.status })
  }

  async tap() {
    const b = this.button
    if (!b || this.leaving) return
    if (b.action === 'viewEvaluation') {
      this.app.route.pageRoute(WORK_PAGES.evaluation, { data: evaluationRouteData(this.orderId, this.status) })
      return
    }
    const status = this.status
    const r = await this.app.ui.modal({ content: operationDialog(status) })
    if (!r.confirm || this.leaving) return
    this.leaving = true
    handOperation(this.app, this.orderId, status)
    this.app.bus.emit(WORK_EVENTS.technician)
    this.app.route.back(1)
  }
}
