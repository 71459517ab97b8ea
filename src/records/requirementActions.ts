// The actions the two parties take on a requirement, as tables: which buttons a status pair offers, the
// dialog a tap asks for, the code-to-endpoint table and the calls. The controller that runs them is
// components/requirement/actions.ts on the kit's ActionsController.
import type { ApiClient, Envelope } from '../app/api'
import type { AppContext } from '../app/context'
import type { ActionButton, ActionDialog, ActionHandler, ActionTable } from './tables'
import type { PaymentProvider } from '../platform/ports'
import { GRAB_IN_REVIEW_STATUS, QUALIFICATION_APPLY_PAGE, QUALIFICATION_STATUS_PAGE } from './qualification'
import {
  atStatus, codeText, grabOrders, grabOutcome, sameCode, PAYMENT_CHANNEL, type GrabOutcome, type RequirementCard,
} from './requirement'

export type { ActionButton, ActionDialog, ActionHandler }
export type ActionSide = 'requester' | 'provider'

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

/** The success toast of a paid requirement (the screen itself shows nothing of it). */
export const PAID = '支付成功'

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
  if (outcome === 'taken') app.ui.success('接单成功')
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

export const RELOAD_DELAY_MS = 200
export const EDIT_SWITCH_DELAY_MS = 200

/** The tables of one side, as the actions controller takes them. */
export function requirementTable(side: ActionSide): ActionTable<RequirementCard> {
  return {
    buttons: (rec) => actionButtons(rec, side),
    dialog: (handler, code, rec) => actionDialog(handler, code, rec),
    request: (code, id) => actionRequest(code, id),
    // the recall reason's "拒绝撤回"
    cancelCode: (code) => (code === OPTION.agreeRecall ? OPTION.refuseRecall : null),
  }
}
