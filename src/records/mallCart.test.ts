/*
 * Checks the cart's money and selection rules without any service call. The totals go through
 * chooseLines, linePrice and the sum in cents, and the cases hold the total on screen and the
 * amount given to checkout to the same value. The remaining tables cover tier prices, the split
 * into chosen and remaining lines, the picture overlay and the quantity bounds.
 */
import { describe, it, expect } from 'vitest'
import { yuan } from '../common/money'
import { cartCheckout, cartOverlay, cartTotal, chooseLines, clampQuantity, linePrice, type CartItem } from './mallCart'

/**
 * Price, quantity and status are unknown and the result is cast, so rows can pass text, null or
 * garbage. Lines are ticked by default and carry no tiers, so their own price applies.
 */
const line = (id: string, price: unknown, buyNumber: unknown, status: unknown, checked = true): CartItem =>
  ({ id, name: id, picture: '', price, buyNumber, minimum: 1, stockNum: 9, status, serviceName: '', checked }) as CartItem

describe('cart total', () => {
  it.each<[string, CartItem[], string]>([
    ['0.1 + 0.2 reads 0.30', [line('a', 0.1, 1, 0), line('b', 0.2, 1, 0)], '0.30'],
    ['quantities multiply decimal-safely', [line('a', 19.9, 3, 0)], '59.70'],
    ['prices as text', [line('a', '12.5', '2', '0')], '25.00'],
    ['unticked lines are not counted', [line('a', 5, 1, 0), line('b', 7, 1, 0, false)], '5.00'],
    ['a ticked line no longer on sale is not counted', [line('a', 5, 1, 0), line('b', 7, 1, 1), line('c', 9, 1, 2)], '5.00'],
    ['garbage gives 0, not NaN', [line('a', 'x', 1, 0), line('b', 3, null, 0)], '0.00'],
  ])('%s', (_, lines, want) => {
    expect(yuan(cartTotal(lines))).toBe(want)
  })

  // Line b is ticked but has status 1, so both sides leave it out: 10 + 20 cents gives 0.3.
  it('the total shown equals the allMoney handed to checkout', () => {
    const lines = [line('a', 0.1, 1, 0), line('b', 7, 1, 1), line('c', 0.2, 1, 0)]
    const { chosen } = chooseLines(lines, 'settle')
    const priced = (l: CartItem) => ({ ...l, buyUnitPrice: l.price })
    expect(cartCheckout(chosen)).toEqual({ allMoney: 0.3, cart: 1, productType: 1, curTabIndex: 1, cartGoods: [priced(lines[0]), priced(lines[2])] })
    expect(cartCheckout(chosen)!.allMoney).toBe(cartTotal(lines))
  })
})

describe('a line priced by its tiers', () => {
  // 1-9 at 30, 10-49 at 25, a gap, 60-99 at 20
  const wholesale = { priceOne: 30, priceOneBeginNum: 1, priceOneEndNum: 9, priceTwo: 25, priceTwoBeginNum: 10, priceTwoEndNum: 49, priceThree: 20, priceThreeBeginNum: 60, priceThreeEndNum: 99 }
  // The price argument plays the stored price, which linePrice ignores once a line has tiers:
  // tiered(5, 25) still costs 30.
  const tiered = (buyNumber: number, price = 30) => ({ ...line('a', price, buyNumber, 0), wholesale }) as CartItem

  it.each<[string, CartItem, number | null]>([
    ['the stored price belongs to the stored quantity: raised to 10 it is the second tier', tiered(10), 25],
    ['lowered back under 10 it is the first tier again', tiered(5, 25), 30],
    ['a shared boundary and above the last tier take the later tier', tiered(120), 20],
    ['a quantity between tiers has no price', tiered(55), null],
    ['a line without tiers keeps its price', line('a', 12.5, 40, 0), 12.5],
  ])('%s', (_, l, want) => {
    expect(linePrice(l)).toBe(want)
  })

  // 10 × 25 + 2 × 30 = 310, with the second line's stored 25 replaced by 30. A quantity of 55
  // falls between 49 and 60, and that one line makes the whole checkout null.
  it('checkout gets the lines at the price of their quantity, and nothing while one has no price', () => {
    const r = cartCheckout([tiered(10), tiered(2, 25)])!
    expect([r.allMoney, r.cartGoods.map((l) => [l.price, l.buyUnitPrice])]).toEqual([310, [[25, 25], [30, 30]]])
    expect(yuan(cartTotal([tiered(10), tiered(2, 25)]))).toBe('310.00')
    expect(cartCheckout([tiered(10), tiered(55)])).toBeNull()
  })
})

describe('choosing lines', () => {
  // Line c is unticked and stays behind in both modes; b and d are ticked but not on sale, so only
  // deletion takes them.
  const lines = [line('a', 1, 1, 0), line('b', 1, 1, 1), line('c', 1, 1, 0, false), line('d', 1, 1, 3)]
  it.each([
    ['delete', ['a', 'b', 'd'], ['c']],
    ['settle', ['a'], ['b', 'c', 'd']],
  ] as const)('for %s', (mode, chosen, remaining) => {
    const r = chooseLines(lines, mode)
    expect([r.chosen.map((l) => l.id), r.remaining.map((l) => l.id)]).toEqual([chosen, remaining])
  })
})

describe('line helpers', () => {
  // A missing status must not read as 0, or the line would look buyable.
  it.each([
    [0, ''],
    ['0', ''],
    [1, '/static/img_goods_xiajia.png'],
    [2, '/static/img_goods_kucun.png'],
    [undefined, '/static/img_goods_kucun.png'],
  ])('status %s overlay', (s, want) => {
    expect(cartOverlay(s)).toBe(want)
  })

  // The upper bound is never below the minimum: with minimum 3 and an empty stock both bounds are
  // 3, so 7 becomes 3.
  it.each([
    [{ minimum: 2, stockNum: 5 }, 9, 5],
    [{ minimum: 2, stockNum: 5 }, 0, 2],
    [{ minimum: '3', stockNum: '' }, 7, 3],
    [{ minimum: 1, stockNum: 10 }, 'x', 1],
  ])('quantity of %j set to %s → %d', (l, q, want) => {
    expect(clampQuantity(l as CartItem, q)).toBe(want)
  })
})
