/*
 * Tests the new-password screen at the end of the SMS road, signed in and signed out. The
 * throughCheck helper walks the real check screen first, because that step leaves both the stored
 * phone and the in-memory proof that this screen picks up on load. The send helper then fills the
 * form and submits it. The tests compare the request body, the endpoint, the stack and what stays
 * in storage after success or refusal.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type SettingPwd from './settingPwd'
import type BindPhoneNumber from '../bindPhoneNumber/bindPhoneNumber'

/** Runs the SMS check of the password road and lands on the new-password screen. */
async function throughCheck(signedIn: boolean) {
  // Signing in has to come before the screens open: the password screen reads the person id once,
  // on load, and that id decides which endpoint it uses.
  const h = createHarness()
  if (signedIn) {
    h.signIn({ personId: '77', person: { phone: '13800000001' } })
    await h.open('pages/myView/myView', undefined, 'switchTab')
  } else {
    await h.open('pages/login/login')
  }
  h.http.on('POST', '/system/pos/sms/check', ok(null))
  // The '2' selects the password road; it returns as type 2 in the bodies below and gives the
  // title 密码设置.
  const check = await h.open<BindPhoneNumber>('pages/myView/bindPhoneNumber/bindPhoneNumber', '2')
  check.model.phone = '13800000001'
  check.model.code = '424242'
  await check.chekCode()
  await h.flush()
  return { h, page: h.top<SettingPwd>() }
}

/**
 * The confirmation defaults to the password, so only a test about a mismatch has to pass it.
 */
const send = async (h: Harness, page: SettingPwd, password: string, confirmPwd = password) => {
  page.submitData.password = password
  page.submitData.confirmPwd = confirmPwd
  await page.chekCode()
  await h.flush()
}

describe('new password', () => {
  it('signed out, sends the new password with the proof to updatePassword and relaunches sign-in', async () => {
    const { h, page } = await throughCheck(false)
    expect(page.title).toBe('密码设置')
    h.http.on('POST', '/app/pos/merchant/updatePassword', ok(null))
    await send(h, page, 'b1')
    // Signed out there is no person id to send; the account is named by the phone, and sms and
    // type come from the proof.
    expect(h.http.last('POST', '/app/pos/merchant/updatePassword')!.body).toEqual({
      password: 'b1', confirmPwd: 'b1', phone: '13800000001', sms: '424242', type: 2,
    })
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  it('signed in, sends to saveShopPerson with the person id and the proof too, then signs out', async () => {
    const { h, page } = await throughCheck(true)
    h.http.on('POST', '/app/pos/merchant/saveShopPerson', ok(null))
    await send(h, page, 'new-pass-1')
    expect(h.http.last('POST', '/app/pos/merchant/saveShopPerson')!.body).toEqual({
      id: '77', password: 'new-pass-1', confirmPwd: 'new-pass-1', phone: '13800000001', sms: '424242', type: 2,
    })
    // The signed-in road must not touch the signed-out endpoint as well.
    expect(h.http.find('POST', '/app/pos/merchant/updatePassword')).toEqual([])
    expect(h.app.store.state.userInfo.token).toBe('')
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  // The first row breaks both rules, since '' also differs from 'x'; the empty check runs first,
  // so its tip is the one shown.
  it.each([
    ['an empty password, even with a confirmation', '', 'x', '请输入密码'],
    ['two different passwords', 'a1', 'a2', '密码输入不一致'],
  ])('%s shows "%s" and sends nothing', async (_name, password, confirmPwd, tip) => {
    const { h, page } = await throughCheck(false)
    // Drops the calls made by the SMS check, so the list below holds only what this submission
    // sends.
    h.http.clear()
    await send(h, page, password, confirmPwd)
    expect(h.toasts()).toEqual([tip])
    expect(h.http.calls).toEqual([])
  })

  it('a refusal stays with what was typed; a second try still carries the proof', async () => {
    const { h, page } = await throughCheck(false)
    // Answers a single request; the next one meets the handler registered further down.
    h.http.once('POST', '/app/pos/merchant/updatePassword', refuse('A0605', '验证码已失效'))
    await send(h, page, 'x')
    expect(h.toasts()).toEqual(['验证码已失效'])
    expect(h.stack().at(-1)).toBe('pages/myView/settingPwd/settingPwd')
    h.http.on('POST', '/app/pos/merchant/updatePassword', ok(null))
    // The proof is taken once on load and kept in the page, so a retry needs no new code.
    await page.chekCode()
    expect(h.http.last('POST', '/app/pos/merchant/updatePassword')!.body).toMatchObject({ sms: '424242', type: 2 })
  })

  it('the phone that passed the check leaves the device once the password is set, not before', async () => {
    const { h, page } = await throughCheck(false)
    h.http.once('POST', '/app/pos/merchant/updatePassword', refuse('A0605', '验证码已失效'))
    await send(h, page, 'x')
    // Removal comes after the accepted save; clearing the phone earlier would lose it on a
    // refusal.
    expect(h.mem.storage.get('wordPhone')).toBe('13800000001')
    h.http.on('POST', '/app/pos/merchant/updatePassword', ok(null))
    await page.chekCode()
    expect(h.mem.storage.has('wordPhone')).toBe(false)
  })

  it('opened directly, without a check, it sends an empty proof for the service to refuse', async () => {
    const h = createHarness()
    // Only the phone is put in place, as if left by an earlier run; no proof exists in memory, so
    // sms falls back to '' and type to the page's own 1.
    h.mem.storage.set('wordPhone', '13800000001')
    const page = await h.open<SettingPwd>('pages/myView/settingPwd/settingPwd')
    expect(page.title).toBe('绑定手机号')
    h.http.on('POST', '/app/pos/merchant/updatePassword', refuse('A0605', '请先获取验证码'))
    await send(h, page, 'x')
    expect(h.http.last('POST', '/app/pos/merchant/updatePassword')!.body).toMatchObject({ sms: '', type: 1 })
  })
})
