// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type MallOrderList from './mallOrderList'
import View from './mallOrderList.vue'

const order = (id: string, over: Record<string, unknown>) => ({
  id, code: `MO${id}`, status: 4, statusName: '已完成', productType: 1, point: 0, totalAmount: 300, productNames: ['膜'], ...over,
})

describe('mall order list, drawn', () => {
  it('a points order shows its points where a paid one shows the amount', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/pos/order/pagingNormal', ok([order('a', { actualPaymentAmount: '', point: 300 }), order('b', { actualPaymentAmount: 0, point: 20 }), order('c', { actualPaymentAmount: 88 })]))
    await h.open('pages/shopMallView/shopMallView', undefined, 'switchTab')
    const page = await h.open<MallOrderList>('pages/orderView/mallOrderList/mallOrderList', 1)
    await h.tick(200)
    await h.flush()
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, filterDrawer: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    const rows = w.findAll('[data-test="order-row"]').map((r) => r.findAll('.kv').map((kv) => kv.text()).filter((t) => /^(兑换积分|成交金额)/.test(t)))
    expect(rows).toEqual([['兑换积分300'], ['兑换积分20'], [expect.stringMatching(/^成交金额88(\.00)?元$/)]])
    w.unmount()
  })
})
