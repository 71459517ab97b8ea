// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type SelectAddress from './selectAddress'
import View from './selectAddress.vue'

const PICKER = 'pages/applyIn/selectAddress/selectAddress'

describe('map picker, drawn', () => {
  it('mounts the map, lists the rows with the tick, and a completed input searches', async () => {
    const h = createHarness()
    // Stands in for the place search, so the page gets one point of interest to list after row 0.
    h.platform.map.search = async () => [{ point: { latitude: 31.23, longitude: 121.47 }, name: '甲店', address: '西藏中路1号', city: '上海市' }]
    // The page geocodes address and name joined, so `a` is '西藏中路1号甲店' here, yet the row checked
    // below is expected to show the address without the shop name at its end.
    h.platform.map.geocodeAnswer = async (a) => ({ point: { latitude: 31.23, longitude: 121.47 }, address: `上海市黄浦区${a}` })
    const page = await h.open<SelectAddress>(PICKER)
    const w = mount(View, { props: { page } })
    await flushPromises()
    // Taken before the unmount, because the last check looks at this same view object.
    const view = h.platform.map.lastView!
    expect(view.host).not.toBeNull()
    const rows = w.findAll('[data-test="place-row"]')
    expect(rows.map((r) => r.find('.name').text())).toEqual(['地图当前位置', '甲店'])
    expect(rows[1].find('.address').text()).toBe('上海市黄浦区西藏中路1号')
    expect(rows[0].find('.tick').exists()).toBe(true)
    const input = w.find('input.ov-search')
    expect(input.attributes('placeholder')).toBe('请输入门店地址')
    await input.setValue('晶锐')
    // The keyword search waits for a pause of SEARCH_PAUSE_MS, 500 ms, after the last input, so
    // nothing is asked before this tick.
    await h.tick(500)
    expect(h.platform.map.calls.some((c) => c.kind === 'inBounds' && c.keyword === '晶锐')).toBe(true)
    w.unmount()
    expect(view.destroyed).toBe(true)
  })

  it('without a position: no map, the overlays, and "暂无检索结果"', async () => {
    const h = createHarness()
    // Without a position onLoad skips createMap but still runs both overlay calls, which is why
    // all three overlays are expected with no map under them.
    h.mem.location.position = null
    const page = await h.open<SelectAddress>(PICKER)
    const w = mount(View, { props: { page } })
    await flushPromises()
    expect(w.findAll('.map-view')).toHaveLength(0)
    expect(['.ov-back', '.ov-search', '.ov-centre'].map((s) => w.find(s).exists())).toEqual([true, true, true])
    expect(w.text()).toContain('暂无检索结果')
  })
})
