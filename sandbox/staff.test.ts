// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, resetDb, type SandboxHono } from './lib/index'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/accounts'
import { PERSONS_BY_ROLE, STAFF_GROUP_IDS } from './seed/personsByRole'
import { buildSandbox } from './server'
import { tokenOf } from './testing'

/**
 * Covers staff, groups, roles and permission applications, mostly as the demo merchant. The app is
 * built once, while the database is reset before each test, so a test may rename, delete or add
 * records without affecting the next. Requests go through call, which keeps the raw answer text
 * before parsing it; the leak check later searches those texts.
 */
let app: SandboxHono
/**
 * Raw answers of the current test only, emptied before each one.
 */
let every: string[] = []
beforeAll(async () => {
  app = await buildSandbox()
})
// Runs after beforeAll, so buildSandbox has already set the core seed by the time of the first
// reset.
beforeEach(() => {
  resetDb()
  every = []
})

const DEMO = DEMO_ACCOUNTS.demo
/**
 * The default token is worked out anew on each call, after that test's reset. Passing undefined
 * selects it, while an empty string is kept and sends the request without a session.
 */
async function call(method: string, path: string, body?: unknown, token = tokenOf(DEMO.personId)): Promise<any> {
  const res = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  every.push(text)
  return JSON.parse(text)
}
/**
 * The body stays undefined because a GET request with a body is rejected by the Request
 * constructor.
 */
const get = (path: string, token?: string) => call('GET', path, undefined, token)
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token)
/**
 * Sends an empty token, so the answer depends on the account and password alone.
 */
const signIn = async (account: string, password: string) => post('/login/app', { account, password }, '')

/**
 * A complete form for a new person: the empty id means "create". Overrides are spread last and
 * win, so a test states only the field it is about.
 */
const staffRecord = (over: Record<string, unknown> = {}) => ({
  id: '', headPhoto: '', groupId: STAFF_GROUP_IDS.demoFitters, groupName: '施工组', name: '新技师', phone: '13911112222',
  roleId: '3', roleName: '施工人员', merchantId: '', merchantName: '', password: 'p4ss', confirmPwd: 'p4ss', isOpen: '0', ...over,
})

describe('persons by role', () => {
  it('lists every person of a merchant with a role, for pickers and the technicians', async () => {
    // The expected names are read from the database in its own order, and the toEqual checks below
    // require both routes to keep that order.
    const techs = [...db.persons.values()].filter((p) => p.merchantId === DEMO.merchantId && String(p.role.id) === '3').map((p) => p.name)
    // Makes sure the seeded technicians are really there; otherwise two empty lists would agree
    // and prove nothing.
    expect(techs).toEqual(expect.arrayContaining(PERSONS_BY_ROLE.filter((p) => p.merchantId === DEMO.merchantId && p.roleId === 3).map((p) => p.name)))
    const lists = await get(`/app/pos/merchant/shop/person/lists?merchantId=${DEMO.merchantId}&roleId=3`)
    const bse = await get(`/app/merchant/bseMerchantPerson/list?merchantId=${DEMO.merchantId}&roleId=3`)
    expect(lists.data.map((p: any) => p.name)).toEqual(techs)
    expect(bse.data.map((p: any) => p.name)).toEqual(techs)
    const provider = await get(`/app/pos/merchant/shop/person/lists?merchantId=${DEMO_ACCOUNTS.provider.merchantId}&roleId=1`)
    expect(provider.data.map((p: any) => p.name)).toContain('冯顾问')
  })

  it('a seeded technician signs in', async () => {
    // The role id comes back as a number, although the staff form sends it as a string.
    expect((await signIn('demo-tech1', DEMO_PASSWORD)).data.loginUser.person.role).toEqual({ id: 3, ranges: '1' })
  })
})

describe('saveShopPerson', () => {
  it('a new staff member needs a matching password, joins the group and signs in with the phone', async () => {
    expect((await post('/app/pos/merchant/saveShopPerson', staffRecord({ password: '', confirmPwd: '' }))).userTip).toBe('请输入密码')
    expect((await post('/app/pos/merchant/saveShopPerson', staffRecord({ confirmPwd: 'x' }))).userTip).toBe('密码输入不一致')
    // Uses the same phone as the two refused saves. A phone in use is refused with A0606, so
    // success here also shows that those attempts stored nobody.
    expect((await post('/app/pos/merchant/saveShopPerson', staffRecord())).errorCode).toBe('00000')
    const group = await get(`/app/pos/merchant/shop/person/lists?pageNo=1&keyword=&groupId=${STAFF_GROUP_IDS.demoFitters}&merchantId=${DEMO.merchantId}`)
    const added = group.data.find((p: any) => p.name === '新技师')
    expect(added).toMatchObject({ groupName: '施工组', roleName: '施工人员', isOpen: '0' })
    // lists carry no phone number; the person's own record does
    expect(added.phone).toBeUndefined()
    expect((await get(`/app/pos/merchant/shop/person/${added.id}`)).data.phone).toBe('13911112222')
    // The new person has no account name, so the phone number serves as one.
    expect((await signIn('13911112222', 'p4ss')).errorCode).toBe('00000')
  })

  it('an edit with empty passwords keeps the stored one; with a pair it sets a new one', async () => {
    const id = PERSONS_BY_ROLE[0].id
    // Starts from the stored record, so the save carries the id and every other field unchanged.
    // With an id, an empty password pair means "keep", whereas for a new person it is refused.
    const rec = { ...(await get(`/app/pos/merchant/shop/person/${id}`)).data, password: '', confirmPwd: '', name: '陈经理' }
    expect((await post('/app/pos/merchant/saveShopPerson', rec)).errorCode).toBe('00000')
    // One sign-in proves both points: the old password still works and the new name was saved.
    expect((await signIn('demo-sa', DEMO_PASSWORD)).data.loginUser.person.name).toBe('陈经理')
    expect((await post('/app/pos/merchant/saveShopPerson', { ...rec, password: 'n3w', confirmPwd: 'n3w' })).errorCode).toBe('00000')
    // The old password must stop working, not merely be joined by the new one.
    expect((await signIn('demo-sa', DEMO_PASSWORD)).errorCode).toBe('A0210')
    expect((await signIn('demo-sa', 'n3w')).errorCode).toBe('00000')
  })

  // The body holds just the id and one field. The expected result lists both fields, so a save
  // that blanked the other would fail. The name with tags must come back character for character.
  it.each([
    ['avatar', { headPhoto: '/oss/avatar/a.png' }, { headPhoto: '/oss/avatar/a.png', name: '王店长' }],
    ['name', { name: '<b>王</b>' }, { headPhoto: '', name: '<b>王</b>' }],
  ])('the partial save of the own %s changes only that field', async (_, fields, after) => {
    expect((await post('/app/pos/merchant/saveShopPerson', { ...fields, id: DEMO.personId })).errorCode).toBe('00000')
    const me = (await signIn('demo', DEMO_PASSWORD)).data.loginUser.person
    expect({ headPhoto: me.headPhoto, name: me.name, phone: me.phone, role: me.role }).toEqual({ ...after, phone: '13800000001', role: { id: 1, ranges: '1' } })
  })

  // The first person belongs to the demo merchant, as the edit test shows, yet the partial form is
  // refused for anyone but oneself. A name of spaces counts as empty. The person of another
  // merchant is answered as not found, even with a complete form.
  it.each([
    ['another person by partial save', { name: 'x', id: PERSONS_BY_ROLE[0].id }, 'A0403'],
    ['an empty own name', { name: '  ', id: DEMO.personId }, 'A0400'],
    ['an avatar outside the object store', { headPhoto: 'javascript:1', id: DEMO.personId }, 'A0400'],
    ['a person of another merchant', staffRecord({ id: PERSONS_BY_ROLE[4].id }), 'A0404'],
    ['a platform role that is not of the listed kind', staffRecord({ roleId: '9' }), 'A0400'],
    ['a phone in use', staffRecord({ phone: '13900000603' }), 'A0606'],
  ])('refuses %s', async (_, body, code) => {
    expect((await post('/app/pos/merchant/saveShopPerson', body)).errorCode).toBe(code)
  })

  it('deletes a group with its persons and a person alone, never oneself', async () => {
    expect((await call('DELETE', '/app/pos/merchant/deleteShopPerson', { id: DEMO.personId })).errorCode).toBe('A0403')
    expect((await call('DELETE', '/app/pos/merchant/deleteShopGroup', { id: STAFF_GROUP_IDS.demoFitters })).errorCode).toBe('00000')
    // This technician was in the deleted group, so the failed sign-in shows that the persons went
    // with it.
    expect((await signIn('demo-tech1', DEMO_PASSWORD)).errorCode).toBe('A0210')
    expect((await call('DELETE', '/app/pos/merchant/deleteShopPerson', { id: PERSONS_BY_ROLE[4].id })).errorCode).toBe('A0404')
  })

  it('no answer carries a password or its hash', async () => {
    // Must come first: it puts a known plain password into the database, which the pattern below
    // looks for as "p4ss". The reads after it only serve to fill the answer log.
    await post('/app/pos/merchant/saveShopPerson', staffRecord())
    await get('/app/pos/merchant/shop/listPage?pageNo=1&keyword=&merchantId=')
    await get(`/app/pos/merchant/shop/person/${PERSONS_BY_ROLE[0].id}`)
    await get(`/app/pos/merchant/shop/person/lists?merchantId=${DEMO.merchantId}&roleId=3`)
    await get(`/app/pos/merchant/shop/person/listsNew?pageNo=1&pageSize=4&merchantId=${DEMO.merchantId}`)
    // Searches whole texts, so a leaked key or value is found at any depth and in the answer to
    // the save as well.
    for (const t of every) expect(t).not.toMatch(/password|p4ss|salt|hash/i)
  })
})

describe('staff list and groups', () => {
  it('lists the groups, then the persons in no group; a keyword finds both by name', async () => {
    const rows = (await get('/app/pos/merchant/shop/listPage?pageNo=1&keyword=&merchantId=')).data
    // Type 1 marks a group row and type 0 a person row; the groups come first.
    expect(rows.slice(0, 2).map((r: any) => [r.type, r.groupName])).toEqual([[1, '施工组'], [1, '销售组']])
    const persons = rows.slice(2)
    expect(persons.every((r: any) => r.type === 0 && r.groupId === '')).toBe(true)
    expect(persons.map((r: any) => r.personName)).toContain('王店长')
    // This person is in a group and so has no row of his own here, yet the keyword search below
    // finds him.
    expect(persons.map((r: any) => r.personName)).not.toContain('周师傅')
    const found = (await get(`/app/pos/merchant/shop/listPage?pageNo=1&keyword=${encodeURIComponent('周')}&merchantId=`)).data
    expect(found.map((r: any) => r.personName)).toEqual(['周师傅'])
  })

  it('saves a new group and renames it, bounded', async () => {
    expect((await post('/app/pos/merchant/saveShopGroup', { id: '', name: '' })).userTip).toBe('请输入分组名称')
    // 21 characters is over the limit for a group name.
    expect((await post('/app/pos/merchant/saveShopGroup', { id: '', name: 'x'.repeat(21) })).errorCode).toBe('A0400')
    expect((await post('/app/pos/merchant/saveShopGroup', { id: STAFF_GROUP_IDS.demoSales, name: '门店销售' })).errorCode).toBe('00000')
    expect((await get(`/app/pos/merchant/shop/group/${STAFF_GROUP_IDS.demoSales}`)).data).toEqual({ id: STAFF_GROUP_IDS.demoSales, name: '门店销售' })
    // The name is valid, so the refusal comes from the group belonging to the provider.
    expect((await post('/app/pos/merchant/saveShopGroup', { id: STAFF_GROUP_IDS.providerCrew, name: 'x' })).errorCode).toBe('A0404')
  })
})

describe('roles', () => {
  it('lists by kind, platform roles with merchant id 0', async () => {
    const roles = (await get('/app/pos/role/listPage?pageNo=1&pageSize=20&type=2')).data
    // The comparison is with the number 0, so a string "0" would count as a merchant's own role.
    expect(roles.map((r: any) => [r.id, r.merchantId === 0])).toEqual([['1', true], ['2', false], ['3', false], ['5', true], ['1630000000000000901', false]])
  })

  it('refuses edits of platform roles and keeps the locked permission of roles 2 and 3', async () => {
    const sa = (await get('/app/pos/role/1')).data
    // Sends the role back with its own id and type, so the tip is about the platform role and not
    // about a missing field.
    expect((await post('/app/pos/role/save', { ...sa, roleName: '改名', pows: '' })).userTip).toBe('平台角色不可修改')
    const sales = (await get('/app/pos/role/2')).data
    expect((await post('/app/pos/role/save', { ...sales, ranges: '2', pows: '17' })).errorCode).toBe('00000')
    const after = (await get('/app/pos/role/2')).data
    // Only 17 was sent, but 174 comes back with it: the locked permission is put back when a save
    // leaves it out. The roleArea text follows from range "2".
    expect([after.ranges, after.roleArea, after.powers.map((p: any) => p.id)]).toEqual(['2', '自己相关订单', ['17', '174']])
    // another merchant's role 2 is its own
    expect((await get('/app/pos/role/2', tokenOf(DEMO_ACCOUNTS.provider.personId))).data.ranges).toBe('1')
  })

  it('a new role is the merchant own, of kind 2, range 1', async () => {
    // Range "2" and type "1" are sent on purpose; the stored role must have range "1" and type "2"
    // whatever the caller asks for.
    expect((await post('/app/pos/role/save', { id: '', roleName: '质检员', remark: '', ranges: '2', pows: '172,173', type: '1' })).errorCode).toBe('00000')
    const roles = (await get('/app/pos/role/listPage?pageNo=1&pageSize=20&type=2')).data
    // A new role goes to the end of the list.
    expect(roles.at(-1)).toMatchObject({ roleName: '质检员', ranges: '1', type: '2', merchantId: DEMO.merchantId })
  })
})

describe('permission applications', () => {
  it('a merchant that never applied has an empty state; an application goes into review', async () => {
    expect((await get('/app/busMerchantQualificationsAuthority/getQualificationsStatus')).data).toBeNull()
    // The agent name "x" is a decoy: the answer below must derive "服务商,直营店" from the codes "5,2",
    // in the order they were sent.
    const body = { agent: '5,2', agentName: 'x', accountingPeriod: '0', accountingPeriodName: '无', creditLimit: '0', agreement: false }
    expect((await post('/app/busMerchantQualificationsAuthority', body)).errorCode).toBe('00000')
    // The same application again is refused because the first is still in review.
    expect((await post('/app/busMerchantQualificationsAuthority', body)).errorCode).toBe('A0409')
    expect((await get('/app/busMerchantQualificationsAuthority/getQualificationsStatus')).data).toEqual({ code: 0 })
    const { data } = await get('/app/busMerchantQualificationsAuthority/getQualifications')
    // Nothing has been approved yet, so the current qualifications are null and the pending ones
    // sit under their own key, spelled as the route sends it.
    expect(data.qualificationsDTO).toBeNull()
    expect(data.newAualificationsDTO).toMatchObject({ agentName: '服务商,直营店', creditLimit: '0', accountingPeriodName: '无', statusName: '审核中' })
  })

  it.each([
    [{ agent: '' }, '请选择商户类型'],
    [{ agent: '6' }, '商户类型不存在'],
    [{ creditLimit: '20000' }, '请选择信用额度'],
    [{ accountingPeriod: '3' }, '请选择账期'],
  ])('refuses %j', async (over, tip) => {
    // The base is a complete application and each case spoils one field, so the tip points to that
    // field.
    const body = { agent: '1', accountingPeriod: '1', creditLimit: '10000', agreement: false, ...over }
    expect((await post('/app/busMerchantQualificationsAuthority', body)).userTip).toBe(tip)
  })
})
