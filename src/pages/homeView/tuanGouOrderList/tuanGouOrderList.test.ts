/*
 * Opens the group-buy orders page and checks its sample tabs, then follows a row tap from three
 * sample pages into goods details. The second part shares one body, since the three pages differ
 * only in path and in the kind they pass on.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, refuse } from '../../../testing/harness'
import { filledTabs as filled } from '../../../testing/fixtures'
import type TuanGouOrderList from './tuanGouOrderList'
import type { Page } from '../../../app/page'

const ORDERS = 'pages/homeView/tuanGouOrderList/tuanGouOrderList'

describe('group-buy orders', () => {
  it('opened without data: the first tab, all five filled with distinct rows', async () => {
    const h = createHarness()
    h.signIn()
    const p = await h.open<TuanGouOrderList>(ORDERS)
    expect([p.tabs.selected, filled(p)]).toEqual([0, [5, 5, 5, 5, 5]])
    const ids = p.tabs.tabs.flatMap((t) => t.rows.map((r) => r.id))
    // A repeated id would make the set smaller than the list of all 25 rows.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('sample rows open goods details with the kind as raw data; the details then find no goods and go back', () => {
  const DETAILS = 'pages/shopMallView/goodsDetails/goodsDetails'
  it.each([
    ['the flash-sale zone', 'pages/homeView/miaoShaZone/miaoShaZone', '1'],
    ['the group-buy zone', 'pages/homeView/tuanGouZone/tuanGouZone', '2'],
    ['the group-buy orders', ORDERS, '2'],
  ])('%s', async (_, path, data) => {
    const h = createHarness()
    h.signIn()
    // Refusing the lookup is what makes the details page go back by itself.
    h.http.on('GET', '/app/pos/product/info', refuse('A0404', '商品不存在'))
    const p = await h.open<Page & { itemClickListener(): void }>(path)
    p.itemClickListener()
    await h.flush()
    expect([h.stack(), h.queries().at(-1)]).toEqual([[path, DETAILS], { data }])
    expect(h.http.last('GET', '/app/pos/product/info')!.query).toEqual({ type: '-1', skuId: '', spuId: '' })
    // Moves the clock far enough for the delayed return, which leaves only the starting page on
    // the stack.
    await h.tick(2000)
    expect(h.stack()).toEqual([path])
  })
})
