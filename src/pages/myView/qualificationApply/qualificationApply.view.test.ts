// @vitest-environment happy-dom
// The qualification application as drawn: the chips, the invoice radios and the agreement reach the record
// they stand for, and "提交申请" sends what was tapped.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness, ok } from '../../../testing/harness'
import type QualificationApply from './qualificationApply'
import View from './qualificationApply.vue'

describe('qualification application, drawn', () => {
  it('taps on the second service type, the first mode, an invoice type and the agreement send those choices', async () => {
    const h = createHarness()
    h.signIn()
    // A null default sends getDefaultList to the service type list, where each entry starts
    // unmarked, and leaves the built-in invoice types in place; later marks therefore come from
    // the taps alone.
    h.http.on('GET', '/app/busMerchantQualificationsBase/getQualificationsDefault', ok(null))
    h.http.on('GET', '/tech/serviceType/list', ok([{ id: '11', name: '窗膜施工' }, { id: '12', name: '隐形车衣施工' }]))
    h.http.on('POST', '/app/busMerchantQualificationsBase', ok(null))
    // Gives route.back(1) a page to land on once the application is accepted.
    await h.open('pages/myView/myView')
    const page = await h.open<QualificationApply>('pages/myView/qualificationApply/qualificationApply', 'x')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    // Sections count in drawn order: 0 holds the service types, 1 the service modes. The chip text
    // must match exactly.
    const chip = (section: number, text: string) =>
      w.findAll('.q-apply__section')[section].findAll('.q-chip').find((c) => c.text() === text)!
    await chip(0, '隐形车衣施工').trigger('click')
    await chip(1, '车辆到店').trigger('click')
    await w.findAll('.van-radio').find((r) => r.text().startsWith('3个点'))!.trigger('click')
    await w.find('.q-apply__agree .van-checkbox').trigger('click')
    await nextTick()
    // Marked chips come back in drawn order, whatever the order of the taps.
    expect(w.findAll('.q-chip--on').map((c) => c.text())).toEqual(['隐形车衣施工', '车辆到店'])
    await w.find('.q-apply__submit').trigger('click')
    await h.flush()
    // Ids are joined with commas, so one marked type gives '12' and two would give '11,12'. Fields
    // not listed here, such as invoiceTypeName, may hold anything.
    expect(h.http.last('POST', '/app/busMerchantQualificationsBase')?.body).toMatchObject({
      serviceType: '12',
      serviceMode: '2',
      serviceModeName: '车辆到店',
      invoiceType: '3',
      agreement: true,
    })
    expect(h.stack()).toEqual(['pages/myView/myView'])
  })
})
