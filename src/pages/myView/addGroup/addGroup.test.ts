/*
 * Checks the one form that both creates and renames a staff group. The data passed on opening
 * decides which: none means a new group with an empty id, an itemId means renaming that group.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type AddGroup from './addGroup'

const STAFF = 'pages/myView/shopPersonList/shopPersonList'
const GROUP_FORM = 'pages/myView/addGroup/addGroup'

describe('group form', () => {
  it('a new group needs a name, saves once with an empty id, tells the staff list and goes back', async () => {
    const h = createHarness()
    await h.open(STAFF)
    const form = await h.open<AddGroup>(GROUP_FORM)
    expect(form.title).toBe('新建分组')
    await form.submitInfo()
    expect(h.toasts()).toEqual(['请输入分组名称'])
    form.name = '<b>组</b>'
    // Holding the answer keeps the first save in flight while the second tap arrives, so a single
    // held request proves that the tap was dropped.
    const held = h.http.hold('POST', '/app/pos/merchant/saveShopGroup')
    void form.submitInfo()
    void form.submitInfo()
    await h.flush()
    // The name is sent exactly as typed, markup characters included.
    expect(held.all.map((c) => c.call.body)).toEqual([{ id: '', name: '<b>组</b>' }])
    held.next()!.resolve(ok(null))
    await h.flush()
    expect([h.emitted('optionPersonSuccess'), h.stack().at(-1)]).toEqual([[undefined], STAFF])
  })

  it('renaming reads the group; a failed read leaves the name empty and saves the typed one with its id', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/merchant/shop/group/g1', ok({ id: 'g1', name: '施工组' }))
    const form = await h.open<AddGroup>(GROUP_FORM, JSON.stringify({ itemId: 'g1', isFromGroup: false }))
    expect([form.title, form.name]).toEqual(['重命名', '施工组'])
    h.http.on('GET', '/app/pos/merchant/shop/group/g2', refuse('A0404', '分组不存在'))
    h.http.on('POST', '/app/pos/merchant/saveShopGroup', refuse('A0400', '分组名称不能超过20个字'))
    const failed = await h.open<AddGroup>(GROUP_FORM, JSON.stringify({ itemId: 'g2', isFromGroup: false }))
    expect(failed.name).toBe('')
    failed.name = '新名字'
    await failed.submitInfo()
    // The id comes from the route and not from the read, so even after a failed read the save
    // still names g2 instead of creating a group. The refusal keeps the form on top.
    expect([h.http.last('POST', '/app/pos/merchant/saveShopGroup')!.body, h.stack().at(-1)]).toEqual([{ id: 'g2', name: '新名字' }, GROUP_FORM])
  })
})
