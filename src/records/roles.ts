// Roles: the record, its order ranges, the fixed role ids, which permission each role locks, and the calls.
import { pathId } from '../common/pathId'
import type { ApiClient, Envelope } from '../app/api'
import type { CountedPage } from '../common/pagedList'
import { recordOf, rowsOf } from '../common/rest'
import { sameCode, text } from '../common/values'
import type { PickerEntry } from './staff'

export const ROLE_LIST_PAGE = 'pages/myView/roleManagerList/roleManagerList'
export const ADD_ROLE_PAGE = 'pages/myView/addRole/addRole'

export const ROLE_PATHS = {
  page: '/app/pos/role/listPage',
  permissions: '/app/pos/role/lists',
  save: '/app/pos/role/save',
} as const
export const rolePath = (id: unknown) => `/app/pos/role/${pathId(id)}`

export const ROLE_SAVED_EVENT = 'optionRoleSuccess'

/** `roleId`s with fixed meanings across the app. */
export const RoleId = { serviceAdvisor: 1, sales: 2, technician: 3, coupons: 5 } as const

/** `ranges`: which orders a role sees. */
export const RANGES = [
  { code: '1', label: '所在店铺该类型所有订单' },
  { code: '2', label: '自己相关订单' },
] as const

/** The label of a range code: 1 the shop's orders, anything else the person's own. */
export const rangeLabel = (code: unknown): string => (sameCode(code, 1) ? RANGES[0].label : RANGES[1].label)

/** The role kind a role created on the form gets, and the kind the person form's picker lists. */
export const MERCHANT_ROLE_TYPE = '2'
export const ROLE_NAME_MAX = 20
export const ROLE_REMARK_MAX = 100

export interface RoleRecord {
  id: string
  merchantId: string | number
  roleName: string
  remark: string
  ranges: string
  roleArea: string
  powers?: { id: string | number }[]
  pows: string
  type: string
  [k: string]: unknown
}

export interface PermissionItem {
  id: string
  permissionName: string
}

export interface RoleRow {
  id: string
  roleName: string
}

export function newRole(): RoleRecord {
  return { id: '', merchantId: '', roleName: '', remark: '', roleArea: RANGES[0].label, ranges: '1', pows: '', type: MERCHANT_ROLE_TYPE }
}

/** Roles of the platform (merchant id 0, as a number or text) are read-only. */
export const isPlatformRole = (merchantId: unknown): boolean => sameCode(merchantId, 0)

/** The range picker opens only on roles 2 and 3 that the merchant may edit. */
export const rangeEditable = (roleId: unknown, readOnly: boolean): boolean =>
  !readOnly && (sameCode(roleId, RoleId.sales) || sameCode(roleId, RoleId.technician))

/** The permission a role may not change: 174 on role 2, 175 on role 3. */
export function lockedPermission(roleId: unknown): string {
  if (sameCode(roleId, RoleId.sales)) return '174'
  if (sameCode(roleId, RoleId.technician)) return '175'
  return ''
}

/** Ids of a role's `powers`, as texts. */
export function powerIds(role: Pick<RoleRecord, 'powers'>): string[] {
  return (Array.isArray(role.powers) ? role.powers : []).map((p) => text(p?.id)).filter((id) => id !== '')
}

export function roleProblem(role: Pick<RoleRecord, 'roleName' | 'ranges'>): string {
  if (text(role.roleName) === '') return '请输入角色名称'
  if (text(role.ranges) === '') return '请选择权限范围'
  return ''
}

export const ROLE_PAGE_SIZE = 20

/** The role list of one kind, page by page; a full page of 20 may have another after it. */
export async function listRoles(api: ApiClient, pageNo: number, type: string): Promise<CountedPage<RoleRow>> {
  const res = await api.get<unknown>(ROLE_PATHS.page, { pageNo, pageSize: String(ROLE_PAGE_SIZE), type })
  const rows = rowsOf(res.data).map((r) => ({ id: text(r.id), roleName: text(r.roleName) }))
  return { rows, more: rows.length >= ROLE_PAGE_SIZE }
}

/** Every role a person may be given, in one list, for the person form's picker. */
export async function rolesForPicker(api: ApiClient): Promise<PickerEntry[]> {
  const res = await api.get<unknown>(ROLE_PATHS.page, { type: MERCHANT_ROLE_TYPE, pageSize: '9999' })
  return rowsOf(res.data).map((r) => ({ text: text(r.roleName), value: text(r.id) }))
}

export async function listPermissions(api: ApiClient): Promise<PermissionItem[]> {
  const res = await api.get<unknown>(ROLE_PATHS.permissions)
  return rowsOf(res.data).map((p) => ({ id: text(p.id), permissionName: text(p.permissionName) }))
}

export async function getRole(api: ApiClient, id: string): Promise<RoleRecord> {
  const res = await api.get<unknown>(rolePath(id))
  const r = recordOf(res.data)
  if (!r) throw new Error('no role in the answer')
  return {
    ...newRole(),
    ...r,
    id: text(r.id) || id,
    merchantId: typeof r.merchantId === 'number' ? r.merchantId : text(r.merchantId),
    roleName: text(r.roleName),
    remark: text(r.remark),
    ranges: text(r.ranges),
    roleArea: rangeLabel(r.ranges),
    type: text(r.type) || MERCHANT_ROLE_TYPE,
  }
}

export function saveRole(api: ApiClient, role: RoleRecord): Promise<Envelope<unknown>> {
  return api.post(ROLE_PATHS.save, role)
}
