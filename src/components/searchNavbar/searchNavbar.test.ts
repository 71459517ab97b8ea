// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchNavbar from './searchNavbar.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

describe('mall search bar', () => {
  // Both rows expect exactly one page on the stack, and the single empty object in `queries` shows
  // that nothing was passed along to it.
  it.each([
    ['"商品分类"', '.category', 'pages/shopMallView/goodsClassification/goodsClassification'],
    ['the search box', '[data-test="mall-search"]', 'pages/shopMallView/shopSearch/shopSearch'],
  ])('%s opens its screen without data', async (_, selector, path) => {
    const h = createHarness()
    const w = mount(SearchNavbar, { global: { provide: { [appKey as symbol]: h.app } } })
    await w.find(selector).trigger('click')
    await h.flush()
    expect(h.stack()).toEqual([path])
    expect(h.queries()).toEqual([{}])
  })

  // The flush comes before the stack is read, because a navigation still pending would otherwise
  // go unnoticed and the empty stack would prove nothing. The badge is compared as text.
  it('shows the cart badge 18, which does nothing, and no back arrow', async () => {
    const h = createHarness()
    const w = mount(SearchNavbar, { global: { provide: { [appKey as symbol]: h.app } } })
    expect(w.find('.van-badge').text()).toBe('18')
    await w.find('.cart').trigger('click')
    await h.flush()
    expect(h.stack()).toEqual([])
    expect(w.text()).not.toContain('返回')
  })
})
