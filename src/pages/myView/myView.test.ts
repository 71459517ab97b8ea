/*
 * Covers the mine tab: its menu, its staggered loading and the checks that stand before some menu
 * entries. The opening helper signs in, sets the roles, scripts the answers the tab loads from and
 * then moves the clock past the delayed loads, so each test starts from a filled screen. Menu taps
 * ask the service first, and its answer decides between a toast and a new screen. The tab is the
 * bottom of the stack, which is why opened screens are read at index 1.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type MyView from './myView'

const TAB = 'pages/myView/myView'
const Q = '/app/busMerchantQualificationsBase/getQualifications'
const PERMISSION = '/app/busMerchantQualificationsAuthority/getQualificationsStatus'
const SUMMARY = '/app/pos/finance/pmQuery'

/**
 * Every option has a default, so a test names only what it varies.
 */
async function openTab(over: { hasQA?: boolean; hasMerchant?: boolean; hasFinance?: boolean; name?: string } = {}): Promise<[Harness, MyView]> {
  const h = createHarness()
  h.signIn({ person: { name: over.name ?? '演示员工' } })
  h.app.store.commit('userInfo/getUserRole', { hasFinance: over.hasFinance ?? true, hasMerchant: over.hasMerchant ?? false })
  // Roles and status go into the store before the tab opens, as the menu depends on them.
  h.app.store.commit('userInfo/QaStatus', over.hasQA ?? false)
  h.http.on('GET', SUMMARY, ok({ balanceYear: '1200.50', balance: 300, totalPayout: 0, availableCredit: '100000.00' }))
  h.http.on('GET', '/app/pos/merchant/shop/person/listsNew', ok([{ id: 'p1', name: '王店长', headPhoto: '' }]))
  // Three shapes of case: pictures with a video, a video with its own cover, and neither.
  h.http.on('GET', '/cms/busRequirementCase/caseList', ok([
    { id: 'c1', imgUrl: '/oss/a.png,/oss/b.png', videoUrl: '/oss/v.mp4' },
    { id: 'c2', imgUrl: '', videoUrl: '/oss/v2.mp4', videoImgUrl: '/oss/p.png' },
    { id: 'c3', imgUrl: '', videoUrl: '' },
  ]))
  const page = await h.open<MyView>(TAB, undefined, 'switchTab')
  // Passes both delays, 100 ms for the team and 200 ms for the cases.
  await h.tick(250)
  return [h, page]
}

describe('mine tab', () => {
  // The two flags each add one entry at a fixed place: hasQA puts 质保管理 first, hasMerchant puts
  // 店铺管理 straight after 资质申请. The other seven keep their order.
  it.each([
    [false, false, ['资质申请', '人员管理', '地址簿', '收藏列表', '开票信息', '权限申请', '提现账号']],
    [true, false, ['质保管理', '资质申请', '人员管理', '地址簿', '收藏列表', '开票信息', '权限申请', '提现账号']],
    [false, true, ['资质申请', '店铺管理', '人员管理', '地址簿', '收藏列表', '开票信息', '权限申请', '提现账号']],
    [true, true, ['质保管理', '资质申请', '店铺管理', '人员管理', '地址簿', '收藏列表', '开票信息', '权限申请', '提现账号']],
  ])('hasQA %s and hasMerchant %s give the menu in its order', async (hasQA, hasMerchant, names) => {
    const [, page] = await openTab({ hasQA, hasMerchant })
    expect(page.categoryList.map((m) => m.name)).toEqual(names)
  })

  it('loads the figures at once and the team 100 ms after each show, the cases once 200 ms after load, each prepared', async () => {
    const [h, page] = await openTab()
    expect(page.moneyAndJiFenDetails).toMatchObject({ balanceYear: '1200.50', balance: 300 })
    expect(h.http.last('GET', '/app/pos/merchant/shop/person/listsNew')!.query).toEqual({ pageNo: '1', pageSize: '4', merchantId: '1500000000000000001' })
    expect(h.http.last('GET', '/cms/busRequirementCase/caseList')!.query).toEqual({ pageNo: '1', pageSize: '3' })
    // Comma-separated fields become lists, and an empty field becomes an empty list, so the third
    // case has nothing to show but still stands in the row.
    expect(page.doingCase.map((c) => [c.imgList, c.videoList])).toEqual([
      [['/oss/a.png', '/oss/b.png'], ['/oss/v.mp4']],
      [[], ['/oss/v2.mp4']],
      [[], []],
    ])
    // A second show, as when the user returns to the tab.
    page.onShow()
    await h.tick(150)
    // The figures were asked once on opening and once now, while the cases belong to the load and
    // stay at one request.
    expect(h.http.find('GET', SUMMARY)).toHaveLength(2)
    expect(h.http.find('GET', '/cms/busRequirementCase/caseList')).toHaveLength(1)
  })

  it('updateMoney reloads the figures; after unload nobody listens', async () => {
    const [h, page] = await openTab()
    h.http.on('GET', SUMMARY, ok({ balance: 0 }))
    h.app.bus.emit('updateMoney')
    await h.flush()
    // The new answer replaces the old figures entirely; a merge would have kept balanceYear.
    expect(page.moneyAndJiFenDetails).toEqual({ balance: 0 })
    page.onUnload()
    // A listener left behind would keep reloading figures for a closed screen.
    expect(h.app.bus.listenerCount('updateMoney')).toBe(0)
  })

  // Twelve characters are shown in full; the thirteenth is cut and replaced by three dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('the name %s shows as %s', async (name, shown) => {
    const [, page] = await openTab({ name })
    expect(page.person.name).toBe(shown)
  })

  // Leaves auditContent out entirely when none is given, so the cases also cover a missing reason,
  // which must arrive as an empty string.
  const latest = (status: number, auditContent?: string) => ({ status, ...(auditContent ? { auditContent } : {}) })
  // Mode 1 is the application entry and mode 2 the withdrawal account. Mode 2 opens its screen
  // only for status 1 and otherwise explains itself in a toast; mode 1 always opens something, the
  // form for someone who never applied and the status screen for the rest.
  it.each([
    ['never applied', null, 2, { toast: '请先申请资质' }],
    ['in review', latest(0), 2, { toast: '资质审核中' }],
    ['approved', latest(1), 2, { path: 'pages/myView/bindTiXianAccount/bindTiXianAccount' }],
    ['rejected', latest(2), 2, { toast: '资质申请未通过，请重新申请' }],
    ['never applied', null, 1, { path: 'pages/myView/qualificationApply/qualificationApply' }],
    ['in review', latest(0), 1, { path: 'pages/myView/qualificationStatus/qualificationStatus', data: { auditStatus: 0, auditReason: '', passInfo: null, newInfo: latest(0) } }],
    ['approved', latest(1), 1, { path: 'pages/myView/qualificationStatus/qualificationStatus', data: { auditStatus: 1, auditReason: '', passInfo: { status: 1 } } }],
    ['rejected', latest(2, '资料不全'), 1, { path: 'pages/myView/qualificationStatus/qualificationStatus', data: { auditStatus: 2, auditReason: '资料不全', passInfo: null, newInfo: latest(2, '资料不全') } }],
  ])('qualification %s in mode %s', async (_l, newDto, mode, want) => {
    const [h, page] = await openTab()
    // The approved record is filled only for status 1, and an approved status travels on without
    // newInfo.
    h.http.on('GET', Q, ok({ newAualificationsDTO: newDto, qualificationsDTO: newDto && newDto.status === 1 ? { status: 1 } : null }))
    // Menu entry 6 leads to mode 1 and entry 12 to mode 2; looking them up by id keeps the test
    // independent of their position.
    page.itemMenuClickListener(page.categoryList.find((m) => m.id === (mode === 1 ? 6 : 12))!)
    await h.flush()
    if ('toast' in want) {
      expect(h.toasts()).toEqual([want.toast])
      // A toast must not come together with a new screen.
      expect(h.stack()).toEqual([TAB])
    } else {
      expect(h.stack()).toEqual([TAB, want.path])
      const q = h.queries()[1]
      if ('data' in want) expect(JSON.parse(q.data)).toEqual(want.data)
      else expect(q).toEqual({})
    }
  })

  // Code 0 is a real answer, so it must not be treated as empty merely because it is falsy; it
  // travels as the text 0.
  it.each([
    ['an empty answer opens the application', null, 'pages/myView/permissionsApply/permissionsApply', {}],
    ['a code 0 opens the status with "0"', { code: 0 }, 'pages/myView/permissionsApplyStatus/permissionsApplyStatus', { data: '0' }],
  ])('permission check: %s', async (_l, answer, path, query) => {
    const [h, page] = await openTab()
    h.http.on('GET', PERMISSION, ok(answer))
    page.itemMenuClickListener(page.categoryList.find((m) => m.id === 11)!)
    await h.flush()
    expect(h.stack()).toEqual([TAB, path])
    expect(h.queries()[1]).toEqual(query)
  })

  it('a refused check opens nothing, and taps while one is asking send nothing more', async () => {
    const [h, page] = await openTab()
    h.http.on('GET', Q, refuse('B0001', '服务繁忙'))
    const entry = page.categoryList.find((m) => m.id === 12)!
    page.itemMenuClickListener(entry)
    // Follows without a pause, so the first check is still unanswered.
    page.itemMenuClickListener(entry)
    await h.flush()
    expect(h.http.find('GET', Q)).toHaveLength(1)
    expect(h.stack()).toEqual([TAB])
    // A single message also shows that the second tap didn't run a check of its own.
    expect(h.toasts()).toEqual(['服务繁忙'])
  })

  it('a member opens the staff form from the group, a case opens its details with the record', async () => {
    const [h, page] = await openTab()
    page.groupItemClickListener(page.groupList[0])
    await h.flush()
    expect(JSON.parse(h.queries()[1].data)).toEqual({ itemId: 'p1', isFromGroup: true })
    // Returns to the tab, so the case details opened next stand at index 1 again.
    h.app.route.back(1)
    await h.flush()
    page.doCaseItemClickListener(page.doingCase[1])
    await h.flush()
    // The record goes along with its prepared lists, so the details screen receives them already
    // split.
    expect(JSON.parse(h.queries()[1].data)).toMatchObject({ id: 'c2', videoList: ['/oss/v2.mp4'], imgList: [] })
  })
})
