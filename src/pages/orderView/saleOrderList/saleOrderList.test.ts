/*
 * Drives the sales order list page in a test harness with canned HTTP answers and checks what each
 * row button leads to. The setup signs in a shop, serves the paging request from an array that a
 * case may replace, and opens the page. The cases then call the page's own methods and read back
 * the recorded requests, modals, toasts and page stack. A dispatch takes several calls in a fixed
 * order: tap a row, pick a kind, put a fee on the page's shared actions object, confirm. Because
 * the touched row and the actions object outlive one dispatch, some cases run several in a row.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type SaleOrderList from './saleOrderList'
import type { SaleOrderRow } from '../../../records/saleOrder'
import { DEPOSIT_PROMPT, SALE_POPUP } from '../../../components/saleOrder/actions'

const PATH = 'pages/orderView/saleOrderList/saleOrderList'
const PAGING = '/app/pos/order/sales/pagingSales'
const DISPATCH = '/app/pos/order/sales/dispatchSales'
const PAY = '/system/pos/wxpay/orderPay'
const DELETE = '/app/merchant/srSaleOrder/delete'
const PERSONS = '/app/pos/merchant/shop/person/lists'
const SHOP = '1500000000000000001'

/**
 * The number is padded to five digits, so row(12) gets an id ending in 00012 and ids up to 99999
 * keep one length. The overrides are spread last, so a case can replace any default.
 */
const row = (n: number, over: Partial<SaleOrderRow> = {}): SaleOrderRow => ({ id: `17900000000000${String(n).padStart(5, '0')}`, code: `XS${n}`, status: 1, settlement: 0, statusName: '已销售', ...over })
/**
 * Twelve rows are more than the ten that the paging answer gives per page: page 1 holds rows 1 to
 * 10, page 2 rows 11 and 12.
 */
const ALL = Array.from({ length: 12 }, (_, i) => row(i + 1))

type H = ReturnType<typeof createHarness>
async function setup(opts: { rows?: SaleOrderRow[]; roles?: Record<string, boolean>; deposit?: unknown; type?: number } = {}) {
  const h = createHarness()
  // `??` replaces only null and undefined, so a deposit of 0 or an empty string given by a case
  // reaches the store as it is.
  h.signIn({ merchant: { depositPaymentStatus: opts.deposit ?? 0, type: opts.type ?? 1 } as never })
  h.app.store.commit('userInfo/getUserRole', opts.roles ?? { hasNewSale: true })
  let data = opts.rows ?? ALL
  // The array is read at request time, not at registration, so `set` changes what the next request
  // sees. Page 2 is slice(10, 20).
  h.http.on('GET', PAGING, (c: { query: Record<string, string> }) => {
    const p = Number(c.query.pageNo)
    return ok(data.slice((p - 1) * 10, p * 10))
  })
  h.http.on('GET', '/app/pos/merchant/product/all', ok([{ id: '2', name: '窗膜' }]))
  h.http.on('GET', PERSONS, ok([{ id: 't1', name: '周师傅' }]))
  h.http.on('POST', DISPATCH, ok(null))
  h.http.on('POST', PAY, ok('/oss/code-1.svg'))
  h.http.on('DELETE', DELETE, ok(null))
  const page = await h.open<SaleOrderList>(PATH)
  await h.tick(10)
  return { h, page, set: (next: SaleOrderRow[]) => (data = next) }
}
const shown = (page: SaleOrderList) => page.lists.shown!.rows
const dispatched = (h: H) => h.http.find('POST', DISPATCH).map((c) => c.body as Record<string, unknown>)
/**
 * The page's tap compares only the action with the buttons offered for the row, so the label here
 * serves just to find that action. The cast is for the type checker; a label outside the map would
 * give an undefined action and a tap that does nothing.
 */
const button = (text: string) => ({ action: ({ 编辑: 'edit', 修改: 'edit', 结算: 'settle', 删除: 'delete', 销售: 'sell', 派单: 'dispatch', 填写质保: 'warranty' } as const)[text as '派单'], text })

describe('sales order list: top bar and tabs', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the add icon with hasNewSale %s opens the form: %s', async (flag, opens) => {
    const { h, page } = await setup({ roles: { hasNewSale: flag } })
    expect(page.hasNewSale).toBe(flag)
    page.rightClick(3)
    await h.flush()
    expect(h.stack().at(-1) === 'pages/orderView/addSaleOrder/addSaleOrder').toBe(opens)
  })

  it('highlights the first product type without filtering by it and sends the filter under its names', async () => {
    const { h, page } = await setup()
    page.rightClick(2)
    await h.flush()
    // Index 0 is highlighted while goodsId stays empty, because this page turns filterByFirstType
    // off. Filtering by the first type would hide orders before the user has chosen anything.
    expect([page.filter.chosen.goods, page.filter.values.goodsId]).toEqual([0, ''])
    Object.assign(page.filter.values, { strSearchValue: '周', startTime: '2026-1-1', startAmount: '10' })
    page.filterConfirm()
    await h.flush()
    // toEqual checks the whole query: strSearchValue goes out as keyword, startTime as beginTime,
    // startAmount as minPrice and goodsId as productTypeId. Fields left unset are still sent, as
    // empty strings.
    expect(h.http.last('GET', PAGING)!.query).toEqual({ status: '', pageNo: '1', keyword: '周', beginTime: '2026-1-1', endTime: '', minPrice: '10', maxPrice: '', productTypeId: '' })
  })
})

describe('sales order list: dispatch', () => {
  it.each([
    [0, true],
    ['', true],
    ['1', false],
  ])('an outside dispatch with depositPaymentStatus %j asks to pay the deposit: %s', async (deposit, prompts) => {
    const { h, page } = await setup({ deposit })
    await page.tap(shown(page)[0], button('派单'))
    // Kind '2' is the outside dispatch and '1' the inside one; the same values go out as
    // dispatchType.
    await page.kindPicked('2')
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(prompts ? [DEPOSIT_PROMPT] : [])
    expect(h.stack().at(-1) === 'pages/myView/ServiceMoney/payServiceMoney').toBe(prompts)
    expect(page.actions.popupShown(SALE_POPUP.fee)).toBe(!prompts)
    // Nothing is sent on either path: the paid one has only opened the fee pop-up, and the request
    // waits for confirmDispatch.
    expect(dispatched(h)).toEqual([])
  })

  it('reads the deposit flag at the moment of dispatch: paid on the deposit screen, the next outside dispatch goes on', async () => {
    const { h, page } = await setup()
    await page.tap(shown(page)[0], button('派单'))
    await page.kindPicked('2')
    // The store changes after onLoad has run, and the row is not tapped again. The second
    // kindPicked can succeed only if the flag is looked up at that moment, not remembered from
    // when the page opened.
    h.app.store.commit('userInfo/updateShopBZJState', '1')
    await page.kindPicked('2')
    expect(page.actions.popupShown(SALE_POPUP.fee)).toBe(true)
  })

  // A fee of '0' counts as missing and gets the same message as an empty one; a negative or
  // non-numeric fee gets the format message.
  it.each([
    ['', '请输入施工金额'],
    ['0', '请输入施工金额'],
    ['-5', '金额格式不正确'],
    ['abc', '金额格式不正确'],
  ])('a fee of %j shows %j and reopens the same modal', async (fee, message) => {
    const { h, page } = await setup({ deposit: 1 })
    await page.tap(shown(page)[0], button('派单'))
    await page.kindPicked('2')
    page.actions.workPrice = fee
    await page.confirmDispatch()
    expect([h.toasts(), page.actions.popupShown(SALE_POPUP.fee), dispatched(h)]).toEqual([[message], true, []])
  })

  it('an inside dispatch without a technician names none; the picked one stays for the next; an outside one names none', async () => {
    const { h, page } = await setup({ deposit: 1 })
    await page.tap(shown(page)[0], button('派单'))
    await page.kindPicked('1')
    expect(h.http.last('GET', PERSONS)!.query).toEqual({ merchantId: SHOP, roleId: '3' })
    page.actions.workPrice = '100'
    await page.confirmDispatch()
    await page.tap(shown(page)[1], button('派单'))
    await page.kindPicked('1')
    page.actions.openTechnicians()
    page.actions.technicianPicked(page.actions.technicians)
    page.actions.workPrice = '200'
    // Two confirmations started together must give one request: the list below holds a single
    // entry for the second row.
    await Promise.all([page.confirmDispatch(), page.confirmDispatch()])
    // Success clears the fee but keeps the technician. That is why the fourth dispatch, inside
    // again, carries t1 without a new pick, while the outside one in between sends an empty
    // artificerId.
    expect([page.actions.artificerId, page.actions.workPrice]).toEqual(['t1', ''])
    await page.tap(shown(page)[2], button('派单'))
    await page.kindPicked('2')
    page.actions.workPrice = '300'
    await page.confirmDispatch()
    await page.tap(shown(page)[0], button('派单'))
    await page.kindPicked('1')
    page.actions.workPrice = '400'
    await page.confirmDispatch()
    expect(dispatched(h)).toEqual([
      { id: ALL[0].id, workPrice: '100', artificerId: '', dispatchType: '1', merchantId: SHOP },
      { id: ALL[1].id, workPrice: '200', artificerId: 't1', dispatchType: '1', merchantId: SHOP },
      { id: ALL[2].id, workPrice: '300', artificerId: '', dispatchType: '2', merchantId: SHOP },
      { id: ALL[0].id, workPrice: '400', artificerId: 't1', dispatchType: '1', merchantId: SHOP },
    ])
  })
})

describe('sales order list: the touched row, settlement and delete', () => {
  it('re-reads the page a touched row came from: a row of page 1 stays after page 2 was loaded', async () => {
    const { page, set } = await setup()
    await page.lists.shown!.loadMore()
    // Index 3 lies on page 1 although page 2 was loaded last, so re-reading the latest page would
    // miss the change made below.
    const target = shown(page)[3]
    await page.tap(target, button('结算'))
    set(ALL.map((r) => (r.id === target.id ? { ...r, settlement: 1 } : r)))
    await page.updateSaleOrderView(undefined)
    // Still twelve rows: the refresh replaced rows in place and did not fall back to the first
    // page alone.
    expect(shown(page).length).toBe(12)
    expect(shown(page)[3]).toMatchObject({ id: target.id, settlement: 1 })
    expect(page.buttons(shown(page)[3]).map((b) => b.text)).toEqual(['修改', '派单'])
  })

  it('closes the code pop-up on every updateSaleOrderView, with or without a touched row', async () => {
    const { h, page } = await setup()
    const before = h.http.find('GET', PAGING).length
    page.actions.open(SALE_POPUP.code)
    await page.updateSaleOrderView('')
    // No row has been touched yet, so the update only closes the pop-up and the number of paging
    // requests stays the same.
    expect([page.actions.popupShown(SALE_POPUP.code), h.http.find('GET', PAGING).length]).toEqual([false, before])
    await page.tap(shown(page)[0], button('结算'))
    expect([page.actions.popupShown(SALE_POPUP.code), page.actions.codePicture]).toEqual([true, '/oss/code-1.svg'])
    h.app.bus.emit('updateSaleOrderView')
    await h.flush()
    expect(page.actions.popupShown(SALE_POPUP.code)).toBe(false)
  })

  it('a code that fails to load shows nothing of an earlier order', async () => {
    const { h, page } = await setup()
    await page.tap(shown(page)[0], button('结算'))
    // The second answer replaces the first, so the picture loaded for the first order has to be
    // gone by the time the refusal for the second arrives.
    h.http.on('POST', PAY, refuse('A0409', '订单状态已变更'))
    await page.tap(shown(page)[1], button('结算'))
    expect([page.actions.popupShown(SALE_POPUP.code), page.actions.codePicture]).toEqual([false, ''])
  })

  // The fourth case differs from an ordinary sold row only in merchant type: type 1 is offered
  // "结算" at status 1 in the cases above, type 3 is not. A settlement of 0 and an empty one both
  // count as unsettled.
  it.each([
    [{ type: 1 }, 3, 0, true],
    [{ type: 1 }, -1, 0, false],
    [{ type: 1 }, 0, 0, false],
    [{ type: 3 }, 1, 0, false],
    [{ type: 1 }, 6, '', true],
  ])('"结算" for %j at status %j, settlement %j: %s', async (m, status, settlement, offered) => {
    const { page } = await setup({ type: m.type, rows: [row(1, { status, settlement })] })
    expect(page.buttons(shown(page)[0]).some((b) => b.text === '结算')).toBe(offered)
  })

  it('deletes a draft once, drops its row, and then no row is touched', async () => {
    const { h, page } = await setup({ rows: [row(1, { status: -2 }), row(2, { status: -2 })] })
    const target = shown(page)[0]
    // Both taps start before either has finished, yet one DELETE may go out; a second would name
    // an order that is already gone.
    await Promise.all([page.tap(target, button('删除')), page.tap(target, button('删除'))])
    expect(h.http.find('DELETE', DELETE).map((c) => c.body)).toEqual([{ saleOrderId: target.id }])
    // With the id emptied and the position at -1, a later updateSaleOrderView finds no touched row
    // and does not ask for the deleted one.
    expect([shown(page).map((r) => r.id), page.itemId, page.itemPos]).toEqual([[row(2).id], '', -1])
  })

  it('opens the warranty form of a finished sale with its route data', async () => {
    // The status matters: tap returns without doing anything when the row does not offer the
    // button.
    const { h, page } = await setup({ rows: [row(1, { status: 99 })] })
    await page.tap(shown(page)[0], button('填写质保'))
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ id: row(1).id, type: 'sale', isEditAll: false }) })
  })
})
