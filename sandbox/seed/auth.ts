// Sign-in demo data: the fixed SMS code, a merchant that never applied, and outside accounts.
import type { Db } from '../lib/db'
import { maskPhone, setPassword } from '../lib/identity'
import type { Merchant, Person } from '../lib/records'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from './accounts'
import { addNote, addSignIn } from './demo'

/** Every SMS code the sandbox sends is this one; `npm start` prints it. */
export const DEMO_SMS_CODE = '246810'

/** A merchant that never applied: sign-in leads to "确认入驻"; binding its phone is refused with A1403. */
export const NOT_APPLIED: DemoAccount & { phone: string } = {
  account: 'notapplied',
  password: DEMO_PASSWORD,
  personId: '1630000000000000205',
  merchantId: '1630000000000000105',
  label: '未入驻',
  phone: '13800000005',
}

/** `thirdLoginType`: 0 WeChat, 1 Apple. */
export const OUTSIDE_IDS = {
  /** bound to the demo store's manager */
  weixinBound: 'wx-demo-bound',
  weixinNew: 'wx-demo-new',
  appleNew: 'apple-demo-new',
} as const

export interface OutsideBinding {
  type: number
  openId: string
  personId: string
}

export interface AuthState {
  /** Device ids that have asked whether to see the guide. */
  devices: Set<string>
  bindings: OutsideBinding[]
  /** Codes sent, by `${type}:${phone}`; spent by the call they prove. */
  codes: Map<string, { code: string; at: number; tries: number }>
  /** When a code was last sent to a phone, of any kind. */
  lastSent: Map<string, number>
  /** Wrong passwords in a row by person id, and until when the account is locked. */
  passwordFailures: Map<string, { count: number; lockedUntil: number }>
}

function notAppliedMerchant(): Merchant {
  const a = NOT_APPLIED
  return {
    id: a.merchantId, name: '', type: '', providerType: '', address: '', latitude: '', longitude: '',
    auditStatus: -2, auditReason: '', depositPaymentStatus: 0, bond: 0, bondStatus: 0, bondReason: '', hasAccount: false,
    qrCode: '', chargePersonName: '孙先生', phone: a.phone, legalRepresentative: '', account: a.account, products: '',
    productNames: '', threeCertificates: '', enterpriseLogo: '', doorHeadPhoto: '', logoUrl: '', introduce: '',
    businessStartTime: '', businessEndTime: '', businessWeeks: '', businessWeeksName: '', offLineLables: '', orderNum: 0,
    serviceTypesAll: [],
  }
}

function notAppliedPerson(): Person {
  const a = NOT_APPLIED
  return {
    id: a.personId, merchantId: a.merchantId, merchantRole: 1, account: a.account, name: '孙先生', phone: a.phone,
    sphone: maskPhone(a.phone), headPhoto: '', currentPoint: 0, role: { id: 1, ranges: '1' },
  }
}

export function seedAuth(db: Db): AuthState {
  db.merchants.set(NOT_APPLIED.merchantId, notAppliedMerchant())
  const p = notAppliedPerson()
  db.persons.set(p.id, p)
  setPassword(p.id, NOT_APPLIED.password)
  return {
    devices: new Set(),
    bindings: [{ type: 0, openId: OUTSIDE_IDS.weixinBound, personId: DEMO_ACCOUNTS.demo.personId }],
    codes: new Map(),
    lastSent: new Map(),
    passwordFailures: new Map(),
  }
}

addNote(`demo SMS code: ${DEMO_SMS_CODE}`)
addSignIn({ ...NOT_APPLIED, label: `${NOT_APPLIED.label}（绑定时 A1403）` })
addNote(`WeChat open ids: ${OUTSIDE_IDS.weixinBound} (bound to demo), ${OUTSIDE_IDS.weixinNew} (not bound); Apple: ${OUTSIDE_IDS.appleNew} (not bound)`)
