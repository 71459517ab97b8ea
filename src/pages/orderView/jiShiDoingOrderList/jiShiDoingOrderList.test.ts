/*
 * Checks the technician's own order list: the query it sends, the button a row offers, the filter,
 * and its cooperation with the details page opened from it. The simulated server pages through an
 * array that a case can replace while it runs, so that a re-read row can be told from one left as
 * it was. Operations are judged by the bodies posted, collected in order by a small helper.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type JiShiDoingOrderList from './jiShiDoingOrderList'
import type DoingOrderJiShiDetails from '../doingOrderJiShiDetails/doingOrderJiShiDetails'
import type { WorkOrderRow } from '../../../records/workOrder'

const PATH = 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList'
const PAGING = '/app/pos/order/workTech/pagingWork'
const OPERATE = '/app/pos/order/workTech/operationWork'
const ME = '1600000000000000001'
/**
 * The id depends on n alone, so row(2, 0).id names the same order as row(2, 1) whatever its
 * status.
 */
const row = (n: number, status: number, dispatchType = '1'): WorkOrderRow => ({ id: `176000000000000${String(n).padStart(4, '0')}`, code: `SG${n}`, status, dispatchType })

async function setup(rows: WorkOrderRow[]) {
  const h = createHarness()
  h.signIn({ roleId: 3 })
  let data = rows
  // The array is looked up on each call, so a later set changes the next answer. Pages hold 10
  // rows: page 2 is slice(10, 20).
  h.http.on('GET', PAGING, (c: { query: Record<string, string> }) => ok(data.slice((Number(c.query.pageNo) - 1) * 10, Number(c.query.pageNo) * 10)))
  h.http.on('GET', '/app/pos/merchant/product/all', ok([{ id: '2', name: '窗膜' }]))
  h.http.on('POST', OPERATE, ok(null))
  const page = await h.open<JiShiDoingOrderList>(PATH)
  await h.tick(10)
  return { h, page, set: (next: WorkOrderRow[]) => (data = next) }
}
const sent = (h: ReturnType<typeof createHarness>) => h.http.find('POST', OPERATE).map((c) => c.body)

describe('technician construction order list', () => {
  it('asks its own orders with the signed-in person as techId', async () => {
    const { h } = await setup([row(1, 1)])
    expect(h.http.last('GET', PAGING)!.query).toMatchObject({ techId: ME, status: '', pageNo: '1' })
  })

  // Statuses 3 and 5 both send type 1, so work that was refused is finished again by the same
  // operation.
  it.each([
    [1, '1', '开始施工', 0],
    [2, '1', '确认', 2],
    [3, '2', '完成施工', 1],
    [5, '2', '完成施工', 1],
  ])('a row at %s (dispatch %s) offers "%s" and sends type %s after its modal', async (status, dispatch, text, type) => {
    const { h, page } = await setup([row(1, status, dispatch)])
    const r = page.lists.shown!.rows[0]
    expect(page.buttons(r).map((b) => b.text)).toEqual([text])
    await page.tap(r, page.buttons(r)[0])
    expect(sent(h)).toEqual([{ type, workId: row(1, 0).id, techId: ME }])
  })

  // At 99 the dispatch type decides: "2" offers the evaluation and "1" offers nothing.
  it.each([
    [99, '2', ['查看评价']],
    [99, '1', []],
    [4, '1', []],
    [7, '2', []],
  ])('a row at %s (dispatch %s) shows %j', async (status, dispatch, texts) => {
    const { page } = await setup([row(1, status, dispatch)])
    expect(page.buttons(page.lists.shown!.rows[0]).map((b) => b.text)).toEqual(texts)
  })

  it('the filter does not take the first type: its chip is highlighted alone', async () => {
    const { h, page } = await setup([row(1, 1)])
    page.rightClick(2)
    await h.flush()
    // Index 0 is highlighted while the id is still empty, so confirming now would not filter by a
    // type. Choosing that chip below is what fills in "2".
    expect([page.filter.chosen.goods, page.filter.values.goodsId]).toEqual([0, ''])
    page.filter.choose('goods', 0)
    page.filterConfirm()
    await h.flush()
    expect(h.http.last('GET', PAGING)!.query.productTypeId).toBe('2')
  })

  it('the details hand back the status they showed; the list sends its type for the opened order and re-reads the row', async () => {
    // the row still says 1, the details read 2: "确认" is what the person confirmed
    const { h, page, set } = await setup([row(1, 3), row(2, 1)])
    // Operating on the first row beforehand shows that the later operation goes to the opened
    // order and not to the row tapped last.
    await page.tap(page.lists.shown!.rows[0], page.buttons(page.lists.shown!.rows[0])[0])
    h.http.on('GET', `/app/pos/order/work/infoWork/${row(2, 0).id}`, ok({ ...row(2, 2) }))
    page.openRow(page.lists.shown!.rows[1])
    await h.flush()
    // The server now has a new status for both orders, so a row that was read again can be
    // recognised.
    set([row(1, 4), row(2, 3)])
    await h.top<DoingOrderJiShiDetails>().tap()
    await h.flush()
    expect(h.stack()).toEqual([PATH])
    expect(sent(h)).toEqual([
      { type: 1, workId: row(1, 0).id, techId: ME },
      { type: 2, workId: row(2, 0).id, techId: ME },
    ])
    // only the opened order's row is re-read
    expect(page.lists.shown!.rows.map((r) => r.status)).toEqual([3, 3])
  })

  it('"add" reloads the shown tab from page 1; a double operation sends once', async () => {
    const { h, page } = await setup([row(1, 1)])
    h.app.bus.emit('updateJiShiView', 'add')
    await h.flush()
    // One read comes from opening the list and one from the event.
    expect(h.http.find('GET', PAGING)).toHaveLength(2)
    const held = h.http.hold('POST', OPERATE)
    const r = page.lists.shown!.rows[0]
    // Neither tap is awaited, so the second arrives while the first is still waiting for its
    // answer.
    void page.tap(r, page.buttons(r)[0])
    void page.tap(r, page.buttons(r)[0])
    await h.flush()
    expect(sent(h)).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
  })

  it('leaves isFromOrderDetails alone', async () => {
    const { h } = await setup([])
    // Set by hand to true, so a reset by the list, either on opening the screen or on coming back,
    // would show.
    h.app.store.commit('constants/fromOrderDetails', true)
    await h.open('pages/orderView/evaluationJiShi/evaluationJiShi')
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
  })
})
