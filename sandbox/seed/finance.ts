// Finance: earnings records of finished requirement work, withdrawals with their commission rule,
// payout accounts, and the merchants' credit lines.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { addNote } from './demo'
import { svgPicture } from './pictures'

/** A label whose text fills the height, so it stays readable where a card draws it 20 px tall. */
function labelPicture(label: string, color: string, round: boolean): string {
  const safe = label.replace(/[<>&"']/g, '')
  const h = 60
  const w = round ? h : safe.length * 38 + 28
  const shape = round ? `<circle cx="30" cy="30" r="30" fill="${color}"/>` : `<rect width="100%" height="100%" rx="10" fill="${color}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${shape}` +
    `<text x="50%" y="50%" fill="#fff" font-size="${round ? 30 : 36}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${safe}</text></svg>`
}

function store(db: Db, name: string, svg: string): string {
  const key = `seed/${name}.svg`
  db.files.set(key, { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml' })
  return `/oss/${key}`
}

/** The pictures of the payout kinds: 微信, 支付宝, 银行卡. */
export const PAYOUT_ICONS: [string, string][] = [['微', '#07c160'], ['支', '#1677ff'], ['银', '#e03131']]

/** `enteredAmountStatus` as the sandbox keeps it. */
export const EARNING = { withdrawable: 0, inReview: 1, withdrawn: 2, rejected: 3, unsettled: 5 } as const

export interface EarningState {
  /** the earnings record's own id */
  id: string
  status: number
  opinion: string
}

/** `withdrawalStatus` */
export const WITHDRAWAL = { failed: '-1', inReview: '1', done: '2' } as const

export interface StoredWithdrawal {
  id: string
  merchantId: string
  name: string
  status: string
  workPrice: number
  extMoney: number
  availablePrice: number
  /** yyyy-MM-dd HH:mm:ss */
  appTime: string
  account: string
  recordIds: string[]
}

export interface StoredAccount {
  id: string
  merchantId: string
  type: number
  realName: string
  identity: string
  idCard: string
  bankNo: string
  bank: string
  phone: string
  wxOpen: string
}

export interface FinanceState {
  /** the state of each earnings record, by requirement id; a requirement without one follows its own status */
  earnings: Map<string, EarningState>
  withdrawals: StoredWithdrawal[]
  accounts: StoredAccount[]
  /** credit line in yuan by merchant id */
  creditLines: Map<string, number>
  /** the older seeded work has been given its states */
  historySeeded: boolean
  badges: Map<number, string>
  /** pictures of the payout kinds by `payoutAccountType` */
  icons: string[]
  /** the customer-service picture a refused withdrawal shows */
  servicePicture: string
}

export const FINANCE_AREA = 'finance'

/** The commission rule: each line is the sum of its rates, in percent of the total. */
export const COMMISSION_RULE = [
  { id: '1', name: '平台服务费', rates: [{ commissionName: '平台佣金', commissionNum: 3 }, { commissionName: '技术服务费', commissionNum: 2 }] },
  { id: '2', name: '代扣税费', rates: [{ commissionName: '增值税及附加', commissionNum: 1 }] },
] as const

/** Below this amount after commissions a withdrawal is not taken; the service shows its contact picture. */
export const MIN_WITHDRAWAL = 10

// Badge colours by meaning, as the app's tags: red a gain to take, yellow waiting, grey done, green refused, blue not yet due.
export const EARNING_LABELS: Record<number, [string, string]> = {
  [EARNING.withdrawable]: ['可提现', '#e03131'],
  [EARNING.inReview]: ['提现中', '#f08c00'],
  [EARNING.withdrawn]: ['已提现', '#868e96'],
  [EARNING.rejected]: ['已驳回', '#2f9e44'],
  [EARNING.unsettled]: ['待结算', '#1c7ed6'],
}

const BANK_BINS: [string, string][] = [
  ['622202', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['621661', '中国银行'],
  ['622588', '招商银行'],
]

export function bankOf(cardNo: string): string {
  return BANK_BINS.find(([bin]) => cardNo.startsWith(bin))?.[1] ?? ''
}

function badge(db: Db, status: number): string {
  const [label, color] = EARNING_LABELS[status]
  return store(db, `earning-badge-${status}`, labelPicture(label, color, false))
}

export function seedFinance(db: Db): FinanceState {
  const badges = new Map<number, string>()
  for (const s of Object.values(EARNING)) badges.set(s, badge(db, s))
  const key = 'seed/customer-service-qr.svg'
  db.files.set(key, { bytes: new TextEncoder().encode(svgPicture('客服二维码', '#3771ff', 400, 400)), contentType: 'image/svg+xml' })
  return {
    earnings: new Map(),
    withdrawals: [],
    accounts: [],
    creditLines: new Map([[DEMO_ACCOUNTS.demo.merchantId, 100000]]),
    historySeeded: false,
    badges,
    icons: PAYOUT_ICONS.map(([ch, color], i) => store(db, `payout-icon-${i}`, labelPicture(ch, color, true))),
    servicePicture: `/oss/${key}`,
  }
}

addNote('finance: the provider has earnings to withdraw; bank card numbers starting 622202 are looked up as 中国工商银行')
