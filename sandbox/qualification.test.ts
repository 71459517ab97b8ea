// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { PENDING_ACCOUNT } from './seed/qualification'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
beforeEach(() => resetDb())

const PERSONS = { demo: DEMO_ACCOUNTS.demo.personId, provider: DEMO_ACCOUNTS.provider.personId, pending: PENDING_ACCOUNT.personId }
type Who = keyof typeof PERSONS
/**
 * A token is obtained anew for each request, so none is carried over the reset that runs before
 * each test.
 */
const headers = (who: Who) => ({ 'Content-Type': 'application/json', Token: loginResultFor(db.persons.get(PERSONS[who])!).token })
const get = async (who: Who, path: string) => (await app.request(`/api${path}`, { headers: headers(who) })).json() as Promise<any>
const post = async (who: Who, path: string, body: unknown) =>
  (await app.request(`/api${path}`, { method: 'POST', headers: headers(who), body: JSON.stringify(body) })).json() as Promise<any>

/**
 * A complete application that is accepted as it stands; a case overrides just the field it is
 * about. The names 'x' and 'y' are not kept: the review test expects other names for the same ids.
 */
const application = (over: Record<string, unknown> = {}) => ({
  serviceMode: '1,2', serviceModeName: 'x', serviceType: '11,13', accountingPeriod: '', accountingPeriodName: '',
  invoiceType: '2', invoiceTypeName: 'y', creditLimit: '', agreement: true, ...over,
})

describe('qualifications', () => {
  // The approved record and the latest application are separate. The provider has both, the
  // pending account has an application in review (0) and nothing approved, and the demo account
  // has neither.
  it.each([
    ['provider', true, 1],
    ['pending', false, 0],
    ['demo', false, null],
  ] as const)('%s: approved %s, latest status %j', async (who, approved, latest) => {
    const { data } = await get(who, '/app/busMerchantQualificationsBase/getQualifications')
    expect(data.qualificationsDTO !== null).toBe(approved)
    // A missing application is folded into null. Status 0 is not nullish, so it stays 0 and
    // remains distinct from no application.
    expect(data.newAualificationsDTO?.status ?? null).toBe(latest)
  })

  it('the pending account signs in as an approved merchant', () => {
    // Being in review for the qualification does not stop the sign-in: a token is still given.
    expect(loginResultFor(db.persons.get(PENDING_ACCOUNT.personId)!).token).not.toBe('')
  })

  it('offers the defaults marked with the latest application', async () => {
    const { data } = await get('provider', '/app/busMerchantQualificationsBase/getQualificationsDefault')
    expect(data.serviceType.filter((e: any) => e.check).map((e: any) => e.id)).toEqual(['11', '12'])
    // The trailing spaces belong to the names, and the order 1, 3, 2 is part of the expectation.
    expect(data.invoiceType.map((e: any) => [e.id, e.name, e.check])).toEqual([['1', '6个点服务费专票', true], ['3', '3个点服务费专票 ', false], ['2', '其他 ', false]])
    expect(data.serviceMode.map((e: any) => e.check)).toEqual([true, true])
    expect((await get('demo', '/tech/serviceType/list')).data.map((e: any) => e.name)).toEqual(['窗膜施工', '隐形车衣施工', '改色膜施工'])
  })

  // One unknown id, as in '11,99', refuses the whole list even though 11 exists. agreement has to
  // be the boolean true; the text 'true' counts as not agreed.
  it.each([
    [{ serviceType: '' }, '请选择服务类型'],
    [{ serviceType: '11,99' }, '服务类型不存在'],
    [{ serviceMode: '' }, '请选择服务模式'],
    [{ invoiceType: '4' }, '请选择开票类型'],
    [{ agreement: false }, '请先同意服务协议'],
    [{ agreement: 'true' }, '请先同意服务协议'],
  ])('refuses %j with "%s"', async (over, tip) => {
    expect((await post('demo', '/app/busMerchantQualificationsBase', application(over))).userTip).toBe(tip)
    // The demo account starts without an application, so null here proves that the refused one was
    // not stored.
    expect((await get('demo', '/app/busMerchantQualificationsBase/getQualifications')).data.newAualificationsDTO).toBeNull()
  })

  it('puts an application into review with the service\'s own names, and refuses another while it is', async () => {
    expect((await post('demo', '/app/busMerchantQualificationsBase', application())).errorCode).toBe('00000')
    const latest = (await get('demo', '/app/busMerchantQualificationsBase/getQualifications')).data.newAualificationsDTO
    // The ids 11 and 13 give 窗膜施工 and 改色膜施工, joined by a comma. The names sent with the
    // application are ignored.
    expect(latest).toMatchObject({ status: 0, serviceTypeName: '窗膜施工,改色膜施工', serviceModeName: '服务上门,车辆到店', invoiceTypeName: '其他 ' })
    // The first application is still at status 0, which is what blocks the second.
    expect((await post('demo', '/app/busMerchantQualificationsBase', application())).userTip).toBe('资质申请审核中，请耐心等待')
  })
})
