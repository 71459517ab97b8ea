// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Sagnature from './sagnature.vue'
import { appKey } from '../../app/useApp'
import { createHarness } from '../../testing/harness'

// happy-dom has no drawing: a context that takes every call is enough for the pad to follow the pointer
function fakeContext(): CanvasRenderingContext2D {
  // Properties that were set read back as stored, and any other name reads as a function that does
  // nothing. The setter ends in `true` because a falsy answer from a proxy's set trap throws in
  // strict mode.
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, k) => (k in t ? t[k] : () => undefined),
    set: (t, k, v) => ((t[k] = v), true),
  }) as unknown as CanvasRenderingContext2D
}

/**
 * `buttons` is 1 while the pointer is held down and 0 on release. The fixed `pointerId` makes the
 * events one continuous gesture.
 */
function pointer(target: EventTarget, type: string, x: number, y: number, buttons: number) {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, buttons, pointerId: 1, isPrimary: true, pressure: 0.5, bubbles: true, cancelable: true }))
}

/**
 * The fake context has to be in place before the mount, so that a context requested while mounting
 * is already the fake one.
 */
async function mountPad() {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never)
  const h = createHarness()
  const w = mount(Sagnature, { props: { showCanvas: true }, global: { provide: { [appKey as symbol]: h.app } } })
  await nextTick()
  return { h, w }
}

/**
 * Only the press lands on the canvas; the moves and the release go to the window, where a drag is
 * followed even outside the box. The two moves give the group more than one point, which is what
 * makes it a stroke.
 */
async function stroke(w: Awaited<ReturnType<typeof mountPad>>['w']) {
  const c = w.find('canvas').element
  pointer(c, 'pointerdown', 10, 10, 1)
  pointer(window, 'pointermove', 20, 25, 1)
  pointer(window, 'pointermove', 40, 45, 1)
  pointer(window, 'pointerup', 40, 45, 0)
  await nextTick()
}

// The spies sit on the shared canvas prototype and would otherwise carry over into the next test,
// such as the `toDataURL` that throws.
afterEach(() => vi.restoreAllMocks())

describe('sagnature', () => {
  // Each case brings its own gesture. The cleared pad is first really signed, so it shows that
  // clearing forgets the strokes; the tap leaves a single point, which is too little for a
  // signature.
  it.each([
    ['an untouched pad', async () => undefined],
    ['a pad drawn on and then cleared', async (w: Awaited<ReturnType<typeof mountPad>>['w']) => {
      await stroke(w)
      await w.find('[data-test="pad-clear"]').trigger('click')
    }],
    ['a single tap without movement', async (w: Awaited<ReturnType<typeof mountPad>>['w']) => {
      pointer(w.find('canvas').element, 'pointerdown', 5, 5, 1)
      pointer(window, 'pointerup', 5, 5, 0)
    }],
  ])('"保存" on %s says "签名为空不能保存" for 2000 ms and stays open', async (_, act) => {
    const { h, w } = await mountPad()
    await act(w)
    await w.find('[data-test="pad-save"]').trigger('click')
    expect(h.ui.toasts).toEqual([expect.objectContaining({ text: '签名为空不能保存', duration: 2000 })])
    expect(w.emitted('closeCanvas')).toBeUndefined()
  })

  // `emitted` accumulates over the test: the first entry carries the text after "base64,", the
  // second has no arguments, and dropping the picture adds a third, also empty. A parent must
  // therefore tell a result from a plain close by its payload.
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

  // The parent still gets a string when the export throws, followed by the usual close, and no
  // picture is shown.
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

  // At ratio 2, 750 by 900 pixels stand for a box of 375 by 450.
  it('draws at the device pixel ratio: the canvas holds twice the pixels of its box on a ratio-2 phone', async () => {
    const { w } = await mountPad()
    const c = w.find('canvas').element as HTMLCanvasElement
    expect([c.width, c.height]).toEqual([750, 900])
  })

  it('"关闭" emits closeCanvas without payload', async () => {
    const { w } = await mountPad()
    await w.find('[data-test="pad-close"]').trigger('click')
    expect(w.emitted('closeCanvas')).toEqual([[]])
  })
})
