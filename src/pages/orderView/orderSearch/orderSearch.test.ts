/*
 * Runs the search page once per mode and keyword, then inspects the result page that lands on top
 * of it. Mode '1' leads to the service result, while '0' and a missing mode lead to the mall one.
 */
import { describe, expect, it } from 'vitest'
import { signedInHarness as harness } from '../../../testing/fixtures'
import type OrderSearch from './orderSearch'
import type MallOrderSearchResult from './mallOrderSearchResult'

const SEARCH = 'pages/orderView/orderSearch/orderSearch'
const MALL = 'pages/orderView/orderSearch/mallOrderSearchResult'
const SERVICE = 'pages/orderView/orderSearch/serverOrderSearchResult'

describe('order search', () => {
  it.each<[string | undefined, string, string, number]>([
    ['0', '膜', MALL, 8],
    [undefined, '膜', MALL, 8],
    ['0', '', MALL, 0],
    ['1', '膜', SERVICE, 9],
    ['1', '', SERVICE, 9],
  ])('mode %s, keyword "%s" opens %s with %d rows; the search stays under it', async (mode, keyword, path, rows) => {
    const h = harness()
    const p = await h.open<OrderSearch>(SEARCH, mode)
    p.onSearch(keyword)
    await h.flush()
    expect(h.stack().slice(-2)).toEqual([SEARCH, path])
    // An empty keyword is sent as no query at all, which is why the mall page then has 0 rows
    // while the service page still has 9.
    expect(h.queries().at(-1)).toEqual(keyword ? { data: keyword } : {})
    const result = h.top<MallOrderSearchResult>()
    expect(result.orderList.map((r) => r.itemType)).toEqual(Array.from({ length: rows }, (_, i) => i))
    expect(new Set(result.orderList.map((r) => r.id)).size).toBe(rows)
  })
})
