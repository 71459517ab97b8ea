// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SignInSubmit from './signInSubmit.vue'

describe('sign-in button and agreement', () => {
  it('ticks the agreement and opens the service and privacy articles by their ids', async () => {
    // Both props start false and nothing binds the emitted values back, so they stay false through
    // the whole test.
    const w = mount(SignInSubmit, { props: { text: '验证并登录', ready: false, agreement: false } })
    expect(w.find('button').classes()).not.toContain('ready')
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('update:agreement')).toEqual([[true]])
    const docs = w.findAll('.doc')
    expect(docs.map((d) => d.text())).toEqual(['《服务协议》', '《隐私协议》'])
    // The taps are awaited in turn, so the first link must emit 9 and the second 10.
    for (const d of docs) await d.trigger('click')
    expect(w.emitted('openArticle')).toEqual([[9], [10]])
    // Submit is emitted even with ready and agreement false, so the parent has to decide whether
    // to go on.
    await w.find('button').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})
