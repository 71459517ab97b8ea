// Launch, guide, sign-in, SMS codes, passwords, the phone binding and the version offer.
import type { Context } from 'hono'
import type { Db, SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import { text } from '../lib/read'
import { checkPassword, endSessionsOf, findPersonByAccount, findPersonByPhone, maskPhone, setPassword } from '../lib/identity'
import type { Person } from '../lib/records'
import { svgPicture } from '../seed/pictures'
import { DEMO_SMS_CODE, seedAuth, type AuthState } from '../seed/auth'
import { savePersonRecord } from './staff'

export const CODE_TTL_MS = 10 * 60_000
export const CODE_TRIES = 5
/** One code a minute per phone, as SMS gateways allow. */
export const SMS_INTERVAL_MS = 60_000
export const SMS_TOO_SOON = { code: 'A0601', tip: '验证码发送太频繁，请稍后再试' } as const
/** Wrong passwords in a row that lock an account, and for how long. */
export const PASSWORD_TRIES = 5
export const LOCK_MS = 15 * 60_000
export const ACCOUNT_LOCKED = { code: 'A0211', tip: '密码错误次数过多，账号已锁定，请15分钟后再试' } as const
const MOBILE = /^1[3-9]\d{9}$/

/** `smsType` */
export const SMS = { signIn: '0', bindPhone: '1', password: '2', payoutAccount: '3', bindOutside: '4', onboard: '5' } as const
const SMS_TYPES: readonly string[] = Object.values(SMS)

const GUIDE = [
  ['欢迎使用', '#e4393c'],
  ['发布施工需求', '#3a6ea5'],
  ['服务商抢单施工', '#2e8b57'],
  ['开始体验', '#ff8a00'],
] as const

function wrongCode(): never {
  fail('A0605', '验证码错误或已失效')
}

/** The code sent for a phone and kind must match; it is spent unless `keep`. Other areas prove their codes here too. */
export function proveSmsCode(db: Db, type: string, phone: string, sms: unknown, keep = false): void {
  const codes = db.state<AuthState>('auth').codes
  const key = `${type}:${phone}`
  const sent = codes.get(key)
  if (!sent || Date.now() - sent.at > CODE_TTL_MS) {
    codes.delete(key)
    wrongCode()
  }
  if (text(sms) !== sent.code) {
    sent.tries += 1
    if (sent.tries >= CODE_TRIES) codes.delete(key)
    wrongCode()
  }
  if (!keep) codes.delete(key)
}

export function register(app: SandboxApp): void {
  const state = app.db.define<AuthState>('auth', (db) => {
    const s = seedAuth(db)
    // phone-shaped slides: 750 wide and as tall as a 390 x 844 window in the same units
    GUIDE.forEach(([label, color], i) => {
      db.files.set(`seed/guide-${i + 1}.svg`, { bytes: new TextEncoder().encode(svgPicture(label, color, 750, 1624)), contentType: 'image/svg+xml' })
    })
    return s
  })
  const proveCode = (type: string, phone: string, sms: unknown, keep = false) => proveSmsCode(app.db, type, phone, sms, keep)

  function mobile(v: unknown): string {
    const phone = text(v).trim()
    if (!MOBILE.test(phone)) fail('A0400', '手机号格式不正确')
    return phone
  }

  function signedInAnswer(c: Context, person: Person) {
    return app.ok(c, app.loginResultFor(person))
  }

  // dayFirst: a device sees the guide on its first launch only
  app.api.get('/app/pos/slide/day', (c) => {
    const id = text(c.req.query('uniqueId')).trim()
    const devices = state().devices
    const first = id !== '' && !devices.has(id)
    if (id) devices.add(id)
    return app.ok(c, { dayFirst: first ? 1 : 0 })
  })

  app.api.get('/app/pos/guide/listPage', (c) =>
    app.ok(c, GUIDE.map(([label], i) => ({ id: String(i + 1), title: label, imgPath: `/oss/seed/guide-${i + 1}.svg`, sort: i + 1 }))),
  )

  app.api.post('/login/app', async (c) => {
    const body = await app.readRecord(c)
    const person = findPersonByAccount(text(body.account))
    // one refusal for an unknown account and a wrong password
    if (!person) fail('A0210', '账号或密码错误')
    const failures = state().passwordFailures
    const f = failures.get(person.id) ?? { count: 0, lockedUntil: 0 }
    // a locked account refuses even the right password until the lock ends
    if (f.lockedUntil > Date.now()) fail(ACCOUNT_LOCKED.code, ACCOUNT_LOCKED.tip)
    if (!checkPassword(person.id, text(body.password))) {
      const count = f.lockedUntil !== 0 ? 1 : f.count + 1
      const locked = count >= PASSWORD_TRIES
      failures.set(person.id, { count: locked ? 0 : count, lockedUntil: locked ? Date.now() + LOCK_MS : 0 })
      if (locked) fail(ACCOUNT_LOCKED.code, ACCOUNT_LOCKED.tip)
      fail('A0210', '账号或密码错误')
    }
    failures.delete(person.id)
    return signedInAnswer(c, person)
  })

  app.api.post('/login/app/merchant/sms', async (c) => {
    const body = await app.readRecord(c)
    const phone = mobile(body.account)
    const person = findPersonByPhone(phone)
    if (!person) fail('A0404', '该手机号未注册')
    proveCode(SMS.signIn, phone, body.code)
    return signedInAnswer(c, person)
  })

  app.api.post('/login/app/merchant/mobile', async (c) => {
    const body = await app.readRecord(c)
    const type = Number(text(body.type))
    const openId = text(body.registered)
    const bound = state().bindings.find((b) => b.type === type && b.openId === openId && openId !== '')
    const person = bound && app.db.persons.get(bound.personId)
    if (!person) fail('A0500', '该账号尚未绑定手机号，请先绑定')
    return signedInAnswer(c, person)
  })

  app.api.post('/login/app/merchant/loginBinding', async (c) => {
    const body = await app.readRecord(c)
    const type = Number(text(body.type))
    const openId = text(body.registered)
    if (openId === '' || (type !== 0 && type !== 1)) fail('A0400', '缺少要绑定的账号')
    const phone = mobile(body.phone)
    const person = findPersonByPhone(phone)
    if (!person) fail('A0404', '该手机号未注册')
    proveCode(SMS.bindOutside, phone, body.sms)
    const merchant = app.db.merchants.get(person.merchantId)
    if (!merchant || Number(merchant.auditStatus) === -2) fail('A1403', '您还未入驻，请先申请入驻')
    const list = state().bindings.filter((b) => !(b.type === type && b.openId === openId))
    list.push({ type, openId, personId: person.id })
    state().bindings = list
    return signedInAnswer(c, person)
  })

  app.api.post('/system/pos/sms/verify', async (c) => {
    const body = await app.readRecord(c)
    const type = text(body.type)
    if (!SMS_TYPES.includes(type)) fail('A0400', '验证码类型不正确')
    const phone = mobile(body.phone)
    const owner = findPersonByPhone(phone)
    if (type === SMS.bindPhone || type === SMS.payoutAccount) {
      if (!app.session(c)) fail('A0401', '请先登录')
    } else if (type !== SMS.bindOutside && type !== SMS.onboard && !owner) {
      // an applicant's phone belongs to nobody yet
      fail('A0404', '该手机号未注册')
    }
    const last = state().lastSent.get(phone)
    if (last !== undefined && Date.now() - last < SMS_INTERVAL_MS) fail(SMS_TOO_SOON.code, SMS_TOO_SOON.tip)
    state().lastSent.set(phone, Date.now())
    state().codes.set(`${type}:${phone}`, { code: DEMO_SMS_CODE, at: Date.now(), tries: 0 })
    // the code goes by SMS only, never in an answer
    return app.ok(c, null)
  })

  app.api.post('/system/pos/sms/check', async (c) => {
    const body = await app.readRecord(c)
    const phone = mobile(body.phone)
    proveCode(text(body.type), phone, body.sms, true)
    return app.ok(c, null)
  })

  /** A password set for a proven phone: the code of a password check must come along. */
  function setNewPassword(person: Person, body: Record<string, unknown>): void {
    const password = text(body.password)
    if (password === '') fail('A0400', '请输入密码')
    if (password !== text(body.confirmPwd)) fail('A0400', '密码输入不一致')
    if (text(body.type) !== SMS.password) wrongCode()
    proveCode(SMS.password, person.phone, body.sms)
    setPassword(person.id, password)
    endSessionsOf(person.id)
  }

  app.api.post('/app/pos/merchant/updatePassword', async (c) => {
    const body = await app.readRecord(c)
    const phone = mobile(body.phone)
    const person = findPersonByPhone(phone)
    if (!person) fail('A0404', '该手机号未注册')
    setNewPassword(person, body)
    return app.ok(c, null)
  })

  // The own password travels with the SMS code that proved the phone; a staff record (it has a role)
  // and the partial saves of the own avatar or name are the staff area's.
  app.api.post('/app/pos/merchant/saveShopPerson', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const ownPassword = 'sms' in body || ('password' in body && !('roleId' in body))
    if (!ownPassword) {
      savePersonRecord(app, me, body)
      return app.ok(c, null)
    }
    if (text(body.id) !== me.personId) fail('A0403', '只能修改自己的密码')
    if (text(body.phone) !== me.person.phone) fail('A0400', '手机号与账号不符')
    setNewPassword(me.person, body)
    return app.ok(c, null)
  })

  app.api.post('/app/pos/merchant/binding', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const phone = mobile(body.phone)
    if (text(body.type) !== SMS.bindPhone) wrongCode()
    const owner = findPersonByPhone(phone)
    if (owner && owner.id !== me.personId) fail('A0606', '该手机号已被绑定')
    proveCode(SMS.bindPhone, phone, body.sms)
    me.person.phone = phone
    me.person.sphone = maskPhone(phone)
    endSessionsOf(me.personId)
    return app.ok(c, null)
  })

  app.api.get('/app/busUpdateVersion/new', (c) => {
    const type = text(c.req.query('type'))
    if (type !== '1' && type !== '2') fail('A0400', '平台类型不正确')
    return app.ok(c, {
      versionName: '1.3.2',
      updateRoute: type === '2' ? 'https://download.zanteo.example/merchant-1.3.2.apk' : 'https://apps.zanteo.example/merchant',
      ifForceUpdate: 0,
      description: '<p>当前已是最新版本</p>',
    })
  })
}
