/*
 * Table-driven checks of the role helpers that need no API client: each row feeds an input to a
 * pure function and compares the plain value that comes back.
 */
import { describe, it, expect } from 'vitest'
import { isPlatformRole, lockedPermission, powerIds, rangeEditable, rangeLabel, roleProblem } from './roles'

describe('roles', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['1630000000000000101', false],
    ['', false],
    [undefined, false],
  ])('merchant id %j is a platform role: %s', (id, platform) => expect(isPlatformRole(id)).toBe(platform))

  // Ids match as number or text, so '3' behaves like 3. Read-only closes the picker but leaves the
  // lock: role 2 still yields '174'.
  it.each([
    [2, false, true, '174'],
    ['3', false, true, '175'],
    [2, true, false, '174'],
    [1, false, false, ''],
    ['', false, false, ''],
    ['1001', false, false, ''],
  ])('role %j (read-only %s): range picker %s, locked %j', (id, readOnly, editable, locked) => {
    expect(rangeEditable(id, readOnly)).toBe(editable)
    expect(lockedPermission(id)).toBe(locked)
  })

  it.each([
    ['1', '所在店铺该类型所有订单'],
    [1, '所在店铺该类型所有订单'],
    ['2', '自己相关订单'],
    ['', '自己相关订单'],
  ])('range %j shows %s', (code, label) => expect(rangeLabel(code)).toBe(label))

  // Anything but an array of powers is read as none, so a role without the field gives an empty
  // list.
  it('takes the ids of the powers as texts', () => {
    expect(powerIds({ powers: [{ id: 174 }, { id: '175' }] })).toEqual(['174', '175'])
    expect(powerIds({})).toEqual([])
  })

  it.each([
    [{ roleName: '', ranges: '' }, '请输入角色名称'],
    [{ roleName: '店长', ranges: '' }, '请选择权限范围'],
    [{ roleName: '店长', ranges: '1' }, ''],
  ])('%j: %j', (r, problem) => expect(roleProblem(r)).toBe(problem))
})
