// The merchant rates an outside technician once the order is paid (status 7), or reads the rating (99).
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText, sameCode } from '../../../records/requirement'
import { emptyEvaluation, WORK_EVENTS, WORK_STATUS, workOrderApi, type TechnicianEvaluation } from '../../../records/workOrder'

type Rating = 'evaluateResultOne' | 'evaluateResultTwo' | 'evaluateResultThree'

/**
 * Editing hangs on isEdit alone: rate, comment and submit all do nothing unless the screen was
 * opened at the paid status.
 */
export default class EvaluationJiShi extends Page {
  orderId = ''
  status = ''
  isEdit = false
  title = ''
  submitData: TechnicianEvaluation = emptyEvaluation()

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ id?: unknown; status?: unknown }>(query)
    // An array also has typeof "object", so it needs its own test. Returning here leaves the
    // screen read-only with an empty title.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    this.orderId = codeText(data.id)
    this.status = codeText(data.status)
    this.isEdit = sameCode(this.status, WORK_STATUS.paid)
    this.title = this.isEdit ? '评价技师' : '查看评价'
    // Only 99 has a rating to fetch. Other statuses keep the empty record, and all but 7 are
    // read-only.
    if (sameCode(this.status, WORK_STATUS.evaluated) && this.orderId) void this.load()
  }

  private async load() {
    try {
      this.submitData = await workOrderApi.queryEvaluation(this.app.api, this.orderId)
    } catch {
      // the REST client has told the user; the empty record stays
    }
  }

  rate(field: Rating, value: number) {
    if (this.isEdit) this.submitData[field] = value
  }

  comment(text: string) {
    if (this.isEdit) this.submitData.artificerContent = text
  }

  /** "提交": nothing is required; untouched ratings go as 0. */
  async submit() {
    if (!this.isEdit) return
    // The fixed fields come after the spread, so they override whatever the record holds. The copy
    // leaves the form itself unchanged if sending fails.
    const body: TechnicianEvaluation = { ...this.submitData, workOrderId: this.orderId, merchantName: '', evaluationTime: '' }
    if (!(await this.sendOnce('submit', () => workOrderApi.evaluate(this.app.api, body), { final: true }))) return
    // Emitted before going back, while the screens beneath still have their handlers.
    this.app.bus.emit(WORK_EVENTS.merchant, '')
    this.app.ui.success('评价成功')
    // Opened from the details, two steps skip that screen and land on the list; otherwise one step
    // is enough.
    this.app.route.back(this.app.store.state.constants.isFromOrderDetails ? 2 : 1)
  }
}
