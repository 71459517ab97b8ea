/*
 * Runs the update check against a harness app and reads the outcome from the page stack and the
 * queries passed with it. `check` seeds the dismissed version before calling `checkUpdate` in mode
 * 0, while `ask` sets the platform and the prepared answer before calling `getAppInfo`. Both
 * return the harness so that a test can go on reading it. After `ask` the test must also move the
 * clock, because the offer opens from a timer.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import { checkUpdate, getAppInfo, isNewer, type UpdateInfo } from './app-update-check'

/**
 * The defaults alone open the screen: 1.3.3 beats the installed 1.3.2 and silent 0 avoids the
 * quiet install, so a row overrides just what it tests.
 */
const offer = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.3.3', now_url: 'https://dl.example.com/app.apk', silent: 0, force: 0, net_check: 1, note: '<p>修复</p>', ...over,
})

async function check(info: UpdateInfo, ignored?: string) {
  const h = createHarness()
  if (ignored !== undefined) h.mem.storage.set('update_ignore', ignored)
  await checkUpdate(h.app, info, 0)
  await h.flush()
  return h
}

describe('update check', () => {
  // Parts compare as numbers, so 1.3.10 beats 1.3.2 because 10 > 2. A dismissal holds only for the
  // identical version with force 0 or "0", which is why 1.3.4 still opens after 1.3.3 was
  // dismissed.
  it.each([
    ['newer', offer(), undefined, true],
    ['equal', offer({ version: '1.3.2' }), undefined, false],
    ['older', offer({ version: '1.2.9' }), undefined, false],
    ['newer by a two-digit part', offer({ version: '1.3.10' }), undefined, true],
    ['unreadable', offer({ version: 'next' }), undefined, false],
    ['dismissed, force 0', offer(), '1.3.3', false],
    ['dismissed, force "0"', offer({ force: '0' }), '1.3.3', false],
    ['dismissed, forced', offer({ force: 1 }), '1.3.3', true],
    ['dismissed, forced as text', offer({ force: '1' }), '1.3.3', true],
    ['an older version dismissed', offer({ version: '1.3.4' }), '1.3.3', true],
  ])('%s: the dialog opens = %s', async (_name, info, ignored, opens) => {
    const h = await check(info, ignored)
    expect(h.stack()).toEqual(opens ? ['pages/app-update'] : [])
    if (opens) {
      expect(JSON.parse(h.queries()[0].updata_info)).toEqual(info)
      expect(h.app.route.top!.fadeIn).toBe(true)
    }
  })

  it('hands notes and an address with any characters over whole', async () => {
    const info = offer({ note: '<p>a&b=c?d#e%f</p>\n"引号"', now_url: 'https://x.example/app.apk?x=1&y=%20' })
    const h = await check(info)
    expect(JSON.parse(h.queries()[0].updata_info)).toEqual(info)
  })

  // A missing part counts as 0, so 1.3 equals 1.3.0; a suffix such as "-beta" makes the whole
  // version unreadable and therefore not newer.
  it.each([
    ['1.3.3', '1.3.2', true],
    ['1.3.2', '1.3.2', false],
    ['1.3', '1.3.0', false],
    ['2', '1.9.9', true],
    ['V1.4.0', '1.3.2', true],
    ['1.3.2-beta', '1.3.2', false],
    ['', '1.3.2', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

describe('version request of the sign-in screen', () => {
  async function ask(platform: 'ios' | 'android' | 'web', answer: unknown) {
    const h = createHarness()
    h.mem.device.info = { ...h.mem.device.info!, platform }
    h.http.on('GET', '/app/busUpdateVersion/new', answer)
    await getAppInfo(h.app)
    return h
  }

  it('builds the offer from the answer and opens it 200 ms later', async () => {
    const h = await ask('ios', ok({ versionName: '1.4.0', updateRoute: 'https://x/app.apk', ifForceUpdate: '0', description: '<b>新</b>' }))
    expect(h.http.last('GET', '/app/busUpdateVersion/new')!.query).toEqual({ type: '1' })
    await h.tick(150)
    expect(h.stack()).toEqual([])
    await h.tick(50)
    expect(JSON.parse(h.queries()[0].updata_info)).toEqual({
      version: '1.4.0', now_url: 'https://x/app.apk', silent: 0, force: '0', net_check: 1, note: '<b>新</b>',
    })
  })

  it.each([
    ['on the web nothing is asked', 'web', ok({ versionName: '9.9.9' }), 0],
    ['a refusal offers nothing', 'android', refuse('B0001', ''), 1],
    ['an answer without data offers nothing', 'android', ok(null), 1],
  ] as const)('%s', async (_name, platform, answer, calls) => {
    const h = await ask(platform, answer)
    // Waits past the 200 ms delay, so an offer scheduled by mistake would show up here.
    await h.tick(300)
    expect(h.http.find('GET', '/app/busUpdateVersion/new')).toHaveLength(calls)
    expect(h.stack()).toEqual([])
  })
})
