/*
 * Drives the evaluations page against a fake endpoint that serves a chosen total in pages of 10.
 * The cases follow the list from the first page to its end and check that nothing is requested
 * without a skuId.
 */
import { describe, it, expect } from 'vitest'
import type { RecordedCall } from '../../../platform/memory/http'
import { createHarness, ok } from '../../../testing/harness'
import type MoreComments from './moreComments'

const PAGE = 'pages/shopMallView/moreComments/moreComments'
const SPM = '/app/pos/product/spmEvaliate'

async function open(total: number, data: unknown = 'k1') {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', SPM, (c: RecordedCall) => {
    const n = Number(c.query.pageNo)
    // Page n gets what is left after (n - 1) * 10 rows, held between 0 and 10: of 25, page 3 gets
    // 5 rows, e20 to e24.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({ id: `e${(n - 1) * 10 + i}`, commentValue: ['a.png', 'b.png'] }))
    return ok(rows, { totalCount: total })
  })
  const p = await h.open<MoreComments>(PAGE, data)
  return { h, p }
}

describe('goods evaluations', () => {
  it('25 evaluations: pages of 10 by skuId, the next 200 ms after the bottom, then the end', async () => {
    const { h, p } = await open(25)
    const sizes: [number, boolean][] = [[p.list.rows.length, p.list.finished]]
    for (let i = 0; i < 2; i++) {
      // Not awaited: the fetcher is waiting for a clock timer that only the tick below releases.
      void p.list.loadMore()
      await h.flush()
      expect(p.list.rows.length).toBe(sizes.at(-1)![0])
      await h.tick(200)
      sizes.push([p.list.rows.length, p.list.finished])
    }
    expect(sizes).toEqual([[10, false], [20, false], [25, true]])
    expect(h.http.find('GET', SPM).map((c) => [c.query.skuId, c.query.pageNo])).toEqual([['k1', '1'], ['k1', '2'], ['k1', '3']])
  })

  it('without data nothing loads', async () => {
    const { h, p } = await open(25, '')
    expect([h.http.find('GET', SPM), p.list.rows]).toEqual([[], []])
  })
})
