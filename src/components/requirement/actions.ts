// The requirement's actions on the kit's controller: the audit, recall, pay and reject-reason pop-ups and
// what a tap that asks nothing opens. The screen gives its reaction to a success (`listReactions`,
// `detailsReactions`) and binds the controller itself: `page.actions.optionRightClick(code, card)`.
import type { AppContext } from '../../app/context'
import { toRaw } from 'vue'
import type { Page } from '../../app/page'
import { ActionsController, type ActionHandler, type ActionHooks } from '../../kit/actions'
import { codeText, sameCode, type Code, type RequirementCard } from '../../records/requirement'
import {
  AUDIT_REJECT,
  auditRequirement,
  EDIT_SWITCH_DELAY_MS,
  OPTION,
  PATHS_OPENED,
  PAID,
  payRequirement,
  paymentProvider,
  recallRequirement,
  RELOAD_DELAY_MS,
  requirementTable,
  type ActionSide,
} from '../../records/requirementActions'

export const POPUP = { audit: 'audit', recall: 'recall', pay: 'pay', rejectReasons: 'rejectReasons' } as const
/** The steps of the audit and recall pop-ups' buttons (`optionPopup`). */
export const POPUP_STEP = { closeRecall: 0, sendRecall: 1, closeAudit: 2, sendAudit: 3 } as const

type Hooks = Pick<ActionHooks<RequirementCard>, 'done'>

/** A list screen: a dispatched action reloads the shown list after a moment, a pop-up's at once. */
export function listReactions(reload: () => void, app: () => AppContext, more: { designationAccepted?: () => void } = {}): Hooks {
  return {
    done(kind, code) {
      if (kind !== 'dispatch') reload()
      else if (code === OPTION.acceptDesignation && more.designationAccepted) more.designationAccepted()
      else app().clock.setTimeout(reload, RELOAD_DELAY_MS)
    },
  }
}

/** Still the page in front: an answer that arrives after the person left must not move the stack. */
export function isInFront(page: Page): boolean {
  return toRaw(page.app.route.top?.page) === toRaw(page)
}

/** A details screen: the lists refresh the touched row, and the screen goes back while it is in front. */
export function detailsReactions(app: AppContext, id: () => string, isShown: () => boolean): Hooks {
  return {
    done() {
      app.bus.emit('changeOrderList', id())
      if (isShown()) app.route.back(1)
    },
  }
}

/**
 * After start or finish work succeeded: the orders tab reloads, and the screen goes back past the
 * task details when they opened it (they set `isFromOrderDetails`), else one page.
 */
export function leaveAfterSave(page: Page, told: string): void {
  page.app.ui.success(told)
  page.app.bus.emit('changeOrderList')
  if (isInFront(page)) page.app.route.back(page.app.store.state.constants.isFromOrderDetails ? 2 : 1)
}

export class RequirementActions extends ActionsController<RequirementCard> {
  /** "1" pass, "2" reject; the number 1 at the start counts as pass. */
  auditStatus: Code = 1
  refusedReson = ''
  backReason = ''
  /** `paymentChannel` */
  payType = '0'
  /** The fee the pay pop-up shows, as received. */
  payAmount = ''

  constructor(readonly side: ActionSide) {
    super(requirementTable(side))
  }

  override attach(app: AppContext, hooks: Hooks = {}): this {
    return super.attach(app, { done: hooks.done, open: (h, c, rec) => this.opened(h, c, rec) })
  }

  // the pop-ups, under the names the template binds
  get isShowPopup(): boolean {
    return this.dialogOpen
  }
  get isShowAudit(): boolean {
    return this.popup === POPUP.audit
  }
  set isShowAudit(v: boolean) {
    v ? this.open(POPUP.audit) : this.close(POPUP.audit)
  }
  get isShowBack(): boolean {
    return this.popup === POPUP.recall
  }
  set isShowBack(v: boolean) {
    v ? this.open(POPUP.recall) : this.close(POPUP.recall)
  }
  get isShowPay(): boolean {
    return this.popup === POPUP.pay
  }
  set isShowPay(v: boolean) {
    v ? this.open(POPUP.pay) : this.close(POPUP.pay)
  }
  get isShowRefuseBack(): boolean {
    return this.popup === POPUP.rejectReasons
  }
  set isShowRefuseBack(v: boolean) {
    v ? this.open(POPUP.rejectReasons) : this.close(POPUP.rejectReasons)
  }

  /** The record of the last tap: the dialog and the reject-reason pop-up read their texts from it. */
  get objItem(): RequirementCard | null {
    return this.record
  }

  get popupContent(): string {
    return this.dialog?.content ?? ''
  }

  get isReject(): boolean {
    return sameCode(this.auditStatus, AUDIT_REJECT)
  }

  get auditPlaceholder(): string {
    return this.isReject ? '请输入驳回原因' : '请输入'
  }

  get refuseRemark(): string {
    return codeText(this.record?.auditRefuseRemark)
  }

  get carRefuseRemark(): string {
    return codeText(this.record?.carAuditRefuseRemark)
  }

  /** A tap that asks nothing: a page or one of the pop-ups. */
  private opened(handler: ActionHandler, c: number, rec: RequirementCard): void {
    const app = this.app
    const json = JSON.stringify({ id: this.itemId, optionCode: 1 })
    if (handler === 'left') {
      if (c === OPTION.modify) app.route.pageRoute(PATHS_OPENED.submitRequire, { data: JSON.stringify({ id: this.itemId, isEdit: true }) })
      else if (c === OPTION.rejectReasons) this.open(POPUP.rejectReasons)
      return
    }
    switch (c) {
      case OPTION.cancelOrFinish:
        app.route.pageRoute(PATHS_OPENED.finishDoing, { data: json })
        break
      case OPTION.startWork:
        app.route.pageRoute(PATHS_OPENED.startDoing, { data: json })
        break
      case OPTION.audit:
        // each opening starts empty: the previous requirement's choice and text must not carry over
        this.auditStatus = 1
        this.refusedReson = ''
        this.open(POPUP.audit)
        break
      case OPTION.recallTaken:
        this.backReason = ''
        this.open(POPUP.recall)
        break
      case OPTION.pay:
        this.payAmount = codeText(rec.workPrice)
        this.open(POPUP.pay)
        break
      case OPTION.edit: {
        const id = this.itemId
        app.bus.emit('editOrder', id)
        app.clock.setTimeout(() => app.route.pageRoute(PATHS_OPENED.home, null, 'switchTab'), EDIT_SWITCH_DELAY_MS)
        break
      }
    }
  }

  /** The pay pop-up for a requirement the screen pays outside the status table (the online bar of the details). */
  openPay(rec: { id?: unknown; workPrice?: unknown } | null | undefined): void {
    void this.app
    if (!rec || codeText(rec.id) === '') return
    this.itemId = codeText(rec.id)
    this.payAmount = codeText(rec.workPrice)
    this.optionCode = OPTION.pay
    this.open(POPUP.pay)
  }

  /**
   * The audit and recall pop-ups' buttons: 0 close recall, 1 send recall, 2 close audit, 3 send audit. A
   * "取消" shows its tap under `recallClose`/`auditClose`, a "确认" under the kind it sends.
   */
  optionPopup(step: number): void {
    const key = step <= POPUP_STEP.sendRecall ? 'recall' : 'audit'
    const closing = step === POPUP_STEP.closeRecall || step === POPUP_STEP.closeAudit
    this.later(key, () => {
      if (step === POPUP_STEP.closeRecall) this.close(POPUP.recall)
      else if (step === POPUP_STEP.sendRecall) void this.sendRecall()
      else if (step === POPUP_STEP.closeAudit) this.close(POPUP.audit)
      else if (step === POPUP_STEP.sendAudit) void this.sendAudit()
    }, closing ? `${key}Close` : key)
  }

  /** The pay pop-up's "确认". */
  confirmClickListener(): void {
    this.later('pay', () => {
      if (this.itemId === '') return
      void this.pay('pay', (api) => payRequirement(api, this.itemId, this.payType).then((r) => r.data), paymentProvider(this.payType), PAID)
    })
  }

  radioShopChange(value: Code): void {
    this.auditStatus = value
  }

  radioChange(value: Code): void {
    this.payType = codeText(value)
  }

  closePay(): void {
    this.close(POPUP.pay)
  }

  closeRefuseBack(): void {
    this.close(POPUP.rejectReasons)
  }

  private async sendRecall(): Promise<void> {
    this.close(POPUP.recall)
    if (this.backReason.trim() === '') {
      this.app.ui.toast('请输入撤回原因')
      return
    }
    if (this.itemId === '') return
    await this.send('recall', (api) => recallRequirement(api, this.itemId, this.backReason))
  }

  private async sendAudit(): Promise<void> {
    const reject = this.isReject
    if (reject && this.refusedReson.trim() === '') {
      this.app.ui.toast('请输入驳回原因')
      return
    }
    if (this.itemId === '') return
    // a refusal keeps the pop-up open for another try
    if (await this.send('audit', (api) => auditRequirement(api, this.itemId, reject, this.refusedReson))) {
      this.app.ui.success('审核已提交')
      this.close(POPUP.audit)
    }
  }
}
