// @vitest-environment happy-dom
// The shared select sheet opens on the caller's current value, each time it opens.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectSheet from './selectSheet.vue'

const columns = [
  { text: '本人', value: '1' },
  { text: '本店', value: '2' },
  { text: '全部', value: '3' },
]

describe('select sheet', () => {
  // The number 3 finds the column whose value is '3', so the type of `current` does not matter. An
  // empty value and the unknown '9' both fall back to the first column.
  it.each([
    ['2', '本店'],
    [3, '全部'],
    ['', '本人'],
    ['9', '本人'],
  ])('current %o opens on "%s"', async (current, shown) => {
    const w = mount(SelectSheet, { props: { show: true, title: '订单查看范围', columns, current } })
    await nextTick()
    expect(w.find('.van-picker-column__item--selected').text()).toBe(shown)
    w.unmount()
  })

  // `current` stays '2' throughout, so the tap on "全部" moves only the sheet's own selection.
  // Hiding and showing are awaited separately; set together, they would merge into one update and
  // the sheet would never see itself closed.
  it('scrolled and closed without confirming, it opens again on the current value', async () => {
    const w = mount(SelectSheet, { props: { show: true, title: '订单查看范围', columns, current: '2' } })
    await nextTick()
    await w.findAll('.van-picker-column__item').find((i) => i.text() === '全部')!.trigger('click')
    expect(w.find('.van-picker-column__item--selected').text()).toBe('全部')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.van-picker-column__item--selected').text()).toBe('本店')
    w.unmount()
  })
})
