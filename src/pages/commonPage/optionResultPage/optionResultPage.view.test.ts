// @vitest-environment happy-dom
// The result screen as drawn: its button leads on by the result's kind, "查看订单" opens that order.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type OptionResultPage from './optionResultPage'
import View from './optionResultPage.vue'

const PATH = 'pages/commonPage/optionResultPage/optionResultPage'

/**
 * Opens the page above the order confirmation and mounts its view. Without an argument the page
 * gets no route data and shows the withdrawal; anything else is sent as JSON.
 */
async function drawn(data?: unknown) {
  const h = createHarness()
  h.signIn()
  await h.open('pages/orderView/confirmOrder/confirmOrder')
  const page = await h.open<OptionResultPage>(PATH, data === undefined ? undefined : JSON.stringify(data))
  // The navigation bar is stubbed, so the tests depend only on the page's own body.
  return { h, w: mount(View, { props: { page }, global: { stubs: { headNavbar: true } } }) }
}

describe('result screen, drawn', () => {
  it.each([
    ['a withdrawal', undefined, '返回个人中心', 'pages/myView/myView'],
    ['a mall payment', { currentIndex: 1, orderId: 'o1' }, '继续购物', 'pages/shopMallView/shopMallView'],
  ])('%s: the button reads %s and switches to %s', async (_, data, text, tab) => {
    const { h, w } = await drawn(data)
    const button = w.find('.van-button')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    // The tap handler is debounced, so the clock has to move before the stack is read.
    await h.tick(500)
    expect(h.stack().at(-1)).toBe(tab)
  })

  it('"查看订单" replaces the result with the order it names', async () => {
    // Index 4 is a points exchange; being above 0, it shows the order link that is clicked next.
    const { h, w } = await drawn({ currentIndex: 4, orderId: 'o9' })
    await w.find('.order').trigger('click')
    await h.tick(500)
    expect(h.stack().at(-1)).toBe('pages/orderView/orderDetails/orderDetails')
    // The order page gets the bare id, not JSON like the result page's own data.
    expect(h.queries().at(-1)).toEqual({ data: 'o9' })
  })
})
