/*
 * Drives the role form through the test harness: openRole signs in, puts the role list under the
 * form and sets up the service's answers, then the tests call the page's methods and read its
 * state, requests, toasts and events. The permission list and the role arrive by two independent
 * requests, so ticks and locks have to come out right from both. A save of an existing role also
 * depends on that role having loaded.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddRole from './addRole'
import { roleRecord as role } from '../../../testing/fixtures'

const FORM = 'pages/myView/addRole/addRole'
const LIST = 'pages/myView/roleManagerList/roleManagerList'
const SAVE = '/app/pos/role/save'
const PERMS = [{ id: '17', permissionName: '发布需求' }, { id: '174', permissionName: '销售订单' }, { id: '175', permissionName: '施工订单' }]

/**
 * Without an id the form opens for a new role and no role answer is registered. Passing an order
 * holds both requests, and that needs an id, because the role's path is built from it.
 */
async function openRole(id: string | undefined, details: unknown = ok(role()), order: 'details' | 'perms' | 'none' = 'none'): Promise<[Harness, AddRole]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/role/listPage', ok([]))
  h.http.on('POST', SAVE, ok(null))
  await h.open(LIST)
  if (order === 'none') {
    h.http.on('GET', '/app/pos/role/lists', ok(PERMS))
    if (id) h.http.on('GET', `/app/pos/role/${id}`, details)
    return [h, await h.open<AddRole>(FORM, id)]
  }
  const perms = h.http.hold('GET', '/app/pos/role/lists')
  const det = h.http.hold('GET', `/app/pos/role/${id}`)
  const page = await h.open<AddRole>(FORM, id)
  const answers = [() => det.next()!.resolve(details), () => perms.next()!.resolve(ok(PERMS))]
  // The flush after each answer lets the page take it in before the other arrives; without it both
  // would land together and the order would prove nothing.
  for (const a of order === 'details' ? answers : answers.reverse()) {
    a()
    await h.flush()
  }
  return [h, page]
}

describe('role form', () => {
  // Ids are compared whole. Had the page searched a joined text such as "174,175", the box of 17
  // would be ticked as well.
  it.each([['details'], ['perms']] as const)('ticks the same boxes whichever answer comes first (%s first); 17 is not ticked by 174', async (order) => {
    const [, page] = await openRole('2', ok(role()), order)
    expect(page.tickedIds).toEqual(['174', '175'])
  })

  it.each([
    [0, true],
    ['0', true],
    ['m1', false],
  ])('merchant id %j: read-only %s', async (merchantId, readOnly) => {
    const [, page] = await openRole('2', ok(role({ merchantId })))
    expect(page.readOnly).toBe(readOnly)
    // A platform role locks all three boxes, while an editable role 2 locks just its own
    // permission, 174, the second in the list.
    expect(page.permissions.map((p) => page.isLocked(p))).toEqual(readOnly ? [true, true, true] : [false, true, false])
    page.openRanges()
    expect(page.showRanges).toBe(!readOnly)
  })

  it.each([
    ['2', '174', true],
    ['3', '175', true],
    ['1', '', false],
    ['1630000000000000901', '', false],
  ])('role %s locks %j; the range picker opens: %s', async (id, locked, picker) => {
    const [, page] = await openRole(id, ok(role({ id })))
    expect(page.permissions.filter((p) => page.isLocked(p)).map((p) => p.id)).toEqual(locked ? [locked] : [])
    page.openRanges()
    expect(page.showRanges).toBe(picker)
  })

  it('editing role 2: a new range and unticking keep 174; the save sends the role whole and tells the list', async () => {
    const [h, page] = await openRole('2')
    page.openRanges()
    page.rangeConfirm('2')
    // The tick leaves out 174 and 175. 174 is locked and was chosen, so tick puts it back; 175 is
    // free and goes, which leaves 17 and 174 in list order.
    page.tick(['17'])
    expect(page.tickedIds).toEqual(['17', '174'])
    // Two submits start without waiting for each other, so the single request below shows that
    // sendOnce drops the second.
    void page.submitInfo()
    void page.submitInfo()
    await h.flush()
    const sent = h.http.find('POST', SAVE)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ id: '2', ranges: '2', roleArea: '自己相关订单', pows: '17,174', type: '2' })
    expect([h.emitted('optionRoleSuccess'), h.stack().at(-1)]).toEqual([['2'], LIST])
  })

  it('a new role keeps range 1 and kind 2, its range tap does nothing, and unticking all sends empty pows', async () => {
    const [h, page] = await openRole(undefined)
    expect(page.title).toBe('新增角色')
    page.openRanges()
    expect(page.showRanges).toBe(false)
    await page.submitInfo()
    expect(h.toasts()).toEqual(['请输入角色名称'])
    page.role.roleName = '质检员'
    page.tick(['17'])
    page.tick([])
    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ id: '', ranges: '1', roleArea: '所在店铺该类型所有订单', type: '2', pows: '' })
    expect(h.emitted('optionRoleSuccess')).toEqual([''])
  })

  it('a save without touching a box sends the role powers unchanged', async () => {
    const [h, page] = await openRole('2', ok(role({ powers: [{ id: '17' }, { id: '174' }] })))
    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ pows: '17,174' })
  })

  it('a read-only role never saves', async () => {
    const [h, page] = await openRole('1', ok(role({ id: '1', merchantId: 0 })))
    page.tick([])
    await page.submitInfo()
    expect([page.tickedIds, h.http.find('POST', SAVE)]).toEqual([['174', '175'], []])
  })

  it('a failed role load keeps new-role defaults under "角色详情" and blocks the save until it loads', async () => {
    const [h, page] = await openRole('2', refuse('B0001', '服务繁忙'))
    expect([page.title, page.role.ranges, page.load.failed]).toEqual(['角色详情', '1', true])
    // With a name filled in, a missing name cannot be what stops the save; declining the reload
    // question does.
    page.role.roleName = '重复'
    h.ui.answerModals(false)
    await page.submitInfo()
    expect([h.ui.modals.at(-1)!.content, h.http.find('POST', SAVE)]).toEqual(['角色信息加载失败，是否重新加载？', []])
  })
})
