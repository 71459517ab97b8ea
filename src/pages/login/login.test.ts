/*
 * Exercises the sign-in screen from the typed or device-given account to the stored session and
 * the next screen. Some tests hand an answer straight to dealLogin, others go through doLogin or
 * the debounced taps with a scripted service, and a few check the pure helpers for field rules and
 * system versions. Because the screen reads storage and device data once on loading and empties
 * the signed-in state on showing, whatever it should find must be set in the harness before it
 * opens.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, loginResultFixture, ok, refuse, type Harness } from '../../testing/harness'
import type Login from './login'
import { loginRules, majorVersion, ruleMessage } from './login'

const LOGIN = 'pages/login/login'

/**
 * A test that needs stored names, device data or an old session passes in a harness it has already
 * prepared; the others get a fresh one.
 */
async function openLogin(h: Harness = createHarness()) {
  const page = await h.open<Login>(LOGIN)
  return { h, page }
}

/**
 * Swaps the store's commit for a wrapper that notes the path and then calls the original, so state
 * still changes as usual. The original is bound first because it is called without its store.
 * Commits made before this call are not in the list, so it is called after the screen has opened
 * and emptied the state.
 */
function recordCommits(h: Harness): string[] {
  const seen: string[] = []
  const store = h.app.store
  const commit = store.commit.bind(store)
  store.commit = ((path: Parameters<typeof commit>[0], value?: unknown) => {
    seen.push(path)
    commit(path, value)
  }) as typeof store.commit
  return seen
}

describe('sign-in screen: dealLogin', () => {
  it('stores an approved sign-in in order, sets the push alias and opens the home tab', async () => {
    const { h, page } = await openLogin()
    const seen = recordCommits(h)
    const answer = loginResultFixture({ token: 'tok-1', roleId: 3, ranges: '2' })
    page.dealLogin(answer)
    await h.flush()
    // the home tab, once it opens, commits its own flags: only the sign-in's commits count here
    expect(seen.filter((m) => m.startsWith('userInfo/'))).toEqual([
      'userInfo/getShopInfo',
      'userInfo/getMyPoint',
      'userInfo/getToken',
      'userInfo/getUserClient',
      'userInfo/getUserInfo',
      'userInfo/gerRoleId',
      'userInfo/getRanges',
      'userInfo/getUserRole',
    ])
    const s = h.app.store.state.userInfo
    expect(s.token).toBe('tok-1')
    expect(s.roleId).toBe(3)
    expect(s.ranges).toBe('2')
    expect(s.myPoint).toBe(10)
    expect(h.mem.push.aliases).toEqual([answer.loginUser.person.id])
    expect(h.mem.storage.get('loginUserName')).toBe('demo')
    // Home is the sole entry left, so going back cannot lead to the sign-in screen again.
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  // Any status that is not approved takes the same way, including an unknown text such as "yes".
  // The status is compared and passed on as it came: the text "-2" is not turned into a number.
  it.each([
    ['in review', 0, 1, ''],
    ['rejected', -1, 2, '营业执照不清晰'],
    ['not applied, as text', '-2', '', ''],
    ['approved status as an unexpected text', 'yes', 1, ''],
  ])('a merchant %s gets the status screen and no token', async (_name, auditStatus, type, auditReason) => {
    const { h, page } = await openLogin()
    page.dealLogin(loginResultFixture({ merchant: { auditStatus, type, auditReason }, person: { account: 'review' } }))
    await h.flush()
    expect(h.app.store.state.userInfo.token).toBe('')
    // The merchant is stored even though the sign-in is not completed, while the token and the
    // push alias are left out.
    expect(h.app.store.state.userInfo.shopInfo.auditStatus).toBe(auditStatus)
    expect(h.mem.push.aliases).toEqual([])
    expect(h.stack()).toEqual([LOGIN, 'pages/applyIn/applyInStatus/applyInStatus'])
    // Index 0 is the sign-in screen, index 1 the status screen above it. Type and reason come
    // through from the answer here, unlike after a binding.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ auditStatus, type, auditReason })
    // written even when the merchant is not approved
    expect(h.mem.storage.get('loginUserName')).toBe('review')
  })

  it('approved given as the text "1" signs in', async () => {
    const { h, page } = await openLogin()
    page.dealLogin(loginResultFixture({ merchant: { auditStatus: '1' } }))
    await h.flush()
    expect(h.app.store.state.userInfo.token).toBe('token-test')
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  // Each answer lacks a usable person or merchant. The list is a case of its own because typeof []
  // is "object", so a test for an object alone would let it pass as a person.
  const broken: [string, unknown][] = [
    ['no data', null],
    ['a text', 'token'],
    ['no loginUser', { token: 't' }],
    ['no person', { token: 't', loginUser: { merchant: { id: '1', auditStatus: 1 } } }],
    ['no merchant', { token: 't', loginUser: { person: { id: '1', account: 'x' } } }],
    ['a list as person', { token: 't', loginUser: { person: [], merchant: { auditStatus: 1 } } }],
  ]
  it.each(broken)('an answer with %s changes nothing and leaves the screen usable', async (_name, data) => {
    const { h, page } = await openLogin()
    h.mem.storage.set('loginUserName', 'before')
    // Without the agreement doLogin would return before sending, and the checks below would hold
    // without the broken answer ever being read.
    page.agreement = true
    h.http.on('POST', '/login/app', ok(data))
    await page.doLogin(0)
    await h.flush()
    expect(h.mem.storage.get('loginUserName')).toBe('before')
    expect(h.app.store.state.userInfo.token).toBe('')
    expect(h.app.store.state.userInfo.shopInfo.id).toBe('')
    expect(h.stack()).toEqual([LOGIN])
    // still usable: a later good answer signs in
    h.http.on('POST', '/login/app', ok(loginResultFixture()))
    // The same "login" key is used again, so this also shows that a useless answer does not leave
    // sendOnce blocked.
    await page.doLogin(0)
    await h.flush()
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })
})

describe('sign-in screen: sending', () => {
  it('sends account and password on tab 1 and phone and code on tab 2, unchecked', async () => {
    const { h, page } = await openLogin()
    page.agreement = true
    h.http.on('POST', '/login/app', refuse('A0210', '账号或密码错误'))
    await page.doLogin(0)
    // The empty fields go out as they are: the field rules only give messages and do not hold back
    // a sign-in.
    expect(h.http.last('POST', '/login/app')!.body).toEqual({ account: '', userClient: 2, password: '' })
    expect(h.toasts()).toEqual(['账号或密码错误'])
    page.account = 'demo'
    page.password = 'x'
    await page.doLogin(0)
    expect(page.account).toBe('demo') // fields stay after a refusal
    // Switching tabs empties all four fields, so phone and code have to be filled in after it.
    page.LoginTypeSelectListener(2)
    page.phone = '13800000001'
    page.code = '1234'
    h.http.on('POST', '/login/app/merchant/sms', ok(loginResultFixture()))
    await page.doLogin(0)
    await h.flush()
    // The phone number travels under the key account, as the account name does on tab 1.
    expect(h.http.last('POST', '/login/app/merchant/sms')!.body).toEqual({ account: '13800000001', userClient: 2, code: '1234' })
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  it('a later call carries the new sign-in headers', async () => {
    const { h, page } = await openLogin()
    page.dealLogin(loginResultFixture({ token: 'tok-9', personId: '11', merchantId: '22', ranges: '2' }))
    await h.flush()
    // No answer is set for this path, so a rejection is swallowed; the headers recorded with the
    // request are what counts.
    await h.app.api.get('/app/anything').catch(() => undefined)
    const headers = h.http.last('GET', '/app/anything')!.headers
    expect(headers).toMatchObject({ Token: 'tok-9', merchantId: '22', personId: '11', ranges: '2' })
  })

  it.each([
    ['password', 0],
    ['WeChat', 1],
    ['Apple', 2],
  ])('the agreement gate stops %s sign-in before anything starts', async (_name, kind) => {
    const { h, page } = await openLogin()
    h.http.clear()
    await page.doLogin(kind)
    await h.flush()
    expect(h.toasts()).toEqual(['请先同意服务和隐私协议'])
    expect(h.http.calls).toEqual([])
    // Checks that the device's own WeChat or Apple sign-in was not started either, which an empty
    // request list alone would not show.
    expect(h.mem.signIn.provider).toBeNull()
  })

  it('taps on "立即登录" are debounced: a burst sends once, 500 ms after the last tap', async () => {
    const { h, page } = await openLogin()
    page.agreement = true
    h.http.clear()
    // The taps fall at 0 and 400 ms, and the second restarts the wait. At 800 ms only 400 ms have
    // passed since it, so nothing is sent; at 900 ms the 500 ms are full and one request goes out.
    page.tapLogin(0)
    await h.tick(400)
    page.tapLogin(0)
    await h.tick(400)
    expect(h.http.find('POST', '/login/app')).toHaveLength(0)
    await h.tick(100)
    expect(h.http.find('POST', '/login/app')).toHaveLength(1)
  })
})

describe('sign-in screen: WeChat and Apple', () => {
  it('signs in a bound WeChat account with its open id', async () => {
    const { h, page } = await openLogin()
    page.agreement = true
    h.mem.signIn.user = { openId: 'wx-bound' }
    h.http.on('POST', '/login/app/merchant/mobile', ok(loginResultFixture()))
    await page.doLogin(1)
    await h.flush()
    expect(h.mem.signIn.provider).toBe('weixin')
    // The button's kind and the service's type are different numbers: kind 1 is sent as type 0 for
    // WeChat, and kind 2 as type 1 for Apple.
    expect(h.http.last('POST', '/login/app/merchant/mobile')!.body).toEqual({ type: 0, registered: 'wx-bound' })
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
  })

  it('an unbound account ("A0500") shows the message and opens the binding screen', async () => {
    const { h, page } = await openLogin()
    page.agreement = true
    h.mem.signIn.user = { openId: 'apple-new' }
    h.http.on('POST', '/login/app/merchant/mobile', refuse('A0500', '请先绑定手机号'))
    await page.doLogin(2)
    await h.flush()
    expect(h.mem.signIn.provider).toBe('apple')
    expect(h.toasts()).toEqual(['请先绑定手机号'])
    expect(h.stack()).toEqual([LOGIN, 'pages/login/appleLogin/appleLogin'])
    // The binding screen needs both values: it takes thirdId as registered and sends type back
    // unchanged, so the phone is tied to the account just used.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ type: 1, thirdId: 'apple-new' })
  })

  it('a cancelled device sign-in or another refusal does nothing more', async () => {
    const { h, page } = await openLogin()
    page.agreement = true
    // With no user the open id becomes "", and outside() returns before any request.
    h.mem.signIn.user = null
    h.http.clear()
    await page.doLogin(1)
    expect(h.http.calls).toEqual([])
    h.mem.signIn.user = { openId: 'x' }
    // Only "A0500" leads to the binding screen. thirdLogin catches other refusals without
    // rethrowing, so doLogin still resolves.
    h.http.on('POST', '/login/app/merchant/mobile', refuse('B0001', '系统繁忙'))
    await page.doLogin(1)
    await h.flush()
    expect(h.stack()).toEqual([LOGIN])
    expect(h.toasts()).toEqual(['系统繁忙'])
  })

  // The picture needs both the ios platform and a major version of at least 13: 12.5 gives 12 and
  // fails, while "Android 14" has a high enough number but the wrong platform.
  it.each([
    ['ios', 'iOS 12.5', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 16.1.2', true],
    ['android', 'Android 14', false],
  ] as const)('on %s "%s" the Apple picture shows: %s', async (platform, system, shown) => {
    const h = createHarness()
    // Changed before opening, since onLoad reads the device data once.
    h.mem.device.info = { ...h.mem.device.info!, platform, system }
    const { page } = await openLogin(h)
    expect(page.showApple).toBe(shown)
  })

  // The number is taken after the first blank and up to the first dot: "iOS 16.1.2" gives
  // "16.1.2", then 16. Without a blank nothing is left to parse, and the resulting NaN becomes 0.
  it.each([
    ['iOS 16.1.2', 16],
    ['iOS 13', 13],
    ['Android', 0],
    ['', 0],
  ])('the system text "%s" gives major version %i', (system, major) => {
    expect(majorVersion(system)).toBe(major)
  })
})

describe('sign-in screen: SMS code', () => {
  it('checks the count-down first, then the phone, and counts down 60 s', async () => {
    const { h, page } = await openLogin()
    page.LoginTypeSelectListener(2)
    // A function rather than a stored list, so each check looks at the requests sent up to that
    // moment.
    const verify = () => h.http.find('POST', '/system/pos/sms/verify')
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    await page.getCode()
    page.phone = '1380000'
    await page.getCode()
    expect(h.toasts()).toEqual(['请输入手机号', '手机号格式不正确'])
    expect(verify()).toHaveLength(0)
    page.phone = '13800000001'
    await page.getCode()
    // the stored person was emptied when the screen showed: no id goes along
    expect(verify()[0].body).toEqual({ type: 0, phone: '13800000001' })
    expect(page.codeTips).toBe('60秒后重新获取')
    // The phone is empty while the count-down runs, so both tests would refuse. The count-down's
    // message wins here, the reverse of the binding screen.
    page.phone = ''
    await page.getCode()
    expect(h.toasts().at(-1)).toBe('倒计时结束后再发送')
    // The text starts at 60, so 59 seconds later it shows 1, and one more second ends the wait and
    // allows a new request.
    h.clock.tick(59_000)
    expect(page.codeTips).toBe('1秒后重新获取')
    h.clock.tick(1000)
    expect(page.codeTips).toBe('重新获取')
    page.phone = '13800000001'
    await page.getCode()
    expect(verify()).toHaveLength(2)
  })

  it('a refused code request starts no count-down', async () => {
    const { h, page } = await openLogin()
    page.phone = '13800000001'
    h.http.on('POST', '/system/pos/sms/verify', refuse('A0601', '发送太频繁'))
    await page.getCode()
    expect(page.codeTips).toBe('获取')
    expect(h.toasts()).toEqual(['发送太频繁'])
    // A second request going out at once proves that no wait began, beyond the unchanged button
    // text.
    await page.getCode()
    expect(h.http.find('POST', '/system/pos/sms/verify')).toHaveLength(2)
  })
})

describe('sign-in screen: state', () => {
  it('fills in the last account and empties the whole signed-in state each time it shows, keeping a waiting notification', async () => {
    const h = createHarness()
    h.mem.storage.set('loginUserName', 'demo')
    h.signIn({ token: 'old-token' })
    // An address list is stored as well, to show that the emptying reaches beyond the user's own
    // part of the store.
    h.app.store.commit('address/getAddressList', [{ id: 'a1' }] as never)
    const waiting = { notificationEventType: 'notificationOpened', extras: { model: '1' } }
    h.app.store.commit('constants/getNotificationItem', waiting)
    const { page } = await openLogin(h)
    expect(page.account).toBe('demo')
    const s = h.app.store.state
    expect(s.userInfo.token).toBe('')
    expect(s.userInfo.userInfo.id).toBe('')
    expect(s.userInfo.shopInfo.id).toBe('')
    expect(s.address.addressList).toEqual([])
    expect(s.constants.notificationItem).toEqual(waiting)
    await h.app.api.get('/app/x').catch(() => undefined)
    // The headers are expected to be present as empty strings, so nothing of the old session goes
    // along with later requests.
    expect(h.http.last('GET', '/app/x')!.headers).toMatchObject({ Token: '', merchantId: '', personId: '' })
  })

  it('switching tabs empties the fields but keeps the agreement; the shown tab does nothing', async () => {
    const h = createHarness()
    h.mem.storage.set('loginUserName', 'demo')
    const { page } = await openLogin(h)
    page.agreement = true
    page.password = 'a1'
    // Tab 1 is already selected at the start, so this call returns early and the filled-in account
    // survives. The two real switches that follow empty it, and returning to tab 1 does not fetch
    // the stored name again.
    page.LoginTypeSelectListener(1)
    expect(page.account).toBe('demo')
    page.LoginTypeSelectListener(2)
    page.LoginTypeSelectListener(1)
    expect([page.account, page.password, page.phone, page.code, page.agreement]).toEqual(['', '', '', '', true])
  })

  // The password rows fail one condition each: 14 characters exceed the limit of 12, "abcdefgh"
  // has no digit, and "abc 123" contains a blank. "abc123" passes with exactly the minimum of 6.
  it.each([
    ['password', '', '请输入密码'],
    ['password', 'abc12345678901', '需同时含有字母和数字，长度在6-12之间'],
    ['password', 'abcdefgh', '需同时含有字母和数字，长度在6-12之间'],
    ['password', 'abc 123', '需同时含有字母和数字，长度在6-12之间'],
    ['password', 'abc123', ''],
    ['phone', '', '请输入手机号'],
    ['phone', '23800000001', '手机号码不正确'],
    ['phone', '1380000000', '手机号码不正确'],
    ['phone', '13800000001', ''],
    ['code', '12a4', '验证码只能为数字'],
    ['code', '1234', ''],
  ] as const)('the %s rule for "%s" says "%s"', (field, value, message) => {
    expect(ruleMessage(loginRules[field], value)).toBe(message)
  })

  it('the buttons lead to onboarding, the password road and the agreements', async () => {
    const { h, page } = await openLogin()
    page.tapApply()
    // The taps are debounced, so the clock has to move 500 ms before the route changes.
    await h.tick(500)
    expect(h.stack().at(-1)).toBe('pages/applyIn/applyIn')
    expect(h.queries().at(-1)).toEqual({})
    h.app.route.back()
    page.tapForget()
    await h.tick(500)
    expect(h.stack().at(-1)).toBe('pages/myView/bindPhoneNumber/bindPhoneNumber')
    expect(h.queries().at(-1)).toEqual({ data: '2' })
    h.app.route.back()
    page.tapAgreement(10)
    await h.tick(500)
    // The numeric id 10 reaches the agreement screen as the text "10".
    expect(h.queries().at(-1)).toEqual({ data: '10' })
  })

  it('starts the update check when it loads', async () => {
    const h = createHarness()
    // Set before opening, because the check is sent while the screen loads.
    h.http.on('GET', '/app/busUpdateVersion/new', ok({ versionName: '1.3.2', updateRoute: '', ifForceUpdate: 0 }))
    await openLogin(h)
    expect(h.http.last('GET', '/app/busUpdateVersion/new')!.query).toEqual({ type: '2' })
  })
})
