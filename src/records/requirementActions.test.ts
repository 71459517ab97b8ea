/*
 * Pins what a requirement's buttons do on both the requester and the provider side, from the
 * status pair that offers a button to the request, popup, page or event that follows a tap. The
 * first groups check pure functions that map codes to requests, status pairs to buttons and codes
 * to dialog texts. The later groups drive a RequirementActions controller inside a harness with a
 * fake HTTP layer, dialogs and clock, so a test has to flush promises and tick timers before it
 * looks at results. A typical path is tap, optional dialog or popup, POST, and then the reaction
 * bound for that screen. The last group opens real pages to check what happens when one closes
 * early.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../testing/harness'
import {
  ACTION_DISPATCH, actionButtons, actionDialog, actionRequest, grabRequirement, openQualificationApply, paymentProvider,
} from './requirementActions'
import { RequirementActions, detailsReactions, listReactions } from '../components/requirement/actions'
import type { RequirementCard } from './requirement'
import type RequireDetails from '../pages/orderView/requireDetails/requireDetails'

/**
 * Kept as a string because nineteen digits exceed Number.MAX_SAFE_INTEGER (9007199254740991), so a
 * numeric id would lose its last digits.
 */
const ID = '1700000000000000001'
/**
 * Both status fields take a number or a string, as the tests feed both forms. The spread comes
 * last, so a caller can replace even the id, which the tests with two requirements rely on.
 */
const card = (status: number | string, childStatus: number | string, more: Partial<RequirementCard> = {}): RequirementCard => ({
  id: ID,
  status,
  childStatus,
  ...more,
})

type Screen = 'homeList' | 'orders' | 'requireDetails' | 'taskDetails'
/**
 * Every hook is optional. A missing isShown counts as shown, because setup compares the result
 * with false instead of testing for truth.
 */
interface Hooks {
  reload?: () => void
  designationAccepted?: () => void
  isShown?: () => boolean
}

/** The controller as each of the four screens binds it. */
function setup(screen: Screen, hooks: Hooks = {}) {
  const h = createHarness()
  h.signIn()
  // Both route methods are stubbed, so navigation is recorded but no page changes. A test that
  // needs a real page change can't use this setup.
  const routes = vi.spyOn(h.app.route, 'pageRoute').mockImplementation(() => undefined)
  const backs = vi.spyOn(h.app.route, 'back').mockImplementation(() => undefined)
  // The side is fixed when the controller is built and decides which button table applies:
  // homeList and requireDetails act as requester, orders and taskDetails as provider.
  const side = screen === 'homeList' || screen === 'requireDetails' ? 'requester' : 'provider'
  const a: RequirementActions = new RequirementActions(side)
  const details = screen === 'requireDetails' || screen === 'taskDetails'
  // Details screens emit an event and go back, list screens reload. The item id and the hooks are
  // read through closures when the reaction runs, so a details screen reports the requirement that
  // was tapped last, not the one known at binding time.
  a.attach(
    h.app,
    details
      ? detailsReactions(h.app, () => a.itemId, () => hooks.isShown?.() !== false)
      : listReactions(() => hooks.reload?.(), () => h.app, screen === 'orders' ? { designationAccepted: hooks.designationAccepted } : {}),
  )
  return { h, a, routes, backs }
}

/**
 * Without a path it returns every POST in the order sent, which is why at(-1) in the tests means
 * the latest one.
 */
const posts = (h: Harness, path?: string) => h.http.calls.filter((c) => c.method === 'POST' && (!path || c.path === path))

describe('dispatcher table', () => {
  // The path alone does not identify an action. Codes 1 and 2 share a path and differ only in
  // operation, and the operation need not equal the code: 14 sends 2 while 15 sends 1 to the same
  // address.
  it.each([
    [1, '/app/bus/requirement/myTask/waitGrabeOperationOrders', 1],
    [2, '/app/bus/requirement/myTask/waitGrabeOperationOrders', 2],
    [3, '/app/bus/requirement/myTask/waitWorkForService', 2],
    [6, '/app/bus/myRequirement/agreeCancel', 6],
    [7, '/app/bus/myRequirement/waitWorkAgreeCancelOrders', 7],
    [8, '/app/bus/myRequirement/deleteRequirement', 8],
    [10, '/app/bus/myRequirement/waitGrabeRecallOrders', 10],
    [12, '/app/bus/requirement/myTask/auditForWork', 1],
    [14, '/app/bus/requirement/myTask/waitworkUpdateOrders', 2],
    [15, '/app/bus/requirement/myTask/waitworkUpdateOrders', 1],
    [20, '/app/bus/requirement/myTask/auditForWork', 2],
  ])('code %i → %s with operation %i and the id twice', (code, path, operation) => {
    expect(actionRequest(code, ID)).toEqual({ path, body: { operation, requirementOrderId: ID, id: ID } })
    expect(actionRequest(String(code), ID)).toEqual(actionRequest(code, ID))
  })

  // These codes have no dispatcher call. Some of them are still real buttons, such as 5, 11 and
  // 17, which open popups, or 4, 9 and 13, which navigate. Null, a fraction and a non-numeric
  // string must also give null and not throw.
  it.each([0, 4, 5, 9, 11, 13, 16, 17, 18, 19, 21, 'x', 1.5, null])('code %j sends nothing', (code) => {
    expect(actionRequest(code, ID)).toBeNull()
  })

  it('sends nothing without an id and covers exactly eleven codes', () => {
    expect(actionRequest(8, '')).toBeNull()
    // Object.keys returns strings and lists integer-like keys in ascending order, so the
    // comparison does not depend on the order in which the table was written.
    expect(Object.keys(ACTION_DISPATCH).map(Number)).toEqual([1, 2, 3, 6, 7, 8, 10, 12, 14, 15, 20])
  })
})

describe('buttons by status pair', () => {
  // Each row is status, child status and the expected buttons as text:code:handler, where the
  // handler says whether optionLeftClick or optionRightClick serves the button. An empty string
  // means that the pair offers nothing.
  const requester: [number, number, string][] = [
    [0, 0, '删除:8:left 编辑:9:right'],
    [1, 0, '撤回:10:right'],
    [1, 2, '同意取消:6:right'],
    [2, 0, '修改:13:left 撤回:11:right'],
    [2, 2, '同意取消:7:right'],
    [4, 0, '审核:5:right'],
    [5, 0, '付款:17:right'],
    [1, 4, ''],
    [2, 1, ''],
    [3, 0, ''],
    [6, 0, ''],
    [7, 0, ''],
  ]
  // The same pair can mean different things per side: 2/0 gives the requester modify and recall,
  // but the provider cancel and start work. Code 3 occurs with both handlers, left at 2/0 to
  // cancel and right at 3/0 to finish, so a code is only meaningful together with its handler.
  const provider: [number, number, string][] = [
    [1, 4, '取消:1:left 确认:2:right'],
    [2, 0, '取消订单:3:left 开始施工:4:right'],
    [2, 1, '撤回:12:right'],
    [2, 3, '驳回原因:18:left 再次施工:4:right'],
    [2, 5, '取消订单:14:left 同意修改:15:right'],
    [3, 0, '完成施工:3:right'],
    [0, 0, ''],
    [1, 0, ''],
    [4, 0, ''],
    [5, 0, ''],
    [6, 0, ''],
  ]
  // Flattens the buttons into one line so that order, code and handler are compared together; an
  // empty list becomes the empty string used in the tables.
  const show = (list: ReturnType<typeof actionButtons>) => list.map((b) => `${b.text}:${b.code}:${b.handler}`).join(' ')

  it.each(requester)('requester at %i/%i: %s', (s, c, want) => {
    expect(show(actionButtons(card(s, c), 'requester'))).toBe(want)
    expect(show(actionButtons(card(String(s), String(c)), 'requester'))).toBe(want)
  })

  it.each(provider)('provider at %i/%i: %s', (s, c, want) => {
    expect(show(actionButtons(card(s, c), 'provider'))).toBe(want)
    expect(show(actionButtons(card(String(s), String(c)), 'provider'))).toBe(want)
  })

  // A missing child status must not be read as 0. If it were, the third row would become 0/0 and
  // offer the requester delete and edit.
  it.each([
    ['no id', { status: 0, childStatus: 0 }],
    ['empty id', { id: '', status: 0, childStatus: 0 }],
    ['no child status', { id: ID, status: 0 }],
    ['unknown status', { id: ID, status: 'x', childStatus: 0 }],
    ['null', null],
  ])('offers nothing for a record with %s', (_, rec) => {
    expect(actionButtons(rec as RequirementCard, 'requester')).toEqual([])
    expect(actionButtons(rec as RequirementCard, 'provider')).toEqual([])
  })
})

describe('confirm dialog texts', () => {
  // The const assertion keeps 'left' and 'right' as literal types, so they fit the handler
  // parameter instead of widening to string.
  it.each([
    ['left', 8, '是否确认删除订单?'],
    ['left', 1, '对方指定您为本次施工的服务商是否确认取消订单?'],
    ['left', 3, '对方指定您为本次施工的服务商是否确认取消订单?'],
    ['left', 14, '对方指定您为本次施工的服务商是否确认取消订单?'],
    ['right', 2, '对方指定您为本次施工的服务商是否确认接受任务?'],
    ['right', 6, '是否确认同意取消订单?'],
    ['right', 7, '是否确认同意取消订单?'],
    ['right', 10, '是否确认撤回订单?'],
    ['right', 15, '是否确认同意修改订单?'],
  ] as const)('%s %i asks "%s" with "确定" only', (handler, code, content) => {
    expect(actionDialog(handler, code)).toEqual({ content, confirmText: '确定', showCancel: false, cancelText: '' })
  })

  it('code 12 shows the recall reason with agree and refuse', () => {
    expect(actionDialog('right', 12, { recallRemark: '车主改期' })).toEqual({
      content: '撤回原因：车主改期', confirmText: '同意撤回', showCancel: true, cancelText: '拒绝撤回',
    })
    // A missing remark leaves the bare prefix, so the user does not see the word "undefined".
    expect(actionDialog('right', 12, {})!.content).toBe('撤回原因：')
  })

  // Right 3 is listed here although left 3 asks for confirmation above: finishing work goes
  // straight to a page, cancelling does not. The other codes lead to a popup or a page as well.
  it.each([['left', 13], ['left', 18], ['right', 3], ['right', 4], ['right', 5], ['right', 9], ['right', 11], ['right', 17]] as const)(
    '%s %i opens no dialog',
    (handler, code) => expect(actionDialog(handler, code)).toBeNull(),
  )
})

describe('taps on the requester side', () => {
  it('confirms, then posts the dispatcher call and reloads the home list 200 ms later', async () => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    h.http.on('POST', '/app/bus/myRequirement/deleteRequirement', ok())
    a.optionLeftClick(8, card('0', '0'))
    // The flush lets the dialog answer and the POST settle without moving the clock. The harness
    // confirms dialogs unless told otherwise, so no explicit answer is needed here.
    await h.flush()
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '是否确认删除订单?', showCancel: false, confirmText: '确定' })
    expect(h.ui.modals.at(-1)!.title).toBeUndefined()
    expect(posts(h).at(-1)!.body).toEqual({ operation: 8, requirementOrderId: ID, id: ID })
    // Checked before the tick to prove that the reload waits for its 200 ms timer and does not run
    // as soon as the answer arrives.
    expect(reload).not.toHaveBeenCalled()
    await h.tick(200)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a refused action neither reloads nor adds a message of its own', async () => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    h.http.on('POST', '/app/bus/myRequirement/waitGrabeRecallOrders', refuse('B0001', '状态已变更'))
    a.optionRightClick(10, card(1, 0))
    await h.flush()
    // 300 ms goes past the 200 ms reload delay, so a reload scheduled by mistake would show up.
    // The exact toast list also proves that the service message appears once, with nothing added.
    await h.tick(300)
    expect(h.toasts()).toEqual(['状态已变更'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a dialog dismissed without confirming sends nothing', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    h.ui.answerModals(false)
    a.optionRightClick(6, card(1, 2))
    await h.flush()
    expect(posts(h)).toEqual([])
  })

  it('ignores a code the record does not offer and a record without an id', async () => {
    // Each tap fails for its own reason: 2/0 does not offer 8, 4/0 offers 5 but not 17, the third
    // card has an empty id, and 0/0 offers 8 and 9 but not 13. The handlers therefore check the
    // record again and do not rely on the screen having drawn the right buttons.
    const { h, a, routes } = setup('homeList', { reload: vi.fn() })
    a.optionLeftClick(8, card(2, 0))
    a.optionRightClick(17, card(4, 0))
    a.optionRightClick(5, { ...card(4, 0), id: '' })
    a.optionLeftClick(13, card(0, 0))
    await h.flush()
    expect(h.ui.modals).toEqual([])
    expect(a.isShowAudit || a.isShowPay).toBe(false)
    expect(routes).not.toHaveBeenCalled()
  })

  it('"修改" opens the publish form in edit mode; "编辑" emits editOrder and switches to the home tab 200 ms later', async () => {
    const { h, a, routes } = setup('homeList', { reload: vi.fn() })
    a.optionLeftClick(13, card(2, 0))
    expect(routes).toHaveBeenLastCalledWith('pages/homeView/submitRequire/submitRequire', { data: JSON.stringify({ id: ID, isEdit: true }) })
    a.optionRightClick(9, card(0, 0))
    // The event goes out at once while the tab switch waits, hence the route count is still 1
    // here, left over from the modify tap.
    expect(h.emitted('editOrder')).toEqual([ID])
    expect(routes).toHaveBeenCalledTimes(1)
    await h.tick(200)
    expect(routes).toHaveBeenLastCalledWith('pages/homeView/homeView', null, 'switchTab')
  })
})

describe('audit popup', () => {
  // The popup's choice is not what goes over the wire: 1 stays '1', but 2 is sent as '-1'. The
  // numeric row shows that the choice is matched by value whatever its type. A pass may have an
  // empty text.
  it.each([
    ['pass, empty', '1', '', { auditResult: '1', auditSuggest: '' }],
    ['pass with text', '1', '做得好', { auditResult: '1', auditSuggest: '做得好' }],
    ['reject with reason', '2', '边缘起翘', { auditResult: '-1', auditSuggest: '边缘起翘' }],
    ['reject, numeric choice', 2, '气泡', { auditResult: '-1', auditSuggest: '气泡' }],
  ])('%s sends the audit, closes and reloads at once', async (_, choice, text, want) => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    h.http.on('POST', '/app/bus/myRequirement/waitAuditRequirement', ok())
    a.optionRightClick(5, card(4, 0))
    expect(a.isShowAudit).toBe(true)
    a.radioShopChange(choice)
    a.refusedReson = text
    a.optionPopup(3)
    // 500 ms is the debounce of the popup confirm. The reload is expected within the same tick, so
    // popups skip the 200 ms delay that dialog actions have.
    await h.tick(500)
    expect(posts(h).at(-1)!.body).toEqual({ id: ID, ...want })
    expect(a.isShowAudit).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Whitespace alone counts as no reason. The popup stays open so that the user can type one
  // without starting again.
  it.each(['', '   '])('reject with the reason %j toasts and stays open', async (text) => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    a.optionRightClick(5, card(4, 0))
    a.radioShopChange('2')
    expect(a.auditPlaceholder).toBe('请输入驳回原因')
    a.refusedReson = text
    a.optionPopup(3)
    await h.tick(500)
    expect(h.toasts()).toEqual(['请输入驳回原因'])
    expect(a.isShowAudit).toBe(true)
    expect(posts(h)).toEqual([])
  })

  // The debounce restarts with each tap. Taps at 0 and 200 ms put the send at 700 ms, so nothing
  // has gone out at 699 and exactly one request at 700. The refusal then leaves the popup open for
  // another try.
  it('stays open after a refusal, and a burst of taps sends once', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    h.http.once('POST', '/app/bus/myRequirement/waitAuditRequirement', refuse('B1', '稍后再试'))
    a.optionRightClick(5, card(4, 0))
    a.optionPopup(3)
    await h.tick(200)
    a.optionPopup(3)
    await h.tick(499)
    expect(posts(h)).toEqual([])
    await h.tick(1)
    expect(posts(h)).toHaveLength(1)
    expect(a.isShowAudit).toBe(true)
  })

  // The debounce alone can't stop this repeat. The first request leaves at 500 ms and is held; the
  // second tap would fire at 1000 ms, and the clock runs to 1100. Only a guard on the request
  // still under way keeps the count at one.
  it('a second send waits for the first to end', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    const held = h.http.hold('POST', '/app/bus/myRequirement/waitAuditRequirement')
    a.optionRightClick(5, card(4, 0))
    a.optionPopup(3)
    await h.tick(500)
    a.optionPopup(3)
    await h.tick(600)
    expect(posts(h)).toHaveLength(1)
    held.next()!.resolve(ok())
    await h.flush()
    expect(a.isShowAudit).toBe(false)
  })

  it('opens empty for the next requirement', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    a.optionRightClick(5, card(4, 0))
    a.radioShopChange('2')
    a.refusedReson = '上一单的原因'
    // The popup argument picks both the popup and the button: 0 and 1 are cancel and confirm of
    // the recall, 2 and 3 the same for the audit.
    a.optionPopup(2)
    await h.tick(500)
    expect(a.isShowAudit).toBe(false)
    a.optionRightClick(5, card(4, 0, { id: '1700000000000000002' }))
    // Opening resets the choice, the reason and the placeholder and takes the new id. Without
    // that, the reject reason typed for one requirement could be sent for the next.
    expect([a.auditStatus, a.refusedReson, a.auditPlaceholder, a.itemId]).toEqual([1, '', '请输入', '1700000000000000002'])
  })
})

describe('recall popup', () => {
  // Unlike the audit popup, this one closes even when the reason is blank, so the toast is all
  // that remains and the user has to reopen it.
  it.each(['', '  '])('confirm with the reason %j closes it, toasts and sends nothing', async (text) => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    a.optionRightClick(11, card(2, 0))
    a.backReason = text
    a.optionPopup(1)
    await h.tick(500)
    expect(a.isShowBack).toBe(false)
    expect(h.toasts()).toEqual(['请输入撤回原因'])
    expect(posts(h)).toEqual([])
  })

  it('sends the reason and reloads at once; reopens empty', async () => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    h.http.on('POST', '/app/bus/myRequirement/waitworkRecallOrders', ok())
    a.optionRightClick(11, card('2', '0'))
    a.backReason = '<b>计划有变</b>'
    a.optionPopup(1)
    await h.tick(500)
    // The reason is sent exactly as typed, markup included; nothing is escaped or stripped on the
    // way out.
    expect(posts(h).at(-1)!.body).toEqual({ id: ID, recallRemark: '<b>计划有变</b>' })
    expect(reload).toHaveBeenCalledTimes(1)
    a.optionRightClick(11, card(2, 0))
    expect(a.backReason).toBe('')
  })

  it('"取消" closes without sending', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    a.optionRightClick(11, card(2, 0))
    a.backReason = 'x'
    a.optionPopup(0)
    await h.tick(500)
    expect(a.isShowBack).toBe(false)
    expect(posts(h)).toEqual([])
  })
})

describe('pay popup and payment', () => {
  // The channel goes into the request as payType and also selects the payment provider. The
  // answer's data is handed to that provider unchanged, whatever its shape: an object here, a
  // plain string in the tests below.
  it.each([
    ['0', 'wxpay'],
    ['1', 'alipay'],
  ] as const)('channel %s: closes on the pay answer and hands its data to %s', async (channel, provider) => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    const orderInfo = { orderString: 'alipay_sdk=1&sign=x' }
    h.http.on('POST', '/system/pos/alipay/pay', ok(orderInfo))
    a.optionRightClick(17, card(5, 0))
    a.radioChange(channel)
    a.confirmClickListener()
    await h.tick(500)
    expect(posts(h).at(-1)!.body).toEqual({ payType: channel, type: '3', id: ID })
    expect(a.isShowPay).toBe(false)
    expect(h.mem.payments).toEqual([{ provider, orderInfo }])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The popup closes on the answer to the pay call, before the outcome of the payment is known, so
  // it is closed here too. Only a successful payment triggers the reload.
  it.each(['fail', 'cancel'] as const)('a %s payment changes nothing and shows nothing', async (outcome) => {
    const reload = vi.fn()
    const { h, a } = setup('homeList', { reload })
    h.http.on('POST', '/system/pos/alipay/pay', ok('info'))
    h.mem.paymentOutcome = outcome
    a.optionRightClick(17, card(5, 0))
    a.confirmClickListener()
    await h.tick(500)
    expect(h.mem.payments).toHaveLength(1)
    expect(reload).not.toHaveBeenCalled()
    expect(h.toasts()).toEqual([])
    expect(a.isShowPay).toBe(false)
  })

  it('a refused pay call keeps the popup open and starts no payment', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    h.http.on('POST', '/system/pos/alipay/pay', refuse('P1', '订单已支付'))
    a.optionRightClick(17, card(5, 0))
    a.confirmClickListener()
    await h.tick(500)
    expect(a.isShowPay).toBe(true)
    expect(h.mem.payments).toEqual([])
  })

  // The first two taps merge in the debounce and send at 500 ms. The third falls due at 1000 ms
  // while that request is still held, and is dropped. Releasing the answer must then start one
  // payment, not two.
  it('double taps send once, also when the second comes after the debounce while the first is under way', async () => {
    const { h, a } = setup('homeList', { reload: vi.fn() })
    const held = h.http.hold('POST', '/system/pos/alipay/pay')
    a.optionRightClick(17, card(5, 0))
    a.confirmClickListener()
    a.confirmClickListener()
    await h.tick(500)
    a.confirmClickListener()
    await h.tick(600)
    expect(posts(h, '/system/pos/alipay/pay')).toHaveLength(1)
    held.next()!.resolve(ok('x'))
    await h.flush()
    expect(h.mem.payments).toHaveLength(1)
  })

  it('maps the channel by value', () => {
    // A numeric 0 is falsy, so a mere truth test on the channel would confuse it with a missing
    // value.
    expect(paymentProvider(0)).toBe('wxpay')
    expect(paymentProvider('1')).toBe('alipay')
  })

  it('the details online bar pays a requirement outside the status table, then goes back', async () => {
    const { h, a, backs } = setup('requireDetails')
    h.http.on('POST', '/system/pos/alipay/pay', ok('x'))
    // openPay skips the button table. This record has no status at all, so actionButtons would
    // offer nothing for it, yet the payment must still work and end in the details reaction.
    a.openPay({ id: ID })
    a.confirmClickListener()
    await h.tick(500)
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(backs).toHaveBeenCalledWith(1)
  })
})

describe('provider side', () => {
  // The dialog has three results, not two. Confirm sends operation 1, the cancel button is a real
  // refusal and sends operation 2, and a dismissal must send nothing, or a stray tap outside would
  // refuse the recall.
  it('code 12: "同意撤回" sends operation 1, "拒绝撤回" operation 2, a tap outside nothing', async () => {
    const { h, a } = setup('orders', { reload: vi.fn() })
    h.http.on('POST', '/app/bus/requirement/myTask/auditForWork', ok())
    const rec = card(2, 1, { recallRemark: '不需要了' })
    a.optionRightClick(12, rec)
    await h.flush()
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '撤回原因：不需要了', showCancel: true, confirmText: '同意撤回', cancelText: '拒绝撤回' })
    h.ui.answerModals(false)
    a.optionRightClick(12, rec)
    await h.flush()
    // Replaces one dialog answer, since answerModals gives just confirm or cancel and this case
    // needs both flags false.
    vi.spyOn(h.ui, 'modal').mockResolvedValueOnce({ confirm: false, cancel: false, dismissed: true })
    a.optionRightClick(12, rec)
    await h.flush()
    expect(posts(h).map((c) => (c.body as { operation: number }).operation)).toEqual([1, 2])
  })

  it('code 3 asks before cancelling from the left, and opens finish work from the right', async () => {
    const { h, a, routes } = setup('orders', { reload: vi.fn() })
    h.http.on('POST', '/app/bus/requirement/myTask/waitWorkForService', ok())
    a.optionLeftClick(3, card(2, 0))
    await h.flush()
    expect(posts(h).at(-1)).toMatchObject({ path: '/app/bus/requirement/myTask/waitWorkForService', body: { operation: 2 } })
    a.optionRightClick(3, card(3, 0))
    // Still one dialog, the one from the left tap: the right tap with the same code navigates
    // without asking.
    expect(h.ui.modals).toHaveLength(1)
    expect(routes).toHaveBeenLastCalledWith('pages/orderView/finishDoing/finishDoing', { data: JSON.stringify({ id: ID, optionCode: 1 }) })
  })

  it.each([
    [2, 0],
    [2, 3],
  ])('"开始施工"/"再次施工" at %i/%i opens start work', (s, c) => {
    const { a, routes } = setup('taskDetails')
    a.optionRightClick(4, card(s, c))
    expect(routes).toHaveBeenLastCalledWith('pages/orderView/startDoing/startDoing', { data: JSON.stringify({ id: ID, optionCode: 1 }) })
  })

  // Code 2 replaces the reload with the hook, so the reload must stay silent even after 300 ms.
  // Code 15 on the same controller then shows that the normal delayed reload still works.
  it('accepting a designation calls the orders tab hook without a timer; other codes reload 200 ms later', async () => {
    const reload = vi.fn()
    const designationAccepted = vi.fn()
    const { h, a } = setup('orders', { reload, designationAccepted })
    // The pattern answers every provider task path, because codes 2 and 15 post to different
    // addresses.
    h.http.on('POST', /^\/app\/bus\/requirement\/myTask\//, ok())
    a.optionRightClick(2, card(1, 4))
    await h.flush()
    expect(designationAccepted).toHaveBeenCalledTimes(1)
    await h.tick(300)
    expect(reload).not.toHaveBeenCalled()
    a.optionRightClick(15, card(2, 5))
    await h.flush()
    await h.tick(200)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The item id is shared controller state, so a tap on another card during an open dialog could
  // redirect the confirmed call to the wrong requirement. The second and third taps are dropped
  // for that reason. The last tap goes through, which shows that the lock is released once the
  // first action has ended.
  it('taps while a confirmation is open are ignored, so the confirmed call keeps the first requirement', async () => {
    const { h, a } = setup('orders', { reload: vi.fn() })
    h.http.on('POST', /^\/app\/bus\/requirement\/myTask\//, ok())
    const other = '1700000000000000002'
    a.optionRightClick(2, card(1, 4))
    a.optionRightClick(2, card(1, 4))
    a.optionLeftClick(1, card(1, 4, { id: other }))
    await h.flush()
    expect(h.ui.modals).toHaveLength(1)
    expect(posts(h).map((c) => c.body)).toEqual([{ operation: 2, requirementOrderId: ID, id: ID }])
    a.optionLeftClick(1, card(1, 4, { id: other }))
    await h.flush()
    expect(posts(h).at(-1)?.body).toEqual({ operation: 1, requirementOrderId: other, id: other })
  })

  it('the reject-reason popup reads the tapped card', () => {
    const { a } = setup('orders')
    // Both remarks come from the card itself, so no request is needed, and markup in them is kept
    // as it is.
    a.optionLeftClick(18, card(2, 3, { auditRefuseRemark: '颜色不对', carAuditRefuseRemark: '<i>有划痕</i>' }))
    expect([a.isShowRefuseBack, a.refuseRemark, a.carRefuseRemark]).toEqual([true, '颜色不对', '<i>有划痕</i>'])
    a.closeRefuseBack()
    expect(a.isShowRefuseBack).toBe(false)
  })

  it('on the task details a success emits changeOrderList and goes back one page', async () => {
    const { h, a, backs } = setup('taskDetails')
    h.http.on('POST', '/app/bus/requirement/myTask/waitGrabeOperationOrders', ok())
    a.optionLeftClick(1, card('1', '4'))
    await h.flush()
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(backs).toHaveBeenCalledWith(1)
  })

  // The event is still emitted, as the requirement did change and lists need to know. Going back
  // is skipped, since it would close whatever page the user has moved on to.
  it('a details screen left before the answer came does not go back again', async () => {
    const { h, a, backs } = setup('taskDetails', { isShown: () => false })
    h.http.on('POST', '/app/bus/requirement/myTask/waitGrabeOperationOrders', ok())
    a.optionLeftClick(1, card('1', '4'))
    await h.flush()
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(backs).not.toHaveBeenCalled()
  })

  // The three taps use pairs that do offer these codes to a requester, so it is the side, not the
  // status, that blocks them.
  it('the provider screens offer no requester action', async () => {
    const { h, a } = setup('orders', { reload: vi.fn() })
    a.optionRightClick(5, card(4, 0))
    a.optionRightClick(17, card(5, 0))
    a.optionLeftClick(8, card(0, 0))
    await h.flush()
    expect([a.isShowAudit, a.isShowPay, h.ui.modals.length]).toEqual([false, false, 0])
  })
})

describe('the grab answer of both grab screens', () => {
  const GRAB = '/app/bus/Requirement/grabOrders'
  const STATUS = 'pages/myView/qualificationStatus/qualificationStatus'
  // the answer table itself is grabOutcome's; here: what the shared step opens for each outcome
  it.each([
    [1, 'taken'],
    ['0', 'inReview'],
    [2, 'lacking'],
  ])('answer %j is %s; only "inReview" opens the status page as under review', async (data, outcome) => {
    // grabRequirement takes the app directly and does not use the controller; setup serves here
    // for the signed-in harness and the route spies.
    const { h, routes } = setup('orders')
    h.http.on('POST', GRAB, ok(data))
    expect(await grabRequirement(h.app, ID)).toBe(outcome)
    expect(posts(h, GRAB).map((c) => c.body)).toEqual([{ id: ID }])
    // Comparing the whole call list proves that the page is opened exactly once, with status 0 and
    // an empty reason.
    if (outcome === 'inReview') expect(routes.mock.calls).toEqual([[STATUS, { data: JSON.stringify({ auditStatus: 0, auditReason: '' }) }]])
    else expect(routes).not.toHaveBeenCalled()
  })

  it('a refused grab resolves to null with the service message only, and opens nothing', async () => {
    const { h, routes } = setup('orders')
    h.http.on('POST', GRAB, refuse('B0002', '已被抢'))
    // Null marks a failed call and is distinct from the three outcomes, so a caller can tell "no
    // answer" from "lacking".
    expect(await grabRequirement(h.app, ID)).toBeNull()
    expect(h.toasts()).toEqual(['已被抢'])
    expect(routes).not.toHaveBeenCalled()
  })

  it('"去申请" opens the application form without data', () => {
    const { h, routes } = setup('orders')
    openQualificationApply(h.app)
    expect(routes.mock.calls).toEqual([['pages/myView/qualificationApply/qualificationApply']])
  })
})

describe('leaving a screen', () => {
  it('a popup confirm still waiting for its 500 ms sends nothing once the screen has closed', async () => {
    // Built without setup, because its route stubs would keep the page from really closing.
    const h = createHarness()
    h.signIn()
    h.http.on('GET', /\/app\/bus\/Requirement\/.*/, ok({ id: '1700000000000000001', status: 4, childStatus: 0 }))
    h.http.on('POST', /.*/, ok())
    // A page underneath gives back() somewhere to land; the stack check below relies on it.
    await h.open('pages/myView/settings/settings')
    const page = await h.open<RequireDetails>(
      'pages/orderView/requireDetails/requireDetails',
      JSON.stringify({ id: '1700000000000000001', type: 'require', status: 4 }),
    )
    // Taken as a baseline, so POSTs made while the pages open do not affect the result.
    const before = h.http.calls.filter((c) => c.method === 'POST').length
    // The popup state is set directly in place of a tap on the audit button; the confirm that
    // follows then starts the 500 ms wait.
    page.actions.isShowAudit = true
    page.actions.itemId = '1700000000000000001'
    page.actions.auditStatus = 1
    page.actions.optionPopup(3)
    h.app.route.back()
    await h.flush()
    expect(h.stack()).toEqual(['pages/myView/settings/settings'])
    // 600 ms is past the debounce, so a timer that survived the closing would have sent its
    // request by now. The catch-all POST answer above would have let it succeed.
    await h.tick(600)
    expect(h.http.calls.filter((c) => c.method === 'POST').length).toBe(before)
  })
})
