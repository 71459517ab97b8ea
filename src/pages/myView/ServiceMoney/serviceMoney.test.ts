/*
 * Runs the deposit payment and refund pages against an in-memory harness, calling their methods
 * directly instead of tapping a drawn screen. The setup signs in a shop, registers the service's
 * answers and opens the order list below the page under test, so a successful "back" shows as a
 * stack holding only the list. Each test then reads the requests, payments, dialogs and stored
 * flag that the harness recorded.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type PayServiceMoney from './payServiceMoney'
import type BackServiceMoney from './backServiceMoney'
import { ASK_BIND, CONFIRM_BACK } from './backServiceMoney'

const PAY = 'pages/myView/ServiceMoney/payServiceMoney'
const BACK = 'pages/myView/ServiceMoney/backServiceMoney'
const LIST = 'pages/orderView/saleOrderList/saleOrderList'
const SHOP = '1500000000000000001'
const MERCHANT = `/app/pos/merchant/${SHOP}`

/**
 * The signed-in bond is 500 and the fetched one 1000, so a test can tell which source a page
 * shows. A passed merchant replaces the default whole: { hasAccount: true } leaves the answer
 * without a bond.
 */
async function setup(path: string, data?: string, merchant: Record<string, unknown> = { bond: 1000, hasAccount: false }) {
  const h = createHarness()
  h.signIn({ merchant: { bond: 500 } as never })
  h.http.on('GET', MERCHANT, ok({ id: SHOP, ...merchant }))
  h.http.on('GET', '/app/pos/order/sales/pagingSales', ok([]))
  h.http.on('POST', '/system/pos/wxpay/bond', ok({ prepayid: 'p1' }))
  h.http.on('POST', '/app/pos/merchant/back', ok(null))
  await h.open(LIST)
  const page = await h.open(path, data)
  return { h, page }
}

describe('deposit payment', () => {
  it("shows the service's bond after \"¥\", not the amount passed", async () => {
    const { page } = await setup(PAY, JSON.stringify({ bondMoney: 1 }))
    expect((page as PayServiceMoney).bond).toBe('1000')
  })

  it('pays once however often tapped, then marks the shop paid with "1" and goes back', async () => {
    const { h, page } = await setup(PAY)
    const p = page as PayServiceMoney
    // Both calls start before either settles, so the second one meets a payment still in flight.
    await Promise.all([p.pay(), p.pay()])
    await h.flush()
    expect(h.http.find('POST', '/system/pos/wxpay/bond').map((c) => c.body)).toEqual([{}])
    expect(h.mem.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
    expect([h.app.store.state.userInfo.shopInfo.depositPaymentStatus, h.stack()]).toEqual(['1', [LIST]])
  })

  it.each(['cancel', 'fail'] as const)('a %s payment leaves the flag and the page', async (outcome) => {
    const { h, page } = await setup(PAY)
    h.mem.paymentOutcome = outcome
    await (page as PayServiceMoney).pay()
    // The number 0 is what the flag holds after sign-in; a completed payment would have made it
    // the string "1" and removed the page from the stack.
    expect([h.app.store.state.userInfo.shopInfo.depositPaymentStatus, h.stack()]).toEqual([0, [LIST, PAY]])
  })
})

describe('deposit refund', () => {
  it('asks to bind an account when none is bound and opens the payout form; bound, it asks to confirm and posts the refund once', async () => {
    const { h, page } = await setup(BACK)
    const p = page as BackServiceMoney
    await p.tapBack()
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ type: 1, isBinding: true }) })
    // A later registration replaces the earlier answer for the same address, so the page finds a
    // bound account after the return from the payout form.
    h.http.on('GET', MERCHANT, ok({ id: SHOP, hasAccount: true }))
    h.app.route.back(1)
    await h.flush()
    await Promise.all([p.tapBack(), p.tapBack()])
    await h.flush()
    // Both taps get their own confirm dialog, yet only one refund is posted: the guard against
    // double sending takes effect after the question, not before it.
    expect(h.ui.modals.map((m) => m.content)).toEqual([ASK_BIND, CONFIRM_BACK, CONFIRM_BACK])
    expect(h.http.find('POST', '/app/pos/merchant/back').map((c) => c.body)).toEqual([{}])
    expect(h.stack()).toEqual([LIST])
  })

  it('a refused refund stays on the page', async () => {
    const { h, page } = await setup(BACK, undefined, { hasAccount: true })
    h.http.on('POST', '/app/pos/merchant/back', refuse('A0409', '当前状态不能退回保证金'))
    await (page as BackServiceMoney).tapBack()
    await h.flush()
    expect(h.stack()).toEqual([LIST, BACK])
  })
})
