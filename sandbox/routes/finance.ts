// Finance: the earnings list (one record per finished requirement of the provider), the withdrawal
// breakdown and confirmation, the withdrawal records by month, payout accounts with an SMS check, and the
// finance summary of the mine tab. Identity comes from the session alone.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { maskPhone } from '../lib/identity'
import { text } from '../lib/read'
import { requirementState, SERVICE_MODE_NAMES, timeText, type StoredRequirement } from '../seed/requirement'
import {
  COMMISSION_RULE, EARNING, FINANCE_AREA, MIN_WITHDRAWAL, WITHDRAWAL, bankOf, seedFinance,
  type EarningState, type FinanceState, type StoredAccount, type StoredWithdrawal,
} from '../seed/finance'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { SMS, proveSmsCode } from './auth'
import { creditLineOf } from './credit'

const PAGE = 10
const MOBILE = /^1[3-9]\d{9}$/
const ID = /^\d{1,19}$/
const NOT_WITHDRAWABLE = { code: 'A0409', tip: '所选记录不可提现，请刷新后重试' }
/**
 * The index is the account type (0, 1, 2) used in stored accounts and requests, so the order must
 * not change.
 */
const KIND_NAMES = ['微信', '支付宝', '银行卡'] as const

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Cuts "2026-05-03 10:00" to "2026-05", the same form `readMonth` returns, so the two can be
 * compared as text.
 */
const monthOf = (time: string) => time.slice(0, 7)

/** "2026-5" and "2026-05" alike. */
function readMonth(v: string): string {
  // A month outside 1 to 12 or any other form gives empty text, which the caller refuses:
  // "2026-13" gives "", "2026-5" gives "2026-05".
  const m = v.trim().match(/^(\d{4})-(\d{1,2})$/)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return ''
  return `${m[1]}-${pad(Number(m[2]))}`
}

/**
 * A page past the end is an empty list, not an error.
 */
function page<T>(rows: T[], pageNo: number): T[] {
  return rows.slice((pageNo - 1) * PAGE, pageNo * PAGE)
}

/**
 * All amounts here are in cents; the routes turn them into yuan text when they answer.
 */
export interface Breakdown {
  total: number
  lines: { id: string; name: string; price: number; rates: { commissionName: string; commissionNum: number }[] }[]
  available: number
}

/** The commission rule on a total in cents. */
export function breakdownOf(totalCents: number): Breakdown {
  // The percentages of a line are added first and the line is rounded once. With rates of 3 and 2
  // on 12345 cents, 617.25 becomes 617.
  const lines = COMMISSION_RULE.map((l) => {
    const percent = l.rates.reduce((s, r) => s + r.commissionNum, 0)
    // The rates are copied so that a change to a result does not reach the shared rule.
    return { id: l.id, name: l.name, price: Math.round((totalCents * percent) / 100), rates: l.rates.map((r) => ({ ...r })) }
  })
  // What is left is found by subtraction from the rounded lines, so lines and `available` add up
  // to the total exactly: 12345 less 617 is 11728.
  return { total: totalCents, lines, available: totalCents - lines.reduce((s, l) => s + l.price, 0) }
}

/**
 * The short text shown for an account. A card keeps its last four digits, a mobile number is
 * masked, and an identity with "@" keeps its first character and the part from the last "@" on.
 */
export function accountText(a: StoredAccount): string {
  if (a.type === 2) return `${a.bank || '银行卡'}(${a.bankNo.slice(-4)})`
  if (a.type === 1) return MOBILE.test(a.identity) ? maskPhone(a.identity) : a.identity.replace(/^(.).*(@.*)$/, '$1***$2')
  return a.realName ? `微信(${a.realName})` : '微信'
}

/**
 * Earnings records are not written when a requirement changes. `sync` brings them up to date from
 * the requirements, so a route must run it, directly or through `earningsOf`, before it reads
 * earnings or withdrawals. Requests then move the records between the states of `EARNING`.
 */
export function register(app: SandboxApp): void {
  const state = app.db.define<FinanceState>(FINANCE_AREA, seedFinance)
  const iconOf = (type: number) => state().icons[type] ?? ''

  const requirements = () => requirementState(app.db).requirements

  /** The finished work of a provider, newest first. */
  const workOf = (merchantId: string) =>
    requirements()
      .filter((r) => r.receiveMerchantId === merchantId && r.status >= 5)
      .sort((a, b) => b.seq - a.seq)

  /** Gives the demo provider's older work its later states once, with the withdrawals that led there. */
  const seedHistory = (f: FinanceState) => {
    // Set first, so `sync` runs this once and later changes to these records are not overwritten.
    f.historySeeded = true
    const provider = DEMO_ACCOUNTS.provider.merchantId
    // `workOf` gives newest first; the reversal puts the oldest work first, so the withdrawn state
    // goes to the oldest order and the one in review to the third oldest.
    const done = workOf(provider).filter((r) => r.status === 6).reverse()
    const now = new Date()
    // In January the month becomes -1, which `Date` turns into December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 10, 30)
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1, 9, 15)
    // Each row holds the earning state, the matching withdrawal state, the platform's remark and
    // the time. The two states must fit each other, as they appear in separate lists.
    const plan: [number, string, string, Date][] = [
      [EARNING.withdrawn, WITHDRAWAL.done, '', lastMonth],
      [EARNING.rejected, WITHDRAWAL.failed, '收款账户信息有误，请核对后重新提交', thisMonth],
      [EARNING.inReview, WITHDRAWAL.inReview, '', thisMonth],
    ]
    plan.forEach(([status, wStatus, opinion, at], i) => {
      const r = done[i]
      // With fewer than three paid orders, the remaining rows of the plan are left out.
      if (!r) return
      // Written before the loop in `sync` runs, which then finds a record and does not create a
      // withdrawable one.
      f.earnings.set(r.id, { id: app.newId(), status, opinion })
      const b = breakdownOf(cents(r.workPrice))
      // The index adds minutes to the time, so the two withdrawals of this month are a minute
      // apart and sort in a fixed order.
      f.withdrawals.push({
        id: app.newId(),
        merchantId: provider,
        name: '施工服务费提现',
        status: wStatus,
        workPrice: b.total,
        extMoney: b.total - b.available,
        availablePrice: b.available,
        appTime: timeText(at.getTime() + i * 60_000),
        account: '中国工商银行(6688)',
        recordIds: [],
      })
    })
  }

  /** Every finished requirement has one earnings record; a paid one becomes withdrawable. */
  const sync = (): FinanceState => {
    const f = state()
    // Must come before the loop below: otherwise each order would already have a record when the
    // history is laid over it.
    if (!f.historySeeded) seedHistory(f)
    for (const r of requirements()) {
      // Work without a provider or not yet finished earns nothing, so it gets no record.
      if (r.receiveMerchantId === '' || r.status < 5) continue
      const e = f.earnings.get(r.id)
      // Status 6 starts as withdrawable, status 5 as unsettled. The branch after it moves on only
      // unsettled records, so one that is in review, withdrawn or rejected keeps its state on each
      // later run.
      if (!e) f.earnings.set(r.id, { id: app.newId(), status: r.status === 6 ? EARNING.withdrawable : EARNING.unsettled, opinion: '' })
      else if (e.status === EARNING.unsettled && r.status === 6) e.status = EARNING.withdrawable
    }
    return f
  }

  // A rejected earning counts as open, so it can be asked for again and is part of the balance.
  const isOpen = (e: EarningState) => e.status === EARNING.withdrawable || e.status === EARNING.rejected

  const row = (r: StoredRequirement, e: EarningState, f: FinanceState) => ({
    id: e.id,
    orderId: r.id,
    status: e.status,
    opinion: e.opinion,
    price: r.workPrice,
    productMoldName: r.productTypeName,
    workTime: r.workCompleteTime,
    requirenType: SERVICE_MODE_NAMES[r.type] ?? '',
    statusUrl: f.badges.get(e.status) ?? '',
    carMoldName: r.carMoldName,
    partName: r.carPostion,
  })

  const earningsOf = (me: SessionInfo) => {
    const f = sync()
    // The assertion depends on the `sync` above: it uses the same test, a provider and status 5 or
    // more, as `workOf`, so each order listed has its record. Without that call a newly finished
    // order would have none.
    return workOf(me.merchantId).map((r) => ({ r, e: f.earnings.get(r.id)! }))
  }

  app.api.get('/app/pos/finance/listPage', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const pageNo = app.toPageNo(q.pageNo)
    // earnings of sales orders are not kept here
    const all = (q.financeType ?? '').trim() === '0' ? earningsOf(me) : []
    const f = state()
    // The total covers the open records of all pages. The `number` sent with it counts every
    // record, also those in review or withdrawn.
    const total = all.filter(({ e }) => isOpen(e)).reduce((s, { r }) => s + cents(r.workPrice), 0)
    return app.ok(c, { total: Number(yuan(total)), number: all.length, finances: { data: page(all, pageNo).map(({ r, e }) => row(r, e, f)) } })
  })

  /** The records a withdrawal takes: the ones named, all of them open; an empty list takes every open one. */
  const chosen = (me: SessionInfo, raw: unknown) => {
    // A missing list means every open record, as an empty one does; null or any other value that
    // is not a list is refused.
    if (raw !== undefined && !Array.isArray(raw)) fail('A0400', '参数错误')
    const ids = (raw ?? []).map((v: unknown) => text(v).trim())
    // The limit of 100 counts the ids as sent, before repeated ones are dropped.
    if (ids.length > 100 || ids.some((id: string) => !ID.test(id))) fail('A0400', '参数错误')
    // Ids are looked up among the merchant's own records, so another merchant's id is not found
    // and is refused below.
    const mine = earningsOf(me)
    if (ids.length === 0) return mine.filter(({ e }) => isOpen(e))
    // The set drops repeated ids; without it, an order named twice would be counted twice in the
    // amount.
    const picked = [...new Set(ids)].map((id) => mine.find(({ e }) => e.id === id))
    // One unknown or closed record refuses the whole choice, so the amount never covers less than
    // what was asked for.
    if (picked.some((p) => !p || !isOpen(p.e))) fail(NOT_WITHDRAWABLE.code, NOT_WITHDRAWABLE.tip)
    return picked as { r: StoredRequirement; e: EarningState }[]
  }

  // `filter` returns a new array, so the sort in the withdrawal route does not reorder the stored
  // accounts.
  const accountsOf = (merchantId: string) => state().accounts.filter((a) => a.merchantId === merchantId)

  app.api.post('/app/bus/finance/withdrawal', async (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const body = await app.readRecord(c)
    // This route shows the amounts and puts nothing in review. The confirmation chooses the
    // records and works out the breakdown again, so it does not rely on figures sent back by the
    // app.
    const records = chosen(me, body.recordIds)
    const b = breakdownOf(records.reduce((s, { r }) => s + cents(r.workPrice), 0))
    // The highest type comes first: a bank card before Alipay, Alipay before WeChat. Without an
    // account, null is sent.
    const proposed = accountsOf(me.merchantId).sort((x, y) => y.type - x.type)[0]
    return app.ok(c, {
      account: proposed ? { account: accountText(proposed), type: proposed.type } : null,
      totalPrice: yuan(b.total),
      availablePrice: yuan(b.available),
      commissionLiis: b.lines.map((l) => ({ id: l.id, name: l.name, price: yuan(l.price), detailListList: l.rates })),
    })
  })

  app.api.post('/app/bus/finance/confirmWithdrawal', async (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const body = await app.readRecord(c)
    if (text(body.financeType).trim() !== '0') fail('A0400', '提现类型不正确')
    const kind = text(body.account).trim()
    // `account` in the body is the account type as text, not an account id; "2" picks the
    // merchant's bank card.
    const account = kind === '' ? undefined : accountsOf(me.merchantId).find((a) => String(a.type) === kind)
    // Answered as a normal result with `code` 1 and a message, not as an error; `code` 2 further
    // down means the request was taken.
    if (!account) return app.ok(c, { code: 1, msg: '请先绑定提现账号', pictureUrl: '' })
    const records = chosen(me, body.recordIds)
    // Reached when no ids were named and nothing is open, since named ids that are not open have
    // already failed in `chosen`.
    if (records.length === 0) fail(NOT_WITHDRAWABLE.code, NOT_WITHDRAWABLE.tip)
    const b = breakdownOf(records.reduce((s, { r }) => s + cents(r.workPrice), 0))
    const f = state()
    // The minimum is in yuan, hence the factor 100, and is held against what is left after
    // commission. It is tested before any record changes, so a refused request leaves the earnings
    // open.
    if (b.available < MIN_WITHDRAWAL * 100) {
      return app.ok(c, { code: 1, msg: `实际到账金额不足${MIN_WITHDRAWAL}元，请联系客服处理`, pictureUrl: f.servicePicture })
    }
    // Taking the records out of the open states keeps them from being withdrawn a second time. The
    // remark of an earlier rejection is cleared with it.
    for (const { e } of records) {
      e.status = EARNING.inReview
      e.opinion = ''
    }
    // Amounts and the account text are stored as they are now, so a later change of the payout
    // account does not alter this entry. `recordIds` holds the earnings it covers.
    const w: StoredWithdrawal = {
      id: app.newId(),
      merchantId: me.merchantId,
      name: '施工服务费提现',
      status: WITHDRAWAL.inReview,
      workPrice: b.total,
      extMoney: b.total - b.available,
      availablePrice: b.available,
      appTime: timeText(Date.now()),
      account: accountText(account),
      recordIds: records.map(({ e }) => e.id),
    }
    f.withdrawals.push(w)
    return app.ok(c, { code: 2, msg: '提现申请已提交，平台审核后1-3个工作日内到账', pictureUrl: '' })
  })

  app.api.get('/app/bus/finance/records', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // On a first visit this creates the seeded withdrawals; without it the list would lack them
    // until another route had run.
    sync()
    const month = readMonth(q.appTime ?? '')
    if (!month) fail('A0400', '请选择月份')
    // A missing `financeType` means "0" and any other value gives an empty list. The times are
    // compared as text, later ones first.
    const rows = (q.financeType ?? '0').trim() === '0'
      ? state().withdrawals.filter((w) => w.merchantId === me.merchantId && monthOf(w.appTime) === month).sort((a, b) => b.appTime.localeCompare(a.appTime))
      : []
    return app.ok(
      c,
      page(rows, app.toPageNo(q.pageNo)).map((w) => ({
        id: w.id,
        name: w.name,
        status: w.status,
        workPrice: yuan(w.workPrice),
        extMoney: yuan(w.extMoney),
        availablePrice: yuan(w.availablePrice),
        appTime: w.appTime,
        account: w.account,
      })),
    )
  })

  // ---------------------------------------------------------------------------------------------
  // The mine tab's figures

  app.api.get('/app/pos/finance/pmQuery', (c) => {
    const me = app.requireSession(c)
    const year = String(new Date().getFullYear())
    // Brings the history and the records up to date before the figures are taken.
    sync()
    // Earned and paid count orders at status 6 whose work was completed this year, once as
    // provider and once as requester. The open balance below has no such limit and includes older
    // years.
    const earned = workOf(me.merchantId).filter((r) => r.status === 6 && r.workCompleteTime.startsWith(year))
    const open = earningsOf(me).filter(({ e }) => isOpen(e))
    const paid = requirements().filter((r) => r.requesterMerchantId === me.merchantId && r.status === 6 && r.workCompleteTime.startsWith(year))
    const credit = creditLineOf(app.db, me.merchantId)
    const sum = (list: StoredRequirement[]) => list.reduce((s, r) => s + cents(r.workPrice), 0)
    return app.ok(c, {
      balanceYear: yuan(sum(earned)),
      balance: yuan(open.reduce((s, { r }) => s + cents(r.workPrice), 0)),
      totalPayout: yuan(sum(paid)),
      availableCredit: yuan(credit.available),
      point: me.person.currentPoint,
    })
  })

  // ---------------------------------------------------------------------------------------------
  // Payout accounts

  const shownAccount = (a: StoredAccount) => ({
    id: a.id,
    type: a.type,
    typeName: KIND_NAMES[a.type],
    account: accountText(a),
    icon: iconOf(a.type),
    identity: a.identity,
    realName: a.realName,
    idCard: a.idCard,
    bankNo: a.bankNo,
    bank: a.bank,
    phone: a.phone,
    wxOpen: a.wxOpen,
  })

  app.api.get('/app/busMerchantAccount/getRequirementList', (c) => {
    const me = app.requireSession(c)
    const mine = accountsOf(me.merchantId)
    // One row for each kind, in the order of `KIND_NAMES`, also where nothing is bound: the id and
    // the account text are then empty.
    return app.ok(
      c,
      KIND_NAMES.map((typeName, type) => {
        const a = mine.find((x) => x.type === type)
        return { id: a?.id ?? '', type, typeName, account: a ? accountText(a) : '', icon: iconOf(type) }
      }),
    )
  })

  app.api.get('/app/busMerchantAccount/getBank/:no', (c) => {
    app.requireSession(c)
    const no = c.req.param('no').trim()
    // Takes 15 to 19 digits with no leading zero. A number of the right form whose bank is not
    // recognised gets A0404 instead.
    if (!/^[1-9]\d{14,18}$/.test(no)) fail('A0400', '银行卡号格式不正确')
    const name = bankOf(no)
    if (!name) fail('A0404', '未能识别该银行卡，请核对卡号')
    return app.ok(c, { name })
  })

  // the full card and ID numbers: for the finance staff only
  app.api.get('/app/busMerchantAccount/:id{\\d+}', (c) => {
    // The route accepts digits alone as an id, so it does not catch the other paths under the same
    // prefix.
    const me = app.requireRight(c, 'hasFinance')
    const a = accountsOf(me.merchantId).find((x) => x.id === c.req.param('id'))
    // The search covers the merchant's own accounts, so an id of another merchant reads as
    // missing.
    if (!a) fail('A0404', '账号不存在')
    return app.ok(c, shownAccount(a))
  })

  // Reads a required text: blank fails with the caller's own message, and text over `max` with a
  // common one.
  const field = (v: unknown, max: number, tip: string) => {
    const t = text(v).trim()
    if (t === '') fail('A0400', tip)
    if (t.length > max) fail('A0400', '输入内容过长')
    return t
  }

  app.api.post('/app/pos/merchant/account', async (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const body = await app.readRecord(c)
    // Blank is turned into "NaN" on purpose: `Number('')` is 0, and a missing type would pass as
    // WeChat.
    const type = Number(text(body.type).trim() || 'NaN')
    if (type !== 0 && type !== 1 && type !== 2) fail('A0400', '账号类型不正确')
    const f = state()
    // A merchant has one account of each type, so saving again replaces it and keeps its id.
    const existing = f.accounts.find((a) => a.merchantId === me.merchantId && a.type === type)
    const wxOpen = text(body.wxOpen).trim()
    if (type === 0 && wxOpen === '') fail('A0400', '请先进行微信授权')
    let next: StoredAccount
    // A WeChat request with neither a code nor a name changes just `wxOpen` and keeps the other
    // stored fields. As soon as one of the two is sent, the full check below applies.
    if (type === 0 && body.sms === undefined && body.realName === undefined) {
      // the WeChat sign-in on the phone is the proof
      next = { ...(existing ?? blankAccount(me.merchantId, 0)), wxOpen }
    } else {
      const realName = field(body.realName, 20, '请输入真实姓名')
      const phone = field(body.phone, 11, '请输入手机号')
      if (!MOBILE.test(phone)) fail('A0400', '手机号格式不正确')
      // The changes go into a copy, so a field refused further down leaves the stored account as
      // it was.
      next = { ...(existing ?? blankAccount(me.merchantId, type)), realName, phone, wxOpen: type === 0 ? wxOpen : '' }
      if (type === 2) {
        next.idCard = field(body.idCard, 20, '请输入身份证号')
        // Accepts 18 characters, the last a digit or X, or the older form of 15 digits.
        if (!/^[1-9]\d{16}[\dXx]$|^[1-9]\d{14}$/.test(next.idCard)) fail('A0400', '身份证号格式不正确')
        next.bankNo = field(body.bankNo, 19, '请输入银行卡号')
        if (!/^[1-9]\d{14,18}$/.test(next.bankNo)) fail('A0400', '银行卡号格式不正确')
        // The bank recognised from the number wins; the name sent is used only when there is none,
        // cut to 30 characters.
        next.bank = bankOf(next.bankNo) || text(body.bank).trim().slice(0, 30)
        next.identity = ''
      } else {
        // The card fields are emptied for the other two types, as `identity` is for a card, so an
        // account holds the details of its own kind alone.
        next.identity = field(body.identity, 50, '请输入绑定账号')
        next.idCard = ''
        next.bankNo = ''
        next.bank = ''
      }
      // Checks the code against the same phone number that will be saved. It comes after the field
      // checks and before the account is stored, so a failed code changes nothing.
      proveSmsCode(app.db, SMS.payoutAccount, phone, body.sms)
    }
    // The old entry is dropped and the new one added at the end. With no old entry the filter
    // keeps all accounts, and this simply adds one.
    f.accounts = [...f.accounts.filter((a) => a !== existing), next]
    return app.ok(c, null)
  })

  function blankAccount(merchantId: string, type: number): StoredAccount {
    return { id: app.newId(), merchantId, type, realName: '', identity: '', idCard: '', bankNo: '', bank: '', phone: '', wxOpen: '' }
  }
}
