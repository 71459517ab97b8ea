// @vitest-environment happy-dom
// The mine tab as drawn: the finance cards by right; figures that failed to load say so and load again on a tap.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok, refuse } from '../../testing/harness'
import { appKey } from '../../app/useApp'
import type MyView from './myView'
import View from './myView.vue'

const SUMMARY = '/app/pos/finance/pmQuery'

describe('mine tab, drawn', () => {
  // A null in place of the figures stands for cards that must not be drawn.
  it.each([
    [true, ['1200.50', '300.00']],
    [false, null],
  ])('with hasFinance %s the income and payout cards show %j', async (hasFinance, figures) => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('userInfo/getUserRole', { hasFinance, hasMerchant: false })
    // The broad pattern answers the page's other requests with empty lists; the exact path after
    // it has to win for the figures to arrive.
    h.http.on('GET', /^\/(app|cms)\//, ok([]))
    // The balance comes as the number 300 and is expected on the card as "300.00"; the yearly
    // figure is already text.
    h.http.on('GET', '/app/pos/finance/pmQuery', ok({ balanceYear: '1200.50', balance: 300, totalPayout: 0, availableCredit: '100000.00' }))
    const page = await h.open<MyView>('pages/myView/myView', undefined, 'switchTab')
    // 250 ms is past both page delays, 100 for the team and 200 for the cases, so those loads have
    // begun before the view is mounted.
    await h.tick(250)
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    // Without the right the cards are absent altogether, although the figures were asked and
    // answered all the same.
    expect(w.findAll('[data-test="card-income"], [data-test="card-payout"]')).toHaveLength(figures ? 2 : 0)
    if (figures) expect([w.find('[data-test="balance-year"]').text(), w.find('[data-test="balance"]').text()]).toEqual(figures)
    w.unmount()
  })

  it('a failed pmQuery shows "资金信息加载失败，点击重试"; the tap loads the figures', async () => {
    const h = createHarness()
    h.signIn()
    h.app.store.commit('userInfo/getUserRole', { hasFinance: true })
    h.http.on('GET', /.*/, ok([]))
    h.http.on('GET', SUMMARY, refuse('B0001', '系统繁忙'))
    const page = await h.open<MyView>('pages/myView/myView', undefined, 'switchTab')
    const w = mount(View, { props: { page }, global: { provide: { [appKey as symbol]: h.app }, stubs: { videoUpload: true } } })
    await flushPromises()
    const retry = w.find('[data-test="reload"]')
    expect(retry.text()).toBe('资金信息加载失败，点击重试')
    // After a failed first load the balance is blank, not a zero that could be taken for a real
    // amount.
    expect(w.find('[data-test="balance"]').text()).toBe('')
    // The good answer must be in place before the tap, because the tap sends the request again.
    h.http.on('GET', SUMMARY, ok({ balanceYear: '1200.50', balance: '300.00' }))
    await retry.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="reload"]').exists()).toBe(false)
    expect(w.find('[data-test="balance"]').text()).toBe('300.00')
  })
})
