// Finance: earnings records, withdrawals and their records, payout accounts, and the requirement orders
// settled on the credit line or paid online. Record types, code tables and the REST calls.
import { pathId } from '../common/pathId'
import type { ApiClient } from '../app/api'
import { isBankCard, isBlank, isIdCard } from '../common/validate'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, isCode, isEmpty, sameCode, text as textOf, type Code } from '../common/values'
import type { CodeEntry } from './requirement'
import { TONE, type Tone } from '../common/tones'

// ---------------------------------------------------------------------------------------------
// Earnings

export const EARNINGS_PAGE = 'pages/myView/enterAmountRecord/enterAmountRecord'
export const WITHDRAWAL_PAGE = 'pages/myView/tiXian/tiXian'
export const WITHDRAWAL_RECORDS_PAGE = 'pages/myView/tiXianRecord/tiXianRecord'
export const PAYOUT_LIST_PAGE = 'pages/myView/bindTiXianAccount/bindTiXianAccount'
export const PAYOUT_FORM_PAGE = 'pages/myView/bindPayWay/bindPayWay'

/** Storage key: the finance kind of the next withdrawal (spelt as the service's apps spell it). */
export const ENTER_AMOUNT_TYPE_KEY = 'enterAountType'
/** Storage key: the payout-account list was opened to pick an account for the withdrawal. */
export const IS_BIND_ACCOUNT_KEY = 'isBindAccount'

/** `financeType` */
export const FINANCE_TYPES: readonly CodeEntry<string>[] = [
  { code: '0', label: '施工服务' },
  { code: '1', label: '销售订单' },
]

/** `enteredAmountStatus`: 0 withdrawable, 3 rejected and withdrawable again; others are not withdrawable here. */
export const EnteredAmountStatus = { withdrawable: 0, rejected: 3 } as const
export const isWithdrawable = (status: unknown): boolean => isCode(status, EnteredAmountStatus.withdrawable, EnteredAmountStatus.rejected)
export const isRejectedRecord = (status: unknown): boolean => isCode(status, EnteredAmountStatus.rejected)

export interface EnteredAmountRecord {
  id: string
  orderId: string
  status: Code
  opinion: string
  /** yuan, a number or a decimal text */
  price: number | string
  productMoldName: string
  workTime: string
  requirenType: string
  statusUrl: string
  carMoldName: string
  partName: string
  /** the screen's own tick; never sent */
  isChecked?: boolean
  [k: string]: unknown
}

export interface EarningsPage {
  /** the merchant's withdrawable total in yuan */
  total: number
  rows: EnteredAmountRecord[]
}

export const FINANCE_PATHS = {
  earnings: '/app/pos/finance/listPage',
  withdrawal: '/app/bus/finance/withdrawal',
  confirmWithdrawal: '/app/bus/finance/confirmWithdrawal',
  records: '/app/bus/finance/records',
  accounts: '/app/busMerchantAccount/getRequirementList',
  account: (id: string) => `/app/busMerchantAccount/${pathId(id)}`,
  bank: (cardNo: string) => `/app/busMerchantAccount/getBank/${pathId(cardNo)}`,
  bind: '/app/pos/merchant/account',
  creditList: '/app/busMerchantQualifications/getRequirementList',
  onlineList: '/app/busMerchantQualifications/getRequirementListWaitPay',
  settle: '/app/busMerchantQualifications/addSettelment',
  invoice: '/app/busMerchantQualifications/invoiceOperation',
} as const

const amount = (v: unknown): number => {
  const n = Number(v)
  return v !== '' && v !== null && Number.isFinite(n) ? n : 0
}

export async function listEarnings(api: ApiClient, pageNo: number, financeType: Code = '0'): Promise<EarningsPage> {
  const res = await api.get<unknown>(FINANCE_PATHS.earnings, { pageNo, financeType })
  const d = recordOf(res.data) ?? {}
  return { total: amount(d.total), rows: rowsOf<EnteredAmountRecord>(recordOf(d.finances)?.data) }
}

// ---------------------------------------------------------------------------------------------
// Withdrawal

export interface CommissionRate {
  commissionName: string
  /** a percentage */
  commissionNum: number | string
}

export interface CommissionLine {
  id: string
  name: string
  price: number | string
  detailListList: CommissionRate[]
  [k: string]: unknown
}

export interface WithdrawalInfo {
  /** the account the service proposes; null when it proposes none */
  account: { account: string; type: Code } | null
  totalPrice: number | string
  availablePrice: number | string
  commissionLiis: CommissionLine[]
}

export async function getWithdrawalInfo(api: ApiClient, recordIds: string[]): Promise<WithdrawalInfo> {
  const res = await api.post<unknown>(FINANCE_PATHS.withdrawal, { recordIds })
  const d = recordOf(res.data) ?? {}
  const proposed = recordOf(d.account)
  const acc = proposed && !isEmpty(proposed) ? { account: textOf(proposed.account), type: (proposed.type as Code) ?? '' } : null
  const lines = rowsOf<CommissionLine>(d.commissionLiis).map((l) => ({ ...l, detailListList: rowsOf<CommissionRate>(l.detailListList) }))
  return { account: acc, totalPrice: textOf(d.totalPrice), availablePrice: textOf(d.availablePrice), commissionLiis: lines }
}

/** `code` 1 keeps the withdrawal screen; any other code means the withdrawal is done. */
export const WITHDRAWAL_STAY_CODE = 1

export interface WithdrawalResult {
  msg: string
  pictureUrl: string
  code: Code
}

export interface WithdrawalConfirmation {
  financeType: string
  recordIds: string[]
  /** the payout account's type; "" when none is chosen */
  account: Code
}

export async function confirmWithdrawal(api: ApiClient, c: WithdrawalConfirmation): Promise<WithdrawalResult> {
  const body = { financeType: c.financeType, recordIds: c.recordIds, type: c.recordIds.length === 0 ? '1' : '0', account: c.account }
  const res = await api.post<unknown>(FINANCE_PATHS.confirmWithdrawal, body)
  const d = recordOf(res.data) ?? {}
  return { msg: textOf(d.msg), pictureUrl: textOf(d.pictureUrl), code: (d.code as Code) ?? '' }
}

export const withdrawalStays = (code: unknown): boolean => sameCode(code, WITHDRAWAL_STAY_CODE)

// ---------------------------------------------------------------------------------------------
// Withdrawal records

export interface WithdrawalRecord {
  name: string
  status: Code
  workPrice: number | string
  extMoney: number | string
  availablePrice: number | string
  appTime: string
  account: string
  [k: string]: unknown
}

/**
 * `withdrawalStatus`: label, colour and the sign of the amount. The record's own texts: "+" for a withdrawal in
 * review or done, "-" for a failed one.
 */
export function withdrawalStatusView(status: unknown): { label: string; tone: Tone; sign: '+' | '-' } {
  if (sameCode(status, '1')) return { label: '审核中', tone: TONE.waiting, sign: '+' }
  if (sameCode(status, '-1')) return { label: '失败', tone: TONE.failure, sign: '-' }
  if (sameCode(status, '2')) return { label: '成功', tone: TONE.success, sign: '+' }
  return { label: '成功', tone: TONE.plain, sign: '+' }
}

/** The month as YYYY-MM. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export async function listWithdrawalRecords(api: ApiClient, q: { pageNo: number; financeType: string; appTime: string }): Promise<WithdrawalRecord[]> {
  const res = await api.get<unknown>(FINANCE_PATHS.records, q)
  return rowsOf<WithdrawalRecord>(res.data)
}

// ---------------------------------------------------------------------------------------------
// Payout accounts

/** `payoutAccountType`, compared by value; every code other than 0 and 1 is a bank card. */
export const PayoutAccountType = { wechat: 0, alipay: 1, bank: 2 } as const
export const isWeChatAccount = (type: unknown): boolean => sameCode(type, PayoutAccountType.wechat)
export const isAlipayAccount = (type: unknown): boolean => sameCode(type, PayoutAccountType.alipay)
export const isBankAccount = (type: unknown): boolean => !isWeChatAccount(type) && !isAlipayAccount(type)

export function payoutKindName(type: unknown): '微信' | '支付宝' | '银行卡' {
  if (isWeChatAccount(type)) return '微信'
  if (isAlipayAccount(type)) return '支付宝'
  return '银行卡'
}

/** The `smsType` of payout accounts. */
export const PAYOUT_SMS_TYPE = '3'

export interface PayoutAccount {
  id: string
  type: Code
  typeName: string
  account: string
  icon: string
  identity: string
  realName: string
  idCard: string
  bankNo: string
  bank: string
  phone: string
  sms: string
  wxOpen: string
  [k: string]: unknown
}

/** The form record, all fields empty. */
export function emptyPayoutForm(type: Code = ''): Pick<PayoutAccount, 'wxOpen' | 'type' | 'realName' | 'identity' | 'phone' | 'sms' | 'bankNo' | 'bank' | 'idCard'> & Record<string, unknown> {
  return { wxOpen: '', type, realName: '', identity: '', phone: '', sms: '', bankNo: '', bank: '', idCard: '' }
}

export type PayoutForm = ReturnType<typeof emptyPayoutForm>

/** The toast of the first failing check before a binding is sent; `authorise` when WeChat must sign in again. */
export function payoutFormProblem(f: PayoutForm): { message: string; authorise: boolean } {
  const t = f.type
  if (isWeChatAccount(t) && isBlank(f.wxOpen)) return { message: '请先进行微信授权', authorise: true }
  const bank = isBankAccount(t)
  const checks: [boolean, string][] = [
    [isBlank(f.realName), '请输入真实姓名'],
    [bank && isBlank(f.idCard), '请输入身份证号'],
    [bank && !isIdCard(f.idCard), '身份证号格式不正确'],
    [!bank && isBlank(f.identity), '请输入绑定账号'],
    [bank && isBlank(f.bankNo), '请输入银行卡号'],
    [bank && !isBankCard(f.bankNo), '银行卡号格式不正确'],
    [isBlank(f.phone), '请输入手机号'],
    [isBlank(f.sms), '请输入验证码'],
  ]
  return { message: checks.find(([failed]) => failed)?.[1] ?? '', authorise: false }
}

/** The bank lookup runs for every card number the check accepts (15 to 19 digits); any other text has no bank. */
export function bankLookup(cardNo: unknown): 'clear' | 'ask' {
  return isBankCard(textOf(cardNo).trim()) ? 'ask' : 'clear'
}

export async function listPayoutAccounts(api: ApiClient): Promise<PayoutAccount[]> {
  const res = await api.get<unknown>(FINANCE_PATHS.accounts)
  return rowsOf<PayoutAccount>(res.data)
}

export async function getPayoutAccount(api: ApiClient, id: string): Promise<PayoutAccount | null> {
  const res = await api.get<unknown>(FINANCE_PATHS.account(id))
  const a = recordOf<PayoutAccount>(res.data)
  return a ? { ...a } : null
}

export async function getBankName(api: ApiClient, cardNo: string): Promise<string> {
  const res = await api.get<unknown>(FINANCE_PATHS.bank(cardNo))
  return textOf(recordOf(res.data)?.name)
}

export async function bindWeChat(api: ApiClient, openId: string): Promise<void> {
  await api.post(FINANCE_PATHS.bind, { wxOpen: openId, type: PayoutAccountType.wechat })
}

export async function saveAccount(api: ApiClient, form: PayoutForm): Promise<void> {
  await api.post(FINANCE_PATHS.bind, form)
}

// ---------------------------------------------------------------------------------------------
// Sales withdrawal

export interface SaleWithdrawalInfo {
  accounts: PayoutAccount[]
  price: string
}

/** `type` of the sales withdrawal's calls: "1" for no chosen records, else "0". */
export const saleWithdrawalType = (recordIds: string[]): '0' | '1' => (recordIds.length ? '0' : '1')

export async function getSaleWithdrawalInfo(api: ApiClient, recordIds: string[], financeType: string): Promise<SaleWithdrawalInfo> {
  const res = await api.get<unknown>('/app/pos/finance/withdrawalQuery', { recordIds, financeType, type: saleWithdrawalType(recordIds) })
  const d = recordOf(res.data) ?? {}
  return { accounts: rowsOf<PayoutAccount>(d.accounts), price: textOf(d.price) }
}

/** The WeChat and the Alipay text: the last account of each side wins; any kind but WeChat counts as Alipay. */
export function saleAccountTexts(accounts: Pick<PayoutAccount, 'type' | 'identity'>[]): { wechat: string; alipay: string } {
  const out = { wechat: '', alipay: '' }
  for (const a of accounts) {
    if (isWeChatAccount(a.type)) out.wechat = textOf(a.identity)
    else out.alipay = textOf(a.identity)
  }
  return out
}

/** `account` of the sales withdrawal: "0" WeChat, "1" Alipay. */
export async function submitSaleWithdrawal(api: ApiClient, b: { financeType: string; recordIds: string[]; account: '0' | '1' }): Promise<void> {
  await api.post('/app/pos/finance/withdrawal', { financeType: b.financeType, recordIds: b.recordIds, type: saleWithdrawalType(b.recordIds), account: b.account })
}

// ---------------------------------------------------------------------------------------------
// Credit line and online payment of requirement orders

/** 0 "信用额度", 1 "在线支付" */
export type CreditTab = 0 | 1
export const CREDIT_TABS: readonly string[] = ['信用额度', '在线支付']

/** `creditStatus`, the chips of the first tab in order */
export const CREDIT_STATUS: readonly CodeEntry<string>[] = [
  { code: '', label: '全部' },
  { code: '1', label: '待结账' },
  { code: '2', label: '审核中' },
  { code: '3', label: '已结款' },
]

/** `onlinePayStatus`, the chips of the second tab in order */
export const ONLINE_PAY_STATUS: readonly CodeEntry<string>[] = [
  { code: '', label: '全部' },
  { code: '1', label: '待付款' },
  { code: '2', label: '待开票' },
  { code: '3', label: '已开票' },
  { code: '4', label: '已收票' },
]

export const statusChips = (tab: CreditTab) => (tab === 0 ? CREDIT_STATUS : ONLINE_PAY_STATUS)

/** `invoiceOperate` */
export const InvoiceOperate = { urge: 1, received: 2 } as const
export type InvoiceOperateCode = (typeof InvoiceOperate)[keyof typeof InvoiceOperate]

export type CreditAction = 'settle' | 'pay' | 'urge' | 'received'
export const CREDIT_ACTION_LABELS: Record<CreditAction, string> = { settle: '结账', pay: '付款', urge: '催票', received: '收到发票' }

/** The one button of a row, by tab and status. */
export function creditRowAction(tab: CreditTab, status: unknown): CreditAction | null {
  if (tab === 0) return sameCode(status, '1') ? 'settle' : null
  if (sameCode(status, '1')) return 'pay'
  if (sameCode(status, '2')) return 'urge'
  if (sameCode(status, '4')) return 'received'
  return null
}

export interface CreditOrder {
  id: string
  status: Code
  workCompleteTimeStr: string
  typeName: string
  statusImg: string
  carMoldName: string
  carOwnerName: string
  ownerPhone: string
  workPrice: number | string
  /** ticked by "全选"; absent counts as not ticked */
  check?: boolean
  [k: string]: unknown
}

/** "车主：" line: name and phone run together, "暂无" when both are empty. */
export function ownerText(o: Pick<CreditOrder, 'carOwnerName' | 'ownerPhone'>): string {
  const t = `${textOf(o.carOwnerName)}${textOf(o.ownerPhone)}`
  return t === '' ? '暂无' : t
}

/** `chooseData`: sent whole as the query of every list call. */
export interface CreditFilter {
  type: string
  pageNo: number
  productTypeId: string
  priceMax: string | number
  priceMin: string | number
  priceId: string | number
  workCompleteTimeEnd: string
  workCompleteTimeStart: string
  status: string
}

export function emptyCreditFilter(): CreditFilter {
  return { type: '', pageNo: 1, productTypeId: '', priceMax: '', priceMin: '', priceId: '', workCompleteTimeEnd: '', workCompleteTimeStart: '', status: '' }
}

export interface CreditPage {
  list: CreditOrder[]
  availableCredit: number | string
  useCredit: number | string
  num: number | string
  money: number | string
}

const shownNumber = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' ? v : 0)

export async function listCreditOrders(api: ApiClient, tab: CreditTab, query: Record<string, unknown>): Promise<CreditPage> {
  const res = await api.get<unknown>(tab === 0 ? FINANCE_PATHS.creditList : FINANCE_PATHS.onlineList, query)
  const d = recordOf(res.data) ?? {}
  return {
    list: rowsOf<CreditOrder>(d.list),
    availableCredit: shownNumber(d.availableCredit),
    useCredit: shownNumber(d.useCredit),
    num: shownNumber(d.num),
    money: shownNumber(d.money),
  }
}

/** Settles credit-line orders: the body is a bare JSON array of requirement ids. */
export async function settleOrders(api: ApiClient, ids: string[]): Promise<void> {
  await api.post(FINANCE_PATHS.settle, ids.map(codeText))
}

/** Urges (1) or confirms (2) the invoice of an order paid online; a read that changes state. */
export async function invoiceOperation(api: ApiClient, operate: InvoiceOperateCode, id: string): Promise<void> {
  await api.get(FINANCE_PATHS.invoice, { operate, id })
}

/** The action codes of the credit-line rows. */
export const CreditActionCode = { settle: 1, pay: 2, urge: 3, received: 4 } as const
const ACTION_CODE: Record<CreditAction, number> = { settle: 1, pay: 2, urge: 3, received: 4 }

/** This area's table for the actions controller: one button a row, acting at once without a confirmation. */
export function creditActionTable(tab: () => CreditTab) {
  return {
    buttons(rec: Pick<CreditOrder, 'status'> | null | undefined) {
      const a = rec ? creditRowAction(tab(), rec.status) : null
      return a ? [{ code: ACTION_CODE[a], handler: 'right' as const, text: CREDIT_ACTION_LABELS[a], highlighted: true }] : []
    },
    dialog: () => null,
    request: () => null,
  }
}
