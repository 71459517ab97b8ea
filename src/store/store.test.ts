/*
 * Checks the store through the harness: the signed-out start, the product type mark and banner,
 * the quality entry in the home menu, the single default address, and what clearing the signed-in
 * state spares. Each test builds its own harness and so starts from fresh state. Commits take
 * effect at once and are checked directly; the tests that dispatch register an HTTP answer first
 * and await the action.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../testing/harness'
import { clearSignedIn } from '.'

describe('store', () => {
  it('starts signed out with the home menu in two pages', () => {
    const { app } = createHarness()
    const u = app.store.state.userInfo
    expect([u.token, u.userInfo.id, u.shopInfo.id, u.userClient, u.ranges, u.roleId]).toEqual(['', '', '', '2', '1', ''])
    expect(u.homeSwiperMenuList.map((p) => p.map((m) => m.id))).toEqual([[7, 9, 10, 5], [8]])
    expect(u.homeMenuList.map((m) => m.id)).toEqual([9, 10, 5, 8])
  })

  // Each row holds the case name, the committed nodes, the expected isChecked per node and the
  // expected banner.
  it.each([
    ['a numeric id', [{ id: 2, imgUrl: 'a' }, { id: 3, imgUrl: 'b.png,c.png' }], [false, true], ['b.png', 'c.png']],
    ['a text id', [{ id: '3', imgUrl: 'd.png' }], [true], ['d.png']],
    ['type 3 without pictures', [{ id: 3 }], [true], []],
    ['no type 3', [{ id: 2, imgUrl: 'a' }], [false], ['old.png']],
  ])('initProductList with %s', (_, list, checked, banner) => {
    const { app } = createHarness()
    // A banner already in place shows whether the commit replaced it, emptied it or left it alone.
    app.store.commit('productList/intHomeBanner', ['old.png'])
    app.store.commit('productList/initProductList', list)
    expect(app.store.state.productList.productList.map((n) => n.isChecked)).toEqual(checked)
    expect(app.store.state.productList.homeBanner).toEqual(banner)
  })

  it('getProductList sends the whole payload as the query and marks type 3 again', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: 3, imgUrl: 'x' }, { id: 5 }]))
    await h.app.store.dispatch('productList/getProductList', { url: '/app/merchant/bseMerchantProduct/tree', partId: 1 })
    // Query values are recorded as text, so partId 1 becomes '1'; url is there too because the
    // action passes its payload whole.
    expect(h.http.last()!.query).toEqual({ url: '/app/merchant/bseMerchantProduct/tree', partId: '1' })
    expect(h.app.store.state.productList.productList[0].isChecked).toBe(true)
  })

  it('getQaStatus adds "质保管理" once, and nothing on false or a refusal', async () => {
    const h = createHarness()
    const s = h.app.store
    h.http.once('GET', '/app/bus/Requirement/ifQuality', ok(false))
    await s.dispatch('userInfo/getQaStatus', { url: '/app/bus/Requirement/ifQuality' })
    expect([s.state.userInfo.hasQA, s.state.userInfo.homeMenuList.length]).toEqual([false, 4])
    h.http.on('GET', '/app/bus/Requirement/ifQuality', ok(true))
    await s.dispatch('userInfo/getQaStatus', { url: '/app/bus/Requirement/ifQuality' })
    // By now the menu has five entries, so the length check in the action keeps a second 7 out.
    await s.dispatch('userInfo/getQaStatus', { url: '/app/bus/Requirement/ifQuality' })
    expect(s.state.userInfo.hasQA).toBe(true)
    expect(s.state.userInfo.homeMenuList.map((m) => m.id)).toEqual([7, 9, 10, 5, 8])
    h.http.on('GET', '/app/bus/Requirement/ifQuality', refuse('X', 'no'))
    // The action swallows the refusal, so this await must resolve; a rejection would fail the test
    // here.
    await s.dispatch('userInfo/getQaStatus', { url: '/app/bus/Requirement/ifQuality' })
    expect(s.state.userInfo.hasQA).toBe(true)
  })

  it('one default address at a time', () => {
    const { app } = createHarness()
    // Position 2 is c, so the marks go from [1, 0, 0] to [0, 0, 1].
    app.store.commit('address/getAddressList', [{ id: 'a', defaultNow: 1 }, { id: 'b', defaultNow: 0 }, { id: 'c', defaultNow: 0 }])
    app.store.commit('address/updateCheckedStatus', 2)
    expect(app.store.state.address.addressList.map((a) => a.defaultNow)).toEqual([0, 0, 1])
  })

  it('clearing the signed-in state keeps the city and the stored notification', () => {
    const h = createHarness()
    h.signIn()
    // clearSignedIn does not touch the constants module; endSignedIn does drop this notification,
    // so the two are not interchangeable here.
    h.app.store.commit('constants/getNotificationItem', { model: '1' })
    h.app.store.commit('address/getAddressList', [{ id: 'a' }])
    clearSignedIn(h.app.store)
    const u = h.app.store.state.userInfo
    expect([u.token, u.userInfo.id, u.shopInfo.id, u.roleId]).toEqual(['', '', '', ''])
    expect(h.app.store.state.address.addressList).toEqual([])
    expect(h.app.store.state.constants.notificationItem).toEqual({ model: '1' })
  })
})
