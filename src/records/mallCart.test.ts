import { describe, it, expect } from 'vitest'
import { cartCheckout, cartOverlay, cartTotal, chooseLines, clampQuantity, moneyText, type CartItem } from './mallCart'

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
    expect(moneyText(cartTotal(lines))).toBe(want)
  })

  it('the total shown equals the allMoney handed to checkout', () => {
    const lines = [line('a', 0.1, 1, 0), line('b', 7, 1, 1), line('c', 0.2, 1, 0)]
    const { chosen } = chooseLines(lines, 'settle')
    expect(cartCheckout(chosen)).toEqual({ allMoney: 0.3, cart: 1, productType: 1, curTabIndex: 1, cartGoods: [lines[0], lines[2]] })
    expect(cartCheckout(chosen).allMoney).toBe(cartTotal(lines))
  })
})

describe('choosing lines', () => {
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
  it.each([
    [0, ''],
    ['0', ''],
    [1, '/static/img_goods_xiajia.png'],
    [2, '/static/img_goods_kucun.png'],
    [undefined, '/static/img_goods_kucun.png'],
  ])('status %s overlay', (s, want) => {
    expect(cartOverlay(s)).toBe(want)
  })

  it.each([
    [{ minimum: 2, stockNum: 5 }, 9, 5],
    [{ minimum: 2, stockNum: 5 }, 0, 2],
    [{ minimum: '3', stockNum: '' }, 7, 3],
    [{ minimum: 1, stockNum: 10 }, 'x', 1],
  ])('quantity of %j set to %s → %d', (l, q, want) => {
    expect(clampQuantity(l as CartItem, q)).toBe(want)
  })
})
