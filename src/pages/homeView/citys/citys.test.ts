/*
 * Drives the city picker from opening to choice: the city list is asked at once, the nationwide
 * entry and the visited cities come 200 ms later, and a tap writes the city to the device and the
 * store, emits one event and goes back. Visited cities live in three comma-separated storage
 * entries that belong together by position. The tests read the store, the storage, the event bus
 * and the route stack to check that order of steps.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type Citys from './citys'

const PICKER = 'pages/homeView/citys/citys'
const HOME = 'pages/homeView/homeView'

const answer = {
  hots: [{ id: '310100id', name: '上海市', cityCode: '310100' }],
  citys: [
    { initials: 'B', childs: [{ id: '110100id', name: '北京市', cityCode: '110100' }] },
    { initials: 'S', childs: [{ id: '310100id', name: '上海市', cityCode: '310100' }, { id: '440300id', name: '深圳市', cityCode: '440300' }] },
  ],
}

/**
 * The home page is put under the picker when the stack is empty, since choosing a city goes back
 * one page. The 200 ms tick equals VISITS_DELAY_MS, so the returned page already holds the
 * nationwide entry and the visited cities. Passing a harness in lets a test prepare its storage or
 * open the picker repeatedly.
 */
async function openPicker(data?: string, h: Harness = createHarness()): Promise<[Harness, Citys]> {
  h.http.on('GET', '/app/pos/area/home', ok(answer))
  if (!h.stack().length) await h.open(HOME, undefined, 'switchTab')
  const page = await h.open<Citys>(PICKER, data)
  await h.tick(200)
  return [h, page]
}

const store = (h: Harness) => {
  const c = h.app.store.state.constants
  return { currentCity: c.currentCity, cityCode: c.cityCode, cityId: c.cityId }
}

describe('city picker', () => {
  // The page is opened without openPicker because that helper waits 200 ms, and the state before
  // the delay has to be seen too. Name, code and id at the same position of the three stored texts
  // form one visited city.
  it('asks every city at once, and after 200 ms offers "全国" and the visited cities', async () => {
    const h = createHarness()
    h.mem.storage.set('visitCities', '深圳市,北京市')
    h.mem.storage.set('cityCode', '440300,110100')
    h.mem.storage.set('cityId', '440300id,110100id')
    h.http.on('GET', '/app/pos/area/home', ok(answer))
    const page = await h.open<Citys>(PICKER)
    expect(h.http.last('GET', '/app/pos/area/home')!.query).toEqual({ levelType: '2', pageSize: '999999', pageNumber: '1', keyword: '' })
    expect(page.cityList.map((g) => g.initials)).toEqual(['B', 'S'])
    // the hot cities are drawn by name from the first moment
    expect([page.activeCity, page.visitCity, page.formatName]).toEqual([null, [], 'name'])
    await h.tick(200)
    expect(page.activeCity).toEqual({ name: '全国', cityCode: '', cityId: '' })
    expect(page.formatName).toBe('name')
    expect(page.visitCity).toEqual([
      { name: '深圳市', cityCode: '440300', cityId: '440300id' },
      { name: '北京市', cityCode: '110100', cityId: '110100id' },
    ])
  })

  // Only the exact text 'true' selects changeHomeList; '1' and absent data give updateCity.
  it.each([
    ['true', 'changeHomeList'],
    ['false', 'updateCity'],
    [undefined, 'updateCity'],
    ['1', 'updateCity'],
  ])('opened with data %j it answers %s, only after the city is in the store, and goes back', async (data, event) => {
    const [h, page] = await openPicker(data)
    const seen: unknown[] = []
    // Each listener copies the store at the moment of the event. If cityClick emitted before its
    // commits, the copy would hold the old city and the comparison would fail.
    for (const name of ['changeHomeList', 'updateCity']) h.app.bus.on(name, () => seen.push([name, store(h)]))
    page.cityClick(page.cityList[1].childs[1])
    await h.flush()
    expect(seen).toEqual([[event, { currentCity: '深圳市', cityCode: '440300', cityId: '440300id' }]])
    expect(h.stack()).toEqual([HOME])
  })

  // The choices are functions of the page because the lists they pick from are filled only after
  // it has opened.
  it.each([
    ['"全国"', (p: Citys) => p.activeCity!, { currentCity: '全国', cityCode: '', cityId: '' }],
    ['a visited city', (p: Citys) => p.visitCity[0], { currentCity: '北京市', cityCode: '110100', cityId: '110100id' }],
    ['a hot city', (p: Citys) => p.hotCity[0], { currentCity: '上海市', cityCode: '310100', cityId: '310100id' }],
  ])('choosing %s stores its name, code and id', async (_label, pick, expected) => {
    const h = createHarness()
    h.mem.storage.set('visitCities', '北京市')
    h.mem.storage.set('cityCode', '110100')
    h.mem.storage.set('cityId', '110100id')
    const [, page] = await openPicker('true', h)
    page.cityClick(pick(page))
    await h.flush()
    expect(store(h)).toEqual(expected)
  })

  // After G the list is G,F,E,D,C,B and A has dropped out as the seventh. Choosing C again leaves
  // it in fifth place rather than moving it to the front.
  it('remembers at most 6 visited cities on the device, newest first, and a city chosen again keeps its place', async () => {
    const h = createHarness()
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'C']
    for (const n of names) {
      const [, page] = await openPicker(undefined, h)
      page.cityClick({ id: `${n}id`, name: `${n}市`, cityCode: n })
      await h.flush()
    }
    expect(h.mem.storage.get('visitCities')).toBe('G市,F市,E市,D市,C市,B市')
    expect(h.mem.storage.get('cityCode')).toBe('G,F,E,D,C,B')
    expect(h.mem.storage.get('cityId')).toBe('Gid,Fid,Eid,Did,Cid,Bid')
    const [, page] = await openPicker(undefined, h)
    expect(page.visitCity.map((v) => v.name)).toEqual(['G市', 'F市', 'E市', 'D市', 'C市', 'B市'])
  })

  // '上海' is contained in '上海市', so a search inside the joined text would wrongly find it; the
  // names have to be compared whole.
  it('a city whose name is part of a visited name is still recorded', async () => {
    const h = createHarness()
    h.mem.storage.set('visitCities', '上海市')
    h.mem.storage.set('cityCode', '310100')
    const [, page] = await openPicker(undefined, h)
    page.cityClick({ id: 'x', name: '上海', cityCode: '999' })
    await h.flush()
    expect(h.mem.storage.get('visitCities')).toBe('上海,上海市')
  })

  it('a double tap chooses once and goes back once', async () => {
    const [h, page] = await openPicker('true')
    page.cityClick(page.hotCity[0])
    // This tap comes before the flush and is a different city, so the store shows that the first
    // choice won.
    page.cityClick(page.cityList[0].childs[0])
    await h.flush()
    expect(h.emitted('changeHomeList')).toHaveLength(1)
    expect(store(h).currentCity).toBe('上海市')
    expect(h.stack()).toEqual([HOME])
  })

  it('a stored reset flag clears the visited cities once and then holds false', async () => {
    const h = createHarness()
    h.mem.storage.set('isFirst', '1')
    h.mem.storage.set('visitCities', '北京市')
    h.mem.storage.set('cityCode', '110100')
    let [, page] = await openPicker(undefined, h)
    expect(page.visitCity).toEqual([])
    expect(h.mem.storage.get('isFirst')).toBe('false')
    // A choice after the reset is remembered at the next opening, which shows that the flag is not
    // applied a second time.
    page.cityClick(page.hotCity[0])
    await h.flush()
    ;[, page] = await openPicker(undefined, h)
    expect(page.visitCity.map((v) => v.name)).toEqual(['上海市'])
  })

  it('a search replaces the hot cities, keeps the groups when it finds none, and a late answer of an older search is dropped', async () => {
    const [h, page] = await openPicker()
    h.http.on('GET', '/app/pos/area/home', ok({ hots: [], citys: [] }))
    page.onSearch('火星')
    await h.flush()
    expect(h.http.last('GET', '/app/pos/area/home')!.query.keyword).toBe('火星')
    expect(page.hotCity).toEqual([])
    expect(page.cityList.map((g) => g.initials)).toEqual(['B', 'S'])
    // Both searches wait: the first held request belongs to '北', the second to the empty keyword.
    // The older answer arrives first and still must not land, because a later search was already
    // asked.
    const held = h.http.hold('GET', '/app/pos/area/home')
    page.onSearch('北')
    page.onSearch('')
    held.next()!.resolve(ok({ hots: [], citys: [{ initials: 'B', childs: [] }] }))
    held.next()!.resolve(ok(answer))
    await h.flush()
    expect(page.cityList.map((g) => g.initials)).toEqual(['B', 'S'])
    expect(page.hotCity).toHaveLength(1)
  })

  // The 200 ms timer does not depend on the city list, so the nationwide entry can be chosen
  // although the request was refused.
  it('a failed list still offers "全国" and the visited cities', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/area/home', refuse('B0001', '服务繁忙'))
    const page = await h.open<Citys>(PICKER)
    await h.tick(200)
    expect([page.hotCity, page.cityList]).toEqual([[], []])
    expect(page.activeCity?.name).toBe('全国')
    page.cityClick(page.activeCity!)
    await h.flush()
    expect(h.emitted('updateCity')).toHaveLength(1)
  })

  // onUnload clears the timer; 300 ms is past the 200 ms delay, so an activeCity that is still
  // null proves that it did not run.
  it('leaving within 200 ms reads nothing afterwards', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/area/home', ok(answer))
    await h.open(HOME, undefined, 'switchTab')
    const page = await h.open<Citys>(PICKER)
    h.app.route.back(1)
    await h.flush()
    await h.tick(300)
    expect(page.activeCity).toBe(null)
  })
})
