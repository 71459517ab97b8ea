/*
 * Drives the earnings list through a harness with stubbed answers and checks ticking, totals and
 * withdrawal. Each test opens the list over the tab page, acts on the page object, flushes the
 * pending work and then reads the page stack, the route data, the toasts or the store. The default
 * rows have status 0, 3 and 5, of which only the first two can be withdrawn, so most totals turn
 * on 100.1 and 200.2. Two amounts are kept apart throughout: the page's allMoney sums the ticks,
 * the store's allMoney is the total the server sent.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type EnterAmountRecord from './enterAmountRecord'

const LIST = 'pages/myView/enterAmountRecord/enterAmountRecord'
const TIXIAN = 'pages/myView/tiXian/tiXian'
const API = '/app/pos/finance/listPage'

/**
 * A record whose order id is derived from its id, such as 'o2' for '2'. Only status 3 carries a
 * rejection reason; over is spread last and can replace any field.
 */
const rec = (id: string, status: number | string, price: number | string, over: Record<string, unknown> = {}) => ({
  id, orderId: `o${id}`, status, price, opinion: status === 3 ? '账户有误' : '', productMoldName: '窗膜', workTime: '2026-12-01', requirenType: '服务上门',
  statusUrl: '', carMoldName: '宝马 3系', partName: '整车', ...over,
})
/**
 * The total is given on its own and not summed from the rows: the default 300.3 is 100.1 + 200.2,
 * without the 50 of the status 5 row.
 */
const answer = (rows: unknown[], total: number | string = 300.3) => ok({ total, number: rows.length, finances: { data: rows } })

/**
 * The rows are cloned for each answer, so a tick written on a row cannot come back with the next
 * load. The tab page opened first gives back(1) a page to return to.
 */
async function openList(rows: unknown[] = [rec('1', 0, 100.1), rec('2', 3, 200.2), rec('3', 5, 50)]): Promise<[Harness, EnterAmountRecord]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', API, () => answer(structuredClone(rows)))
  await h.open('pages/myView/myView', undefined, 'switchTab')
  return [h, await h.open<EnterAmountRecord>(LIST)]
}

/**
 * Parses the data of the topmost page: an array of ids after a withdrawal, an object after opening
 * the details.
 */
const ticked = (h: Harness) => JSON.parse(h.queries()[h.queries().length - 1].data)

describe('earnings list', () => {
  it('writes enterAountType 0, asks financeType "0" and commits allMoney from total', async () => {
    const [h] = await openList()
    expect(h.mem.storage.get('enterAountType')).toBe('0')
    expect(h.http.last('GET', API)!.query).toEqual({ pageNo: '1', financeType: '0' })
    expect(h.app.store.state.userInfo.allMoney).toBe(300.3)
  })

  // Both ways to reload must behave alike. The bus emit does not wait for the load it starts,
  // hence the flush after it.
  it.each([
    ['a pull-down', (p: EnterAmountRecord) => p.list.reload()],
    ['updateEnterAmountRecord', async (p: EnterAmountRecord) => p.app.bus.emit('updateEnterAmountRecord')],
  ])('%s that fails keeps the rows, their ticks, the total and the store total; the retry replaces them', async (_, reload) => {
    const [h, page] = await openList()
    page.selectListItem(page.list.rows[0], true)
    h.http.on('GET', API, refuse('B0001', '服务繁忙'))
    await reload(page)
    await h.flush()
    expect(page.list.rows.map((r) => [r.id, r.isChecked === true])).toEqual([['1', true], ['2', false], ['3', false]])
    // queryList resets the ticks and commits the total only after listEarnings has answered, so a
    // refusal leaves 100.1 and 300.3 as they were.
    expect([page.allMoney, h.app.store.state.userInfo.allMoney, page.list.error]).toEqual([100.1, 300.3, true])
    page.tiXian()
    await h.flush()
    expect(ticked(h)).toEqual(['1'])

    // Leaves the withdrawal page that tiXian opened, so the retry happens with the list on top
    // again.
    h.app.route.back(1)
    h.http.on('GET', API, () => answer([rec('1', 0, 100.1), rec('4', 0, 9)], 109.1))
    await page.list.retry()
    // Row 1 was ticked before and comes back unticked, because page 1 replaces the rows and starts
    // the running total at 0.
    expect(page.list.rows.map((r) => [r.id, r.isChecked === true])).toEqual([['1', false], ['4', false]])
    expect([page.allMoney, page.isSelectAll, h.app.store.state.userInfo.allMoney, page.list.error]).toEqual([0, false, 109.1, false])
  })

  it('sums decimal-safe: 100.1 + 200.2 = 300.3, and "全选" over 0, 3 and 5 sends only 0 and 3', async () => {
    const [h, page] = await openList()
    page.checkboxChange(true)
    expect(page.allMoney).toBe(300.3)
    // The status 5 row is ticked too, yet its 50 is neither added to the sum nor sent: the total
    // is 300.3, not 350.3.
    expect(page.list.rows.every((r) => r.isChecked)).toBe(true)
    page.tiXian()
    await h.flush()
    expect(h.stack().at(-1)).toBe(TIXIAN)
    expect(ticked(h)).toEqual(['1', '2'])
  })

  // isSelectAll asks for a tick on every row, and a single tick on the status 5 row is ignored. So
  // ticking one by one cannot complete the set, while "全选" marks that row as well and lets a later
  // retick of the first row complete it.
  it('ticking the 0 and 3 rows one by one leaves "全选" off; after "全选" unticking and reticking follow the hidden row', async () => {
    const [, page] = await openList()
    const [a, b, c] = page.list.rows
    page.selectListItem(a, true)
    page.selectListItem(b, true)
    expect([page.isSelectAll, page.allMoney]).toEqual([false, 300.3])
    page.selectListItem(c, true)
    expect(c.isChecked).toBeUndefined()
    page.checkboxChange(true)
    page.selectListItem(a, false)
    // 300.3 less 100.1, as text: a subtraction yields a string and an addition a number, so the
    // expected types differ here.
    expect([page.isSelectAll, page.allMoney]).toEqual([false, '200.2'])
    page.selectListItem(a, true)
    expect(page.isSelectAll).toBe(true)
  })

  // The total after a subtraction is the string '0.0' and not the number 0; code that compares it
  // with 0 strictly would miss it.
  it('ticking and unticking 100.5 shows 0.0, a text with one decimal', async () => {
    const [, page] = await openList([rec('1', 0, 100.5)])
    page.selectListItem(page.list.rows[0], true)
    page.selectListItem(page.list.rows[0], false)
    expect(page.allMoney).toBe('0.0')
  })

  // Row 1 is ticked and row 2 is sent, which shows that an id given to tiXian bypasses the ticks
  // instead of joining them.
  it('a row\'s own "提现" sends that id alone and keeps the ticks', async () => {
    const [h, page] = await openList()
    page.selectListItem(page.list.rows[0], true)
    page.tiXian('2')
    await h.flush()
    expect(ticked(h)).toEqual(['2'])
    expect([page.list.rows[0].isChecked, page.allMoney]).toEqual([true, 100.1])
  })

  // Id '3' exists but has status 5, and 'unknown' matches no row; tiXian returns for both before
  // it routes.
  it('a row that is not withdrawable never opens a withdrawal', async () => {
    const [h, page] = await openList()
    page.tiXian('3')
    page.tiXian('unknown')
    await h.flush()
    expect(h.stack().at(-1)).toBe(LIST)
  })

  // The two cases differ by the order of checks in tiXian: an empty list returns before the ticks
  // are looked at, so the toast needs at least one row.
  it.each([
    ['no rows: nothing, not even a toast', [], []],
    ['nothing ticked: the toast', [rec('1', 0, 10)], ['请先选择需要提现的记录']],
  ])('the bottom "提现" with %s', async (_l, rows, toasts) => {
    const [h, page] = await openList(rows)
    page.tiXian()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.stack().at(-1)).toBe(LIST)
  })

  it('a record opens its requirement details with the rejection reason', async () => {
    const [h, page] = await openList()
    page.itemClickListener(page.list.rows[1])
    await h.flush()
    // tiXianId is the record's own id, whereas id is that of the order behind it.
    expect(ticked(h)).toEqual({ tiXianId: '2', id: 'o2', status: 3, type: 'jiesuan', refuseReason: '账户有误' })
  })

  it('updateEnterAmountRecord unticks and reloads page 1; unloading drops only its own handler', async () => {
    const [h, page] = await openList()
    page.checkboxChange(true)
    const other = () => undefined
    h.app.bus.on('updateEnterAmountRecord', other)
    h.app.bus.emit('updateEnterAmountRecord')
    await h.flush()
    expect([page.isSelectAll, page.allMoney, page.list.rows.some((r) => r.isChecked)]).toEqual([false, 0, false])
    h.app.route.back(1)
    await h.flush()
    // The listener left is the one this test added. Had the page removed the event's handlers
    // wholesale, the count would be 0.
    expect(h.app.bus.listenerCount('updateEnterAmountRecord')).toBe(1)
  })
})
