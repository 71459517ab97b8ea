/*
 * Drives the delivery address form through a test harness with scripted HTTP answers. The form
 * opens on top of the address list, so a successful save shows up as the form leaving the page
 * stack. Two rows are cached beforehand, a1 as the default and a2, and the form's `data` is a
 * position in that cached list, not an id. Cases submit, let harness time pass, then compare the
 * posted body, the cached rows and the stack.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddAddress from './addAddress'
import { checksStopAtFirstFailure, pickFirstRegion } from '../../../components/address/addressForm.testkit'

const LIST = 'pages/address/addressList'
const FORM = 'pages/address/addAddress/addAddress'
const PERSON = '1600000000000000001'
const tree = [{ id: '33', name: '浙江省', childs: [{ id: '3301', name: '杭州市', childs: [{ id: '330106', name: '西湖区' }] }] }]

const row = (i: number, def = 0) => ({
  id: `a${i}`, receiverId: PERSON, receiverProvinceName: '浙江省', receiverProvince: '33', receiverCityName: '杭州市', receiverCity: '3301',
  receiverAreaName: '西湖区', receiverArea: '330106', receiverAddress: `文三路${i}号`, receiverName: `收货人${i}`, phone: '13800000001',
  address: '', isCheck: false, defaultNow: def,
})

/**
 * The save answer echoes the posted body and fills in `new1` only when the posted id is empty, so
 * an added row gains an id while an edited one keeps its own.
 */
async function openForm(data?: string): Promise<[Harness, AddAddress]> {
  const h = createHarness()
  h.signIn()
  h.app.store.commit('address/getAddressList', [row(1, 1), row(2)])
  h.http.on('GET', '/app/pos/area/areaAll', ok(tree))
  h.http.on('POST', '/app/pos/receiving/save', (c: { body: Record<string, unknown> }) => ok({ ...c.body, id: c.body.id || 'new1' }))
  await h.open(LIST, 'true')
  return [h, await h.open<AddAddress>(FORM, data)]
}

/**
 * Folds each cached row to `id:defaultNow`, so a single comparison covers both the order and which
 * row is the default; the starting list reads a1:1, a2:0.
 */
const ids = (h: Harness) => h.app.store.state.address.addressList.map((a) => `${a.id}:${a.defaultNow}`)

describe('delivery address form', () => {
  checksStopAtFirstFailure(
    () => openForm(), '/app/pos/receiving/save', { person: 'receiverName', region: 'address', detail: 'receiverAddress' }, '请输入收货人姓名',
  )

  it('a new default address becomes the first row and the only default', async () => {
    const [h, page] = await openForm()
    expect(page.title).toBe('新增收货地址')
    await pickFirstRegion(h, page)
    Object.assign(page.submitData, { receiverName: '甲', phone: '13900000000', receiverAddress: '1号' })
    page.checkChange(true)
    page.submitInfo()
    await h.tick(500)
    expect(h.http.last('POST', '/app/pos/receiving/save')!.body).toEqual({
      id: '', receiverId: PERSON, receiverProvinceName: '浙江省', receiverProvince: '33', receiverCityName: '杭州市', receiverCity: '3301',
      receiverAreaName: '西湖区', receiverArea: '330106', receiverAddress: '1号', receiverName: '甲', phone: '13900000000',
      address: '浙江省杭州市西湖区', isCheck: false, defaultNow: 1,
    })
    expect(ids(h)).toEqual(['new1:1', 'a1:0', 'a2:0'])
    expect(h.stack()).toEqual([LIST])
  })

  it('editing a row copies it, and only a successful save replaces it and makes it the only default', async () => {
    const [h, page] = await openForm('1')
    expect(page.title).toBe('编辑收货地址')
    expect(page.submitData.address).toBe('浙江省杭州市西湖区')
    page.submitData.receiverName = '改名'
    // The cached row must still hold its old name here, because the form works on a copy until a
    // save succeeds.
    expect(h.app.store.state.address.addressList[1].receiverName).toBe('收货人2')
    page.checkChange(true)
    page.submitInfo()
    await h.tick(500)
    expect(ids(h)).toEqual(['a1:0', 'a2:1'])
    expect(h.app.store.state.address.addressList[1].receiverName).toBe('改名')
  })

  it('leaving the edit form without saving leaves the row as it was', async () => {
    const [h, page] = await openForm('0')
    page.submitData.receiverName = '改名'
    page.checkChange(false)
    h.app.route.back(1)
    await h.flush()
    expect(h.app.store.state.address.addressList[0]).toEqual(row(1, 1))
  })

  it('a failed save keeps the form and the cached list as they were', async () => {
    const [h, page] = await openForm('0')
    // Registered after openForm, so it takes the place of the echoing answer set there.
    h.http.on('POST', '/app/pos/receiving/save', refuse('B0001', '保存失败'))
    page.submitData.receiverName = '改名'
    page.submitInfo()
    await h.tick(500)
    expect(h.stack()).toEqual([LIST, FORM])
    expect(page.submitData.receiverName).toBe('改名')
    expect(h.app.store.state.address.addressList[0].receiverName).toBe('收货人1')
  })

  // `9` is a well-formed position but lies past the two cached rows; the other three fail the
  // digits-only check. Both routes end in an empty form.
  it.each(['9', '-1', 'abc', '1.5'])('data %j that names no row starts a new address', async (data) => {
    const [, page] = await openForm(data)
    expect(page.title).toBe('新增收货地址')
    expect(page.submitData.id).toBe('')
    expect(page.submitData.receiverId).toBe(PERSON)
  })
})
