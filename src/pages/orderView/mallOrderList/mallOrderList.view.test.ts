// @vitest-environment happy-dom
// The mall order list's filter drawer as drawn: the keyword box first, then the chips, dates and amounts;
// "取消" of the box closes the drawer without loading, and the keyword applies to the next load.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type MallOrderList from './mallOrderList'
import View from './mallOrderList.vue'

/**
 * There is no default for `actualPaymentAmount`, so each row of the test decides for itself
 * whether it counts as paid in money or in points.
 */
const order = (id: string, over: Record<string, unknown>) => ({
  id, code: `MO${id}`, status: 4, statusName: '已完成', productType: 1, point: 0, totalAmount: 300, productNames: ['膜'], ...over,
})

describe('mall order list, drawn', () => {
  it('a points order shows its points where a paid one shows the amount', async () => {
    const h = createHarness()
    h.signIn()
    // The three rows cover an empty amount, an amount of 0 and a real amount. The first two must
    // both be drawn as points orders.
    h.http.on('GET', '/app/pos/order/pagingNormal', ok([order('a', { actualPaymentAmount: '', point: 300 }), order('b', { actualPaymentAmount: 0, point: 20 }), order('c', { actualPaymentAmount: 88 })]))
    await h.open('pages/shopMallView/shopMallView', undefined, 'switchTab')
    const page = await h.open<MallOrderList>('pages/orderView/mallOrderList/mallOrderList', 1)
    await h.tick(200)
    await h.flush()
    // The harness builds the page and the view receives it as a prop, so what is drawn is the
    // state the loads left behind. The app is provided under `appKey` because no real app root is
    // mounted here.
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, filterDrawer: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    // Keeps just the points and amount entries of each row, so a row that showed both would give
    // two texts and fail the comparison.
    const rows = w.findAll('[data-test="order-row"]').map((r) => r.findAll('.kv').map((kv) => kv.text()).filter((t) => /^(兑换积分|成交金额)/.test(t)))
    expect(rows).toEqual([['兑换积分300'], ['兑换积分20'], [expect.stringMatching(/^成交金额88(\.00)?元$/)]])
    w.unmount()
  })
})


const LIST = '/app/pos/order/pagingNormal'

describe('mall order list, filter drawer', () => {
  it('the box comes first, then 交易类型, 下单日期, 成交金额; "取消" closes without loading', async () => {
    // The drawer is looked up in the whole document, so markup left by an earlier mount has to go
    // first.
    document.body.innerHTML = ''
    const h = createHarness()
    h.signIn()
    h.http.on('GET', LIST, ok([]))
    const page = await h.open<MallOrderList>('pages/orderView/mallOrderList/mallOrderList', 1)
    await h.tick(200)
    const w = mount(View, { props: { page }, attachTo: document.body, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
    page.filter.open()
    await h.flush()
    const drawer = document.querySelector('.filter-body')!
    const order = [...drawer.querySelectorAll('.filter-search, .filter-head')].map((e) => (e.classList.contains('filter-search') ? 'search' : e.textContent!.trim()))
    // the box's own parts carry its class too
    expect(order.filter((x, i) => x !== order[i - 1])).toEqual(['search', '交易类型', '下单日期', '成交金额'])
    expect(drawer.querySelector('.filter-search input')!.getAttribute('placeholder')).toBe('请输入订单关键词搜索')

    // The baseline for "without loading": the same count is expected after the drawer has closed.
    const asked = h.http.find('GET', LIST).length
    await w.find('.filter-search input').setValue('膜')
    ;(drawer.querySelector('[data-test="filter-search-cancel"]') as HTMLElement).click()
    // Waits longer than the 200 ms load delay, so a load started by the cancel would have been
    // counted.
    await h.tick(300)
    expect([page.filter.shown, page.filter.values.strSearchValue, h.http.find('GET', LIST).length]).toEqual([false, '膜', asked])
    // Closing kept the typed keyword, and the next ordinary load, here from a tab change, sends
    // it.
    page.changeTab(1)
    await h.tick(200)
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ status: '0', keyword: '膜' })
    w.unmount()
  })
})
