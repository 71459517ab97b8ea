/*
 * Opens the guide with a chosen answer of the slide list and checks what the page keeps, when the
 * experience button shows, when autoplay ends and how both buttons lead to sign-in. The stored
 * height and the answer must be in place before the page opens, because onLoad reads them.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../testing/harness'
import type GuidPage from './guidPage'

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ imgPath: `/oss/guide/${i}.png`, id: i }))

async function openGuide(answer: unknown) {
  const h = createHarness()
  h.mem.storage.set('screenHeight', '1623.5')
  h.http.on('GET', '/app/pos/guide/listPage', answer)
  const page = await h.open<GuidPage>('pages/guidPage', undefined, 'replace')
  return { h, page }
}

describe('guide', () => {
  it('loads the slides, reads the stored height and marks the device', async () => {
    const { h, page } = await openGuide(ok(slides(4)))
    expect(page.list.map((s) => s.imgPath)).toEqual(slides(4).map((s) => s.imgPath))
    expect(page.screenHeight).toBe(1623.5)
    expect(h.mem.storage.get('isFirstUse')).toBe('false')
  })

  // The button depends on index 3 alone: six slides show it in the middle of the row, three slides
  // do not show it.
  it.each([
    ['6 slides', 6, [0, 1, 2, 3, 4, 5], [false, false, false, true, false, false]],
    ['3 slides', 3, [0, 1, 2], [false, false, false]],
  ])('with %s "立即体验" shows only on the fourth', async (_name, n, indexes, shown) => {
    const { page } = await openGuide(ok(slides(n)))
    const seen = indexes.map((i) => {
      page.onChange(i)
      return page.showExperience
    })
    expect(seen).toEqual(shown)
  })

  // With three slides index 2 is the last and ends autoplay; going back to 0 does not start it
  // again.
  it('stops playing by itself once the last slide is reached, also after swiping back', async () => {
    const { page } = await openGuide(ok(slides(3)))
    page.onChange(1)
    expect(page.isAutoPlay).toBe(true)
    page.onChange(2)
    page.onChange(0)
    expect([page.currentIndex, page.isAutoPlay]).toEqual([0, false])
  })

  // The page maps an imgPath that is not text to '' and keeps an empty list when loading throws,
  // so the check on the rows holds for an empty list as well.
  it.each([
    ['refused', refuse('B0001', '加载失败')],
    ['not a list', ok({ rows: [] })],
    ['with broken rows', ok([null, 'x', { imgPath: 5 }])],
  ])('a slide list %s leaves a usable guide', async (_name, answer) => {
    const { h, page } = await openGuide(answer)
    expect(page.list.every((s) => s.imgPath === '')).toBe(true)
    page.tapSkip()
    await h.tick(500)
    expect(h.stack()).toEqual(['pages/guidPage', 'pages/login/login'])
  })

  it.each([
    ['跳过', 'tapSkip'],
    ['立即体验', 'tapExperience'],
  ] as const)('"%s" pushes sign-in once, 500 ms after the last tap of a burst', async (_name, tap) => {
    const { h, page } = await openGuide(ok(slides(4)))
    page[tap]()
    // The second tap at 300 ms restarts the wait, so sign-in opens at 800 ms, not at 500.
    await h.tick(300)
    page[tap]()
    await h.tick(450)
    expect(h.stack()).toEqual(['pages/guidPage'])
    await h.tick(50)
    expect(h.stack()).toEqual(['pages/guidPage', 'pages/login/login'])
    h.app.route.back()
    await h.flush()
    expect(h.stack()).toEqual(['pages/guidPage'])
  })
})
