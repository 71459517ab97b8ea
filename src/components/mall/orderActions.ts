// Mall order actions on the kit's controller: pay, the confirm-and-send codes, deletion, what a tap that
// asks nothing opens, and the write-off code and return waybill pop-ups. The list and the details each
// keep one, with their own reaction to a success.
import type { AppContext } from '../../app/context'
import { ActionsController, type ActionHandler, type ActionHooks } from '../../kit/actions'
import { codeText, isEmpty } from '../../common/values'
import {
  APPLY_BACK_PAGE, CONSTRUCTION_FORM_PAGE, LOGISTICS_PAGE, MAX_WAYBILL, MAX_WRITE_OFF, ORDER_CODE, ORDER_COMMENTS_PAGE,
  WRITE_OFF_MISSING, applyRoute, codeUsable, commentsRoute, courierCompanies, deleteMallOrder, mallOrderTable, offButton,
  payMallOrder, sendReturnWaybill, waybillProblem, writeOffOrder, type Courier, type MallOrderRecord, type OrderView,
} from '../../records/mallOrder'

export const POPUP = { writeOff: 'writeOff', waybill: 'waybill', companies: 'companies', verify: 'verify' } as const
export const COPY_GATHER_MS = 100

export class MallOrderActions extends ActionsController<MallOrderRecord> {
  /** the write-off pop-up: the code and its state, copied from the row when it opens */
  writeOffCode = ''
  offStatus: unknown = ''
  /** the return waybill pop-up */
  companyCode = ''
  companyName = ''
  logisticsCode = ''
  companies: Courier[] = []
  /** the serving shop's write-off field */
  verifyCode = ''
  private copyTimer: ReturnType<AppContext['clock']['setTimeout']> | undefined

  constructor(view: OrderView) {
    super(mallOrderTable(view))
  }

  /** Attaches with the screen's reaction to a success; taps that ask nothing are handled here. */
  attachTo(app: AppContext, done: NonNullable<ActionHooks<MallOrderRecord>['done']>): this {
    return this.attach(app, { open: (h, code, rec) => this.opened(h, code, rec), done })
  }

  private opened(_handler: ActionHandler, code: number, rec: MallOrderRecord) {
    const route = this.app.route
    switch (code) {
      case ORDER_CODE.pay:
        void this.pay('pay', (api) => payMallOrder(api, this.itemId), 'wxpay')
        return
      case ORDER_CODE.apply:
        route.pageRoute(APPLY_BACK_PAGE, { data: JSON.stringify(applyRoute(rec)) })
        return
      case ORDER_CODE.evaluate:
        route.pageRoute(ORDER_COMMENTS_PAGE, { data: JSON.stringify(commentsRoute(rec)) })
        return
      case ORDER_CODE.logistics:
        route.pageRoute(LOGISTICS_PAGE, { data: this.itemId })
        return
      case ORDER_CODE.construction:
        route.pageRoute(CONSTRUCTION_FORM_PAGE)
        return
      case ORDER_CODE.writeOffCode:
        this.writeOffCode = codeText(rec.writeOffCode)
        this.offStatus = rec.offStatus
        this.open(POPUP.writeOff)
        return
      case ORDER_CODE.waybill:
        this.open(POPUP.waybill)
        return
      case ORDER_CODE.verify:
        this.open(POPUP.verify)
        return
      default:
        // "处理退款/退货" has no action of its own
        return
    }
  }

  /** Deletion is a DELETE call; the other confirmed codes post the table's call. */
  async optionClickListener(code: number): Promise<void> {
    if (Number(code) === ORDER_CODE.delete) {
      await this.send('dispatch', (api) => deleteMallOrder(api, this.itemId), ORDER_CODE.delete)
      return
    }
    await super.optionClickListener(code)
  }

  get copyText(): string {
    return offButton(this.offStatus)
  }

  get codeUsable(): boolean {
    return codeUsable(this.offStatus)
  }

  /** The list's "复制": taps are gathered, 100 ms after the last one a usable code is copied and the pop-up closes. */
  copyGathered() {
    const clock = this.app.clock
    if (this.copyTimer !== undefined) clock.clearTimeout(this.copyTimer)
    this.copyTimer = clock.setTimeout(() => {
      this.copyTimer = undefined
      void this.copyNow(true)
    }, COPY_GATHER_MS)
  }

  /** Copies a usable code; "复制成功" once the clipboard took it. */
  async copyNow(closeAfter = false): Promise<void> {
    if (!this.codeUsable) return
    try {
      await this.app.platform.clipboard.write(this.writeOffCode)
    } catch {
      return
    }
    this.app.ui.toast('复制成功')
    if (closeAfter) this.close(POPUP.writeOff)
  }

  /** "选择物流公司": asks the companies each time. */
  async chooseCompany(): Promise<void> {
    try {
      this.companies = await courierCompanies(this.app.api)
    } catch {
      return
    }
    this.open(POPUP.companies)
  }

  pickCompany(index: number) {
    const c = this.companies[index]
    if (c) {
      this.companyCode = codeText(c.companyCode)
      this.companyName = codeText(c.companyName)
    }
    this.open(POPUP.waybill)
  }

  setLogisticsCode(v: unknown) {
    this.logisticsCode = String(v ?? '').slice(0, MAX_WAYBILL)
  }

  /** "确认" of the waybill: the checks in order, then one send; a sent waybill leaves nothing for the next order. */
  async sendWaybill(): Promise<void> {
    const problem = waybillProblem(this)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const orderId = this.itemId
    const sent = await this.send('waybill', (api) => sendReturnWaybill(api, { companyCode: this.companyCode, logisticsCode: this.logisticsCode, orderId }))
    if (!sent) return
    this.companyCode = ''
    this.companyName = ''
    this.logisticsCode = ''
    this.close(POPUP.waybill)
  }

  setVerifyCode(v: unknown) {
    this.verifyCode = String(v ?? '').slice(0, MAX_WRITE_OFF)
  }

  /** The serving shop redeems the buyer's code on the order acted on; the service judges the code. */
  async verifyWriteOff(code: string, id = this.itemId): Promise<boolean> {
    if (isEmpty(code.trim())) {
      this.app.ui.toast(WRITE_OFF_MISSING)
      return false
    }
    return this.send('writeOff', (api) => writeOffOrder(api, code, id))
  }

  /** "确认" of the list's write-off pop-up: the pop-up closes; the field keeps the code that was entered. */
  async sendVerify(): Promise<void> {
    if (!(await this.verifyWriteOff(this.verifyCode))) return
    this.close(POPUP.verify)
  }

  detach(): void {
    if (this.copyTimer !== undefined) this.app.clock.clearTimeout(this.copyTimer)
    this.copyTimer = undefined
    super.detach()
  }
}
