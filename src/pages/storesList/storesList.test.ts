/*
 * Exercises the merchants tab through the harness: the query it sends, the filter drawer, the
 * change of city and the favourite heart. Cases open the tab on stubbed lists, call page methods
 * as the view would, and read the last list request or the rows. The final case spans two screens:
 * a favourite changed on the store details sends an event, and the tab underneath reloads. Counts
 * of list requests taken beforehand tell a reload from a mere redraw.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type StoresList from './storesList'
import type StoreDetails from './storeDetails/storeDetails'

const TAB = 'pages/storesList/storesList'
const DETAILS = 'pages/storesList/storeDetails/storeDetails'
const LIST = '/app/pos/merchant/merchantList'
const TOGGLE = '/app/busMerchantFavorite/favoriteMerchant'
const SHOP = '1630000000000000163'

/**
 * The name ends in the id's last two digits, so the shop ending in 163 is called 店63.
 */
const card = (id: string, ifFavorite = '0') => ({ id, name: `店${id.slice(-2)}`, merchantLogo: '', productNameLogos: [], ifFavorite, address: '杭州', distance: '' })
/**
 * Brands are picked by group and position: (0, 0) is 201 and (1, 1) is 302.
 */
const tree = [
  { id: '2', name: '窗膜', children: [{ id: '201', name: '晶锐' }] },
  { id: '3', name: '改色膜', children: [{ id: '301', name: '澜盾' }, { id: '302', name: '铠甲' }] },
]

async function openTab(rows = [card(SHOP)]): Promise<[Harness, StoresList]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', LIST, ok(rows))
  h.http.on('GET', '/tech/serviceType/list', ok([{ id: '11', name: '窗膜施工' }]))
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok(tree))
  return [h, await h.open<StoresList>(TAB)]
}

describe('merchants tab', () => {
  it('asks nationwide without a position at first, in the documented order', async () => {
    const [h] = await openTab()
    const q = h.http.last('GET', LIST)!.query
    // Comparing the key list checks the order of the parameters too, which the object match below
    // does not.
    expect(Object.keys(q)).toEqual(['cityCode', 'cityName', 'latitude', 'longitude', 'accountingPeriod', 'merchantName', 'creditLimit', 'type', 'serviceType', 'invoiceType', 'pageNo', 'product'])
    expect(q).toMatchObject({ cityCode: '', cityName: '全国', latitude: '', longitude: '', pageNo: '1' })
  })

  it('takes a searched keyword and the drawer\'s choices; "重置" drops them all, the keyword too', async () => {
    const [h, page] = await openTab()
    page.onSearch('车衣')
    // The drawer is given positions and the query carries values: position 0 is the stubbed
    // service '11', and position 1 of the service mode is sent as type '2'.
    page.filter.choose('serviceType', 0)
    page.filter.choose('serviceMode', 1)
    page.filter.values.creditLimit = '30000'
    page.chooseBrand(0, 0)
    // The second pick replaces the first even though it is in another group, so the product sent
    // is 302 alone.
    page.chooseBrand(1, 1)
    page.confirmFilter()
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ merchantName: '车衣', serviceType: '11', type: '2', creditLimit: '30000', product: '302' })
    expect(page.productTree.flatMap((t) => t.children).filter((b) => b.checked).map((b) => b.id)).toEqual(['302'])
    page.resetFilter()
    await h.flush()
    const q = h.http.last('GET', LIST)!.query
    // A reset clears the parameters to empty text; they are not left undefined.
    for (const k of ['merchantName', 'serviceType', 'type', 'creditLimit', 'product']) expect(q[k]).toBe('')
    expect(page.keyword).toBe('车衣')
  })

  it('opens the city picker without data and reloads for the new city on updateCity', async () => {
    const [h, page] = await openTab()
    page.rightClick(6)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/homeView/citys/citys')
    expect(h.queries().at(-1)).toEqual({})
    // The code is committed before the event is sent, so that the reload started by the event
    // already finds the new city.
    h.app.store.commit('constants/getCityCode', '330100')
    h.app.bus.emit('updateCity')
    await h.flush()
    expect(h.http.last('GET', LIST)!.query.cityCode).toBe('330100')
  })

  it('the heart sends "1", then "2", redrawing the card without a reload or an event', async () => {
    const [h, page] = await openTab()
    h.http.on('POST', TOGGLE, ok(null))
    const loads = h.http.find('GET', LIST).length
    page.toggleFavorite(page.list.rows[0])
    // This second tap comes while the first call is still under way and is dropped, so a single
    // POST with status '1' goes out.
    page.toggleFavorite(page.list.rows[0])
    await h.flush()
    expect(h.http.find('POST', TOGGLE).map((c) => c.body)).toEqual([{ id: SHOP, status: '1' }])
    expect(page.list.rows[0].ifFavorite).toBe('1')
    page.toggleFavorite(page.list.rows[0])
    await h.flush()
    expect(h.http.last('POST', TOGGLE)!.body).toEqual({ id: SHOP, status: '2' })
    expect(page.list.rows[0].ifFavorite).toBe('0')
    // The card is changed in place: no further list request, and no event that would cause one.
    expect(h.http.find('GET', LIST)).toHaveLength(loads)
    expect(h.emitted('updateStoreList')).toEqual([])
    expect(h.ui.successes).toEqual(['收藏成功', '已取消收藏'])
  })

  it('a refused heart leaves the card as it was', async () => {
    const [h, page] = await openTab()
    h.http.on('POST', TOGGLE, refuse('A0400', '操作失败'))
    page.toggleFavorite(page.list.rows[0])
    await h.flush()
    expect(page.list.rows[0].ifFavorite).toBe('0')
    expect(h.ui.successes).toEqual([])
  })

  it('shows the distance as received, never a number made up', async () => {
    // The service may leave the distance out; the row then holds empty text, so nothing is drawn
    // as a distance.
    const [, page] = await openTab([{ ...card(SHOP), distance: undefined } as never])
    expect(page.list.rows[0].distance).toBe('')
  })

  it('a favourite changed on the store details reloads the tab with its filters unchanged', async () => {
    const [h, page] = await openTab()
    page.filter.choose('serviceType', 0)
    page.confirmFilter()
    await h.flush()
    // The details say '1' although the tab's card says '0'. The heart there goes by its own
    // record, which is why '2' is sent below.
    h.http.on('GET', `/app/pos/merchant/${SHOP}`, ok({ id: SHOP, name: '西湖店', ifFavorite: '1', caseList: [] }))
    h.http.on('GET', '/app/pos/merchant/shop/person/listsNew', ok([]))
    h.http.on('POST', TOGGLE, ok(null))
    page.openStore(page.list.rows[0])
    await h.flush()
    const details = h.top<StoreDetails>()
    expect(h.stack().at(-1)).toBe(DETAILS)
    expect(h.queries().at(-1)).toEqual({ data: JSON.stringify({ id: SHOP }) })
    // Counted after the details have opened, so the one extra request below can be put down to the
    // heart.
    const loads = h.http.find('GET', LIST).length
    details.toggleFavorite()
    await h.flush()
    expect(h.http.last('POST', TOGGLE)!.body).toEqual({ id: SHOP, status: '2' })
    expect(details.store!.ifFavorite).toBe('0')
    expect(h.emitted('updateStoreList')).toHaveLength(1)
    expect(h.http.find('GET', LIST)).toHaveLength(loads + 1)
    // The reload keeps the service chosen in the drawer before the details were opened.
    expect(h.http.last('GET', LIST)!.query.serviceType).toBe('11')
  })
})
