// A completed order's evaluation, line by line (status 4), or its evaluations with the serving shop's
// reply where the service allows one (any other status).
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import { codeText } from '../../../common/values'
import { MALL_UPDATE } from '../../../records/mallOrder'
import {
  MAX_EVALUATION_TEXT, SCORE_ROWS, linesToEvaluate, mayReply, orderEvaluations, scoreOf, sendEvaluation, sendReply,
  type GoodsEvaluation, type ScoreField,
} from '../../../records/mallEvaluation'

const TO_EVALUATE = 4

export default class ServerOrderComments extends Page {
  readonly scoreRows = SCORE_ROWS
  readonly maxText = MAX_EVALUATION_TEXT
  itemId = ''
  status = ''
  isCanEdit = false
  serviceName = ''
  list: GoodsEvaluation[] = []
  load = new Loader<GoodsEvaluation[]>()

  onLoad(query: RouteQuery) {
    const r = parseJsonData<{ id?: unknown; status?: unknown }>(query)
    // Route data may parse to something other than an object. Returning here leaves every field at
    // its default and starts no load, which also keeps the send button hidden.
    if (!r || typeof r !== 'object') return
    this.itemId = codeText(r.id)
    this.status = codeText(r.status)
    // This has to be set before the load starts, because getInfo picks its request by it.
    this.isCanEdit = Number(this.status) === TO_EVALUATE
    if (!this.itemId) return
    void this.load.run(() => this.getInfo(), (rows) => (this.list = rows))
  }

  private async getInfo(): Promise<GoodsEvaluation[]> {
    // Stored evaluations each carry their own shop name, while the lines to evaluate share the
    // order's one, kept in serviceName. shopOf makes the same distinction.
    if (!this.isCanEdit) return orderEvaluations(this.app.api, this.itemId)
    const { serviceName, lines } = await linesToEvaluate(this.app.api, this.itemId)
    this.serviceName = serviceName
    return lines
  }

  get headTitle(): string {
    return this.isCanEdit ? '评价' : '查看评价'
  }

  /** The buyer's form always sends; the reply view only when some record may be replied to. */
  get isShowSubmitBtn(): boolean {
    if (!this.load.loaded) return false
    return this.isCanEdit ? this.list.length > 0 : this.list.some(mayReply)
  }

  shopOf(e: GoodsEvaluation): string {
    return this.isCanEdit ? this.serviceName : codeText(e.serviceName)
  }

  score(e: GoodsEvaluation, field: ScoreField): number {
    return scoreOf(e, field)
  }

  rateChange(index: number, field: ScoreField, value: number) {
    const e = this.list[index]
    // Stored scores must not change in the reply view, and an index outside the list is ignored.
    if (!this.isCanEdit || !e) return
    e[field] = value
  }

  mayReply(e: GoodsEvaluation): boolean {
    return mayReply(e)
  }

  storedReply(e: GoodsEvaluation): string {
    // A reply still being typed sits in the same field, so it is held back until the record is
    // closed to replies.
    return !mayReply(e) && typeof e.sellerEvaluateContent === 'string' ? e.sellerEvaluateContent : ''
  }

  /** "确认": the last tap of a burst sends the whole list. */
  async btnClickListener() {
    if (!this.isShowSubmitBtn) return
    // The mode is fixed before the wait, so the request, the event and the message agree. The rows
    // are the live array, not a copy: edits made before the request is built are sent too.
    const buyer = this.isCanEdit
    const rows = this.list
    const sent = await this.sendOnce('send', () => (buyer ? sendEvaluation(this.app.api, rows) : sendReply(this.app.api, rows)), {
      debounce: true,
      final: true,
    })
    // Without a completed send the page stays open with what was typed, and no event or message
    // follows.
    if (!sent) return
    if (buyer) this.app.bus.emit(MALL_UPDATE)
    this.app.ui.success(buyer ? '评价成功' : '回复成功')
    // Two steps skip the details page that lies between this one and the list.
    this.app.route.back(this.app.store.state.constants.isFromOrderDetails ? 2 : 1)
  }
}
