/*
 * Checks the list of served orders: which buttons a row offers, where they lead, and how the list
 * refreshes after a write-off or an update event. The helper answers paging from a table of pages
 * per status, which a case may edit while the page is open to play a change on the service. Most
 * list cases touch a row first, because write-off and refresh both act on the touched row. They
 * then wait a moment before reading the rows or counting requests.
 */
import { describe, it, expect } from 'vitest'
import type { RecordedCall } from '../../../platform/memory/http'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import { serviceButtons, ORDER_CODE } from '../../../records/mallOrder'
import type ServiceOrderList from './serviceOrderList'

const PAGE = 'pages/orderView/serviceOrderList/serviceOrderList'
const LIST = '/app/pos/order/pagingNormal'
const VERIFY = '/app/pos/order/afterVerification'
const order = (id: string, status: number, over: Record<string, unknown> = {}) => ({
  id, code: `MO${id}`, status, statusName: `s${status}`, productType: 1, actualPaymentAmount: 10, productNames: ['膜'], ...over,
})
/**
 * Ten rows stand for a full first page, with ids such as p0 to p9.
 */
const tenOf = (prefix: string, status: number) => Array.from({ length: 10 }, (_, i) => order(`${prefix}${i}`, status))

async function open(pages: Record<string, unknown[][]>, verify: unknown = ok(null)): Promise<[Harness, ServiceOrderList]> {
  const h = createHarness()
  h.signIn()
  // The table is keyed by the status filter, and pageNo counts from 1, so page 2 is index 1. A
  // status or page that is not listed answers with an empty list.
  h.http.on('GET', LIST, (c: RecordedCall) => ok(pages[c.query.status ?? '']?.[Number(c.query.pageNo) - 1] ?? []))
  h.http.on('POST', VERIFY, verify as never)
  // The shop tab is opened first so that a case can leave the list and still have a page below it.
  await h.open('pages/shopMallView/shopMallView', undefined, 'switchTab')
  const p = await h.open<ServiceOrderList>(PAGE)
  await h.tick(200)
  return [h, p]
}

describe('service order buttons', () => {
  // At status 3 and at -5 the product type decides about "查看物流": type 1 has it, type 2 does not.
  // Statuses such as 0, 1 and 5 offer nothing.
  it.each<[number, number, string[]]>([
    [3, 1, ['发起施工订单', '查看物流', '核销']],
    [3, 2, ['发起施工订单', '核销']],
    [2, 2, ['查看物流']],
    [4, 1, ['发起施工订单']],
    [99, 2, ['发起施工订单', '查看评价']],
    [-5, 1, ['查看物流']],
    [-5, 2, []],
    [0, 1, []],
    [1, 1, []],
    [5, 1, []],
    [-99, 1, []],
  ])('status %d, productType %d', (status, productType, texts) => {
    expect(serviceButtons(order('a', status, { productType })).map((b) => b.text)).toEqual(texts)
  })
})

describe('service order list', () => {
  it('asks for served orders (service 1); the title opens the order search with "1"', async () => {
    const [h, p] = await open({ '': [[order('a', 3)]] })
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ status: '', pageNo: '1', service: '1' })
    p.rightClick(999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/orderView/orderSearch/orderSearch')
    expect(h.queries().at(-1)).toEqual({ data: '1' })
  })

  it('each show clears the back-two flag', async () => {
    const [h] = await open({})
    await h.open('pages/orderView/orderDetails/orderDetails')
    h.app.store.commit('constants/fromOrderDetails', true)
    // Going back shows the list again, and that show has to reset the flag. Left set, it would
    // make a later evaluation go back two pages instead of one.
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })

  it.each<[string, number, string, unknown]>([
    ['"发起施工订单" opens an empty construction order', 0, 'pages/orderView/addDoingOrder/addDoingOrder', {}],
    ['"查看评价" opens the evaluations with id and status', 1, 'pages/orderView/serverOrderComments/serverOrderComments', { data: JSON.stringify({ id: 'e', status: 99 }) }],
  ])('%s', async (_, bi, path, query) => {
    const [h, p] = await open({ '': [[order('e', 99)]] })
    const row = p.lists.lists[0].rows[0]
    // The index picks from the buttons of a row at status 99: 0 is "发起施工订单", 1 is "查看评价".
    const btn = p.actions.buttons(row)[bi]
    p.tapButton(row, 0, btn.handler, btn.code)
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    expect(h.queries().at(-1)).toEqual(query)
  })

  it('an empty write-off code is refused and nothing is sent', async () => {
    const [h, p] = await open({ '': [[order('a', 3)]] })
    p.tapButton(p.lists.lists[0].rows[0], 0, 'right', ORDER_CODE.verify)
    expect(p.actions.popup).toBe('verify')
    // A code made of spaces counts as empty.
    p.actions.setVerifyCode('  ')
    await p.actions.sendVerify()
    expect(h.toasts()).toEqual(['请输入核销码'])
    expect(h.http.find('POST', VERIFY)).toEqual([])
  })

  it('a write-off on "待服务" on page 2: the row goes, its page is re-read, the field keeps the code', async () => {
    const pages = { '3': [tenOf('p', 3), [order('w1', 3), order('w2', 3)]] }
    const [h, p] = await open(pages)
    // The tab at index 4 asks for status 3, which is why the table above is filled under '3'.
    p.changeTab(4)
    await h.tick(200)
    const list = p.lists.lists[4]
    void list.loadMore()
    await h.tick(200)
    // Index 10 is the first row of page 2, so this touches w1.
    p.tapButton(list.rows[10], 10, 'right', ORDER_CODE.verify)
    p.actions.setVerifyCode('883721')
    // The service's page changes before the code is sent, since the refresh after a successful
    // write-off must already find w1 gone.
    pages['3'][1] = [order('w2', 3)]
    await p.actions.sendVerify()
    await h.tick(250)
    expect(h.http.last('POST', VERIFY)!.body).toEqual({ writeOffCode: '883721', id: 'w1' })
    // The last request is for page 2, the page of the touched row; the ten rows of page 1 stay as
    // they were.
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ status: '3', pageNo: '2' })
    expect(list.rows.map((r) => r.id)).toEqual([...tenOf('p', 3).map((r) => r.id), 'w2'])
    expect([p.actions.popup, p.actions.verifyCode]).toEqual(['', '883721'])
  })

  it('a refused write-off keeps the pop-up and the code, and refreshes nothing', async () => {
    const [h, p] = await open({ '': [[order('a', 3)]] }, refuse('A0400', '核销码不正确'))
    p.tapButton(p.lists.lists[0].rows[0], 0, 'right', ORDER_CODE.verify)
    p.actions.setVerifyCode('1')
    const before = h.http.find('GET', LIST).length
    await p.actions.sendVerify()
    await h.tick(250)
    expect([p.actions.popup, p.actions.verifyCode]).toEqual(['verify', '1'])
    // The wait before this gives an unwanted refresh time to show up; the count must equal the one
    // taken before sending.
    expect(h.http.find('GET', LIST)).toHaveLength(before)
  })

  it('serviceUpdateListener refreshes the touched row until the list unloads', async () => {
    const pages = { '': [[order('a', 3), order('b', 3)]] }
    const [h, p] = await open(pages)
    // Tapping the row marks it as touched and opens its details; the event below names no row, so
    // the list relies on that mark.
    p.itemClickListener(p.lists.lists[0].rows[1], 1)
    await h.flush()
    pages[''][0] = [order('a', 3), order('b', 4, { statusName: '已完成' })]
    h.app.bus.emit('serviceUpdateListener')
    await h.tick(250)
    expect(p.lists.lists[0].rows.map((r) => r.statusName)).toEqual(['s3', '已完成'])

    // back past the details and the list: a later update asks nothing
    h.app.route.back(2)
    await h.flush()
    expect(h.stack()).toEqual(['pages/shopMallView/shopMallView'])
    // Counted after the list has left the stack, so an equal count later shows that it no longer
    // listens to the event.
    const asked = h.http.find('GET', LIST).length
    h.app.bus.emit('serviceUpdateListener')
    await h.tick(250)
    expect(h.http.find('GET', LIST)).toHaveLength(asked)
  })
})
