// Core seed: the demo merchants, their staff and pictures.
import type { Db } from '../lib/db'
import { maskPhone, setPassword } from '../lib/identity'
import type { Merchant, Person, RoleFlags } from '../lib/records'
import { DEMO_ACCOUNTS, type DemoAccount } from './accounts'
import { seedPicture } from './pictures'

/** Every permission: the flags of a merchant's own first account. */
export const ALL_FLAGS: RoleFlags = {
  hasFinance: true,
  hasNewSale: true,
  hasNewWork: true,
  hasNewWarranty: true,
  hasAuditWarranty: true,
  hasNewPerson: true,
  hasRole: true,
  hasMerchant: true,
  hasArtificer: true,
}

/**
 * Order matters: `merchant` ticks the entries at index 0 and 1, so moving a name changes which
 * services start as offered.
 */
const SERVICE_TYPES = ['窗膜施工', '隐形车衣施工', '改色膜施工']

/** The deposit state of a merchant that has paid none. */
export const NO_DEPOSIT = { depositPaymentStatus: 0, bond: 0, bondStatus: 0, bondReason: '', hasAccount: false } satisfies Partial<Merchant>

/**
 * Builds a full record from defaults plus the fields that differ. `name` and `auditStatus` have no
 * default here, so the type makes the caller give them.
 */
function merchant(db: Db, a: DemoAccount, m: Partial<Merchant> & Pick<Merchant, 'name' | 'auditStatus'>, color: string): Merchant {
  const pic = (kind: string, label: string) => seedPicture(db, `merchant-${a.merchantId}-${kind}`, label, color)
  // `...m` is spread last, so a caller's value wins over the default and over `NO_DEPOSIT`: the
  // provider ends with `bond: 2000`, while the merchant in review keeps 0. A default placed after
  // the spread would override what callers pass.
  return {
    id: a.merchantId,
    type: 1,
    providerType: '',
    address: '',
    latitude: '',
    longitude: '',
    auditReason: '',
    ...NO_DEPOSIT,
    qrCode: pic('qr', '二维码'),
    chargePersonName: '',
    phone: '',
    legalRepresentative: '',
    account: a.account,
    products: '201,301',
    productNames: '晶锐,澜盾',
    threeCertificates: pic('licence', '营业执照'),
    enterpriseLogo: pic('logo', m.name),
    doorHeadPhoto: pic('door', m.name),
    logoUrl: pic('shop', '门店照片'),
    introduce: '',
    businessStartTime: '09:00',
    businessEndTime: '18:00',
    businessWeeks: '1,2,3,4,5,6',
    businessWeeksName: '星期一,星期二,星期三,星期四,星期五,星期六',
    offLineLables: '',
    orderNum: 0,
    serviceTypesAll: SERVICE_TYPES.map((name, i) => ({ name, check: i < 2 })),
    ...m,
  }
}

/**
 * The person joins a store only through `merchantId`, taken from the account. The buyer carries
 * the demo store's id, so it becomes a second person of that merchant, told apart by role 5
 * instead of 1.
 */
function person(a: DemoAccount, name: string, roleId: number): Person {
  return {
    id: a.personId,
    merchantId: a.merchantId,
    merchantRole: 1,
    account: a.account,
    name,
    phone: a.phone,
    sphone: maskPhone(a.phone),
    headPhoto: '',
    currentPoint: 100,
    role: { id: roleId, ranges: '1' },
  }
}

/**
 * Stores four merchants but five persons, because the buyer belongs to the demo store and has no
 * merchant of its own. Entries are set by id, so an existing one with the same id is replaced.
 */
export function seedCore(db: Db): void {
  const { demo, provider, review, rejected, buyer } = DEMO_ACCOUNTS
  const merchants: Merchant[] = [
    merchant(db, demo, {
      name: 'Zanteo演示门店',
      type: 1,
      auditStatus: 1,
      address: '上海市浦东新区张江路100号',
      latitude: 31.2035,
      longitude: 121.5908,
      chargePersonName: '王店长',
      phone: '13800000001',
      legalRepresentative: '王一',
      bond: 1000,
      introduce: '专业汽车贴膜门店',
      orderNum: 12,
    }, '#3a6ea5'),
    merchant(db, provider, {
      name: '极速施工服务',
      type: 2,
      providerType: 2,
      auditStatus: 1,
      address: '上海市闵行区莘庄路200号',
      latitude: 31.1112,
      longitude: 121.3856,
      chargePersonName: '李师傅',
      phone: '13800000002',
      legalRepresentative: '李二',
      depositPaymentStatus: 1,
      bond: 2000,
      bondStatus: 1,
      hasAccount: true,
      introduce: '上门施工，十年经验',
      orderNum: 48,
    }, '#2e8b57'),
    merchant(db, review, {
      name: '待审核门店',
      type: '',
      auditStatus: 0,
      chargePersonName: '赵老板',
      phone: '13800000003',
    }, '#888888'),
    merchant(db, rejected, {
      name: '未通过门店',
      type: '',
      auditStatus: -1,
      auditReason: '营业执照照片不清晰',
      chargePersonName: '钱老板',
      phone: '13800000004',
    }, '#a04040'),
  ]
  for (const m of merchants) db.merchants.set(m.id, m)

  // Each person is paired with its account because the password is read from the account, not from
  // the person record built here.
  const persons: [DemoAccount, Person][] = [
    [demo, person(demo, '王店长', 1)],
    [provider, person(provider, '李师傅', 1)],
    [review, person(review, '赵老板', 1)],
    [rejected, person(rejected, '钱老板', 1)],
    [buyer, person(buyer, '孙采购', 5)],
  ]
  for (const [a, p] of persons) {
    db.persons.set(p.id, p)
    // Each person gets a copy of the flags. With the shared object, changing one person's
    // permissions would change everyone's, and `ALL_FLAGS` too. The buyer also starts with all of
    // them, despite its different role id.
    db.roleFlags.set(p.id, { ...ALL_FLAGS })
    setPassword(p.id, a.password)
  }
}
