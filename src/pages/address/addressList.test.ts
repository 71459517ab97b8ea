/*
 * Drives the delivery address page through a harness that stands in for the service, the clock and
 * the dialogs. Each test opens the list above a checkout page, calls the page's handlers directly,
 * then moves the clock so that the debounced work and its requests can finish. Outcomes are read
 * from the recorded requests, the page stack, the emitted events and the rows. Those rows live in
 * the app store, not in the page, so they outlast a closed page; that is why every test builds its
 * own harness.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type AddressList from './addressList'
import type AddAddress from './addAddress/addAddress'

const LIST = 'pages/address/addressList'
const CALLER = 'pages/orderView/confirmOrder/confirmOrder'
/**
 * Nineteen digits are past 2^53, where a JavaScript number would round the id, so it stays text.
 */
const PERSON = '1600000000000000001'

/**
 * A complete record, because the default-save test compares the whole request body with it.
 */
const row = (i: number, def = 0) => ({
  id: `a${i}`, receiverId: PERSON, receiverProvinceName: '浙江省', receiverProvince: '33', receiverCityName: '杭州市', receiverCity: '3301',
  receiverAreaName: '西湖区', receiverArea: '330106', receiverAddress: `文三路${i}号`, receiverName: `收货人${i}`, phone: '13800000001',
  address: '', isCheck: false, defaultNow: def,
})

/**
 * The order matters: `getList` reads the person's id from the signed-in user, and `onLoad` sends
 * its request at once, so sign-in and the handlers come before the opening. The caller page lies
 * underneath to give a pick somewhere to return to.
 */
async function openList(data?: string, rows = [row(1, 1), row(2), row(3)]): Promise<[Harness, AddressList]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/receiving/listPage', ok(rows))
  h.http.on('POST', '/app/pos/receiving/save', (c: { body: unknown }) => ok(c.body))
  h.http.on('DELETE', '/app/pos/receiving', ok(null))
  await h.open(CALLER)
  return [h, await h.open<AddressList>(LIST, data)]
}

const defaults = (page: AddressList) => page.addressList.map((a) => Number(a.defaultNow))

describe('delivery address list', () => {
  it.each([
    [undefined, '选择收货地址'],
    ['true', '收货地址'],
  ])('with data %j the title is %s and page 1 of the person is asked', async (data, title) => {
    const [h, page] = await openList(data)
    expect(page.title).toBe(title)
    expect(h.http.last('GET', '/app/pos/receiving/listPage')!.query).toEqual({ pageNo: '1', id: PERSON })
    expect(page.addressList).toHaveLength(3)
    expect(page.regionOf(page.addressList[0])).toBe('浙江省杭州市西湖区')
  })

  // The second opening finds two rows in the store, so `onLoad` skips the request and the count of
  // list reads stays at one.
  it('reuses the cached list when opened again, with the changes made in between', async () => {
    const [h, page] = await openList('true')
    page.deleteAddress(2)
    await h.tick(500)
    h.app.route.back(1)
    await h.flush()
    const again = await h.open<AddressList>(LIST)
    expect(h.http.find('GET', '/app/pos/receiving/listPage')).toHaveLength(1)
    expect(again.addressList.map((a) => a.id)).toEqual(['a1', 'a2'])
  })

  it('a failed load leaves the cache empty, so the next opening asks again', async () => {
    const h = createHarness()
    h.signIn()
    h.http.once('GET', '/app/pos/receiving/listPage', refuse('B0001', '服务繁忙'))
    await h.open<AddressList>(LIST)
    h.app.route.back(1)
    await h.flush()
    h.http.on('GET', '/app/pos/receiving/listPage', ok([row(1)]))
    const page = await h.open<AddressList>(LIST)
    expect(page.addressList).toHaveLength(1)
    expect(h.http.find('GET', '/app/pos/receiving/listPage')).toHaveLength(2)
  })

  // The last column is the number of answers expected: 1 means the row is emitted and the list
  // closes, 0 means neither happens.
  it.each([
    ['picker mode', undefined, 1],
    ['managing mode', 'true', 0],
  ])('a tap in %s', async (_label, data, answers) => {
    const [h, page] = await openList(data)
    page.itemClickListener(page.addressList[1])
    await h.tick(500)
    expect(h.emitted('selectAddress')).toEqual(answers ? [page.addressList[1]] : [])
    expect(h.stack()).toEqual(answers ? [CALLER] : [CALLER, LIST])
  })

  it('keeps one default at a time and sends the ticked row', async () => {
    const [h, page] = await openList('true')
    page.setDefault(2)
    await h.tick(500)
    expect(defaults(page)).toEqual([0, 0, 1])
    expect(h.http.last('POST', '/app/pos/receiving/save')!.body).toEqual({ ...row(3), defaultNow: 1 })
    // the row that already is the default: nothing changes, it is sent all the same
    page.setDefault(2)
    await h.tick(500)
    expect(defaults(page)).toEqual([0, 0, 1])
    expect(h.http.find('POST', '/app/pos/receiving/save')).toHaveLength(2)
  })

  // Tapping row 1 moves the marks from [1,0,0] to [0,1,0] before the save is sent. The failure
  // finds them still at [0,1,0], so the earlier set is put back.
  it.each([
    ['a refusal', refuse('B0001', '保存失败')],
    ['no answer', () => { throw new Error('offline') }],
  ])('a failed default save after %s restores the marks as they were', async (_label, answer) => {
    const [h, page] = await openList('true')
    h.http.on('POST', '/app/pos/receiving/save', answer)
    page.setDefault(1)
    await h.tick(500)
    expect(defaults(page)).toEqual([1, 0, 0])
  })

  it('a failed default save does not undo a later default that went through', async () => {
    const [h, page] = await openList('true')
    const held = h.http.hold('POST', '/app/pos/receiving/save')
    page.setDefault(1)
    await h.tick(600)
    page.setDefault(2)
    await h.tick(600)
    expect(defaults(page)).toEqual([0, 0, 1])
    // The first save left the marks at [0,1,0], but the second tap has since made them [0,0,1].
    // The refusal sees that difference and skips the restore, which would otherwise bring back
    // [1,0,0].
    held.next()!.resolve(refuse('B0001', '保存失败'))
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(defaults(page)).toEqual([0, 0, 1])
  })

  it('delete asks first; declining keeps the row, confirming deletes it on the service and drops it', async () => {
    const [h, page] = await openList('true')
    // Only the first dialog gets a scripted answer; the second delete relies on the harness
    // confirming by default.
    h.ui.answerModals(false)
    page.deleteAddress(1)
    await h.tick(500)
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定删除收货地址'])
    expect(h.http.find('DELETE', '/app/pos/receiving')).toEqual([])
    expect(page.addressList).toHaveLength(3)
    page.deleteAddress(1)
    await h.tick(500)
    expect(h.http.last('DELETE', '/app/pos/receiving')!.body).toEqual({ id: 'a2' })
    expect(page.addressList.map((a) => a.id)).toEqual(['a1', 'a3'])
  })

  it('a failed delete keeps the row', async () => {
    const [h, page] = await openList('true')
    h.http.on('DELETE', '/app/pos/receiving', refuse('B0001', '删除失败'))
    page.deleteAddress(0)
    await h.tick(500)
    expect(page.addressList).toHaveLength(3)
    // The page's own catch is silent, so this message comes from the request layer.
    expect(h.toasts()).toEqual(['删除失败'])
  })

  // Position 0 is falsy, so this guards against a truthiness check dropping it on the way to the
  // form.
  it('"编辑" remembers the row and opens the form with its position, "0" for the first', async () => {
    const [h, page] = await openList('true')
    page.editAddress(0)
    await h.tick(500)
    expect(h.queries()[2]).toEqual({ data: '0' })
    expect(h.app.store.state.address.itemPos).toBe(0)
    expect(h.top<AddAddress>().submitData.receiverName).toBe('收货人1')
    page.addAddress()
    await h.tick(500)
    expect(h.queries()[3]).toEqual({})
  })
})
