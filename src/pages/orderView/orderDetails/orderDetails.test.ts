/*
 * Tests the mall order details page, with the order list opened below it so that going back has
 * somewhere to land. `open` answers the order read with a given record and fixes the buyer's or
 * the serving view before the page loads. The tests then tap buttons by their text and follow one
 * path: the request sent, the event emitted for the list, and the page stack afterwards. Failed
 * reads, failed payments and a missing route value must leave the stack and the events untouched.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type OrderDetails from './orderDetails'

const PAGE = 'pages/orderView/orderDetails/orderDetails'
const LIST = 'pages/orderView/mallOrderList/mallOrderList'
/**
 * Matches any id, so the test of the raw id has to check the recorded path itself.
 */
const INFO = /^\/app\/pos\/order\/infoNormal\//
/**
 * The order belongs to the buyer unless a test says otherwise. The first line has an empty title
 * and the second has both title and name.
 */
const order = (status: number, over: Record<string, unknown> = {}) => ({
  id: 'o1', code: 'MO1', status, statusName: `s${status}`, productType: 1, actualPaymentAmount: 10, writeOffCode: '', offStatus: 0, isBuyer: true,
  sku: [{ id: 'l1', title: '', name: '隐热窗膜', buyUnitPrice: 30, returnPoint: 1, buyNumber: 2 }, { id: 'l2', title: '标题', name: '名', buyNumber: 5 }],
  ...over,
})

/**
 * `data` falls back to 'o1' only when it is undefined, so passing '' really opens the page without
 * a usable route value.
 */
async function open(o: unknown, serving = false, data: string | undefined = 'o1'): Promise<[Harness, OrderDetails]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', INFO, ok(o))
  for (const path of ['payNormal', 'cancelNormal', 'confirmNormal', 'refundLogistics', 'afterVerification']) h.http.on('POST', `/app/pos/order/${path}`, ok({ prepayid: 'p' }))
  h.http.on('DELETE', '/app/pos/order/deleteNormal', ok(null))
  h.http.on('GET', '/bus/system/thirdparty/kuaidi/list/listCompany', ok([{ companyName: '顺丰速运', companyCode: 'shunfeng' }]))
  h.http.on('GET', '/app/pos/order/pagingNormal', ok([]))
  await h.open(LIST)
  // Must come before the details open, because the page reads the view from the store once, in
  // `onLoad`.
  h.app.store.commit('constants/orderServiceClick', serving)
  const p = await h.open<OrderDetails>(PAGE, data)
  return [h, p]
}
const texts = (p: OrderDetails) => p.buttons.map((b) => b.text)
/**
 * Finds the button by its visible text and taps with that button's own side and code. A text that
 * is not offered makes the test fail with an error here.
 */
const tapText = (p: OrderDetails, t: string) => {
  const b = p.buttons.find((x) => x.text === t)!
  p.tap(b.handler, b.code)
}

describe('mall order details', () => {
  it('commits the back-two flag on load, reads the order by its raw id, and reads the view only once', async () => {
    const [h, p] = await open(order(3), true)
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
    expect(h.http.last('GET')!.path).toBe('/app/pos/order/infoNormal/o1')
    // The store changes after the load, yet the view and its buttons must stay those of the
    // serving shop.
    h.app.store.commit('constants/orderServiceClick', false)
    expect([p.servingView, texts(p)]).toEqual([true, ['发起施工订单', '查看物流']])
  })

  it('without a route value reads nothing and offers nothing', async () => {
    const [h, p] = await open(order(0), false, '')
    expect(h.http.find('GET', '/app/pos/order/infoNormal/')).toHaveLength(0)
    expect([p.order, texts(p)]).toEqual([null, []])
  })

  it('a failed read leaves it empty and without buttons', async () => {
    // Built without `open`, since the order read has to be refused from the start.
    const h = createHarness()
    h.http.on('GET', INFO, refuse('A0404', '订单不存在'))
    const p = await h.open<OrderDetails>(PAGE, 'o1')
    expect([p.order, texts(p), p.load.failed]).toEqual([null, [], true])
  })

  // The entry needs all three: the serving view, status 3 and an order the user did not buy. Each
  // row after the first breaks one of them.
  it.each<[number, Record<string, unknown>, boolean, boolean]>([
    [3, { isBuyer: false }, true, true],
    [3, { isBuyer: true }, true, false],
    [3, { isBuyer: false }, false, false],
    [4, { isBuyer: false }, true, false],
  ])('status %d %j, serving view %s: the write-off entry %s', async (status, over, serving, shown) => {
    const [, p] = await open(order(status, over), serving)
    expect(p.showWriteOffEntry).toBe(shown)
  })

  it('the write-off: "请输入核销码" when empty, else the typed code; serviceUpdateListener, then back', async () => {
    const [h, p] = await open(order(3, { isBuyer: false }), true)
    // With nothing typed, the check ends in a toast; the later success sends the code together
    // with the order id.
    await p.verify()
    expect(h.toasts()).toEqual(['请输入核销码'])
    p.setWriteOff('82931746')
    await p.verify()
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/afterVerification')!.body).toEqual({ writeOffCode: '82931746', id: 'o1' })
    // One emission without a payload. A write-off reports through the service event, so the mall
    // event must stay silent.
    expect(h.emitted('serviceUpdateListener')).toEqual([undefined])
    expect(h.emitted('mallUpdateListener')).toEqual([])
    expect(h.stack()).toEqual([LIST])
  })

  // The three actions share one path: a single modal, the request with the order id in its body
  // (also for DELETE), one event, and the list back in front.
  it.each<[string, number, Record<string, unknown>, string, string, unknown]>([
    ['cancel', 0, {}, '取消订单', 'POST /app/pos/order/cancelNormal', { id: 'o1' }],
    ['receipt', 2, {}, '确认收货', 'POST /app/pos/order/confirmNormal', { id: 'o1' }],
    ['delete', -1, {}, '删除订单', 'DELETE /app/pos/order/deleteNormal', { id: 'o1' }],
  ])('%s: the modal, the call, mallUpdateListener and back one page', async (_, status, over, button, call, body) => {
    const [h, p] = await open(order(status, over))
    tapText(p, button)
    await h.flush()
    const [method, path] = call.split(' ')
    expect(h.http.last(method, path)!.body).toEqual(body)
    expect(h.ui.modals).toHaveLength(1)
    expect(h.emitted('mallUpdateListener')).toEqual([undefined])
    expect(h.stack()).toEqual([LIST])
  })

  it('pay: only a successful payment tells the list and goes back', async () => {
    const [h, p] = await open(order(0))
    h.mem.paymentOutcome = 'fail'
    tapText(p, '立即付款')
    await h.flush()
    // After a failed payment nothing was emitted and the details are still on top, so the buyer
    // can try again from the same screen.
    expect([h.emitted('mallUpdateListener'), h.stack()]).toEqual([[], [LIST, PAGE]])
    h.mem.paymentOutcome = 'success'
    tapText(p, '立即付款')
    await h.flush()
    expect(h.mem.payments).toHaveLength(2)
    expect([h.emitted('mallUpdateListener'), h.stack()]).toEqual([[undefined], [LIST]])
  })

  it('the waybill: sent once with the typed number; the next details screen starts empty', async () => {
    const [h, p] = await open(order(-5, { refundStatus: 1 }))
    tapText(p, '填写单号')
    await p.actions.chooseCompany()
    p.actions.pickCompany(0)
    p.actions.setLogisticsCode('SF1402938475612')
    await p.actions.sendWaybill()
    await h.flush()
    expect(h.http.last('POST', '/app/pos/order/refundLogistics')!.body).toEqual({ companyCode: 'shunfeng', logisticsCode: 'SF1402938475612', orderId: 'o1' })
    // The fields are emptied by the successful send, so the number cannot carry over to another
    // order.
    expect([p.actions.companyCode, p.actions.logisticsCode]).toEqual(['', ''])
    expect(h.emitted('mallUpdateListener')).toEqual([undefined])
    expect(h.stack()).toEqual([LIST])
  })

  // The code is present in each row; `offStatus` alone decides. Only 0 reaches the clipboard and
  // raises the toast.
  it.each([
    [0, '82931746', ['复制成功']],
    [1, '', []],
    [2, '', []],
  ])('copy of a code in offStatus %d', async (offStatus, clip, toasts) => {
    const [h, p] = await open(order(3, { writeOffCode: '82931746', offStatus }))
    p.copyCode()
    await h.flush()
    expect([h.mem.clipboard.text, h.toasts()]).toEqual([clip, toasts])
  })

  it.each<[string, number, string, unknown]>([
    ['"退货" of a completed order', 4, 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods', { itemId: 'o1', backType: 4, productType: 1 }],
    ['"评价"', 4, 'pages/orderView/serverOrderComments/serverOrderComments', { id: 'o1', status: 4 }],
  ])('%s opens its screen with the order', async (name, status, path, data) => {
    // `refundCan` is set for both rows, since the completed order must offer "退货" as well as "评价".
    const [h, p] = await open(order(status, { refundCan: 1 }))
    tapText(p, name.includes('退货') ? '退货' : '评价')
    await h.flush()
    expect([h.stack().at(-1), JSON.parse(h.queries().at(-1)!.data)]).toEqual([path, data])
  })

  // The trace gets the id as plain text, not JSON, while the form opens with an empty query, so
  // nothing of this order is handed to it.
  it('"查看物流" opens the trace with the raw id; "发起施工订单" the form without data', async () => {
    const [h, p] = await open(order(3), true)
    tapText(p, '查看物流')
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/commonPage/logisticsInfo/logisticsInfo', { data: 'o1' }])
    h.app.route.back(1)
    await h.flush()
    tapText(p, '发起施工订单')
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/orderView/addDoingOrder/addDoingOrder', {}])
  })
})
