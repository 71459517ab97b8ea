/*
 * Checks where the mall tab's top-bar codes and tiles lead, when its cart badge is read again and
 * how its grid is paged. The tests open the page with switchTab, act on the page object, and after
 * a flush compare the route stack, the queries or the page's own fields.
 */
import { describe, it, expect } from 'vitest'
import { mallTabHarness as harness } from '../../testing/fixtures'
import { ok, refuse } from '../../testing/harness'
import type ShopMallView from './shopMallView'

const MALL = 'pages/shopMallView/shopMallView'
const HOME = 'pages/homeView/homeView'

describe('mall tab', () => {
  it.each<[number, string, Record<string, string>, boolean | undefined]>([
    [6, 'pages/shopMallView/goodsClassification/goodsClassification', { data: '1' }, undefined],
    [7, 'pages/shopMallView/shopSearch/shopSearch', { data: '1' }, undefined],
    [4, 'pages/shopMallView/shoppingCart/shoppingCart', {}, undefined],
    [8, 'pages/orderView/mallOrderList/mallOrderList', { data: '1' }, false],
  ])('top-bar code %d opens %s', async (code, path, query, flag) => {
    const h = harness()
    const p = await h.open<ShopMallView>(MALL, undefined, 'switchTab')
    // Starts at true so that a change is visible: code 8 commits false before it opens the orders,
    // while the other codes have no flag in the table and must leave true standing.
    h.app.store.commit('constants/orderServiceClick', true)
    p.rightClick(code)
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    expect(h.queries().at(-1)).toEqual(query)
    expect(h.app.store.state.constants.isOrderService).toBe(flag ?? true)
  })

  it.each([
    [1, 'pages/shopMallView/miaoShaView'],
    [2, 'pages/shopMallView/tuanGouView'],
    [3, 'pages/shopMallView/jiFenView'],
  ])('tile %d opens %s without data', async (tile, path) => {
    const h = harness()
    const p = await h.open<ShopMallView>(MALL, undefined, 'switchTab')
    // Tiles count from 1, so tile 1 takes the first path of the page's list.
    p.gotoMall(tile)
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([path, {}])
  })

  it('reads the cart count on every show; a failed read keeps the badge', async () => {
    const h = harness(2)
    const p = await h.open<ShopMallView>(MALL, undefined, 'switchTab')
    expect(p.cartCount).toBe(2)
    // The new reply shows only once the tab is shown again: the cart page covers it, back(1)
    // returns to it, and the badge goes from 2 to 5.
    h.http.on('GET', '/app/pos/orderCart/listsCount', ok(5))
    p.rightClick(4)
    await h.flush()
    h.app.route.back(1)
    await h.flush()
    expect(p.cartCount).toBe(5)
    // A refused read on the next show must leave 5 standing.
    h.http.on('GET', '/app/pos/orderCart/listsCount', refuse('B0001', '忙'))
    await h.open(HOME, undefined, 'switchTab')
    await h.open(MALL, undefined, 'switchTab')
    expect(p.cartCount).toBe(5)
  })

  it('pages the grid of type-1 goods and opens goods details with the item', async () => {
    const h = harness()
    const p = await h.open<ShopMallView>(MALL, undefined, 'switchTab')
    expect(h.http.last('GET', '/app/pos/product/listPage')!.query).toEqual({ type: '1', pageNo: '1' })
    await p.list.loadMore()
    expect(p.list.rows).toHaveLength(11)
    expect(p.list.finished).toBe(true)
    // The row at index 3 carries s3 and g3. The route data is JSON text, so it is parsed before
    // comparing.
    p.itemClickListener(p.list.rows[3])
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ type: 1, skuId: 's3', spuId: 'g3' })
  })
})
