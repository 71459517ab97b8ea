/*
 * Drives the orders tab from outside: scripted HTTP answers and bus events go in, and the
 * assertions read page state, the navigation stack and the recorded requests. Many cases start
 * from openTab, while those that need the first list answer held, refused or malformed build their
 * own harness, because the tab asks for that list while it opens. Timing is part of what is
 * tested. flush settles work that is already due, and tick lets delays pass, such as the 300 ms
 * after a segment switch or the 200 ms before a list reloads after an action.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../testing/harness'
import type OrderView from './orderView'
import type { Code, RequirementCard } from '../../records/requirement'

const TAB = 'pages/orderView/orderView'
const MY_TASK = '/app/bus/requirement/myTask/myTask'
const HALL = '/app/bus/Requirement/grabOrderList'
const GRAB = '/app/bus/Requirement/grabOrders'
const TREE = '/app/merchant/bseMerchantProduct/tree'
const DESIGNATION = '/app/bus/requirement/myTask/waitGrabeOperationOrders'

/**
 * These ids must stay text. They are beyond the range in which a number holds every integer, so
 * converting them would round A and B to the same value.
 */
const A = '1700000000000000001'
const B = '1700000000000000002'

type Row = Record<string, unknown>
/**
 * Builds a card whose defaults fill the texts the tab shows. `over` is spread last, so a case can
 * replace a default or blank it with undefined.
 */
const card = (id: string, status: unknown, childStatus: unknown, over: Row = {}): RequirementCard => ({
  id,
  // outside input: codes may come as numbers, texts or not at all
  status: status as Code,
  childStatus: childStatus as Code,
  productName: '改色膜',
  showTimeStr: '06-01 09:00',
  typeName: '服务上门',
  type: '1',
  carMoldName: '宝马 3系',
  carPostion: '整车',
  receiveMerchantName: '演示门店',
  carOwnerName: '张三',
  ownerPhone: '13900000000',
  workTime: '2025-06-01 09:00:00',
  workPrice: 800,
  buildAddresstr: '浦东新区1号',
  recallRemark: '车主改期',
  auditRefuseRemark: '边缘起翘',
  carAuditRefuseRemark: '颜色不对',
  ...over,
})

interface Setup {
  /** rows by the my-task `status` sent */
  tasks?: Record<string, RequirementCard[]>
  hall?: RequirementCard[]
}

/**
 * The answers are registered before the page opens, because opening already requests the product
 * tree and the first list. A status without rows in `tasks` gets an empty list; the key '' serves
 * the sub-tab that sends no status.
 */
async function openTab(s: Setup = {}) {
  const h = createHarness()
  h.signIn()
  // One id is text and the other a number on purpose: the chip test expects the numeric 2 to be
  // sent as '2'.
  h.http.on('GET', TREE, ok([{ id: '3', name: '改色膜' }, { id: 2, name: '隐形车衣' }]))
  h.http.on('GET', MY_TASK, (c: { query: Record<string, string> }) => ok(s.tasks?.[c.query.status] ?? []))
  h.http.on('GET', HALL, ok(s.hall ?? []))
  const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
  return { h, page }
}

const taskStatuses = (h: ReturnType<typeof createHarness>) => h.http.find('GET', MY_TASK).map((c) => c.query.status)
const hallCalls = (h: ReturnType<typeof createHarness>) => h.http.find('GET', HALL)

describe('orders tab: opening', () => {
  it('asks for the product tree, opens on my tasks with "待确认" and sends every list parameter in order', async () => {
    const { h, page } = await openTab({ tasks: { '1': [card(A, 1, 4)] } })
    expect(h.http.last('GET', TREE)?.query).toEqual({ url: TREE, partId: '1' })
    expect(page.topSelectPos).toBe(0)
    expect(page.swiperCurrent).toBe(0)
    const call = h.http.last('GET', MY_TASK)!
    // Comparing the key array pins the order of the parameters as well as their names. Unset
    // filters must be sent as empty texts, not left out.
    expect(Object.keys(call.query)).toEqual([
      'status', 'pageNo', 'type', 'productTypeId', 'priceMin', 'priceMax', 'reservationPerson', 'reservationPhone',
      'workBeginTimeEnd', 'workBeginTimeStart', 'workCompleteTimeEnd', 'workCompleteTimeStart', 'carOwnerName', 'ownerPhone', 'cityCode',
    ])
    expect(call.query.status).toBe('1')
    expect(call.query.pageNo).toBe('1')
    expect(Object.entries(call.query).filter(([k]) => k !== 'status' && k !== 'pageNo').every(([, v]) => v === '')).toBe(true)
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([A])
      })

  it('each showing clears the back-two mark of the work screens', async () => {
    const { h } = await openTab()
    // The mark is set by hand, then a details page is opened and left again, so that the tab is
    // shown a second time without being loaded anew.
    h.app.store.commit('constants/fromOrderDetails', true)
    await h.open('pages/orderView/taskDetails/taskDetails', A)
    h.app.route.back()
    await h.flush()
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(false)
  })

  it('drops its three subscriptions when it unloads', async () => {
    const { h } = await openTab()
    // reLaunch closes the tab and so unloads it. The recorded calls are cleared before the events
    // go out, and the 400 ms wait outlasts the 300 ms switch delay, so a late reload from a
    // surviving listener would be caught too.
    h.app.route.pageRoute('pages/login/login', null, 'reLaunch')
    await h.flush()
    h.http.clear()
    for (const name of ['changeOrderList', 'updateCity', 'notifyReceive']) h.app.bus.emit(name, 1)
    await h.tick(400)
    expect(h.http.calls.filter((c) => c.path === MY_TASK || c.path === HALL)).toEqual([])
  })
})

describe('orders tab: sub-tabs and lists', () => {
  it('sends each sub-tab its own status and loads a list only the first time it becomes current', async () => {
    const { h, page } = await openTab()
    page.changeTab(1)
    await h.flush()
    page.changeTab(2)
    await h.flush()
    page.changeTab(3)
    await h.flush()
    page.changeTab(0)
    page.changeTab(2)
    await h.flush()
    // Sub-tabs 0 to 3 send '1', '3', '6' and ''. The later returns to 0 and 2 add no entry,
    // because those lists were already loaded.
    expect(taskStatuses(h)).toEqual(['1', '3', '6', ''])
    expect(page.tasks.current).toBe(2)
    expect(page.swiperCurrent).toBe(2)
  })

  it('ignores a sub-tab index that points at no list', async () => {
    const { h, page } = await openTab()
    // The fraction and NaN matter as much as the two out-of-range numbers: as an array index, each
    // of them would yield undefined instead of a list.
    for (const bad of [-1, 4, 1.5, NaN]) page.changeTab(bad)
    await h.flush()
    expect(page.swiperCurrent).toBe(0)
    expect(taskStatuses(h)).toEqual(['1'])
  })

  it('an answer lands in the list that asked for it, also after the user moved to another sub-tab', async () => {
    const h = createHarness()
    h.signIn()
    const held = h.http.hold('GET', MY_TASK)
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    page.changeTab(1)
    await h.flush()
    const [first, second] = [held.next()!, held.next()!]
    expect([first.call.query.status, second.call.query.status]).toEqual(['1', '3'])
    // The answers are released in reverse order. If rows went to whichever list is current when an
    // answer arrives, A would end up in sub-tab 1 instead of sub-tab 0.
    second.resolve(ok([card(B, 3, 0)]))
    first.resolve(ok([card(A, 1, 4)]))
    await h.flush()
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([A])
    expect(page.lists[1].rows.map((r) => r.id)).toEqual([B])
    expect(page.tasks.lists.map((l) => l.rows.map((r) => r.id))).toEqual([[A], [B], [], []])
  })

  it('an answer for a list dropped by a segment switch lands nowhere', async () => {
    const h = createHarness()
    h.signIn()
    const held = h.http.hold('GET', MY_TASK)
    h.http.on('GET', HALL, ok([card(B, 1, 0)]))
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    page.topSelect(1)
    await h.tick(300)
    // By now the hall list has replaced the my-task lists on screen. The late answer must touch
    // neither the hall rows nor the my-task list that is waiting behind the switch.
    held.next()!.resolve(ok([card(A, 1, 4)]))
    await h.flush()
    expect(page.lists).toHaveLength(1)
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([B])
        expect(page.tasks.lists[0].rows).toEqual([])
  })

  it('the next page is asked with pageNo 2 after a full page, and a short page ends the list', async () => {
    // Ten rows make a full page, so the list keeps asking. Page 2 brings a single row, which gives
    // 11 rows in total and marks the list finished.
    const full = Array.from({ length: 10 }, (_, i) => card(`17000000000000001${String(i).padStart(2, '0')}`, 2, 0))
    const h = createHarness()
    h.signIn()
    h.http.on('GET', MY_TASK, (c: { query: Record<string, string> }) => ok(c.query.pageNo === '1' ? full : [card(B, 2, 0)]))
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    await page.lists[0].loadMore()
    expect(h.http.find('GET', MY_TASK).map((c) => c.query.pageNo)).toEqual(['1', '2'])
    expect(page.lists[0].rows).toHaveLength(11)
        expect(page.lists[0].finished).toBe(true)
  })

  // The number is how many rows survive. From the junk list the null, text, number and empty array
  // are dropped and one card remains, while an object without an id still counts as a row.
  const answers: [string, unknown, number][] = [
    ['no data', null, 0],
    ['an object instead of a list', { list: [card(A, 1, 4)] }, 0],
    ['a list with junk entries', [null, 'x', 3, [], card(A, 1, 4)], 1],
    ['rows with missing and extra fields', [{ id: A, extra: { deep: true } }, { foo: 1 }], 2],
  ]
  it.each(answers)('a list answer with %s is read without failing', async (_name, data, count) => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', MY_TASK, ok(data))
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    expect(page.lists[0].rows).toHaveLength(count)
    expect(page.lists[0].error).toBe(false)
    // Rows that lack their name fields must still yield texts, since the card prints these results
    // directly.
    for (const row of page.lists[0].rows) {
      expect(typeof page.providerOf(row)).toBe('string')
      expect(typeof page.ownerOf(row)).toBe('string')
    }
  })

  it('a failed page marks its list failed; pulling it down asks again from page 1', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', MY_TASK, ok([card(A, 1, 4)]))
    // The one-time refusal takes the first request, made while the tab opens. The standing answer
    // above then serves the reload, so the same list can recover.
    h.http.once('GET', MY_TASK, refuse('B0500', '服务繁忙'))
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    expect(page.lists[0].error).toBe(true)
    expect(h.toasts()).toEqual(['服务繁忙'])
    await page.lists[0].reload()
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([A])
  })
})

describe('orders tab: segments, filter and refresh events', () => {
  it('a switch shows the other segment; 300 ms later the filter is empty and its list loads', async () => {
    const { h, page } = await openTab()
    page.changeTab(2)
    await h.flush()
    page.filter.choose('serviceMode', 1)
    page.filter.values.carOwnerName = '张三'
    page.topSelect(1)
    // After 250 ms the segment has changed but nothing else has: the old filter is still there and
    // no request was sent. The next 50 ms complete the 300, when the reset comes before the load,
    // so the hall request goes out with empty filter fields.
    await h.tick(250)
    expect(page.isMyTasks).toBe(false)
    expect(hallCalls(h)).toHaveLength(0)
    expect(page.filter.values.type).toBe('2')
    await h.tick(50)
    expect(page.filter.values.carOwnerName).toBe('')
    // -1 stands for no chip chosen. The index has to be cleared together with the value, or a chip
    // would stay lit while its filter is empty.
    expect(page.filter.chosen.serviceMode).toBe(-1)
    const call = h.http.last('GET', HALL)!
    // the grab hall carries the status of the my-task sub-tab shown last
    expect(call.query.status).toBe('6')
    expect(call.query.type).toBe('')
    expect(call.query.carOwnerName).toBe('')
  })

  it('switching back empties a filter set in the grab hall again and keeps the sub-tab', async () => {
    const { h, page } = await openTab()
    page.changeTab(1)
    page.topSelect(1)
    await h.tick(300)
    page.filter.values.ownerPhone = '13900000000'
    page.topSelect(0)
    // Sub-tab 1 is current again at once, before the delay ends. The reload that follows therefore
    // sends its status '3', already with the emptied phone filter.
    expect(page.swiperCurrent).toBe(1)
    await h.tick(300)
    expect(page.filter.values.ownerPhone).toBe('')
    expect(h.http.last('GET', MY_TASK)?.query).toMatchObject({ status: '3', ownerPhone: '' })
  })

  it('asking for the segment already shown does nothing', async () => {
    const { h, page } = await openTab()
    page.filter.values.carOwnerName = '张三'
    page.topSelect(0)
    await h.tick(300)
    // The kept name shows that no reset was scheduled, and the single '1' is the request from
    // opening the tab.
    expect(page.filter.values.carOwnerName).toBe('张三')
    expect(taskStatuses(h)).toEqual(['1'])
  })

  it('two switches within 300 ms reset and load once', async () => {
    const { h, page } = await openTab()
    page.topSelect(1)
    await h.tick(100)
    page.topSelect(0)
    await h.tick(300)
    // The second switch at 100 ms cancels what the first had scheduled, so the hall is not asked
    // at all. The second '1' is the one load after the switch back.
    expect(hallCalls(h)).toHaveLength(0)
    expect(taskStatuses(h)).toEqual(['1', '1'])
  })

  it('chips write the filter as their group says; ">2000" has no upper bound', async () => {
    const { h, page } = await openTab()
    page.filter.choose('productType', 1)
    page.filter.choose('serviceMode', 0)
    page.filter.choose('feeBand', 4)
    expect(page.filter.chosen).toEqual({ productType: 1, serviceMode: 0, feeBand: 4 })
    // Chip index 1 of the product tree has the id 2, and service mode index 0 maps to type '1'.
    // Fee band 4 starts at 2000.01 and leaves priceMax empty, which means no upper limit.
    expect(page.filter.values).toMatchObject({ productTypeId: '2', type: '1', priceMin: '2000.01', priceMax: '', priceId: '4' })
    page.filter.choose('feeBand', 1)
    // Choosing another band has to overwrite both bounds. Going from band 4 to band 1 turns the
    // empty priceMax into '1000'; priceId only records the chip and is not among the request
    // parameters.
    expect(page.filter.values).toMatchObject({ priceMin: '500.01', priceMax: '1000', priceId: '1' })
    page.filterConfirm()
    await h.tick(500)
    expect(h.http.last('GET', MY_TASK)?.query).toMatchObject({ productTypeId: '2', type: '1', priceMin: '500.01', priceMax: '1000' })
  })

  it('a picked date is written "year-month-day hour" into its slot and sent under the service name', async () => {
    const { h, page } = await openTab()
    const slots: [1 | 2 | 3 | 4, string][] = [
      [1, 'workBeginTimeStart'],
      [2, 'workBeginTimeEnd'],
      [3, 'workCompleteTimeStart'],
      [4, 'workCompleteTimeEnd'],
    ]
    for (const [slot, field] of slots) {
      page.filter.openDate(field)
      expect(page.filter.dateField).toBe(field)
      // The first picker delivers year, month and day, the second the hour; joined they read
      // '2025-06-01 09' for slot 1. The day differs per slot, so two swapped date fields would be
      // noticed below.
      page.filter.setDate(field, [{ selectedValues: ['2025', '06', '0' + slot] }, { selectedValues: ['09'] }])
      expect(page.filter.dateField).toBe('')
    }
    // With only a year and a month there is no valid date. The value stored in the loop must
    // survive, which the check of slot 1 at the end confirms.
    page.filter.setDate('workBeginTimeStart', ['2025', '07']) // incomplete: ignored
    page.filterConfirm()
    await h.tick(500)
    const q = h.http.last('GET', MY_TASK)!.query
    for (const [slot, key] of slots) expect(q[key]).toBe(`2025-06-0${slot} 09`)
  })

  it('"重置" empties the filter, keeps the drawer open and reloads; a burst of taps acts once', async () => {
    const { h, page } = await openTab()
    page.filter.open()
    page.filter.choose('serviceMode', 1)
    // Three taps 200 ms apart count as one burst. Together they add a single '1' to the request
    // from opening the tab.
    for (let i = 0; i < 3; i++) {
      page.filterReset()
      await h.tick(200)
    }
    await h.tick(500)
    expect(page.filter.shown).toBe(true)
    expect(page.filter.values.type).toBe('')
    expect(page.filter.chosen.serviceMode).toBe(-1)
    expect(taskStatuses(h)).toEqual(['1', '1'])
  })

  it('"确定" closes the drawer and reloads; closing it otherwise reloads nothing but keeps the filter', async () => {
    const { h, page } = await openTab()
    page.filter.open()
    page.filter.values.reservationPerson = '王五'
    // Closing is not a cancel: the typed name stays in the filter without being sent, and it goes
    // out once the reopened drawer is confirmed.
    page.filter.close()
    await h.tick(500)
    expect(taskStatuses(h)).toEqual(['1'])
    page.filter.open()
    page.filterConfirm()
    await h.tick(500)
    expect(page.filter.shown).toBe(false)
    expect(h.http.last('GET', MY_TASK)?.query.reservationPerson).toBe('王五')
  })

  it('the city name opens the city picker with data false; updateCity reloads with the new code', async () => {
    const { h, page } = await openTab()
    page.rightClick(6)
    await h.flush()
    expect(h.stack()).toEqual([TAB, 'pages/homeView/citys/citys'])
    // Route data travels as text, so the false handed over arrives as 'false'. A plain truthiness
    // test on it would succeed.
    expect(h.queries()[1]).toEqual({ data: 'false' })
    // The store is filled before the event, because updateCity carries no payload here and the
    // reload takes the city code from the store.
    h.app.store.commit('constants/getCityName', '上海市')
    h.app.store.commit('constants/getCityCode', '310100')
    h.app.bus.emit('updateCity')
    await h.flush()
    expect(h.http.last('GET', MY_TASK)?.query.cityCode).toBe('310100')
    expect(page.currentCity).toBe('上海市')
  })

  // The hall row uses sub-tab 1 and expects '3', since the hall request borrows the status of the
  // current my-task sub-tab.
  const refreshes: { name: string; segment: 0 | 1; subTab: number; path: string; status: string }[] = [
    { name: 'my tasks on "已完成"', segment: 0, subTab: 2, path: MY_TASK, status: '6' },
    { name: 'the grab hall', segment: 1, subTab: 1, path: HALL, status: '3' },
  ]
  it.each(refreshes)('changeOrderList reloads the shown list only: $name', async ({ segment, subTab, path, status }) => {
    const { h, page } = await openTab()
    page.changeTab(subTab)
    page.topSelect(segment)
    await h.tick(300)
    h.http.clear()
    page.filter.values.carOwnerName = '张三'
    h.app.bus.emit('changeOrderList', { ignored: true })
    await h.flush()
    // All recorded calls are compared, not just the list ones, so a reload of a second list or any
    // other request would fail the case. The name shows that this reload keeps the filter.
    expect(h.http.calls.map((c) => [c.path, c.query.status, c.query.pageNo, c.query.carOwnerName])).toEqual([[path, status, '1', '张三']])
  })
})

describe('orders tab: notifyReceive', () => {
  it('before the tab was ever loaded the event finds no listener: the tab opens on my tasks', async () => {
    const h = createHarness()
    h.signIn()
    // The event goes out before the page exists. Nothing stores it for later, so payload 1 does
    // not move the tab to the grab hall when it opens.
    h.app.bus.emit('notifyReceive', 1)
    const page = await h.open<OrderView>(TAB, undefined, 'switchTab')
    expect(page.topSelectPos).toBe(0)
    expect(page.swiperCurrent).toBe(0)
    expect(h.http.find('GET', HALL)).toHaveLength(0)
    expect(h.http.find('GET', MY_TASK).map((c) => c.query.status)).toEqual(['1'])
  })

  // What matters is whether the payload names the segment already shown. If it does, the list
  // reloads at once and keeps the filter; if not, the normal switch runs, with its 300 ms delay
  // and filter reset. Payload 1 from my tasks thus gives no request at first and 'hall:1' later.
  // The status is '1' in all four because the sub-tab returns to 0.
  const cases: { name: string; from: 0 | 1; payload: unknown; segment: number; atOnce: string[]; later: string[]; filterKept: boolean }[] = [
    { name: '1 from my tasks on "已完成"', from: 0, payload: 1, segment: 1, atOnce: [], later: ['hall:1'], filterKept: false },
    { name: '0 from my tasks on "已完成"', from: 0, payload: 0, segment: 0, atOnce: ['task:1'], later: [], filterKept: true },
    { name: '"1" (text) from the grab hall', from: 1, payload: '1', segment: 1, atOnce: ['hall:1'], later: [], filterKept: true },
    { name: '0 from the grab hall', from: 1, payload: 0, segment: 0, atOnce: [], later: ['task:1'], filterKept: false },
  ]
  it.each(cases)('$name', async ({ from, payload, segment, atOnce, later, filterKept }) => {
    const { h, page } = await openTab()
    page.changeTab(2)
    page.topSelect(from)
    // Waiting here lets the setup's own switch finish, so its reset and load cannot mix with the
    // calls counted after the clear.
    await h.tick(300)
    page.filter.values.carOwnerName = '张三'
    h.http.clear()
    const seen = () => h.http.calls.filter((c) => c.path === MY_TASK || c.path === HALL).map((c) => `${c.path === HALL ? 'hall' : 'task'}:${c.query.status}`)
    h.app.bus.emit('notifyReceive', payload)
    await h.flush()
    expect(page.swiperCurrent).toBe(0)
    expect(page.tasks.current).toBe(0)
    expect(page.topSelectPos).toBe(segment)
    expect(seen()).toEqual(atOnce)
    await h.tick(300)
    expect(seen()).toEqual([...atOnce, ...later])
    expect(page.filter.values.carOwnerName).toBe(filterKept ? '张三' : '')
  })

  it.each([undefined, 2, 'x', null])('an unknown payload %s changes nothing', async (payload) => {
    const { h, page } = await openTab()
    page.changeTab(2)
    await h.flush()
    h.app.bus.emit('notifyReceive', payload)
    await h.tick(300)
    expect(page.swiperCurrent).toBe(2)
    // '6' comes from the move to sub-tab 2 made by the test itself. The unknown payload adds
    // nothing and leaves that sub-tab current.
    expect(taskStatuses(h)).toEqual(['1', '6'])
  })
})

describe('orders tab: the grab hall', () => {
  // Opens the tab and waits out the switch delay, so callers start with the hall rows loaded and
  // exactly one hall request recorded.
  async function hall(rows: RequirementCard[] = [card(A, 1, 0), card(B, 1, 0)]) {
    const t = await openTab({ hall: rows })
    t.page.topSelect(1)
    await t.h.tick(300)
    return t
  }

  it('grab answer 1 reloads the grab hall from its first page', async () => {
    const { h, page } = await hall()
    h.http.on('POST', GRAB, ok(1))
    page.getOrder(page.lists[0].rows[0])
    await h.tick(500)
    expect(h.http.last('POST', GRAB)?.body).toEqual({ id: A })
    expect(hallCalls(h).map((c) => c.query.pageNo)).toEqual(['1', '1'])
  })

  it('grab answer 0 opens the qualification status page, told the application is under review', async () => {
    const { h, page } = await hall()
    // The answer is the text '0', while the page it opens is told the number 0. The grab result
    // has to be compared without regard to its type.
    h.http.on('POST', GRAB, ok('0'))
    page.getOrder(page.lists[0].rows[0])
    await h.tick(500)
    expect(h.stack()).toEqual([TAB, 'pages/myView/qualificationStatus/qualificationStatus'])
    expect(JSON.parse(h.queries()[1].data)).toEqual({ auditStatus: 0, auditReason: '' })
    expect(hallCalls(h)).toHaveLength(1)
  })

  it.each([2, -1, null])('grab answer %s opens the qualification modal; "去申请" opens the application', async (answer) => {
    const { h, page } = await hall()
    h.http.on('POST', GRAB, ok(answer))
    page.getOrder(page.lists[0].rows[0])
    await h.tick(500)
    expect(page.isShowZZPopup).toBe(true)
    // Dismissing the modal must neither navigate nor block later grabs, which is why the same card
    // is tapped again before the application is opened.
    page.closeZZPopup()
    expect(h.stack()).toEqual([TAB])
    page.getOrder(page.lists[0].rows[0])
    await h.tick(500)
    page.optionZZClickListener()
    await h.flush()
    expect(page.isShowZZPopup).toBe(false)
    expect(h.stack()).toEqual([TAB, 'pages/myView/qualificationApply/qualificationApply'])
    expect(h.queries()[1]).toEqual({})
  })

  it('a double tap sends one grab; taps on two cards in a burst grab the one tapped last', async () => {
    const { h, page } = await hall()
    h.http.on('POST', GRAB, ok(2))
    const [a, b] = page.lists[0].rows
    page.getOrder(a)
    page.getOrder(a)
    // The send waits for the burst to end, so the two quick taps produce one request.
    await h.tick(500)
    expect(h.http.find('POST', GRAB).map((c) => c.body)).toEqual([{ id: A }])
    page.getOrder(a)
    await h.tick(100)
    page.getOrder(b)
    await h.tick(500)
    // The first entry is left over from the double tap. The second burst adds only B, because the
    // tap on B at 100 ms replaces the pending grab of A.
    expect(h.http.find('POST', GRAB).map((c) => c.body)).toEqual([{ id: A }, { id: B }])
  })

  it('the grab keeps the id of the card tapped, even when the list reloads before the send', async () => {
    const { h, page } = await hall()
    h.http.on('POST', GRAB, ok(2))
    page.getOrder(page.lists[0].rows[0])
    h.http.on('GET', HALL, ok([card(B, 1, 0)]))
    // The reload finishes inside the wait before the send and puts B in the first position.
    // Looking the card up by position at send time would grab B; the id taken at the tap keeps it
    // A.
    h.app.bus.emit('changeOrderList')
    await h.tick(500)
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([B])
    expect(h.http.find('POST', GRAB).map((c) => c.body)).toEqual([{ id: A }])
  })

  it('taps while a grab is on its way send nothing more; a refused grab keeps "接单" offered', async () => {
    const { h, page } = await hall()
    const held = h.http.hold('POST', GRAB)
    const a = page.lists[0].rows[0]
    page.getOrder(a)
    await h.tick(500)
    // This tap comes 500 ms after the first, so burst handling no longer holds it back. It is the
    // unanswered request that must block the second send.
    page.getOrder(a)
    await h.tick(500)
    expect(h.http.find('POST', GRAB)).toHaveLength(1)
    held.next()!.resolve(refuse('B0002', '已被抢'))
    await h.flush()
    expect(h.toasts()).toEqual(['已被抢'])
    // A refusal must leave the card as it was: still grabbable and without a list reload, so that
    // the user can try again.
    expect(page.canGrab(a)).toBe(true)
    expect(hallCalls(h)).toHaveLength(1)
  })

  // Both codes have to match, as numbers or as texts. Status 1 with child status 4 is a my-task
  // card awaiting confirmation, so it offers no grab.
  it.each([
    [1, 0, true],
    ['1', '0', true],
    [1, 4, false],
    [2, 0, false],
    [undefined, undefined, false],
    ['x', 0, false],
  ])('a card at %s / %s offers "接单": %s', async (status, childStatus, offered) => {
    const { page } = await hall()
    expect(page.canGrab(card(A, status, childStatus))).toBe(offered)
  })

  it('the site line shows only for service at the site; card taps open the grab details once per burst', async () => {
    const { h, page } = await hall()
    expect(page.siteOf(card(A, 1, 0))).toBe('浦东新区1号')
    expect(page.siteOf(card(A, 1, 0, { type: 1 }))).toBe('浦东新区1号')
    // The address is still set on this card; the type alone hides the line. Type 1 shows it both
    // as a text and as a number.
    expect(page.siteOf(card(A, 1, 0, { type: '2' }))).toBe('')
    page.itemOderClickListener(page.lists[0].rows[0])
    page.itemOderClickListener(page.lists[0].rows[0])
    await h.tick(500)
    expect(h.stack()).toEqual([TAB, 'pages/homeView/qiangDanDetails/qiangDanDetails'])
    expect(h.queries()[1]).toEqual({ data: A })
  })
})

describe('orders tab: my-task cards and actions', () => {
  // The buttons follow from the pair of codes, not from status alone. Status 2 gives cancel and
  // start at child status 0, a recall button at 1 and nothing at 2. Pairs that match no rule,
  // including missing or empty codes, must give an empty list and not an error.
  const buttons: [unknown, unknown, string[]][] = [
    [1, 4, ['取消', '确认']],
    ['1', '4', ['取消', '确认']],
    [2, 0, ['取消订单', '开始施工']],
    ['2', 0, ['取消订单', '开始施工']],
    [2, 1, ['撤回']],
    [2, '3', ['驳回原因', '再次施工']],
    [2, 5, ['取消订单', '同意修改']],
    [3, 0, ['完成施工']],
    ['3', '0', ['完成施工']],
    [1, 0, []],
    [4, 0, []],
    [5, 0, []],
    [6, 0, []],
    [2, 2, []],
    [9, 9, []],
    [undefined, undefined, []],
    ['', '', []],
  ]
  it.each(buttons)('a card at %s / %s shows %j', async (status, childStatus, texts) => {
    const { page } = await openTab()
    expect(page.actions.buttons(card(A, status, childStatus)).map((b) => b.text)).toEqual(texts)
  })

  it('a card without an id offers no buttons and opens nothing', async () => {
    const { h, page } = await openTab()
    // The codes 1 and 4 would normally bring two buttons. Without an id no action could name its
    // order, so none are offered.
    expect(page.actions.buttons({ status: 1, childStatus: 4 } as never)).toEqual([])
    page.itemClickListener({} as never)
    await h.flush()
    expect(h.stack()).toEqual([TAB])
  })

  it('a card without a provider shows "暂无"; owner name and phone run together', async () => {
    const { page } = await openTab()
    expect(page.providerOf(card(A, 1, 4, { receiveMerchantName: '' }))).toBe('暂无')
    expect(page.providerOf(card(A, 1, 4))).toBe('演示门店')
    expect(page.ownerOf(card(A, 1, 4))).toBe('张三13900000000')
    // A missing phone must vanish from the joined text and not appear as the word "undefined".
    expect(page.ownerOf(card(A, 1, 4, { ownerPhone: undefined }))).toBe('张三')
  })

  it('a tap on a card opens the task details with the raw id', async () => {
    const { h, page } = await openTab()
    page.itemClickListener(card(A, 2, 0) as never)
    await h.flush()
    expect(h.stack()).toEqual([TAB, 'pages/orderView/taskDetails/taskDetails'])
    expect(h.queries()[1]).toEqual({ data: A })
  })

  // Codes 4 and 3 name the button, yet the screens receive optionCode 1 in each case. Starting and
  // restarting share code 4 and the same screen. The first column serves only the test title.
  it.each([
    ['开始施工', 4, 2, 0, 'pages/orderView/startDoing/startDoing'],
    ['再次施工', 4, 2, 3, 'pages/orderView/startDoing/startDoing'],
    ['完成施工', 3, 3, 0, 'pages/orderView/finishDoing/finishDoing'],
  ])('"%s" opens its screen with the card id and optionCode 1, without asking', async (_t, code, status, child, path) => {
    const { h, page } = await openTab()
    page.actions.optionRightClick(code, card(B, status, child) as never)
    await h.flush()
    expect(h.stack()).toEqual([TAB, path])
    // These screens get an object as JSON text, unlike the task details, which receive the bare
    // id.
    expect(JSON.parse(h.queries()[1].data)).toEqual({ id: B, optionCode: 1 })
    expect(h.ui.modals).toEqual([])
  })

  it('"驳回原因" opens the reject-reason popup with the tapped card texts and opens no details', async () => {
    const { h, page } = await openTab()
    page.actions.optionLeftClick(18, card(A, 2, 3) as never)
    await h.flush()
    expect(page.actions.isShowRefuseBack).toBe(true)
    // The two remarks come from auditRefuseRemark and carAuditRefuseRemark of the tapped card, in
    // that order.
    expect([page.actions.refuseRemark, page.actions.carRefuseRemark]).toEqual(['边缘起翘', '颜色不对'])
    expect(h.stack()).toEqual([TAB])
  })

  it('"确认" on "待确认" accepts and moves to "进行中" without reloading "待确认"', async () => {
    const { h, page } = await openTab({ tasks: { '1': [card(A, 1, 4)] } })
    h.http.on('POST', DESIGNATION, ok(null))
    h.ui.answerModals(true)
    page.actions.optionRightClick(2, page.lists[0].rows[0])
    await h.flush()
    expect(h.ui.modals.at(-1)?.content).toBe('对方指定您为本次施工的服务商是否确认接受任务?')
    expect(h.http.last('POST', DESIGNATION)?.body).toEqual({ operation: 2, requirementOrderId: A, id: A })
    // Accepting moves the tab on by itself. Sub-tab 1 becomes current for the first time, so its
    // list loads with status '3' and no separate reload is needed.
    expect([page.swiperCurrent, page.tasks.current]).toEqual([1, 1])
    await h.tick(300)
    expect(taskStatuses(h)).toEqual(['1', '3'])
    // going back still shows the accepted card until that list reloads
    page.changeTab(0)
    await h.flush()
    expect(page.lists[0].rows.map((r) => r.id)).toEqual([A])
  })

  it('"确认" accepted while "全部" shows stays on "全部" and reloads it', async () => {
    const { h, page } = await openTab({ tasks: { '': [card(A, 1, 4)] } })
    page.changeTab(3)
    await h.flush()
    h.http.on('POST', DESIGNATION, ok(null))
    page.actions.optionRightClick(2, page.lists[3].rows[0])
    await h.flush()
    expect(page.swiperCurrent).toBe(3)
    // From "全部" at index 3, one step further would be index 4, where no list exists. The tab
    // therefore stays, and the shown list reloads after 200 ms, which adds the third entry.
    expect(page.lists[4]).toBeUndefined()
    await h.tick(200)
    expect(taskStatuses(h)).toEqual(['1', '', ''])
  })

  it('"取消" confirmed declines; 200 ms later the shown list reloads', async () => {
    const { h, page } = await openTab({ tasks: { '1': [card(A, 1, 4)] } })
    h.http.on('POST', DESIGNATION, ok(null))
    page.actions.optionLeftClick(1, page.lists[0].rows[0])
    await h.flush()
    expect(h.http.last('POST', DESIGNATION)?.body).toEqual({ operation: 1, requirementOrderId: A, id: A })
    // The reload is checked on both sides of its delay: nothing at 150 ms, then a second '1' at
    // 200 ms.
    await h.tick(150)
    expect(taskStatuses(h)).toEqual(['1'])
    await h.tick(50)
    expect(taskStatuses(h)).toEqual(['1', '1'])
    expect(page.swiperCurrent).toBe(0)
  })

  it('"撤回" shows the recall reason; "拒绝撤回" refuses with code 20 for the tapped card', async () => {
    const { h, page } = await openTab({ tasks: { '3': [card(A, 2, 1), card(B, 2, 1, { recallRemark: '不修了' })] } })
    page.changeTab(1)
    await h.flush()
    h.http.on('POST', '/app/bus/requirement/myTask/auditForWork', ok(null))
    // In this modal the cancel side is an action of its own. Answering false must send the refusal
    // with operation 2 and not simply close the question.
    h.ui.answerModals(false)
    // The second row is tapped because its recall remark differs from the default, which proves
    // that both the text and the id come from that card.
    page.actions.optionRightClick(12, page.lists[1].rows[1])
    await h.flush()
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '撤回原因：不修了', confirmText: '同意撤回', cancelText: '拒绝撤回', showCancel: true })
    expect(h.http.last('POST', '/app/bus/requirement/myTask/auditForWork')?.body).toEqual({ operation: 2, requirementOrderId: B, id: B })
  })

  it('a second card button tapped while a confirmation is open acts on nothing; the open one keeps its card', async () => {
    const { h, page } = await openTab({ tasks: { '1': [card(A, 1, 4), card(B, 1, 4)] } })
    h.http.on('POST', DESIGNATION, ok(null))
    const [a, b] = page.lists[0].rows
    // All three taps happen before the first confirmation is answered. Only the first may open a
    // modal; otherwise declining B could be mixed up with accepting A.
    page.actions.optionRightClick(2, a)
    page.actions.optionRightClick(2, a)
    page.actions.optionLeftClick(1, b)
    await h.flush()
    expect(h.ui.modals).toHaveLength(1)
    expect(h.http.find('POST', DESIGNATION).map((c) => c.body)).toEqual([{ operation: 2, requirementOrderId: A, id: A }])
  })

  it('a refused action changes nothing on the tab', async () => {
    const { h, page } = await openTab({ tasks: { '1': [card(A, 1, 4)] } })
    h.http.on('POST', DESIGNATION, refuse('B0003', '状态已变化'))
    page.actions.optionRightClick(2, page.lists[0].rows[0])
    // 300 ms is longer than the 200 ms reload delay after a successful action, so a reload wrongly
    // scheduled after the refusal would show up.
    await h.tick(300)
    expect(h.toasts()).toEqual(['状态已变化'])
    expect(page.swiperCurrent).toBe(0)
    expect(taskStatuses(h)).toEqual(['1'])
  })

  it('a button the card does not offer at its status does nothing', async () => {
    const { h, page } = await openTab()
    // The handlers check the offer again for the card they are given. Code 2 belongs to cards at 1
    // / 4, so on one at 2 / 0 it must not even ask.
    page.actions.optionRightClick(2, card(A, 2, 0) as never)
    page.actions.optionRightClick(5, card(A, 4, 0) as never)
    await h.flush()
    expect(h.ui.modals).toEqual([])
    expect(page.actions.isShowAudit).toBe(false)
  })
})
