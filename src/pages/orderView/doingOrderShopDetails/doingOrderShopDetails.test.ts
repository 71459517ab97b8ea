/*
 * Drives the merchant's order details page through a test harness with scripted HTTP answers, and
 * checks which buttons a status offers, what they send and how the page leaves. All cases but the
 * first go through one setup, which opens the order list and then the details above it, so that
 * going back has a screen to land on. A case adds the POST answers it needs, acts on the page, and
 * then reads the calls, events, toasts and page stack that the harness recorded.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type DoingOrderShopDetails from './doingOrderShopDetails'
import type { WorkButton } from '../../../records/workOrder'

const PATH = 'pages/orderView/doingOrderShopDetails/doingOrderShopDetails'
const LIST = 'pages/orderView/doingOrderList/doingOrderList'
const ID = '1760000000000000105'
const INFO = `/app/pos/order/work/infoWork/${ID}`
/**
 * The overrides are spread last, so they win over the defaults: ORDER({ status: 5 }) is the same
 * order with 5 in place of 4.
 */
const ORDER = (over: Record<string, unknown> = {}) => ({
  id: ID, code: 'SG5', status: 4, dispatchType: '1', isWarranty: 0, createUser: '王', carMoldName: '君威', productTypeName: '窗膜', productPartNames: '整车',
  carStatusNames: '好', carOwnerName: '陈', carOwnerPhone: '139', engineNumber: 'E', workPrice: '2200', dispatchTypeName: '对内派单', workTime: 't',
  createTime: 'c', addressInfo: '', address: '', isInvoice: '2', orderReceiveTime: 'r', workBeginTime: 'b', workCompleteTime: 'w', auditRefuseTime: 'x',
  auditRefuseRemark: '侧窗有气泡', remark: '', ...over,
})

/**
 * The GET answer must be in place before the page opens, because onLoad starts reading the order
 * at once. With the list opened first the stack is two deep, and one step back ends on LIST.
 */
async function setup(over: Record<string, unknown> = {}) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', INFO, ok(ORDER(over)))
  await h.open(LIST)
  const page = await h.open<DoingOrderShopDetails>(PATH, ID)
  return { h, page }
}
const btn = (page: DoingOrderShopDetails, text: string): WorkButton => page.buttons.find((b) => b.text === text)!

describe('merchant construction order details', () => {
  it('shows no action before the order arrives, and loads nothing without data', async () => {
    const h = createHarness()
    h.signIn()
    const page = await h.open<DoingOrderShopDetails>(PATH)
    expect(page.buttons).toEqual([])
    // Without data itemId stays empty and load is not started. The filter on the path keeps calls
    // that have nothing to do with work orders out of the check.
    expect(h.http.calls.filter((c) => c.path.startsWith('/app/pos/order/work'))).toEqual([])
  })

  it('at 5 shows the rows of the refusal and the red box', async () => {
    const { page } = await setup({ status: 5 })
    // Skips the first 14 rows and compares the whole tail, so a missing, extra or reordered row
    // after them fails.
    expect(page.rows.slice(14).map((r) => r.label)).toEqual(['接单时间', '开始施工时间', '完成施工时间', '审核驳回时间'])
    expect([page.refusalBox, page.picture]).toEqual(['侧窗有气泡', '/static/order/img_shigongzhong_back.png'])
  })

  it.each([
    ['开始施工', 1, 0],
    ['确认', 2, 2],
    ['完成施工', 3, 1],
  ])('"%s" at %s confirms, sends type %s with the signed-in person, emits updateView "" and goes back', async (text, status, type) => {
    // The type sent is not the status: 1 sends 0, 2 sends 2 and 3 sends 1. No modal answer is
    // scripted here, so the case relies on the harness confirming by default.
    const { h, page } = await setup({ status })
    h.http.on('POST', '/app/pos/order/workTech/operationWork', ok(null))
    await page.tap(btn(page, text))
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/workTech/operationWork')!.body).toEqual({ type, workId: ID, techId: '1600000000000000001' })
    expect(h.emitted('updateView')).toEqual([''])
    expect(h.stack()).toEqual([LIST])
    // An operation is the one action that skips the commit of this flag in tap, since it opens no
    // other screen.
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })

  it('"删除" confirmed emits updateView "delete" and sends no deletion itself', async () => {
    const { h, page } = await setup({ status: -2 })
    await page.tap(btn(page, '删除'))
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定删除订单'])
    // The payload is what tells the list to delete. The page itself only asks and leaves.
    expect(h.emitted('updateView')).toEqual(['delete'])
    expect(h.http.find('DELETE', '/app/pos/order/work/deleteWork')).toEqual([])
  })

  it.each([
    ['编辑', 1, 'pages/orderView/addDoingOrder/addDoingOrder', ID],
    ['评价', 7, 'pages/orderView/evaluationJiShi/evaluationJiShi', JSON.stringify({ id: ID, status: 7 })],
    ['填写质保', 7, 'pages/orderView/addQA/addQA', JSON.stringify({ id: ID, type: 'doing', isEditAll: false })],
  ])('"%s" sets isFromOrderDetails and opens its screen with its data', async (text, status, path, data) => {
    const { h, page } = await setup({ status, dispatchType: '2' })
    await page.tap(btn(page, text))
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    // Editing passes the bare id, while the other two pass a JSON string, so the receiving screens
    // read their data differently.
    expect(h.queries().at(-1)).toEqual({ data })
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
  })

  it('the audit pop-up opens empty each time, checks its choice, keeps open on a refusal', async () => {
    const { h, page } = await setup()
    await page.tap(btn(page, '审核'))
    // Fills the form and hides the pop-up by hand, so that the second tap proves that opening
    // resets both fields.
    page.actions.auditResult = -1
    page.actions.auditSuggest = '返工'
    page.actions.showAudit = false
    await page.tap(btn(page, '审核'))
    expect([page.actions.showAudit, page.actions.auditResult, page.actions.auditSuggest]).toEqual([true, 0, ''])
    // Two checks run in turn: result 0 counts as no choice and gives the first toast, then -1 with
    // an empty suggestion gives the second. Neither reaches the server.
    await page.auditConfirm()
    page.actions.auditResult = -1
    await page.auditConfirm()
    expect(h.toasts()).toEqual(['请选择审核结果', '请输入审批意见'])
    // This answer serves one call only. The refusal leaves the pop-up open with its text, and the
    // next confirm meets the success registered below.
    h.http.once('POST', '/app/pos/order/work/auditWork', refuse('A0409', '订单状态已变更'))
    page.actions.auditSuggest = '返工'
    await page.auditConfirm()
    expect([page.actions.showAudit, page.actions.auditSuggest, h.stack().at(-1)]).toEqual([true, '返工', PATH])
    h.http.on('POST', '/app/pos/order/work/auditWork', ok(null))
    await page.auditConfirm()
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/work/auditWork')!.body).toEqual({ auditResult: -1, auditSuggest: '返工', id: ID })
    expect(h.stack()).toEqual([LIST])
  })

  it.each([
    ['success', [''], 1],
    ['fail', [], 2],
    ['cancel', [], 2],
  ] as const)('payment %s: updateView %j, %s pages left', async (outcome, emitted, left) => {
    const { h, page } = await setup({ status: 6 })
    h.http.on('POST', '/system/pos/wxpay/appOrderPay', ok({ prepayid: 'p1' }))
    // Decides how the simulated payment ends. The prepay request goes out in all three cases, but
    // only success makes the page emit and go back, from two pages to one.
    h.mem.paymentOutcome = outcome
    await page.tap(btn(page, '付款'))
    await page.payConfirm()
    await h.flush()
    expect(h.http.last('POST', '/system/pos/wxpay/appOrderPay')!.body).toEqual({ id: ID, type: 1 })
    expect(h.mem.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
    expect(h.emitted('updateView')).toEqual(emitted)
    expect(h.stack()).toHaveLength(left)
    expect(page.actions.showPay).toBe(false)
  })

  it('updateView re-reads the order; closing drops only its own handler', async () => {
    const { h, page } = await setup()
    // A second listener on the same event plays the part of the list beneath.
    let listHeard = 0
    h.app.bus.on('updateView', () => listHeard++)
    h.app.bus.emit('updateView', '')
    await h.flush()
    // One read comes from opening the page and one from the event.
    expect(h.http.find('GET', INFO)).toHaveLength(2)
    page.app.route.back(1)
    await h.flush()
    h.app.bus.emit('updateView')
    // The listener hears the event again after the page has closed, while the reads stay at two.
    // Dropping all handlers of the event would have left this count at 1.
    expect(listHeard).toBe(2)
    expect(h.http.find('GET', INFO)).toHaveLength(2)
  })
})
