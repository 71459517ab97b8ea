// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RecommendItem from './recommendItem.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

/**
 * The card gets its app through `appKey`, and the harness is returned because its clock drives the
 * tap delay.
 */
function mountCard(itemInfo?: Record<string, unknown>) {
  const h = createHarness()
  const w = mount(RecommendItem, { props: itemInfo ? { itemInfo } : {}, global: { provide: { [appKey as symbol]: h.app } } })
  return { h, w }
}

describe('recommendItem', () => {
  it.each([
    ['the first of several pictures', 'a.png,b.png', 'a.png'],
    ['the empty picture for an item without pictures', '', '/static/img_shop_empty.png'],
    ['the empty picture when the field is missing', undefined, '/static/img_shop_empty.png'],
  ])('shows %s', (_, picture, src) => {
    const { w } = mountCard({ picture, name: 'n' })
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it('shows name, original price and wholesale price as text', () => {
    const { w } = mountCard({ name: '<b>膜</b>', originalPrice: 120, price: 99 })
    // `text()` gives the tags back literally only when the name was escaped; a name drawn as HTML
    // would read just "膜".
    expect(w.find('.name').text()).toBe('<b>膜</b>')
    expect(w.find('.original').text()).toBe('￥120.00')
    expect(w.find('.price').text()).toBe('￥99.00批发价')
  })

  it('hands the item back once, 500 ms after the last tap of a burst', async () => {
    const item = { id: 'g1', name: 'n', picture: 'a.png' }
    const { h, w } = mountCard(item)
    await w.trigger('click')
    h.clock.tick(400)
    await w.trigger('click')
    // The second tap at 400 ms restarts the wait, so nothing may fire at 500. This tick reaches
    // 899 ms, and the next one 900, which is 500 after the last tap.
    h.clock.tick(499)
    expect(w.emitted('itemClickListener')).toBeUndefined()
    h.clock.tick(1)
    expect(w.emitted('itemClickListener')).toEqual([[item]])
  })
})
