/*
 * Exercises the map picker on an in-memory map: opening, map movements, search answers, keyword
 * search and choosing a row. The open helper sets default geocoding answers, lets a test override
 * them, opens the picker above the application form and attaches the map view, which triggers the
 * first place and search. Tests then move or tap the map, or type a keyword, and flush or advance
 * the clock before reading the rows, the recorded map calls and the emitted location. Row 0 stands
 * for the map's current place and search results follow it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import { MapError, type GeoAnswer, type MapPlace } from '../../../platform/ports'
import type { MemoryMapView } from '../../../platform/memory/map'
import type SelectAddress from './selectAddress'

const PICKER = 'pages/applyIn/selectAddress/selectAddress'
const HERE = { latitude: 31.2304, longitude: 121.4737 }

const poi = (name: string, address: string, latitude = 31.23, longitude = 121.47): MapPlace => ({
  point: { latitude, longitude }, name, address, city: '上海市',
})

/** Answers held back until the test lets them through, in any order. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are set before they are returned;
  // the ! tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The setup callback runs after the default answers and before any page opens, so what it changes
 * already applies to the picker's first load.
 */
async function open(setup: (h: Harness) => void = () => undefined) {
  const h = createHarness()
  const map = h.platform.map
  map.reverseAnswer = async (p) => ({ point: { ...p }, address: '上海市黄浦区人民大道120号' })
  map.geocodeAnswer = async (address) => ({ point: HERE, address: `上海市黄浦区${address}` })
  setup(h)
  await h.open('pages/applyIn/applyIn')
  const page = await h.open<SelectAddress>(PICKER)
  // Without a device position no view is created, hence the optional call below. Tests of that
  // case must not use the returned view.
  const view = map.lastView as MemoryMapView | undefined
  // the screen's map box mounts and the map reports its first place
  view?.attach({} as HTMLElement)
  await h.flush()
  return { h, page, map, view: view! }
}

describe('map picker: load', () => {
  it('centres the map on the device at zoom 14 with the marker picture, and draws the overlays', async () => {
    const { page, view } = await open()
    expect(view.options).toEqual({ centre: HERE, zoom: 14, markerIcon: '/static/marker-icon.png' })
    expect(page.overlays).toEqual({ back: true, search: true, centre: true })
  })

  // The position is cleared in setup because the picker asks for it while opening. The overlays do
  // not depend on the map, so the back button is still there.
  it('no position: a toast, no map, and the overlays still drawn', async () => {
    const { h, page, map } = await open((h) => (h.mem.location.position = null))
    expect(h.toasts()).toContain('读取当前地理位置失败')
    expect(map.views).toHaveLength(0)
    expect(page.map).toBeNull()
    expect(page.overlays).toEqual({ back: true, search: true, centre: true })
  })

  it('unloading removes the map and the overlays', async () => {
    const { h, page, view } = await open()
    h.app.route.back(1)
    await h.flush()
    expect(view.destroyed).toBe(true)
    expect(page.overlays).toEqual({ back: false, search: false, centre: false })
  })
})

describe('map picker: map movements', () => {
  it('after every settled move re-places the marker, ticks row 0, reverse-geocodes and searches 1000 m around', async () => {
    const { page, map, view, h } = await open()
    const next = { latitude: 31.24, longitude: 121.48 }
    // Starts from another row, so the later 0 shows that the move itself reset the tick. The call
    // log is emptied to leave out the calls made while opening.
    page.ticked = 2
    map.calls.length = 0
    view.settle(next)
    await h.flush()
    expect(view.marker).toEqual(next)
    // One marker for the place reported on opening and one for this move.
    expect(view.markers).toHaveLength(2)
    expect(page.ticked).toBe(0)
    // Only the first two calls are compared; geocoding of found places may follow them.
    expect(map.calls.slice(0, 2)).toEqual([
      { kind: 'reverse', point: next },
      { kind: 'around', keyword: '', centre: next, radius: 1000 },
    ])
    expect(page.location).toMatchObject({ point: next, address: '上海市黄浦区人民大道120号' })
  })

  it('a tap centres the map there, which counts as a move', async () => {
    const { page, view, h } = await open()
    view.tap({ latitude: 31.3, longitude: 121.5 })
    await h.flush()
    expect(view.centre()).toEqual({ latitude: 31.3, longitude: 121.5 })
    expect(page.ticked).toBe(0)
  })

  it('a failed reverse geocoding shows the error object as JSON', async () => {
    // Set before opening, so it is the lookup of the very first place that fails.
    const { h } = await open((h) => (h.platform.map.reverseAnswer = () => Promise.reject(new MapError('E1', 'no address'))))
    expect(h.toasts()).toContain('{"code":"E1","message":"no address"}')
  })

  // The first press finds a changed position and moves the map there. The second finds none and
  // leaves only the toast.
  it('the re-centre button asks the device again; without a position it says so', async () => {
    const { h, page, view } = await open()
    h.mem.location.position = { latitude: 31.1, longitude: 121.3 }
    await page.relocate()
    expect(view.centre()).toEqual({ latitude: 31.1, longitude: 121.3 })
    h.mem.location.position = null
    await page.relocate()
    expect(h.ui.lastToast).toBe('读取当前地理位置失败')
  })
})

describe('map picker: search answers', () => {
  // Three geocodings are held open and settled as third, first refused second, then first. The
  // rows must follow that order and not the search order, so 丙店 comes before 甲店 and 乙店 is absent.
  it('rows arrive in the order their geocoding answers, after row 0; a failed geocode gives no row', async () => {
    const answers = [deferred<GeoAnswer>(), deferred<GeoAnswer>(), deferred<GeoAnswer>()]
    const { h, page, map, view } = await open()
    map.search = async () => [poi('甲店', '西藏中路1号'), poi('乙店', '南京路2号'), poi('丙店', '淮海路3号')]
    let n = 0
    // Hands out the held answers in the order of the questions, so answers[0] belongs to 甲店,
    // answers[1] to 乙店 and answers[2] to 丙店.
    map.geocodeAnswer = () => answers[n++].promise
    view.settle(HERE)
    await h.flush()
    answers[2].resolve({ point: HERE, address: '上海市黄浦区淮海路3号丙店' })
    answers[1].reject(new MapError('E', 'x'))
    answers[0].resolve({ point: HERE, address: '浙江省杭州市西湖区西藏中路1号甲店' })
    await h.flush()
    // A place name at the end of the geocoded address is cut off, so '…淮海路3号丙店' becomes '…淮海路3号'.
    // The 甲店 row takes its address from the geocoding answer, even where that names another city
    // than the search did.
    expect(page.rows.map((r) => [r.name, r.address])).toEqual([
      ['地图当前位置', '上海市黄浦区人民大道120号'],
      ['丙店', '上海市黄浦区淮海路3号'],
      ['甲店', '浙江省杭州市西湖区西藏中路1号'],
    ])
    // The question joins address and name, '西藏中路1号' + '甲店', and passes the place's city
    // separately.
    expect(map.calls.filter((c) => c.kind === 'geocode')[0]).toEqual({ kind: 'geocode', address: '西藏中路1号甲店', city: '上海市' })
  })

  // The last column is the row count afterwards: two after a failure, and only row 0 when the
  // search succeeds with nothing.
  it.each([
    ['fails', () => Promise.reject(new MapError('E', 'down')), '检索失败', 2],
    ['finds nothing', async () => [], '没有检索到结果', 1],
  ])('a search that %s keeps the picker usable', async (_n, answer, tip, rows) => {
    // The first search finds one place, so there are two rows before the second search goes wrong.
    const { h, page, map, view } = await open((h) => (h.platform.map.search = async () => [poi('甲店', '西藏中路1号')]))
    expect(page.rows).toHaveLength(2)
    map.search = answer as () => Promise<MapPlace[]>
    view.settle({ latitude: 31.25, longitude: 121.45 })
    await h.flush()
    expect(h.ui.lastToast).toBe(tip)
    expect(page.rows).toHaveLength(rows)
  })

  // The first search's geocoding is held back while a second search, which finds nothing,
  // finishes. Its late answer belongs to a replaced list and must not add a row.
  it('rows of an older search are not added to a newer list', async () => {
    const late = deferred<GeoAnswer>()
    const { h, page, map, view } = await open()
    map.search = async () => [poi('旧店', '老路1号')]
    map.geocodeAnswer = () => late.promise
    view.settle({ latitude: 31.1, longitude: 121.1 })
    await h.flush()
    map.search = async () => []
    view.settle({ latitude: 31.2, longitude: 121.2 })
    await h.flush()
    late.resolve({ point: HERE, address: '上海市老路1号' })
    await h.flush()
    expect(page.rows.map((r) => r.name)).toEqual(['地图当前位置'])
  })
})

describe('map picker: keyword search', () => {
  it('runs 500 ms after the input completes, inside the country\'s rectangle, and ticks row 0', async () => {
    const { h, page, map } = await open()
    map.calls.length = 0
    page.ticked = 1
    page.searchChange('晶')
    await h.tick(300)
    page.searchChange('晶锐')
    // 799 ms after the first text but 499 ms after the second, so the pause restarted with the
    // second input. The first call recorded after it carries '晶锐', not '晶'.
    await h.tick(499)
    expect(map.calls).toHaveLength(0)
    await h.tick(1)
    expect(map.calls[0]).toEqual({
      kind: 'inBounds', keyword: '晶锐',
      bounds: { southWest: { longitude: 73.4, latitude: 3.52 }, northEast: { longitude: 135.2, latitude: 53.33 } },
    })
    expect(page.ticked).toBe(0)
  })

  it.each(['', '   '])('an empty text %j searches nothing', async (text) => {
    const { h, page, map } = await open()
    map.calls.length = 0
    page.searchChange(text)
    // Goes beyond the 500 ms pause, so a search that was merely waiting would show up here.
    await h.tick(600)
    expect(map.calls).toHaveLength(0)
  })

  // The tap comes 100 ms into the 500 ms pause, and the wait afterwards covers the rest of it.
  // Only keyword searches are counted, so the map's other calls do not matter.
  it('a row tap within the pause drops the keyword search', async () => {
    const { h, page, map } = await open()
    map.calls.length = 0
    page.searchChange('晶锐')
    await h.tick(100)
    page.pointSearchClick(0)
    await h.tick(700)
    expect(map.calls.filter((c) => c.kind === 'inBounds')).toHaveLength(0)
  })
})

describe('map picker: choosing', () => {
  it('a row tap ticks at once, then after 200 ms emits location and goes back', async () => {
    const { h, page } = await open((h) => (h.platform.map.search = async () => [poi('甲店', '西藏中路1号', 31.21, 121.41)]))
    page.pointSearchClick(1)
    expect(page.ticked).toBe(1)
    await h.tick(199)
    expect(h.emitted('location')).toHaveLength(0)
    await h.tick(1)
    // The point is the found place's own, 31.21 and 121.41, not the geocoded one, which is HERE.
    // The address is the geocoded text with the trailing '甲店' removed.
    expect(h.emitted('location')).toEqual([{ point: { latitude: 31.21, longitude: 121.41 }, address: '上海市黄浦区西藏中路1号', name: '甲店' }])
    expect(h.stack()).toEqual(['pages/applyIn/applyIn'])
  })

  // Row 0 needs no search result: its point is where the map settled, and its address comes from
  // reverse geocoding.
  it('row 0 answers the map\'s current place', async () => {
    const { h, page } = await open()
    page.pointSearchClick(0)
    await h.tick(200)
    expect(h.emitted('location')).toEqual([{ point: HERE, address: '上海市黄浦区人民大道120号', name: '地图当前位置' }])
  })

  // Going back without a choice sends no event, so the form's listener is not called and its
  // address stays as it was.
  it('the back button emits nothing', async () => {
    const { h, page } = await open()
    page.backClick()
    await h.flush()
    expect(h.emitted('location')).toHaveLength(0)
    expect(h.stack()).toEqual(['pages/applyIn/applyIn'])
  })
})
