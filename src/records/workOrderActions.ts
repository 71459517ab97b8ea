// What the merchant's list and details share when they act on an order: the confirmations, the audit and
// pay pop-ups, one send at a time, and the WeChat payment. The screens say what follows a success.
import { markRaw } from 'vue'
import type { AppContext } from '../app/context'
import { codeText } from '../common/values'
import { AUDIT, actionDialog, auditProblem, workOrderApi, type AuditResult, type WorkAction } from './workOrder'

export type PayOutcome = 'success' | 'fail' | 'cancel'

export class WorkOrderActions {
  showAudit = false
  auditResult: AuditResult = AUDIT.none
  auditSuggest = ''
  showPay = false
  /** A call is under way: further taps send nothing until it ends. */
  sending = false
  private host: { app: AppContext } | null = null

  attach(app: AppContext): this {
    this.host = markRaw({ app })
    return this
  }

  private get app(): AppContext {
    if (!this.host) throw new Error('actions used before attach(app)')
    return this.host.app
  }

  private get techId(): string {
    return codeText(this.app.store.state.userInfo.userInfo?.id)
  }

  /** Asks the confirmation a button needs; true when there is none or the person confirmed. */
  async confirm(action: WorkAction, status: unknown): Promise<boolean> {
    const content = actionDialog(action, status)
    if (!content) return true
    const r = await this.app.ui.modal({ content })
    return r.confirm
  }

  /** One call at a time; true once the service took it (a refusal has been shown by the REST client). */
  async send(call: () => Promise<unknown>): Promise<boolean> {
    if (this.sending) return false
    this.sending = true
    try {
      await call()
      return true
    } catch {
      return false
    } finally {
      this.sending = false
    }
  }

  operate(id: string, status: unknown): Promise<boolean> {
    return this.send(() => workOrderApi.operate(this.app.api, id, status, this.techId))
  }

  cancel(id: string): Promise<boolean> {
    return this.send(() => workOrderApi.cancel(this.app.api, id))
  }

  remove(id: string): Promise<boolean> {
    return this.send(() => workOrderApi.remove(this.app.api, id))
  }

  /** Each opening starts empty, so a choice made for another order never carries over. */
  openAudit(): void {
    this.auditResult = AUDIT.none
    this.auditSuggest = ''
    this.showAudit = true
  }

  /** The audit pop-up's "确认": its checks, then the call; a refusal keeps the pop-up as it was. */
  async confirmAudit(id: string): Promise<boolean> {
    const problem = auditProblem(this.auditResult, this.auditSuggest)
    if (problem) {
      this.app.ui.toast(problem)
      return false
    }
    const ok = await this.send(() => workOrderApi.audit(this.app.api, id, this.auditResult, this.auditSuggest))
    if (ok) this.showAudit = false
    return ok
  }

  openPay(): void {
    this.showPay = true
  }

  /**
   * The pay pop-up's "确认": the service makes the WeChat order, the pop-up closes and the payment runs.
   * Null when the service refused (the pop-up stays open).
   */
  async confirmPay(id: string): Promise<PayOutcome | null> {
    if (this.sending) return null
    this.sending = true
    try {
      let info: unknown
      try {
        info = await workOrderApi.pay(this.app.api, id)
      } catch {
        return null
      }
      this.showPay = false
      try {
        return await this.app.platform.payment.pay('wxpay', info)
      } catch {
        return 'fail'
      }
    } finally {
      this.sending = false
    }
  }
}
