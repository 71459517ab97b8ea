/*
 * Drives the launch screen with a hand-moved clock and scripted HTTP answers, then checks the page
 * stack, the calls made and the stored height. Cases about the day answer go through start(),
 * which scripts that answer before the page opens. Cases that need other device data build their
 * own harness, and the unit conversion is also tested directly through layoutHeight.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../testing/harness'
import { FakeTransport } from '../platform/memory/http'
import type Welcome from './welcome'
import { layoutHeight } from './welcome'

async function start(day: unknown) {
  const h = createHarness()
  // Set before the page opens, because onReady copies the id into uniqueId and the day call sends
  // that copy.
  h.mem.device.info = { ...h.mem.device.info!, deviceId: 'dev-42' }
  h.http.on('GET', '/app/pos/slide/day', day)
  await h.open<Welcome>('pages/welcome', undefined, 'reLaunch')
  return h
}

describe('launch screen', () => {
  // Both 1 and "1" count as a first day, but true does not, so a plain truthiness test in askDay
  // would break the last row.
  it.each([
    ['1', ok({ dayFirst: 1 }), 'pages/guidPage'],
    ['"1"', ok({ dayFirst: '1' }), 'pages/guidPage'],
    ['0', ok({ dayFirst: 0 }), 'pages/login/login'],
    ['absent', ok({}), 'pages/login/login'],
    ['true', ok({ dayFirst: true }), 'pages/login/login'],
  ])('dayFirst %s replaces the launch screen with %s after 2 s', async (_name, answer, target) => {
    const h = await start(answer)
    await h.tick(1950)
    // At 1950 ms the timer is still waiting; the next 50 ms reach 2000 and the call goes out. This
    // pins LAUNCH_MS above 1950 and at most 2000.
    expect(h.http.find('GET', '/app/pos/slide/day')).toHaveLength(0)
    await h.tick(50)
    expect(h.http.last('GET', '/app/pos/slide/day')!.query).toEqual({ uniqueId: 'dev-42' })
    expect(h.stack()).toEqual([target])
  })

  it.each([
    ['a refusal', refuse('B0001', '服务繁忙'), ['服务繁忙']],
    ['no answer', FakeTransport.drop, []],
    ['an answer without data', ok(null), []],
  ])('after %s the launch screen stays up', async (_name, answer, toasts) => {
    const h = await start(answer)
    await h.tick(2000)
    expect(h.stack()).toEqual(['pages/welcome'])
    expect(h.toasts()).toEqual(toasts)
  })

  it('replaces only itself: a screen opened over it stays, and once closed it asks nothing', async () => {
    const h = await start(ok({ dayFirst: 0 }))
    await h.open('pages/myView/myCollect/myCollect')
    // The timer still fires under the other page, but askDay finds that the top page is not itself
    // and leaves the stack alone.
    await h.tick(2000)
    expect(h.stack()).toEqual(['pages/welcome', 'pages/myView/myCollect/myCollect'])
    const again = await start(ok({ dayFirst: 1 }))
    // Switching tabs unloads the launch screen, and onUnload clears its timer, so the call is
    // never made at all.
    await again.open('pages/myView/myView', undefined, 'switchTab')
    await again.tick(2000)
    expect(again.http.find('GET', '/app/pos/slide/day')).toEqual([])
    expect(again.stack()).toEqual(['pages/myView/myView'])
  })

  it('going back from sign-in leaves the app', async () => {
    const h = await start(ok({ dayFirst: 0 }))
    await h.tick(2000)
    expect(h.app.route.handleBack()).toBe(false)
    expect(h.mem.quits).toBe(1)
  })

  it('stores the screen height in layout units in the store and on the device', async () => {
    const h = createHarness()
    h.mem.device.info = { ...h.mem.device.info!, windowWidth: 390, screenHeight: 844 }
    await h.open('pages/welcome', undefined, 'reLaunch')
    const expected = (844 * 750) / 390
    expect(h.app.store.state.constants.screenHeight).toBe(expected)
    expect(Number(h.mem.storage.get('screenHeight'))).toBe(expected)
    expect(h.app.store.state.constants.systemInfo).toMatchObject({ windowWidth: 390, deviceId: 'test-device-0001' })
  })

  // For example 675 px in a 375 px window gives 675 * 750 / 375 = 1350. A width of 0 yields 0
  // instead of dividing by zero.
  it.each([
    [750, 375, 1500],
    [675, 375, 1350],
    [844, 390, 1623.0769230769231],
    [800, 0, 0],
  ])('a screen %i px high in a window %i px wide is %d units', (screenHeight, windowWidth, units) => {
    expect(layoutHeight({ screenHeight, windowWidth })).toBeCloseTo(units, 10)
  })

  it('without device information the day call goes with an empty device id', async () => {
    const h = createHarness()
    // With null info onReady returns early and stores nothing, yet the timer from onLoad still
    // runs.
    h.mem.device.info = null
    h.http.on('GET', '/app/pos/slide/day', ok({ dayFirst: 0 }))
    await h.open('pages/welcome', undefined, 'reLaunch')
    await h.tick(2000)
    expect(h.http.last('GET', '/app/pos/slide/day')!.query).toEqual({ uniqueId: '' })
  })
})
