// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import type ShopPersonList from './shopPersonList'
import View from './shopPersonList.vue'
import type AddRole from '../addRole/addRole'
import RoleView from '../addRole/addRole.vue'

const stubs = { 'head-navbar': true }

describe('staff screens, drawn', () => {
  it('a row shows "重命名" on a group and "编辑" on a person; each button acts on its own row', async () => {
    const h = createHarness()
    // The person's name is left empty on purpose, so the drawn label shows what the row itself
    // yields, with no text put in its place.
    h.http.on('GET', '/app/pos/merchant/shop/listPage', ok([
      { type: 1, groupId: 'g1', groupName: '施工组', personId: '', personName: '', headPhoto: '' },
      { type: 0, groupId: '', groupName: '', personId: 'p1', personName: '', headPhoto: '' },
    ]))
    const page = await h.open<ShopPersonList>('pages/myView/shopPersonList/shopPersonList')
    const w = mount(View, { props: { page }, global: { stubs } })
    await h.flush()
    const rows = w.findAll('.staff-row')
    // The edit button's text follows the row type, group first and person second, while the delete
    // button reads the same on both.
    expect(rows.map((r) => [r.find('.name').text(), r.findAll('button').map((b) => b.text())])).toEqual([
      ['施工组', ['重命名', '删除']],
      ['', ['编辑', '删除']],
    ])
    // Declining the question keeps the group row in the list, so the second row is still there to
    // be tapped afterwards.
    h.ui.answerModals(false)
    await rows[0].find('[data-test="staff-删除"]').trigger('click')
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定删除该分组，将删除该分组所有人员'])
    await rows[1].find('[data-test="staff-编辑"]').trigger('click')
    await h.flush()
    // p1 is the second row's id, which proves that the button passed its own row and not the first
    // one.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ itemId: 'p1', isFromGroup: false })
  })

  it('the role form locks 174 on role 2 and a tick changes the chosen ids', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/pos/role/lists', ok([{ id: '17', permissionName: '发布需求' }, { id: '174', permissionName: '销售订单' }]))
    // Role 2 starts with 174 as its single permission, so that box is ticked and locked from the
    // start while 17 is free.
    h.http.on('GET', '/app/pos/role/2', ok({ id: '2', merchantId: 'm1', roleName: '驻店销售', ranges: '1', powers: [{ id: '174' }] }))
    const page = await h.open<AddRole>('pages/myView/addRole/addRole', '2')
    const w = mount(RoleView, { props: { page }, global: { stubs } })
    await h.flush()
    expect(w.find('[data-test="role-power-174"]').classes()).toContain('van-checkbox--disabled')
    await w.find('[data-test="role-power-17"]').trigger('click')
    await w.find('[data-test="role-power-174"]').trigger('click')
    // The tap on 17 adds it; the tap on the locked 174 removes nothing. Had the lock failed, 174
    // would be gone from the list.
    expect(page.chosen).toEqual(['17', '174'])
  })
})
