// @vitest-environment happy-dom
// The warranty form as drawn: the product a construction order filled in, and the unit pop-up's count field.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type AddQA from './addQA'
import View from './addQA.vue'

/**
 * Kept as text: 19 digits exceed what a JavaScript number holds exactly, so a numeric id would
 * change its last digits.
 */
const ID = '1760000000000000108'
/**
 * It has no productName on purpose of the first test: the title has to be put together from type,
 * brand and model.
 */
const ORDER = {
  id: ID, code: 'SG8', carOwnerName: '卫', carOwnerPhone: '13900000017', engineNumber: 'LSV17', carBrandName: '奔驰', carMoldName: 'C级',
  productTypeId: '2', productTypeName: '窗膜', productBrandName: '晶锐', productMoldName: '晶锐 T70', workTime: '2026-11-15 10:00',
}
const CHECK = '/app/pos/film/check'

/**
 * Without `data` the form opens as a new warranty; with it, the data travels as JSON text like a
 * real route.
 */
async function drawn(data?: Record<string, unknown>) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/order/sales/generate', ok('ZB1'))
  h.http.on('GET', `/app/pos/order/work/infoWork/${ID}`, ok(ORDER))
  h.http.on('POST', '/app/pos/film/scan', ok({ code: 'M-1', name: '膜', warrantyDate: '7年', securityCode: 'FW1', number: '1', type: '0' }))
  h.http.on('POST', CHECK, ok(null))
  h.http.on('POST', '/app/pos/order/warranty/saveWarranty', ok(null))
  // The list is opened first so that the form has a page beneath it to go back to.
  await h.open('pages/orderView/QAManagerList/QAManagerList')
  const page = await h.open<AddQA>('pages/orderView/addQA/addQA', data && JSON.stringify(data))
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true, imageUpload: true } } })
  // Lets the generated code or the loaded order arrive and be drawn before a test looks at the
  // page.
  await flushPromises()
  return { h, page, w }
}

describe('warranty form, drawn', () => {
  it('from a construction order "产品类别" shows the order\'s product, and the saved warranty carries it as its title', async () => {
    const { h, page, w } = await drawn({ id: ID, type: 'doing', isEditAll: false })
    expect(w.find('[data-test="product"]').text()).toContain('窗膜/晶锐/晶锐 T70')
    page.addUnit()
    page.modelData.securityCode = 'FW1'
    await page.searchCode()
    await page.confirmUnit()
    await page.save()
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/warranty/saveWarranty')!.body).toMatchObject({ productName: '窗膜/晶锐/晶锐 T70', productTypeName: '窗膜' })
  })

  it('a count typed as 2.5 stays as typed and is refused with "次数请输入整数" before film/check', async () => {
    const { h, page, w } = await drawn()
    page.addUnit()
    await flushPromises()
    // One scan mark for each entry of `UNIT_ROWS`; the look-up fills all three, so none remains
    // afterwards.
    expect(w.findAll('[data-test="unit-popup"] .row-scan')).toHaveLength(3)
    page.modelData.securityCode = 'FW1'
    await page.searchCode()
    await flushPromises()
    expect(w.findAll('[data-test="unit-popup"] .row-scan')).toHaveLength(0)
    await w.find('[data-test="unit-number"] input').setValue('2.5')
    // The typed value must still be the text '2.5', neither rounded nor cut to 2, or the
    // whole-number check would have nothing to refuse.
    expect(page.modelData.number).toBe('2.5')
    await w.find('[data-test="unit-confirm"]').trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual(['次数请输入整数'])
    expect(h.http.find('POST', CHECK)).toEqual([])
  })
})
