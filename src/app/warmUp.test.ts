import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { AFTER_LAUNCH, AFTER_SIGN_IN, warmUp } from './warmUp'
import { nextTick } from 'vue'

describe('warm-up', () => {
  it('fetches the launch road while the launch screen waits, and the main road once signed in', async () => {
    const h = createHarness()
    const fetched: string[] = []
    let shared = 0
    warmUp(h.app, Promise.resolve(), (p) => fetched.push(p), [() => shared++])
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
})
