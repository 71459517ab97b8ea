import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import type MiaoShaZone from './miaoShaZone'
import type TuanGouZone from '../tuanGouZone/tuanGouZone'
import type TuanGouOrderList from '../tuanGouOrderList/tuanGouOrderList'
import { integerPrice } from '../../../records/promotionZones'

const FLASH = 'pages/homeView/miaoShaZone/miaoShaZone'
const GROUP = 'pages/homeView/tuanGouZone/tuanGouZone'
const ORDERS = 'pages/homeView/tuanGouOrderList/tuanGouOrderList'

function harness(): Harness {
  const h = createHarness()
  h.signIn()
  return h
}
const filled = (p: MiaoShaZone | TuanGouZone | TuanGouOrderList) => p.tabs.tabs.map((t) => t.rows.length)

describe('promotion zones', () => {
  it.each([
    ['1299.00', '1299'],
    ['899', '899'],
    ['3680.50', '3680'],
  ])('price %s shows %s', (price, shown) => {
    expect(integerPrice(price)).toBe(shown)
  })

  it.each([FLASH, GROUP])('%s fills tabs 1, 2 and 4 on load; the third fills on a tap, not on a swipe or its end', async (path) => {
    const h = harness()
    const p = await h.open<MiaoShaZone>(path)
    expect(filled(p)).toEqual([5, 5, 0, 5])
    p.tabs.swipe(2)
    p.tabs.reachEnd(2)
    await h.tick(1300)
    expect([p.tabs.selected, filled(p)[2]]).toEqual([2, 0])
    p.tabs.tap(2)
    expect(filled(p)[2]).toBe(5)
    const ids = p.tabs.tabs.flatMap((t) => t.rows.map((r) => r.id))
    expect(new Set(ids).size).toBe(ids.length)
    // no call and no navigation: the sample rows carry no goods id
    p.itemClickListener()
    await h.flush()
    expect([h.http.calls.some((c) => c.path.includes('/product/')), h.stack().at(-1)]).toEqual([false, path])
  })

  it('the group-buy zone switches faces; an entry opens the orders, every tab filled', async () => {
    const h = harness()
    const p = await h.open<TuanGouZone>(GROUP)
    p.showFace(1)
    expect(p.face).toBe(1)
    p.openOrders()
    await h.flush()
    const orders = h.top<TuanGouOrderList>()
    expect([h.stack().at(-1), h.queries().at(-1), orders.tabs.selected, filled(orders)]).toEqual([ORDERS, {}, 0, [5, 5, 5, 5, 5]])
  })
})
