/*
 * Checks when the warm-up fetches screens and pictures, and that it does so once. Fetchers that
 * only record are handed to `warmUp`, then the launch, sign-in and navigation are played through
 * with the harness clock. Flushing comes before ticking, because the first timer is set only after
 * the first-screen promise settles.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { AFTER_LAUNCH, AFTER_SIGN_IN, warmUp } from './warmUp'
import { nextTick } from 'vue'

describe('warm-up', () => {
  it('fetches the launch road while the launch screen waits, and the main road once signed in', async () => {
    const h = createHarness()
    const fetched: string[] = []
    let shared = 0
    warmUp(h.app, Promise.resolve(), (p) => void fetched.push(p), [() => shared++])
    await h.flush()
    await h.tick(100)
    expect(fetched).toEqual(AFTER_LAUNCH)
    expect(shared).toBe(1)
    h.signIn()
    // The token watcher runs with Vue's next flush; only then is its 1000 ms timer set, so ticking
    // earlier would miss it.
    await nextTick()
    await h.tick(1000)
    expect(fetched).toEqual([...AFTER_LAUNCH, ...AFTER_SIGN_IN])
    // Clearing the token and signing in again would fire a watcher that was still active; the
    // unchanged length shows it stopped after the first sign-in.
    h.app.store.commit('userInfo/getToken', '')
    h.signIn()
    await nextTick()
    await h.tick(2000)
    expect(fetched).toHaveLength(AFTER_LAUNCH.length + AFTER_SIGN_IN.length)
  })

  it('fetches the home tab\'s menu pictures once sign-in is up, not while the launch screen still has its calls to make', async () => {
    const h = createHarness()
    const pictures: string[] = []
    warmUp(h.app, Promise.resolve(), () => undefined, [], (src) => pictures.push(src))
    await h.open('pages/welcome', undefined, 'reLaunch')
    await h.flush()
    await h.tick(100)
    await h.open('pages/guidPage', undefined, 'replace')
    expect(pictures).toEqual([])
    await h.open('pages/login/login')
    await nextTick()
    const menu = h.app.store.state.userInfo.homeSwiperMenuList.flat().map((m) => m.img)
    // A picture used by several menu entries is fetched once, in order of first appearance.
    expect(pictures).toEqual([...new Set(menu)])
    // once: going back and forth asks nothing again
    h.app.route.back(1)
    await h.open('pages/login/login')
    await nextTick()
    expect(pictures).toHaveLength(new Set(menu).size)
  })
})
