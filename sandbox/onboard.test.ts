// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { checkPassword, findPersonByAccount } from './lib/identity'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { DEMO_SMS_CODE } from './seed/auth'
import { buildSandbox } from './server'
import { tokenOf } from './testing'

/**
 * Checks how a merchant joins, applies again and edits its shop, along with the uploads and map
 * lookups served by the same app. The app is built once and requests are handed to it in process
 * through app.request, while the store is reset before every test. That lets a test post a form
 * and then look straight into `db` for what was kept. An application passes only with an SMS code
 * asked for its phone, so most tests call `askCode` first; leaving that out is itself a case.
 * Answers are read through `errorCode`, `userTip` or `data`.
 */
let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// The app outlives the single test, so without this reset an account made by one test would still
// exist in the next.
beforeEach(() => resetDb())

const { demo, rejected, review } = DEMO_ACCOUNTS
const NEW_PHONE = '13900000009'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * With no token the header is left out altogether instead of being sent blank.
 */
const headers = (token = '') => ({ 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) })
/**
 * The body is parsed whatever the HTTP status, so a refusal is read from its errorCode and not
 * thrown.
 */
const get = async (path: string, token = '') => (await app.request(`/api${path}`, { headers: headers(token) })).json() as Promise<any>
const post = async (path: string, body: unknown, token = '') =>
  (await app.request(`/api${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json() as Promise<any>

const askCode = (phone: string) => post('/system/pos/sms/verify', { type: 5, phone })

/**
 * The defaults form a complete new application, with an empty id. `over` is spread last, so a case
 * changes just the fields it names.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: '', type: '', providerType: '', name: '新申请门店', legalRepresentative: '张三', chargePersonName: '张四', phone: NEW_PHONE,
  sms: DEMO_SMS_CODE, account: 'newshop', password: 'pw123456', confirmPwd: 'pw123456', address: '上海市黄浦区西藏中路268号',
  latitude: 31.2331, longitude: 121.4786, products: '201,301', productNames: '晶锐,澜盾', threeCertificates: '/oss/apply/l.png',
  enterpriseLogo: '/oss/apply/logo.png', introduce: '', businessStartTime: '', businessEndTime: '', businessWeeks: '',
  businessWeeksName: '', offLineLables: '', ...over,
})

describe('onboarding application', () => {
  it('a new application with the onboarding code creates a merchant in review and its account', async () => {
    expect((await askCode(NEW_PHONE)).errorCode).toBe('00000')
    const res = await post('/app/pos/merchant/insert', application())
    expect(res.errorCode).toBe('00000')
    const person = findPersonByAccount('newshop')!
    const m = db.merchants.get(person.merchantId)!
    // The empty type is kept as '' and not turned into 0, and status 0 puts the merchant in
    // review.
    expect([m.name, m.auditStatus, m.type, m.latitude, m.products]).toEqual(['新申请门店', 0, '', 31.2331, '201,301'])
    expect(checkPassword(person.id, 'pw123456')).toBe(true)
    // in review: signing in gives no token
    expect(loginResultFor(person).token).toBe('')
  })

  it.each([
    ['no code asked', {}, false],
    ['a wrong code', { sms: '000000' }, true],
    ['the code of another phone', { phone: '13900000008' }, true],
  ])('refuses %s', async (_n, over, ask) => {
    // In the first case the form holds the right code but none was asked for, which must fail as
    // well.
    if (ask) await askCode(NEW_PHONE)
    const res = await post('/app/pos/merchant/insert', application(over))
    expect(res.errorCode).not.toBe('00000')
    // A refusal has to come before anything is stored, or the account name would be used up by a
    // failed attempt.
    expect(findPersonByAccount('newshop')).toBeUndefined()
  })

  it.each([
    [{ password: '' , confirmPwd: '' }, '请输入密码'],
    [{ confirmPwd: 'other' }, '密码输入不一致'],
    [{ account: demo.account }, '该账号已被使用'],
    [{ name: 'n'.repeat(51) }, '填写的内容过长'],
    [{ latitude: 'x' }, '坐标不正确'],
    [{ enterpriseLogo: '' }, '请上传商家Logo/门头照片'],
  ])('refuses %j with "%s"', async (over, tip) => {
    // Asking for the code first makes sure that the refusal comes from the changed field and not
    // from the SMS check.
    await askCode(NEW_PHONE)
    expect((await post('/app/pos/merchant/insert', application(over))).userTip).toBe(tip)
  })

  it('a shop that applied before gets the notice and nothing is taken', async () => {
    await askCode(NEW_PHONE)
    const res = await post('/app/pos/merchant/insert', application({ name: 'Zanteo演示门店' }))
    // The notice arrives in data.msg and not as a userTip, so a caller has to look at the data of
    // the answer.
    expect(res.data).toEqual({ msg: '该门店已提交过入驻申请，请勿重复申请' })
    expect(findPersonByAccount('newshop')).toBeUndefined()
  })
})

describe('applying again without a session', () => {
  it('a rejected merchant reads its record by id after its sign-in, without its password', async () => {
    // The result is dropped: the call stands for the sign-in that has to come before the record
    // can be read by id without a token.
    loginResultFor(db.persons.get(rejected.personId)!)
    const res = await get(`/app/bus/merchant/fullInfo/${rejected.merchantId}`)
    expect(res.data).toMatchObject({ id: rejected.merchantId, name: '未通过门店' })
    expect(res.data).not.toHaveProperty('password')
    // weeks is not a field of the stored Merchant; the answer adds it with one entry for each day
    // of the week.
    expect(res.data.weeks).toHaveLength(7)
  })

  it('an approved merchant is neither read nor rewritten by a bare id', async () => {
    expect((await get(`/app/bus/merchant/fullInfo/${demo.merchantId}`)).errorCode).toBe('A0403')
    // A code is asked for the merchant's own phone, so the refusal below is due to its approval
    // and not to a missing code.
    await askCode('13800000001')
    const res = await post('/app/pos/merchant/insert', application({ id: demo.merchantId, phone: '13800000001', account: demo.account, name: 'x' }))
    expect(res.errorCode).toBe('A0403')
    expect(db.merchants.get(demo.merchantId)!.name).toBe('Zanteo演示门店')
  })

  it('a rejected merchant applies again: back in review, its password kept when none is typed', async () => {
    // m is held across the request and checked afterwards, so the route must change the stored
    // record in place; a replacement object would leave m showing the old values.
    const m = db.merchants.get(rejected.merchantId)!
    await askCode(m.phone)
    // An empty password is fine here because the account already has one; a new application is
    // refused for the same thing.
    const res = await post('/app/pos/merchant/insert', application({
      id: rejected.merchantId, phone: m.phone, account: rejected.account, name: '未通过门店', password: '', confirmPwd: '',
    }))
    expect(res.errorCode).toBe('00000')
    expect([m.auditStatus, m.auditReason, m.address]).toEqual([0, '', '上海市黄浦区西藏中路268号'])
    expect(checkPassword(rejected.personId, rejected.password)).toBe(true)
    // toEqual allows no further fields, so this reading without a session gives away the id and
    // the review result and nothing else.
    expect((await get(`/app/pos/merchant/${rejected.merchantId}`)).data).toEqual({ id: rejected.merchantId, auditStatus: 0, auditReason: '' })
  })

  it('a merchant in review may not be rewritten without the code of its stored phone', async () => {
    // The form carries the default phone and no code was asked for, so knowing the id and account
    // is not enough.
    const res = await post('/app/pos/merchant/insert', application({ id: review.merchantId, account: review.account, name: '待审核门店' }))
    expect(res.errorCode).toBe('A0605')
  })
})

describe('editing the own shop', () => {
  it('a signed-in merchant edits only its own record, stays approved and keeps its password', async () => {
    const token = tokenOf(demo.personId)
    const m = db.merchants.get(demo.merchantId)!
    await askCode(m.phone)
    const body = application({ id: demo.merchantId, phone: m.phone, account: demo.account, name: 'Zanteo演示门店', address: '新地址', password: '', confirmPwd: '' })
    expect((await post('/app/pos/merchant/insert', body, token)).errorCode).toBe('00000')
    // An edit under a session leaves the status at 1, whereas applying again without one puts it
    // back to 0.
    expect([m.address, m.auditStatus]).toEqual(['新地址', 1])
    expect(checkPassword(demo.personId, demo.password)).toBe(true)
    // The rejected merchant's record stays closed to this session, which belongs to another
    // merchant.
    expect((await get(`/app/bus/merchant/fullInfo/${rejected.merchantId}`, token)).errorCode).toBe('A0403')
  })
})

describe('uploads of an application', () => {
  const upload = (name: string, dir: string) => {
    const form = new FormData()
    // The bytes are the same in each case, so the differing results come from the file name and
    // the directory.
    form.append('file', new Blob([PNG]), name)
    form.append('dir', dir)
    // No Content-Type is set by hand: the request derives it from the form together with the
    // boundary that the parser needs.
    return app.request('/oss/upload', { method: 'POST', body: form })
  }

  it.each([
    ['a picture into apply', 'a.png', 'apply', 200],
    ['a video into apply', 'a.mp4', 'apply', 401],
    ['a picture elsewhere', 'a.png', 'img', 401],
  ])('without a session: %s', async (_n, name, dir, status) => {
    expect((await upload(name, dir)).status).toBe(status)
  })
})

describe('map places', () => {
  it('searches by keyword inside a rectangle only', async () => {
    const all = await get('/map/place/search?keyword=汽车&swLat=3.52&swLng=73.4&neLat=53.33&neLng=135.2')
    const shanghai = await get('/map/place/search?keyword=汽车&swLat=31&swLng=121&neLat=32&neLng=122')
    // Strictly more results in the wide rectangle show that the corners really filter.
    expect(all.data.length).toBeGreaterThan(shanghai.data.length)
    expect(shanghai.data.every((p: any) => p.city === '上海市')).toBe(true)
  })

  it('searches around a point, nearest first, within the radius', async () => {
    // An empty keyword is allowed around a point, while the search in a rectangle refuses one.
    const { data } = await get('/map/place/around?keyword=&lat=31.2304&lng=121.4737&radius=1000')
    expect(data[0].name).toBe('人民广场')
    expect(data.map((p: any) => p.name)).not.toContain('张江汽车服务广场')
  })

  it('geocodes an address within a city and reverse-geocodes a point', async () => {
    // The text sent ends in a shop name, yet the answer is the place's own address without it. The
    // names are encoded because they are not ASCII.
    const geo = await get(`/map/geocode?address=${encodeURIComponent('西藏中路268号晶锐汽车膜体验店')}&city=${encodeURIComponent('上海市')}`)
    expect(geo.data).toEqual({ point: { latitude: 31.2331, longitude: 121.4786 }, address: '上海市黄浦区西藏中路268号' })
    expect((await get(`/map/geocode?address=${encodeURIComponent('西藏中路268号')}&city=${encodeURIComponent('杭州市')}`)).errorCode).toBe('A0404')
    expect((await get('/map/regeo?lat=31.2304&lng=121.4737')).data.address).toBe('上海市黄浦区人民大道120号')
  })

  // The first case has a latitude that is no number, the second usable corners but a blank
  // keyword, and the third a latitude beyond 90.
  it.each([
    '/map/place/around?keyword=&lat=abc&lng=121&radius=1000',
    '/map/place/search?keyword=&swLat=3&swLng=73&neLat=53&neLng=135',
    '/map/regeo?lat=91&lng=0',
  ])('refuses %s', async (path) => {
    expect((await get(path)).errorCode).toBe('A0400')
  })

  it('serves tiles as pictures drawn from the places', async () => {
    const res = await app.request('/api/map/tile/14/13700/6693.svg')
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    // Zoom 2 has four columns, 0 to 3, so column 9 does not exist. At zoom 14 there are 16384, and
    // 13700 fits.
    expect((await app.request('/api/map/tile/2/9/0.svg')).status).toBe(404)
  })
})
