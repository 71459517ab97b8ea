// @vitest-environment happy-dom
// The cart as drawn: a wait and a failed load are told as such, each line draws the price of its quantity.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok, refuse } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type ShoppingCart from './shoppingCart'
import View from './shoppingCart.vue'

const LISTS = '/app/pos/orderCart/lists'
// 1-9 at 30, 10-49 at 25, 60-99 at 20 (a gap from 50 to 59)
const wholesale = { priceOne: 30, priceOneBeginNum: 1, priceOneEndNum: 9, priceTwo: 25, priceTwoBeginNum: 10, priceTwoEndNum: 49, priceThree: 20, priceThreeBeginNum: 60, priceThreeEndNum: 99 }
/**
 * Each line carries the tiers above, so the price drawn follows the quantity and can differ from
 * the price given here.
 */
const line = (id: string, buyNumber: number, price: number) => ({
  id, name: `窗膜${id}`, picture: '', price, buyUnitPrice: price, buyNumber, minimum: 1, stockNum: 200, status: 0, serviceName: '', skuId: `sku-${id}`, wholesale,
})

/**
 * Opens the cart with the given answer for its lines, then mounts the view on that same page
 * object, so a case can call page methods and read the drawing. The flush lets the answer arrive
 * and the view redraw. The app is provided by hand because the view is mounted outside a running
 * app.
 */
async function drawn(answer: unknown) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', LISTS, answer)
  h.http.on('GET', '/app/pos/product/listPage', ok([]))
  const page = await h.open<ShoppingCart>('pages/shopMallView/shoppingCart/shoppingCart')
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, recommendItem: true }, provide: { [appKey as symbol]: h.app } } })
  await h.flush()
  return { h, page, w }
}

describe('cart, drawn', () => {
  // The two flags are whether the failure block and the empty cart are drawn. They are never both
  // true, which keeps a failed load from passing for an empty cart.
  it.each<[string, unknown, boolean, boolean]>([
    ['a failed load says so and offers the retry, never the empty cart', refuse('A0500', '系统繁忙'), true, false],
    ['an empty answer is the empty cart', ok([]), false, true],
  ])('%s', async (_, answer, failed, empty) => {
    const { w } = await drawn(answer)
    expect(w.find('[data-test="cart-failed"]').exists()).toBe(failed)
    expect([w.text().includes('购物车还是空的'), w.find('[data-test="cart-go"]').exists()]).toEqual([empty, empty])
    if (failed) expect(w.text()).toContain('加载失败，点击重试')
  })

  it('while the lines are on their way it shows the wait, not the empty cart', async () => {
    const h = createHarness()
    h.signIn()
    // The held request stays unanswered until it is resolved below, which makes the state between
    // asking and answering visible. It must be held before the page opens, because onLoad asks at
    // once.
    const held = h.http.hold('GET', LISTS)
    h.http.on('GET', '/app/pos/product/listPage', ok([]))
    const page = await h.open<ShoppingCart>('pages/shopMallView/shoppingCart/shoppingCart')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, recommendItem: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    // cartList is already an empty array at this point; isEmpty stays false because the load has
    // not finished.
    expect([w.find('[data-test="cart-loading"]').exists(), w.text().includes('购物车还是空的')]).toEqual([true, false])
    held.next()!.resolve(ok([line('A', 2, 30)]))
    await h.flush()
    expect([w.find('[data-test="cart-loading"]').exists(), w.findAll('[data-test="cart-line"]').length]).toEqual([false, 1])
  })

  it('the retry after a failed load draws the lines', async () => {
    const { h, w } = await drawn(refuse('A0500', '系统繁忙'))
    // The new answer must be in place before the tap, or the retry would meet the refusal again.
    h.http.on('GET', LISTS, ok([line('A', 2, 30)]))
    await w.find('[data-test="cart-retry"]').trigger('click')
    await h.flush()
    expect(w.findAll('[data-test="cart-line"]')).toHaveLength(1)
    expect(w.find('[data-test="cart-failed"]').exists()).toBe(false)
  })

  // 10 falls in the 10 to 49 tier: 10 × 25 = 250. 5 falls in the 1 to 9 tier: 5 × 30 = 150. 55
  // lies in the gap from 50 to 59, so the message replaces both the price and the total.
  it.each<[number, string, string]>([
    [10, '￥25.00', '￥250.00'],
    [5, '￥30.00', '￥150.00'],
    [55, '该数量暂无批发价', '该数量暂无批发价'],
  ])('a quantity of %d draws %s and the total %s', async (q, price, total) => {
    const { h, page, w } = await drawn(ok([line('A', 2, 30)]))
    // The tick comes first because valChange recomputes the total just for a ticked line.
    page.checkboxChange(page.cartList[0], true)
    page.valChange(page.cartList[0], q)
    await h.flush()
    expect(w.find('[data-test="cart-price"]').text()).toBe(price)
    expect(w.find('[data-test="cart-total"]').text()).toBe(total)
  })
})
