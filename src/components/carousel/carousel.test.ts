// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Carousel from './carousel.vue'

/**
 * Only the first slide has a video, with its extension in capitals; the others cover an empty
 * `videoUrl` and one left out.
 */
const goodsSlides = [
  { imgUrl: 'cover.jpg', videoUrl: 'https://oss/clip.MP4' },
  { imgUrl: 'b.jpg', videoUrl: '' },
  { imgUrl: 'c.jpg' },
]

function mountCarousel(props: Record<string, unknown>) {
  // Without autoplay a slide changes only when a test moves it. The given props come last, so a
  // case can still override this.
  return mount(Carousel, { props: { autoplay: false, ...props } })
}

describe('carousel', () => {
  it('shows the play control on a video slide and plays the video in place after a tap on it', async () => {
    const w = mountCarousel({ list: goodsSlides, name: 'imgUrl' })
    expect(w.findAll('[data-test="carousel-play"]')).toHaveLength(1)
    expect(w.find('video').exists()).toBe(false)
    await w.find('[data-test="carousel-play"]').trigger('click')
    // The video element is missing until the tap, so its address also proves that playing began.
    expect(w.find('video').attributes('src')).toBe('https://oss/clip.MP4')
    // the control is not a tap on the slide
    expect(w.emitted('click')).toBeUndefined()
  })

  it('emits click with the slide index, and a tap on another slide stops the video', async () => {
    const w = mountCarousel({ list: goodsSlides, name: 'imgUrl' })
    await w.find('[data-test="carousel-play"]').trigger('click')
    const items = w.findAll('.van-swipe-item')
    // A tap on the playing slide itself is reported but must not stop the video; only the tap on
    // index 2 does.
    await items[0].trigger('click')
    expect(w.find('video').exists()).toBe(true)
    await items[2].trigger('click')
    // The tap on the play control adds no entry, so the list holds just the two slide taps.
    expect(w.emitted('click')).toEqual([[0], [2]])
    expect(w.find('video').exists()).toBe(false)
  })

  it('swiping from a playing first slide emits change and stops the video; swiping back does not restart it', async () => {
    const w = mountCarousel({ list: goodsSlides, name: 'imgUrl' })
    await w.find('[data-test="carousel-play"]').trigger('click')
    const swipe = w.findComponent({ name: 'van-swipe' }) as any
    // The swipe component is moved through its own method instead of touch events. It settles
    // asynchronously, so each move gets 50 ms of real time before the next step.
    swipe.vm.swipeTo(1)
    await new Promise((r) => setTimeout(r, 50))
    swipe.vm.swipeTo(0)
    await new Promise((r) => setTimeout(r, 50))
    // Each event carries the index arrived at. The video must stay gone although the carousel is
    // back on slide 0, because returning does not start it again.
    expect(w.emitted('change')).toEqual([[1], [0]])
    expect(w.find('video').exists()).toBe(false)
  })

  it('moves to a new current and counts it in the number indicator', async () => {
    const w = mountCarousel({ list: ['a.png', 'b.png', 'c.png'], mode: 'number' })
    expect(w.find('.indicator-number').text()).toBe('1/3')
    await w.setProps({ current: 2 })
    // `current` counts from 0 and the indicator from 1, so 2 of three slides reads 3/3.
    expect(w.find('.indicator-number').text()).toBe('3/3')
  })

  it.each([
    ['the same number of slides keeps the shown slide', ['x.png', 'y.png', 'z.png'], '3/3'],
    ['another number of slides goes back to the first', ['x.png', 'y.png'], '1/2'],
  ])('%s', async (_, list, shown) => {
    const w = mountCarousel({ list: ['a.png', 'b.png', 'c.png'], mode: 'number', current: 0 })
    // Moving to the last slide first makes the two outcomes differ: three new slides leave 3/3,
    // while two give 1/2 even though `current` is still 2.
    await w.setProps({ current: 2 })
    await w.setProps({ list })
    await nextTick()
    expect(w.find('.indicator-number').text()).toBe(shown)
  })

  it('draws no indicator in mode none and tolerates a list that is not a list', () => {
    // The cast gets null past the prop's type, as a list that never arrived would.
    const w = mountCarousel({ list: null as unknown as unknown[], mode: 'none' })
    expect(w.find('.indicator').exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(0)
  })
})
