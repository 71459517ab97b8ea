/*
 * Opens the technician details without an id and expects no request at all and an empty evaluation
 * list instead of a failure.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type JiShiDetails from './jiShiDetails'

describe('technician details', () => {
  it('details without data ask nothing and show no evaluations', async () => {
    const h = createHarness()
    const page = await h.open<JiShiDetails>('pages/homeView/jiShiDetails/jiShiDetails')
    expect([h.http.calls.length, page.list]).toEqual([0, []])
  })
})
