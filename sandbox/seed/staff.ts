// Staff groups and what the staff screens keep of a person beyond the core record (group, shown outside).
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { PERSONS_BY_ROLE, STAFF_GROUP_IDS, seedPersonsByRole } from './personsByRole'

export const STAFF_STATE = 'staff'

export interface StoredGroup {
  id: string
  merchantId: string
  name: string
}

export interface StaffExtras {
  groupId: string
  /** "1" shown outside the own merchant */
  isOpen: string
}

export interface StaffState {
  groups: StoredGroup[]
  extras: Map<string, StaffExtras>
}

export function seedStaff(db: Db): StaffState {
  seedPersonsByRole(db)
  const groups: StoredGroup[] = [
    { id: STAFF_GROUP_IDS.demoFitters, merchantId: DEMO_ACCOUNTS.demo.merchantId, name: '施工组' },
    { id: STAFF_GROUP_IDS.demoSales, merchantId: DEMO_ACCOUNTS.demo.merchantId, name: '销售组' },
    { id: STAFF_GROUP_IDS.providerCrew, merchantId: DEMO_ACCOUNTS.provider.merchantId, name: '上门施工队' },
  ]
  const extras = new Map<string, StaffExtras>()
  for (const p of PERSONS_BY_ROLE) extras.set(p.id, { groupId: p.groupId, isOpen: '1' })
  return { groups, extras }
}
