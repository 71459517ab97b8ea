// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TarnelKeyboard from './tarnelKeyboard.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

/**
 * Provides the harness app under appKey, so a test can read the tab bar state that the mounted
 * keyboard changes. The given props override the closed, empty defaults.
 */
function mountKeyboard(props: Record<string, unknown>) {
  const h = createHarness()
  const w = mount(TarnelKeyboard, { props: { show: false, value: '', ...props }, global: { provide: { [appKey as symbol]: h.app } } })
  return { h, w }
}

/**
 * Key texts in drawn order; the first one tells the layouts apart, 1 for frame numbers and 京 for
 * plates.
 */
const keys = (w: ReturnType<typeof mountKeyboard>['w']) => w.findAll('.key').map((k) => k.text())

describe('tarnelKeyboard', () => {
  it('opening hides the tab bar and shows the default layout with the value; closing shows the tab bar', async () => {
    const { h, w } = mountKeyboard({ show: true, value: '沪A', defaultType: 1 })
    expect(h.app.route.state.tabBarHidden).toBe(true)
    expect(keys(w)[0]).toBe('京')
    expect(w.find('.typed').text()).toBe('沪A(2位)')
    await w.setProps({ show: false })
    expect(h.app.route.state.tabBarHidden).toBe(false)
    expect(w.find('.keyboard').exists()).toBe(false)
  })

  it('"切换键盘" cycles the layouts; without convert there is no switch key', async () => {
    const { w } = mountKeyboard({ show: true, value: '' })
    // No defaultType is given here, and the first layout opens.
    expect(keys(w)[0]).toBe('1')
    await w.find('[data-test="keyboard-switch"]').trigger('click')
    expect(keys(w)[0]).toBe('京')
    await w.find('[data-test="keyboard-switch"]').trigger('click')
    expect(keys(w)[0]).toBe('1')
    await w.setProps({ convert: false })
    expect(w.find('[data-test="keyboard-switch"]').exists()).toBe(false)
  })

  it('"完成" emits submit with the typed text, then close; reopening starts from the current value', async () => {
    const { w } = mountKeyboard({ show: true, value: 'A' })
    await w.findAll('.key').find((k) => k.text() === 'B')!.trigger('click')
    await w.find('[data-test="keyboard-done"]').trigger('click')
    expect(w.emitted('submit')).toEqual([['AB']])
    expect(w.emitted('close')).toEqual([[false]])
    // The keyboard only emits close, so the test acts as the parent: show goes to false and then
    // back to true, and that reopening drops the typed AB and takes Q.
    await w.setProps({ show: false })
    await w.setProps({ show: true, value: 'Q' })
    expect(w.find('.typed').text()).toBe('Q(1位)')
  })

  it('"完成" with nothing typed submits the empty text; a tap outside only closes', async () => {
    const { w } = mountKeyboard({ show: true, value: '' })
    await w.find('[data-test="keyboard-mask"]').trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    expect(w.emitted('close')).toEqual([[false]])
    // Nothing has set show to false after the close event, so the keyboard is still drawn and its
    // done key can be tapped.
    await w.find('[data-test="keyboard-done"]').trigger('click')
    expect(w.emitted('submit')).toEqual([['']])
  })

  it('a screen left with the keyboard open gets its tab bar back', () => {
    const { h, w } = mountKeyboard({ show: true, value: '' })
    // show is still true at this point. The hidden flag lives in the app's route state, which
    // outlasts the component, so unmounting has to reset it or the next screen would have no tab
    // bar.
    w.unmount()
    expect(h.app.route.state.tabBarHidden).toBe(false)
  })
})
