/*
 * Runs two scenarios on three screens that have an SMS code button: taps piling up during a
 * pending request, and a retry after a refusal. For each, a fresh harness opens the screen, a
 * phone is typed the way that screen stores it, and the POST to `SMS_VERIFY` is held, so the test
 * decides when and how it is answered.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../testing/harness'
import { SMS_VERIFY } from './sms'

interface CodeScreen {
  getCode(): Promise<void>
  codeTips: string
}

// each code button with the route data that opens it and where its phone is typed
const screens: [string, string, unknown, (p: Record<string, any>, phone: string) => void][] = [
  ['sign-in, SMS tab', 'pages/login/login', undefined, (p, phone) => (p.phone = phone)],
  ['binding an outside account', 'pages/login/appleLogin/appleLogin', JSON.stringify({ type: 1, thirdId: 'w1' }), (p, phone) => (p.form.phone = phone)],
  ['forgot password', 'pages/myView/bindPhoneNumber/bindPhoneNumber', '2', (p, phone) => (p.model.phone = phone)],
]

describe.each(screens)('SMS code button: %s', (_name, path, data, typePhone) => {
  async function open() {
    const h = createHarness()
    const page = (await h.open(path, data)) as unknown as CodeScreen & Record<string, any>
    typePhone(page, '13800000001')
    return { h, page, held: h.http.hold('POST', SMS_VERIFY) }
  }

  it('ten taps while the first request is under way send one request; the count-down starts on its success', async () => {
    const { h, page, held } = await open()
    // The taps are not awaited yet: their request stays held, so awaiting here would never finish.
    // The text is still "获取" below, so a running count-down cannot be what stops taps two to ten.
    const taps = Array.from({ length: 10 }, () => page.getCode())
    await h.flush()
    expect(h.http.find('POST', SMS_VERIFY)).toHaveLength(1)
    expect(page.codeTips).toBe('获取')
    held.next()!.resolve(ok(null))
    await Promise.all(taps)
    // `SmsCountdown.start` reports 60 at once, before its first interval tick, so the clock needs
    // no advance.
    expect(page.codeTips).toBe('60秒后重新获取')
    expect(h.http.find('POST', SMS_VERIFY)).toHaveLength(1)
  })

  it('after a refusal the button asks again and no count-down runs', async () => {
    const { h, page, held } = await open()
    const first = [page.getCode(), page.getCode()]
    await h.flush()
    held.next()!.resolve(refuse('A0601', '发送太频繁'))
    await Promise.all(first)
    expect(page.codeTips).toBe('获取')
    const again = page.getCode()
    await h.flush()
    // Two in total: one for the first pair of taps, one for the retry.
    expect(h.http.find('POST', SMS_VERIFY)).toHaveLength(2)
    held.next()!.resolve(ok(null))
    await again
    expect(page.codeTips).toBe('60秒后重新获取')
  })
})
