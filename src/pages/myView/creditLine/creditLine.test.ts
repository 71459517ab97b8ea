/*
 * Runs the credit-line page against faked list, settlement, invoice and payment calls, and checks
 * both what is sent and what the page then shows. Most tests start from openList, which answers
 * the two tabs with different rows, so an id alone tells which tab a row came from. Row actions go
 * through the page's action controller: a test reads the button's code for a row, taps it,
 * flushes, and then looks at the recorded requests. Where requests are counted, the record is
 * often cleared just before the step, so the opening loads don't count.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type CreditLine from './creditLine'
import type { CreditOrder } from '../../../records/finance'

const PAGE = 'pages/myView/creditLine/creditLine'
const CREDIT = '/app/busMerchantQualifications/getRequirementList'
const ONLINE = '/app/busMerchantQualifications/getRequirementListWaitPay'
const SETTLE = '/app/busMerchantQualifications/addSettelment'
const INVOICE = '/app/busMerchantQualifications/invoiceOperation'
const PAY = '/system/pos/alipay/pay'

const order = (id: string, status: string, workPrice: number | string = 100): CreditOrder => ({
  id, status, workPrice, carMoldName: `车${id}`, carOwnerName: '', ownerPhone: '', workCompleteTimeStr: '2026-12-01 10:00:00', typeName: '服务上门', statusImg: '',
})
/**
 * The header numbers travel beside the list in the same answer, so each load replaces both.
 */
const answer = (list: unknown[], head: Record<string, unknown> = { availableCredit: '9000.00', useCredit: '1000.00', num: 1, money: '100.00' }) => ok({ list, ...head })

/**
 * By default the credit tab has two status-1 rows and one of status 2, and the online tab has
 * statuses 1, 2 and 4, so each row button can be reached from some row.
 */
async function openList(credit: unknown[] = [order('1', '1', 100.1), order('2', '1', 200.2), order('3', '2')], online: unknown[] = [order('7', '1'), order('8', '2'), order('9', '4')]): Promise<[Harness, CreditLine]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜' }]))
  // The page writes ticks onto its rows, so each answer is a fresh copy; a shared object could
  // carry a tick into the next load.
  h.http.on('GET', CREDIT, () => answer(structuredClone(credit)))
  h.http.on('GET', ONLINE, () => answer(structuredClone(online)))
  h.http.on('POST', SETTLE, ok(null))
  h.http.on('GET', INVOICE, ok(null))
  await h.open('pages/myView/myView', undefined, 'switchTab')
  return [h, await h.open<CreditLine>(PAGE)]
}

const rows = (p: CreditLine) => p.lists.shown!.rows
const last = (h: Harness, path: string) => h.http.last('GET', path)!.query

describe('credit-line list', () => {
  it('loads page 1 of the credit tab with the whole filter record, and shows the header numbers', async () => {
    const [h, page] = await openList()
    // Unset filters are sent as empty strings rather than left out, and the page number arrives as
    // text in the query.
    expect(last(h, CREDIT)).toEqual({ type: '', pageNo: '1', productTypeId: '', priceMax: '', priceMin: '', priceId: '', workCompleteTimeEnd: '', workCompleteTimeStart: '', status: '' })
    expect(page.head).toEqual({ availableCredit: '9000.00', useCredit: '1000.00', num: 1, money: '100.00' })
    expect(h.http.last('GET', '/app/merchant/bseMerchantProduct/tree')!.query).toMatchObject({ partId: '1' })
  })

  it('missing header numbers show 0', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', CREDIT, ok({ list: [] }))
    const page = await h.open<CreditLine>(PAGE)
    expect(page.head).toEqual({ availableCredit: 0, useCredit: 0, num: 0, money: 0 })
    // The bar's flag starts as true before any answer, so it is the empty list that turns it off
    // here.
    expect(page.showBottom).toBe(false)
  })

  it('the fee band ">2000" sends 2000.01 and no maximum; "重置" drops everything, the status chip too', async () => {
    const [h, page] = await openList()
    // Options are chosen by position, so the band is looked up by its text instead of relying on
    // its place in the list.
    const band = page.filter.options('feeBand').findIndex((o) => o.text === '>2000')
    page.filter.choose('feeBand', band)
    page.filter.choose('status', 1)
    page.filter.setDate('workCompleteTimeStart', ['2026', '01', '02', '09'])
    page.filterConfirm()
    await h.flush()
    // The lower bound is one cent above 2000 because the band excludes 2000 itself; the four date
    // parts are joined as "2026-01-02 09", down to the hour.
    expect(last(h, CREDIT)).toMatchObject({ priceMin: '2000.01', priceMax: '', priceId: '4', status: '1', workCompleteTimeStart: '2026-01-02 09' })
    page.filterReset()
    await h.flush()
    expect(last(h, CREDIT)).toEqual({ type: '', pageNo: '1', productTypeId: '', priceMax: '', priceMin: '', priceId: '', workCompleteTimeEnd: '', workCompleteTimeStart: '', status: '' })
    // -1 means no chip is highlighted. The reset also clears the chip remembered for each tab,
    // otherwise a later switch would bring the old status back.
    expect(page.filter.chosen.status).toBe(-1)
  })

  it('each tab keeps its own status chip; the other filters stay shared', async () => {
    const [h, page] = await openList()
    page.filter.choose('status', 3)
    page.filter.choose('serviceMode', 0)
    // Switching stores chip 3 with the credit tab and loads the online tab's own state, still
    // empty, while the service mode stays in the shared filter and goes out as type 1 from both
    // tabs.
    page.topSelect(1)
    await h.flush()
    expect(last(h, ONLINE)).toMatchObject({ status: '', type: '1' })
    page.filter.choose('status', 4)
    page.topSelect(0)
    await h.flush()
    expect(last(h, CREDIT)).toMatchObject({ status: '3', type: '1' })
    expect(page.filter.chosen.status).toBe(3)
    page.topSelect(1)
    await h.flush()
    expect(last(h, ONLINE)).toMatchObject({ status: '4' })
  })

  it('an answer of a tab left before it came lands in that tab only', async () => {
    const [h, page] = await openList()
    // The credit request hangs until it is released below, by which time the online tab is the one
    // shown.
    const held = h.http.hold('GET', CREDIT)
    page.topSelect(0)
    page.topSelect(1)
    await h.flush()
    held.next()!.resolve(answer([order('x', '1')], { availableCredit: '1', useCredit: '2', num: 9, money: '9' }))
    await h.flush()
    expect(rows(page).map((r) => r.id)).toEqual(['7', '8', '9'])
    expect(page.actions.buttons(rows(page)[0]).map((b) => b.text)).toEqual(['付款'])
    // The late answer's 9 was written to the credit tab's state, because the load uses the index
    // it was started with; the shown header still has the online tab's 1.
    expect(page.head.num).toBe(1)
  })

  // The same status can mean different buttons: status 1 offers settling on the credit tab and
  // paying on the online tab, so the table is keyed by both.
  it.each([
    [0, '1', ['结账']], [0, '2', []], [0, '3', []],
    [1, '1', ['付款']], [1, '2', ['催票']], [1, '3', []], [1, '4', ['收到发票']],
  ])('tab %s, status %s offers %j', async (tab, status, texts) => {
    const [h, page] = await openList()
    if (tab === 1) page.topSelect(1)
    await h.flush()
    expect(page.actions.buttons(order('z', status)).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    ['结账', 0, 0, { method: 'POST', path: SETTLE, body: ['1'] }],
    ['催票', 1, 1, { method: 'GET', path: INVOICE, query: { operate: '1', id: '8' } }],
    ['收到发票', 1, 2, { method: 'GET', path: INVOICE, query: { operate: '2', id: '9' } }],
  ])('"%s" acts at once, without a modal, once for a double tap, then reloads page 1', async (_t, tab, index, call) => {
    const [h, page] = await openList()
    if (tab === 1) page.topSelect(1)
    await h.flush()
    const row = rows(page)[index]
    const code = page.actions.buttons(row)[0].code
    h.http.clear()
    page.actions.optionRightClick(code, row)
    // The second tap comes before the first request has been answered, and must not send another
    // one.
    page.actions.optionRightClick(code, row)
    await h.flush()
    expect(h.ui.modals).toEqual([])
    const sent = h.http.calls.filter((c) => c.path === call.path)
    expect(sent).toHaveLength(1)
    if ('body' in call) expect([sent[0].method, sent[0].body]).toEqual(['POST', call.body])
    else expect([sent[0].method, sent[0].query]).toEqual(['GET', call.query])
    // One list request after the action shows that only the tab in view is reloaded, and just
    // once.
    expect(h.http.find('GET', tab === 0 ? CREDIT : ONLINE)).toHaveLength(1)
  })

  it('a refused settlement reloads nothing', async () => {
    const [h, page] = await openList()
    h.http.on('POST', SETTLE, refuse('A0409', '订单状态已变更'))
    h.http.clear()
    page.actions.optionRightClick(page.actions.buttons(rows(page)[0])[0].code, rows(page)[0])
    await h.flush()
    // The reload hangs on success; a refusal only shows the service's own message and leaves the
    // rows as they were.
    expect([h.http.find('GET', CREDIT).length, h.toasts()]).toEqual([0, ['订单状态已变更']])
  })

  it('"全选" adds the status-1 fees decimal-safe (100.1 + 200.2 = 300.3); "全部结算" sends their ids as a bare array', async () => {
    const [h, page] = await openList()
    page.checkboxChange(true)
    // Row 3 is ticked too, but its status is 2, so neither its fee of 100 nor its id counts: the
    // total is 100.1 + 200.2 and the ids sent are 1 and 2.
    expect(page.allMoney).toBe(300.3)
    expect(rows(page).every((r) => r.check)).toBe(true)
    await page.settleAll()
    expect(h.http.last('POST', SETTLE)!.body).toEqual(['1', '2'])
  })

  it('with no ticked status-1 row "全部结算" refuses with "请先选择数据" and sends nothing', async () => {
    // Rows that were never ticked have no check value at all, and the page counts only an explicit
    // true.
    const [h, page] = await openList()
    await page.settleAll()
    expect([h.toasts(), h.http.find('POST', SETTLE)]).toEqual([['请先选择数据'], []])
  })

  it('a further page after "全选" clears the box, the total and every row\'s tick', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(String(i + 1), '1'))
    const [h, page] = await openList(ten)
    page.checkboxChange(true)
    h.http.on('GET', CREDIT, () => answer([order('11', '1')]))
    await page.lists.shown!.loadMore()
    // Row 11 arrives unticked, so a box left on would claim a row that isn't in the total. Loading
    // any credit page therefore clears all three, and the settlement below finds nothing to send.
    expect([page.isSelectAll, page.allMoney, rows(page).some((r) => r.check)]).toEqual([false, 0, false])
    await page.settleAll()
    expect(h.http.find('POST', SETTLE)).toEqual([])
  })

  it('the bottom bar shows on the first tab only, while the latest answer has a status-1 row', async () => {
    const [h, page] = await openList()
    expect(page.showBottom).toBe(true)
    page.topSelect(1)
    await h.flush()
    // The online tab's first row has status 1 as well, so the bar is hidden by the tab and not for
    // want of such a row.
    expect(page.showBottom).toBe(false)
    h.http.on('GET', CREDIT, () => answer([order('3', '2')]))
    page.topSelect(0)
    await h.flush()
    expect(page.showBottom).toBe(false)
  })

  it.each([
    ['success reloads page 1', 'success', 1],
    ['fail changes nothing', 'fail', 0],
    ['cancel changes nothing', 'cancel', 0],
  ] as const)('pay: %s; payType starts at "0" and is kept', async (_l, outcome, reloads) => {
    const [h, page] = await openList()
    page.topSelect(1)
    await h.flush()
    h.http.on('POST', PAY, ok({ prepayid: 'p1' }))
    // The outcome is set on the fake platform: the pay call succeeds in all three cases, and only
    // what the payment itself reports differs.
    h.mem.paymentOutcome = outcome
    expect(page.payType).toBe('0')
    page.actions.optionRightClick(page.actions.buttons(rows(page)[0])[0].code, rows(page)[0])
    expect(page.payShown).toBe(true)
    page.radioChange('1')
    // Cleared after the panel is open, so that any online list request found later comes from the
    // payment's result.
    h.http.clear()
    await page.confirmClickListener()
    await h.flush()
    // The id is that of the row whose button was tapped, remembered by the action controller; the
    // channel is the one picked in the panel, and "1" leads to the alipay provider.
    expect(h.http.last('POST', PAY)!.body).toEqual({ payType: '1', type: '3', id: '7' })
    expect(h.mem.payments).toEqual([{ provider: 'alipay', orderInfo: { prepayid: 'p1' } }])
    expect([page.payShown, h.http.find('GET', ONLINE).length, page.payType]).toEqual([false, reloads, '1'])
  })

  it('a failed pay call keeps the panel open', async () => {
    const [h, page] = await openList()
    page.topSelect(1)
    await h.flush()
    h.http.on('POST', PAY, refuse('A0409', '需求状态已变更'))
    page.actions.optionRightClick(page.actions.buttons(rows(page)[0])[0].code, rows(page)[0])
    // Two confirmations at once still make one pay call, and since it is refused no payment is
    // started.
    await Promise.all([page.confirmClickListener(), page.confirmClickListener()])
    expect([page.payShown, h.mem.payments, h.http.find('POST', PAY).length]).toEqual([true, [], 1])
  })

  it('a row opens the details with its tab\'s type; updateCreidtList reloads page 1 until the page unloads', async () => {
    const [h, page] = await openList()
    page.topSelect(1)
    await h.flush()
    page.itemClickListener(rows(page)[2])
    await h.flush()
    // The type tells the details page which of the two lists the order came from: credit for the
    // first tab, online for the second.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: '9', type: 'online', status: '4' })
    h.app.route.back(1)
    await h.flush()
    h.http.clear()
    h.app.bus.emit('updateCreidtList')
    await h.flush()
    expect(h.http.find('GET', ONLINE)).toHaveLength(1)
    h.app.route.back(1)
    await h.flush()
    // The listener must go when the page unloads, or the event would keep reloading a list nobody
    // sees.
    expect(h.app.bus.listenerCount('updateCreidtList')).toBe(0)
  })

  // Name and phone are joined with nothing between them, and the placeholder appears only when
  // both are empty.
  it.each([
    [{ carOwnerName: '', ownerPhone: '' }, '暂无'],
    [{ carOwnerName: '', ownerPhone: '13900000011' }, '13900000011'],
    [{ carOwnerName: '陈先生', ownerPhone: '139' }, '陈先生139'],
  ])('the owner of %j shows as %s', async (o, text) => {
    const [, page] = await openList()
    expect(page.owner({ ...order('1', '1'), ...o })).toBe(text)
  })
})
