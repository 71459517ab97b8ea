/*
 * Exercises the settings rows by their codes, as the menu would send them, from the cache size to
 * account deletion. Sign-out and deletion share one modal and one exit method, so much of the
 * suite checks which of the two a confirmation triggers and that it runs once. The openSettings
 * helper signs in and stores the account name, and dirty fills the store with values that belong
 * to a person. What remains in store, storage and stack shows whether the exit was complete.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type Settings from './settings'

const SETTINGS = 'pages/myView/settings/settings'
const MINE = 'pages/myView/myView'
const LOGIN = 'pages/login/login'
const DEL = '/app/bus/merchant/delAccount'

async function openSettings(over: { cacheBytes?: number } = {}): Promise<[Harness, Settings]> {
  const h = createHarness()
  // Set before the page opens, because onLoad reads the size at once.
  h.platform.mem.runtime.cacheBytes = over.cacheBytes ?? 0
  h.signIn()
  h.mem.storage.set('loginUserName', 'demo')
  await h.open(MINE, undefined, 'switchTab')
  return [h, await h.open<Settings>(SETTINGS)]
}

/** Leaves person-scoped values behind, as a run of the app would. */
function dirty(h: Harness) {
  // Mixes values that sign-out must reset with the city name, city code and visited cities, which
  // it must leave alone.
  const s = h.app.store
  s.commit('address/getAddressList', [{ id: 'a1', defaultNow: 1 }])
  s.commit('constants/getNotificationItem', { notificationEventType: 'notificationOpened', extras: { model: '1' } })
  s.commit('constants/orderServiceClick', true)
  s.commit('constants/fromOrderDetails', true)
  s.commit('constants/getCityName', '上海')
  s.commit('constants/getCityCode', '310100')
  h.mem.storage.set('visitCities', '上海')
}

describe('settings', () => {
  // Units step at 1024, with at most two decimals shown: 1100 / 1024 = 1.074 gives 1.07KB, and
  // 1048576 = 1024 * 1024 gives 1M. Just below the step, 1023 is still bytes.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1100, '1.07KB'],
    [1048576, '1M'],
  ])('a cache of %d bytes shows %s; clearing shows "清除成功!" and 0B', async (bytes, shown) => {
    const [h, page] = await openSettings({ cacheBytes: bytes })
    expect(page.cacheSize).toBe(shown)
    page.itemMenuClickListener(0)
    await h.flush()
    // After clearing, the page shows the size of 0 bytes directly and does not measure again.
    expect([h.platform.mem.runtime.cacheClears, h.toasts(), page.cacheSize]).toEqual([1, ['清除成功!'], '0B'])
  })

  // Query values arrive as text: the address row passes true and lands as 'true'. The two article
  // rows pass their own code as the article id.
  it.each([
    [99, 'pages/address/addressList', { data: 'true' }],
    [3, 'pages/commonPage/webview/webview', { data: '3' }],
    [8, 'pages/commonPage/webview/webview', { data: '8' }],
  ])('row %d opens %s', async (code, path, query) => {
    const [h, page] = await openSettings()
    // The address list loads its rows as it opens, so its request needs an answer.
    h.http.on('GET', '/app/pos/receivingAddress/listPage', ok([]))
    page.itemMenuClickListener(code)
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    expect(h.queries().at(-1)).toEqual(query)
  })

  it('sign-out removes loginUserName, the signed-in state, every person-scoped value and the stack; the cities stay', async () => {
    const [h, page] = await openSettings()
    dirty(h)
    page.itemMenuClickListener(-1)
    await h.flush()
    // Modals are confirmed unless a test says otherwise, so this one tap runs the whole sign-out.
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定退出登录'])
    const s = h.app.store.state
    expect(h.stack()).toEqual([LOGIN])
    expect(h.mem.storage.has('loginUserName')).toBe(false)
    expect([s.userInfo.token, s.userInfo.userInfo.id, s.userInfo.shopInfo.id, s.userInfo.roleId]).toEqual(['', '', '', ''])
    expect([s.address.addressList, s.constants.notificationItem, s.constants.isOrderService, s.constants.isFromOrderDetails]).toEqual([[], {}, false, false])
    expect([s.constants.currentCity, s.constants.cityCode, h.mem.storage.get('visitCities')]).toEqual(['上海', '310100', '上海'])
    // Signing out must never reach the deletion endpoint.
    expect(h.http.calls.filter((c) => c.path === DEL)).toEqual([])
  })

  it('a modal left without confirming does nothing', async () => {
    const [h, page] = await openSettings()
    h.ui.answerModals(false)
    page.itemMenuClickListener(-1)
    await h.flush()
    expect([h.stack().at(-1), h.mem.storage.get('loginUserName'), h.app.store.state.userInfo.token]).toEqual([SETTINGS, 'demo', 'token-test'])
  })

  it('the last of the two taps decides the question and what its confirmation does', async () => {
    const [h, page] = await openSettings()
    h.http.on('GET', DEL, ok(null))
    // Declines the first question only; the second is confirmed, which is why exactly one deletion
    // goes out.
    h.ui.answerModals(false)
    page.itemMenuClickListener(-1)
    await h.flush()
    page.itemMenuClickListener(111)
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定退出登录', '确定注销账户'])
    expect(page.isExit).toBe(false)
    expect(h.http.find('GET', DEL)).toHaveLength(1)
  })

  it('a deletion that succeeds removes the account name and quits the app, once', async () => {
    const [h, page] = await openSettings()
    // Holds the answer back, so the next two attempts arrive while the first deletion is still
    // under way.
    const held = h.http.hold('GET', DEL)
    page.itemMenuClickListener(111)
    await h.flush()
    // Calls the exit directly, past the modal: isExit is already false, and sendOnce alone has to
    // stop a second request.
    void page.exitAPP()
    page.itemMenuClickListener(111)
    await h.flush()
    expect(held.all).toHaveLength(1)
    // Nothing is cleaned up before the service has answered.
    expect(h.mem.storage.get('loginUserName')).toBe('demo')
    held.next()!.resolve(ok(null))
    await h.flush()
    expect([h.platform.mem.runtime.quits, h.mem.storage.has('loginUserName'), h.app.store.state.userInfo.token]).toEqual([1, false, ''])
  })

  it('a refused deletion stays on settings, signed in, with the account name kept', async () => {
    const [h, page] = await openSettings()
    h.http.on('GET', DEL, refuse('A0500', '账户存在未完成订单'))
    page.itemMenuClickListener(111)
    await h.flush()
    expect(h.toasts()).toEqual(['账户存在未完成订单'])
    // The refusal returns before the cleanup, so name, token and stack are untouched and the app
    // keeps running.
    expect([h.platform.mem.runtime.quits, h.stack().at(-1), h.mem.storage.get('loginUserName'), h.app.store.state.userInfo.token]).toEqual([
      0, SETTINGS, 'demo', 'token-test',
    ])
    // and may be asked again
    h.http.on('GET', DEL, ok(null))
    // Works because the modal flag is reset before the request starts and a refusal leaves
    // sendOnce free to send again.
    page.itemMenuClickListener(111)
    await h.flush()
    expect(h.platform.mem.runtime.quits).toBe(1)
  })
})
