// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, newId, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { blankRequirement, requirementState, type StoredRequirement } from './seed/requirement'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
beforeEach(() => {
  resetDb()
  clearFaults()
})

const SETTLE = '/app/busMerchantQualifications/addSettelment'
const INVOICE = '/app/busMerchantQualifications/invoiceOperation'
type Who = 'demo' | 'provider'
const token = (who: Who) => loginResultFor(db.persons.get(DEMO_ACCOUNTS[who].personId)!).token

/**
 * A string body goes out unchanged and other values are serialised, so a string passed here must
 * already be the exact text to send.
 */
const call = async (who: Who, method: 'GET' | 'POST', path: string, body?: unknown) => {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token(who) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  return (await r.json()) as { errorCode: string; userTip: string }
}

/**
 * Puts an order straight into the stored state, so a test can start from a status without walking
 * through the routes that lead there. The order belongs to the demo merchant and is received by
 * the provider. The overrides are spread last and so win over the defaults.
 */
function put(over: Partial<StoredRequirement>): StoredRequirement {
  const s = requirementState(db)
  // Raised before the order is built, so that two orders made in one test don't share a sequence
  // number.
  s.seq += 1
  const r: StoredRequirement = {
    ...blankRequirement(newId(), DEMO_ACCOUNTS.demo.merchantId, s.seq, Date.now()),
    receiveMerchantId: DEMO_ACCOUNTS.provider.merchantId,
    status: 5,
    childStatus: 0,
    ...over,
  }
  s.requirements.push(r)
  return r
}

describe('settling credit-line orders', () => {
  it('settles an audited credit order once; the second settlement is refused', async () => {
    // The default status 5 is what makes this order ready to settle. With status 4, as in the
    // table below, the same order is refused.
    const r = put({ payType: '2' })
    expect((await call('demo', 'POST', SETTLE, [r.id])).errorCode).toBe('00000')
    expect((await call('demo', 'POST', SETTLE, [r.id])).errorCode).toBe('A0409')
  })

  it.each([
    ['an order paid online', { payType: '1' }, 'A0409'],
    ['a credit order not yet audited', { payType: '2', status: 4 }, 'A0409'],
  ])('refuses %s', async (_l, over, code) => {
    const r = put(over)
    expect((await call('demo', 'POST', SETTLE, [r.id])).errorCode).toBe(code)
  })

  it('refuses another merchant and a bad body, and settles nothing of a mixed list', async () => {
    const mine = put({ payType: '2' })
    const online = put({ payType: '1' })
    // To another merchant the order looks absent, so the answer is A0404 and not a conflict about
    // its state.
    expect((await call('provider', 'POST', SETTLE, [mine.id])).errorCode).toBe('A0404')
    // The body has to be an array of ids. An object, or an entry that can't be an id, is a bad
    // request and is kept apart from the A0404 for an order that isn't found.
    expect((await call('demo', 'POST', SETTLE, { id: mine.id })).errorCode).toBe('A0400')
    expect((await call('demo', 'POST', SETTLE, ['../x'])).errorCode).toBe('A0400')
    // The order that could be settled stands first. If the route settled entries while still
    // checking the list, this one would already be done, and the request below would answer A0409
    // instead of 00000.
    expect((await call('demo', 'POST', SETTLE, [mine.id, online.id])).errorCode).toBe('A0409')
    expect((await call('demo', 'POST', SETTLE, [mine.id])).errorCode).toBe('00000')
  })
})

describe('invoice steps of orders paid online', () => {
  const ask = (who: Who, operate: string, id: string) => call(who, 'GET', `${INVOICE}?operate=${operate}&id=${id}`)

  it('asks for the invoice of a paid order as often as needed, not before payment', async () => {
    // This order keeps the default status 5, which for an online order means not yet paid. The
    // second one is set to 6 and is accepted.
    const unpaid = put({ payType: '1', ifInvoicing: '1' })
    expect((await ask('demo', '1', unpaid.id)).errorCode).toBe('A0409')
    const paid = put({ payType: '1', ifInvoicing: '1', status: 6 })
    expect((await ask('demo', '1', paid.id)).errorCode).toBe('00000')
    expect((await ask('demo', '1', paid.id)).errorCode).toBe('00000')
    // the invoice has not come yet
    expect((await ask('demo', '2', paid.id)).errorCode).toBe('A0409')
  })

  it.each([
    ['another merchant', 'provider', '1', 'A0404'],
    ['an unknown step', 'demo', '3', 'A0400'],
  ] as const)('refuses %s', async (_l, who, operate, code) => {
    // The order itself is paid and wants an invoice, so each refusal is due to the caller or the
    // step in its row.
    const r = put({ payType: '1', ifInvoicing: '1', status: 6 })
    expect((await ask(who, operate, r.id)).errorCode).toBe(code)
  })

  it('refuses an order without an invoice', async () => {
    // Differs from the accepted order above only in ifInvoicing, where "2" means no invoice was
    // asked for.
    const r = put({ payType: '1', ifInvoicing: '2', status: 6 })
    expect((await ask('demo', '1', r.id)).errorCode).toBe('A0409')
  })
})
