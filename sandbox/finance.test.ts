// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, newId, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { DEMO_SMS_CODE } from './seed/auth'
import { blankRequirement, requirementState, type StoredRequirement } from './seed/requirement'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// Withdrawals and bound accounts are stored in the database, so the reset is what lets several
// tests withdraw and bind the same card.
beforeEach(() => {
  resetDb()
  clearFaults()
})

type Who = 'demo' | 'provider'
const token = (who: Who) => loginResultFor(db.persons.get(DEMO_ACCOUNTS[who].personId)!).token
type Answer = { errorCode: string; userTip: string; data: any }

/**
 * Acts for the named merchant on each request, so one test can switch between provider and demo
 * without handling tokens itself.
 */
const call = async (who: Who, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> => {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token(who) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Answer
}

/**
 * Returns the record list together with the withdrawable total. The provider is the default
 * because the orders made below are received, and so earned, by it.
 */
const earnings = async (who: Who = 'provider') => (await call(who, 'GET', '/app/pos/finance/listPage?pageNo=1&financeType=0')).data
/**
 * Gives the current month in the form that appTime takes. getMonth counts from 0, so January is 0
 * + 1 and is padded to "01".
 */
const month = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Stores a requirement that the provider has finished and that is paid, status 6 unless
 * overridden. The returned object is the stored one and not a copy, so a test can change its
 * status later and the routes see the change.
 */
function finished(over: Partial<StoredRequirement> = {}): StoredRequirement {
  const s = requirementState(db)
  s.seq += 1
  const r: StoredRequirement = {
    ...blankRequirement(newId(), DEMO_ACCOUNTS.demo.merchantId, s.seq, Date.now()),
    receiveMerchantId: DEMO_ACCOUNTS.provider.merchantId,
    status: 6,
    carMoldName: '大众 迈腾',
    workPrice: 1080,
    workCompleteTime: '2026-12-20 10:00:00',
    ...over,
  }
  s.requirements.push(r)
  return r
}

/**
 * Binds a bank card the way a client does, first sending the code of type "3" and then using it.
 * The bank field stays empty because the name is worked out from the card number. The answer is
 * returned unchecked, so the caller has to assert it. Calling it twice in one test would meet the
 * one-minute limit on codes for the phone.
 */
async function bindBank(who: Who = 'provider') {
  const phone = '13800000002'
  expect((await call(who, 'POST', '/system/pos/sms/verify', { type: '3', phone })).errorCode).toBe('00000')
  return call(who, 'POST', '/app/pos/merchant/account', {
    type: 2, realName: '李二', idCard: '110101199001011234', bankNo: '6222021234566688', bank: '', phone, sms: DEMO_SMS_CODE, wxOpen: '',
  })
}

describe('earnings', () => {
  it('lists the provider\'s work in each state, and the withdrawable total of states 0 and 3', async () => {
    const d = await earnings()
    const statuses = d.finances.data.map((r: { status: number }) => r.status).sort()
    expect(statuses).toEqual([0, 1, 2, 3, 5])
    // The expected total is added up from the rows themselves, so it still holds when the seeded
    // prices change. State 3 counts because a refused record can be withdrawn again, and the next
    // check asks that it carries its reason.
    const open = d.finances.data.filter((r: { status: number }) => r.status === 0 || r.status === 3)
    // Prices are added as floating-point numbers, so the sums are compared closely and not
    // exactly.
    expect(d.total).toBeCloseTo(open.reduce((s: number, r: { price: number }) => s + r.price, 0))
    expect(d.finances.data.find((r: { status: number }) => r.status === 3).opinion).not.toBe('')
  })

  it('a requirement paid later becomes a withdrawable record tied to it', async () => {
    const r = finished({ status: 5 })
    expect((await earnings()).finances.data.find((x: { orderId: string }) => x.orderId === r.id).status).toBe(5)
    // Changes the stored requirement directly, in place of a payment. The next read has to follow
    // it, from state 5 to the withdrawable state 0.
    r.status = 6
    expect((await earnings()).finances.data.find((x: { orderId: string }) => x.orderId === r.id)).toMatchObject({ status: 0, price: 1080, carMoldName: '大众 迈腾' })
  })

  it('the requester earns nothing from its own requirements', async () => {
    expect((await earnings('demo')).finances.data).toEqual([])
  })
})

describe('withdrawal', () => {
  // Finds the finance record made for a requirement. The withdrawal routes take the id of this
  // record and not that of the requirement, so tests go through here first. The result is
  // undefined when the first page has no such record.
  const recordOf = async (r: StoredRequirement) => (await earnings()).finances.data.find((x: { orderId: string }) => x.orderId === r.id)

  it('breaks the total down by the commission rule', async () => {
    const rec = await recordOf(finished({ workPrice: 1000 }))
    const d = (await call('provider', 'POST', '/app/bus/finance/withdrawal', { recordIds: [rec.id] })).data
    // On 1000.00 the two commissions are 50.00 and 10.00, which leaves 940.00. The account is null
    // because no payout account is bound yet.
    expect(d).toMatchObject({ totalPrice: '1000.00', availablePrice: '940.00', account: null })
    expect(d.commissionLiis.map((l: { price: string }) => l.price)).toEqual(['50.00', '10.00'])
    // The parts are percentages: 3 and 2 make 5, and 5 percent of 1000.00 is the 50.00 of the
    // first line.
    expect(d.commissionLiis[0].detailListList).toEqual([{ commissionName: '平台佣金', commissionNum: 3 }, { commissionName: '技术服务费', commissionNum: 2 }])
  })

  it('a confirmation without an account answers code 1 "请先绑定提现账号" and changes nothing', async () => {
    const rec = await recordOf(finished())
    const a = await call('provider', 'POST', '/app/bus/finance/confirmWithdrawal', { financeType: '0', recordIds: [rec.id], type: '0', account: '' })
    // The missing account is reported as code 1 inside data, together with a message to show, so a
    // client has to read that code and can't rely on the error code.
    expect(a.data).toEqual({ code: 1, msg: '请先绑定提现账号', pictureUrl: '' })
    expect((await recordOf(finished())).status).toBe(0)
  })

  it('with a bound bank card it is taken once, shows in the month\'s records, and the record is no longer withdrawable', async () => {
    const r = finished()
    const rec = await recordOf(r)
    expect((await bindBank()).errorCode).toBe('00000')
    const info = (await call('provider', 'POST', '/app/bus/finance/withdrawal', { recordIds: [rec.id] })).data
    expect(info.account).toEqual({ account: '中国工商银行(6688)', type: 2 })
    // Here account is the kind of the bound account, the 2 that the withdrawal answer gave as its
    // type, and not the card number.
    const body = { financeType: '0', recordIds: [rec.id], type: '0', account: 2 }
    expect((await call('provider', 'POST', '/app/bus/finance/confirmWithdrawal', body)).data.code).toBe(2)
    // The same body again is a conflict, because the first confirmation has already moved the
    // record out of the withdrawable state. This keeps one record from being paid out twice.
    expect((await call('provider', 'POST', '/app/bus/finance/confirmWithdrawal', body)).errorCode).toBe('A0409')
    expect((await recordOf(r)).status).toBe(1)
    const rows = (await call('provider', 'GET', `/app/bus/finance/records?pageNo=1&financeType=0&appTime=${month()}`)).data
    // Of 1080.00 the commission takes 6 percent, which is 64.80, and 1015.20 remains. The month
    // also holds seeded withdrawals, so finding this one at index 0 means that it is listed before
    // them.
    expect(rows[0]).toMatchObject({ status: '1', workPrice: '1080.00', availablePrice: '1015.20', account: '中国工商银行(6688)' })
  })

  it('a record that is not withdrawable, or another merchant\'s, is refused', async () => {
    const d = await earnings()
    const inReview = d.finances.data.find((x: { status: number }) => x.status === 1)
    expect((await call('provider', 'POST', '/app/bus/finance/withdrawal', { recordIds: [inReview.id] })).errorCode).toBe('A0409')
    // The record belongs to the provider. For the demo merchant it is refused with the same A0409
    // as a record in the wrong state.
    expect((await call('demo', 'POST', '/app/bus/finance/withdrawal', { recordIds: [d.finances.data[0].id] })).errorCode).toBe('A0409')
  })

  it('the seeded records of the current month hold a failed and a pending withdrawal', async () => {
    // Asks for the month in which the test runs, so the seed has to date these two withdrawals
    // relative to the current time. Fixed dates would make the test fail a month later.
    const rows = (await call('provider', 'GET', `/app/bus/finance/records?pageNo=1&financeType=0&appTime=${month()}`)).data
    expect(rows.map((r: { status: string }) => r.status).sort()).toEqual(['-1', '1'])
  })
})

describe('payout accounts', () => {
  it('lists one row per kind, binds a bank card only with the SMS code of type "3", and never answers a password', async () => {
    const list = (await call('provider', 'GET', '/app/busMerchantAccount/getRequirementList')).data
    // A row exists for each kind before anything is bound, with an empty account. The order is
    // fixed as well, and the bank card is read by its index 2 further down.
    expect(list.map((a: { typeName: string; account: string }) => [a.typeName, a.account])).toEqual([['微信', ''], ['支付宝', ''], ['银行卡', '']])
    // No code has been sent at this point, so the binding must fail on the proof even though the
    // other fields are filled in.
    const wrong = await call('provider', 'POST', '/app/pos/merchant/account', { type: 1, realName: '李二', identity: 'a@b.cn', phone: '13800000002', sms: '000000' })
    expect(wrong.errorCode).toBe('A0605')
    expect((await bindBank()).errorCode).toBe('00000')
    const bank = (await call('provider', 'GET', '/app/busMerchantAccount/getRequirementList')).data[2]
    const read = await call('provider', 'GET', `/app/busMerchantAccount/${bank.id}`)
    expect(read.data).toMatchObject({ bank: '中国工商银行', realName: '李二' })
    expect(JSON.stringify(read)).not.toMatch(/password/i)
    // Another merchant gets A0404 for an id that does exist, so payout details stay with their
    // owner.
    expect((await call('demo', 'GET', `/app/busMerchantAccount/${bank.id}`)).errorCode).toBe('A0404')
  })

  // The first two numbers share their leading digits and have 16 and 19 digits, and both are
  // accepted. The third is long enough but belongs to no known bank, hence A0404. The last has
  // just 8 digits and is refused as malformed.
  it.each([
    ['6222021234567890', '00000'],
    ['6222021234567890123', '00000'],
    ['9999991234567890', 'A0404'],
    ['62220212', 'A0400'],
  ])('looks up the bank of %s', async (no, code) => {
    expect((await call('provider', 'GET', `/app/busMerchantAccount/getBank/${no}`)).errorCode).toBe(code)
  })
})

describe('merchant channels and the mine tab', () => {
  it('fullInfo carries the working days and no password; only the own merchant is read', async () => {
    const me = DEMO_ACCOUNTS.demo.merchantId
    const full = await call('demo', 'GET', `/app/bus/merchant/fullInfo/${me}`)
    expect(full.data.weeks).toHaveLength(7)
    // The week starts on Monday, so Sunday has id "7" and stands at index 6.
    expect(full.data.weeks[6]).toEqual({ id: '7', name: '星期日', isWork: false })
    expect(JSON.stringify(full)).not.toMatch(/password/i)
    expect((await call('demo', 'GET', `/app/bus/merchant/${me}`)).data).toMatchObject({ name: 'Zanteo演示门店', chargePersonName: '王店长' })
    // Reading a foreign merchant here is forbidden with A0403, unlike payout accounts, where a
    // foreign id looks absent.
    expect((await call('demo', 'GET', `/app/bus/merchant/${DEMO_ACCOUNTS.provider.merchantId}`)).errorCode).toBe('A0403')
  })

  it('the finance summary shows the credit line still available and the withdrawable balance', async () => {
    const provider = (await call('provider', 'GET', '/app/pos/finance/pmQuery')).data
    // The balance comes as text and is turned into a number first. It must agree with the total of
    // the earnings list, so a change to what counts as withdrawable has to reach both routes.
    expect(Number(provider.balance)).toBeCloseTo((await earnings()).total)
    const demo = (await call('demo', 'GET', '/app/pos/finance/pmQuery')).data
    const credit = (await call('demo', 'GET', '/app/busMerchantQualifications/getRequirementList?pageNo=1')).data
    // Two routes report the available credit, and both must give the same text, down to the
    // decimals.
    expect([demo.availableCredit, credit.availableCredit]).toEqual(['95399.25', '95399.25'])
  })
})
