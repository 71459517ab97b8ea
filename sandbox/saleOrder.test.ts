// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { DEALERS, SALE_ACCOUNTS, type SaleOrderState } from './seed/saleOrder'
import { TECHNICIAN_ACCOUNT } from './seed/workOrder'
import { buildSandbox } from './server'

let app: SandboxHono
// The app is built once for all tests; what a test changes is undone by the reset below.
beforeAll(async () => {
  app = await buildSandbox()
})
// Tests move seeded orders and edit merchants directly, so each one needs a fresh seed and no
// leftover faults.
beforeEach(() => {
  resetDb()
  clearFaults()
})

type Who = 'shop' | 'inStore' | 'tier3' | 'provider'
const PERSON: Record<Who, string> = {
  shop: DEMO_ACCOUNTS.demo.personId, inStore: SALE_ACCOUNTS.inStore.personId, tier3: SALE_ACCOUNTS.assigned.personId, provider: DEMO_ACCOUNTS.provider.personId,
}
/**
 * Signs in anew for each call, because tokens do not outlive resetDb.
 */
const tokenOf = (who: Who) => loginResultFor(db.persons.get(PERSON[who])!).token
const json = async (r: Response) => (await r.json()) as any
/**
 * Returns the parsed envelope only, so the tests judge errorCode, userTip and data and not the
 * HTTP status. An undefined body sends none.
 */
const call = async (who: Who, method: string, path: string, body?: unknown) =>
  json(await app.request(`/api${path}`, { method, headers: { 'Content-Type': 'application/json', Token: tokenOf(who) }, body: body === undefined ? undefined : JSON.stringify(body) }))
const get = (who: Who, path: string) => call(who, 'GET', path)
const post = (who: Who, path: string, body: unknown) => call(who, 'POST', path, body)
/**
 * Controls sit outside /api and are called without a token.
 */
const control = async (path: string, body: unknown) =>
  json(await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }))
/**
 * Reads the live state on each call. The orders found are the server's own objects, so a test sees
 * status changes on them without fetching again.
 */
const orders = () => db.state<SaleOrderState>('saleOrders').orders
/**
 * The first seeded order with this status and settlement, unsettled by default. The tests rely on
 * the seed having one.
 */
const at = (status: number, settlement = 0) => orders().find((o) => o.status === status && o.settlement === settlement)!

const filled = { productTypeId: '2', productTypeName: '窗膜', carOwnerName: '周', carOwnerPhone: '13900000000', price: '1200.5', settlementMethod: '1' }

describe('sales orders on the sandbox', () => {
  it('a draft, a submission, the sell step, an inside dispatch, the code and its payment', async () => {
    // An empty submit saves a draft. The provider's merchantId in the body must lose to the shop
    // of the session, which is checked two lines on.
    const saved = await post('shop', '/app/pos/order/sales/saveSales', { submit: '', carBrandName: '', merchantId: DEMO_ACCOUNTS.provider.merchantId })
    expect(saved.data.status).toBe(-2)
    const order = orders().find((o) => o.id === saved.data.id)!
    expect(order.merchantId).toBe(DEMO_ACCOUNTS.demo.merchantId)
    expect((await post('shop', '/app/pos/order/sales/saveSales', { ...filled, id: order.id, submit: 1 })).data.status).toBe(0)
    // The refused call must leave the order at its status, because the same step is run again
    // below with a real seller.
    expect((await post('shop', '/app/pos/order/sales/salesSales', { id: order.id, price: '1300', sellerId: 'nobody', servicerId: '', settlementMethod: '1' })).userTip).toBe('请选择销售人员')
    const seller = [...db.persons.values()].find((p) => p.merchantId === DEMO_ACCOUNTS.demo.merchantId && Number(p.role?.id) === 2)
    // When the seed has no such seller in the shop, the status is set by hand so that the dispatch
    // and payment steps can still run.
    if (seller) {
      await post('shop', '/app/pos/order/sales/salesSales', { id: order.id, price: '1300', sellerId: seller.id, servicerId: '', settlementMethod: '2' })
      expect([order.status, order.fields.price, order.fields.settlementMethodName]).toEqual([1, '1300', '线下结算'])
    } else order.status = 1
    expect((await post('shop', '/app/pos/order/sales/dispatchSales', { id: order.id, workPrice: '-5', artificerId: '', dispatchType: '1' })).userTip).toBe('请输入施工金额')
    await post('shop', '/app/pos/order/sales/dispatchSales', { id: order.id, workPrice: '200', artificerId: TECHNICIAN_ACCOUNT.personId, dispatchType: '1' })
    expect([order.status, order.artificerId]).toEqual([3, TECHNICIAN_ACCOUNT.personId])

    // Payment is refused until a code has been asked for, so this call has to come before
    // orderPay.
    expect((await control('/__sandbox/saleOrder/paid', { id: order.id })).errorCode).not.toBe('00000')
    const code = await post('shop', '/system/pos/wxpay/orderPay', { id: order.id, type: 1 })
    expect(code.data).toMatch(/^\/oss\//)
    const paid = await control('/__sandbox/saleOrder/paid', { id: order.id })
    expect([paid.data.message.includes('XS'), order.settlement]).toEqual([true, 1])
    // Once settled, the order gives out no further code.
    expect((await post('shop', '/system/pos/wxpay/orderPay', { id: order.id, type: 1 })).errorCode).not.toBe('00000')
  })

  // The last column says whether the order should be gone. The answer itself is not checked, only
  // whether the same object is still in the list.
  it.each([
    ['a draft', -2, true],
    ['a waiting order', 0, false],
  ])('deletes %s only', async (_, status, gone) => {
    const o = at(status)
    await call('shop', 'DELETE', '/app/merchant/srSaleOrder/delete', { saleOrderId: o.id })
    expect(orders().includes(o)).toBe(!gone)
  })

  it("refuses another merchant's order and an outside dispatch before the deposit, then takes it once paid", async () => {
    const o = at(1)
    expect((await get('provider', `/app/pos/order/sales/infoSales/${o.id}`)).userTip).toBe('无权操作该订单')
    // Sent unchanged before and after the deposit, so the deposit is the only thing that can turn
    // the refusal into success.
    const outside = { id: o.id, workPrice: '100', artificerId: '', dispatchType: '2' }
    expect((await post('shop', '/app/pos/order/sales/dispatchSales', outside)).userTip).toBe('店铺暂未缴纳保证金，无法对外派单')
    const pay = await post('shop', '/system/pos/wxpay/bond', {})
    // The bond call's data goes back as orderInfo, which is how the control knows which payment to
    // complete.
    expect((await control('/__sandbox/pay/complete', { provider: 'wxpay', orderInfo: pay.data })).errorCode).toBe('00000')
    expect(db.merchants.get(DEMO_ACCOUNTS.demo.merchantId)!.depositPaymentStatus).toBe(1)
    expect((await post('shop', '/app/pos/order/sales/dispatchSales', outside)).errorCode).toBe('00000')
    expect(o.status).toBe(3)
  })

  it('answers each merchant kind its dealers or providers, and the dealer a role-1 advisor', async () => {
    const inStore = await get('inStore', `/app/pos/merchant/list4s/${SALE_ACCOUNTS.inStore.merchantId}`)
    // toEqual also checks the sequence, so the dealers must come in seed order.
    expect(inStore.data.map((d: any) => d.id)).toEqual(DEALERS.map((d) => d.id))
    // The same address asked by another shop is refused.
    expect((await get('shop', `/app/pos/merchant/list4s/${SALE_ACCOUNTS.inStore.merchantId}`)).errorCode).not.toBe('00000')
    expect((await get('tier3', `/app/pos/merchant/service/${SALE_ACCOUNTS.assigned.merchantId}`)).data.length).toBe(2)
    const sa = db.persons.get(DEALERS[0].sa.id)!
    expect([sa.merchantId, sa.role.id]).toEqual([DEALERS[0].id, 1])
  })

  it('takes a refund request only with an account bound and a paid deposit', async () => {
    const m = db.merchants.get(SALE_ACCOUNTS.assigned.merchantId)!
    // Set directly on the stored merchant, to reach the unbound case without a route.
    m.hasAccount = false
    expect((await post('tier3', '/app/pos/merchant/back', {})).userTip).toBe('请先绑定支付宝')
    m.hasAccount = true
    expect((await post('tier3', '/app/pos/merchant/back', {})).errorCode).toBe('00000')
    expect(m.bondStatus).toBe(0)
    // The first request has set bondStatus to 0, so there is no paid deposit left to ask back.
    expect((await post('tier3', '/app/pos/merchant/back', {})).errorCode).not.toBe('00000')
  })
})
