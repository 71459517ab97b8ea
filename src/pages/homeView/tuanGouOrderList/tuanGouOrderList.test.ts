import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { filledTabs as filled } from '../../../testing/fixtures'
import type TuanGouOrderList from './tuanGouOrderList'

const ORDERS = 'pages/homeView/tuanGouOrderList/tuanGouOrderList'

describe('group-buy orders', () => {
  it('opened without data: the first tab, all five filled with distinct rows; a row opens nothing and asks nothing', async () => {
    const h = createHarness()
    h.signIn()
    const p = await h.open<TuanGouOrderList>(ORDERS)
    expect([p.tabs.selected, filled(p)]).toEqual([0, [5, 5, 5, 5, 5]])
    const ids = p.tabs.tabs.flatMap((t) => t.rows.map((r) => r.id))
    expect(new Set(ids).size).toBe(ids.length)
    p.itemClickListener()
    await h.flush()
    expect([h.stack(), h.http.calls.filter((c) => !c.path.startsWith('/app/pos/message'))]).toEqual([[ORDERS], []])
  })
})
