// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import headNavbar from './headNavbar.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

/**
 * Each call builds its own harness, so two bars in one test have separate page stacks. The harness
 * is handed back with the wrapper because the back button acts on that harness's stack, which a
 * test must fill first.
 */
function bar(props: Record<string, unknown>) {
  const h = createHarness()
  const w = mount(headNavbar, { props, global: { provide: { [appKey as symbol]: h.app } } })
  return { h, w }
}

/**
 * An event that has not fired gives undefined, hence the empty list. Each emission is an array of
 * its arguments, so two title taps arrive as [[999], [999]] and come out as [999, 999].
 */
const codes = (w: ReturnType<typeof bar>['w']) => (w.emitted('rightClick') ?? []).map((e) => e[0])

describe('headNavbar', () => {
  // One flag is on per row and the whole list of codes is compared, so a tap that emitted twice
  // would fail too. Both choose flags share one selector and code 2.
  it.each([
    ['isShowShoppingCart', '.nav-cart', 4],
    ['isShowSearchBtn', 'img[alt="搜索"]', 1],
    ['isShowAdd', 'img[alt="新增"]', 3],
    ['isShowShare', 'img[alt="分享"]', 9],
    ['isShowChoose', 'img[alt="筛选"]', 2],
    ['isShowWhiteChoose', 'img[alt="筛选"]', 2],
    ['isShowOrder', 'img[alt="订单"]', 8],
    ['isShowRightText', '.nav-right-text', 5],
    ['isShowLeftText', '.nav-left-text', 6],
  ])('%s emits %s', async (flag, selector, code) => {
    const { w } = bar({ [flag]: true })
    await w.find(selector).trigger('click')
    expect(codes(w)).toEqual([code])
  })

  it('the title emits 999 on every tap', async () => {
    const { w } = bar({ headTitle: '发布需求' })
    await w.find('[data-test="nav-title"]').trigger('click')
    await w.find('[data-test="nav-title"]').trigger('click')
    expect(codes(w)).toEqual([999, 999])
  })

  // Two pages are opened so that back has somewhere to return to: the stack shrinks from two to
  // one and no code is emitted. With isDoBack false the stack stays at two.
  it('back goes back with isDoBack, and only emits -1 without it', async () => {
    const a = bar({})
    await a.h.open('pages/address/addressList')
    await a.h.open('pages/address/addAddress/addAddress')
    await a.w.find('[data-test="nav-back"]').trigger('click')
    await a.h.flush()
    expect(a.h.stack()).toEqual(['pages/address/addressList'])
    expect(codes(a.w)).toEqual([])
    const b = bar({ isDoBack: false })
    await b.h.open('pages/address/addressList')
    await b.h.open('pages/address/addAddress/addAddress')
    await b.w.find('[data-test="nav-back"]').trigger('click')
    await b.h.flush()
    expect(b.h.stack()).toHaveLength(2)
    expect(codes(b.w)).toEqual([-1])
  })

  it('the search box emits 7 only while disabled, and onSearch with the keyword', async () => {
    const disabled = bar({ search: true, isDisabled: true })
    await disabled.w.find('.nav-search').trigger('click')
    expect(codes(disabled.w)).toEqual([7])
    expect(disabled.w.find('[data-test="nav-title"]').exists()).toBe(false)
    const open = bar({ search: true })
    // The same tap without isDisabled must stay silent, since here the box is for typing.
    await open.w.find('.nav-search').trigger('click')
    expect(codes(open.w)).toEqual([])
    const input = open.w.find('input')
    await input.setValue('窗膜')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(open.w.emitted('onSearch')?.[0]).toEqual(['窗膜'])
  })

  // The row without props pins the default of 30%.
  it.each([
    [{}, '30%'],
    [{ leftIconPosition: '12px' }, '12px'],
  ])('places the magnifier by leftIconPosition %j', (props, left) => {
    const { w } = bar({ search: true, ...props })
    expect(w.find('.nav-search').attributes('style')).toContain(`--nav-search-icon-left: ${left}`)
  })

  it('slotRight false shows no right button whatever the flags', () => {
    const { w } = bar({ slotRight: false, isShowAdd: true, isShowShoppingCart: true, isShowRightText: true })
    expect(w.find('.nav-right').exists()).toBe(false)
  })
})
