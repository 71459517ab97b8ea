/*
 * Opens the store screen on canned answers and checks what it loads, what it hands to the map,
 * phone, share and route services, and what it tells the rest of the app. The shared opener also
 * moves the clock past the preview delay, so its cases start with store and staff both asked. The
 * case about closing early does these steps itself, since it has to leave before the delay is
 * over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type StoreDetails from './storeDetails'

const PAGE = 'pages/storesList/storeDetails/storeDetails'
const SHOP = '1630000000000000163'
/**
 * The first case has two pictures in one comma-separated text; the second has no picture, and its
 * remark is the one descriptive text it carries.
 */
const cases = [
  { id: '1', carMoldName: '奔驰 E级', productTypeName: '改色膜', remark: '电光蓝', imgUrl: 'a,b', videoUrl: '/oss/v.mp4', shareUrl: '/h5/1', homeLogo: '/oss/l.png' },
  { id: '2', carMoldName: '', productTypeName: '', remark: '复贴', imgUrl: '', videoUrl: '/oss/w.mp4', videoImgUrl: '/oss/p.jpg', shareUrl: '/h5/2', homeLogo: '' },
]
const shop = { id: SHOP, name: '西湖店', enterpriseLogo: '/oss/1.png,/oss/2.mp4', ifFavorite: '0', orderNum: 7, address: '杭州市文三路200号', latitude: 30.27, longitude: 120.13, phone: '13800000061', serviceTypesAll: [{ name: '窗膜施工', check: true }], caseList: cases }
const persons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `人${i}`, headPhoto: '' }))

async function openDetails(answer: unknown = ok(shop)): Promise<[Harness, StoreDetails]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', `/app/pos/merchant/${SHOP}`, answer as never)
  h.http.on('GET', '/app/pos/merchant/shop/person/listsNew', ok(persons(6)))
  const page = await h.open<StoreDetails>(PAGE, JSON.stringify({ id: SHOP }))
  // onShow only sets a timer for the staff; this tick makes it fire.
  await h.tick(200)
  return [h, page]
}

describe('store details', () => {
  it('splits slides and each case\'s pictures, and previews at most four persons 200 ms after showing', async () => {
    const [h, page] = await openDetails()
    expect(page.store!.slides).toEqual(['/oss/1.png', '/oss/2.mp4'])
    expect(page.store!.caseList.map((c) => [c.pictures, c.videos])).toEqual([
      [['a', 'b'], ['/oss/v.mp4']],
      [[], ['/oss/w.mp4']],
    ])
    expect(h.http.last('GET', '/app/pos/merchant/shop/person/listsNew')!.query).toEqual({ pageNo: '1', pageSize: '4', merchantId: SHOP })
    // The stub answers six persons whatever pageSize asks, so four here means the rows are also
    // cut after the answer arrives.
    expect(page.persons).toHaveLength(4)
  })

  it('closed before its 200 ms have passed, the screen asks no staff preview', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', `/app/pos/merchant/${SHOP}`, ok(shop))
    h.http.on('GET', '/app/pos/merchant/shop/person/listsNew', ok(persons(2)))
    // A screen is opened underneath first, so that going back has somewhere to land and the
    // details screen is closed.
    await h.open('pages/storesList/storesList')
    await h.tick(200)
    await h.open<StoreDetails>(PAGE, JSON.stringify({ id: SHOP }))
    h.app.route.back(1)
    // 500 ms is well past the 200 ms delay, so a timer that onUnload had left running would have
    // fired and asked for the staff.
    await h.tick(500)
    expect(h.http.find('GET', '/app/pos/merchant/shop/person/listsNew')).toEqual([])
  })

  it.each([
    [0, 0],
    [1, 1],
  ])('map sheet entry %i navigates with kind %i to the address, not the name', async (index, kind) => {
    const [h, page] = await openDetails()
    // The spy replaces the real navigation, so that no map app is opened and the arguments can be
    // read.
    const nav = vi.spyOn(h.app.fun, 'navigation').mockImplementation(() => undefined)
    page.openMap()
    page.chooseMap(index)
    // The coordinates arrive as numbers, 30.27 and 120.13, and are handed on as text.
    expect(nav).toHaveBeenCalledWith(kind, '30.27', '120.13', '杭州市文三路200号')
    expect(page.isShowMap).toBe(false)
  })

  it('calls the phone unchanged and shares a case with its own address and picture', async () => {
    const [h, page] = await openDetails()
    page.call()
    page.openShare(page.store!.caseList[1])
    page.share(0)
    await h.flush()
    expect(h.mem.calls).toEqual(['13800000061'])
    // The second case has neither car nor product name, so the title is its remark. The picture is
    // its empty homeLogo, not the videoImgUrl it also has.
    expect(h.mem.shares).toEqual([{ scene: 'WXSceneSession', type: 'web', title: '复贴', href: '/h5/2', imageUrl: '' }])
    expect(page.isShowShare).toBe(false)
  })

  it('opens the cases and the staff of this merchant, and a case whole', async () => {
    const [h, page] = await openDetails()
    page.moreCases()
    page.openCase(page.store!.caseList[0])
    await h.flush()
    // Both screens were opened on top of this one, so the last two queries are the case list and
    // then the single case.
    const [list, one] = h.queries().slice(-2)
    expect(JSON.parse(list.data)).toEqual({ merchantId: SHOP, headTitle: '西湖店' })
    // The pictures and videos split out on loading are taken off again, so the case goes on
    // exactly as the service sent it.
    expect(JSON.parse(one.data)).toEqual(cases[0])
  })

  it('the heart adds, then removes, saying so each time and telling the merchants tab', async () => {
    const [h, page] = await openDetails()
    h.http.on('POST', '/app/busMerchantFavorite/favoriteMerchant', ok(null))
    page.toggleFavorite()
    await h.flush()
    // The first call has to finish before the second tap, which then starts from the changed
    // record: '0' sends '1', then '1' sends '2'.
    page.toggleFavorite()
    await h.flush()
    expect(h.http.find('POST', '/app/busMerchantFavorite/favoriteMerchant').map((c) => (c.body as { status: string }).status)).toEqual(['1', '2'])
    expect(h.ui.successes).toEqual(['收藏成功', '已取消收藏'])
    expect(h.emitted('updateStoreList')).toHaveLength(2)
  })

  it('a failed load offers to load again; a failed favourite changes nothing', async () => {
    const [h, page] = await openDetails(refuse('A0404', '商家不存在'))
    expect(page.load.failed).toBe(true)
    h.http.on('GET', `/app/pos/merchant/${SHOP}`, ok(shop))
    // The store has to be loaded before the heart is tried, because toggleFavorite does nothing
    // while it is null.
    await page.getDetails()
    h.http.on('POST', '/app/busMerchantFavorite/favoriteMerchant', refuse('A0400', '失败'))
    page.toggleFavorite()
    await h.flush()
    // setFavorite rejects, so the lines after it, which change the record, send the event and show
    // the success, are not reached.
    expect(page.store!.ifFavorite).toBe('0')
    expect(h.emitted('updateStoreList')).toEqual([])
    expect(h.ui.successes).toEqual([])
  })
})
