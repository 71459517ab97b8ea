// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type OrderDetails from './orderDetails'
import View from './orderDetails.vue'

/**
 * Unlike a purchase of one's own, `isBuyer` is false here, so status 3 in the serving view is
 * enough to bring up the write-off entry.
 */
const order = (status: number, over: Record<string, unknown> = {}) => ({
  id: 'o1', code: 'MO1', status, statusName: `s${status}`, productType: 1, actualPaymentAmount: 10, writeOffCode: '', offStatus: 0, isBuyer: false, sku: [], ...over,
})

/**
 * Opens the page through the harness and mounts the view on that same object, so clicks in the
 * markup run the page's real methods. It returns all three, because the tests look at requests,
 * state and markup.
 */
async function drawn(o: unknown, serving: boolean) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', /^\/app\/pos\/order\/infoNormal\//, ok(o))
  h.http.on('POST', '/app/pos/order/cancelNormal', ok(null))
  h.http.on('POST', '/app/pos/order/afterVerification', ok(null))
  // Set before the details open; a later change would no longer switch the view.
  h.app.store.commit('constants/orderServiceClick', serving)
  await h.open('pages/orderView/mallOrderList/mallOrderList')
  const page = await h.open<OrderDetails>('pages/orderView/orderDetails/orderDetails', 'o1')
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
  await nextTick()
  return { h, page, w }
}

describe('mall order details, drawn', () => {
  it('the foot buttons raise their own codes: "取消订单" asks and cancels', async () => {
    const { h, w } = await drawn(order(0), false)
    const buttons = w.findAll('[data-test="od-btn"]')
    expect(buttons.map((b) => b.text())).toEqual(['取消订单', '立即付款'])
    // The first button must raise its own code: had it raised the neighbour's, a payment would
    // start instead of the cancel modal.
    await buttons[0].trigger('click')
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定取消订单'])
    expect(h.http.last('POST', '/app/pos/order/cancelNormal')!.body).toEqual({ id: 'o1' })
  })

  it('the serving view draws the write-off entry, and its button sends the typed code', async () => {
    const { h, w } = await drawn(order(3), true)
    expect(w.find('[data-test="od-verify"]').exists()).toBe(true)
    // Goes through the real input and button, so it covers the wiring between the markup and
    // `verify` that a direct call would skip.
    await w.find('[data-test="od-verify"] input').setValue('82931746')
    await w.find('[data-test="od-verify-btn"]').trigger('click')
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/afterVerification')!.body).toEqual({ writeOffCode: '82931746', id: 'o1' })
  })

  it('lines show their title or else their name, and "共" counts the lines', async () => {
    const sku = [{ id: 'l1', title: '', name: '隐热窗膜', buyUnitPrice: 30, returnPoint: 1, buyNumber: 2 }, { id: 'l2', title: '标题', name: '名', buyNumber: 5 }]
    const { w } = await drawn(order(1, { sku, totalAmount: 60 }), false)
    expect(w.findAll('[data-test="od-line"] .name').map((n) => n.text())).toEqual(['隐热窗膜', '标题'])
    // The two lines hold 2 and 5 pieces; the sum line says 2, the number of lines, and not 7.
    expect(w.find('.sum').text()).toContain('共2件商品')
  })

  // An empty amount and an amount of 0 are treated alike: the whole row is left out instead of
  // showing an empty or zero price.
  it.each([
    ['paid in money shows the amount paid', 10, true],
    ['paid in points leaves it out', '', false],
    ['paid nothing leaves it out', 0, false],
  ])('%s', async (_, actualPaymentAmount, shown) => {
    const { w } = await drawn(order(4, { actualPaymentAmount }), false)
    // The search is by label, so a row that was not drawn comes back as undefined, which is what
    // the two cases without an amount expect.
    const row = w.findAll('.kv').find((r) => r.text().startsWith('实际支付金额'))
    if (shown) expect(row!.find('.money').text()).toMatch(/^￥10(\.00)?$/)
    else expect(row).toBeUndefined()
  })

  it('a used code shows "已使用" and copies nothing', async () => {
    const { h, w } = await drawn(order(4, { writeOffCode: '55100287', offStatus: 1, offStatusName: '核销码（已使用）' }), false)
    const copy = w.find('[data-test="od-copy"]')
    expect(copy.text()).toBe('已使用')
    // The button still takes the click; it is the code's state that keeps the clipboard empty.
    await copy.trigger('click')
    await h.flush()
    expect(h.mem.clipboard.text).toBe('')
  })
})
