/*
 * Checks the deposit payment page: which amount it shows, and that the shop's paid flag and the
 * way back depend on a successful payment outcome.
 */
import { describe, expect, it } from 'vitest'
import { openDepositScreen as setup } from '../../../testing/fixtures'
import type PayServiceMoney from './payServiceMoney'

const PAY = 'pages/myView/ServiceMoney/payServiceMoney'
const LIST = 'pages/orderView/saleOrderList/saleOrderList'

describe('deposit payment', () => {
  it("shows the service's bond after \"¥\", not the amount passed", async () => {
    // The route says 1, but the page ignores route data and shows the merchant's bond, as text.
    const { page } = await setup(PAY, JSON.stringify({ bondMoney: 1 }))
    expect((page as PayServiceMoney).bond).toBe('1000')
  })

  it('pays once however often tapped, then marks the shop paid with "1" and goes back', async () => {
    const { h, page } = await setup(PAY)
    const p = page as PayServiceMoney
    // The second call finds the first still under way, so one order is requested and one payment
    // started.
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
    // The flag keeps its number 0; a success would have stored the text "1".
    expect([h.app.store.state.userInfo.shopInfo.depositPaymentStatus, h.stack()]).toEqual([0, [LIST, PAY]])
  })
})
