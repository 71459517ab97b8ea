/*
 * Checks how the promotion zones shorten prices and when the flash-sale zone fills each of its
 * tabs; the tab steps sit in the shared fixture.
 */
import { describe, expect, it } from 'vitest'
import { expectZoneTabs, signedInHarness as harness } from '../../../testing/fixtures'
import { integerPrice } from '../../../records/promotionZones'

const FLASH = 'pages/homeView/miaoShaZone/miaoShaZone'

describe('promotion zones', () => {
  it.each([
    ['1299.00', '1299'],
    ['899', '899'],
    ['3680.50', '3680'],
  ])('price %s shows %s', (price, shown) => {
    // The decimals are cut, not rounded: 3680.50 gives 3680.
    expect(integerPrice(price)).toBe(shown)
  })

  it('the flash-sale zone fills tabs 1, 2 and 4 on load; the third fills on a tap, not on a swipe or its end', async () => {
    await expectZoneTabs(harness(), FLASH)
  })
})
