// @vitest-environment happy-dom
// The sales withdrawal as drawn: the amount is the balance the service withdraws, and nothing can be typed over it.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type TiXianSale from './tiXianSale'
import View from './tiXianSale.vue'

describe('sales withdrawal, drawn', () => {
  it('shows the whole balance to be withdrawn, with no field to type an amount', async () => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('userInfo/getAllMoney', 3280)
    // The price arrives as "3280" and is drawn through amountText, which adds the two decimals.
    h.http.on('GET', '/app/pos/finance/withdrawalQuery', ok({ accounts: [{ id: '12', type: 1, identity: 'ali_1' }], price: '3280' }))
    // An empty list is still a list, so onLoad runs the query; without data the amount would stay
    // at its initial "0".
    const page = await h.open<TiXianSale>('pages/myView/tiXian/tiXianSale', '[]')
    const w = mount(View, { props: { page }, global: { provide: { [appKey as symbol]: h.app }, stubs: { headNavbar: true, footButton: true } } })
    await flushPromises()
    expect(w.find('[data-test="sale-amount"]').text()).toBe('￥3280.00')
    // The request carries no amount, so an input here would suggest a choice that the submit
    // cannot pass on.
    expect(w.find('.amount-block input').exists()).toBe(false)
    expect(w.text()).not.toContain('全部提现')
  })
})
