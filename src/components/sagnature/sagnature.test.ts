// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Sagnature from './sagnature.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

async function mountPad() {
  const h = createHarness()
  const w = mount(Sagnature, { props: { showCanvas: true }, global: { provide: { [appKey as symbol]: h.app } } })
  await nextTick()
  return { h, w }
}

async function stroke(w: Awaited<ReturnType<typeof mountPad>>['w']) {
  const c = w.find('canvas')
  await c.trigger('mousedown', { clientX: 10, clientY: 10 })
  await c.trigger('mousemove', { clientX: 20, clientY: 25 })
  await c.trigger('mouseup')
}

afterEach(() => vi.restoreAllMocks())

describe('sagnature', () => {
  it.each([
    ['an untouched pad', async () => undefined],
    ['a pad drawn on and then cleared', async (w: Awaited<ReturnType<typeof mountPad>>['w']) => {
      await stroke(w)
      await w.find('[data-test="pad-clear"]').trigger('click')
    }],
    ['a single tap without movement', async (w: Awaited<ReturnType<typeof mountPad>>['w']) => {
      await w.find('canvas').trigger('mousedown', { clientX: 5, clientY: 5 })
      await w.find('canvas').trigger('mouseup')
    }],
  ])('"保存" on %s says "签名为空不能保存" for 2000 ms and stays open', async (_, act) => {
    const { h, w } = await mountPad()
    await act(w)
    await w.find('[data-test="pad-save"]').trigger('click')
    expect(h.ui.toasts).toEqual([expect.objectContaining({ text: '签名为空不能保存', duration: 2000 })])
    expect(w.emitted('closeCanvas')).toBeUndefined()
  })

  it('a save hands back the picture as base64, then closes once more without payload', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,QUJD')
    const { h, w } = await mountPad()
    await stroke(w)
    await w.find('[data-test="pad-save"]').trigger('click')
    expect(h.ui.toasts).toEqual([])
    expect(w.emitted('closeCanvas')).toEqual([['QUJD'], []])
    expect(w.find('.picture img').attributes('src')).toBe('data:image/png;base64,QUJD')
    await w.find('[data-test="pad-drop"]').trigger('click')
    expect(w.find('.picture').exists()).toBe(false)
    expect(w.emitted('closeCanvas')).toEqual([['QUJD'], [], []])
  })

  it('an export that fails hands back the empty text, then closes', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
      throw new Error('tainted')
    })
    const { w } = await mountPad()
    await stroke(w)
    await w.find('[data-test="pad-save"]').trigger('click')
    expect(w.emitted('closeCanvas')).toEqual([[''], []])
    expect(w.find('.picture').exists()).toBe(false)
  })

  it('"关闭" emits closeCanvas without payload', async () => {
    const { w } = await mountPad()
    await w.find('[data-test="pad-close"]').trigger('click')
    expect(w.emitted('closeCanvas')).toEqual([[]])
  })
})
