/*
 * Opens the results page from a category or from a search and checks the queries its list sends.
 * Sorting and searching each start the list again at page 1 while keeping the other's value, and
 * the total decides where paging ends.
 */
import { describe, expect, it } from 'vitest'
import type { Harness } from '../../../testing/harness'
import { goodsRow as row, lastRouteData as lastData, mallSearchHarness as harness } from '../../../testing/fixtures'
import type ShopSearchResult from './shopSearchResult'

const RESULTS = 'pages/shopMallView/shopSearchResult/shopSearchResult'
const LIST = '/app/pos/product/listPage'

describe('goods search results', () => {
  // Passes the data as JSON text, as the search page does, and ticks 200 ms so the first page has
  // been requested before a test looks. Without a total the harness uses its own.
  async function results(data: Record<string, unknown>, total?: number): Promise<[Harness, ShopSearchResult]> {
    const h = harness({ total })
    const p = await h.open<ShopSearchResult>(RESULTS, JSON.stringify(data))
    await h.tick(200)
    return [h, p]
  }

  it('from a category: asks page 1 after the cart count with the category ids and no order; the title opens the cart', async () => {
    const [h, p] = await results({ type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111', typeNameThree: '隔热膜' })
    expect(p.fromCategory).toBe(true)
    // The category name is not sent, while order and keyword go out even when empty.
    expect(h.http.last('GET', LIST)!.query).toEqual({ pageNo: '1', order: '', keyword: '', type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111' })
    p.rightClick()
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/shopMallView/shoppingCart/shoppingCart', {}])
  })

  it('from a search: the cart badge; sorting and searching restart at page 1, keep each other and leave the history', async () => {
    const [h, p] = await results({ type: 1, keyword: '膜' })
    expect([p.fromCategory, p.cartCount]).toEqual([false, 3])
    await p.list.loadMore()
    // Page 2 has to be reached first, or the pageNo '1' below would not prove a restart.
    expect(p.list.pageNo).toBe(2)
    p.selectChange(1, 3)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', order: '3', keyword: '膜' })
    p.onSearch('车衣')
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', order: '3', keyword: '车衣' })
    // Searching from the results writes nothing to homeSearchValue, unlike a search on the search
    // page.
    expect(h.app.storage.get('homeSearchValue') ?? null).toBeNull()
  })

  // Pages hold 10 rows: 20 fill two exactly and must not cause a third request, while 21 need a
  // third page for the last row.
  it.each([
    [20, 2],
    [21, 3],
  ])('a total of %d ends the list after page %d', async (total, pages) => {
    const [, p] = await results({ type: '1', keyword: '' }, total)
    while (!p.list.finished) await p.list.loadMore()
    expect(p.list.pageNo).toBe(pages)
  })

  it('a row opens goods details with its own type and ids', async () => {
    const [h, p] = await results({ type: '3', keyword: '' })
    // The page was opened with the text '3', but the details get the number 3 from the row itself.
    p.itemClickListener(row(1, { type: 3 }) as never)
    await h.flush()
    expect(lastData(h)).toEqual({ type: 3, skuId: 's1', spuId: 'g1' })
  })
})
