// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createHarness, ok } from '../testing/harness'
import { appKey } from '../app/useApp'
import headNavbar from './common_navbar/headNavbar.vue'
import AddAddressView from '../pages/address/addAddress/addAddress.vue'
import AddAddressBookView from '../pages/address/addAddressBook/addAddressBook.vue'
import type { AddressRecord } from '../records/addressForm'
import type { AddressFormPage } from './address/addressFormPage'

/**
 * One entry on each of three levels, which is why the picker is expected to draw three columns.
 */
const tree = [{ id: '31', name: '上海市', childs: [{ id: '3101', name: '上海市', childs: [{ id: '310115', name: '浦东新区' }] }] }]

/**
 * Each entry of `rows` is a label and a placeholder in screen order, and `keys` names the record
 * field behind the row at the same index. The delivery form's last row has no label, hence the
 * empty text.
 */
const screens = [
  {
    screen: 'delivery address form',
    path: 'pages/address/addAddress/addAddress',
    view: AddAddressView,
    rows: [['收货人', '请填写收货人姓名'], ['联系电话', '请输入收货人联系电话'], ['收货地址', '请选择收货人所在地区'], ['', '如道路、门牌号、小区、楼栋号等']],
    keys: ['receiverName', 'phone', 'address', 'receiverAddress'],
    button: '确定',
    defaultControl: '.van-checkbox',
    defaultOn: (d: AddressRecord) => d.defaultNow === 1,
  },
  {
    screen: 'address book form',
    path: 'pages/address/addAddressBook/addAddressBook',
    view: AddAddressBookView,
    rows: [['联系人', '请填写联系人姓名'], ['联系电话', '请输入联系人联系电话'], ['所在地区', '省市区县、乡镇等'], ['详细地址', '如道路、门牌号、小区、楼栋号等']],
    keys: ['name', 'phone', 'selectAddressInfo', 'address'],
    button: '保存',
    defaultControl: '.van-switch',
    // This form keeps its default choice in two fields, and one tap must set both.
    defaultOn: (d: AddressRecord) => d.defaultNow === 1 && d.isChecked === true,
  },
]

async function mountScreen(path: string, view: Component) {
  const h = createHarness()
  h.signIn()
  // The area reply has to be registered before a test opens the region picker, since the first
  // opening is what asks for the tree.
  h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
  const page = await h.open<AddressFormPage<AddressRecord>>(path)
  const w = mount(view, { props: { page }, global: { components: { headNavbar }, provide: { [appKey as symbol]: h.app } } })
  await h.flush()
  return { h, page, w }
}

describe.each(screens)('$screen on screen', ({ path, view, rows, keys, button, defaultControl, defaultOn }) => {
  it('shows its own rows in order; typing fills the record, the phone at most 11 digits, and the region row opens the picker', async () => {
    const { page, w } = await mountScreen(path, view)
    const fields = w.findAll('.van-field')
    // A row without a label element reads as "", so it can be compared with `rows`.
    expect(fields.map((f) => [f.find('.van-field__label').exists() ? f.find('.van-field__label').text() : '', f.find('input').attributes('placeholder')]))
      .toEqual(rows)
    expect(fields[2].find('input').attributes('readonly')).toBeDefined()
    // Index 2 is left out because the region row is read-only and filled from the picker. The 13
    // digits typed for the phone must end up as the first 11, 13900000000.
    for (const [i, v] of [[0, '甲'], [1, '1390000000099'], [3, '1号']] as const) await fields[i].find('input').setValue(v)
    expect([keys[0], keys[1], keys[3]].map((k) => page.submitData[k])).toEqual(['甲', '13900000000', '1号'])
    await fields[2].trigger('click')
    await w.vm.$nextTick()
    expect(page.areaField.show).toBe(true)
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
  })

  it(`saves from "${button}" and keeps its own default control`, async () => {
    const { h, page, w } = await mountScreen(path, view)
    await w.find(defaultControl).trigger('click')
    expect(defaultOn(page.submitData)).toBe(true)
    // The button is found by its exact text, so a renamed one makes the tap below throw.
    const save = w.findAll('button').find((b) => b.text() === button)!
    await save.trigger('click')
    // `submitInfo` is debounced, so time must pass before the save runs. Only the default choice
    // was set, and the one message shows that the tap reached the save.
    await h.tick(500)
    expect(h.toasts()).toHaveLength(1)
  })
})
