// The construction order's actions on the kit's controller: the confirmations, one call at a time, the audit
// and pay pop-ups and the WeChat payment. The screens say what follows a success.
import { ActionsController, type ActionButton, type ActionDialog, type ActionTable, type PayOutcome } from '../../kit/actions'
import { codeText } from '../../common/values'
import {
  AUDIT, actionDialog, auditProblem, merchantRowButtons, workOrderApi, type AuditResult, type WorkAction, type WorkOrderRow,
} from '../../records/workOrder'

export const POPUP = { audit: 'audit', pay: 'pay' } as const

/** The button codes the controller keys its taps by. */
const CODES: readonly WorkAction[] = ['operation', 'edit', 'delete', 'cancel', 'evaluate', 'viewEvaluation', 'warranty', 'pay', 'audit']

const plain = (content: string): ActionDialog => ({ content, confirmText: '确定', showCancel: true, cancelText: '' })

/** The area's tables as the controller reads them; the calls go through the named methods below. */
const TABLE: ActionTable<WorkOrderRow> = {
  buttons: (rec): ActionButton[] =>
    merchantRowButtons(rec).map((b) => ({ code: CODES.indexOf(b.action), handler: 'right', text: b.text, highlighted: true })),
  dialog: (_h, code, rec) => {
    const text = actionDialog(CODES[code], rec.status)
    return text ? plain(text) : null
  },
  request: () => null,
}

export class WorkOrderActions extends ActionsController<WorkOrderRow> {
  auditResult: AuditResult = AUDIT.none
  auditSuggest = ''

  constructor() {
    super(TABLE)
  }

  get showAudit(): boolean {
    return this.popup === POPUP.audit
  }

  set showAudit(v: boolean) {
    if (v) this.open(POPUP.audit)
    else this.close(POPUP.audit)
  }

  get showPay(): boolean {
    return this.popup === POPUP.pay
  }

  set showPay(v: boolean) {
    if (v) this.open(POPUP.pay)
    else this.close(POPUP.pay)
  }

  /** The row's button `action` set off the call under way. */
  busyAction(action: WorkAction, row: WorkOrderRow | null | undefined): boolean {
    return this.busy(CODES.indexOf(action), row)
  }

  private sendFor(action: WorkAction, id: string, call: Parameters<this['send']>[1]): Promise<boolean> {
    return this.send(action, call, CODES.indexOf(action), id)
  }

  private get techId(): string {
    return codeText(this.app.store.state.userInfo.userInfo?.id)
  }

  /** Asks the confirmation a button needs; true when there is none or the person confirmed. */
  async confirm(action: WorkAction, status: unknown): Promise<boolean> {
    const content = actionDialog(action, status)
    if (!content) return true
    return (await this.app.ui.modal({ content })).confirm
  }

  operate(id: string, status: unknown): Promise<boolean> {
    return this.sendFor('operation', id, (api) => workOrderApi.operate(api, id, status, this.techId))
  }

  cancel(id: string): Promise<boolean> {
    return this.sendFor('cancel', id, (api) => workOrderApi.cancel(api, id))
  }

  remove(id: string): Promise<boolean> {
    return this.sendFor('delete', id, (api) => workOrderApi.remove(api, id))
  }

  /** Each opening starts empty, so a choice made for another order never carries over. */
  openAudit(): void {
    this.auditResult = AUDIT.none
    this.auditSuggest = ''
    this.open(POPUP.audit)
  }

  /** The audit pop-up's "确认": its checks, then the call; a refusal keeps the pop-up as it was. */
  async confirmAudit(id: string): Promise<boolean> {
    const problem = auditProblem(this.auditResult, this.auditSuggest)
    if (problem) {
      this.app.ui.toast(problem)
      return false
    }
    const result = this.auditResult
    const suggest = this.auditSuggest
    const ok = await this.sendFor('audit', id, (api) => workOrderApi.audit(api, id, result, suggest))
    if (ok) this.close(POPUP.audit)
    return ok
  }

  /** The amount the pay pop-up shows: the order's fee, as received. */
  payAmount = ''

  openPay(amount: unknown): void {
    this.payAmount = codeText(amount)
    this.open(POPUP.pay)
  }

  /** The pay pop-up's "确认": null when the service refused (the pop-up stays open). */
  confirmPay(id: string): Promise<PayOutcome | null> {
    // the row's "支付" shows the payment under way
    this.itemId = id
    this.optionCode = CODES.indexOf('pay')
    return this.pay('pay', (api) => workOrderApi.pay(api, id), 'wxpay')
  }
}
