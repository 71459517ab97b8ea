// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDb, smsSignInPhone, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/accounts'
import { DEMO_SMS_CODE, NOT_APPLIED, OUTSIDE_IDS } from './seed/auth'
import { notes, signIns } from './seed/demo'
import { buildSandbox } from './server'
import { LOCK_MS, PASSWORD_TRIES, SMS_INTERVAL_MS } from './routes/auth'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// Injected faults are cleared separately from the database reset, so a fault left on by one test
// can't fail the next one.
beforeEach(() => {
  resetDb()
  clearFaults()
})

/**
 * Collects the raw text of the replies that pass through call, for the later check that no secret
 * appears in them.
 */
const every: string[] = []
/**
 * Reads the reply as text first, so that the exact wire content is recorded before it is parsed.
 * Without a token argument an empty Token header is sent, which stands for a signed-out client.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, token = '') {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await r.text()
  every.push(text)
  return JSON.parse(text) as { errorCode: string; userTip: string; data: any }
}
const post = (path: string, body: object, token = '') => call('POST', path, body, token)
const get = (path: string) => call('GET', path)

const DEMO_PHONE = '13800000001'
const signIn = (account: string, password: string) => post('/login/app', { account, userClient: 2, password })
const sendCode = (type: number, phone: string, token = '') => post('/system/pos/sms/verify', { type, phone }, token)

describe('launch and guide', () => {
  it('shows the guide to a device once', async () => {
    const day = async (id: string) => (await get(`/app/pos/slide/day?uniqueId=${encodeURIComponent(id)}`)).data.dayFirst
    // The array elements are awaited from left to right, so the second "dev-a" really follows the
    // first and gets 0. "dev-b" still gets 1, which shows the mark is kept per device. An empty id
    // gets 0, so a client without an id isn't shown the guide.
    expect([await day('dev-a'), await day('dev-a'), await day('dev-b'), await day('')]).toEqual([1, 0, 1, 0])
  })

  it('lists four slides whose pictures are served', async () => {
    const { data } = await get('/app/pos/guide/listPage')
    expect(data).toHaveLength(4)
    // imgPath is requested as it stands, without the /api prefix that call adds.
    for (const s of data) expect((await app.request(s.imgPath)).status).toBe(200)
  })
})

describe('password sign-in', () => {
  it.each([
    ['demo', DEMO_ACCOUNTS.demo.account, true, 1],
    ['review', DEMO_ACCOUNTS.review.account, false, 0],
    ['rejected', DEMO_ACCOUNTS.rejected.account, false, -1],
    ['not applied', NOT_APPLIED.account, false, -2],
  ])('%s: a token only for an approved merchant', async (_name, account, token, status) => {
    // The answer is 00000 in the four rows, because the password is right in each. Whether the
    // merchant is approved shows only in the token, which is empty unless auditStatus is 1, so a
    // client has to look at the token and not just at the error code.
    const r = await signIn(account, DEMO_PASSWORD)
    expect(r.errorCode).toBe('00000')
    expect(r.data.token !== '').toBe(token)
    expect(r.data.loginUser.merchant.auditStatus).toBe(status)
    expect(r.data.loginUser.person.account).toBe(account)
  })

  it('the rejected merchant carries its reason', async () => {
    expect((await signIn('rejected', DEMO_PASSWORD)).data.loginUser.merchant.auditReason).not.toBe('')
  })

  it.each([
    ['a wrong password', 'demo', 'wrong1'],
    ['an unknown account', 'nobody', DEMO_PASSWORD],
    ['empty fields', '', ''],
  ])('%s is refused with a tip', async (_name, account, password) => {
    const r = await signIn(account, password)
    // The three cases share one code and one tip, so the reply doesn't tell whether the account
    // exists.
    expect([r.errorCode, r.userTip, r.data]).toEqual(['A0210', '账号或密码错误', null])
  })
})

describe('SMS codes', () => {
  it('signs in with the demo code only after one was sent, and only once', async () => {
    const body = { account: DEMO_PHONE, userClient: 2, code: DEMO_SMS_CODE }
    expect((await post('/login/app/merchant/sms', body)).errorCode).toBe('A0605')
    const sent = await sendCode(0, DEMO_PHONE)
    // The whole reply is compared, so the code can't slip into the answer of the send request.
    expect(sent).toEqual({ errorCode: '00000', userTip: '', data: null })
    // A single wrong try leaves the code usable, as the sign-in right after it succeeds. That
    // success spends the code, and the same body is then refused.
    expect((await post('/login/app/merchant/sms', { ...body, code: '000000' })).userTip).toBe('验证码错误或已失效')
    const r = await post('/login/app/merchant/sms', body)
    expect(r.data.token).not.toBe('')
    expect((await post('/login/app/merchant/sms', body)).errorCode).toBe('A0605')
  })

  it('every demo sign-in has a phone whose SMS sign-in reaches that account', async () => {
    const listed = signIns()
    expect(listed.map((a) => a.account)).toEqual(expect.arrayContaining([DEMO_ACCOUNTS.demo.account, NOT_APPLIED.account, 'jishi', 'pending']))
    for (const { account } of listed) {
      const phone = smsSignInPhone(account)
      // The second argument of expect is the failure message. It names the account of the current
      // loop turn, which would otherwise be unknown when one of them fails.
      expect(phone, account).toMatch(/^1\d{10}$/)
      // Two listed accounts with the same phone would break this loop: the second send would fall
      // within the one-minute limit for that phone, and one number can't lead to two different
      // accounts.
      await sendCode(0, phone)
      const r = await post('/login/app/merchant/sms', { account: phone, userClient: 2, code: DEMO_SMS_CODE })
      expect(r.data?.loginUser.person.account, account).toBe(account)
    }
  })

  it('drops a code after five wrong tries', async () => {
    await sendCode(0, DEMO_PHONE)
    // The wrong tries use up the code itself. The sixth request carries the right code and still
    // gets A0605, the same answer as when none was sent.
    for (let i = 0; i < 5; i++) await post('/login/app/merchant/sms', { account: DEMO_PHONE, code: '1' })
    expect((await post('/login/app/merchant/sms', { account: DEMO_PHONE, code: DEMO_SMS_CODE })).errorCode).toBe('A0605')
  })

  // The last two rows send the same unregistered phone and differ in type. Type 0 needs a
  // registered phone, so it answers A0404. Type 1 is meant for a new number and needs a session
  // instead, so it answers A0401.
  it.each([
    ['a malformed phone', { type: 0, phone: '12345' }, 'A0400'],
    ['an unknown kind', { type: 9, phone: DEMO_PHONE }, 'A0400'],
    ['an unregistered phone for sign-in', { type: 0, phone: '13999999999' }, 'A0404'],
    ['a new phone without a session', { type: 1, phone: '13999999999' }, 'A0401'],
  ])('refuses to send for %s', async (_name, body, code) => {
    expect((await post('/system/pos/sms/verify', body)).errorCode).toBe(code)
  })

  it('a code of one kind does not prove another', async () => {
    await sendCode(0, DEMO_PHONE)
    // Phone and code match what was sent, and only the type differs, so the refusal can come from
    // nothing else.
    expect((await post('/system/pos/sms/check', { type: 2, sms: DEMO_SMS_CODE, phone: DEMO_PHONE })).errorCode).toBe('A0605')
  })
})

describe('outside accounts', () => {
  // Asks for a sign-in by an outside id. The type tells the two kinds apart, 0 for WeChat and 1
  // for Apple.
  const mobile = (type: number, registered: string) => post('/login/app/merchant/mobile', { type, registered })
  const bind = (body: object) => post('/login/app/merchant/loginBinding', { agreement: true, ...body })

  // The row with the bound WeChat id sent as Apple shows that a binding belongs to the type and
  // the id together. Looking up the id alone would wrongly answer 00000 there.
  it.each([
    ['a bound WeChat id', 0, OUTSIDE_IDS.weixinBound, '00000'],
    ['an unbound WeChat id', 0, OUTSIDE_IDS.weixinNew, 'A0500'],
    ['an unbound Apple id', 1, OUTSIDE_IDS.appleNew, 'A0500'],
    ['the bound id as Apple', 1, OUTSIDE_IDS.weixinBound, 'A0500'],
    ['no id', 0, '', 'A0500'],
  ])('%s answers %s', async (_name, type, id, code) => {
    expect((await mobile(type, id)).errorCode).toBe(code)
  })

  it('binds an account to the person of a proven phone; it signs in afterwards', async () => {
    const form = { registered: OUTSIDE_IDS.appleNew, phone: DEMO_PHONE, sms: DEMO_SMS_CODE, type: 1 }
    // The same form is sent twice and only the send of a type 4 code lies between, so the first
    // refusal is due to the missing proof and not to the form.
    expect((await bind(form)).errorCode).toBe('A0605')
    await sendCode(4, DEMO_PHONE)
    const r = await bind(form)
    expect(r.data.loginUser.person.id).toBe(DEMO_ACCOUNTS.demo.personId)
    expect((await mobile(1, OUTSIDE_IDS.appleNew)).data.token).not.toBe('')
  })

  it('refuses a phone whose merchant never applied with A1403 and binds nothing', async () => {
    await sendCode(4, NOT_APPLIED.phone)
    // The code is valid here, so the refusal comes from the merchant's state. The lookup
    // afterwards still answers A0500, which shows that the check runs before the binding is
    // stored.
    const r = await bind({ registered: OUTSIDE_IDS.weixinNew, phone: NOT_APPLIED.phone, sms: DEMO_SMS_CODE, type: 0 })
    expect([r.errorCode, r.userTip]).toEqual(['A1403', '您还未入驻，请先申请入驻'])
    expect((await mobile(0, OUTSIDE_IDS.weixinNew)).errorCode).toBe('A0500')
  })
})

describe('passwords', () => {
  const check = (phone = DEMO_PHONE) => post('/system/pos/sms/check', { type: 2, sms: DEMO_SMS_CODE, phone })

  it('signed out: a passed check and its code set the password of the phone\'s account', async () => {
    await sendCode(2, DEMO_PHONE)
    // A passed check must not spend the code, because updatePassword needs the same code again a
    // moment later.
    expect((await check()).errorCode).toBe('00000')
    const body = { password: 'n3wpass', confirmPwd: 'n3wpass', phone: DEMO_PHONE, sms: DEMO_SMS_CODE, type: 2 }
    // The code was sent for type 2, so claiming type 0 fails. This failed attempt doesn't spend
    // the code either, since the next request succeeds with it.
    expect((await post('/app/pos/merchant/updatePassword', { ...body, type: 0 })).errorCode).toBe('A0605')
    expect((await post('/app/pos/merchant/updatePassword', body)).errorCode).toBe('00000')
    expect((await signIn('demo', 'n3wpass')).data.token).not.toBe('')
    // The old password has to stop working, otherwise the account would have two valid ones.
    expect((await signIn('demo', DEMO_PASSWORD)).errorCode).toBe('A0210')
    // the code is spent
    expect((await post('/app/pos/merchant/updatePassword', body)).errorCode).toBe('A0605')
  })

  it.each([
    ['no code', { sms: undefined }, 'A0605'],
    ['a wrong code', { sms: '111111' }, 'A0605'],
    ['different passwords', { confirmPwd: 'other1' }, 'A0400'],
    ['an empty password', { password: '', confirmPwd: '' }, 'A0400'],
  ])('signed out, %s is refused', async (_name, over, code) => {
    // A valid code is sent before each row, so the refusal comes from the overridden field. In the
    // row with sms undefined, JSON.stringify drops the key and the server gets a body without it.
    await sendCode(2, DEMO_PHONE)
    const body = { password: 'n3wpass', confirmPwd: 'n3wpass', phone: DEMO_PHONE, sms: DEMO_SMS_CODE, type: 2, ...over }
    expect((await post('/app/pos/merchant/updatePassword', body)).errorCode).toBe(code)
    // The old password still signs in, so a refused request has changed nothing.
    expect((await signIn('demo', DEMO_PASSWORD)).errorCode).toBe('00000')
  })

  it('signed in: saveShopPerson sets the own password only with the SMS proof and ends the sessions', async () => {
    const token = (await signIn('demo', DEMO_PASSWORD)).data.token
    const id = DEMO_ACCOUNTS.demo.personId
    const body = { id, password: 'n3wpass', confirmPwd: 'n3wpass', phone: DEMO_PHONE }
    // The requests walk through the checks with one body that grows: no session gives A0401, a
    // session without the SMS proof gives A0605, and the proof with another person's id gives
    // A0403. The refusal for the foreign id leaves the code unspent, as the next request passes
    // with it.
    expect((await post('/app/pos/merchant/saveShopPerson', body)).errorCode).toBe('A0401')
    expect((await post('/app/pos/merchant/saveShopPerson', body, token)).errorCode).toBe('A0605')
    await sendCode(2, DEMO_PHONE)
    const proven = { ...body, sms: DEMO_SMS_CODE, type: 2 }
    expect((await post('/app/pos/merchant/saveShopPerson', { ...proven, id: DEMO_ACCOUNTS.provider.personId }, token)).errorCode).toBe('A0403')
    expect((await post('/app/pos/merchant/saveShopPerson', proven, token)).errorCode).toBe('00000')
    // Repeats the successful request with the same token. A0401, and not A0605 for the spent code,
    // shows that the session has ended and that the session is checked first.
    expect((await post('/app/pos/merchant/saveShopPerson', proven, token)).errorCode).toBe('A0401')
    expect((await signIn('demo', 'n3wpass')).errorCode).toBe('00000')
  })

  it('never answers with a password or its hash', async () => {
    // Drops the replies of earlier tests by emptying the array in place, because call keeps
    // pushing into this same array.
    every.length = 0
    await signIn('demo', DEMO_PASSWORD)
    await sendCode(0, DEMO_PHONE)
    await post('/login/app/merchant/sms', { account: DEMO_PHONE, code: DEMO_SMS_CODE })
    await post('/login/app/merchant/mobile', { type: 0, registered: OUTSIDE_IDS.weixinBound })
    for (const t of every) {
      expect(t).not.toContain(DEMO_PASSWORD)
      // Looks at the raw text, so a field name such as "passwordHash" fails the test even when its
      // value is empty or null.
      expect(t).not.toMatch(/password|salt|hash/i)
      expect(t).not.toContain(DEMO_SMS_CODE)
    }
  })
})

describe('phone binding and version', () => {
  it('binds a new proven number to the signed-in person', async () => {
    const token = (await signIn('demo', DEMO_PASSWORD)).data.token
    // The token matters at this step too: type 1 refuses to send to a new phone without a session.
    await sendCode(1, '13900000001', token)
    // The person is taken from the session. The id in the body names nobody, and the binding still
    // lands on the signed-in person, which the next sign-in confirms.
    const r = await post('/app/pos/merchant/binding', { type: 1, sms: DEMO_SMS_CODE, phone: '13900000001', id: 'ignored' }, token)
    expect(r.errorCode).toBe('00000')
    expect((await signIn('demo', DEMO_PASSWORD)).data.loginUser.person.phone).toBe('13900000001')
  })

  it('offers the installed version, so nothing is offered', async () => {
    expect((await get('/app/busUpdateVersion/new?type=2')).data).toMatchObject({ versionName: '1.3.2', ifForceUpdate: 0 })
    // The type has no default, so leaving it out is a bad request and not an empty offer.
    expect((await get('/app/busUpdateVersion/new')).errorCode).toBe('A0400')
  })

  it('tells npm start the demo code', () => {
    expect(notes().join('\n')).toContain(DEMO_SMS_CODE)
  })
})

describe('limits a real service keeps', () => {
  // Restores the clock even after a failed test. Otherwise a frozen Date would carry over into the
  // tests that follow.
  afterEach(() => vi.useRealTimers())

  it('sends one code a minute per phone, whatever its kind, and a reset clears the limit', async () => {
    // Only Date is faked. Timers stay real, so the awaited requests still finish, and the time
    // stands still until setSystemTime moves it, which makes the limits below exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendCode(0, DEMO_PHONE)).errorCode).toBe('00000')
    // Another kind of code for the same phone is refused as well, while another phone is served,
    // so the limit is kept by phone and not by kind.
    expect((await sendCode(2, DEMO_PHONE)).errorCode).toBe('A0601')
    expect((await sendCode(0, NOT_APPLIED.phone)).errorCode).toBe('00000')
    // Moves to one second before the interval ends, where a send is still refused. One more second
    // reaches the interval exactly and the send passes, so the end itself counts as free. The
    // refused sends in between don't start the interval again.
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS - 1000)
    expect((await sendCode(0, DEMO_PHONE)).errorCode).toBe('A0601')
    vi.setSystemTime(Date.now() + 1000)
    expect((await sendCode(0, DEMO_PHONE)).errorCode).toBe('00000')
    resetDb()
    // The clock hasn't moved since the last accepted send, so this one can pass only because the
    // reset removed the limit.
    expect((await sendCode(0, DEMO_PHONE)).errorCode).toBe('00000')
  })

  it('locks an account after repeated wrong passwords, even for the right one, until the lock ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { account } = DEMO_ACCOUNTS.demo
    const answers: string[] = []
    for (let i = 0; i < PASSWORD_TRIES; i++) answers.push((await signIn(account, 'wrong')).errorCode)
    // The wrong try that reaches the limit already answers with the lock. If PASSWORD_TRIES were
    // 5, the list would be four times A0210 and then A0211.
    expect(answers).toEqual([...Array(PASSWORD_TRIES - 1).fill('A0210'), 'A0211'])
    expect((await signIn(account, DEMO_PASSWORD)).errorCode).toBe('A0211')
    // another account is not touched
    expect((await signIn(DEMO_ACCOUNTS.provider.account, DEMO_PASSWORD)).errorCode).toBe('00000')
    // One millisecond beyond the lock time, so the test doesn't depend on whether the last instant
    // still counts as locked.
    vi.setSystemTime(Date.now() + LOCK_MS + 1)
    expect((await signIn(account, DEMO_PASSWORD)).errorCode).toBe('00000')
  })

  it('a right password ends the run of wrong ones, and a reset ends a lock', async () => {
    const { account } = DEMO_ACCOUNTS.demo
    for (let i = 0; i < PASSWORD_TRIES - 1; i++) await signIn(account, 'wrong')
    expect((await signIn(account, DEMO_PASSWORD)).errorCode).toBe('00000')
    // The same number of wrong tries as before the right password, again without a lock. If the
    // success hadn't cleared the count, the first of these would already reach the limit and
    // answer A0211.
    for (let i = 0; i < PASSWORD_TRIES - 1; i++) expect((await signIn(account, 'wrong')).errorCode).toBe('A0210')
    expect((await signIn(account, 'wrong')).errorCode).toBe('A0211')
    resetDb()
    expect((await signIn(account, DEMO_PASSWORD)).errorCode).toBe('00000')
  })
})
