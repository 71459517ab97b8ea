// @vitest-environment happy-dom
// The publish form as drawn: each select list opens on the record's current choice, not on its first entry.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type { RecordedCall } from '../../../platform/memory/http'
import { emptyRequirement } from '../../../records/requirement'
import type SubmitRequire from './submitRequire'
import View from './submitRequire.vue'

const MERCHANT = '1500000000000000001'

/**
 * Opens the page through the harness with a prepared record, then mounts the real view on that
 * same page object, so a test can change page state and read what is drawn.
 */
async function drawn(record: Record<string, unknown>) {
  const h = createHarness()
  h.signIn({ merchantId: MERCHANT })
  h.http.on('GET', `/app/pos/merchant/${MERCHANT}`, ok({ chargePersonName: '李经理', phone: '13800000002' }))
  h.http.on('GET', '/app/bus/Requirement/countPrice', ok(990))
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([]))
  // The ids are numbers here while the cases pass both 4 and '5'; the page turns list ids into
  // code text, so both forms have to find their entry.
  h.http.on('GET', '/app/pos/merchant/carStatus/all', (_c: RecordedCall) =>
    ok([{ id: 3, name: '不需要撕膜' }, { id: 4, name: '需要撕膜' }, { id: 5, name: '漆面有划痕' }]),
  )
  // With workTime and buildAddress filled, onLoad asks for neither a default time nor the address
  // book. The case's record is spread last, so its fields win over these.
  const data = { ...emptyRequirement(), carMoldIdOne: 'b1', carBrandName: '宝马', carMoldName: '3系', workTime: '2025-01-02 09:00:00', buildAddress: 'ab1', ...record }
  const page = await h.open<SubmitRequire>('pages/homeView/submitRequire/submitRequire', JSON.stringify(data))
  const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
  const row = (label: string) => w.findAll('.select-row').find((r) => r.text().startsWith(label))!
  // Looks for the popup that is both visible and holds a picker, as other popups may be in the
  // tree too.
  const picker = () => w.findAll('.van-popup').find((p) => p.isVisible() && p.find('.van-picker').exists())
  // Gives null when no list is open, so a list that fails to open shows up as a failed comparison.
  const selected = () => picker()?.find('.van-picker-column__item--selected').text() ?? null
  return { h, page, w, row, picker, selected }
}

describe('publish form, drawn: select lists open on the current choice', () => {
  // The blank condition id matches no entry, so that list rests on its first one, id 3.
  it.each([
    ['车辆状况:', { carOnditionId: 4, carOndition: '需要撕膜' }, '需要撕膜'],
    ['车辆状况:', { carOnditionId: '5', carOndition: '漆面有划痕' }, '漆面有划痕'],
    ['车辆状况:', { carOnditionId: '', carOndition: '' }, '不需要撕膜'],
    ['支付方式:', { payType: '2', payTypeName: '使用信用额度' }, '使用信用额度'],
    ['是否开票:', { ifInvoicing: 2 }, '否'],
    ['服务方式:', { type: '2' }, '车辆到店'],
  ])('%s with %o opens on "%s"', async (label, record, shown) => {
    const { h, w, row, selected } = await drawn(record)
    // Must be set before the tap, because the service mode entries are read from the store.
    h.app.store.state.constants.serviceModeList = [{ id: '1', name: '服务上门' }, { id: '2', name: '车辆到店' }]
    await row(label).trigger('click')
    // The car condition row opens its list only after the conditions are fetched, so the answer
    // has to arrive before the popup can be read.
    await h.flush()
    await h.tick(10)
    expect(selected()).toBe(shown)
    w.unmount()
  })

  it('a list scrolled and cancelled opens again on the record\'s choice', async () => {
    const { h, page, w, row, picker, selected } = await drawn({ carOnditionId: 4, carOndition: '需要撕膜' })
    await row('车辆状况:').trigger('click')
    await h.flush()
    await picker()!.findAll('.van-picker-column__item').find((i) => i.text() === '漆面有划痕')!.trigger('click')
    await h.tick(10)
    expect(selected()).toBe('漆面有划痕')
    // Closes the list without going through selectConfirm, so the record still holds id 4 although
    // the picker was left on id 5.
    page.selectKind = -1
    await h.tick(10)
    await row('车辆状况:').trigger('click')
    await h.flush()
    await h.tick(10)
    expect(selected()).toBe('需要撕膜')
    w.unmount()
  })
})
