/*
 * Exercises the favourite shops screen in both its modes: with route data a tapped row is handed
 * back to the calling screen, without it the tap opens the shop's details. Taps are debounced, so
 * those tests move the harness clock, while searches and removals only need pending promises
 * flushed. Removal is checked through three effects that belong together: the request, the dropped
 * row and the updateStoreList event. The caller is opened first, which lets the stack show whether
 * the picker closed.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import { FakeTransport } from '../../../platform/memory/http'
import type MyCollect from './myCollect'

const PAGE = 'pages/myView/myCollect/myCollect'
const CALLER = 'pages/homeView/submitRequire/submitRequire'
const OWN = '1500000000000000001'
const LIST = '/app/busMerchantFavorite/myFavoriteMerchant'
const TOGGLE = '/app/busMerchantFavorite/favoriteMerchant'

const shop = (id: string, name: string) => ({ id, name, merchantLogo: '', productNameLogos: [], address: '上海', distance: '1.2km' })
/**
 * The own shop comes first, so index 0 is the row a picker must refuse and indexes 1 and 2 are
 * ordinary choices.
 */
const rows = [shop(OWN, '演示门店'), shop('1500000000000000002', '浦东店'), shop('1500000000000000003', '徐汇店')]

/**
 * Any route data turns on picker mode; leaving data out gives browsing mode.
 */
async function openCollect(data?: string, list: unknown[] = rows): Promise<[Harness, MyCollect]> {
  const h = createHarness()
  h.signIn({ merchantId: OWN })
  h.http.on('GET', LIST, ok(list))
  await h.open(CALLER)
  return [h, await h.open<MyCollect>(PAGE, data)]
}

describe('favourite shops', () => {
  it('asks the first page with the keyword, the chosen city and the position', async () => {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    // The city must be in the store before the screen opens, because loading sends the first
    // request at once.
    h.app.store.commit('constants/getCityName', '上海市')
    h.app.store.commit('constants/getCityCode', '310100')
    h.http.on('GET', LIST, ok(rows))
    await h.open(PAGE)
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', merchantName: '', cityCode: '310100', cityName: '上海市' })
    // Only the presence of the position is checked, as this test sets no coordinates.
    expect(h.http.last('GET', LIST)!.query).toHaveProperty('latitude')
    expect(h.http.last('GET', LIST)!.query).toHaveProperty('longitude')
  })

  // The index picks the tapped row: 0 is the signed-in merchant's own shop and leaves the picker
  // open with a toast, 1 is another shop and closes it.
  it.each([
    ['the own shop is refused as provider', 0, ['不可以选择自己门店作为服务商'], [], [CALLER, PAGE]],
    ['another shop answers selectCollect and goes back', 1, [], [rows[1]], [CALLER]],
  ])('picker mode: %s', async (_, index, toasts, events, stack) => {
    const [h, page] = await openCollect('true')
    page.rowTap(page.list.rows[index])
    // A tap acts only after 500 ms without another one.
    await h.tick(500)
    expect(h.toasts()).toEqual(toasts)
    // The event carries the whole row, including fields the list added such as show, hence the
    // partial match.
    expect(h.emitted('selectCollect')).toEqual(events.map((e) => expect.objectContaining(e)))
    expect(h.stack()).toEqual(stack)
  })

  // All rows share one debounce, so a tap on another row replaces the waiting one instead of
  // queueing behind it.
  it('picker mode: a burst of taps acts once, on the last row tapped', async () => {
    const [h, page] = await openCollect('true')
    page.rowTap(page.list.rows[1])
    await h.tick(300)
    page.rowTap(page.list.rows[2])
    // At 799 ms in all the first tap's 500 ms are long over, but the second tap at 300 ms
    // restarted the wait, which ends at 800.
    await h.tick(499)
    expect(h.emitted('selectCollect')).toEqual([])
    await h.tick(1)
    expect(h.emitted('selectCollect')).toEqual([expect.objectContaining({ id: rows[2].id })])
    expect(h.stack()).toEqual([CALLER])
  })

  it('browsing mode: a tap opens the shop details with the merchant id, the own shop too', async () => {
    const [h, page] = await openCollect()
    page.rowTap(page.list.rows[0])
    await h.tick(500)
    expect(h.toasts()).toEqual([])
    expect(h.stack().at(-1)).toBe('pages/storesList/storeDetails/storeDetails')
    // The details screen gets JSON holding the id alone, not the row.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: OWN })
    // The own-shop rule belongs to picking, so browsing neither warns nor emits.
    expect(h.emitted('selectCollect')).toEqual([])
  })

  it.each([
    ['picker', 'true'],
    ['browsing', undefined],
  ])('%s mode: removing a favourite drops its row without reloading and emits updateStoreList', async (_, data) => {
    const [h, page] = await openCollect(data)
    h.http.on('POST', TOGGLE, ok(null))
    // Counted before the removal, so that a reload afterwards would show as one request more.
    const lists = h.http.find('GET', LIST).length
    await page.removeFavorite(page.list.rows[1])
    // The id is the shop's, and status 2 is what the toggle route receives for a removal.
    expect(h.http.last('POST', TOGGLE)!.body).toEqual({ id: rows[1].id, status: '2' })
    expect(page.list.rows.map((r) => r.id)).toEqual([rows[0].id, rows[2].id])
    expect(h.http.find('GET', LIST)).toHaveLength(lists)
    // One event without a payload: listeners learn that something changed, not which shop.
    expect(h.emitted('updateStoreList')).toEqual([undefined])
    expect(h.stack().at(-1)).toBe(PAGE)
  })

  // A refusal brings the service's message and a dropped connection no toast here, but in both
  // cases the row must stay, since the removal was never confirmed.
  it.each([
    ['refused', refuse('B0001', '操作失败'), ['操作失败']],
    ['unanswered', FakeTransport.drop, []],
  ])('a %s removal keeps the row and emits nothing', async (_, answer, toasts) => {
    const [h, page] = await openCollect('true')
    h.http.on('POST', TOGGLE, answer)
    await page.removeFavorite(page.list.rows[1])
    expect(page.list.rows).toHaveLength(3)
    expect(h.emitted('updateStoreList')).toEqual([])
    expect(h.toasts()).toEqual(toasts)
  })

  it('removing the last favourite leaves the empty view', async () => {
    const [h, page] = await openCollect(undefined, [rows[1]])
    h.http.on('POST', TOGGLE, ok(null))
    await page.removeFavorite(page.list.rows[0])
    // The empty state follows from the row dropped locally; no reload is needed to reach it.
    expect(page.list.empty).toBe(true)
    expect(h.emitted('updateStoreList')).toHaveLength(1)
  })

  it('a second tap while the removal is under way sends nothing more', async () => {
    const [h, page] = await openCollect()
    const held = h.http.hold('POST', TOGGLE)
    // Kept in a variable so both calls name the same shop; the lock is held per shop id.
    const row = page.list.rows[1]
    void page.removeFavorite(row)
    void page.removeFavorite(row)
    await h.flush()
    expect(held.all).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(page.list.rows).toHaveLength(2)
    // The ignored second call must also skip its own row removal and event, otherwise two events
    // would arrive.
    expect(h.emitted('updateStoreList')).toHaveLength(1)
  })

  it('searches with the keyword from page 1; clearing empties the keyword and keeps the rows found', async () => {
    const [h, page] = await openCollect()
    // Filters like a search would: 浦东 matches one shop, and an empty keyword matches all three.
    h.http.on('GET', LIST, (c: { query: Record<string, string> }) => ok(rows.filter((r) => r.name.includes(c.query.merchantName))))
    page.searchValue = '浦东'
    page.onSearch()
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', merchantName: '浦东' })
    expect(page.list.rows.map((r) => r.name)).toEqual(['浦东店'])
    const calls = h.http.calls.length
    page.onClear()
    await h.flush()
    expect(page.searchValue).toBe('')
    // Clearing sends nothing; the old result stays until the next search.
    expect(h.http.calls).toHaveLength(calls)
    expect(page.list.rows.map((r) => r.name)).toEqual(['浦东店'])
    // Now the empty keyword is sent, and the full list returns.
    page.onSearch()
    await h.flush()
    expect(page.list.rows).toHaveLength(3)
  })

  it('opening one swipe action closes the other', async () => {
    const [, page] = await openCollect()
    page.openRow(0)
    page.openRow(2)
    // Opening row 2 rewrites the flag of every row, which is what closes row 0.
    expect(page.list.rows.map((r) => r.show)).toEqual([false, false, true])
  })

  it.each([['picker', 'true'], ['browsing', undefined]])('%s mode: "查看所有门店" switches to the merchants tab and emits nothing', async (_, data) => {
    const [h, page] = await openCollect(data)
    page.allStores()
    await h.tick(500)
    // Switching tabs clears the stack, the caller included, so a picker left this way gives no
    // answer.
    expect(h.stack()).toEqual(['pages/storesList/storesList'])
    expect(h.events.filter((e) => e.name === 'selectCollect' || e.name === 'updateStoreList')).toEqual([])
  })

  it('draws what a malformed answer has', async () => {
    const [, page] = await openCollect(undefined, [null, { id: 7, name: '无图店', productNameLogos: 'x' }, 'junk'])
    // The null and the bare string are dropped before rows are built, as reading an id from null
    // would throw. The number 7 becomes text, because ids are compared as strings, and a logo list
    // that is no array becomes empty.
    expect(page.list.rows).toEqual([expect.objectContaining({ id: '7', name: '无图店', productNameLogos: [], show: false })])
  })
})
