/*
 * Runs the role list through one visit: the first load, a reload set off by the save event, and
 * opening a row in the form.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import { roleRecord as role } from '../../../testing/fixtures'
import type RoleManagerList from './roleManagerList'

const FORM = 'pages/myView/addRole/addRole'
const LIST = 'pages/myView/roleManagerList/roleManagerList'

describe('role list', () => {
  it('asks the client kind with 20 a page, reloads on optionRoleSuccess, and opens a role by raw id', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/pos/role/listPage', ok([{ id: '2', roleName: '驻店销售' }]))
    const list = await h.open<RoleManagerList>(LIST)
    // The type '2' is the signed-in person's userClient, taken from the store as text.
    expect(h.http.last('GET', '/app/pos/role/listPage')!.query).toEqual({ pageNo: '1', pageSize: '20', type: '2' })
    // One row came back for a page of 20, so no further page is asked for.
    expect(list.list.finished).toBe(true)
    h.app.bus.emit('optionRoleSuccess', '2')
    await h.flush()
    // One request from onLoad, one from the event.
    expect(h.http.find('GET', '/app/pos/role/listPage')).toHaveLength(2)
    h.http.on('GET', '/app/pos/role/lists', ok([]))
    h.http.on('GET', '/app/pos/role/2', ok(role()))
    list.openRole(list.list.rows[0])
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([FORM, { data: '2' }])
  })
})
