/*
 * Checks the page that binds a new phone number to the signed-in person. openConfirm prepares a
 * full signed-in state with an address list and a tab page underneath, so that a successful
 * binding can be seen to empty the one and replace the other. A refusal must leave both the form
 * and the sign-in untouched.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type BindPhoneNumberConfirm from './bindPhoneNumberConfirm'

const CONFIRM = 'pages/myView/bindPhoneNumberConfirm/bindPhoneNumberConfirm'

async function openConfirm(data: unknown = '1') {
  const h = createHarness()
  h.signIn({ personId: '77' })
  h.app.store.commit('address/getAddressList', [{ id: 'a' }] as never)
  await h.open('pages/myView/myView', undefined, 'switchTab')
  const page = await h.open<BindPhoneNumberConfirm>(CONFIRM, data)
  return { h, page }
}

describe('new phone number', () => {
  it.each([
    ['1', 1, '绑定手机号'],
    [null, 0, '绑定手机号'],
    ['2', 2, '密码设置'],
  ])('data %o gives type %i and "%s"', async (data, type, title) => {
    const { page } = await openConfirm(data)
    expect([page.type, page.title, page.model.phone]).toEqual([type, title, ''])
  })

  it('binds the new number, empties the signed-in state and relaunches sign-in', async () => {
    const { h, page } = await openConfirm()
    h.http.on('POST', '/app/pos/merchant/binding', ok(null))
    page.model.phone = '13900000001'
    page.model.code = '8888'
    page.tapConfirm()
    await h.tick(500)
    expect(h.http.last('POST', '/app/pos/merchant/binding')!.body).toEqual({ type: 1, sms: '8888', phone: '13900000001', id: '77' })
    const s = h.app.store.state
    expect([s.userInfo.token, s.userInfo.userInfo.id, s.userInfo.shopInfo.id, s.address.addressList]).toEqual(['', '', '', []])
    // The tab and the form were both open before; a relaunch leaves the sign-in page alone on the
    // stack, so there is no way back into signed-in pages.
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  it('checks phone, format and code in that order; a refusal keeps the form and the sign-in', async () => {
    // Each call repairs just the problem reported before it, so the four toasts, read in order,
    // give the order of the checks, with the service's refusal last.
    const { h, page } = await openConfirm()
    await page.chekCode()
    page.model.phone = '139'
    await page.chekCode()
    page.model.phone = '13900000001'
    await page.chekCode()
    h.http.on('POST', '/app/pos/merchant/binding', refuse('A0606', '手机号已被绑定'))
    page.model.code = '1'
    await page.chekCode()
    await h.flush()
    expect(h.toasts()).toEqual(['请输入手机号', '手机号格式不正确', '请输入验证码', '手机号已被绑定'])
    expect(h.app.store.state.userInfo.token).toBe('token-test')
    expect(h.stack().at(-1)).toBe(CONFIRM)
  })

  it('asks a code for the new number with the person id', async () => {
    const { h, page } = await openConfirm()
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    page.model.phone = '13900000001'
    page.tapCode()
    await h.tick(500)
    expect(h.http.last('POST', '/system/pos/sms/verify')!.body).toEqual({ type: 1, phone: '13900000001', id: '77' })
    expect(page.codeTips).toBe('60秒后重新获取')
  })
})
