// Lists a screen loads itself (not paged): a failed reload keeps the rows shown, marks the load failed, and its
// retry asks again and shows the new answer; an empty answer is still told as empty.
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../testing/harness'
import type { Page } from '../app/page'
import type { Loader } from '../common/load'

/**
 * One screen's way of opening, reading and reloading its list, so that a single test body can run
 * against them all. The pages are typed any because each keeps its rows and its loader under
 * different names.
 */
interface Case {
  name: string
  open(h: Harness): Promise<Page>
  /** The REST call the list comes from. */
  path: string
  first: unknown
  /**
   * Must differ from the first answer in something that rows reads, because the test ends by
   * checking that the rows have changed.
   */
  second: unknown
  /** What the list shows, in a comparable form. */
  rows(page: any): unknown
  load(page: any): Loader<unknown>
  /** The way the list loads again on that screen. */
  reload(page: any, h: Harness): Promise<unknown> | void
}

/**
 * The id and the initial stay the same in both answers, so the hot brand's name is what tells them
 * apart.
 */
const brands = (name: string) => ({ hots: [{ id: 'b1', name, logo: '' }], group: [{ initial: 'D', child: [{ id: 'b1', name, logo: '' }] }] })
const cities = (name: string) => ({ hots: [{ id: 'c1', name, cityCode: '1' }], citys: [{ initials: 'S', childs: [{ id: 'c1', name, cityCode: '1' }] }] })
const groups = (name: string) => [{ id: 'g1', name, list: [{ id: 's1', name: `${name}系` }] }]
const persons = (name: string) => [{ id: 'p1', name, headPhoto: '' }]
const caseRows = (id: string) => [{ id, imgUrl: '/oss/a.png', videoUrl: '' }]
const SHOP = '1630000000000000163'
const STAFF = '/app/pos/merchant/shop/person/listsNew'

/**
 * Opens the tab for two cases, so both lists need an answer whichever one is under test. The rows
 * given here equal the first answer of each case; changing one without the other would make the
 * case's first answer misleading.
 */
async function mineTab(h: Harness): Promise<Page> {
  h.signIn()
  h.http.on('GET', '/app/pos/finance/pmQuery', ok({}))
  h.http.on('GET', STAFF, ok(persons('王店长')))
  h.http.on('GET', '/cms/busRequirementCase/caseList', ok(caseRows('c1')))
  const page = await h.open('pages/myView/myView', undefined, 'switchTab')
  await h.tick(250)
  return page
}

const cases: Case[] = [
  {
    name: 'brand picker, a search',
    path: '/app/pos/brand/one',
    first: brands('大众'),
    second: brands('奥迪'),
    open: (h) => h.open('pages/orderView/brandList/brandList'),
    rows: (p) => [p.hotList.map((b: any) => b.name), p.groupList.map((g: any) => g.initial), p.indexList],
    load: (p) => p.load,
    // Answers are registered by method and path, so the keyword starts the search but does not
    // select the rows.
    reload: (p) => p.doSearch('奥'),
  },
  {
    name: 'city picker, a search',
    path: '/app/pos/area/home',
    first: cities('上海市'),
    second: cities('深圳市'),
    open: (h) => h.open('pages/homeView/citys/citys'),
    rows: (p) => [p.hotCity.map((c: any) => c.name), p.cityList.map((g: any) => g.initials)],
    load: (p) => p.load,
    reload: (p) => p.onSearch('深'),
  },
  {
    name: 'series picker, opened again',
    path: '/app/pos/brand/two',
    first: groups('一汽'),
    second: groups('上汽'),
    open: (h) => h.open('pages/orderView/brandList/carTypeList/carTypeList', 'b1'),
    rows: (p) => p.list.map((g: any) => g.name),
    load: (p) => p.load,
    reload: (p) => p.getDetails(),
  },
  {
    name: 'store details, the staff preview on showing again',
    path: STAFF,
    first: persons('王店长'),
    second: persons('李技师'),
    async open(h) {
      h.signIn()
      h.http.on('GET', `/app/pos/merchant/${SHOP}`, ok({ id: SHOP, name: '西湖店', caseList: [] }))
      const page = await h.open('pages/storesList/storeDetails/storeDetails', JSON.stringify({ id: SHOP }))
      await h.tick(200)
      return page
    },
    rows: (p) => p.persons.map((r: any) => r.name),
    load: (p) => p.staff,
    // Showing the page again gives nothing to await here, so the clock is moved on instead before
    // the test looks at the rows.
    reload: async (p, h) => {
      p.onShow()
      await h.tick(200)
    },
  },
  {
    name: 'mine tab, the team on showing again',
    path: STAFF,
    first: persons('王店长'),
    second: persons('李技师'),
    open: mineTab,
    rows: (p) => p.groupList.map((r: any) => r.name),
    load: (p) => p.team,
    reload: async (p, h) => {
      p.onShow()
      await h.tick(150)
    },
  },
  {
    name: 'mine tab, the cases',
    path: '/cms/busRequirementCase/caseList',
    first: caseRows('c1'),
    second: caseRows('c2'),
    open: mineTab,
    rows: (p) => p.doingCase.map((r: any) => r.id),
    load: (p) => p.cases,
    reload: (p) => p.getCaseList(),
  },
]

async function shown(c: Case): Promise<[Harness, Page]> {
  const h = createHarness()
  // Registered before the page opens, so that the load made on opening already finds its answer.
  h.http.on('GET', c.path, ok(c.first))
  const page = await c.open(h)
  await h.flush()
  return [h, page]
}

describe('a list the screen loads itself', () => {
  it.each(cases)('$name: a refused reload keeps the rows, marks failed, and the retry shows the new answer', async (c) => {
    const [h, page] = await shown(c)
    const before = c.rows(page)
    // For a case whose rows are one flat list, an empty start would let the check that rows are
    // kept pass without proving anything.
    expect(JSON.stringify(before)).not.toBe('[]')
    h.http.on('GET', c.path, refuse('B0001', '服务繁忙'))
    await c.reload(page, h)
    await h.flush()
    expect(c.rows(page)).toEqual(before)
    expect(c.load(page).failed).toBe(true)
    h.http.on('GET', c.path, ok(c.second))
    // Counted after the refused reload, so the difference of one below belongs to the retry alone:
    // it must ask the server again, and just once.
    const asked = h.http.find('GET', c.path).length
    await c.load(page).retry()
    await h.flush()
    expect(h.http.find('GET', c.path).length).toBe(asked + 1)
    expect(c.load(page).failed).toBe(false)
    expect(c.rows(page)).not.toEqual(before)
  })

  it('a refused search of brands is not told as "no brand matches"; an empty answer is', async () => {
    // Takes the brand picker by its place in the table, so that case has to stay first.
    const [h, page] = await shown(cases[0])
    const p = page as any
    h.http.on('GET', cases[0].path, refuse('B0001', '服务繁忙'))
    p.doSearch('无')
    await h.flush()
    // The refusal leaves the question open, so the page must not claim that nothing matched. The
    // retry then gets a real answer with no brands, and that one does count as empty.
    expect(p.isEmpty).toBe(false)
    h.http.on('GET', cases[0].path, ok({ hots: [], group: [] }))
    await p.load.retry()
    expect(p.isEmpty).toBe(true)
  })
})
