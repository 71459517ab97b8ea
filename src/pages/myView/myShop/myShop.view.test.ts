// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type MyShop from './myShop'
import View from './myShop.vue'

// Draws the screen with two licences and no photos, so a filled and an empty section stand side by
// side.
describe('own shop, drawn', () => {
  it('shows licence and photos as pictures, each opening the full-screen preview; empty sections keep their title', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/bus/merchant/1500000000000000001', ok({ name: '演示门店', threeCertificates: '/oss/l1.png,/oss/l2.png', logoUrl: '' }))
    const page = await h.open<MyShop>('pages/myView/myShop/myShop')
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    // The shop arrives after mounting, so the pictures exist only once the answer has been handled
    // and drawn.
    await flushPromises()
    // Pictures must not be drawn as video elements.
    expect(w.findAll('video')).toHaveLength(0)
    const pictures = w.find('[data-test="licences"]').findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/oss/l1.png', '/oss/l2.png'])
    expect(w.text()).toContain('门店照片')
    // An empty section leaves out just its picture block; its title was found above.
    expect(w.find('[data-test="photos"]').exists()).toBe(false)
    // Tapping the second picture still passes on the full list.
    await w.find('[data-test="licences"]').findAll('.van-image')[1].trigger('click')
    expect(h.mem.media.previews).toEqual([['/oss/l1.png', '/oss/l2.png']])
  })
})
