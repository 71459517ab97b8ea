// Onboarding applications: a new business applies, a rejected one applies again, an approved one edits its shop.
// A merchant that is not approved has no session, so "apply again" acts on a bare id: only for a merchant that
// is not approved, and only with the onboarding code sent to the application's phone.
import type { Context } from 'hono'
import type { SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import { applicationOpened, findPersonByAccount, findPersonByPhone, hasRight, maskPhone, setPassword } from '../lib/identity'
import type { Merchant, Person } from '../lib/records'
import { ALL_FLAGS, NO_DEPOSIT } from '../seed/core'
import { proveSmsCode, SMS } from './auth'

const MOBILE = /^1[3-9]\d{9}$/

/** Longest text each typed field may be. */
export const FIELD_LIMITS = {
  name: 50,
  legalRepresentative: 30,
  chargePersonName: 30,
  account: 30,
  password: 32,
  address: 200,
  introduce: 500,
  products: 500,
  productNames: 500,
  threeCertificates: 1000,
  enterpriseLogo: 1000,
} as const

/** Text fields the application writes as sent (after the checks). */
const WRITTEN = [
  'name', 'legalRepresentative', 'chargePersonName', 'phone', 'account', 'address', 'products', 'productNames',
  'threeCertificates', 'enterpriseLogo', 'introduce', 'businessStartTime', 'businessEndTime', 'businessWeeks',
  'businessWeeksName', 'offLineLables',
] as const

const NOT_YOURS = { code: 'A0403', tip: '无权修改该商家' } as const

function field(app: SandboxApp, body: Record<string, unknown>, key: string, limit = 100): string {
  const v = app.text(body[key]).trim()
  if (v.length > limit) fail('A0400', '填写的内容过长')
  return v
}

function point(v: unknown, min: number, max: number): number | '' {
  if (v === '' || v === undefined || v === null) return ''
  const n = Number(v)
  if (!Number.isFinite(n) || n < min || n > max) fail('A0400', '坐标不正确')
  return n
}

const code = (v: unknown): number | '' => {
  const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return t === '1' || t === '2' || t === '3' ? Number(t) : ''
}

/**
 * The merchant a caller may read or rewrite by id: with a session only its own, for staff with the shop right;
 * without one only a merchant that is not approved (it has no session to come with), and only for a caller that
 * proved its owner: `proven` says how (a lately opened application for a read, the stored phone's code for a write).
 */
export function applicantMerchant(app: SandboxApp, c: Context, id: string, proven: (m: Merchant) => boolean): Merchant {
  const me = app.session(c)
  const m = app.db.merchants.get(id)
  if (me) {
    if (id !== me.merchantId || !hasRight(me.personId, 'hasMerchant')) fail(NOT_YOURS.code, NOT_YOURS.tip)
  } else if (!m || Number(m.auditStatus) === 1 || !proven(m)) {
    fail(NOT_YOURS.code, NOT_YOURS.tip)
  }
  if (!m) fail('A0404', '商家不存在')
  return m
}

/** A read without a session: a sign-in of the applicant opened the application lately. */
export const openedLately = (m: Merchant): boolean => applicationOpened(m.id)

/** The person who applied for a merchant: the one whose account the application created. */
function ownerOf(app: SandboxApp, m: Merchant): Person | undefined {
  return [...app.db.persons.values()].find((p) => p.merchantId === m.id && p.account === m.account)
    ?? [...app.db.persons.values()].find((p) => p.merchantId === m.id)
}

export function register(app: SandboxApp): void {
  app.api.post('/app/pos/merchant/insert', async (c) => {
    const body = await app.readRecord(c)
    const f = (k: string, limit?: number) => field(app, body, k, limit ?? (FIELD_LIMITS as Record<string, number>)[k] ?? 100)
    const values = Object.fromEntries(WRITTEN.map((k) => [k, f(k)])) as Record<(typeof WRITTEN)[number], string>
    const required: [string, string][] = [
      ['name', '请输入门店名称'], ['legalRepresentative', '请填写法人名称'], ['chargePersonName', '请填写负责人姓名'],
      ['account', '请输入账号'], ['address', '请选择地址'], ['threeCertificates', '请上传营业执照'], ['enterpriseLogo', '请上传商家Logo/门头照片'],
    ]
    for (const [k, tip] of required) if (values[k as keyof typeof values] === '') fail('A0400', tip)
    if (!MOBILE.test(values.phone)) fail('A0400', '手机号格式不正确')
    const password = app.text(body.password)
    if (password.length > FIELD_LIMITS.password) fail('A0400', '填写的内容过长')
    if (password !== app.text(body.confirmPwd)) fail('A0400', '密码输入不一致')
    const latitude = point(body.latitude, -90, 90)
    const longitude = point(body.longitude, -180, 180)
    const id = app.text(body.id).trim()
    const signedIn = app.session(c) !== null
    // without a session the code must come to the phone the application already has, not to one the caller names
    const storedPhoneOf = (m: Merchant) => m.phone || ownerOf(app, m)?.phone || ''
    const existing = id === '' ? null : applicantMerchant(app, c, id, (m) => storedPhoneOf(m) !== '')
    const owner = existing ? ownerOf(app, existing) : undefined

    const taken = findPersonByAccount(values.account)
    if (taken && taken.id !== owner?.id) fail('A0400', '该账号已被使用')
    const phoneOwner = findPersonByPhone(values.phone)
    if (phoneOwner && phoneOwner.id !== owner?.id) fail('A0400', '该手机号已被注册')
    if (!existing && password === '') fail('A0400', '请输入密码')
    // the same shop applied before: the service tells it, and takes nothing
    if (!existing && [...app.db.merchants.values()].some((m) => m.name === values.name)) {
      return app.ok(c, { msg: '该门店已提交过入驻申请，请勿重复申请' })
    }
    proveSmsCode(app.db, SMS.onboard, existing && !signedIn ? storedPhoneOf(existing) : values.phone, body.sms)

    if (existing) {
      const approved = Number(existing.auditStatus) === 1
      Object.assign(existing, values, { latitude, longitude })
      if (!approved) {
        existing.type = code(body.type) === '' ? existing.type : code(body.type)
        existing.providerType = code(body.providerType) === '' ? existing.providerType : code(body.providerType)
        existing.auditStatus = 0
        existing.auditReason = ''
      }
      if (owner) {
        owner.account = values.account
        owner.phone = values.phone
        owner.sphone = maskPhone(values.phone)
        // an edit without a password keeps the stored one
        if (password !== '') setPassword(owner.id, password)
      }
      return app.ok(c, null)
    }

    const merchantId = app.newId()
    const merchant: Merchant = {
      id: merchantId,
      type: code(body.type),
      providerType: code(body.providerType),
      ...values,
      latitude,
      longitude,
      auditStatus: 0,
      auditReason: '',
      ...NO_DEPOSIT,
      qrCode: '',
      doorHeadPhoto: values.enterpriseLogo,
      logoUrl: values.enterpriseLogo,
      orderNum: 0,
      serviceTypesAll: [],
    }
    app.db.merchants.set(merchantId, merchant)
    const person: Person = {
      id: app.newId(),
      merchantId,
      merchantRole: 1,
      account: values.account,
      name: values.chargePersonName,
      phone: values.phone,
      sphone: maskPhone(values.phone),
      headPhoto: '',
      currentPoint: 0,
      role: { id: 1, ranges: '1' },
    }
    app.db.persons.set(person.id, person)
    app.db.roleFlags.set(person.id, { ...ALL_FLAGS })
    setPassword(person.id, password)
    return app.ok(c, null)
  })
}
