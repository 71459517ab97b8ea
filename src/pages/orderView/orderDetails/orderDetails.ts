// One mall order in the buyer's view or the serving shop's view (chosen once, from the store), with the
// buttons of its state; every successful action tells the list below and goes back one page.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import { MallOrderActions } from '../../../components/mall/orderActions'
import { isInFront } from '../../../components/requirement/actions'
import { codeText, isBlank, text } from '../../../common/values'
import {
  LOGISTICS_PAGE, MALL_UPDATE, SERVICE_UPDATE, codeUsable, isPointsOrder, mallOrderInfo, offButton, showsWriteOffEntry,
  type MallOrderRecord, type OrderLine,
} from '../../../records/mallOrder'
import { num } from '../../../records/mallGoods'

export default class OrderDetails extends Page {
  itemId = ''
  /** the serving shop's view: read from the store once */
  servingView = false
  order: MallOrderRecord | null = null
  load = new Loader<MallOrderRecord | null>()
  actions = new MallOrderActions('buyer')
  /** the code the serving shop typed */
  writeOffInput = ''
  /** a screen over this one changed the order: read it again when this one shows */
  stale = false

  onLoad(query: RouteQuery) {
    this.servingView = this.app.store.state.constants.isOrderService === true
    if (this.servingView) this.actions = new MallOrderActions('serving')
    this.app.store.commit('constants/fromOrderDetails', true)
    this.actions.attachTo(this.app, (kind) => this.leave(kind === 'writeOff' ? SERVICE_UPDATE : MALL_UPDATE))
    this.listen(MALL_UPDATE, () => {
      if (!isInFront(this)) this.stale = true
    })
    const id = codeText(query.data)
    if (!id) return
    this.itemId = id
    void this.load.run(
      () => mallOrderInfo(this.app.api, id),
      (o) => {
        if (!o) throw new Error('no order')
        this.order = o
      },
    )
  }

  onShow() {
    if (!this.stale) return
    this.stale = false
    void this.load.retry()
  }

  onUnload() {
    this.actions.detach()
    this.dropPendingTaps()
  }

  /** After a success: the list below refreshes, and the screen goes back while it is in front. */
  private leave(event: string) {
    this.app.bus.emit(event)
    if (isInFront(this)) this.app.route.back(1)
  }

  get status(): number | null {
    const s = this.order?.status
    return isBlank(s) ? null : num(s)
  }

  get buttons() {
    return this.actions.buttons(this.order)
  }

  get showWriteOffEntry(): boolean {
    return showsWriteOffEntry(this.order, this.servingView)
  }

  get lines(): OrderLine[] {
    return Array.isArray(this.order?.sku) ? this.order!.sku : []
  }

  lineName(l: OrderLine): string {
    return text(l.title) || text(l.name)
  }

  get showPaid(): boolean {
    return !!this.order && !isPointsOrder(this.order)
  }

  countdownMs(): number {
    const s = num(this.order?.countdown)
    return s > 0 ? s * 1000 : 0
  }

  tap(handler: 'left' | 'right', code: number) {
    this.actions.tap(handler, code, this.order)
  }

  get codeButton(): string {
    return offButton(this.order?.offStatus)
  }

  get codeIsUsable(): boolean {
    return codeUsable(this.order?.offStatus)
  }

  /** The write-off code's "复制": only while the code can be used. */
  copyCode() {
    if (!this.order) return
    this.actions.writeOffCode = codeText(this.order.writeOffCode)
    this.actions.offStatus = this.order.offStatus
    void this.actions.copyNow()
  }

  /** The header's "查看物流" of status 7. */
  headerLogistics() {
    this.app.route.pageRoute(LOGISTICS_PAGE, { data: this.itemId })
  }

  setWriteOff(v: unknown) {
    this.writeOffInput = String(v ?? '').slice(0, 40)
  }

  /** "确认核销": the code as typed; the service judges it. */
  async verify(): Promise<void> {
    await this.actions.verifyWriteOff(this.writeOffInput, this.itemId)
  }
}
