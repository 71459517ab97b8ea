/*
 * Opens the result page with different route data and checks its texts and where its two buttons
 * lead. openResult builds the usual stack, home and then order confirmation, and lets the result
 * replace the confirmation. Taps take effect only after the clock moves on, so the navigation
 * tests tick before they read the stack.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type OptionResultPage from './optionResultPage'

const RESULT = 'pages/commonPage/optionResultPage/optionResultPage'

/**
 * `data` goes in as the raw route text, so callers can pass malformed JSON; undefined opens the
 * withdrawal variant.
 */
async function openResult(data: unknown) {
  const h = createHarness()
  await h.open('pages/homeView/homeView', undefined, 'switchTab')
  await h.open('pages/orderView/confirmOrder/confirmOrder')
  const page = await h.open<OptionResultPage>(RESULT, data, 'replace')
  return { h, page }
}

describe('operation result screen', () => {
  // The text '3' is converted to the number 3 and finds its entry. 'x' becomes NaN and falls back
  // to 0, and neither 0 nor 5 has an entry, so the texts stay empty.
  it.each([
    [1, '支付成功', '继续购物'],
    [2, '支付成功', '继续团购'],
    ['3', '支付成功', '继续秒杀'],
    [4, '兑换成功', '继续兑换'],
    [0, '', ''],
    [5, '', ''],
    ['x', '', ''],
  ])('index %o says "%s" with the button "%s"', async (currentIndex, title, btn) => {
    const { page } = await openResult(JSON.stringify({ currentIndex, orderId: '900' }))
    expect([page.title, page.message, page.btnText]).toEqual([title, title, btn])
  })

  it('without data confirms a withdrawal and leads to the mine tab', async () => {
    const { h, page } = await openResult(undefined)
    expect([page.title, page.message, page.btnText, page.showOrder]).toEqual(['立即提现', '提现申请成功,我们将尽快为您处理', '返回个人中心', false])
    page.tapButton()
    await h.tick(500)
    expect(h.stack()).toEqual(['pages/myView/myView'])
  })

  // The target depends only on the index being above 0, so 7 leads to the mall although it has no
  // texts of its own.
  it.each([
    [0, 'pages/myView/myView', false],
    [2, 'pages/shopMallView/shopMallView', true],
    [7, 'pages/shopMallView/shopMallView', true],
  ])('index %i: the button leads to %s, "查看订单" shown: %s', async (currentIndex, tab, shown) => {
    const { h, page } = await openResult(JSON.stringify({ currentIndex, orderId: '900' }))
    expect(page.showOrder).toBe(shown)
    page.tapButton()
    // A second tap straight after the first must still end on the one tab.
    page.tapButton()
    await h.tick(500)
    expect(h.stack()).toEqual([tab])
  })

  it('"查看订单" replaces the result with the order details', async () => {
    // This id is above the largest integer a JavaScript number holds exactly, so it has to travel
    // as text to arrive unchanged.
    const { h, page } = await openResult(JSON.stringify({ currentIndex: 1, orderId: '1700000000000000001' }))
    page.tapOrder()
    await h.tick(500)
    expect(h.stack()).toEqual(['pages/homeView/homeView', 'pages/orderView/orderDetails/orderDetails'])
    expect(h.queries()[1]).toEqual({ data: '1700000000000000001' })
  })

  it.each(['not json', '[1]', 'null'])('malformed data %s leaves the texts empty', async (data) => {
    const { page } = await openResult(data)
    // Index 0 also hides the order link and sends the button to the mine tab.
    expect([page.title, page.currentIndex]).toEqual(['', 0])
  })
})
