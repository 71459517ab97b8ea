// @vitest-environment node
// Two payments opened before either completes: the first pays, the second is refused and changes nothing.
import { describe, expect, it } from 'vitest'
import { db } from './lib/index'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { SEED_ORDERS } from './seed/mallOrder'
import { sandboxUnderTest } from './testing'

const { demo } = DEMO_ACCOUNTS
const { call } = sandboxUnderTest(demo.personId)

/**
 * The order information goes back exactly as the open call returned it, so one helper serves both
 * kinds of payment.
 */
const complete = (orderInfo: unknown) => call('POST', '/__sandbox/pay/complete', { root: true, body: { provider: 'wxpay', orderInfo } })
const mallStatus = async () => (await call('GET', `/app/pos/order/infoNormal/${SEED_ORDERS.unpaid}`)).data.status

/**
 * Each row holds a title, a function that opens a payment, a reader of the paid state and the
 * value expected once paid. The reader is a function because it has to run after both completions.
 */
const KINDS: [string, () => Promise<unknown>, () => unknown, unknown][] = [
  ['the deposit', async () => (await call('POST', '/system/pos/wxpay/bond', { body: {} })).data, () => db.merchants.get(demo.merchantId)!.depositPaymentStatus, 1],
  ['a mall order', async () => (await call('POST', '/app/pos/order/payNormal', { body: { id: SEED_ORDERS.unpaid } })).data, mallStatus, 1],
]

describe('a payment completes once', () => {
  it.each(KINDS)('%s', async (_kind, open, paidState, paid) => {
    // Both are opened before either is completed, so the second holds order information issued
    // while nothing was paid yet.
    const [first, second] = [await open(), await open()]
    expect((await complete(first)).errorCode).toBe('00000')
    expect(await complete(second)).toMatchObject({ errorCode: 'A0409', userTip: '订单状态已变更，请刷新后重试' })
    // await takes both readers: the deposit's returns a plain value from db, the mall order's a
    // promise from the API.
    expect(await paidState()).toBe(paid)
  })
})
