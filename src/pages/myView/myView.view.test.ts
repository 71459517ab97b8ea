// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../testing/harness'
import { appKey } from '../../app/useApp'
import type MyView from './myView'
import View from './myView.vue'

describe('mine tab, drawn', () => {
  it.each([
    [true, ['1200.50', '300']],
    [false, null],
  ])('with hasFinance %s the income and payout cards show %j', async (hasFinance, figures) => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('userInfo/getUserRole', { hasFinance, hasMerchant: false })
    h.http.on('GET', /^\/(app|cms)\//, ok([]))
    h.http.on('GET', '/app/pos/finance/pmQuery', ok({ balanceYear: '1200.50', balance: 300, totalPayout: 0, availableCredit: '100000.00' }))
    const page = await h.open<MyView>('pages/myView/myView', undefined, 'switchTab')
    await h.tick(250)
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    expect(w.findAll('[data-test="card-income"], [data-test="card-payout"]')).toHaveLength(figures ? 2 : 0)
    if (figures) expect([w.find('[data-test="balance-year"]').text(), w.find('[data-test="balance"]').text()]).toEqual(figures)
    w.unmount()
  })
})
