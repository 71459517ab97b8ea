/*
 * Covers the address-book list in its two modes: opened with `true` it hands a tapped entry back
 * to the caller, and without data it only manages entries. A caller page is opened beneath it, so
 * going back after a pick can be checked on the stack. The list and the entry form are linked by
 * the `addressChange` event: a save emits it, and the open list answers by loading from page 1
 * again. The last case runs that whole round, from adding an entry to picking it.
 */
import { toRaw } from 'vue'
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddressBook from './addressBook'
import type AddAddressBook from '../addAddressBook/addAddressBook'

const LIST = 'pages/address/addressBook/addressBook'
const FORM = 'pages/address/addAddressBook/addAddressBook'
const CALLER = 'pages/homeView/submitRequire/submitRequire'

/**
 * Only the first entry is a default, and the index appears in the id, name and street, so a
 * mixed-up row is easy to spot.
 */
const entry = (i: number) => ({
  id: `e${i}`,
  provinceName: '上海市',
  province: '31',
  cityName: '上海市',
  city: '3101',
  areaName: '浦东新区',
  area: '310115',
  address: `世纪大道${i}号`,
  name: `联系人${i}`,
  phone: '13800000001',
  defaultNow: i === 1 ? 1 : 0,
})

async function openBook(data?: string, rows = [entry(1), entry(2)]): Promise<[Harness, AddressBook]> {
  const h = createHarness()
  h.http.on('GET', '/app/bus/addressBook/list', ok(rows))
  await h.open(CALLER)
  return [h, await h.open<AddressBook>(LIST, data)]
}

describe('address book list', () => {
  it('loads page 1 with only the page number and shows region and detail address', async () => {
    const [h, page] = await openBook()
    expect(h.http.last('GET', '/app/bus/addressBook/list')!.query).toEqual({ pageNo: '1' })
    expect(page.list.rows).toHaveLength(2)
    expect(page.regionOf(page.list.rows[0]) + page.list.rows[0].address).toBe('上海市浦东新区世纪大道1号')
  })

  it('in picker mode a tap answers selectAddressBook with the entry itself and goes back', async () => {
    const [h, page] = await openBook('true')
    page.itemClickListener(page.list.rows[1])
    await h.tick(500)
    expect(h.emitted('selectAddressBook')).toEqual([expect.objectContaining(entry(2))])
    // Rows read through the page are reactive proxies, so an identity check has to unwrap the row
    // first; the event carries the underlying object rather than a copy or a proxy.
    expect(h.emitted('selectAddressBook')[0]).toBe(toRaw(page.list.rows[1]))
    expect(h.stack()).toEqual([CALLER])
  })

  it('in managing mode a tap does nothing while "编辑" opens the form with the id', async () => {
    const [h, page] = await openBook()
    page.itemClickListener(page.list.rows[0])
    await h.tick(500)
    expect(h.emitted('selectAddressBook')).toEqual([])
    expect(h.stack()).toEqual([CALLER, LIST])
    h.http.on('GET', '/app/bus/addressBook/e1', ok(entry(1)))
    page.editItem(page.list.rows[0])
    await h.tick(500)
    expect(h.stack()).toEqual([CALLER, LIST, FORM])
    // The id travels as `data`, which the form reads as a request to edit that entry.
    expect(h.queries()[2]).toEqual({ data: 'e1' })
  })

  it('reloads from page 1 on addressChange while open, and stops listening when closed', async () => {
    const [h, page] = await openBook('true', [])
    expect(page.list.empty).toBe(true)
    h.http.on('GET', '/app/bus/addressBook/list', ok([entry(3)]))
    h.app.bus.emit('addressChange')
    await h.flush()
    expect(page.list.rows.map((r) => r.id)).toEqual(['e3'])
    expect(h.http.last('GET', '/app/bus/addressBook/list')!.query).toEqual({ pageNo: '1' })
    h.app.route.back(1)
    await h.flush()
    // Counted after the list has closed, so any difference later can come only from the second
    // `addressChange`.
    const before = h.http.calls.length
    h.app.bus.emit('addressChange')
    await h.flush()
    expect(h.http.calls.length).toBe(before)
    expect(h.app.bus.listenerCount('addressChange')).toBe(0)
  })

  it('a pick still waiting when the user leaves the list answers nothing and keeps the caller', async () => {
    const [h, page] = await openBook('true')
    page.itemClickListener(page.list.rows[0])
    // The tap has not taken effect yet at 200. Leaving now must cancel it, since a late pick would
    // emit an event for a closed list and go back once more, past the caller.
    await h.tick(200)
    h.app.route.back(1)
    await h.tick(500)
    expect(h.emitted('selectAddressBook')).toEqual([])
    expect(h.stack()).toEqual([CALLER])
  })

  it('closing drops addressChange by name, also for a handler another page subscribed', async () => {
    const [h] = await openBook()
    const other: unknown[] = []
    h.app.bus.on('addressChange', () => other.push('heard'))
    h.app.route.back(1)
    await h.flush()
    h.app.bus.emit('addressChange')
    expect(other).toEqual([])
  })

  it('a failed page is marked failed and keeps the list usable', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/bus/addressBook/list', refuse('B0001', '服务繁忙'))
    const page = await h.open<AddressBook>(LIST, 'true')
    expect(page.list.error).toBe(true)
    expect(h.toasts()).toEqual(['服务繁忙'])
  })

  it('in picker mode with an empty book, a new entry saved from "添加地址" shows up and can be picked', async () => {
    const [h, page] = await openBook('true', [])
    // An empty region tree is enough because the case writes the region into the form directly.
    h.http.on('GET', '/app/pos/area/areaAll', ok([]))
    page.addItem()
    await h.tick(500)
    expect(h.stack()).toEqual([CALLER, LIST, FORM])
    // With no `data` in the query the form skips its load and starts a new entry.
    expect(h.queries()[2]).toEqual({})
    const form = h.top<AddAddressBook>()
    Object.assign(form.submitData, { name: '王五', phone: '13900000000', selectAddressInfo: '上海市上海市浦东新区', address: '1号' })
    h.http.on('POST', '/app/bus/addressBook', ok(null))
    // The new list answer must be in place before submitting, because the save's `addressChange`
    // makes the list beneath load again straight away.
    h.http.on('GET', '/app/bus/addressBook/list', ok([entry(9)]))
    form.submitInfo()
    await h.tick(500)
    expect(h.stack()).toEqual([CALLER, LIST])
    expect(page.list.rows.map((r) => r.id)).toEqual(['e9'])
    page.itemClickListener(page.list.rows[0])
    await h.tick(500)
    expect(h.emitted('selectAddressBook')).toHaveLength(1)
  })
})
