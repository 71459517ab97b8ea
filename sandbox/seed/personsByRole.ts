// Staff of the demo merchants by role, seeded once: the person lists by merchant and role that the
// sales-order pickers (SA, 驻店销售, 指派给) and the construction-order technicians read.
// Each can sign in with its account and the demo password.
import type { Db } from '../lib/db'
import { maskPhone, NO_FLAGS, setPassword } from '../lib/identity'
import type { Person, RoleFlags } from '../lib/records'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts'
import { addSignIn } from './demo'

/** `roleId`s with fixed meanings. */
export const ROLE_IDS = { serviceAdvisor: 1, sales: 2, technician: 3 } as const

export interface RolePerson {
  id: string
  merchantId: string
  account: string
  name: string
  phone: string
  roleId: number
  /** the staff group the person starts in ('' none) */
  groupId: string
}

export const STAFF_GROUP_IDS = {
  demoFitters: '1630000000000000701',
  demoSales: '1630000000000000702',
  providerCrew: '1630000000000000703',
} as const

const demo = DEMO_ACCOUNTS.demo.merchantId
const provider = DEMO_ACCOUNTS.provider.merchantId

export const PERSONS_BY_ROLE: readonly RolePerson[] = [
  { id: '1630000000000000601', merchantId: demo, account: 'demo-sa', name: '陈顾问', phone: '13900000601', roleId: 1, groupId: STAFF_GROUP_IDS.demoSales },
  { id: '1630000000000000602', merchantId: demo, account: 'demo-sales', name: '刘销售', phone: '13900000602', roleId: 2, groupId: STAFF_GROUP_IDS.demoSales },
  { id: '1630000000000000603', merchantId: demo, account: 'demo-tech1', name: '周师傅', phone: '13900000603', roleId: 3, groupId: STAFF_GROUP_IDS.demoFitters },
  { id: '1630000000000000604', merchantId: demo, account: 'demo-tech2', name: '吴师傅', phone: '13900000604', roleId: 3, groupId: STAFF_GROUP_IDS.demoFitters },
  { id: '1630000000000000611', merchantId: provider, account: 'provider-sa', name: '冯顾问', phone: '13900000611', roleId: 1, groupId: '' },
  { id: '1630000000000000612', merchantId: provider, account: 'provider-tech1', name: '郑师傅', phone: '13900000612', roleId: 3, groupId: STAFF_GROUP_IDS.providerCrew },
  { id: '1630000000000000613', merchantId: provider, account: 'provider-tech2', name: '孙师傅', phone: '13900000613', roleId: 3, groupId: STAFF_GROUP_IDS.providerCrew },
]

/** What staff members without management rights may do. */
export const STAFF_FLAGS: RoleFlags = { ...NO_FLAGS, hasNewSale: true, hasNewWork: true, hasNewWarranty: true }

export function rolePersonRecord(p: RolePerson): Person {
  return {
    id: p.id,
    merchantId: p.merchantId,
    merchantRole: 2,
    account: p.account,
    name: p.name,
    phone: p.phone,
    sphone: maskPhone(p.phone),
    headPhoto: '',
    currentPoint: 0,
    role: { id: p.roleId, ranges: '1' },
  }
}

/** Puts the persons into the core tables (after the core seed, at every reset). */
export function seedPersonsByRole(db: Db): void {
  for (const p of PERSONS_BY_ROLE) {
    db.persons.set(p.id, rolePersonRecord(p))
    db.roleFlags.set(p.id, { ...STAFF_FLAGS })
    setPassword(p.id, DEMO_PASSWORD)
  }
}

for (const p of PERSONS_BY_ROLE) addSignIn({ account: p.account, password: DEMO_PASSWORD, label: `员工 ${p.name}（角色 ${p.roleId}）` })
