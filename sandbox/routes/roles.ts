// Roles: the lists by kind, one role, the permission list and the save; platform roles are never changed.
import type { SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import { PERMISSIONS, PLATFORM_MERCHANT, ROLES_STATE, roleArea, seedRoles, type RolesState, type StoredRole } from '../seed/roles'

/**
 * Counted in code points, so a character stored as two UTF-16 units still counts as one.
 */
export const ROLE_NAME_MAX = 20
export const ROLE_REMARK_MAX = 100
/** What roles 2 and 3 may never lose. */
const LOCKED: Record<string, string> = { '2': '174', '3': '175' }

/**
 * Builds the client's shape of a stored role. A platform role reports merchantId 0 in place of the
 * internal PLATFORM_MERCHANT key, and a power id missing from PERMISSIONS stays in the list with
 * an empty name.
 */
export function roleView(r: StoredRole) {
  return {
    id: r.id,
    merchantId: r.merchantId === PLATFORM_MERCHANT ? 0 : r.merchantId,
    roleName: r.roleName,
    remark: r.remark,
    ranges: r.ranges,
    roleArea: roleArea(r.ranges),
    type: r.type,
    powers: r.powers.map((id) => ({ id, permissionName: PERMISSIONS.find((p) => p.id === id)?.permissionName ?? '' })),
  }
}

/** The roles a merchant sees: the platform's and its own; every merchant keeps its own roles 2 and 3. */
export function visibleRoles(state: RolesState, merchantId: string): StoredRole[] {
  // Reading also writes: a merchant's roles 2 and 3 are pushed into the shared state the first
  // time they are found missing. The test on id and merchantId together makes repeated calls add
  // nothing.
  for (const [id, roleName, powers] of [['2', '驻店销售', ['17', '174']], ['3', '施工人员', ['171', '175']]] as const) {
    if (!state.roles.some((r) => r.id === id && r.merchantId === merchantId)) {
      state.roles.push({ id, merchantId, roleName, remark: '', ranges: '1', type: '2', powers: [...powers] })
    }
  }
  // filter returns a new array, so the sort leaves the stored order alone. Ids are compared as
  // BigInt because text order would put '10' before '2'; an id that is not a whole number would
  // make BigInt throw.
  return state.roles
    .filter((r) => r.merchantId === PLATFORM_MERCHANT || r.merchantId === merchantId)
    .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1))
}

export function register(app: SandboxApp): void {
  const state = app.db.define<RolesState>(ROLES_STATE, seedRoles)

  app.api.get('/app/pos/role/listPage', (c) => {
    const me = app.requireSession(c)
    const type = app.text(c.req.query('type')).trim()
    const size = Number(c.req.query('pageSize'))
    // A missing, zero, negative or fractional pageSize falls back to 10, and 20000 is cut to 9999.
    const pageSize = Number.isInteger(size) && size > 0 ? Math.min(size, 9999) : 10
    const page = app.toPageNo(c.req.query('pageNo'))
    const rows = visibleRoles(state(), me.merchantId).filter((r) => type === '' || r.type === type)
    // Pages count from 1: page 3 of size 10 takes rows 20 to 29, while totalCount covers all rows
    // that passed the type filter.
    const start = (page - 1) * pageSize
    return app.ok(c, rows.slice(start, start + pageSize).map(roleView), { totalCount: rows.length })
  })

  app.api.get('/app/pos/role/lists', (c) => {
    app.requireSession(c)
    return app.ok(c, PERMISSIONS.map((p) => ({ ...p })))
  })

  // Stays after listPage and lists, because Hono tries routes in the order they are registered and
  // ':id' would match those words too.
  app.api.get('/app/pos/role/:id', (c) => {
    const me = app.requireSession(c)
    const role = visibleRoles(state(), me.merchantId).find((r) => r.id === c.req.param('id'))
    if (!role) fail('A0404', '角色不存在')
    return app.ok(c, roleView(role))
  })

  app.api.post('/app/pos/role/save', async (c) => {
    // the right the client shows role management with
    const me = app.requireRight(c, 'hasNewPerson')
    const body = await app.readRecord(c)
    const roleName = app.text(body.roleName).trim()
    const remark = app.text(body.remark)
    const ranges = app.text(body.ranges).trim()
    if (roleName === '') fail('A0400', '请输入角色名称')
    if ([...roleName].length > ROLE_NAME_MAX) fail('A0400', `角色名称不能超过${ROLE_NAME_MAX}个字`)
    if ([...remark].length > ROLE_REMARK_MAX) fail('A0400', `角色说明不能超过${ROLE_REMARK_MAX}个字`)
    if (ranges !== '1' && ranges !== '2') fail('A0400', '请选择权限范围')
    // '17, ,174' becomes ['17', '174']; an empty list is accepted and leaves the role without
    // powers.
    const pows = app.text(body.pows).split(',').map((s) => s.trim()).filter((s) => s !== '')
    // One unknown id rejects the whole save, before anything is changed.
    if (pows.some((id) => !PERMISSIONS.some((p) => p.id === id))) fail('A0400', '功能权限不存在')
    const id = app.text(body.id).trim()
    if (id === '') {
      // a new role is the merchant's own, of the kind the app lists, and sees the shop's orders
      state().roles.push({ id: app.newId(), merchantId: me.merchantId, roleName, remark, ranges: '1', type: '2', powers: [...new Set(pows)] })
      return app.ok(c, null)
    }
    const role = visibleRoles(state(), me.merchantId).find((r) => r.id === id)
    if (!role) fail('A0404', '角色不存在')
    // visibleRoles has already left out other merchants' roles, so a different owner here means a
    // platform role.
    if (role.merchantId !== me.merchantId) fail('A0403', '平台角色不可修改')
    const powers = new Set(pows)
    const locked = LOCKED[role.id]
    // The locked power follows the stored role, not the request: role 2 holding '174' keeps it
    // even if pows omits it, and a role without it cannot gain it here.
    if (locked) {
      if (role.powers.includes(locked)) powers.add(locked)
      else powers.delete(locked)
    }
    role.roleName = roleName
    role.remark = remark
    // only roles 2 and 3 choose their range
    if (locked) role.ranges = ranges
    role.powers = [...powers]
    return app.ok(c, null)
  })
}
