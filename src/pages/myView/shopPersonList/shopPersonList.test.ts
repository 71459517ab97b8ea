/*
 * Exercises the staff list, where groups and persons share one paged list, from its first query to
 * its unloading. A row's type decides which question, endpoint, id and target page apply, so cases
 * often come in pairs over the same two stubbed rows. Request counts matter as much as results:
 * they tell a row dropped locally from a reloaded list.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ShopPersonList from './shopPersonList'
import { deleteCalls as deletes } from '../../../testing/fixtures'

const STAFF = 'pages/myView/shopPersonList/shopPersonList'
const GROUP = 'pages/myView/shopPersonList/groupPersonList/groupPersonList'
const PERSON_FORM = 'pages/myView/addPerson/addPerson'
const GROUP_FORM = 'pages/myView/addGroup/addGroup'
const ROLES = 'pages/myView/roleManagerList/roleManagerList'
const MERCHANT = '1500000000000000001'

/**
 * Type 1 marks a group and type 0 a person; the id fields of the other kind stay empty, so using
 * the wrong one would show up as an empty id.
 */
const groupRow = { type: 1, groupId: 'g1', groupName: '施工组', personId: '', personName: '', headPhoto: '' }
const personRow = { type: 0, groupId: '', groupName: '', personId: 'p1', personName: '王店长', headPhoto: '' }

async function openStaff(hasNewPerson = false): Promise<[Harness, ShopPersonList]> {
  const h = createHarness()
  h.signIn()
  // The flag is committed before the page opens, so the role entry is already decided when a test
  // first reads it.
  h.app.store.commit('userInfo/getUserRole', { hasNewPerson })
  h.http.on('GET', '/app/pos/merchant/shop/listPage', ok([groupRow, personRow]))
  return [h, await h.open<ShopPersonList>(STAFF)]
}

describe('staff list', () => {
  it('asks page 1 with the keyword and the own merchant id', async () => {
    const [h] = await openStaff()
    expect(h.http.last('GET', '/app/pos/merchant/shop/listPage')!.query).toEqual({ pageNo: '1', keyword: '', merchantId: MERCHANT })
  })

  it.each([
    ['a group row', 0, '确定删除该分组，将删除该分组所有人员', '/app/pos/merchant/deleteShopGroup', 'g1'],
    ['a person row', 1, '确定删除人员', '/app/pos/merchant/deleteShopPerson', 'p1'],
  ])('deleting %s asks its question, sends its own endpoint and id once, and drops the row on success', async (_, index, text, path, id) => {
    const [h, page] = await openStaff()
    const row = page.list.rows[index]
    // Holding the DELETE keeps the deletion in progress, so further taps can be tried before any
    // answer arrives.
    const held = h.http.hold('DELETE', path)
    page.actions.optionRightClick(2, row)
    // The second tap comes while the first is still waiting for its answer, and must lead to
    // neither a second question nor a second request.
    page.actions.optionRightClick(2, row)
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual([text])
    expect(held.all.map((c) => c.call.body)).toEqual([{ id }])
    // By now the question is answered and the request is out; a tap in this state must not send
    // another one either.
    page.actions.optionRightClick(2, row)
    await h.flush()
    expect(held.all).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(page.list.rows).not.toContain(row)
    expect(page.list.rows).toHaveLength(1)
    // The single GET is the one from opening, so the row left the list without a reload.
    expect(h.http.find('GET', '/app/pos/merchant/shop/listPage')).toHaveLength(1)
  })

  it('a refused or unconfirmed deletion keeps the row', async () => {
    const [h, page] = await openStaff()
    h.http.on('DELETE', '/app/pos/merchant/deleteShopPerson', refuse('A0403', '不能删除自己'))
    page.actions.optionRightClick(2, page.list.rows[1])
    await h.flush()
    // Answers switch to "no" only here: the first deletion was confirmed and refused by the
    // server, the second is stopped at the question. Hence one DELETE, for p1, and one toast.
    h.ui.answerModals(false)
    page.actions.optionRightClick(2, page.list.rows[0])
    await h.flush()
    expect([page.list.rows.length, h.toasts(), deletes(h)]).toEqual([2, ['不能删除自己'], [['/app/pos/merchant/deleteShopPerson', { id: 'p1' }]]])
  })

  it.each([
    ['a group row tap opens its persons', (p: ShopPersonList) => p.rowTap(p.list.rows[0]), GROUP, { itemId: 'g1', headTitle: '施工组' }],
    ['"重命名" opens the group form', (p: ShopPersonList) => p.actions.optionLeftClick(1, p.list.rows[0]), GROUP_FORM, { itemId: 'g1', isFromGroup: false }],
    ['"编辑" opens the person form', (p: ShopPersonList) => p.actions.optionLeftClick(1, p.list.rows[1]), PERSON_FORM, { itemId: 'p1', isFromGroup: false }],
    ['"新建人员" opens a new person', (p: ShopPersonList) => p.newPerson(), PERSON_FORM, { itemId: '', isFromGroup: false }],
  ])('%s', async (_, act, path, data) => {
    const [h, page] = await openStaff()
    // One pattern answers any GET under this path, so whichever page opens gets a record for its
    // own loading.
    h.http.on('GET', /^\/app\/pos\/merchant\/shop\//, ok({ id: 'x', name: '' }))
    act(page)
    await h.flush()
    expect(h.stack().at(-1)).toBe(path)
    // The last query belongs to the page just opened. A group row passes groupId and a person row
    // personId under the same key, itemId, and an empty itemId stands for a new person.
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual(data)
  })

  it('"新建分组" opens the group form without data; a person row tap does nothing', async () => {
    const [h, page] = await openStaff()
    page.rowTap(page.list.rows[1])
    page.newGroup()
    await h.flush()
    // The stack holds just the list and the group form, so the person tap before it pushed
    // nothing; the empty query shows that no data was sent.
    expect([h.stack(), h.queries().at(-1)]).toEqual([[STAFF, GROUP_FORM], {}])
  })

  it.each([
    [true, 5, [STAFF, ROLES]],
    [true, 999, [STAFF, ROLES]],
    [false, 5, [STAFF]],
    [false, 999, [STAFF]],
  ])('with hasNewPerson %s, top-bar code %d leads to %j', async (flag, code, stack) => {
    const [h, page] = await openStaff(flag)
    h.http.on('GET', '/app/pos/role/listPage', ok([]))
    expect(page.hasNewPerson).toBe(flag)
    page.rightClick(code)
    await h.flush()
    // Both codes lead to the roles, but only with the flag; without it the tap is ignored and the
    // list stays on top.
    expect(h.stack()).toEqual(stack)
  })

  it('a search reloads with the text; a cleared box reloads nothing; optionPersonSuccess reloads until unloaded', async () => {
    const [h, page] = await openStaff()
    page.keyword = '周'
    page.onSearch()
    await h.flush()
    expect(h.http.last('GET', '/app/pos/merchant/shop/listPage')!.query.keyword).toBe('周')
    page.onClear()
    await h.flush()
    // Two requests are the opening and the search; clearing the box added none.
    expect(h.http.find('GET', '/app/pos/merchant/shop/listPage')).toHaveLength(2)
    h.app.bus.emit('optionPersonSuccess')
    await h.flush()
    // The emptied keyword takes effect only with this next load, which also starts again from page
    // 1.
    expect(h.http.last('GET', '/app/pos/merchant/shop/listPage')!.query).toMatchObject({ pageNo: '1', keyword: '' })
    // reLaunch closes the open pages, so the list is unloaded and its listener has to go with it.
    // One left behind would reload a closed page on later events.
    h.app.route.pageRoute('pages/myView/myTask/myTask', null, 'reLaunch')
    await h.flush()
    expect(h.app.bus.listenerCount('optionPersonSuccess')).toBe(0)
  })
})
