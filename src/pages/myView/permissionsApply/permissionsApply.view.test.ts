// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type PermissionsApply from './permissionsApply'
import View from './permissionsApply.vue'

describe('permission application, drawn', () => {
  it('the boxes and radios set the kinds, the credit limit and the term they show', async () => {
    const h = createHarness()
    const page = await h.open<PermissionsApply>('pages/myView/permissionsApply/permissionsApply')
    const w = mount(View, { props: { page }, global: { stubs: { 'head-navbar': true } } })
    expect(w.findAll('.van-checkbox').map((b) => b.text())).toEqual(['代理商', '服务商', '施工服务商', '品牌授权门店', '直营店'])
    // Nine radios from two groups: six credit limits, then three payment terms. Both groups begin
    // with "无", which is why it appears twice.
    expect(w.findAll('.van-radio').map((b) => b.text())).toEqual(['无', '1万', '3万', '10万', '50万', '100万', '无', '1个月', '3个月'])
    // Box 5 is tapped before box 2, yet "2,5" is expected. Each tap is awaited so that the view
    // has redrawn before the next one.
    for (const t of ['agent-5', 'agent-2', 'credit-100000', 'period-2']) await w.find(`[data-test="${t}"]`).trigger('click')
    expect(page.application).toMatchObject({ agent: '2,5', creditLimit: '100000', accountingPeriod: '2', accountingPeriodName: '3个月' })
  })
})
