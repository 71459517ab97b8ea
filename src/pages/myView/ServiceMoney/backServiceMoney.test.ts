/*
 * Follows the deposit refund from the tap through the modal to either the payout form or the
 * refund request. The account state is read again whenever the page shows, so a binding made
 * meanwhile changes what the next tap asks.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '../../../testing/harness'
import { DEPOSIT_MERCHANT as MERCHANT, openDepositScreen as setup } from '../../../testing/fixtures'
import type BackServiceMoney from './backServiceMoney'
import { ASK_BIND, CONFIRM_BACK } from './backServiceMoney'

const BACK = 'pages/myView/ServiceMoney/backServiceMoney'
const LIST = 'pages/orderView/saleOrderList/saleOrderList'
const SHOP = '1500000000000000001'

describe('deposit refund', () => {
  it('asks to bind an account when none is bound and opens the payout form; bound, it asks to confirm and posts the refund once', async () => {
    const { h, page } = await setup(BACK)
    const p = page as BackServiceMoney
    await p.tapBack()
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ type: 1, isBinding: true }) })
    // The new answer must be in place before going back, since that showing reads it.
    h.http.on('GET', MERCHANT, ok({ id: SHOP, hasAccount: true }))
    h.app.route.back(1)
    await h.flush()
    // Both taps open a confirm modal, hence CONFIRM_BACK twice below, but sendOnce lets one
    // request through.
    await Promise.all([p.tapBack(), p.tapBack()])
    await h.flush()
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
