/*
 * Exercises the address-book form from opening to saving, with the harness supplying HTTP answers
 * and recording requests, events, toasts and modals. Unlike a form fed from a cache, an edit here
 * fetches its entry by id, so the cases also cover a load that fails and what a later save may
 * then do. A successful save is recognised by an `addressChange` event and a return to the list; a
 * failed one must leave the form open and emit nothing. Later registrations in a case override the
 * answers that openForm set up.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddAddressBook from './addAddressBook'
import { checksStopAtFirstFailure, pickFirstRegion } from '../../../components/address/addressForm.testkit'

const FORM = 'pages/address/addAddressBook/addAddressBook'
const LIST = 'pages/address/addressBook/addressBook'

const tree = [{ id: '31', name: '上海市', childs: [{ id: '3101', name: '上海市', childs: [{ id: '310115', name: '浦东新区' }] }] }]
const stored = {
  id: 'e1', provinceName: '上海市', province: '31', cityName: '上海市', city: '3101', areaName: '浦东新区', area: '310115',
  address: '世纪大道1号', name: '张三', phone: '13800000001', defaultNow: 1, merchantId: 'm1', createTime: '2024-01-01',
}

/**
 * Opens the list first so that the form has a page to return to. The save answers null, which
 * shows that the form needs nothing from the reply.
 */
async function openForm(data?: string): Promise<[Harness, AddAddressBook]> {
  const h = createHarness()
  h.http.on('GET', '/app/bus/addressBook/list', ok([]))
  h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
  h.http.on('GET', '/app/bus/addressBook/e1', ok(stored))
  h.http.on('POST', '/app/bus/addressBook', ok(null))
  await h.open(LIST)
  return [h, await h.open<AddAddressBook>(FORM, data)]
}

/**
 * Values that pass the form's checks, assigned directly so that a case can reach the save without
 * going through the region picker.
 */
const filled = { name: '李四', phone: '13900000000', selectAddressInfo: '上海市上海市浦东新区', address: '2号' }

describe('address book form', () => {
  checksStopAtFirstFailure(
    () => openForm(), '/app/bus/addressBook', { person: 'name', region: 'selectAddressInfo', detail: 'address' }, '请输入联系人姓名',
  )

  it('a new entry picks its region in three columns, saves the whole record, emits addressChange and goes back', async () => {
    const [h, page] = await openForm()
    expect(page.title).toBe('新增地址信息')
    await pickFirstRegion(h, page)
    Object.assign(page.submitData, { name: '李四', phone: '13900000000', address: '2号' })
    page.switchChange(true)
    page.submitInfo()
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/addressBook')!.body).toEqual({
      id: '', provinceName: '上海市', province: '31', cityName: '上海市', city: '3101', areaName: '浦东新区', area: '310115',
      address: '2号', name: '李四', phone: '13900000000', defaultNow: 1, selectAddressInfo: '上海市上海市浦东新区', isChecked: true,
    })
    // The event carries no payload, so the one recorded emission is undefined; listeners have to
    // fetch the list again themselves.
    expect(h.emitted('addressChange')).toEqual([undefined])
    expect(h.stack()).toEqual([LIST])
  })

  it('editing loads the entry and sends the service fields back unchanged with the edited ones', async () => {
    const [h, page] = await openForm('e1')
    expect(page.title).toBe('编辑地址信息')
    expect(page.submitData.selectAddressInfo).toBe('上海市上海市浦东新区')
    expect(page.submitData.isChecked).toBe(true)
    page.submitData.address = '世纪大道100号'
    page.switchChange(false)
    page.submitInfo()
    await h.tick(500)
    // `merchantId` and `createTime` have no field on the form, yet they must come back as loaded;
    // spreading `stored` makes the comparison fail if either is dropped.
    expect(h.http.last('POST', '/app/bus/addressBook')!.body).toEqual({
      ...stored, address: '世纪大道100号', defaultNow: 0, selectAddressInfo: '上海市上海市浦东新区', isChecked: false,
    })
  })

  it('keeps the route id in one path segment', async () => {
    const [h] = await openForm('a/../b?x=1')
    // Slashes, the question mark and the equals sign are percent-encoded. Left raw, this id would
    // be read as path steps and a query string, and the request would go to a different address.
    expect(h.http.calls.map((c) => c.url).filter((u) => u.includes('/addressBook/a'))).toEqual(['/api/app/bus/addressBook/a%2F..%2Fb%3Fx%3D1'])
  })

  it('a failed edit load leaves the form empty under the edit title', async () => {
    const h = createHarness()
    h.http.on('GET', /^\/app\/bus\/addressBook\//, refuse('B0001', '地址不存在'))
    const page = await h.open<AddAddressBook>(FORM, 'e404')
    expect(page.title).toBe('编辑地址信息')
    expect(page.submitData.name).toBe('')
    expect(h.toasts()).toEqual(['地址不存在'])
  })

  it('after a failed edit load no save overwrites the entry: it offers to load again, then saves what came', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/bus/addressBook/e1', ok({ ...stored, name: '王五' }))
    // The one-time refusal is used up by the load on opening, so the second load gets the standing
    // answer with 王五.
    h.http.once('GET', '/app/bus/addressBook/e1', refuse('B0001', '服务繁忙'))
    h.http.on('POST', '/app/bus/addressBook', ok(null))
    const page = await h.open<AddAddressBook>(FORM, 'e1')
    Object.assign(page.submitData, filled)
    // The answer is set before submitting because the question about loading again comes up during
    // the submit.
    h.ui.answerModals(true)
    page.submitInfo()
    await h.tick(500)
    expect(h.http.find('POST', '/app/bus/addressBook')).toHaveLength(0)
    expect(h.ui.modals.map((m) => m.content)).toEqual(['地址加载失败，是否重新加载？'])
    // The reload replaces what was typed: 李四 gives way to the loaded 王五, and no save has been sent
    // up to this point.
    expect(page.submitData.name).toBe('王五')
    page.submitInfo()
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/addressBook')?.body).toMatchObject({ id: 'e1', name: '王五' })
  })

  it('a failed save keeps the form open with what was typed and emits nothing', async () => {
    const [h, page] = await openForm()
    h.http.on('POST', '/app/bus/addressBook', refuse('B0001', '保存失败'))
    Object.assign(page.submitData, filled)
    page.submitInfo()
    await h.tick(500)
    expect(h.stack()).toEqual([LIST, FORM])
    expect(page.submitData.name).toBe('李四')
    expect(h.emitted('addressChange')).toEqual([])
    expect(h.toasts()).toEqual(['保存失败'])
  })

  it('a burst of taps on "保存" sends once, and no second save goes out while one is under way', async () => {
    const [h, page] = await openForm()
    // The held request stays unanswered until it is resolved below, which keeps the first save
    // under way through the later taps.
    const held = h.http.hold('POST', '/app/bus/addressBook')
    Object.assign(page.submitData, filled)
    page.submitInfo()
    await h.tick(200)
    // This tap falls 200 after the first, within the burst. The next one comes 700 after the
    // first, when the burst is over but the save is still waiting, so it tests the second guard
    // separately.
    page.submitInfo()
    await h.tick(500)
    page.submitInfo()
    await h.tick(500)
    expect(h.http.find('POST', '/app/bus/addressBook')).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('addressChange')).toHaveLength(1)
  })

  // One row answers with a refusal and the other throws as if offline; neither may leave the
  // picker open or stop a later tap from fetching the tree.
  it.each([
    ['a refused tree', refuse('B0001', '服务繁忙')],
    ['no answer', () => { throw new Error('offline') }],
  ])('%s opens no picker, and the next tap asks again', async (_label, answer) => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
    h.http.once('GET', '/app/pos/area/areaAll', answer)
    const page = await h.open<AddAddressBook>(FORM)
    page.openArea()
    await h.flush()
    expect(page.areaField.show).toBe(false)
    page.openArea()
    await h.flush()
    expect(page.areaField.show).toBe(true)
  })
})
