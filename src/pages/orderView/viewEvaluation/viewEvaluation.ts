// The evaluation of a construction order, read through the merchant-order resource; nothing to act on.
import { Page } from '../../../app/page'
import { dataText, type RouteQuery } from '../../../app/routeData'
import { emptyEvaluation, workOrderApi, type TechnicianEvaluation } from '../../../records/workOrder'

export default class ViewEvaluation extends Page {
  orderId = ''
  submitData: TechnicianEvaluation = emptyEvaluation()

  async onLoad(query: RouteQuery) {
    this.orderId = dataText(query.data) ?? ''
    if (!this.orderId) return
    try {
      this.submitData = await workOrderApi.viewEvaluation(this.app.api, this.orderId)
    } catch {
      // the REST client has told the user; the empty record stays
    }
  }
}
