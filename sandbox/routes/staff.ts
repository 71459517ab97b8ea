// Staff: groups and persons of the own merchant, the person lists other screens read, and the person
// saves (a staff member, or the signed-in person's own avatar or name; the sign-in routes serve the
// address and keep the own password). Answers never carry a password.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { endSessionsOf, findPersonByAccount, findPersonByPhone, hasRight, isOwner, maskPhone, NO_RIGHT, removePerson, setPassword } from '../lib/identity'
import type { Person } from '../lib/records'
import { ROLES_STATE, type RolesState } from '../seed/roles'
import { STAFF_FLAGS } from '../seed/personsByRole'
import { STAFF_STATE, seedStaff, type StaffState } from '../seed/staff'
import { visibleRoles } from './roles'

/**
 * Serves the staff screens from two places: the Person records in app.db.persons, and the staff
 * state, which holds the groups and, per person id, the group membership and open flag. personView
 * joins the two with the role and merchant names, and the list answers pass through listedView.
 * Group changes and deletions need the staff right and stay within the session's merchant. Person
 * saves enter through savePersonRecord, which picks between a one-field change of the own profile
 * and a full staff record. That path reads the state register defines, so register must have run
 * first.
 */
export const NAME_MAX = 20
export const PASSWORD_MAX = 20
/**
 * A 1 followed by ten digits, eleven in all, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/
const PHOTO_MAX = 500

export function register(app: SandboxApp): void {
  const state = app.db.define<StaffState>(STAFF_STATE, seedStaff)

  // These wrappers bind app to the module-level helpers below. The helpers are constants declared
  // after this function, which works because they are only used once the module has finished
  // loading.
  const extrasOf = (id: string) => extrasIn(app, id)
  const groupOf = (merchantId: string, id: string) => groupIn(app, merchantId, id)
  // Copies the matches into a new array, so callers can delete persons from the map while looping
  // over the result.
  const personsOf = (merchantId: string) => [...app.db.persons.values()].filter((p) => p.merchantId === merchantId)

  function roleOf(p: Person) {
    // The person's role id is turned into a string because the role list compares string ids. A
    // role that is not visible to the merchant gives undefined, and personView then shows an empty
    // roleName.
    return visibleRoles(rolesOf(app), p.merchantId).find((r) => r.id === String(p.role.id))
  }

  /** A person as every staff answer shows it: no password, no hash. */
  function personView(p: Person) {
    const extra = extrasOf(p.id)
    // The group is looked up again instead of trusting the stored id, so an id with no matching
    // group in this merchant shows as ungrouped.
    const group = groupOf(p.merchantId, extra.groupId)
    return {
      id: p.id,
      name: p.name,
      phone: p.phone,
      headPhoto: p.headPhoto,
      groupId: group ? group.id : '',
      groupName: group ? group.name : '',
      roleId: String(p.role.id),
      roleName: roleOf(p)?.roleName ?? '',
      merchantId: p.merchantId,
      merchantName: app.db.merchants.get(p.merchantId)?.name ?? '',
      isOpen: extra.isOpen,
    }
  }

  /** A person as the lists give it, also to other merchants: no phone number. */
  function listedView(p: Person) {
    const { phone: _phone, ...rest } = personView(p)
    return rest
  }

  // An empty keyword matches everything; otherwise one text containing it is enough, and letter
  // case counts.
  const matches = (keyword: string, ...texts: string[]) => keyword === '' || texts.some((t) => t.includes(keyword))

  function pageOf<T>(rows: T[], pageNo: unknown, pageSize: unknown): { rows: T[]; total: number } {
    const size = Number(pageSize)
    // A missing, fractional or non-positive size falls back to 10, and large ones are capped at
    // 9999. Page 2 with size 20 slices rows 20 to 39. The total is taken before slicing, so a page
    // past the end is empty but still reports the full count.
    const n = Number.isInteger(size) && size > 0 ? Math.min(size, 9999) : 10
    const page = app.toPageNo(pageNo)
    return { rows: rows.slice((page - 1) * n, page * n), total: rows.length }
  }

  const ownPerson = (me: SessionInfo, id: string) => ownPersonOf(app, me, id)

  function removeStaff(id: string): void {
    // Both records go together; otherwise the extras entry would outlive its person.
    removePerson(id)
    state().extras.delete(id)
  }

  // groups first, then the persons in no group; a keyword finds groups and persons by name
  app.api.get('/app/pos/merchant/shop/listPage', (c) => {
    const me = app.requireSession(c)
    const keyword = app.text(c.req.query('keyword')).trim()
    const groups = state().groups.filter((g) => g.merchantId === me.merchantId && matches(keyword, g.name))
    // Without a keyword only ungrouped persons are listed, since the others are reached through
    // their group. With one, all persons of the merchant are searched, grouped or not, by name or
    // phone.
    const persons = personsOf(me.merchantId).filter((p) =>
      keyword === '' ? !groupOf(me.merchantId, extrasOf(p.id).groupId) : matches(keyword, p.name, p.phone),
    )
    const rows = [
      ...groups.map((g) => ({ type: 1, groupId: g.id, groupName: g.name, personId: '', personName: '', headPhoto: '' })),
      ...persons.map((p) => {
        const v = personView(p)
        return { type: 0, groupId: v.groupId, groupName: v.groupName, personId: p.id, personName: p.name, headPhoto: p.headPhoto }
      }),
    ]
    return app.paged(c, rows)
  })

  app.api.get('/app/pos/merchant/shop/group/:id', (c) => {
    const me = app.requireSession(c)
    const g = groupOf(me.merchantId, c.req.param('id'))
    if (!g) fail('A0404', '分组不存在')
    return app.ok(c, { id: g.id, name: g.name })
  })

  app.api.get('/app/pos/merchant/shop/listGroup', (c) => {
    const me = app.requireSession(c)
    return app.ok(c, state().groups.filter((g) => g.merchantId === me.merchantId).map((g) => ({ id: g.id, name: g.name })))
  })

  app.api.post('/app/pos/merchant/saveShopGroup', async (c) => {
    const me = app.requireRight(c, 'hasNewPerson')
    const body = await app.readRecord(c)
    const name = app.text(body.name).trim()
    if (name === '') fail('A0400', '请输入分组名称')
    // Spreading counts code points, so a character stored as a surrogate pair counts once, where
    // plain length would count two.
    if ([...name].length > NAME_MAX) fail('A0400', `分组名称不能超过${NAME_MAX}个字`)
    const id = app.text(body.id).trim()
    // An empty id creates a group; any other id must name a group of this merchant, which is then
    // renamed in place.
    if (id === '') {
      state().groups.push({ id: app.newId(), merchantId: me.merchantId, name })
      return app.ok(c, null)
    }
    const g = groupOf(me.merchantId, id)
    if (!g) fail('A0404', '分组不存在')
    g.name = name
    return app.ok(c, null)
  })

  // a group goes with its persons
  app.api.delete('/app/pos/merchant/deleteShopGroup', async (c) => {
    const me = app.requireRight(c, 'hasNewPerson')
    const body = await app.readRecord(c)
    const g = groupOf(me.merchantId, app.text(body.id))
    if (!g) fail('A0404', '分组不存在')
    // Members are collected and both refusals are checked before anything is removed, so a group
    // holding the caller or the owner stays complete, with none of its persons half deleted.
    const members = personsOf(me.merchantId).filter((p) => extrasOf(p.id).groupId === g.id)
    if (members.some((p) => p.id === me.personId)) fail('A0403', '不能删除自己所在的分组')
    if (members.some(isOwner)) fail(NO_RIGHT.code, NO_RIGHT.tip)
    for (const p of members) removeStaff(p.id)
    state().groups = state().groups.filter((x) => x !== g)
    return app.ok(c, null)
  })

  app.api.delete('/app/pos/merchant/deleteShopPerson', async (c) => {
    const me = app.requireRight(c, 'hasNewPerson')
    const body = await app.readRecord(c)
    const p = ownPerson(me, app.text(body.id))
    if (p.id === me.personId) fail('A0403', '不能删除自己')
    if (isOwner(p)) fail(NO_RIGHT.code, NO_RIGHT.tip)
    removeStaff(p.id)
    return app.ok(c, null)
  })

  app.api.get('/app/pos/merchant/shop/person/:id{\\d+}', (c) => {
    const me = app.requireSession(c)
    return app.ok(c, personView(ownPerson(me, c.req.param('id'))))
  })

  // By merchant and role (pickers; another merchant's SA may be asked), or page by page by group and keyword.
  app.api.get('/app/pos/merchant/shop/person/lists', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // A merchantId in the query replaces the caller's own, which is why the rows go through
    // listedView and leave without phone numbers.
    const merchantId = app.text(q.merchantId).trim() || me.merchantId
    const roleId = app.text(q.roleId).trim()
    const groupId = app.text(q.groupId).trim()
    const keyword = app.text(q.keyword).trim()
    const rows = personsOf(merchantId)
      .filter((p) => roleId === '' || String(p.role.id) === roleId)
      .filter((p) => groupId === '' || extrasOf(p.id).groupId === groupId)
      .filter((p) => matches(keyword, p.name, p.phone))
      .map(listedView)
    // Without pageNo the caller gets every matching row and no totalCount; sending pageNo switches
    // to paging.
    if (q.pageNo === undefined) return app.ok(c, rows)
    const page = pageOf(rows, q.pageNo, q.pageSize)
    return app.ok(c, page.rows, { totalCount: page.total })
  })

  app.api.get('/app/pos/merchant/shop/person/listsNew', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const merchantId = app.text(q.merchantId).trim() || me.merchantId
    const page = pageOf(personsOf(merchantId).map(listedView), q.pageNo, q.pageSize)
    return app.ok(c, page.rows, { totalCount: page.total })
  })

  app.api.get('/app/merchant/bseMerchantPerson/list', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const merchantId = app.text(q.merchantId).trim() || me.merchantId
    const roleId = app.text(q.roleId).trim()
    return app.ok(c, personsOf(merchantId).filter((p) => roleId === '' || String(p.role.id) === roleId).map(listedView))
  })

}

const staffOf = (app: SandboxApp) => app.db.state<StaffState>(STAFF_STATE)
const rolesOf = (app: SandboxApp) => app.db.state<RolesState>(ROLES_STATE)
/**
 * The fallback object is built for each call and not stored. Changing it would be lost, so updates
 * go through extras.set.
 */
const extrasIn = (app: SandboxApp, id: string) => staffOf(app).extras.get(id) ?? { groupId: '', isOpen: '1' }
const groupIn = (app: SandboxApp, merchantId: string, id: string) => staffOf(app).groups.find((g) => g.id === id && g.merchantId === merchantId)

function ownPersonOf(app: SandboxApp, me: SessionInfo, id: string): Person {
  const p = app.db.persons.get(id)
  // A person of another merchant is reported exactly like a missing one.
  if (!p || p.merchantId !== me.merchantId) fail('A0404', '人员不存在')
  return p
}

/**
 * The person saves other than the own password (which the sign-in routes keep, with its SMS proof):
 * the own avatar or name alone, or a staff record.
 */
export function savePersonRecord(app: SandboxApp, me: SessionInfo, body: Record<string, unknown>): void {
  // partialSave returns true once it has handled the body. False means the body has another shape
  // and nothing was changed, so the full save may run.
  if (!partialSave(app, me, body)) staffSave(app, me, body)
}

/** The own avatar or the own name alone: only the field sent changes. */
function partialSave(app: SandboxApp, me: SessionInfo, body: Record<string, unknown>): boolean {
  // id is left out of the count because it only names the target. { id, name } is a partial save,
  // while { id, name, headPhoto } has two fields and goes to staffSave.
  const keys = Object.keys(body).filter((k) => k !== 'id')
  if (keys.length !== 1 || (keys[0] !== 'headPhoto' && keys[0] !== 'name')) return false
  // No staff right is asked for on this path, so the id must be the signed-in person's own.
  if (app.text(body.id) !== me.personId) fail('A0403', '只能修改自己的资料')
  if (keys[0] === 'headPhoto') {
    const photo = app.text(body.headPhoto).trim()
    if (!photo.startsWith('/oss/') || photo.length > PHOTO_MAX) fail('A0400', '头像地址不正确')
    me.person.headPhoto = photo
  } else {
    const name = app.text(body.name).trim()
    if (name === '') fail('A0400', '请输入用户名')
    if ([...name].length > NAME_MAX) fail('A0400', `用户名不能超过${NAME_MAX}个字`)
    me.person.name = name
  }
  return true
}

function staffSave(app: SandboxApp, me: SessionInfo, body: Record<string, unknown>): void {
  const name = app.text(body.name).trim()
  const phone = app.text(body.phone).trim()
  const roleId = app.text(body.roleId).trim()
  const groupId = app.text(body.groupId).trim()
  const password = app.text(body.password)
  const confirmPwd = app.text(body.confirmPwd)
  // Anything other than '0', a missing value included, is stored as '1'.
  const isOpen = app.text(body.isOpen) === '0' ? '0' : '1'
  const headPhoto = app.text(body.headPhoto).trim()
  if (name === '') fail('A0400', '请输入姓名')
  if ([...name].length > NAME_MAX) fail('A0400', `姓名不能超过${NAME_MAX}个字`)
  if (!PHONE.test(phone)) fail('A0400', '手机号码格式不正确')
  // The role must be visible to this merchant and of type '2', for edits as well as new records.
  const role = visibleRoles(rolesOf(app), me.merchantId).find((r) => r.id === roleId && r.type === '2')
  if (!role) fail('A0400', '请选择角色')
  if (groupId !== '' && !groupIn(app, me.merchantId, groupId)) fail('A0404', '分组不存在')
  if (headPhoto !== '' && (!headPhoto.startsWith('/oss/') || headPhoto.length > PHOTO_MAX)) fail('A0400', '头像地址不正确')
  if (password.length > PASSWORD_MAX) fail('A0400', `密码不能超过${PASSWORD_MAX}位`)
  if (password !== confirmPwd) fail('A0400', '密码输入不一致')
  const id = app.text(body.id).trim()
  // the own record is everyone's; a new or another person's record needs the staff right
  const manages = hasRight(me.personId, 'hasNewPerson')
  // An empty id never equals the own id, so creating a person needs the right too.
  if (id !== me.personId && !manages) fail(NO_RIGHT.code, NO_RIGHT.tip)
  const samePhone = findPersonByPhone(phone)
  // On an edit, finding the same person is fine, which lets a record be saved with its phone
  // unchanged. For a new record id is '', so every hit is a conflict.
  if (samePhone && samePhone.id !== id) fail('A0606', '该手机号已被使用')
  let person: Person
  if (id === '') {
    if (password === '') fail('A0400', '请输入密码')
    // The phone becomes the new account name, so it must be free there as well. The check above
    // does not cover this: an edit changes phone but leaves account alone, so a number someone
    // gave up can still be their account.
    if (findPersonByAccount(phone)) fail('A0606', '该手机号已被使用')
    person = {
      id: app.newId(),
      merchantId: me.merchantId,
      merchantRole: 2,
      account: phone,
      name,
      phone,
      sphone: maskPhone(phone),
      headPhoto,
      currentPoint: 0,
      role: { id: role.id, ranges: role.ranges },
    }
    app.db.persons.set(person.id, person)
    // The flags are copied so that later changes for one person do not reach the shared
    // STAFF_FLAGS object.
    app.db.roleFlags.set(person.id, { ...STAFF_FLAGS })
  } else {
    // The person must belong to the caller's merchant, and the role and password checks come
    // before Object.assign, so a refused edit leaves the record untouched. A role can change only
    // when the caller holds the staff right and the person is not the owner.
    person = ownPersonOf(app, me, id)
    // nobody demotes the owner or promotes themselves; the owner's password is its own to change
    if ((isOwner(person) || !manages) && role.id !== String(person.role.id)) fail(NO_RIGHT.code, NO_RIGHT.tip)
    if (isOwner(person) && password !== '' && person.id !== me.personId) fail(NO_RIGHT.code, NO_RIGHT.tip)
    Object.assign(person, { name, phone, sphone: maskPhone(phone), headPhoto, role: { id: role.id, ranges: role.ranges } })
  }
  // an edit with both passwords empty keeps the stored one
  if (password !== '') {
    setPassword(person.id, password)
    // A password set by someone else ends that person's sessions, so the old sign-ins stop
    // working. Changing the own password keeps the current session, and a new person has none to
    // end.
    if (id !== '' && id !== me.personId) endSessionsOf(person.id)
  }
  // The entry is replaced as a whole: a save with an empty groupId takes the person out of their
  // group.
  staffOf(app).extras.set(person.id, { groupId, isOpen })
}

