/*
 * Drives the mall order list page through the in-memory harness, where HTTP calls, modals,
 * payments, toasts and the clipboard are recorded instead of reaching a device or server. `open`
 * registers the answers, opens the mall tab and then the list on top of it, and waits until the
 * first load has landed. A test then taps a row's button, changes the `pages` object it passed in,
 * and lets time run, so the re-read finds the order in its new state. The checks compare both the
 * rows the page holds and the requests it sent.
 */
import { describe, it, expect } from 'vitest'
import type { RecordedCall } from '../../../platform/memory/http'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type MallOrderList from './mallOrderList'
import { ORDER_CODE } from '../../../records/mallOrder'

const PAGE = 'pages/orderView/mallOrderList/mallOrderList'
const MALL = 'pages/shopMallView/shopMallView'
const LIST = '/app/pos/order/pagingNormal'
/**
 * `over` is spread last, so a test can replace any default, such as `statusName` for an order
 * whose state moved on.
 */
const order = (id: string, status: number, over: Record<string, unknown> = {}) => ({
  id, code: `MO${id}`, status, statusName: `s${status}`, productType: 1, actualPaymentAmount: 10, point: 0, productNames: ['膜'], writeOffCode: '', offStatus: 0, ...over,
})

/** Pages of orders by the status asked; `pages[status][n-1]` is page n. */
function serve(h: Harness, pages: Record<string, unknown[][]>) {
  // `pages` is looked up at request time, not when the handler is registered, so replacing
  // `pages[''][0]` changes the next answer. The key '' is the first tab, and page 1 is index 0. A
  // status or page that is not listed answers with an empty list.
  h.http.on('GET', LIST, (c: RecordedCall) => ok(pages[c.query.status ?? '']?.[Number(c.query.pageNo) - 1] ?? []))
}
/**
 * Ten rows, with ids from `a0` to `a9` for the prefix 'a'; together with one row on page 2 they
 * make the 11 rows the paging test counts.
 */
const tenOf = (prefix: string, status: number) => Array.from({ length: 10 }, (_, i) => order(`${prefix}${i}`, status))

/**
 * The handlers go in before a page opens, because opening the list already asks for its first
 * page. The mall tab lies below the list, so a test can go back from the list and unload it.
 */
async function open(pages: Record<string, unknown[][]>): Promise<[Harness, MallOrderList]> {
  const h = createHarness()
  h.signIn()
  serve(h, pages)
  h.http.on('POST', '/app/pos/order/cancelNormal', ok(null))
  h.http.on('POST', '/app/pos/order/confirmNormal', ok(null))
  h.http.on('POST', '/app/pos/order/payNormal', ok({ prepayid: 'p1' }))
  h.http.on('POST', '/app/pos/order/refundLogistics', ok(null))
  h.http.on('GET', '/bus/system/thirdparty/kuaidi/list/listCompany', ok([{ companyName: '顺丰速运', companyCode: 'shunfeng' }]))
  await h.open(MALL, undefined, 'switchTab')
  const p = await h.open<MallOrderList>(PAGE, 1)
  // The first load starts only after a 200 ms delay; without this tick the tests would find no
  // rows.
  await h.tick(200)
  return [h, p]
}

describe('mall order list', () => {
  it('loads page 1 of the first tab 200 ms after it is asked, with the filter and service 0', async () => {
    const [h, p] = await open({ '': [[order('a', 0)]] })
    // The whole query is compared, so unset filter fields must be sent as '' and not left out. The
    // fake records numbers as text, hence '1' and '0'.
    expect(h.http.last('GET', LIST)!.query).toEqual({ status: '', pageNo: '1', type: '', service: '0', beginTime: '', endTime: '', minDealPrice: '', maxDealPrice: '', keyword: '' })
    expect(p.lists.lists[0].rows.map((r) => r.id)).toEqual(['a'])
  })

  it('each show clears the back-two flag', async () => {
    // The details page sets the flag again in its own `onLoad`, so the false at the end can only
    // come from the list being shown after the way back.
    const [h] = await open({})
    h.app.store.commit('constants/fromOrderDetails', true)
    await h.open('pages/orderView/orderDetails/orderDetails')
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })

  // The list request with status '0' goes out once per visit to the second tab: two visits, two
  // requests, although the first visit had already loaded it.
  it('a tab shown again reloads from page 1', async () => {
    const [h, p] = await open({ '0': [[order('u', 0)]] })
    p.changeTab(1)
    await h.tick(200)
    p.changeTab(0)
    await h.tick(200)
    p.changeTab(1)
    await h.tick(200)
    expect(h.http.find('GET', LIST).filter((c) => c.query.status === '0')).toHaveLength(2)
  })

  it('the filter applies to every later load; "重置" empties it, marks the first chip and reloads the shown tab', async () => {
    const [h, p] = await open({})
    // Chip 2 of the trade group reaches the query as type '2'. The other values are written
    // straight into the filter, as the drawer's inputs would do.
    p.filter.choose('trade', 2)
    p.filter.values.strSearchValue = '膜'
    p.filter.values.startTime = '2026-12-01'
    p.filter.values.startAmount = '10'
    p.filterConfirm()
    await h.tick(200)
    expect(h.http.last('GET', LIST)!.query).toEqual({ status: '', pageNo: '1', type: '2', service: '0', beginTime: '2026-12-01', endTime: '', minDealPrice: '10', maxDealPrice: '', keyword: '膜' })
    expect(p.filter.shown).toBe(false)
    // Confirming closed the drawer, so it is opened again first. The final `true` shows that a
    // reset, unlike a confirm, leaves it open.
    p.filter.open()
    p.filterReset()
    await h.tick(200)
    expect(h.http.last('GET', LIST)!.query).toEqual({ status: '', pageNo: '1', type: '', service: '0', beginTime: '', endTime: '', minDealPrice: '', maxDealPrice: '', keyword: '' })
    expect([p.filter.chosen.trade, p.filter.shown]).toEqual([0, true])
  })

  it.each([
    [2, 'filter drawer'],
    [999, 'order search'],
  ])('top-bar code %d opens the %s', async (code) => {
    const [h, p] = await open({})
    p.rightClick(code)
    await h.flush()
    if (code === 2) expect(p.filter.shown).toBe(true)
    else expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/orderView/orderSearch/orderSearch', { data: '0' }])
  })

  // With two pages loaded, the row at index 3 belongs to page 1, so the re-read must ask for page
  // 1 and not for the last page loaded. The row is swapped in place and the list stays at 11 rows.
  it('a cancel on "全部" replaces the touched row from the page it came from, also on an earlier page', async () => {
    const p1 = tenOf('a', 0)
    const p2 = [order('b0', 0)]
    const pages = { '': [p1, p2] }
    const [h, p] = await open(pages)
    const more = p.lists.lists[0].loadMore()
    await h.tick(200)
    await more
    expect(p.lists.lists[0].rows).toHaveLength(11)
    const row = p.lists.lists[0].rows[3]
    p.tapButton(row, 3, 'left', 1)
    // The server's answer changes after the tap but before time runs on, so the re-read that
    // follows the cancel already sees the cancelled order.
    pages[''][0] = p1.map((o) => (o.id === 'a3' ? { ...o, status: -1, statusName: '已取消' } : o))
    await h.tick(250)
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定取消订单'])
    expect(h.http.last('POST', '/app/pos/order/cancelNormal')!.body).toEqual({ id: 'a3' })
    expect(p.lists.lists[0].rows[3]).toMatchObject({ id: 'a3', statusName: '已取消' })
    expect(p.lists.lists[0].rows).toHaveLength(11)
    expect(h.http.last('GET', LIST)!.query.pageNo).toBe('1')
  })

  // Both ids lie above 2^53, where doubles of this size are 256 apart, so as numbers they would
  // round to the same value. Ids must therefore be compared as text; otherwise the refresh of the
  // second row could hit the first.
  it('long ids that differ in their last digit are different rows', async () => {
    const pages = { '': [[order('1640000000000004009', 3), order('1640000000000004001', 0)]] }
    const [h, p] = await open(pages)
    p.tapButton(p.lists.lists[0].rows[1], 1, 'left', 1)
    pages[''][0] = [order('1640000000000004009', 3), order('1640000000000004001', -1, { statusName: '已取消' })]
    await h.tick(250)
    expect(p.lists.lists[0].rows.map((r) => r.statusName)).toEqual(['s3', '已取消'])
  })

  // The counterpart of the cancel on "全部": a cancelled order no longer belongs to this tab, so the
  // re-read page lacks `u1` and the row is dropped instead of replaced.
  it('a cancel on "待付款" removes the row the re-read page no longer holds', async () => {
    const pages = { '0': [[order('u1', 0), order('u2', 0)]] }
    const [h, p] = await open(pages)
    p.changeTab(1)
    await h.tick(200)
    const row = p.lists.lists[1].rows[0]
    p.tapButton(row, 0, 'left', 1)
    pages['0'][0] = [order('u2', 0)]
    await h.tick(250)
    expect(p.lists.lists[1].rows.map((r) => r.id)).toEqual(['u2'])
  })

  it('a declined modal sends nothing', async () => {
    const [h, p] = await open({ '': [[order('a', 2)]] })
    // Has to be set before the tap, since the modal is answered as soon as it is raised.
    h.ui.answerModals(false)
    p.tapButton(p.lists.lists[0].rows[0], 0, 'right', 7)
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['是否确认收货'])
    expect(h.http.find('POST', '/app/pos/order/confirmNormal')).toHaveLength(0)
  })

  it('pays: only a successful payment refreshes the row', async () => {
    const [h, p] = await open({ '': [[order('a', 0)]] })
    h.mem.paymentOutcome = 'cancel'
    // The button is looked up by its code, so the test takes its left or right side from the
    // actions instead of fixing it here.
    const pay = p.actions.buttons(p.lists.lists[0].rows[0]).find((x) => x.code === ORDER_CODE.pay)!
    p.tapButton(p.lists.lists[0].rows[0], 0, pay.handler, pay.code)
    await h.tick(250)
    // Counted after the cancelled payment, which did reach the payment step with the order info
    // from `payNormal`. The successful one must then add exactly one list read.
    const reads = h.http.find('GET', LIST).length
    expect(h.mem.payments.map((x) => x.orderInfo)).toEqual([{ prepayid: 'p1' }])
    h.mem.paymentOutcome = 'success'
    p.tapButton(p.lists.lists[0].rows[0], 0, pay.handler, pay.code)
    await h.tick(250)
    expect(h.http.find('GET', LIST).length).toBe(reads + 1)
  })

  // Both tabs can hold the same order. The slice keeps just the reads made after the tap, and a
  // single '0' means the first tab was not read again.
  it('after a payment only the shown tab re-reads its page', async () => {
    const [h, p] = await open({ '': [[order('a', 0)]], '0': [[order('a', 0)]] })
    p.changeTab(1)
    await h.tick(200)
    h.mem.paymentOutcome = 'success'
    const row = p.lists.lists[1].rows[0]
    const pay = p.actions.buttons(row).find((x) => x.code === ORDER_CODE.pay)!
    const before = h.http.find('GET', LIST).length
    p.tapButton(row, 0, pay.handler, pay.code)
    await h.tick(250)
    expect(h.http.find('GET', LIST).slice(before).map((c) => c.query.status)).toEqual(['0'])
  })

  it('mallUpdateListener refreshes the touched row until the list unloads', async () => {
    const pages = { '': [[order('a', 0)]] }
    const [h, p] = await open(pages)
    // The click opens the details and also marks this row as the touched one, which is how the
    // later event, sent without a payload, finds the row to refresh.
    p.itemClickListener(p.lists.lists[0].rows[0], 0)
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/orderView/orderDetails/orderDetails', { data: 'a' }])
    h.app.route.back(1)
    await h.flush()
    pages[''][0] = [order('a', 1, { statusName: '待发货' })]
    h.app.bus.emit('mallUpdateListener')
    await h.tick(250)
    expect(p.lists.lists[0].rows[0].statusName).toBe('待发货')
    // This second step back leaves the list itself. Its listener must go with it, or an unloaded
    // page would keep reacting to the event.
    h.app.route.back(1)
    await h.flush()
    expect(h.app.bus.listenerCount('mallUpdateListener')).toBe(0)
  })

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a usable code copies and closes', { offStatus: 0 }, '复制', true],
    ['a used code does nothing', { offStatus: 1 }, '已使用', false],
    ['an expired code does nothing', { offStatus: 2 }, '已失效', false],
  ])('write-off pop-up: %s', async (_, over, label, copies) => {
    const [h, p] = await open({ '': [[order('a', 3, { writeOffCode: '82931746', ...over })]] })
    p.tapButton(p.lists.lists[0].rows[0], 0, 'right', 8)
    expect([p.actions.popup, p.actions.writeOffCode, p.actions.copyText]).toEqual(['writeOff', '82931746', label])
    // Two calls in quick succession count as one: a usable code gives a single toast. For a used
    // or expired code the pop-up stays open and the clipboard stays empty.
    p.actions.copyGathered()
    p.actions.copyGathered()
    await h.tick(100)
    expect(h.mem.clipboard.text).toBe(copies ? '82931746' : '')
    expect(h.toasts()).toEqual(copies ? ['复制成功'] : [])
    expect(p.actions.popup).toBe(copies ? '' : 'writeOff')
  })

  // The first send has no company and the second no number, so each stops at its own toast. The
  // third reaches the service and is refused; the pop-up then stays open with ' SF123 ' as typed,
  // while the body that finally succeeds carries the trimmed 'SF123'.
  it('waybill: checks in order, sends the typed number, refreshes the row, and the next pop-up starts empty', async () => {
    const [h, p] = await open({ '': [[order('a', -5, { refundStatus: 1 }), order('b', -5, { refundStatus: 1 })]] })
    p.tapButton(p.lists.lists[0].rows[0], 0, 'right', 9)
    await p.actions.sendWaybill()
    await p.actions.chooseCompany()
    expect(p.actions.popup).toBe('companies')
    p.actions.pickCompany(0)
    await p.actions.sendWaybill()
    p.actions.setLogisticsCode(' SF123 ')
    h.http.on('POST', '/app/pos/order/refundLogistics', refuse('A0400', '物流单号格式不正确'))
    await p.actions.sendWaybill()
    expect([p.actions.popup, p.actions.logisticsCode]).toEqual(['waybill', ' SF123 '])
    // Registering the same route again replaces the refusal, so the next send succeeds.
    h.http.on('POST', '/app/pos/order/refundLogistics', ok(null))
    await p.actions.sendWaybill()
    expect(h.toasts()).toEqual(['请选择物流公司', '请输入物流单号', '物流单号格式不正确'])
    expect(h.http.last('POST', '/app/pos/order/refundLogistics')!.body).toEqual({ companyCode: 'shunfeng', logisticsCode: 'SF123', orderId: 'a' })
    expect(p.actions.popup).toBe('')
    // A different order's pop-up must not inherit the company or number entered for the previous
    // one.
    p.tapButton(p.lists.lists[0].rows[1], 1, 'right', 9)
    expect([p.actions.companyName, p.actions.logisticsCode]).toEqual(['', ''])
  })

  it.each<[string, number, string, unknown]>([
    ['"退款"', 1, 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods', { itemId: 'a', backType: 1, productType: 1 }],
    ['"评价"', 4, 'pages/orderView/serverOrderComments/serverOrderComments', { id: 'a', status: 4 }],
  ])('%s opens its screen with the order', async (_, status, path, data) => {
    const [h, p] = await open({ '': [[order('a', status)]] })
    const b = p.actions.buttons(p.lists.lists[0].rows[0]).find((x) => x.code === (status === 1 ? ORDER_CODE.apply : ORDER_CODE.evaluate))!
    p.tapButton(p.lists.lists[0].rows[0], 0, b.handler, b.code)
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    // These screens receive their route value as JSON text, so it is parsed before comparing; the
    // details screen gets the plain id instead.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(data)
  })
})
