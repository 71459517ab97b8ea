/*
 * Runs the shared list cases on the flash-sale page, then checks that a row with status 2 counts
 * as unavailable and still opens its details when tapped.
 */
import { describe, expect, it } from 'vitest'
import { kindListCases, mallTabHarness as harness, goodsRow as row } from '../../testing/fixtures'
import type MiaoShaView from './miaoShaView'

const PATH = 'pages/shopMallView/miaoShaView'

describe('flash-sale goods', () => {
  kindListCases(PATH, 3)

  it('goods not on sale carry the overlay and still open', async () => {
    const h = harness()
    const p = await h.open<MiaoShaView>(PATH)
    // The countdown 'x' is not a number, and countdownMs turns it into 0.
    const off = row(1, { status: 2, type: 3, countdown: 'x' })
    expect([p.unavailable(off), p.unavailable(row(2)), p.countdownMs(off)]).toEqual([true, false, 0])
    p.itemClickListener(off)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/shopMallView/goodsDetails/goodsDetails')
  })
})
