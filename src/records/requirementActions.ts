// The actions the two parties take on a requirement: which buttons a record offers, what a tap opens,
// the dispatcher, the audit, recall, pay and reject-reason popups, the payment, and each screen's
// reaction to a success. A screen keeps one `RequirementActions` and forwards its taps to it.
import { markRaw } from 'vue'
import type { ApiClient, Envelope } from '../app/api'
import type { AppContext } from '../app/context'
import { DEBOUNCE_MS } from '../app/page'
import type { PaymentProvider, TimerId } from '../platform/ports'
import { GRAB_IN_REVIEW_STATUS, QUALIFICATION_APPLY_PAGE, QUALIFICATION_STATUS_PAGE } from './qualification'
import {
  atStatus, codeText, grabOrders, grabOutcome, sameCode, PAYMENT_CHANNEL, type Code, type GrabOutcome, type RequirementCard,
} from './requirement'

export type ActionHandler = 'left' | 'right'
export type ActionSide = 'requester' | 'provider'
/** The four screens that place action buttons. */
export type ActionScreen = 'homeList' | 'orders' | 'requireDetails' | 'taskDetails'

export const SCREEN_SIDE: Record<ActionScreen, ActionSide> = {
  homeList: 'requester',
  requireDetails: 'requester',
  orders: 'provider',
  taskDetails: 'provider',
}

/** `requirementOptionCode`: the small integer a button raises. Code 3 means different things to the two handlers. */
export const OPTION = {
  declineDesignation: 1,
  acceptDesignation: 2,
  /** left: cancel the taken order; right: open finish work */
  cancelOrFinish: 3,
  startWork: 4,
  audit: 5,
  agreeCancelPublished: 6,
  agreeCancelTaken: 7,
  delete: 8,
  edit: 9,
  recallPublished: 10,
  recallTaken: 11,
  agreeRecall: 12,
  modify: 13,
  cancelInsteadOfChange: 14,
  acceptChange: 15,
  pay: 17,
  rejectReasons: 18,
  refuseRecall: 20,
} as const

export interface ActionButton {
  code: number
  handler: ActionHandler
  text: string
  /** Highlighted buttons go to the right handler, plain ones to the left. */
  highlighted: boolean
}

const btn = (code: number, handler: ActionHandler, text: string): ActionButton => ({ code, handler, text, highlighted: handler === 'right' })

/** The buttons of each status pair, in the order they stand. Every other pair shows none. */
export const ACTION_BUTTONS: Record<ActionSide, readonly { status: number; childStatus: number; buttons: readonly ActionButton[] }[]> = {
  requester: [
    { status: 0, childStatus: 0, buttons: [btn(8, 'left', '删除'), btn(9, 'right', '编辑')] },
    { status: 1, childStatus: 0, buttons: [btn(10, 'right', '撤回')] },
    { status: 1, childStatus: 2, buttons: [btn(6, 'right', '同意取消')] },
    { status: 2, childStatus: 0, buttons: [btn(13, 'left', '修改'), btn(11, 'right', '撤回')] },
    { status: 2, childStatus: 2, buttons: [btn(7, 'right', '同意取消')] },
    { status: 4, childStatus: 0, buttons: [btn(5, 'right', '审核')] },
    { status: 5, childStatus: 0, buttons: [btn(17, 'right', '付款')] },
  ],
  provider: [
    { status: 1, childStatus: 4, buttons: [btn(1, 'left', '取消'), btn(2, 'right', '确认')] },
    { status: 2, childStatus: 0, buttons: [btn(3, 'left', '取消订单'), btn(4, 'right', '开始施工')] },
    { status: 2, childStatus: 1, buttons: [btn(12, 'right', '撤回')] },
    { status: 2, childStatus: 3, buttons: [btn(18, 'left', '驳回原因'), btn(4, 'right', '再次施工')] },
    { status: 2, childStatus: 5, buttons: [btn(14, 'left', '取消订单'), btn(15, 'right', '同意修改')] },
    { status: 3, childStatus: 0, buttons: [btn(3, 'right', '完成施工')] },
  ],
}

/** The buttons a record offers to one side; none for a record without an id or with an unknown status pair. */
export function actionButtons(rec: { id?: unknown; status?: unknown; childStatus?: unknown } | null | undefined, side: ActionSide): ActionButton[] {
  if (!rec || codeText(rec.id) === '') return []
  const row = ACTION_BUTTONS[side].find((r) => atStatus(rec, r.status, r.childStatus))
  return row ? [...row.buttons] : []
}

export function offersAction(rec: Parameters<typeof actionButtons>[0], side: ActionSide, handler: ActionHandler, code: unknown): boolean {
  return actionButtons(rec, side).some((b) => b.handler === handler && sameCode(b.code, code))
}

/** The dispatcher: code → path and `operation`. Any other code sends nothing. */
export const ACTION_DISPATCH: Readonly<Record<number, { path: string; operation: number }>> = {
  1: { path: '/app/bus/requirement/myTask/waitGrabeOperationOrders', operation: 1 },
  2: { path: '/app/bus/requirement/myTask/waitGrabeOperationOrders', operation: 2 },
  3: { path: '/app/bus/requirement/myTask/waitWorkForService', operation: 2 },
  6: { path: '/app/bus/myRequirement/agreeCancel', operation: 6 },
  7: { path: '/app/bus/myRequirement/waitWorkAgreeCancelOrders', operation: 7 },
  8: { path: '/app/bus/myRequirement/deleteRequirement', operation: 8 },
  10: { path: '/app/bus/myRequirement/waitGrabeRecallOrders', operation: 10 },
  12: { path: '/app/bus/requirement/myTask/auditForWork', operation: 1 },
  14: { path: '/app/bus/requirement/myTask/waitworkUpdateOrders', operation: 2 },
  15: { path: '/app/bus/requirement/myTask/waitworkUpdateOrders', operation: 1 },
  20: { path: '/app/bus/requirement/myTask/auditForWork', operation: 2 },
}

export interface ActionBody {
  operation: number
  requirementOrderId: string
  id: string
}

/** The call the dispatcher sends for a code, or null. Both ids are the requirement's. */
export function actionRequest(code: unknown, id: unknown): { path: string; body: ActionBody } | null {
  const key = Number(codeText(code))
  const entry = Number.isInteger(key) ? ACTION_DISPATCH[key] : undefined
  const rid = codeText(id)
  if (!entry || rid === '') return null
  return { path: entry.path, body: { operation: entry.operation, requirementOrderId: rid, id: rid } }
}

export const AUDIT_PATH = '/app/bus/myRequirement/waitAuditRequirement'
export const RECALL_PATH = '/app/bus/myRequirement/waitworkRecallOrders'
export const PAY_PATH = '/system/pos/alipay/pay'
/** `type` of the payment call for a requirement. */
export const REQUIREMENT_PAY_TYPE = '3'

export const AUDIT_PASS = '1'
export const AUDIT_REJECT = '2'

export function sendAction(api: ApiClient, code: unknown, id: unknown): Promise<Envelope<unknown>> | null {
  const req = actionRequest(code, id)
  return req ? api.post(req.path, req.body) : null
}

/** `auditResult` is "-1" for a rejection and "1" otherwise; `auditSuggest` goes along on a pass too. */
export function auditRequirement(api: ApiClient, id: string, reject: boolean, suggest: string): Promise<Envelope<unknown>> {
  return api.post(AUDIT_PATH, { id, auditResult: reject ? '-1' : '1', auditSuggest: suggest })
}

export function recallRequirement(api: ApiClient, id: string, recallRemark: string): Promise<Envelope<unknown>> {
  return api.post(RECALL_PATH, { id, recallRemark })
}

/** `data` of the answer is the payment provider's order information. */
export function payRequirement(api: ApiClient, id: string, channel: string): Promise<Envelope<unknown>> {
  return api.post(PAY_PATH, { payType: channel, type: REQUIREMENT_PAY_TYPE, id })
}

export function paymentProvider(channel: unknown): PaymentProvider {
  return sameCode(channel, PAYMENT_CHANNEL.wechat) ? 'wxpay' : 'alipay'
}

/** The status page's route data for a grab answered with 0: the qualification application is under review. */
export const GRAB_IN_REVIEW_DATA = JSON.stringify(GRAB_IN_REVIEW_STATUS)

/**
 * "接单" on either grab screen: sends the grab and answers it as both do. Answer 0 opens the qualification
 * status page here; "taken" (the screen refreshes in its own way) and "lacking" (the screen opens its
 * qualification modal) are the screen's. Null when the service refused or gave no answer: the REST client
 * has told the user and "接单" stays offered.
 */
export async function grabRequirement(app: AppContext, id: string): Promise<GrabOutcome | null> {
  let data: unknown
  try {
    data = (await grabOrders(app.api, id)).data
  } catch {
    return null
  }
  const outcome = grabOutcome(data)
  if (outcome === 'inReview') app.route.pageRoute(QUALIFICATION_STATUS_PAGE, { data: GRAB_IN_REVIEW_DATA })
  return outcome
}

/** "去申请" of the qualification modal: the application form, without data. */
export function openQualificationApply(app: AppContext): void {
  app.route.pageRoute(QUALIFICATION_APPLY_PAGE)
}

export const DIALOG_TEXT = {
  delete: '是否确认删除订单?',
  cancelDesignated: '对方指定您为本次施工的服务商是否确认取消订单?',
  acceptDesignated: '对方指定您为本次施工的服务商是否确认接受任务?',
  agreeCancel: '是否确认同意取消订单?',
  recall: '是否确认撤回订单?',
  recallReason: '撤回原因：',
  acceptChange: '是否确认同意修改订单?',
} as const

export interface ActionDialog {
  content: string
  confirmText: string
  showCancel: boolean
  cancelText: string
}

/** The confirmation a tap asks for, or null when the tap acts without one. */
export function actionDialog(handler: ActionHandler, code: unknown, rec?: { recallRemark?: unknown } | null): ActionDialog | null {
  const plain = (content: string): ActionDialog => ({ content, confirmText: '确定', showCancel: false, cancelText: '' })
  const c = Number(codeText(code))
  if (handler === 'left') {
    if (c === 8) return plain(DIALOG_TEXT.delete)
    if (c === 1 || c === 3 || c === 14) return plain(DIALOG_TEXT.cancelDesignated)
    return null
  }
  switch (c) {
    case 2:
      return plain(DIALOG_TEXT.acceptDesignated)
    case 6:
    case 7:
      return plain(DIALOG_TEXT.agreeCancel)
    case 10:
      return plain(DIALOG_TEXT.recall)
    case 15:
      return plain(DIALOG_TEXT.acceptChange)
    case 12: {
      const remark = typeof rec?.recallRemark === 'string' ? rec.recallRemark : codeText(rec?.recallRemark)
      return { content: DIALOG_TEXT.recallReason + remark, confirmText: '同意撤回', showCancel: true, cancelText: '拒绝撤回' }
    }
    default:
      return null
  }
}

export const PATHS_OPENED = {
  submitRequire: 'pages/homeView/submitRequire/submitRequire',
  startDoing: 'pages/orderView/startDoing/startDoing',
  finishDoing: 'pages/orderView/finishDoing/finishDoing',
  home: 'pages/homeView/homeView',
} as const

/** The list screens' own reactions; the details screens need none. */
export interface ActionHooks {
  /** Reload the list shown at this moment. */
  reload?(): void
  /** Orders tab, after a designation was accepted (code 2). Reloads when absent. */
  designationAccepted?(): void
  /** Details screens: whether the screen is still in front; an answer that comes after it was left goes back nowhere. */
  isShown?(): boolean
}

type Outcome = 'dispatch' | 'audit' | 'recall' | 'pay'

export const RELOAD_DELAY_MS = 200
export const EDIT_SWITCH_DELAY_MS = 200

const blank = (v: unknown) => codeText(v) === ''

/**
 * The action state of one screen, under the names the screens bind, and its handlers.
 * Create it as a page field, `attach` it in onLoad, then forward: `optionLeftClick(code, card)`,
 * `optionRightClick(code, card)` (the details screens pass the record they show), `optionPopup(step)`,
 * `confirmClickListener()`, `radioShopChange(v)`, `radioChange(v)`.
 */
export class RequirementActions {
  readonly screen: ActionScreen
  /** The requirement acted on. */
  itemId = ''
  optionCode = 0
  /** The record of the last tap: the dialog and the reject-reason popup read their texts from it. */
  objItem: RequirementCard | null = null
  popupContent = ''
  leftBtnText = ''
  rightBtnText = '确定'
  isShowCancel = false
  isShowPopup = false
  isShowAudit = false
  /** "1" pass, "2" reject; the number 1 at the start counts as pass. */
  auditStatus: Code = 1
  refusedReson = ''
  isShowBack = false
  backReason = ''
  isShowPay = false
  /** `paymentChannel` */
  payType = '0'
  isShowRefuseBack = false
  /** A call of this controller is under way: a second send waits for it to end. */
  sending = false

  private host: { app: AppContext; hooks: ActionHooks } | null = null
  private timers: Record<string, TimerId> = {}

  constructor(screen: ActionScreen) {
    this.screen = screen
  }

  get side(): ActionSide {
    return SCREEN_SIDE[this.screen]
  }

  /** Binds the app and, for the list screens, their reactions. */
  attach(app: AppContext, hooks: ActionHooks = {}): this {
    this.host = markRaw({ app, hooks })
    return this
  }

  /** The buttons to draw for a record on this screen. */
  buttons(rec: Parameters<typeof actionButtons>[0]): ActionButton[] {
    return actionButtons(rec, this.side)
  }

  get isReject(): boolean {
    return sameCode(this.auditStatus, AUDIT_REJECT)
  }

  get auditPlaceholder(): string {
    return this.isReject ? '请输入驳回原因' : '请输入'
  }

  get refuseRemark(): string {
    return codeText(this.objItem?.auditRefuseRemark)
  }

  get carRefuseRemark(): string {
    return codeText(this.objItem?.carAuditRefuseRemark)
  }

  optionLeftClick(code: number, rec: RequirementCard | null | undefined): void {
    this.tap('left', code, rec)
  }

  optionRightClick(code: number, rec: RequirementCard | null | undefined): void {
    this.tap('right', code, rec)
  }

  /** A button's tap. Codes the record does not offer on this screen do nothing. */
  tap(handler: ActionHandler, code: number, rec: RequirementCard | null | undefined): void {
    const { app } = this.need()
    // while a confirmation is open its requirement is the one acted on: a second tap must not replace it
    if (this.isShowPopup) return
    if (!rec || !offersAction(rec, this.side, handler, code)) return
    const c = Number(code)
    this.optionCode = c
    this.itemId = codeText(rec.id)
    this.objItem = rec

    const dialog = actionDialog(handler, c, rec)
    if (dialog) {
      void this.ask(dialog)
      return
    }
    const json = JSON.stringify({ id: this.itemId, optionCode: 1 })
    if (handler === 'left') {
      if (c === OPTION.modify) app.route.pageRoute(PATHS_OPENED.submitRequire, { data: JSON.stringify({ id: this.itemId, isEdit: true }) })
      else if (c === OPTION.rejectReasons) this.isShowRefuseBack = true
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
        this.isShowAudit = true
        break
      case OPTION.recallTaken:
        this.backReason = ''
        this.isShowBack = true
        break
      case OPTION.pay:
        this.isShowPay = true
        break
      case OPTION.edit: {
        const id = this.itemId
        app.bus.emit('editOrder', id)
        app.clock.setTimeout(() => app.route.pageRoute(PATHS_OPENED.home, null, 'switchTab'), EDIT_SWITCH_DELAY_MS)
        break
      }
    }
  }

  /** The pay popup for a requirement the screen pays outside the status table (the online bar of the details). */
  openPay(rec: { id?: unknown } | null | undefined): void {
    this.need()
    if (!rec || blank(rec.id)) return
    this.itemId = codeText(rec.id)
    this.optionCode = OPTION.pay
    this.isShowPay = true
  }

  private async ask(d: ActionDialog): Promise<void> {
    const { app } = this.need()
    const code = this.optionCode
    this.popupContent = d.content
    this.rightBtnText = d.confirmText
    this.leftBtnText = d.cancelText
    this.isShowCancel = d.showCancel
    this.isShowPopup = true
    let answer: { confirm: boolean; cancel: boolean }
    try {
      answer = await app.ui.modal({ content: d.content, showCancel: d.showCancel, confirmText: d.confirmText, cancelText: d.cancelText || undefined })
    } catch {
      answer = { confirm: false, cancel: false }
    } finally {
      this.isShowPopup = false
    }
    if (answer.confirm) await this.optionClickListener(code)
    else if (answer.cancel && d.showCancel) await this.optionClickListener(OPTION.refuseRecall)
    // a tap outside the dialog sends nothing
  }

  /** The dispatcher. */
  async optionClickListener(code: number): Promise<void> {
    const { app } = this.need()
    const req = actionRequest(code, this.itemId)
    if (!req || this.sending) return
    this.sending = true
    try {
      await app.api.post(req.path, req.body)
    } catch {
      return // the client has shown the service's message
    } finally {
      this.sending = false
    }
    this.succeeded('dispatch', Number(code))
  }

  /** The audit and recall popups' buttons: 0 close recall, 1 send recall, 2 close audit, 3 send audit. */
  optionPopup(step: number): void {
    const key = step <= 1 ? 'recall' : 'audit'
    this.debounce(key, () => {
      if (step === 0) this.isShowBack = false
      else if (step === 1) void this.sendRecall()
      else if (step === 2) this.isShowAudit = false
      else if (step === 3) void this.sendAudit()
    })
  }

  /** The pay popup's "确认". */
  confirmClickListener(): void {
    this.debounce('pay', () => void this.sendPay())
  }

  radioShopChange(value: Code): void {
    this.auditStatus = value
  }

  radioChange(value: Code): void {
    this.payType = codeText(value)
  }

  /** The home tab's name for `radioChange`. */
  radioPayWayChange(value: Code): void {
    this.radioChange(value)
  }

  closePay(): void {
    this.isShowPay = false
  }

  closeRefuseBack(): void {
    this.isShowRefuseBack = false
  }

  private async sendRecall(): Promise<void> {
    const { app } = this.need()
    this.isShowBack = false
    if (this.backReason.trim() === '') {
      app.ui.toast('请输入撤回原因')
      return
    }
    if (this.sending || this.itemId === '') return
    this.sending = true
    try {
      await recallRequirement(app.api, this.itemId, this.backReason)
    } catch {
      return
    } finally {
      this.sending = false
    }
    this.succeeded('recall')
  }

  private async sendAudit(): Promise<void> {
    const { app } = this.need()
    const reject = this.isReject
    if (reject && this.refusedReson.trim() === '') {
      app.ui.toast('请输入驳回原因')
      return
    }
    if (this.sending || this.itemId === '') return
    this.sending = true
    try {
      await auditRequirement(app.api, this.itemId, reject, this.refusedReson)
    } catch {
      return // the popup stays open for another try
    } finally {
      this.sending = false
    }
    this.isShowAudit = false
    this.succeeded('audit')
  }

  private async sendPay(): Promise<void> {
    const { app } = this.need()
    if (this.sending || this.itemId === '') return
    this.sending = true
    try {
      let orderInfo: unknown
      try {
        orderInfo = (await payRequirement(app.api, this.itemId, this.payType)).data
      } catch {
        return // the popup stays open
      }
      this.isShowPay = false
      let outcome: string
      try {
        outcome = await app.platform.payment.pay(paymentProvider(this.payType), orderInfo)
      } catch {
        outcome = 'fail'
      }
      // a failed or cancelled payment shows nothing and changes nothing
      if (outcome === 'success') this.succeeded('pay')
    } finally {
      this.sending = false
    }
  }

  private succeeded(kind: Outcome, code = 0): void {
    const { app, hooks } = this.need()
    if (this.screen === 'requireDetails' || this.screen === 'taskDetails') {
      app.bus.emit('changeOrderList')
      if (hooks.isShown?.() !== false) app.route.back(1)
      return
    }
    const reload = () => hooks.reload?.()
    if (kind !== 'dispatch') {
      reload()
      return
    }
    if (this.screen === 'orders' && code === OPTION.acceptDesignation) {
      if (hooks.designationAccepted) hooks.designationAccepted()
      else reload()
      return
    }
    app.clock.setTimeout(reload, RELOAD_DELAY_MS)
  }

  /** The screen closes: a popup tap still waiting for its 500 ms sends nothing. */
  detach(): void {
    if (this.host) for (const id of Object.values(this.timers)) this.host.app.clock.clearTimeout(id)
    this.timers = {}
  }

  private debounce(key: string, fn: () => void): void {
    const { app } = this.need()
    const prev = this.timers[key]
    if (prev !== undefined) app.clock.clearTimeout(prev)
    this.timers[key] = app.clock.setTimeout(() => {
      delete this.timers[key]
      fn()
    }, DEBOUNCE_MS)
  }

  private need(): { app: AppContext; hooks: ActionHooks } {
    if (!this.host) throw new Error('RequirementActions used before attach(app)')
    return this.host
  }
}
