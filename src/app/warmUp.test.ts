import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { AFTER_LAUNCH, AFTER_SIGN_IN, warmUp } from './warmUp'
import { nextTick } from 'vue'

describe('warm-up', () => {
  it('fetches the launch road while the launch screen waits, and the main road once signed in', async () => {
    const h = createHarness()
    const fetched: string[] = []
    let shared = 0
    warmUp(h.app, Promise.resolve(), (p) => Promise.resolve(fetched.push(p)), [() => shared++])
    await h.flush()
    await h.tick(100)
    expect(fetched).toEqual(AFTER_LAUNCH)
    expect(shared).toBe(1)
    h.signIn()
    await nextTick()
    await h.tick(1000)
    expect(fetched).toEqual([...AFTER_LAUNCH, ...AFTER_SIGN_IN])
    h.app.store.commit('userInfo/getToken', '')
    h.signIn()
    await nextTick()
    await h.tick(2000)
    expect(fetched).toHaveLength(AFTER_LAUNCH.length + AFTER_SIGN_IN.length)
  })

  it.each([
    ['have come', () => Promise.resolve()],
    ['have failed', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('fetches the home tab\'s menu pictures once the launch road\'s screens %s, never before', async (_what, outcome) => {
    const h = createHarness()
    const pending: (() => void)[] = []
    const pictures: string[] = []
    const fetchPage = () => new Promise<void>((resolve) => pending.push(resolve)).then(outcome)
    warmUp(h.app, Promise.resolve(), fetchPage, [], (src) => pictures.push(src))
    await h.flush()
    await h.tick(100)
    expect(pending).toHaveLength(AFTER_LAUNCH.length)
    pending.slice(1).forEach((r) => r())
    await h.flush()
    // the screens' chunks first: the pictures must not slow the launch road down
    expect(pictures).toEqual([])
    pending[0]()
    await h.flush()
    const menu = h.app.store.state.userInfo.homeSwiperMenuList.flat().map((m) => m.img)
    expect(pictures).toEqual([...new Set(menu)])
  })
})
