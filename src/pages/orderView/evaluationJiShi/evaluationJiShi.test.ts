/*
 * Checks the screen on which a merchant rates a technician or reads a stored rating, with the
 * status in the route data deciding which. Setup stacks the list, the details and this screen, and
 * sets the flag that decides how far the screen goes back after saving. The cases then look at the
 * recorded requests, the event and the number of pages left.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type EvaluationJiShi from './evaluationJiShi'
import { evaluatedOrderId as ID, storedEvaluation as STORED } from '../../../testing/fixtures'

const PATH = 'pages/orderView/evaluationJiShi/evaluationJiShi'
const SEND = '/app/pos/order/work/evaluationWork'
const QUERY = '/app/pos/order/work/queryEvaluationWork'

/**
 * The stored evaluation is answered from the start, because status 99 reads it while opening. An
 * undefined status opens the page with no data at all, so onLoad returns early and the title stays
 * empty.
 */
async function setup(status: unknown, fromDetails = false) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', QUERY, ok(STORED))
  await h.open('pages/orderView/doingOrderList/doingOrderList')
  await h.open('pages/orderView/doingOrderShopDetails/doingOrderShopDetails')
  h.app.store.commit('constants/fromOrderDetails', fromDetails)
  const page = await h.open<EvaluationJiShi>(PATH, status === undefined ? undefined : JSON.stringify({ id: ID, status }))
  return { h, page }
}

describe('technician evaluation', () => {
  it.each([
    [7, '评价技师', true, 0],
    [99, '查看评价', false, 1],
    [undefined, '', false, 0],
  ])('opened with status %s: title "%s", editable %s, %s reads', async (status, title, editable, reads) => {
    const { h, page } = await setup(status)
    expect([page.title, page.isEdit]).toEqual([title, editable])
    expect(h.http.find('GET', QUERY).map((c) => c.query)).toEqual(reads ? [{ id: ID }] : [])
    if (reads) expect(page.submitData).toEqual(STORED)
  })

  it('sends all seven fields; untouched ratings go as 0, merchant and time empty', async () => {
    const { h, page } = await setup(7)
    h.http.on('POST', SEND, ok(null))
    page.rate('evaluateResultTwo', 4)
    page.comment('准时')
    await page.submit()
    // The one rating given goes out as 4 beside two zeros, which shows that submit does not insist
    // on a full form.
    expect(h.http.last('POST', SEND)!.body).toEqual({
      workOrderId: ID, evaluateResultOne: 0, evaluateResultTwo: 4, evaluateResultThree: 0, artificerContent: '准时', merchantName: '', evaluationTime: '',
    })
  })

  it('a read-only evaluation takes no taps and sends nothing', async () => {
    const { h, page } = await setup(99)
    page.rate('evaluateResultOne', 1)
    await page.submit()
    // The 5 comes from the stored evaluation, so the attempt to rate 1 changed nothing.
    expect(page.submitData.evaluateResultOne).toBe(5)
    expect(h.http.find('POST', SEND)).toEqual([])
  })

  // Three pages are open before saving: one step back leaves 2, and two steps, past the details,
  // leave 1.
  it.each([
    [false, 2],
    [true, 1],
  ])('after saving with isFromOrderDetails %s it emits updateView "", says so and leaves to %s pages', async (flag, left) => {
    const { h, page } = await setup(7, flag)
    h.http.on('POST', SEND, ok(null))
    await page.submit()
    await h.flush()
    expect(h.emitted('updateView')).toEqual([''])
    expect(h.ui.successes).toEqual(['评价成功'])
    expect(h.stack()).toHaveLength(left)
  })

  it('a double tap sends once; a refusal keeps the screen and lets the next tap send', async () => {
    const { h, page } = await setup(7)
    // Holding the answer keeps the first request under way while the second tap arrives. The
    // refusal then ends that request without leaving, so a third tap can send again.
    const held = h.http.hold('POST', SEND)
    void page.submit()
    void page.submit()
    await h.flush()
    expect(h.http.find('POST', SEND)).toHaveLength(1)
    held.next()!.resolve(refuse('A0409', '订单状态已变更'))
    await h.flush()
    expect(h.stack().at(-1)).toBe(PATH)
    void page.submit()
    await h.flush()
    expect(h.http.find('POST', SEND)).toHaveLength(2)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.stack().at(-1)).not.toBe(PATH)
  })
})
