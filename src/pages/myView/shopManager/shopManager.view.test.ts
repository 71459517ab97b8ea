// @vitest-environment happy-dom
// The shop details as drawn: the screen does not scroll.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type ShopManager from './shopManager'
import View from './shopManager.vue'

describe('shop details, drawn', () => {
  it('swallows touch moves', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', /\/app\/pos\/merchant\/\d+$/, ok({ id: '1', name: '演示门店', address: '上海', threeCertificates: '' }))
    const page = await h.open<ShopManager>('pages/myView/shopManager/shopManager')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Bubbling lets a handler on an ancestor of the card see it, so the check
    // does not depend on which element holds the handler.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.card').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
