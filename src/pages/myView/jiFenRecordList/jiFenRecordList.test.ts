/*
 * Checks how the points ledger pages through its entries and when it stops asking. The answers
 * carry a total count beside the rows, from which the list can tell that it has reached the end.
 * The page object is driven directly with loadMore, and the requests sent are compared with the
 * pages expected.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, refuse } from '../../../testing/harness'
import type JiFenRecordList from './jiFenRecordList'

const OWN = '1630000000000000101'

/** An answer of `rows` of a list of `total` entries. */
const counted = (rows: unknown[], total: number) => ({ errorCode: '00000', userTip: '', data: rows, detail: { totalCount: total } })

describe('points records', () => {
  it('pages 25 entries as 10, 10 and 5 and asks no page past the end', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    const entry = { opreationContent: '每日签到', operationType: '1', pointNumber: 10, modifyTime: '2026-12-01' }
    // Rows per page number; a page not named here would answer with none.
    const sizes: Record<string, number> = { '1': 10, '2': 10, '3': 5 }
    h.http.on('GET', '/app/pos/point/listPage', (req: { query: Record<string, string> }) => counted(Array(sizes[req.query.pageNo] ?? 0).fill(entry), 25))
    const page = await h.open<JiFenRecordList>('pages/myView/jiFenRecordList/jiFenRecordList')
    const seen = [[page.list.rows.length, page.list.finished]]
    // Three reaches for two remaining pages: the last one comes when the list is already finished,
    // so the length stays 25 and no request for page 4 appears below.
    for (let i = 0; i < 3; i++) {
      await page.list.loadMore()
      seen.push([page.list.rows.length, page.list.finished])
    }
    expect(seen).toEqual([[10, false], [20, false], [25, true], [25, true]])
    expect(h.http.find('GET', '/app/pos/point/listPage').map((c) => [c.query.pageNo, c.query.merchantId])).toEqual([['1', OWN], ['2', OWN], ['3', OWN]])
  })

  it('a failed page keeps the page number: the next reach asks it again', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    h.http.on('GET', '/app/pos/point/listPage', counted(Array(10).fill({}), 30))
    const page = await h.open<JiFenRecordList>('pages/myView/jiFenRecordList/jiFenRecordList')
    // Refuses the next request only; after that the earlier answer applies again.
    h.http.once('GET', '/app/pos/point/listPage', refuse('B0001', '系统异常'))
    await page.list.loadMore()
    await page.list.loadMore()
    // Page 2 appears twice, once refused and once answered. A number moved on before the answer
    // would give 1, 2, 3 and lose ten entries.
    expect(h.http.find('GET', '/app/pos/point/listPage').map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
  })
})
