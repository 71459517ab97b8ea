/*
 * Exercises the home search with one answer for goods and one for shops, checking the requests as
 * well as the rows. A keyword belongs to the tab it was searched in, and selecting a tab empties
 * that tab's keyword before its first page is asked. The history is stored on the device and must
 * be set before the page opens, because onLoad reads it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../testing/harness'
import type HomeSearch from './homeSearch'

const GOODS = '/app/pos/product/listPage'
const SHOPS = '/app/pos/merchant/listPage'
const goods = (keyword: string) => ({ id: `9${keyword.length}`, skuId: '5', type: 1, name: `商品${keyword}`, picture: '', price: 10, originalPrice: 12 })

async function open(history?: string): Promise<[Harness, HomeSearch]> {
  const h = createHarness()
  h.signIn()
  if (history) h.app.storage.set('homeSearchValue', history)
  // The answer repeats the keyword in the row's name, so a test can tell which search a row came
  // from. One row against a total of 11 leaves the goods list unfinished.
  h.http.on('GET', GOODS, (c: { query: Record<string, string> }) => ok([goods(c.query.keyword)], { totalCount: 11 }))
  h.http.on('GET', SHOPS, ok([{ id: '77', name: '店', imgs: '' }], { totalCount: 1 }))
  return [h, await h.open<HomeSearch>('pages/homeView/homeSearch/homeSearch')]
}

describe('home search', () => {
  it('opens on the unfiltered goods and the first six keywords of the history', async () => {
    const [h, page] = await open('1,2,3,4,5,6,7')
    expect(h.http.last('GET', GOODS)!.query).toEqual({ type: '1', keyword: '', pageNo: '1' })
    expect(page.historyList).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(page.goods.finished).toBe(false)
  })

  it('a search stores the keyword and asks the selected tab; another tab shows its unfiltered page', async () => {
    const [h, page] = await open()
    page.onSearch('窗膜')
    await h.flush()
    expect([h.app.storage.get('homeSearchValue'), page.historyList]).toEqual(['窗膜', ['窗膜']])
    expect(h.http.last('GET', GOODS)!.query.keyword).toBe('窗膜')
    page.goodsOrShopSelectListener(1)
    await h.flush()
    expect(h.http.last('GET', SHOPS)!.query).toMatchObject({ type: '1', keyword: '', pageNo: '1', cityName: '全国', latitude: '', longitude: '' })
    // Returning to goods asks with an empty keyword, although '窗膜' was searched there before.
    page.goodsOrShopSelectListener(0)
    await h.flush()
    expect(h.http.last('GET', GOODS)!.query.keyword).toBe('')
  })

  // The newer request is answered first and the older one last, so a page that simply took the
  // last arrival would show '商品老'.
  it('only the latest search\'s answer lands', async () => {
    const [h, page] = await open()
    const held = h.http.hold('GET', GOODS)
    page.onSearch('老')
    page.onSearch('新的')
    await h.flush()
    const [older, newer] = held.all
    newer.resolve(ok([goods('新的')], { totalCount: 1 }))
    await h.flush()
    older.resolve(ok([goods('老')], { totalCount: 1 }))
    await h.flush()
    expect(page.goods.rows.map((r) => r.name)).toEqual(['商品新的'])
  })

  it('opens goods details with type, sku and spu, and a shop by its id; clearing keeps the rows', async () => {
    const [h, page] = await open('窗膜')
    page.itemClickListener(page.goods.rows[0])
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ type: '1', skuId: '5', spuId: page.goods.rows[0].id })
    h.app.route.back()
    await h.flush()
    page.goodsOrShopSelectListener(1)
    await h.flush()
    // The shop row has an empty imgs text, which yields the placeholder picture.
    expect(page.shopPicture(page.shops.rows[0])).toBe('/static/img_shop_empty.png')
    page.itemClickListener(page.shops.rows[0])
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/myView/shopManager/shopManager', { data: '77' }])
    // Clearing removes the history from page and storage, but the shop row already loaded stays.
    page.onAllClearHistory()
    expect([page.historyList, h.app.storage.get('homeSearchValue'), page.shops.rows.length]).toEqual([[], null, 1])
  })
})
