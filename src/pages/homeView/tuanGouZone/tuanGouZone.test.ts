/*
 * Checks the group-buy zone's tab filling through the shared zone fixture, then its switch of
 * faces and its way into the orders page.
 */
import { describe, expect, it } from 'vitest'
import { expectZoneTabs, filledTabs as filled, signedInHarness as harness } from '../../../testing/fixtures'
import type TuanGouZone from './tuanGouZone'
import type TuanGouOrderList from '../tuanGouOrderList/tuanGouOrderList'

const GROUP = 'pages/homeView/tuanGouZone/tuanGouZone'
const ORDERS = 'pages/homeView/tuanGouOrderList/tuanGouOrderList'

describe('group-buy zone', () => {
  // The page names tabs from zero: 0, 1 and 3 fill on load, 2 waits for a tap.
  it('fills tabs 1, 2 and 4 on load; the third fills on a tap, not on a swipe or its end', async () => {
    await expectZoneTabs(harness(), GROUP)
  })

  it('switches faces; an entry opens the orders on their first tab, every tab filled', async () => {
    const h = harness()
    const p = await h.open<TuanGouZone>(GROUP)
    p.showFace(1)
    expect(p.face).toBe(1)
    p.openOrders()
    await h.flush()
    const orders = h.top<TuanGouOrderList>()
    // The query is empty because openOrders passes no data.
    expect([h.stack().at(-1), h.queries().at(-1), orders.tabs.selected, filled(orders)]).toEqual([ORDERS, {}, 0, [5, 5, 5, 5, 5]])
  })
})
