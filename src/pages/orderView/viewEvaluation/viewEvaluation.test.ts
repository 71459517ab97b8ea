/*
 * Checks the read-only evaluation page in its three outcomes: a record is read, no order id is
 * given, or the read is refused. The last two must leave the empty record in place.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import { evaluatedOrderId as ID, storedEvaluation as STORED } from '../../../testing/fixtures'
import type ViewEvaluation from './viewEvaluation'

const VIEW = 'pages/orderView/viewEvaluation/viewEvaluation'

describe('the read-only evaluation view', () => {
  it('reads the merchant-order resource with workOrderId and shows evaluateTime', async () => {
    const h = createHarness()
    h.signIn()
    // Takes the time out of the fixture and sends it back as evaluateTime, the name this resource
    // uses. The page must still expose it as evaluationTime.
    const { evaluationTime, ...rest } = STORED
    h.http.on('GET', '/app/merchant/srWorkOrder/evaluate', ok({ ...rest, evaluateTime: evaluationTime }))
    const page = await h.open<ViewEvaluation>(VIEW, ID)
    expect(h.http.find('GET', '/app/merchant/srWorkOrder/evaluate').map((c) => c.query)).toEqual([{ workOrderId: ID }])
    expect(page.submitData.evaluationTime).toBe('2026-11-21 12:00:00')
  })

  it('without data it reads nothing and shows the empty record', async () => {
    const h = createHarness()
    h.signIn()
    const page = await h.open<ViewEvaluation>(VIEW)
    expect(h.http.calls.filter((c) => c.path.includes('evaluate'))).toEqual([])
    expect(page.submitData.evaluateResultOne).toBe(0)
  })

  it('a refused read shows the message and keeps the empty record', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/merchant/srWorkOrder/evaluate', refuse('A0404', '评价不存在'))
    const page = await h.open<ViewEvaluation>(VIEW, ID)
    // onLoad swallows the failure, so the single toast comes from the REST client and the page
    // adds no second one.
    expect([page.submitData.evaluateResultOne, page.submitData.artificerContent, h.toasts()]).toEqual([0, '', ['评价不存在']])
  })
})
