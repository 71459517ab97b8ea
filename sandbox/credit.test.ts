// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// Settling and paying change seeded orders, so each test starts again from the same rows and
// figures.
beforeEach(() => {
  resetDb()
  clearFaults()
})

type Who = 'demo' | 'provider'
const token = (who: Who) => loginResultFor(db.persons.get(DEMO_ACCOUNTS[who].personId)!).token
type Row = { id: string; status: string; carMoldName: string; workPrice: number }
type Answer = { errorCode: string; userTip: string; data: any }

/**
 * Sends a request as the named merchant and returns the whole answer, so that a test can look at
 * error codes as well as data. A request without a body stays without one.
 */
const call = async (who: Who, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> => {
  const r = await app.request(`/api${path}`, { method, headers: { 'Content-Type': 'application/json', Token: token(who) }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Answer
}
const CREDIT = '/app/busMerchantQualifications/getRequirementList'
const ONLINE = '/app/busMerchantQualifications/getRequirementListWaitPay'
/**
 * Reads a list as the demo merchant and returns only its data. The query is spread after the
 * default page, so a test can ask for another page.
 */
const list = async (path: string, q: Record<string, string> = {}) => (await call('demo', 'GET', `${path}?${new URLSearchParams({ pageNo: '1', ...q })}`)).data
const cars = (rows: Row[]) => rows.map((r) => r.carMoldName)

describe('credit-line and online lists', () => {
  it('answer list, credit and the orders still to settle, each tab with its own statuses', async () => {
    const credit = await list(CREDIT)
    // Statuses are sorted before comparing, because this test is about which orders appear and not
    // about their order.
    expect(credit.list.map((r: Row) => r.status).sort()).toEqual(['1', '1', '2', '3'])
    // The figures belong together: 95399.25 available and 4600.75 used make a line of 100000.00.
    // The count of 2 matches the two orders in status 1, and money is less than the used credit
    // because it covers just the orders still to settle.
    expect(credit).toMatchObject({ availableCredit: '95399.25', useCredit: '4600.75', num: 2, money: '2000.75' })
    const online = await list(ONLINE)
    expect(online.list.map((r: Row) => r.status).sort()).toEqual(['1', '2', '3', '4'])
    expect(online).toMatchObject({ num: 1, money: '1500.00' })
    expect((await list(CREDIT, { status: '1' })).list.every((r: Row) => r.status === '1')).toBe(true)
    expect(cars((await list(ONLINE, { status: '4' })).list)).toEqual(['红旗 H9'])
  })

  // The product type, type and time rows expect no match, which shows that these parameters really
  // narrow the list and aren't ignored.
  it.each([
    [{ priceMin: '2000.01' }, ['蔚来 ES6']],
    [{ priceMin: '500.01', priceMax: '1000' }, ['理想 L7']],
    [{ productTypeId: '3' }, []],
    [{ type: '2' }, []],
    [{ workCompleteTimeStart: '2000-1-1 0', workCompleteTimeEnd: '2000-1-2 0' }, []],
  ])('filters the credit list by %j', async (q, want) => {
    expect(cars((await list(CREDIT, q)).list).sort()).toEqual(want)
  })

  it('a merchant without credit orders gets an empty list and zero figures; another merchant\'s orders are never listed', async () => {
    const d = await call('provider', 'GET', `${CREDIT}?pageNo=1`)
    // The amounts are strings with two decimals even when nothing is there, while num stays a
    // number. A client can therefore show them without a special case for null.
    expect(d.data).toEqual({ list: [], availableCredit: '0.00', useCredit: '0.00', num: 0, money: '0.00' })
  })

  it('settling moves an order to "审核中" once; a repeated settlement is refused', async () => {
    const [waiting] = (await list(CREDIT, { status: '1' })).list
    expect((await call('demo', 'POST', '/app/busMerchantQualifications/addSettelment', [waiting.id])).errorCode).toBe('00000')
    // The first settlement moved the order out of status 1, so the same id is now a conflict and
    // isn't settled twice.
    expect((await call('demo', 'POST', '/app/busMerchantQualifications/addSettelment', [waiting.id])).errorCode).toBe('A0409')
    expect((await list(CREDIT)).list.find((r: Row) => r.id === waiting.id).status).toBe('2')
  })

  it('an online order moves 1 → 2 on payment; the control issues the invoice (3, then 4); the confirmation ends its steps', async () => {
    const [toPay] = (await list(ONLINE, { status: '1' })).list
    const info = (await call('demo', 'POST', '/system/pos/alipay/pay', { payType: '0', type: '3', id: toPay.id })).data
    // The payment is completed through a control route outside /api, called without a token. It
    // takes the order information that the pay request returned, so that request has to come
    // first.
    await app.request('/__sandbox/pay/complete', { method: 'POST', body: JSON.stringify({ provider: 'wxpay', orderInfo: info }), headers: { 'Content-Type': 'application/json' } })
    const status = async () => (await list(ONLINE)).list.find((r: Row) => r.id === toPay.id).status
    expect(await status()).toBe('2')
    // Each successful call moves the order one step, from 2 to 3 and then from 3 to 4. A third
    // call finds no step left and answers A0409.
    const issue = async () => (await (await app.request('/__sandbox/invoice/issue', { method: 'POST', body: JSON.stringify({ id: toPay.id }) })).json()) as Answer
    expect((await issue()).data.status).toBe('3')
    expect((await issue()).data.status).toBe('4')
    expect((await issue()).errorCode).toBe('A0409')
    // The confirmation is accepted in status 4 and moves the order to 5. Repeating it is refused,
    // so the steps can't run past their end.
    expect((await call('demo', 'GET', `/app/busMerchantQualifications/invoiceOperation?operate=2&id=${toPay.id}`)).errorCode).toBe('00000')
    expect(await status()).toBe('5')
    expect((await call('demo', 'GET', `/app/busMerchantQualifications/invoiceOperation?operate=2&id=${toPay.id}`)).errorCode).toBe('A0409')
  })
})
