/*
 * Follows the SMS check along its two roads: type 1 leads to the new phone number and type 2 to
 * the new password. openCheck opens the page signed in or signed out, which decides whether the
 * phone is filled in and locked and whether requests carry a person id. The tests then go through
 * asking for a code, local checks, the service's check and what is handed to the next page, with
 * attention to where the code must not turn up.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type BindPhoneNumber from './bindPhoneNumber'

const CHECK = 'pages/myView/bindPhoneNumber/bindPhoneNumber'

/**
 * Without a harness passed in, each call builds a new one, so a signed-in and a signed-out page
 * can be compared in one test without sharing a store.
 */
async function openCheck(data: unknown, signedIn: boolean, h: Harness = createHarness()) {
  if (signedIn) h.signIn({ personId: '77', person: { phone: '13800000001' } })
  const page = await h.open<BindPhoneNumber>(CHECK, data)
  return { h, page }
}

describe('SMS check', () => {
  // Missing or unreadable data falls back to type 1, the default this page passes to startRoad.
  it.each([
    ['1', true, 1, '绑定手机号'],
    ['2', false, 2, '密码设置'],
    [undefined, false, 1, '绑定手机号'],
    ['abc', false, 1, '绑定手机号'],
  ])('data %o gives type and title', async (data, signedIn, type, title) => {
    const { page } = await openCheck(data, signedIn)
    expect([page.type, page.title]).toEqual([type, title])
  })

  it('a signed-in person with a phone gets it filled in and locked; from sign-in it is empty and editable', async () => {
    const a = await openCheck('2', true)
    expect([a.page.model.phone, a.page.phoneLocked]).toEqual(['13800000001', true])
    const b = await openCheck('2', false)
    expect([b.page.model.phone, b.page.phoneLocked]).toEqual(['', false])
  })

  it('asks for a code after the phone checks, then counts down', async () => {
    const { h, page } = await openCheck('2', false)
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    const cases: [string, string][] = [
      ['', '请输入手机号'],
      ['1380000000', '手机号格式不正确'],
    ]
    // Both phones fail before anything is sent, so the single request counted at the end belongs
    // to the valid number.
    for (const [phone, tip] of cases) {
      page.model.phone = phone
      await page.getCode()
      expect(h.toasts().at(-1)).toBe(tip)
    }
    page.model.phone = '13800000002'
    await page.getCode()
    // toEqual compares the whole body: signed out there is no person id, and the field is left out
    // rather than sent empty.
    expect(h.http.last('POST', '/system/pos/sms/verify')!.body).toEqual({ type: 2, phone: '13800000002' })
    await page.getCode()
    expect(h.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(h.http.find('POST', '/system/pos/sms/verify')).toHaveLength(1)
  })

  it('a signed-in request carries the person id', async () => {
    const { h, page } = await openCheck('1', true)
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    await page.getCode()
    expect(h.http.last('POST', '/system/pos/sms/verify')!.body).toEqual({ type: 1, phone: '13800000001', id: '77' })
  })

  it('with an empty phone and an empty code only "请输入手机号" shows', async () => {
    const { h, page } = await openCheck('2', false)
    // Phone and code are both empty, yet one toast shows, because checking stops at the first
    // problem. The second call has a phone and gets as far as the code.
    await page.chekCode()
    page.model.phone = '13800000002'
    await page.chekCode()
    expect(h.toasts()).toEqual(['请输入手机号', '请输入验证码'])
    expect(h.http.calls.filter((c) => c.path.startsWith('/system'))).toEqual([])
  })

  it('a passed check on the password road keeps the phone on the device, never the code, and opens the new password', async () => {
    const { h, page } = await openCheck('2', false)
    h.http.on('POST', '/system/pos/sms/check', ok(null))
    page.model.phone = '13800000002'
    page.model.code = '135790'
    await page.chekCode()
    await h.flush()
    expect(h.http.last('POST', '/system/pos/sms/check')!.body).toEqual({ type: 2, sms: '135790', phone: '13800000002' })
    expect(h.mem.storage.get('wordPhone')).toBe('13800000002')
    // The stored values are joined and searched, so the code would be found under whatever key it
    // was kept. The phone 13800000002 does not contain it and cannot cause a false match.
    expect([...h.mem.storage.values()].join()).not.toContain('135790')
    expect(h.stack().at(-1)).toBe('pages/myView/settingPwd/settingPwd')
    expect(h.queries().at(-1)).toEqual({ data: '2' })
    expect(h.queries().at(-1)!.data).not.toContain('135790')
  })

  it('a passed check on the phone road opens the new phone screen', async () => {
    const { h, page } = await openCheck('1', true)
    h.http.on('POST', '/system/pos/sms/check', ok(null))
    // Only the code is typed, since the phone was filled in from the signed-in person. Type 1
    // returns before the storage write, which is why wordPhone must be absent below.
    page.model.code = '1234'
    await page.chekCode()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm')
    expect(h.queries().at(-1)).toEqual({ data: '1' })
    expect(h.mem.storage.has('wordPhone')).toBe(false)
  })

  it('a refused check stays with what was typed', async () => {
    const { h, page } = await openCheck('2', false)
    h.http.on('POST', '/system/pos/sms/check', refuse('A0605', '验证码错误'))
    page.model.phone = '13800000002'
    page.model.code = '1'
    await page.chekCode()
    await h.flush()
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(h.stack()).toEqual([CHECK])
    expect(page.model).toEqual({ phone: '13800000002', code: '1' })
  })

  it('"下一步" is debounced: a burst sends once', async () => {
    const { h, page } = await openCheck('2', false)
    h.http.on('POST', '/system/pos/sms/check', ok(null))
    page.model.phone = '13800000002'
    page.model.code = '1'
    // Two taps within the debounce time collapse into one call, and moving the clock by 500 ms is
    // enough to let it run.
    page.tapNext()
    page.tapNext()
    await h.tick(500)
    expect(h.http.find('POST', '/system/pos/sms/check')).toHaveLength(1)
  })
})
