import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import { evaluatedOrderId as ID, storedEvaluation as STORED } from '../../../testing/fixtures'
import type ViewEvaluation from './viewEvaluation'

const VIEW = 'pages/orderView/viewEvaluation/viewEvaluation'

describe('the read-only evaluation view', () => {
  it('reads the merchant-order resource with workOrderId and shows evaluateTime', async () => {
    const h = createHarness()
    h.signIn()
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
})
