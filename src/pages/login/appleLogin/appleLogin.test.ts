/*
 * Runs the binding screen in a harness with a scripted service, in-memory storage and push, and a
 * clock moved by hand. A test sets the service's answer, calls the screen's method, then flushes
 * so that the routing it set off has settled before the screen stack and store are read. The first
 * group covers route data and what each kind of answer leads to; the second covers the SMS code
 * and its count-down.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, loginResultFixture, ok, refuse } from '../../../testing/harness'
import type AppleLogin from './appleLogin'

const BINDING = 'pages/login/appleLogin/appleLogin'
const STATUS = 'pages/applyIn/applyInStatus/applyInStatus'

/**
 * The sign-in screen is opened first so the binding screen has one beneath it to go back to. The
 * agreement is ticked because doLogin otherwise stops at its toast. The default data replaces
 * undefined only, so a test that passes null really opens the screen with null.
 */
async function openBinding(data: unknown = JSON.stringify({ type: 0, thirdId: 'wx-new' })) {
  const h = createHarness()
  await h.open('pages/login/login')
  const page = await h.open<AppleLogin>(BINDING, data)
  page.form.agreement = true
  return { h, page }
}

describe('account binding', () => {
  it('binds with the whole form and signs an approved merchant in, leaving the device account name alone', async () => {
    const { h, page } = await openBinding()
    // A different name is stored beforehand, so an overwrite by the binding would show in the
    // check below.
    h.mem.storage.set('loginUserName', 'earlier')
    page.form.phone = '13800000009'
    page.form.sms = '246810'
    h.http.on('POST', '/login/app/merchant/loginBinding', ok(loginResultFixture({ token: 'bound' })))
    await page.doLogin()
    await h.flush()
    expect(h.http.last('POST', '/login/app/merchant/loginBinding')!.body).toEqual({
      registered: 'wx-new', phone: '13800000009', sms: '246810', agreement: true, type: 0,
    })
    expect(h.app.store.state.userInfo.token).toBe('bound')
    expect(h.mem.push.aliases).toEqual(['1600000000000000001'])
    expect(h.mem.storage.get('loginUserName')).toBe('earlier')
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  it('a merchant in review gets the status screen with empty type and reason', async () => {
    const { h, page } = await openBinding()
    h.http.on('POST', '/login/app/merchant/loginBinding', ok(loginResultFixture({ merchant: { auditStatus: 0, type: 2, auditReason: 'x' } })))
    await page.doLogin()
    await h.flush()
    expect(h.stack().at(-1)).toBe(STATUS)
    // The answer carried type 2 and reason "x", yet both arrive empty: a binding passes on the
    // audit status alone, whereas the sign-in screen passes all three.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ auditStatus: 0, type: '', auditReason: '' })
    expect(h.app.store.state.userInfo.token).toBe('')
    expect(h.mem.storage.has('loginUserName')).toBe(false)
  })

  it('"A1403" shows the message and then the status screen with -2; other refusals do nothing more', async () => {
    const { h, page } = await openBinding()
    h.http.once('POST', '/login/app/merchant/loginBinding', refuse('A0605', '验证码错误'))
    await page.doLogin()
    await h.flush()
    // This refusal is not NOT_APPLIED_CODE, so doLogin opens nothing and rethrows into sendOnce.
    // The second attempt shows that the "login" key was released.
    expect(h.stack().at(-1)).toBe(BINDING)
    h.http.on('POST', '/login/app/merchant/loginBinding', refuse('A1403', '商家未入驻'))
    await page.doLogin()
    await h.flush()
    expect(h.toasts()).toEqual(['验证码错误', '商家未入驻'])
    expect(h.stack().slice(-2)).toEqual([BINDING, STATUS])
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ auditStatus: -2, type: '', auditReason: '' })
  })

  it('the agreement gate sends nothing', async () => {
    const { h, page } = await openBinding()
    page.form.agreement = false
    // Opening the screens can send requests of its own, such as the update check, so the record is
    // emptied before the gate is tried.
    h.http.clear()
    await page.doLogin()
    expect(h.toasts()).toEqual(['请先同意服务和隐私协议'])
    expect(h.http.calls).toEqual([])
  })

  it('an answer without person or merchant changes nothing', async () => {
    const { h, page } = await openBinding()
    h.http.on('POST', '/login/app/merchant/loginBinding', ok({ token: 't', loginUser: { person: { id: '1' } } }))
    await page.doLogin()
    await h.flush()
    expect(h.app.store.state.userInfo.token).toBe('')
    expect(h.stack().at(-1)).toBe(BINDING)
  })

  // Values that are neither text nor number become "". Without that step String(['x']) would put
  // "x" into registered. A numeric type such as 1 stays a number.
  it.each([
    ['no data', null, { registered: '', type: '' }],
    ['malformed JSON', '{type:', { registered: '', type: '' }],
    ['a list', '[1,2]', { registered: '', type: '' }],
    ['records as values', JSON.stringify({ type: { a: 1 }, thirdId: ['x'] }), { registered: '', type: '' }],
    ['Apple', JSON.stringify({ type: 1, thirdId: 'apple-1' }), { registered: 'apple-1', type: 1 }],
  ])('route data with %s opens with the expected form', async (_name, data, expected) => {
    const { page } = await openBinding(data)
    expect({ registered: page.form.registered, type: page.form.type }).toEqual(expected)
  })
})

describe('account binding: SMS code', () => {
  it('tests the phone before the count-down and sends the binding kind without an id', async () => {
    const { h, page } = await openBinding()
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    page.form.phone = '13800000009'
    await page.getCode()
    expect(h.http.last('POST', '/system/pos/sms/verify')!.body).toEqual({ type: 4, phone: '13800000009' })
    // The count-down is already running here, so the first two rows prove the order: a bad phone
    // is reported although the wait would also refuse. The third row has a good phone and so
    // reaches the count-down's message.
    const cases: [string, string][] = [
      ['', '请输入手机号'],
      ['138', '手机号格式不正确'],
      ['13800000009', '倒计时结束后再发送'],
    ]
    for (const [phone, tip] of cases) {
      page.form.phone = phone
      await page.getCode()
      expect(h.toasts().at(-1)).toBe(tip)
    }
    expect(h.http.find('POST', '/system/pos/sms/verify')).toHaveLength(1)
    h.clock.tick(60_000)
    await page.getCode()
    expect(h.http.find('POST', '/system/pos/sms/verify')).toHaveLength(2)
  })

  it('stops the count-down when the screen closes', async () => {
    const { h, page } = await openBinding()
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    page.form.phone = '13800000009'
    await page.getCode()
    // Other timers may be pending too, so the check is for exactly one fewer, not for none.
    const running = h.clock.pending()
    h.app.route.back()
    await h.flush()
    expect(h.clock.pending()).toBe(running - 1)
  })
})
