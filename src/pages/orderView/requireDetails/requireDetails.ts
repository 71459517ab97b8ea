// Requirement details as the requester sees them, with the bar that the opening screen asks for.
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText, isCode } from '../../../records/requirement'
import type { ActionButton } from '../../../records/requirementActions'
import { RequirementActions, detailsReactions } from '../../../components/requirement/actions'
import { merchantRows, shown, type DetailRow } from '../../../components/requirement/detailRows'
import { RequirementDetailsPage } from '../../../components/requirement/detailsPage'
import { InvoiceOperate, invoiceOperation, settleOrders, type InvoiceOperateCode } from '../../../records/finance'

export const TIXIAN_PAGE = 'pages/myView/tiXian/tiXian'

/** What the bar offers by the route's `type` and `status`. */
export type BarButton = 'settle' | 'pay' | 'urgeInvoice' | 'invoiceReceived' | 'tiXian'

/** The bar button of a `settlement` kind. */
const BAR_OF_KIND: Record<string, BarButton> = { '': 'settle', '1': 'pay', '2': 'urgeInvoice', '3': 'invoiceReceived' }

/**
 * An own requirement gets no bar here, as its buttons come from `requesterButtons`. Any type other
 * than the three named falls through to the last line, so 'jiesuan' and even '' offer the
 * withdrawal at status 0 or 3.
 */
export function barButtons(type: string, status: string): BarButton[] {
  if (type === 'require') return []
  if (type === 'credit') return isCode(status, 1) ? ['settle'] : []
  if (type === 'online') {
    if (isCode(status, 1)) return ['pay']
    if (isCode(status, 2)) return ['urgeInvoice']
    if (isCode(status, 4)) return ['invoiceReceived']
    return []
  }
  return isCode(status, 0, 3) ? ['tiXian'] : []
}

/**
 * The values come from parsed JSON and may be numbers or strings, hence `unknown`; `onLoad` turns
 * each into text before use.
 */
interface RouteFields {
  id?: unknown
  type?: unknown
  status?: unknown
  tiXianId?: unknown
  refuseReason?: unknown
}

export default class RequireDetails extends RequirementDetailsPage {
  readonly side = 'requester' as const
  type = ''
  /**
   * Matches none of the codes that `barButtons` tests, so no bar button appears when the route
   * brings no data.
   */
  status = '-1111'
  tiXianId = ''
  refuseReason = ''
  actions = new RequirementActions('requester')

  onLoad(query: RouteQuery) {
    this.begin()
    const d = parseJsonData<RouteFields>(query)
    // An array would pass the truth check, yet has none of these fields and would overwrite the
    // defaults with ''.
    if (d && !Array.isArray(d)) {
      this.itemId = codeText(d.id)
      this.type = codeText(d.type)
      this.status = codeText(d.status)
      this.tiXianId = codeText(d.tiXianId)
      this.refuseReason = shown(d.refuseReason)
    }
    // Comes last because it takes no argument: `itemId` has to be set by then.
    void this.getDetails()
  }

  /** The credit-line list reloads nothing by itself: an online payment made here tells it too. */
  protected begin(): void {
    super.begin()
    const reactions = detailsReactions(this.app, () => this.itemId, () => this.isShown)
    // Wraps the shared reaction instead of replacing it. The credit list is told first, and only
    // for a payment made from the online bar.
    this.actions.attach(this.app, {
      done: (kind, code) => {
        if (kind === 'pay' && this.type === 'online') this.app.bus.emit('updateCreidtList')
        reactions.done?.(kind, code)
      },
    })
  }

  protected get canAct(): boolean {
    return !this.closing
  }

  get requesterButtons(): ActionButton[] {
    return this.type === 'require' ? this.actionButtons : []
  }

  /**
   * Empty until the record has loaded. The bar actions check this list before sending, so they are
   * blocked until then too.
   */
  get bar(): BarButton[] {
    return this.isLoadFinish && this.itemId !== '' ? barButtons(this.type, this.status) : []
  }

  get merchantRows(): DetailRow[] {
    return merchantRows(this.orderDetails)
  }

  /** Only an earnings record that was rejected carries a rejection reason. */
  get showRefuseReason(): boolean {
    return this.type === 'jiesuan' && isCode(this.status, 3)
  }

  // the credit, online and withdrawal bar

  /** "结账" (no kind), "付款" ("1"), "催票" ("2"), "收到发票" ("3"); debounced. */
  settlement(id: unknown, kind?: string) {
    // Id and kind are fixed at the tap, but checked when the wait ends, by which time the page may
    // be closing. All kinds share the key 'bar', so a burst across different buttons acts once,
    // for the last tap.
    const rid = codeText(id)
    const k = codeText(kind)
    const button = BAR_OF_KIND[k]
    this.debounce('bar', () => {
      if (this.closing || rid === '' || rid !== this.itemId) return
      if (k === '') void this.settle()
      else if (k === '1') this.pay()
      else if (k === '2') void this.invoiceStep(InvoiceOperate.urge)
      else if (k === '3') void this.invoiceStep(InvoiceOperate.received)
    }, `bar:${button}`)
  }

  /** The bar button whose tap is taken, or '' (the layout shows it loading). */
  get barTaken(): string {
    // Relies on the `bar:` plus button name mark, which `settlement` and `barCall` must build the
    // same way.
    return this.bar.find((b) => this.inFlight[`bar:${b}`]) ?? ''
  }

  private pay() {
    if (this.bar.includes('pay')) this.actions.openPay(this.acted)
  }

  private async settle() {
    // Checked again here because the bar may have changed since the tap.
    if (!this.bar.includes('settle')) return
    await this.barCall(() => settleOrders(this.app.api, [this.itemId]), 'settle')
  }

  async invoiceStep(operate: InvoiceOperateCode) {
    const allowed = operate === InvoiceOperate.urge ? this.bar.includes('urgeInvoice') : this.bar.includes('invoiceReceived')
    if (!allowed) return
    await this.barCall(() => invoiceOperation(this.app.api, operate, this.itemId), operate === InvoiceOperate.urge ? 'urgeInvoice' : 'invoiceReceived')
  }

  private async barCall(send: () => Promise<unknown>, button: BarButton) {
    // A send that was refused or blocked ends here, with no event and no way back taken.
    if (!(await this.sendOnce('bar', send, { final: true, mark: `bar:${button}` }))) return
    this.app.bus.emit('updateCreidtList')
    // The event goes out even if the person has left; going back then would remove some other
    // page.
    if (this.isShown) this.app.route.back(1)
  }

  /** "提现": the withdrawal takes this screen's place. */
  tiXian() {
    if (this.closing || !this.bar.includes('tiXian') || this.tiXianId === '') return
    // Set before routing, so a second tap stops at the check above and a pending bar tap does
    // nothing.
    this.closing = true
    this.app.route.pageRoute(TIXIAN_PAGE, { data: JSON.stringify([this.tiXianId]) }, 'replace')
  }
}
