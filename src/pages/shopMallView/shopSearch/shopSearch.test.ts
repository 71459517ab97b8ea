/*
 * Covers how the search page reads, records and clears the stored keywords, and what it hands to
 * the results page. The history is one comma-joined text under homeSearchValue, which the harness
 * fills before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { lastRouteData as lastData, mallSearchHarness as harness } from '../../../testing/fixtures'
import type ShopSearch from './shopSearch'

const SEARCH = 'pages/shopMallView/shopSearch/shopSearch'
const RESULTS = 'pages/shopMallView/shopSearchResult/shopSearchResult'

describe('goods search', () => {
  it('shows the first six stored keywords; the seventh stays stored until cleared', async () => {
    const h = harness({ history: '1,2,3,4,5,6,7' })
    const p = await h.open<ShopSearch>(SEARCH)
    expect(p.historyList).toEqual(['1', '2', '3', '4', '5', '6'])
    // Clearing removes the whole stored text, including the seventh keyword that was never shown.
    p.onAllClearHistory()
    expect([p.historyList, h.app.storage.get('homeSearchValue') ?? null]).toEqual([[], null])
  })

  // Each row gives the title, the history before, the keyword searched and the history after. '膜'
  // is part of the stored '车窗膜', so the history stays as it was, yet the search still opens the
  // results.
  it.each<[string, string, string, string]>([
    ['a new keyword goes in front', '车窗膜', '车衣', '车衣,车窗膜'],
    ['a part of an earlier entry is not recorded', '车窗膜', '膜', '车窗膜'],
    ['a keyword with a comma is stored unchanged', '', 'a,b', 'a,b'],
    ['an empty keyword is not recorded', '旧', '', '旧'],
    ['markup is stored as text', '', '<b>x</b>', '<b>x</b>'],
  ])('%s; the search opens the results with the type and keyword', async (_, before, keyword, after) => {
    const h = harness({ history: before })
    // The type goes in as the number 2 and reaches the results page as the text '2'.
    const p = await h.open<ShopSearch>(SEARCH, 2)
    p.onSearch(keyword)
    await h.flush()
    expect(h.app.storage.get('homeSearchValue') ?? '').toBe(after)
    expect(h.stack().at(-1)).toBe(RESULTS)
    expect(lastData(h)).toEqual({ type: '2', keyword })
    // the chips stay as read on load
    expect(p.historyList).toEqual(before ? before.split(',') : [])
  })

  it('a chip opens its results and leaves the history alone; without data the type is "1"', async () => {
    const h = harness({ history: '贴膜,车衣' })
    const p = await h.open<ShopSearch>(SEARCH)
    // A chip goes straight to the results without recording its keyword, so the stored order stays
    // the same.
    p.onSearchHistory('车衣')
    await h.flush()
    expect(lastData(h)).toEqual({ type: '1', keyword: '车衣' })
    expect(h.app.storage.get('homeSearchValue')).toBe('贴膜,车衣')
  })
})
