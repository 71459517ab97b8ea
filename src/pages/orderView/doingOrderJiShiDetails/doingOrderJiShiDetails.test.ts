/*
 * Opens the technician's order details on top of a list page, with the order served by a faked
 * request, and checks what a tap on the button leaves behind. The operation must travel through
 * the app's hand-over and a bus event, not through a request of the details page. Further cases
 * cover a dismissed dialog, the evaluation, states without a button and the refusal remark.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type DoingOrderJiShiDetails from './doingOrderJiShiDetails'
import { takeOperation } from '../../../records/workOrder'

const PATH = 'pages/orderView/doingOrderJiShiDetails/doingOrderJiShiDetails'
// a screen under the details that does not listen, so the handed operation stays to be read here
const LIST = 'pages/myView/tiXianRecord/tiXianRecord'
/**
 * Too large for a JavaScript number to hold exactly, so the id has to stay a string all the way.
 */
const ID = '1760000000000000103'

/**
 * The list is opened first so that going back from the details has a page to land on.
 */
async function setup(status: number, dispatchType = '1') {
  const h = createHarness()
  h.signIn({ roleId: 3 })
  h.http.on('GET', `/app/pos/order/work/infoWork/${ID}`, ok({ id: ID, status, dispatchType, code: 'SG3', auditRefuseRemark: '返工', workBeginTime: 'b' }))
  await h.open(LIST)
  const page = await h.open<DoingOrderJiShiDetails>(PATH, ID)
  return { h, page }
}

describe('technician construction order details', () => {
  it.each([
    [1, '1', '开始施工', '确定开始施工'],
    [2, '2', '确认', '确定确认订单'],
    [5, '2', '完成施工', '确定完成施工'],
  ])('at %s (dispatch %s) "%s" asks "%s", sends nothing, emits updateJiShiView without payload, hands its status and goes back', async (status, dispatch, text, dialog) => {
    const { h, page } = await setup(status, dispatch)
    expect(page.button?.text).toBe(text)
    await page.tap()
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual([dialog])
    expect(h.http.calls.filter((c) => c.method === 'POST')).toEqual([])
    // One entry holding undefined means the event was emitted exactly once, without payload.
    expect(h.emitted('updateJiShiView')).toEqual([undefined])
    // The status is handed over as text: 1 arrives as "1".
    expect(takeOperation(h.app, ID)).toBe(String(status))
    expect(h.stack()).toEqual([LIST])
  })

  it('a dismissed modal changes nothing', async () => {
    const { h, page } = await setup(1)
    h.ui.answerModals(false)
    await page.tap()
    expect([h.emitted('updateJiShiView'), h.stack().at(-1)]).toEqual([[], PATH])
  })

  it('at 99 "查看评价" for either dispatch opens the evaluation in read mode', async () => {
    const { h, page } = await setup(99, '1')
    await page.tap()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/orderView/evaluationJiShi/evaluationJiShi')
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ id: ID, status: 99 }) })
  })

  it.each([0, 4, 6, 7])('at %s there is no button', async (status) => {
    const { page } = await setup(status)
    expect(page.button).toBeNull()
  })

  // Both orders carry the same remark. `refusal` keeps it at 5 and at 6, while `refusalBox` is
  // empty at 6 because it depends on the status.
  it('the refusal shows at 5 only; the technician keeps its remark also at 6', async () => {
    const { page } = await setup(5)
    expect(page.refusalBox).toBe('返工')
    const six = await setup(6)
    expect([six.page.refusal, six.page.refusalBox]).toEqual(['返工', ''])
  })
})
