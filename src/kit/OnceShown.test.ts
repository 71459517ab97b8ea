// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import OnceShown from './OnceShown.vue'

describe('a pop-up mounted on first show', () => {
  it('sets nothing up while closed, mounts on the first show and keeps its state after a close', async () => {
    // Counts runs of the inner setup: 0 while closed proves nothing was mounted early, and 1 at
    // the end proves the second opening reused the first instance.
    let setups = 0
    const Inner = defineComponent({
      setup() {
        setups++
        // The typed text lives only in this instance's ref, so a remount on the second opening
        // would bring back an empty input and fail the last check.
        const typed = ref('')
        return () => h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
      },
    })
    const show = ref(false)
    const w = mount(defineComponent({ setup: () => () => h(OnceShown, { show: show.value }, () => h(Inner)) }))
    expect(w.find('input').exists()).toBe(false)
    expect(setups).toBe(0)

    show.value = true
    await nextTick()
    await w.find('input').setValue('整车')
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    expect(setups).toBe(1)
    expect((w.find('input').element as HTMLInputElement).value).toBe('整车')
  })
})
