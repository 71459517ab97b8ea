/*
 * Checks the staff rules as tables of input and expected result: what deleting or labelling a row
 * means, whether route data opens the person form to edit or to add, and which problem the form
 * reports first. The last table goes through the harness instead, answering a GET and comparing
 * both the options built from it and the query sent.
 */
import { describe, it, expect } from 'vitest'
import type { ApiClient } from '../app/api'
import { createHarness, ok } from '../testing/harness'
import { emptyShopPerson, personFormMode, personProblem, personsByRole, rowLabel, staffRowDeleteTarget, technicians, type StaffRow } from './staff'

/**
 * The default row carries both a group and a person, so `g1` or `p1` in a result shows which of
 * the two was picked.
 */
const row = (over: Partial<StaffRow>): StaffRow => ({ type: 0, groupId: 'g1', groupName: '施工组', personId: 'p1', personName: '张三', headPhoto: '', ...over })

describe('staff rows', () => {
  it.each([
    ['a group row deletes its group by group id', row({ type: 1 }), '/app/pos/merchant/deleteShopGroup', 'g1', '确定删除该分组，将删除该分组所有人员'],
    ['a group row sent as text', row({ type: '1' }), '/app/pos/merchant/deleteShopGroup', 'g1', '确定删除该分组，将删除该分组所有人员'],
    ['a person row deletes the person by person id', row({ type: 0 }), '/app/pos/merchant/deleteShopPerson', 'p1', '确定删除人员'],
  ])('%s', (_, r, path, id, text) => expect(staffRowDeleteTarget(r)).toEqual({ path, id, text }))

  // An empty person name falls back to the group name.
  it.each([
    [row({}), '张三'],
    [row({ personName: '' }), '施工组'],
  ])('labels %j as %s', (r, label) => expect(rowLabel(r)).toBe(label))
})

describe('person form', () => {
  // `itemId` has two meanings: with a non-empty `groupName` it is the group a new person joins,
  // without one it is the person to edit. An empty id means a new person even when `isFromGroup`
  // is true.
  it.each([
    ['an id without group name edits', { itemId: 'p9', isFromGroup: false }, { kind: 'edit', id: 'p9' }],
    ['an id with an empty group name edits', { itemId: 'p9', groupName: '' }, { kind: 'edit', id: 'p9' }],
    ['a group id with its name is a new person of that group', { itemId: 'g1', groupName: '施工组', isFromGroup: true }, { kind: 'new', groupId: 'g1', groupName: '施工组' }],
    ['an empty id is a new person without group', { itemId: '', groupName: '', isFromGroup: true }, { kind: 'new', groupId: '', groupName: '' }],
    ['no route data is a new person', null, { kind: 'new', groupId: '', groupName: '' }],
  ])('%s', (_, data, mode) => expect(personFormMode(data)).toEqual(mode))

  // Passes the name, phone and role checks while leaving both passwords empty. The phone "138" is
  // enough because this form asks only that one is present, unlike `phoneOk`, which also tests the
  // format.
  const filled = { ...emptyShopPerson(), name: '李四', phone: '138', roleId: '3' }
  // Order matters: with name and phone both empty, the name is reported. A new person must have a
  // password, so a lone confirmation counts as a missing password; in an edit two empty fields are
  // accepted, and a lone one counts as a mismatch.
  it.each([
    ['no name first', { name: '', phone: '' }, true, '请输入姓名'],
    ['no phone', { phone: '' }, true, '请输入手机号码'],
    ['no role', { roleId: '' }, true, '请选择角色'],
    ['a new person needs a password', {}, true, '请输入密码'],
    ['a new person with only the confirmation', { confirmPwd: 'a1' }, true, '请输入密码'],
    ['a new person with a different confirmation', { password: 'a1', confirmPwd: 'a2' }, true, '密码输入不一致'],
    ['a new person with a matching pair', { password: 'a1', confirmPwd: 'a1' }, true, ''],
    ['an edit with both empty', {}, false, ''],
    ['an edit with only the password', { password: 'a1' }, false, '密码输入不一致'],
    ['an edit with only the confirmation', { confirmPwd: 'a1' }, false, '密码输入不一致'],
    ['an edit with a matching pair', { password: 'a1', confirmPwd: 'a1' }, false, ''],
  ])('%s', (_, over, isNew, problem) => expect(personProblem({ ...filled, ...over }, isNew)).toBe(problem))
})

describe('person lists by role', () => {
  // The role goes out as text: the number 1 is expected as "1" in the query.
  it.each([
    ['the SA picker', (api: ApiClient) => personsByRole(api, 'm1', 1), '/app/pos/merchant/shop/person/lists', { merchantId: 'm1', roleId: '1' }],
    ['the technicians', (api: ApiClient) => technicians(api, 'm1'), '/app/merchant/bseMerchantPerson/list', { merchantId: 'm1', roleId: '3' }],
  ])('%s ask by merchant and role and offer name by id', async (_, ask, path, query) => {
    const h = createHarness()
    // Entries that are not records, here null and a string, must be dropped, and the exact match
    // below also fails if the password leaks into an option.
    h.http.on('GET', path, ok([{ id: 'p1', name: '周师傅', password: 'x' }, null, 'junk']))
    expect(await ask(h.app.api)).toEqual([{ text: '周师傅', value: 'p1' }])
    expect(h.http.last('GET', path)!.query).toEqual(query)
  })
})
