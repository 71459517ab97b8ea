/*
 * Exercises the payout-account form from opening to save, with openForm passing the route data as
 * JSON and answering the bank lookup, the SMS request and the save. Much of it concerns answers
 * that arrive late: a bank lookup counts only while its card number is still in the field, and an
 * open id from a sign-in outlasts a slower account read. The validation cases change one complete
 * set of values, so each toast can be traced to the fields a case overrides.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type BindPayWay from './bindPayWay'

const LIST = 'pages/myView/bindTiXianAccount/bindTiXianAccount'
const FORM = 'pages/myView/bindPayWay/bindPayWay'
const SAVE = '/app/pos/merchant/account'
const ID = '110101199001011234'
const CARD = '6222021234566688'

/**
 * The account list is opened first so that going back after a save has a page to land on. The
 * pattern for the bank lookup answers any card number with the same bank, and tests that need
 * another answer register their own path.
 */
async function openForm(data: Record<string, unknown>): Promise<[Harness, BindPayWay]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/busMerchantAccount/getRequirementList', ok([]))
  h.http.on('GET', /^\/app\/busMerchantAccount\/getBank\//, ok({ name: '中国工商银行' }))
  h.http.on('POST', '/system/pos/sms/verify', ok(null))
  h.http.on('POST', SAVE, ok(null))
  await h.open(LIST)
  return [h, await h.open<BindPayWay>(FORM, JSON.stringify(data))]
}

const filled = { realName: '李二', identity: 'li@mail.cn', idCard: ID, bankNo: CARD, phone: '13800000002', sms: '246810' }

describe('payout-account form', () => {
  // An empty last column means the form passes and is saved. The ID card and bank card are
  // required for kind 2 but not for Alipay, whereas the account name is required for WeChat and
  // Alipay but not for a bank card. Kind 5 also counts as a bank card.
  it.each([
    [0, '微信', {}, '请先进行微信授权'],
    [0, '微信', { wxOpen: 'wx', realName: '' }, '请输入真实姓名'],
    [0, '微信', { wxOpen: 'wx', identity: '' }, '请输入绑定账号'],
    [1, '支付宝', { identity: '' }, '请输入绑定账号'],
    [1, '支付宝', { idCard: '', bankNo: '' }, ''],
    [2, '银行卡', { idCard: '' }, '请输入身份证号'],
    [2, '银行卡', { idCard: '1234' }, '身份证号格式不正确'],
    [2, '银行卡', { bankNo: '' }, '请输入银行卡号'],
    [2, '银行卡', { bankNo: '12345' }, '银行卡号格式不正确'],
    [2, '银行卡', { identity: '' }, ''],
    [5, '银行卡', { phone: '' }, '请输入手机号'],
    [1, '支付宝', { sms: '' }, '请输入验证码'],
  ])('kind %s (%s) with %j: %s', async (type, name, over, toast) => {
    const [h, page] = await openForm({ type, isBinding: true })
    // The first case starts another WeChat sign-in after its toast. With no user that sign-in
    // fails silently, so it adds no second toast and fills in no open id.
    h.mem.signIn.user = null
    expect(page.typeName).toBe(name)
    // Later sources win: the open id is emptied after the complete values are set, and the case's
    // own changes come last, so a WeChat case passes the authorisation check only by giving wxOpen
    // itself.
    Object.assign(page.form, filled, { wxOpen: '' }, over)
    await page.submitBindingInfo()
    expect(h.toasts()).toEqual(toast ? [toast] : [])
    expect(h.http.find('POST', SAVE)).toHaveLength(toast ? 0 : 1)
  })

  it('a binding sends the form record once, emits updatePayInfo and goes back', async () => {
    const [h, page] = await openForm({ type: 2, id: '', isBinding: true })
    Object.assign(page.form, filled)
    await Promise.all([page.submitBindingInfo(), page.submitBindingInfo()])
    await h.flush()
    // The bank is empty because the card number was assigned directly and not typed through
    // inputCarNumber, so no lookup ran. The route's id and isBinding are not in the body either,
    // since a new binding takes only the type from the route.
    expect(h.http.find('POST', SAVE).map((c) => c.body)).toEqual([{ ...filled, type: 2, wxOpen: '', bank: '' }])
    expect([h.emitted('updatePayInfo').length, h.stack()]).toEqual([1, [LIST]])
  })

  it('a refused binding keeps the form filled', async () => {
    const [h, page] = await openForm({ type: 1, isBinding: true })
    // Registered after openForm, this answer takes the place of the successful one. The refusal
    // makes sendOnce report failure, so neither the event nor the step back follows.
    h.http.on('POST', SAVE, refuse('A0605', '验证码错误或已失效'))
    Object.assign(page.form, filled)
    await page.submitBindingInfo()
    expect([h.stack().at(-1), page.form.realName, h.emitted('updatePayInfo')]).toEqual([FORM, '李二', []])
  })

  it.each([
    ['16 digits ask', '6222021234567890', '中国工商银行', 1],
    ['19 digits ask', '6222021234567890123', '中国工商银行', 1],
    ['17 digits ask', '62220212345678901', '中国工商银行', 1],
    ['18 digits ask', '622202123456789012', '中国工商银行', 1],
    ['a rejected text empties it', '0123', '', 0],
  ])('the bank lookup: %s', async (_l, no, bank, asked) => {
    const [h, page] = await openForm({ type: 2, isBinding: true })
    // An old bank name is put in first, so the rejected number has something to clear, and an
    // accepted one must replace it.
    page.form.bank = '旧银行'
    await page.inputCarNumber(no)
    expect(page.form.bank).toBe(bank)
    expect(h.http.calls.filter((c) => c.path.startsWith('/app/busMerchantAccount/getBank/'))).toHaveLength(asked)
  })

  // The first answer is held until the second number has its bank. When it is released, bankNo no
  // longer equals the number it was asked for, so the answer is dropped.
  it('a lookup answered after the number changed again does not name the new card\'s bank', async () => {
    const [h, page] = await openForm({ type: 2, isBinding: true })
    const held = h.http.hold('GET', '/app/busMerchantAccount/getBank/6222021234567890')
    const first = page.inputCarNumber('6222021234567890')
    h.http.on('GET', '/app/busMerchantAccount/getBank/6217001234567890', ok({ name: '中国建设银行' }))
    await page.inputCarNumber('6217001234567890')
    held.next()!.resolve(ok({ name: '中国工商银行' }))
    await first
    expect(page.form.bank).toBe('中国建设银行')
  })

  // Three lookups are in flight together and the one for the full number answers first. The two
  // late answers for 16 and 17 digits must not overwrite it, as their numbers differ from the 18
  // digits now in the field.
  it('typed quickly past 16 digits, the answer for the 18 digits in the field names the bank', async () => {
    const [h, page] = await openForm({ type: 2, isBinding: true })
    const nos = ['6222021234567890', '62220212345678901', '622202123456789012']
    const held = nos.map((no) => h.http.hold('GET', `/app/busMerchantAccount/getBank/${no}`))
    const asks = nos.map((no) => page.inputCarNumber(no))
    await h.flush()
    const [at16, at17, at18] = held.map((x) => x.next()!)
    at18.resolve(ok({ name: '中国建设银行' }))
    at16.resolve(ok({ name: '中国工商银行' }))
    at17.resolve(ok({ name: '中国农业银行' }))
    await Promise.all(asks)
    expect(page.form.bank).toBe('中国建设银行')
  })

  it('changing a bound account shows its stored values with an empty code', async () => {
    const h = createHarness()
    h.signIn()
    // The record carries an sms value on purpose: the page spreads the stored record first and
    // sets sms to empty after it, so an old code can never stand in for a new one.
    h.http.on('GET', '/app/busMerchantAccount/a1', ok({ id: 'a1', type: 1, realName: '李二', identity: 'li@mail.cn', phone: '13800000002', sms: '999' }))
    const page = await h.open<BindPayWay>(FORM, JSON.stringify({ type: 1, id: 'a1', isBinding: false }))
    expect(page.form).toMatchObject({ realName: '李二', identity: 'li@mail.cn', sms: '' })
    await page.submitBindingInfo()
    expect(h.toasts()).toEqual(['请输入验证码'])
  })

  it.each([
    ['succeeds: the open id goes into the form', { openId: 'wx-9' }, 'wx-9'],
    ['is cancelled: nothing shows', null, ''],
  ])('the WeChat sign-in of the WeChat form %s', async (_l, user, wxOpen) => {
    const h = createHarness()
    h.signIn()
    h.mem.signIn.user = user
    // The type is given as the text '0' here, unlike the number elsewhere, and still has to be
    // recognised as WeChat for the sign-in to start on opening.
    const page = await h.open<BindPayWay>(FORM, JSON.stringify({ type: '0', isBinding: true }))
    expect([page.form.wxOpen, h.mem.signIn.provider, h.toasts()]).toEqual([wxOpen, 'weixin', []])
  })

  it('an account read that answers after the sign-in keeps the open id just taken', async () => {
    const h = createHarness()
    h.signIn()
    // The account read stays open while the sign-in finishes. Its answer then replaces the whole
    // form, including wx-old, and the page has to write the remembered wx-new back over it.
    const held = h.http.hold('GET', '/app/busMerchantAccount/w1')
    h.mem.signIn.user = { openId: 'wx-new' }
    const page = await h.open<BindPayWay>(FORM, JSON.stringify({ type: 0, id: 'w1', isBinding: false }))
    expect(page.form.wxOpen).toBe('wx-new')
    held.next()!.resolve(ok({ id: 'w1', type: 0, realName: '李二', identity: 'liwx', wxOpen: 'wx-old' }))
    await h.flush()
    expect(page.form).toMatchObject({ realName: '李二', wxOpen: 'wx-new' })
  })

  it.each([
    ['', ['请输入手机号'], 0],
    ['1380000', ['手机号格式不正确'], 0],
    ['13800000002', [], 1],
  ])('asking a code for "%s"', async (phone, toasts, sent) => {
    const [h, page] = await openForm({ type: 1, isBinding: true })
    page.form.phone = phone
    await page.getCode()
    expect(h.toasts()).toEqual(toasts)
    expect(h.http.find('POST', '/system/pos/sms/verify').map((c) => c.body)).toEqual(sent ? [{ type: '3', phone, id: '1600000000000000001' }] : [])
    if (sent) {
      // No time has passed since the first code was sent, so the countdown is still running and
      // the second request ends in a toast.
      await page.getCode()
      expect(h.toasts()).toEqual(['倒计时结束后再发送'])
    }
  })
})
