// Staff: the rows of the staff list, groups, the person record and its form rules, the person lists
// other screens read (by role, by group, the first few), and the deletions by row kind.
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { text } from '../common/values'
import type { ApiClient, Envelope } from '../app/api'
import type { ActionButton, ActionDialog, ActionTable } from './tables'

export const STAFF_LIST_PAGE = 'pages/myView/shopPersonList/shopPersonList'
export const GROUP_PERSONS_PAGE = 'pages/myView/shopPersonList/groupPersonList/groupPersonList'
export const ADD_GROUP_PAGE = 'pages/myView/addGroup/addGroup'
export const ADD_PERSON_PAGE = 'pages/myView/addPerson/addPerson'

export const STAFF_PATHS = {
  staffPage: '/app/pos/merchant/shop/listPage',
  saveGroup: '/app/pos/merchant/saveShopGroup',
  deleteGroup: '/app/pos/merchant/deleteShopGroup',
  deletePerson: '/app/pos/merchant/deleteShopPerson',
  savePerson: '/app/pos/merchant/saveShopPerson',
  persons: '/app/pos/merchant/shop/person/lists',
  technicians: '/app/merchant/bseMerchantPerson/list',
  groups: '/app/pos/merchant/shop/listGroup',
} as const
export const groupPath = (id: unknown) => `/app/pos/merchant/shop/group/${pathId(id)}`
export const personPath = (id: unknown) => `/app/pos/merchant/shop/person/${pathId(id)}`

/** Events answered by the staff list and by a group's persons. */
export const STAFF_EVENTS = {
  person: 'optionPersonSuccess',
  groupPerson: 'optionGroupPersonSuccess',
} as const

/** `staffRowType` */
export const StaffRowType = { group: 1, person: 0 } as const

export interface StaffRow {
  type: number | string
  groupId: string
  groupName: string
  personId: string
  personName: string
  headPhoto: string
}

export interface StaffGroup {
  id: string
  name: string
}

/** A person as the form holds, sends and receives it. */
export interface ShopPerson {
  id: string
  headPhoto: string
  groupId: string
  groupName: string
  name: string
  phone: string
  roleId: string
  roleName: string
  merchantId: string
  merchantName: string
  password: string
  confirmPwd: string
  /** "1" shown outside the own merchant, "0" not */
  isOpen: string
}

/** A person as the lists give it. */
export interface ListedPerson {
  id: string
  name: string
  headPhoto: string
  groupName: string
}

export interface PickerEntry {
  text: string
  value: string
}

export const NAME_MAX = 20
export const PHONE_MAX = 11
export const PASSWORD_MAX = 20
export const GROUP_NAME_MAX = 20

export const IS_OPEN_CHOICES = [
  { value: '1', label: '是' },
  { value: '0', label: '否' },
] as const

export const DELETE_TEXTS = {
  group: '确定删除该分组，将删除该分组所有人员',
  person: '确定删除人员',
  groupPerson: '确定删除该人员',
} as const

export const MY_TEAM_TITLE = '我的团队'

export const isGroupRow = (row: Pick<StaffRow, 'type'>): boolean => text(row.type) === String(StaffRowType.group)

/** A row shows the person's name, or the group's when the person has none. */
export const rowLabel = (row: StaffRow): string => (row.personName ? row.personName : row.groupName)

function toRow(r: Record<string, unknown>): StaffRow {
  return {
    type: text(r.type),
    groupId: text(r.groupId),
    groupName: text(r.groupName),
    personId: text(r.personId),
    personName: text(r.personName),
    headPhoto: text(r.headPhoto),
  }
}

function toListed(r: Record<string, unknown>): ListedPerson {
  return { id: text(r.id), name: text(r.name), headPhoto: text(r.headPhoto), groupName: text(r.groupName) }
}

export async function listStaff(api: ApiClient, q: { pageNo: number; keyword: string; merchantId: string }): Promise<StaffRow[]> {
  const res = await api.get<unknown>(STAFF_PATHS.staffPage, q)
  return rowsOf(res.data).map(toRow)
}

/** The persons of one group (or of the whole merchant for an empty group id), page by page. */
export async function listGroupPersons(
  api: ApiClient,
  q: { pageNo: number; keyword: string; groupId: string; merchantId: string },
): Promise<ListedPerson[]> {
  const res = await api.get<unknown>(STAFF_PATHS.persons, q)
  return rowsOf(res.data).map(toListed)
}

/** Every person of a merchant with one role, as picker entries (label `name`, value `id`): SA 1, sales 2, technicians 3. */
export async function personsByRole(api: ApiClient, merchantId: string, roleId: number | string): Promise<PickerEntry[]> {
  const res = await api.get<unknown>(STAFF_PATHS.persons, { merchantId, roleId })
  return rowsOf(res.data).map((p) => ({ text: text(p.name), value: text(p.id) }))
}

/** The construction-order form's technicians (role 3) of a merchant, as picker entries. */
export async function technicians(api: ApiClient, merchantId: string): Promise<PickerEntry[]> {
  const res = await api.get<unknown>(STAFF_PATHS.technicians, { merchantId, roleId: 3 })
  return rowsOf(res.data).map((p) => ({ text: text(p.name), value: text(p.id) }))
}

export async function getGroup(api: ApiClient, id: string): Promise<StaffGroup> {
  const res = await api.get<unknown>(groupPath(id))
  const d = recordOf(res.data) ?? {}
  return { id: text(d.id) || id, name: text(d.name) }
}

export function saveGroup(api: ApiClient, group: StaffGroup): Promise<Envelope<unknown>> {
  return api.post(STAFF_PATHS.saveGroup, { id: group.id, name: group.name })
}

/** The groups for the person form's picker. */
export async function listGroups(api: ApiClient): Promise<PickerEntry[]> {
  const res = await api.get<unknown>(STAFF_PATHS.groups)
  return rowsOf(res.data).map((g) => ({ text: text(g.name), value: text(g.id) }))
}

export interface DeleteTarget {
  path: string
  id: string
  text: string
}

/** What "删除" on a staff-list row deletes: a group by its group id, a person by its person id. */
export function staffRowDeleteTarget(row: StaffRow): DeleteTarget {
  return isGroupRow(row)
    ? { path: STAFF_PATHS.deleteGroup, id: row.groupId, text: DELETE_TEXTS.group }
    : { path: STAFF_PATHS.deletePerson, id: row.personId, text: DELETE_TEXTS.person }
}

export function groupPersonDeleteTarget(person: ListedPerson): DeleteTarget {
  return { path: STAFF_PATHS.deletePerson, id: person.id, text: DELETE_TEXTS.groupPerson }
}

export function deleteTarget(api: ApiClient, target: DeleteTarget): Promise<Envelope<unknown>> {
  return api.delete(target.path, { id: target.id })
}

export function emptyShopPerson(): ShopPerson {
  return {
    id: '',
    headPhoto: '',
    groupId: '',
    groupName: '',
    name: '',
    phone: '',
    roleId: '',
    roleName: '',
    merchantId: '',
    merchantName: '',
    password: '',
    confirmPwd: '',
    isOpen: '1',
  }
}

/** The person to edit; the passwords start empty whatever the answer holds. */
export async function getPerson(api: ApiClient, id: string): Promise<ShopPerson> {
  const res = await api.get<unknown>(personPath(id))
  const d = recordOf(res.data)
  if (!d) throw new Error('no person in the answer')
  const p = emptyShopPerson()
  for (const k of Object.keys(p) as (keyof ShopPerson)[]) {
    if (k === 'password' || k === 'confirmPwd') continue
    if (k in d) p[k] = text(d[k])
  }
  if (p.id === '') p.id = id
  if (p.isOpen !== '0') p.isOpen = '1'
  return p
}

/** The save of a staff member, also of the own avatar, name or password (only the fields sent change). */
export function savePerson(api: ApiClient, body: Partial<ShopPerson> & Record<string, unknown>): Promise<Envelope<unknown>> {
  return api.post(STAFF_PATHS.savePerson, body)
}

export type PersonFormMode = { kind: 'edit'; id: string } | { kind: 'new'; groupId: string; groupName: string }

/** How the person form reads its route record: an id without a group name edits; otherwise a new person. */
export function personFormMode(data: { itemId?: unknown; groupName?: unknown } | null): PersonFormMode {
  const itemId = text(data?.itemId)
  const groupName = text(data?.groupName)
  if (itemId !== '' && groupName === '') return { kind: 'edit', id: itemId }
  return groupName !== '' ? { kind: 'new', groupId: itemId, groupName } : { kind: 'new', groupId: '', groupName: '' }
}

/** The toast of the first failing check before a person is saved; "" when it may be sent. */
export function personProblem(p: Pick<ShopPerson, 'name' | 'phone' | 'roleId' | 'password' | 'confirmPwd'>, isNew: boolean): string {
  if (p.name === '') return '请输入姓名'
  if (p.phone === '') return '请输入手机号码'
  if (p.roleId === '') return '请选择角色'
  if (isNew && p.password === '') return '请输入密码'
  if (p.password !== p.confirmPwd) return '密码输入不一致'
  return ''
}

/** The buttons of a staff row: "重命名" on a group, "编辑" on a person, and "删除" on both. */
export const STAFF_ACTION = { edit: 1, remove: 2 } as const

const button = (code: number, text: string, highlighted: boolean): ActionButton => ({ code, handler: highlighted ? 'right' : 'left', text, highlighted })
const deleteDialog = (content: string): ActionDialog => ({ content, confirmText: '确定', showCancel: true, cancelText: '' })

/** A row of either list and what deleting it sends. */
export type StaffListRow = StaffRow | ListedPerson

const isStaffRow = (row: StaffListRow): row is StaffRow => 'personId' in row

export function deleteTargetOf(row: StaffListRow): DeleteTarget {
  return isStaffRow(row) ? staffRowDeleteTarget(row) : groupPersonDeleteTarget(row)
}

/** The actions of the staff list and of a group's persons; deleting sends DELETE by row kind. */
export const staffTable: ActionTable<StaffListRow> = {
  buttons(row) {
    if (!row) return []
    const edit = isStaffRow(row) && isGroupRow(row) ? '重命名' : '编辑'
    return [button(STAFF_ACTION.edit, edit, false), button(STAFF_ACTION.remove, '删除', true)]
  },
  dialog(_handler, code, row) {
    return code === STAFF_ACTION.remove ? deleteDialog(deleteTargetOf(row).text) : null
  },
  // the controller's dispatcher posts; a deletion goes as DELETE through `deleteTarget`
  request: () => null,
}
