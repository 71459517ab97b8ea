// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TrackNode from './trackNode.vue'

/**
 * Holds each field the order variant reads. Its own isMainNode is not what trackLines goes by: the
 * flag comes in separately, so the second case below passes false with this same node and gets a
 * dot and no title.
 */
const orderNode = { isMainNode: true, img: '/m.png', statusName: '已签收', content: '上海转运中心 派送员', phone: '13800000002', createTime: '2026-01-02 10:00' }

describe('trackNode', () => {
  it('draws a single node as newest and first: dark title, no line under its marker', () => {
    const w = mount(TrackNode, { props: { nodeData: orderNode, isMainNode: true, isNewest: true, isFirst: true } })
    expect(w.classes()).toContain('newest')
    expect(w.find('.title').text()).toBe('已签收')
    expect(w.find('[data-test="track-line"]').exists()).toBe(false)
    expect(w.find('.marker-img').attributes('src')).toBe('/m.png')
    expect(w.find('.phone').text()).toBe('13800000002')
  })

  // A null in the wanted values means the element is not drawn at all. The phone follows the
  // station text inside the same element, hence the joined text. A main order node without a
  // picture falls back to the dot, while a main courier node has no dot although its markerImg is
  // empty. Values that are neither string nor number, such as an object as context, count as
  // empty.
  it.each([
    ['an order main node', 'order', true, orderNode, { title: '已签收', text: '上海转运中心 派送员13800000002', time: '2026-01-02 10:00', dot: false }],
    ['an order node that is no main step: dot, no title', 'order', false, orderNode, { title: null, text: '上海转运中心 派送员13800000002', time: '2026-01-02 10:00', dot: true }],
    ['an order node without phone', 'order', false, { content: '已揽收', createTime: 't' }, { title: null, text: '已揽收', time: 't', dot: true }],
    ['an order main node missing every field', 'order', true, {}, { title: null, text: null, time: null, dot: true }],
    ['a courier main node', 'courier', true, { context: '已发货', time: '09:00' }, { title: '已发货', text: null, time: '09:00', dot: false }],
    ['a courier node with fields of the wrong kind', 'courier', false, { context: { x: 1 }, time: null }, { title: null, text: null, time: null, dot: true }],
  ])('%s', (_, variant, isMainNode, nodeData, want) => {
    const w = mount(TrackNode, { props: { nodeData: nodeData as Record<string, unknown>, isMainNode, variant: variant as 'order' | 'courier' } })
    // Calling text() on an element that was not found throws, so a missing one is turned into null
    // first.
    const textOf = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
    expect(textOf('.title')).toBe(want.title)
    expect(textOf('.text')).toBe(want.text)
    expect(textOf('.time')).toBe(want.time)
    expect(w.find('.dot').exists()).toBe(want.dot)
    // None of these cases passes isFirst or isNewest, so the line is drawn, unlike for the single
    // node above.
    expect(w.find('[data-test="track-line"]').exists()).toBe(true)
  })

  it('draws an empty node when the node data is missing', () => {
    const w = mount(TrackNode, { props: { nodeData: null } })
    expect(w.find('.body').text()).toBe('')
  })
})
