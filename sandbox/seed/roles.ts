// Roles: the platform's (merchant id 0, read-only), a merchant's own role, and the one list of function
// permissions. Every merchant keeps its own settings of the sales and technician roles 2 and 3.
import { DEMO_ACCOUNTS } from './accounts'

export const ROLES_STATE = 'roles'
export const PLATFORM_MERCHANT = '0'

export interface StoredRole {
  id: string
  /** '0' for a platform role */
  merchantId: string
  roleName: string
  remark: string
  /** "1" the shop's orders of the type, "2" the person's own */
  ranges: string
  /** the role kind; the app lists kind "2" */
  type: string
  /** permission ids */
  powers: string[]
}

export interface RolesState {
  roles: StoredRole[]
}

export const PERMISSIONS = [
  { id: '17', permissionName: '发布需求' },
  { id: '171', permissionName: '抢单大厅' },
  { id: '172', permissionName: '质保登记' },
  { id: '173', permissionName: '财务查看' },
  { id: '174', permissionName: '销售订单' },
  { id: '175', permissionName: '施工订单' },
  { id: '176', permissionName: '人员管理' },
  { id: '177', permissionName: '店铺管理' },
] as const

export const OWN_ROLE_ID = '1630000000000000901'

const RANGE_LABELS: Record<string, string> = { '1': '所在店铺该类型所有订单', '2': '自己相关订单' }
export const roleArea = (ranges: string): string => RANGE_LABELS[ranges] ?? RANGE_LABELS['2']

/** Roles 2 and 3 of each merchant are made on first sight (routes/roles.ts). */
export function seedRoles(): RolesState {
  const roles: StoredRole[] = [
    { id: '1', merchantId: PLATFORM_MERCHANT, roleName: 'SA', remark: '服务顾问', ranges: '1', type: '2', powers: ['17', '174'] },
    { id: '5', merchantId: PLATFORM_MERCHANT, roleName: '采购员', remark: '可使用优惠券', ranges: '2', type: '2', powers: ['172'] },
    { id: '9', merchantId: PLATFORM_MERCHANT, roleName: '平台管理员', remark: '', ranges: '1', type: '1', powers: [] },
  ]
  roles.push({
    id: OWN_ROLE_ID,
    merchantId: DEMO_ACCOUNTS.demo.merchantId,
    roleName: '店长助理',
    remark: '协助店长管理门店',
    ranges: '1',
    type: '2',
    powers: ['17', '173', '176'],
  })
  return { roles }
}
