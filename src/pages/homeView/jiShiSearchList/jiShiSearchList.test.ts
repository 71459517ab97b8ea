/*
 * Walks the technician list to its end against a stub of 25 rows, then opens the first row and
 * checks the evaluations on the details page.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type JiShiSearchList from './jiShiSearchList'
import type JiShiDetails from '../jiShiDetails/jiShiDetails'

describe('technicians', () => {
  it('pages by the count and opens one with its evaluations', async () => {
    const h = createHarness()
    h.signIn()
    const tech = (i: number) => ({ id: `${i}`, name: `师傅${i}`, evaluation: '4.8', frequency: 3, enterprise: 2 })
    h.http.on('GET', '/app/pos/artificer/listPage', (c: { query: Record<string, string> }) => {
      const p = Number(c.query.pageNo)
      // Pages 1 and 2 give ten rows and page 3 gives five, 25 in all; ids start at page times 100,
      // so the first row is 100.
      return ok(Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => tech(p * 100 + i)), { totalCount: 25 })
    })
    h.http.on('GET', '/app/pos/artificer/100', ok({ ...tech(100), evaluations: [{ evaluateResultOne: 5, artificerContent: '好' }] }))
    const list = await h.open<JiShiSearchList>('pages/homeView/jiShiSearchList/jiShiSearchList')
    await list.list.loadMore()
    await list.list.loadMore()
    // With the load on opening this is the fourth ask, but the count is reached after three, so no
    // fourth request goes out.
    await list.list.loadMore()
    expect([list.list.rows.length, h.http.find('GET', '/app/pos/artificer/listPage').length]).toEqual([25, 3])
    list.itemClickListener(list.list.rows[0])
    await h.flush()
    const details = h.top<JiShiDetails>()
    expect(details.list).toEqual([expect.objectContaining({ evaluateResultOne: 5, evaluateResultTwo: 0, artificerContent: '好' })])
  })
})
