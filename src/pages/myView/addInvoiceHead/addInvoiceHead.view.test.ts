// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../testing/harness'
import type AddInvoiceHead from './addInvoiceHead'
import View from './addInvoiceHead.vue'

describe('invoice title form, drawn', () => {
  it('the type radios switch the record and the tax number row', async () => {
    const h = createHarness()
    const page = await h.open<AddInvoiceHead>('pages/myView/addInvoiceHead/addInvoiceHead')
    // The view gets its page object from the harness, so clicks change the same form that the test
    // reads. The navigation bar is stubbed, as it plays no part here.
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    const radio = (name: string) => w.findAll('.van-radio').find((r) => r.text() === name)!
    const taxRow = () => w.findAll('.van-field').some((f) => f.text().includes('单位税号'))
    expect(taxRow()).toBe(false)
    // The form starts as "个人" without the tax row, so "单位" is clicked first; going back then
    // proves that the row also disappears.
    for (const [name, type, shown] of [['单位', '2', true], ['个人', '1', false]] as const) {
      await radio(name).trigger('click')
      // Vue redraws asynchronously, so the row is looked for only after the next tick.
      await nextTick()
      expect([page.form.type, page.form.typeName, taxRow()]).toEqual([type, name, shown])
    }
  })
})
