// The merchant's view of one construction order: rows by status, the stamp, and the bar of what the status
// allows. After an action it tells the list beneath (`updateView`) and goes back to it.
import { Page } from '../../../app/page'
import { dataText, type RouteQuery } from '../../../app/routeData'
import { codeText, sameCode } from '../../../records/requirement'
import {
  evaluationRouteData, merchantDetailButtons, merchantDetailRows, refusalRemark, statusPicture, warrantyRouteData, WORK_EVENTS, WORK_PAGES,
  WORK_STATUS, workOrderApi, type DetailRow, type WorkButton, type WorkOrderRecord,
} from '../../../records/workOrder'
import { WorkOrderActions } from '../../../components/workOrder/actions'

export default class DoingOrderShopDetails extends Page {
  itemId = ''
  detailInfo: WorkOrderRecord = {}
  /** The status in use; "" until the order has arrived. */
  status = ''
  rows: DetailRow[] = []
  picture = ''
  refusal = ''
  actions = new WorkOrderActions()
  leaving = false

  onLoad(query: RouteQuery) {
    this.actions.attach(this.app)
    this.itemId = dataText(query.data) ?? ''
    // its own handler, dropped with the page: the list beneath listens to the same event
    this.listen(WORK_EVENTS.merchant, () => void this.load())
    if (this.itemId) void this.load()
  }

  async load() {
    if (!this.itemId) return
    let d: WorkOrderRecord
    try {
      d = await workOrderApi.info(this.app.api, this.itemId)
    } catch {
      return
    }
    this.detailInfo = d
    this.status = codeText(d.status)
    this.rows = merchantDetailRows(d)
    this.picture = statusPicture(d.status)
    this.refusal = refusalRemark(d, 'merchant')
  }

  get refusalBox(): string {
    return sameCode(this.status, WORK_STATUS.refused) ? this.refusal : ''
  }

  get buttons(): WorkButton[] {
    return merchantDetailButtons({ id: this.itemId, status: this.status, dispatchType: this.detailInfo.dispatchType, isWarranty: this.detailInfo.isWarranty })
  }

  /** Done here: the list refreshes the order and the screen goes back to it. */
  private leave(payload: string) {
    if (this.leaving) return
    this.leaving = true
    this.app.bus.emit(WORK_EVENTS.merchant, payload)
    this.app.route.back(1)
  }

  async tap(b: WorkButton) {
    if (this.leaving || !this.buttons.some((x) => x.action === b.action)) return
    const status = this.status
    if (b.action !== 'operation') this.app.store.commit('constants/fromOrderDetails', true)
    switch (b.action) {
      case 'operation':
        if ((await this.actions.confirm('operation', status)) && (await this.actions.operate(this.itemId, status))) this.leave('')
        return
      case 'edit':
        this.app.route.pageRoute(WORK_PAGES.form, { data: this.itemId })
        return
      case 'delete':
        // the list deletes the draft: it knows the row
        if (await this.actions.confirm('delete', status)) this.leave('delete')
        return
      case 'cancel':
        if ((await this.actions.confirm('cancel', status)) && (await this.actions.cancel(this.itemId))) this.leave('')
        return
      case 'evaluate':
      case 'viewEvaluation':
        this.app.route.pageRoute(WORK_PAGES.evaluation, { data: evaluationRouteData(this.itemId, status) })
        return
      case 'warranty':
        this.app.route.pageRoute(WORK_PAGES.warranty, { data: warrantyRouteData(this.itemId) })
        return
      case 'pay':
        this.actions.openPay(this.detailInfo.workPrice)
        return
      case 'audit':
        this.actions.openAudit()
        return
    }
  }

  async auditConfirm() {
    if (await this.actions.confirmAudit(this.itemId)) this.leave('')
  }

  async payConfirm() {
    if ((await this.actions.confirmPay(this.itemId)) === 'success') this.leave('')
  }
}
