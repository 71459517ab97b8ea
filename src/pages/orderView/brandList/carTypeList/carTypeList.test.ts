/*
 * Drives the car picker from its caller through the brand list to the series page, and checks
 * which event carries the answer, its exact payload and the page stack afterwards. A store flag
 * read when the series page opens selects the mode: with it a series tap answers at once, without
 * it the tap opens model years and a year answers. Both modes share the rule that one run gives at
 * most one answer and then returns two pages to the caller. The last cases feed the page empty,
 * refused and incomplete data.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../../testing/harness'
import type CarTypeList from './carTypeList'
import type BrandList from '../brandList'

const BRAND_LIST = 'pages/orderView/brandList/brandList'
const TYPE_LIST = 'pages/orderView/brandList/carTypeList/carTypeList'
const CALLER = 'pages/orderView/orderView'

/**
 * The three groups cover the shapes a group can come in: with series, with no `list` field, and
 * with an empty one. The last two must behave alike.
 */
const groups = [
  { id: 'g1', name: '一汽-大众', list: [{ id: 's1', name: '迈腾' }, { id: 's2', name: '速腾' }] },
  { id: 'g2', name: '进口大众' },
  { id: 'g3', name: '上汽大众', list: [] },
]
const years = [
  { id: 'y1', name: '2023款' },
  { id: 'y2', name: '2024款' },
]

/** Opens the caller, the brand list and the series page of brand "b1". */
async function openPicker(opts: { second?: boolean; code?: string; groupsAnswer?: unknown } = {}): Promise<[Harness, CarTypeList]> {
  const h = createHarness()
  h.http.on('GET', '/app/pos/brand/one', ok({ hots: [], group: [] }))
  h.http.on('GET', '/app/pos/brand/two', opts.groupsAnswer ?? ok(groups))
  h.http.on('GET', '/app/pos/brand/three', ok(years))
  await h.open(CALLER, undefined, 'switchTab')
  // The flag has to be set before the series page opens, since `onLoad` copies it once. The caller
  // mark is different: it is read when a series tap is handled.
  if (opts.second) h.app.store.commit('constants/getLoadInfo', true)
  if (opts.code !== undefined) h.app.carTypeCode = opts.code
  const brands = await h.open<BrandList>(BRAND_LIST, 'home')
  brands.itemClickListener({ id: 'b1', name: '大众', logo: '' })
  // Row taps are debounced, so nothing has happened until the clock moves on; the same wait
  // follows the taps below.
  await h.tick(500)
  return [h, h.top<CarTypeList>()]
}

/** Every event the picker may answer with. */
const pickerEvents = ['selectType', 'selectHomeCarType', 'submitCase', 'selectCaseCarType', 'selectAddCase']
/**
 * Filters out unrelated events, so an empty result means that the picker itself gave no answer.
 */
const answers = (h: Harness) => h.events.filter((e) => pickerEvents.includes(e.name))

describe('car picker, brand-and-series mode', () => {
  // The mark chooses the event name; the last two marks both end in `selectType`.
  it.each([
    ['home', 'selectHomeCarType'],
    ['submitPage', 'submitCase'],
    ['case', 'selectCaseCarType'],
    ['addCase', 'selectAddCase'],
    ['carTypeCode', 'selectType'],
    ['warranty', 'selectType'],
  ])('caller mark %s answers %s with the brand id and goes back to the caller', async (code, event) => {
    const [h, page] = await openPicker({ second: true, code })
    expect(h.stack()).toEqual([CALLER, BRAND_LIST, TYPE_LIST])
    expect(h.http.last('GET', '/app/pos/brand/two')!.query).toEqual({ id: 'b1' })
    // This group has series, so the tap just unfolds it and answers nothing.
    page.firstItemClickListener(page.list[0])
    await h.tick(500)
    page.itemClickListener(page.list[0], page.list[0].list[1])
    await h.tick(500)
    // The payload is compared as text, so the order of its keys counts too. `carMoldIdOne` is the
    // brand b1, while `carBrandId` is the group g1 and `carMoldId` the series s2.
    expect(answers(h)).toEqual([
      { name: event, payload: '{"carMoldIdOne":"b1","carBrandId":"g1","carBrandName":"一汽-大众","carMoldId":"s2","carMoldName":"速腾"}' },
    ])
    expect(h.stack()).toEqual([CALLER])
    expect(h.http.find('GET', '/app/pos/brand/three')).toHaveLength(0)
    // Going back two pages also unloads the brand list, and its `onUnload` clears the flag.
    expect(h.app.store.state.constants.isLoadSecond).toBe(false)
  })

  it('a double tap on a series answers once and goes back two pages once', async () => {
    const [h, page] = await openPicker({ second: true, code: 'home' })
    // Unfolds the group directly to save a debounced tap; the series handler does not look at this
    // field.
    page.list[0].isShow = true
    page.itemClickListener(page.list[0], page.list[0].list[0])
    await h.tick(200)
    page.itemClickListener(page.list[0], page.list[0].list[0])
    await h.tick(500)
    // a late tap after the answer changes nothing either
    page.itemClickListener(page.list[0], page.list[0].list[1])
    await h.tick(500)
    // Once `answered` is set, `answer` returns before it emits or navigates; a second step back by
    // two would otherwise go beyond the caller.
    expect(answers(h).map((e) => e.name)).toEqual(['selectHomeCarType'])
    expect(h.stack()).toEqual([CALLER])
  })

  it('keeps the mode for the series page it created, and a later run without the flag gets model-year mode', async () => {
    const [h, page] = await openPicker({ second: true, code: 'case' })
    expect(page.isLoadSecond).toBe(true)
    // Leaving without a choice must clear the mode as well, or the next run would inherit it.
    h.app.route.back(2)
    await h.flush()
    expect(h.app.store.state.constants.isLoadSecond).toBe(false)
    const brands = await h.open<BrandList>(BRAND_LIST, 'id')
    brands.itemClickListener({ id: 'b2', name: '奥迪', logo: '' })
    await h.tick(500)
    expect(h.top<CarTypeList>().isLoadSecond).toBe(false)
    expect(answers(h)).toEqual([])
  })
})

describe('car picker, model-year mode', () => {
  it('opens a series with its years, and a year answers selectType without carMoldIdOne', async () => {
    const [h, page] = await openPicker()
    // The handlers change this same object, so the checks below read its current state without
    // fetching the row again.
    const [g1] = page.list
    page.firstItemClickListener(g1)
    await h.tick(500)
    expect(g1.isShow).toBe(true)
    page.itemClickListener(g1, g1.list[0])
    await h.tick(500)
    expect(h.http.last('GET', '/app/pos/brand/three')!.query).toEqual({ id: 's1' })
    expect(g1.list[0].isYearShow).toBe(true)
    expect(g1.list[0].yearList.map((y) => y.name)).toEqual(['2023款', '2024款'])
    // In this mode the year takes the model fields: the payload carries y2 and its name, and the
    // series s1 does not appear in it.
    page.itemYearClickListener(g1, g1.list[0].yearList[1])
    await h.tick(500)
    expect(answers(h)).toEqual([
      { name: 'selectType', payload: '{"carBrandId":"g1","carBrandName":"一汽-大众","carMoldId":"y2","carMoldName":"2024款"}' },
    ])
    expect(h.stack()).toEqual([CALLER])
  })

  // The caller mark is `home` in both rows, yet the event is `selectType`, because a group without
  // series skips the lookup by mark.
  it.each([
    ['model-year mode', false],
    ['brand-and-series mode', true],
  ])('in %s a group without series answers selectType with empty model fields', async (_mode, second) => {
    for (const gi of [1, 2]) {
      const [h, page] = await openPicker({ second, code: 'home' })
      page.firstItemClickListener(page.list[gi])
      await h.tick(500)
      const g = groups[gi]
      expect(answers(h)).toEqual([
        { name: 'selectType', payload: JSON.stringify({ carBrandId: g.id, carBrandName: g.name, carMoldId: '', carMoldName: '' }) },
      ])
      expect(h.stack()).toEqual([CALLER])
    }
  })

  it('closes shown years without asking, asks again on the next opening, and keeps marks under a closed group', async () => {
    const [h, page] = await openPicker()
    const [g1] = page.list
    // Just the first request for years gets an empty list; later ones fall back to the two years
    // set up in `openPicker`.
    h.http.once('GET', '/app/pos/brand/three', ok([]))
    page.itemClickListener(g1, g1.list[0])
    await h.tick(500)
    // The group was not tapped; opening a series' years unfolds its group as well.
    expect(g1.isShow).toBe(true)
    expect(g1.list[0].isYearShow).toBe(true)
    expect(g1.list[0].yearList).toEqual([])
    page.itemClickListener(g1, g1.list[0])
    await h.tick(500)
    expect(g1.list[0].isYearShow).toBe(false)
    // Closing flips the mark and returns before any request, so the count stays at 1. Opening
    // again asks anew and raises it to 2, this time with two years.
    expect(h.http.find('GET', '/app/pos/brand/three')).toHaveLength(1)
    page.itemClickListener(g1, g1.list[0])
    await h.tick(500)
    expect(h.http.find('GET', '/app/pos/brand/three')).toHaveLength(2)
    expect(g1.list[0].yearList).toHaveLength(2)
    page.firstItemClickListener(g1)
    await h.tick(500)
    expect(g1.isShow).toBe(false)
    // Folding a group changes its own mark and leaves those of its series, so the years are still
    // open when it unfolds.
    expect(g1.list[0].isYearShow).toBe(true)
  })

  it('a series whose years fail to load stays closed and nothing is answered', async () => {
    const [h, page] = await openPicker()
    h.http.once('GET', '/app/pos/brand/three', refuse('B0001', '服务繁忙'))
    page.list[0].isShow = true
    page.itemClickListener(page.list[0], page.list[0].list[0])
    await h.tick(500)
    // The years are stored and the marks set after the request succeeds, so a refusal leaves the
    // series as it was. `toggleYears` swallows the error, and the toast comes from the request
    // side.
    expect(page.list[0].list[0].isYearShow).toBe(false)
    expect(h.toasts()).toEqual(['服务繁忙'])
    expect(answers(h)).toEqual([])
  })
})

describe('series page with odd answers', () => {
  // An empty brand must not be taken for a group without series: the page stays open and gives no
  // answer.
  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
    ['a refusal', refuse('B0001', '服务繁忙')],
  ])('%s shows an empty page and answers nothing', async (_label, answer) => {
    const [h, page] = await openPicker({ groupsAnswer: answer })
    expect(page.list).toEqual([])
    expect(answers(h)).toEqual([])
    expect(h.stack()).toEqual([CALLER, BRAND_LIST, TYPE_LIST])
  })

  it('draws groups and series with missing fields and answers with empty texts for them', async () => {
    const [h, page] = await openPicker({
      second: true,
      code: 'home',
      groupsAnswer: ok([{ id: 7, list: [{ id: 8 }, null, 'x'] }, null, { name: '无编号' }]),
    })
    // Entries that are not objects are dropped, so three groups become two and three series become
    // one. Missing names and ids turn into empty text.
    expect(page.list.map((g) => [g.id, g.name, g.list.length])).toEqual([
      [7, '', 1],
      ['', '无编号', 0],
    ])
    page.itemClickListener(page.list[0], page.list[0].list[0])
    await h.tick(500)
    // Numeric ids stay numbers in the payload, hence 7 and 8 without quotes.
    expect(answers(h)[0].payload).toBe('{"carMoldIdOne":"b1","carBrandId":7,"carBrandName":"","carMoldId":8,"carMoldName":""}')
  })
})
