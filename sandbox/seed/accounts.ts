// The demo sign-ins. Passwords live here only; answers never carry them.
import { addSignIn } from './demo'

export interface DemoAccount {
  account: string
  password: string
  personId: string
  merchantId: string
  /** the phone of the SMS sign-in */
  phone: string
  /** what the account is for, as `npm start` prints it */
  label: string
}

export const DEMO_PASSWORD = 'a123456'

export const DEMO_ACCOUNTS = {
  /** approved offline store that publishes requirements */
  demo: { account: 'demo', password: DEMO_PASSWORD, personId: '1630000000000000201', merchantId: '1630000000000000101', phone: '13800000001', label: '需求方门店（已审核）' },
  /** approved construction provider that grabs them */
  provider: { account: 'provider', password: DEMO_PASSWORD, personId: '1630000000000000202', merchantId: '1630000000000000102', phone: '13800000002', label: '施工服务商（已审核）' },
  /** a purchaser of the demo store (role 5): checkout offers coupons */
  buyer: { account: 'buyer', password: DEMO_PASSWORD, personId: '1630000000000000206', merchantId: '1630000000000000101', phone: '13800000015', label: '需求方门店的采购员（角色 5，商城下单）' },
  /** merchant still in review: sign-in leads to the status screen */
  review: { account: 'review', password: DEMO_PASSWORD, personId: '1630000000000000203', merchantId: '1630000000000000103', phone: '13800000003', label: '入驻审核中' },
  /** rejected merchant: the status screen shows the reason */
  rejected: { account: 'rejected', password: DEMO_PASSWORD, personId: '1630000000000000204', merchantId: '1630000000000000104', phone: '13800000004', label: '入驻未通过' },
} satisfies Record<string, DemoAccount>

export type DemoAccountName = keyof typeof DEMO_ACCOUNTS

for (const a of Object.values(DEMO_ACCOUNTS)) addSignIn(a)
