/*
 * Opens the case list with optional page data and user roles, and checks whose cases it asks for,
 * who may add one, and how filtering, reloading and sharing work. The page data decides the
 * merchant id in the request, and an empty id goes with the user's own cases. Answers from other
 * pages are imitated by emitting events on the app's bus, after which the tests look at the next
 * list request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../testing/harness'
import type DoingCase from './doingCase'

const PAGE = 'pages/myView/doingCase/doingCase'
const LIST = '/cms/busRequirementCase/caseList'
/**
 * Above 9007199254740991, the largest integer a number is sure to hold exactly, so the id has to
 * stay text all the way into the query.
 */
const OTHER = '1630000000000000163'

async function openList(data?: string, roles: Record<string, boolean> = {}): Promise<[Harness, DoingCase]> {
  const h = createHarness()
  h.signIn()
  if (Object.keys(roles).length) h.app.store.commit('userInfo/getUserRole', roles)
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜' }, { id: '3', name: '改色膜' }]))
  // One case has three pictures as a comma-separated text and the other a single video, which
  // gives the counts [3, 0] and [0, 1] below.
  h.http.on('GET', LIST, ok([{ id: '1', productTypeName: '窗膜', imgUrl: 'a,b,c', videoUrl: '' }, { id: '2', imgUrl: '', videoUrl: '/oss/v.mp4', videoImgUrl: '/oss/p.jpg' }]))
  return [h, await h.open<DoingCase>(PAGE, data)]
}

describe('case list', () => {
  it.each([
    ['the own cases from the mine tab', undefined, ''],
    ['another merchant\'s from its store details', JSON.stringify({ merchantId: OTHER, headTitle: '西湖店' }), OTHER],
  ])('asks %s', async (_n, data, merchantId) => {
    const [h, page] = await openList(data)
    expect(h.http.last('GET', LIST)!.query).toEqual({ pageNo: '1', merchantId, productTypeId: '', carMoldId: '' })
    expect(page.list.rows.map((r) => [r.pictures.length, r.videos.length])).toEqual([
      [3, 0],
      [0, 1],
    ])
  })

  // Only the role decides: the button is there on another merchant's list too, and without the
  // role a tap on its position opens nothing.
  it.each([
    [{ hasNewWarranty: true }, undefined, true],
    [{ hasNewWarranty: true }, JSON.stringify({ merchantId: OTHER }), true],
    [{ hasNewWarranty: false }, undefined, false],
  ])('"+" with %o (data %s): %s', async (roles, data, shown) => {
    const [h, page] = await openList(data, roles)
    expect(page.canAdd).toBe(shown)
    page.rightClick(3)
    await h.flush()
    expect(h.stack().at(-1) === 'pages/myView/addCase/addCase').toBe(shown)
  })

  it('filters by product and the "case" car answer; "重置" then "确定" reloads without a filter', async () => {
    const [h, page] = await openList()
    page.rightClick(2)
    expect(page.filter.shown).toBe(true)
    page.filter.choose('product', 1)
    page.chooseCar()
    await h.flush()
    expect([h.app.store.state.constants.isLoadSecond, h.app.carTypeCode]).toEqual([true, 'case'])
    expect(h.queries().at(-1)).toEqual({ data: 'id' })
    h.app.bus.emit('selectType', JSON.stringify({ carMoldId: '' }))
    // The car answer arrives as URI-encoded JSON; its model name is empty, so the brand name is
    // what the filter shows.
    h.app.bus.emit('selectCaseCarType', encodeURIComponent(JSON.stringify({ carMoldId: '30201', carMoldName: '', carBrandName: '奔驰' })))
    expect(page.carText).toBe('奔驰')
    page.confirmFilter()
    await h.flush()
    // Position 1 is the second product of the faked tree, hence id 3.
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ productTypeId: '3', carMoldId: '30201' })
    page.rightClick(2)
    page.resetFilter()
    const asked = h.http.find('GET', LIST).length
    await h.flush()
    // Resetting only empties the choices; the list is asked for again when the filter is
    // confirmed.
    expect(h.http.find('GET', LIST)).toHaveLength(asked)
    page.confirmFilter()
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ productTypeId: '', carMoldId: '' })
  })

  it('reloads on updateCaseList and shares a row\'s case', async () => {
    const [h, page] = await openList()
    const asked = h.http.find('GET', LIST).length
    h.app.bus.emit('updateCaseList')
    await h.flush()
    expect(h.http.find('GET', LIST)).toHaveLength(asked + 1)
    page.openShare(page.list.rows[0])
    page.share(0)
    await h.flush()
    // Choice 0 shares to the chat scene, with the row's product name as the title.
    expect(h.mem.shares.map((s) => [s.scene, s.title])).toEqual([['WXSceneSession', '窗膜']])
  })
})
