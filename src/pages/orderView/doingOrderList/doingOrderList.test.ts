/*
 * Drives the merchant's order list through a harness whose paging request is answered from an
 * array the test can replace. Most cases follow one path: a tap or bus event touches a row, an
 * operation succeeds, and the list reads that row's page again. The recorded requests show which
 * page was read and how often, and the shown rows prove that the new data arrived. Since the list
 * learns of changes only from the service, a test replaces the array before it triggers the
 * operation.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type DoingOrderList from './doingOrderList'
import type DoingOrderShopDetails from '../doingOrderShopDetails/doingOrderShopDetails'
import type { WorkOrderRow } from '../../../records/workOrder'

const PATH = 'pages/orderView/doingOrderList/doingOrderList'
const DETAILS = 'pages/orderView/doingOrderShopDetails/doingOrderShopDetails'
const PAGING = '/app/pos/order/work/pagingWork'
const TYPES = [{ id: '2', name: '窗膜' }, { id: '3', name: '改色膜' }]

/**
 * The id depends only on `n`, so calling `row(2)` again names the same order. `over` is spread
 * last and wins over the defaults.
 */
const row = (n: number, over: Partial<WorkOrderRow> = {}): WorkOrderRow => ({ id: `17600000000000${String(n).padStart(5, '0')}`, code: `SG${n}`, status: 4, dispatchType: '1', isWarranty: 0, statusName: '待审核', ...over })
/** 12 orders: page 1 holds ten, page 2 two. */
const ALL = Array.from({ length: 12 }, (_, i) => row(i + 1))

type H = ReturnType<typeof createHarness>
/**
 * `set` swaps the array behind the paging answer; the handler reads `data` at each request, so the
 * next read sees the new rows.
 */
async function setup(rows: WorkOrderRow[] = ALL, roles: Record<string, boolean> = { hasNewWork: true }) {
  const h = createHarness()
  h.signIn()
  h.app.store.commit('userInfo/getUserRole', roles)
  let data = rows
  h.http.on('GET', PAGING, (c: { query: Record<string, string> }) => {
    const p = Number(c.query.pageNo)
    // Pages count from 1 and hold ten rows: page 2 takes indexes 10 to 19, which for twelve orders
    // are the last two.
    return ok(data.slice((p - 1) * 10, p * 10))
  })
  h.http.on('GET', '/app/pos/merchant/product/all', ok(TYPES))
  const page = await h.open<DoingOrderList>(PATH)
  // The first load waits 5 ms, so 10 ms of the harness clock are enough to start it.
  await h.tick(10)
  const set = (next: WorkOrderRow[]) => (data = next)
  return { h, page, set }
}
const shown = (page: DoingOrderList) => page.lists.shown!.rows
const pages = (h: H) => h.http.find('GET', PAGING).map((c) => c.query.pageNo)

describe('merchant construction order list', () => {
  // The second `changeTab(5)` is not ignored: the same tab asks for page 1 again, which makes
  // three requests in all.
  it('loads the first tab 5 ms after it opens; a tab shown again loads from page 1', async () => {
    const { h, page } = await setup()
    expect(h.http.find('GET', PAGING).map((c) => c.query.status)).toEqual([''])
    page.changeTab(5)
    page.changeTab(5)
    await h.flush()
    expect(h.http.find('GET', PAGING).map((c) => [c.query.status, c.query.pageNo])).toEqual([['', '1'], ['-2', '1'], ['-2', '1']])
  })

  it.each([
    [true, true],
    [false, false],
  ])('"+" with hasNewWork %s: shown %s', async (flag, shownAdd) => {
    const { h, page } = await setup(ALL, { hasNewWork: flag })
    expect(page.hasNewWork).toBe(shownAdd)
    // Called even when the button is hidden, to show that the action itself checks the flag too.
    page.rightClick(3)
    await h.flush()
    expect(h.stack().at(-1) === 'pages/orderView/addDoingOrder/addDoingOrder').toBe(shownAdd)
  })

  it('filters by the first product type as soon as the types arrive; "重置" empties everything and keeps the chip', async () => {
    const { h, page } = await setup()
    page.rightClick(2)
    await h.flush()
    // Nobody has picked a type yet: chip 0 and goodsId "2" come from the first entry of `TYPES`.
    expect([page.filter.shown, page.filter.chosen.goods, page.filter.values.goodsId]).toEqual([true, 0, '2'])
    Object.assign(page.filter.values, { strSearchValue: '周', workPerson: '张', startTime: '2026-1-1', endAmount: '99' })
    page.filterConfirm()
    await h.flush()
    // The drawer's names differ from those of the request: strSearchValue is sent as keyword,
    // startTime as beginTime and endAmount as maxPrice.
    expect(h.http.last('GET', PAGING)!.query).toMatchObject({ productTypeId: '2', keyword: '周', workPerson: '张', beginTime: '2026-1-1', maxPrice: '99', dispatchType: '' })
    page.filter.open()
    page.filterReset()
    await h.flush()
    // After the reset the chip still stands at 0, yet the request below carries an empty
    // productTypeId. The reset also leaves the drawer open; only the cancel closes it.
    expect([page.filter.shown, page.filter.chosen.goods]).toEqual([true, 0])
    expect(h.http.last('GET', PAGING)!.query).toMatchObject({ productTypeId: '', keyword: '', workPerson: '', beginTime: '', maxPrice: '' })
    page.filterCancel()
    expect(page.filter.shown).toBe(false)
  })

  it('a row touched on page 2 is re-read on page 2 and stays in place after an audit', async () => {
    const { h, page, set } = await setup()
    await page.lists.shown!.loadMore()
    // Index 11 is the twelfth order, the second row of page 2, so the refresh has to find out the
    // page and not just read page 1.
    const target = shown(page)[11]
    await page.tap(target, { action: 'audit', text: '审核' })
    page.actions.auditResult = 1
    h.http.on('POST', '/app/pos/order/work/auditWork', ok(null))
    // Replaced before the confirmation, because `auditConfirm` re-reads the page as soon as the
    // audit succeeds.
    set(ALL.map((r) => (r.id === target.id ? { ...r, status: 6, statusName: '待付款' } : r)))
    await page.auditConfirm()
    await h.flush()
    // First load, load more, then page 2 alone; the ten rows of page 1 are not requested again.
    expect(pages(h)).toEqual(['1', '2', '2'])
    expect(shown(page)).toHaveLength(12)
    expect(shown(page)[11]).toMatchObject({ id: target.id, statusName: '待付款' })
    expect(page.actions.showAudit).toBe(false)
  })

  it('the audit checks its choice and opinion; a refusal keeps the pop-up', async () => {
    const { h, page } = await setup()
    await page.tap(shown(page)[0], { action: 'audit', text: '审核' })
    await page.auditConfirm()
    page.actions.auditResult = -1
    await page.auditConfirm()
    // Refuses a single call. The two confirmations before it stop at their own checks, so this
    // answer is left for the third.
    h.http.once('POST', '/app/pos/order/work/auditWork', refuse('A0409', '订单状态已变更'))
    page.actions.auditSuggest = '返工'
    await page.auditConfirm()
    expect(h.toasts()).toEqual(['请选择审核结果', '请输入审批意见', '订单状态已变更'])
    expect([page.actions.showAudit, page.actions.auditSuggest]).toEqual([true, '返工'])
  })

  // The number includes the first load: 2 means the row's page was read once more after the
  // payment, 1 means nothing was re-read. The pop-up closes in all three cases.
  it.each([
    ['success', 2],
    ['fail', 1],
    ['cancel', 1],
  ] as const)('a payment %s: %s page loads in all', async (outcome, loads) => {
    const { h, page } = await setup([row(1, { status: 6 })])
    await page.tap(shown(page)[0], { action: 'pay', text: '付款' })
    h.http.on('POST', '/system/pos/wxpay/appOrderPay', ok({ prepayid: 'p' }))
    h.mem.paymentOutcome = outcome
    await page.payConfirm()
    await h.flush()
    expect(h.http.find('GET', PAGING)).toHaveLength(loads)
    expect(h.http.last('POST', '/system/pos/wxpay/appOrderPay')!.body).toEqual({ id: row(1).id, type: 1 })
    expect(page.actions.showPay).toBe(false)
  })

  it('cancelling in "待接单" drops the row; the service no longer lists it there', async () => {
    const { h, page, set } = await setup([row(1, { status: 0 }), row(2, { status: 0 })])
    const first = shown(page)[0]
    h.http.on('POST', '/app/pos/order/work/cancelWork', ok(null))
    // The service stops listing the cancelled order; its absence from the re-read page is what
    // removes the row.
    set([row(2, { status: 0 })])
    await page.tap(first, { action: 'cancel', text: '取消' })
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定取消订单'])
    expect(shown(page).map((r) => r.id)).toEqual([row(2).id])
  })

  it('the details: an operation there refreshes the touched row here after they close, and "删除" there deletes here', async () => {
    const { h, page, set } = await setup([row(1, { status: 3 }), row(2, { status: -2 })])
    h.http.on('GET', `/app/pos/order/work/infoWork/${row(1).id}`, ok({ ...row(1, { status: 3 }) }))
    h.http.on('POST', '/app/pos/order/workTech/operationWork', ok(null))
    // `openRow` marks the row as touched before it opens the details, and the later event relies
    // on that mark to know which row to refresh.
    page.openRow(shown(page)[0])
    await h.flush()
    const details = h.top<DoingOrderShopDetails>()
    set([row(1, { status: 4, statusName: '待审核' }), row(2, { status: -2 })])
    await details.tap({ action: 'operation', text: '完成施工' })
    await h.flush()
    expect(h.stack()).toEqual([PATH])
    // The new status can only come from the paging answer, so this proves that the row was read
    // again.
    expect(shown(page)[0]).toMatchObject({ status: 4 })
    // after the details closed, the list still hears updateView: page 1 of the shown tab once more
    h.app.bus.emit('updateView')
    await h.flush()
    const asked = h.http.find('GET', PAGING).map((c) => [c.query.status, c.query.pageNo])
    // the first load, the touched row's page once the details closed, the update
    expect(asked).toEqual([['', '1'], ['', '1'], ['', '1']])

    h.http.on('GET', `/app/pos/order/work/infoWork/${row(2).id}`, ok({ ...row(2, { status: -2 }) }))
    h.http.on('DELETE', '/app/pos/order/work/deleteWork', ok(null))
    // the draft is touched through its "编辑"; its details come from elsewhere
    await page.tap(shown(page)[1], { action: 'edit', text: '编辑' })
    await h.flush()
    h.app.route.back(1)
    await h.flush()
    // Opened through the route directly, since `openRow` would send a draft to the form. The row
    // touched by the edit above remains the one to delete.
    h.app.route.pageRoute(DETAILS, { data: row(2).id })
    await h.flush()
    await h.top<DoingOrderShopDetails>().tap({ action: 'delete', text: '删除' })
    await h.flush()
    // Exactly one request: the details ask for the deletion, and the list sends it for its touched
    // row and then drops it.
    expect(h.http.find('DELETE', '/app/pos/order/work/deleteWork').map((c) => c.body)).toEqual([{ id: row(2).id }])
    expect(shown(page).map((r) => r.id)).toEqual([row(1).id])
  })

  it('"add" reloads the shown tab from page 1; a draft row opens the form with its id', async () => {
    const { h, page } = await setup()
    await page.lists.shown!.loadMore()
    h.app.bus.emit('updateView', 'add')
    await h.flush()
    // After "add" only page 1 is read, although two pages had been loaded before.
    expect(pages(h)).toEqual(['1', '2', '1'])
    // This row is built here and not taken from the list: the target page follows from the status
    // of the row passed in.
    page.openRow(row(3, { status: -2 }))
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/orderView/addDoingOrder/addDoingOrder', { data: row(3).id }])
  })

  it('"填写质保" opens the warranty form with the order, type "doing" and no full edit', async () => {
    const { h, page } = await setup([row(1, { status: 7, dispatchType: '2' })])
    // The button has to be among the row's own, because `tap` ignores an action the row doesn't
    // offer.
    expect(page.buttons(shown(page)[0]).map((b) => b.text)).toEqual(['评价', '填写质保'])
    await page.tap(shown(page)[0], { action: 'warranty', text: '填写质保' })
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/orderView/addQA/addQA')
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: row(1).id, type: 'doing', isEditAll: false })
  })

  // The flag is set by hand while the list is open; coming back from another page runs `onShow`,
  // which clears it.
  it('clears isFromOrderDetails each time it shows', async () => {
    const { h } = await setup()
    h.app.store.commit('constants/fromOrderDetails', true)
    await h.open('pages/orderView/evaluationJiShi/evaluationJiShi')
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })
})
