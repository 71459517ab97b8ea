// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness, ok } from '../testing/harness'
import type GuidPage from './guidPage'
import GuidPageView from './guidPage.vue'
import Carousel from '../components/carousel/carousel.vue'

describe('guide screen', () => {
  // Five slides keep the two rules apart: index 3 shows the button while autoplay could go on, and
  // index 4 is the last slide, which stops autoplay and hides the button.
  it('draws the slides in the carousel and follows its slide changes', async () => {
    const h = createHarness()
    h.mem.storage.set('screenHeight', '1500')
    h.http.on('GET', '/app/pos/guide/listPage', ok([0, 1, 2, 3, 4].map((i) => ({ imgPath: `/g/${i}.png` }))))
    const page = await h.open<GuidPage>('pages/guidPage', undefined, 'replace')
    const w = mount(GuidPageView, { props: { page } })
    const c = w.findComponent(Carousel)
    expect(c.props()).toMatchObject({ name: 'imgPath', height: 1500, autoplay: true, circular: false, imgMode: 'widthFix' })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(page.list.map((s) => s.imgPath))
    // The event is emitted on the carousel itself, so this proves that the view passes the index
    // on to the page's onChange; nextTick lets Vue redraw before the text is read.
    c.vm.$emit('change', 3)
    await nextTick()
    expect(page.currentIndex).toBe(3)
    expect(w.text()).toContain('立即体验')
    c.vm.$emit('change', 4)
    await nextTick()
    expect(c.props('autoplay')).toBe(false)
    expect(w.text()).not.toContain('立即体验')
  })
})
