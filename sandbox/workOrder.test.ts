// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { TECHNICIAN_ACCOUNT, WORK_ORDER_STATE, type WorkOrderState } from './seed/workOrder'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// The cases move orders on and delete a draft in the one store behind the app; without the reseed,
// byStatus and the counts further down would depend on which cases ran before.
beforeEach(() => {
  resetDb()
  clearFaults()
})

type Who = 'shop' | 'tech' | 'other'
/**
 * Typed by Who, so a new role does not compile until it has a person here.
 */
const PERSON: Record<Who, string> = { shop: DEMO_ACCOUNTS.demo.personId, tech: TECHNICIAN_ACCOUNT.personId, other: DEMO_ACCOUNTS.provider.personId }
const tokenOf = (who: Who) => loginResultFor(db.persons.get(PERSON[who])!).token
const json = async (r: Response) => (await r.json()) as any
/**
 * A body left out stays undefined instead of becoming JSON text, because a GET request with a body
 * is refused by the Request constructor.
 */
const call = async (who: Who, method: string, path: string, body?: unknown) =>
  json(await app.request(`/api${path}`, { method, headers: { 'Content-Type': 'application/json', Token: tokenOf(who) }, body: body === undefined ? undefined : JSON.stringify(body) }))
const get = (who: Who, path: string) => call(who, 'GET', path)
const post = (who: Who, path: string, body: unknown) => call(who, 'POST', path, body)
const orders = () => db.state<WorkOrderState>(WORK_ORDER_STATE).orders
/**
 * Finds the first match by the status at the moment of the call, so after a transition the same
 * call can give another order. Cases that change an order therefore keep the object they got. When
 * nothing matches, the result is undefined in spite of the assertion.
 */
const byStatus = (s: number, dispatch = '1') => orders().find((o) => o.status === s && o.dispatchType === dispatch)!

/**
 * Everything a submission needs. Cases spread it first and put their own keys after it, since the
 * later key wins: that is how workPrice becomes 1.234 in the fee case.
 */
const filled = {
  code: 'SG1', productTypeId: '3', productTypeName: '改色膜', productPartNames: '选择整车', productPartId: [], carOwnerName: '周', carOwnerPhone: '13900000000',
  workPrice: '100.50', workTime: '2026-12-30 10:00', workAddressType: '1', isInvoice: '2', dispatchType: '1', merchantId: DEMO_ACCOUNTS.provider.merchantId,
}

describe('construction orders on the sandbox', () => {
  // The order goes from draft -2 to 0 on submission, is listed for the technician under 1, then
  // moves to 3 and 4 by the technician's two operations, to 6 by the audit and to 7 by the
  // payment. Each step needs the status left by the one before, so they cannot be reordered.
  it('a draft, then a submission; the technician gets it when looking, works it, the shop audits, pays and it is finished', async () => {
    // The text 请选择 ("please choose") is what an untouched picker shows; it has to be stored as an
    // empty brand name, which the check below expects.
    const saved = await post('shop', '/app/pos/order/work/saveWork', { submit: 0, carBrandName: '请选择' })
    expect(saved.errorCode).toBe('00000')
    const id = saved.data.id
    const order = orders().find((o) => o.id === id)!
    expect([order.status, order.merchantId, order.fields.carBrandName]).toEqual([-2, DEMO_ACCOUNTS.demo.merchantId, ''])
    expect((await post('shop', '/app/pos/order/work/saveWork', { ...filled, id, submit: 1 })).data.status).toBe(0)

    // This GET changes data: asking for the list is what gives the submitted order to the
    // technician. Without it the order would have no receiver and the operations below would have
    // nothing to work on.
    const list = await get('tech', `/app/pos/order/workTech/pagingWork?techId=${TECHNICIAN_ACCOUNT.personId}&status=1&pageNo=1`)
    expect(list.data.map((r: any) => r.id)).toContain(id)
    expect(order.orderReceiveArticiferName).toBe('张技师')

    for (const [type, to] of [[0, 3], [1, 4]] as const) {
      // The made-up techId does not stop the call: the token is the technician's own.
      expect((await post('tech', '/app/pos/order/workTech/operationWork', { type, workId: id, techId: 'forged' })).errorCode).toBe('00000')
      expect(order.status).toBe(to)
    }
    // A rejection (-1) needs a reason. It is refused here, so the approval on the next line still
    // finds the order waiting for its audit.
    expect((await post('shop', '/app/pos/order/work/auditWork', { id, auditResult: -1, auditSuggest: '' })).userTip).toBe('请输入审批意见')
    await post('shop', '/app/pos/order/work/auditWork', { id, auditResult: 1, auditSuggest: '' })
    expect(order.status).toBe(6)
    const pay = await post('shop', '/system/pos/wxpay/appOrderPay', { id, type: 1 })
    // Plays the payment sheet: the data returned by the pay call is handed on unchanged as
    // orderInfo. The path lies outside /api and takes no token, so the call helper does not fit.
    const done = await json(await app.request('/__sandbox/pay/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', orderInfo: pay.data }) }))
    expect([done.errorCode, order.status]).toEqual(['00000', 7])
  })

  it('an edit of a taken order waits for the technician, whose confirmation gives it back', async () => {
    const o = byStatus(1)
    // The same save that took a draft to 0 takes an order at 1 to 2, and operation type 2 brings
    // it back to 1.
    expect((await post('shop', '/app/pos/order/work/saveWork', { ...filled, id: o.id, submit: 1 })).data.status).toBe(2)
    expect((await post('tech', '/app/pos/order/workTech/operationWork', { type: 2, workId: o.id })).errorCode).toBe('00000')
    expect(o.status).toBe(1)
  })

  // Three decimals are refused, while 100.50 from the shared fields passes in the first case.
  it('a submission is checked: the fee must be an amount', async () => {
    const r = await post('shop', '/app/pos/order/work/saveWork', { ...filled, workPrice: '1.234', submit: 1 })
    expect(r.userTip).toBe('金额格式不正确')
  })

  // The table is built while the tests are collected, before any hook has run, so it cannot hold a
  // real order id. The text ID stands in its place until the case runs.
  it.each([
    ['another shop cannot read the order', 'other', 'GET', '/app/pos/order/work/infoWork/ID', undefined, '订单不存在'],
    ['another shop cannot audit it', 'other', 'POST', '/app/pos/order/work/auditWork', { id: 'ID', auditResult: 1 }, '订单不存在'],
    ['a technician cannot audit', 'tech', 'POST', '/app/pos/order/work/auditWork', { id: 'ID', auditResult: 1 }, '无权操作该订单'],
    ['the technician list is the caller own', 'shop', 'GET', `/app/pos/order/workTech/pagingWork?techId=${TECHNICIAN_ACCOUNT.personId}`, undefined, '无权操作该订单'],
  ] as const)('%s', async (_, who, method, path, body, tip) => {
    const id = byStatus(4).id
    // The body goes through JSON text so that one replace puts the id in wherever it sits; a row
    // without a body stays undefined.
    const r = await call(who, method, path.replace('ID', id), body && JSON.parse(JSON.stringify(body).replace('ID', id)))
    expect(r.userTip).toBe(tip)
    // Had the refused call moved the order, the first order at 4 would now be another one, or
    // none.
    expect(byStatus(4).id).toBe(id)
  })

  it('outside orders: no operation by the shop, an evaluation at 7 moves them to 99 and reads back by both resources', async () => {
    const o = byStatus(7, '2')
    expect((await post('shop', '/app/pos/order/workTech/operationWork', { type: 1, workId: byStatus(3, '1').id })).errorCode).toBe('00000')
    // Zero is a valid score and must come back as 0, not as a missing value. The empty
    // merchantName is answered with the shop's name.
    const e = { workOrderId: o.id, evaluateResultOne: 4, evaluateResultTwo: 0, evaluateResultThree: 5, artificerContent: '好', merchantName: '', evaluationTime: '' }
    expect((await post('shop', '/app/pos/order/work/evaluationWork', e)).errorCode).toBe('00000')
    expect(o.status).toBe(99)
    const q = await get('shop', `/app/pos/order/work/queryEvaluationWork?id=${o.id}`)
    expect(q.data).toMatchObject({ evaluateResultOne: 4, evaluateResultTwo: 0, merchantName: 'Zanteo演示门店' })
    const v = await get('shop', `/app/merchant/srWorkOrder/evaluate?workOrderId=${o.id}`)
    // The two resources name the time differently, evaluateTime and evaluationTime, but must give
    // the same value.
    expect(v.data.evaluateTime).toBe(q.data.evaluationTime)
  })

  it('a draft is deleted, a submitted order is not', async () => {
    const draft = byStatus(-2)
    // DELETE carries the id in its body, so it goes through call directly.
    expect((await call('shop', 'DELETE', '/app/pos/order/work/deleteWork', { id: byStatus(0).id })).userTip).toBe('订单状态已变更，请刷新后重试')
    expect((await call('shop', 'DELETE', '/app/pos/order/work/deleteWork', { id: draft.id })).errorCode).toBe('00000')
    expect(orders().some((o) => o.id === draft.id)).toBe(false)
  })

  // The counts are those of the seed and have to be changed along with its orders. They are read
  // from the total, not from the rows of the first page.
  it.each([
    ['', 12],
    ['999', 6],
    ['-2', 1],
  ])('the merchant list by status "%s" holds %s orders', async (status, count) => {
    const r = await get('shop', `/app/pos/order/work/pagingWork?status=${status}&pageNo=1`)
    expect(r.detail.totalCount).toBe(count)
  })

  it('the product tree comes whole, as types, or for warranties', async () => {
    const all = (await get('shop', '/app/pos/merchant/product/all')).data
    const types = (await get('shop', '/app/pos/merchant/product/all?level=1')).data
    const warranty = (await get('shop', '/app/pos/merchant/product/all?warranty=1')).data
    expect(all[0].children.length).toBeGreaterThan(0)
    expect(types.every((t: any) => !t.children)).toBe(true)
    expect(warranty.map((t: any) => t.id)).toEqual(['2', '3', '4'])
    expect((await get('shop', '/app/pos/order/sales/generate?orderType=5')).data).toMatch(/^SG\d{12}$/)
  })
})

describe('the payment sheet control', () => {
  // Starts from a seeded order at 6, so the payment step is tested without the whole course before
  // it.
  it('completes a construction order payment after the requirement area passed it on', async () => {
    const o = byStatus(6)
    const pay = await post('shop', '/system/pos/wxpay/appOrderPay', { id: o.id, type: 1 })
    const res = await app.request('/__sandbox/pay/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: 'wxpay', orderInfo: pay.data }) })
    expect([(await json(res)).errorCode, o.status]).toEqual(['00000', 7])
  })
})
