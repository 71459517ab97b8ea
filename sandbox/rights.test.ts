// @vitest-environment node
// Who may do what: the sandbox decides from the caller's own person, role and flags, never from the body.
import { describe, expect, it } from 'vitest'
import { db, loginResultFor } from './lib/index'
import { checkPassword } from './lib/identity'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { DEMO_SMS_CODE } from './seed/auth'
import { FINANCE_AREA, type FinanceState } from './seed/finance'
import { STAFF_FLAGS, STAFF_GROUP_IDS } from './seed/personsByRole'
import { WORK_ORDER_STATE, type WorkOrderState } from './seed/workOrder'
import { sandboxUnderTest, tokenOf, type Answer } from './testing'

const { demo, provider, rejected } = DEMO_ACCOUNTS
/**
 * These ids serve both as token subjects for the calls and as direct keys into `db.persons` and
 * the password checks, so each must match a seeded person.
 */
const PERSONS = {
  owner: demo.personId,
  /** demo-sa, given the staff right in the cases below */
  manager: '1630000000000000601',
  tech: '1630000000000000603',
  providerOwner: provider.personId,
  providerTech: '1630000000000000612',
} as const
/**
 * `nobody` has no entry in `PERSONS`, and `as` turns it into a request without a token.
 */
type Who = keyof typeof PERSONS | 'nobody'

const sb = sandboxUnderTest()
/**
 * Sends one request as the given person. A case can therefore mix callers, preparing as one person
 * and making the decisive call as another.
 */
const as = (who: Who, method: string, path: string, body?: unknown): Promise<Answer> =>
  sb.call(method, path, { body, token: who === 'nobody' ? undefined : tokenOf(PERSONS[who]) })

/**
 * Builds a complete staff form from the stored person, so a case changes only the fields it passes
 * in `over`. Because the form carries `roleId` and no `sms`, the `saveShopPerson` route hands it
 * to `savePersonRecord` instead of treating it as a change of the caller's own password.
 */
const staffRecord = (id: string, over: Record<string, unknown> = {}) => {
  const p = db.persons.get(id)!
  // `over` is spread last and wins. The form carries the role id as a string while the stored one
  // is a number, hence the conversion.
  return { id, name: p.name, phone: p.phone, roleId: String(p.role.id), groupId: '', password: '', confirmPwd: '', isOpen: '1', headPhoto: '', ...over }
}
/**
 * Both password fields get the same value, so a refusal cannot come from a mismatch between them.
 */
const withPassword = (id: string, password: string) => staffRecord(id, { password, confirmPwd: password })

/**
 * A full onboarding form for an existing merchant. Its `sms` value counts only after `askCode` has
 * stored a code for the same phone, so the cases ask first.
 */
const application = (m: { id: string; name: string; phone: string; account: string }, over: Record<string, unknown> = {}) => ({
  id: m.id, type: '', providerType: '', name: m.name, legalRepresentative: '张三', chargePersonName: '张四', phone: m.phone, sms: DEMO_SMS_CODE,
  account: m.account, password: '', confirmPwd: '', address: '上海市黄浦区西藏中路268号', latitude: 31.2331, longitude: 121.4786,
  products: '201', productNames: '晶锐', threeCertificates: '/oss/apply/l.png', enterpriseLogo: '/oss/apply/logo.png', introduce: '',
  businessStartTime: '', businessEndTime: '', businessWeeks: '', businessWeeksName: '', offLineLables: '', ...over,
})
const merchantOf = (id: string) => {
  const m = db.merchants.get(id)!
  return { id, name: m.name, phone: m.phone, account: m.account }
}
/**
 * Type 5 needs neither a session nor a registered phone, so `nobody` may ask. A second request for
 * the same phone within a minute is answered with A0601, and this helper does not check the
 * answer.
 */
const askCode = (phone: string) => as('nobody', 'POST', '/system/pos/sms/verify', { type: 5, phone })

type Action = (who: Who) => Promise<Answer>

/**
 * Preparation runs as a fixed caller or directly on the sandbox state; only the last request is
 * made as `who`, and its answer is the one judged.
 */
const ACTIONS: Record<string, Action> = {
  'settles a credit-line order': async (who) => {
    // The owner reads the list, so a refusal for `tech` comes from the settlement request itself.
    // The seed must hold at least one entry with status 1, or `waiting.id` throws.
    const waiting = (await as('owner', 'GET', '/app/busMerchantQualifications/getRequirementList?pageNo=1&status=1')).data.list[0]
    return as(who, 'POST', '/app/busMerchantQualifications/addSettelment', [waiting.id])
  },
  'starts the deposit payment': (who) => as(who, 'POST', '/system/pos/wxpay/bond', {}),
  'withdraws the sales earnings': (who) => as(who, 'POST', '/app/pos/finance/withdrawal', { financeType: '1', recordIds: [], type: '1', account: '1' }),
  'rewrites the shop record': async (who) => {
    // The code goes to the stored phone first, so a caller lacking the right is turned down with
    // A0403 and not for want of a code.
    await askCode(merchantOf(demo.merchantId).phone)
    return as(who, 'POST', '/app/pos/merchant/insert', application(merchantOf(demo.merchantId), { address: '别处' }))
  },
  'adds a staff member': (who) =>
    as(who, 'POST', '/app/pos/merchant/saveShopPerson', { ...staffRecord(PERSONS.tech), id: '', name: '新人', phone: '13900000999', password: 'pw1', confirmPwd: 'pw1' }),
  'creates a role': (who) => as(who, 'POST', '/app/pos/role/save', { roleName: '新角色', remark: '', ranges: '1', pows: '17' }),
  'deletes a group with its persons': (who) => as(who, 'DELETE', '/app/pos/merchant/deleteShopGroup', { id: STAFF_GROUP_IDS.demoSales }),
  'cancels the shop\'s construction order': (who) => {
    const waiting = db.state<WorkOrderState>(WORK_ORDER_STATE).orders.find((o) => o.merchantId === demo.merchantId && o.status === 0)!
    return as(who, 'POST', '/app/pos/order/work/cancelWork', { id: waiting.id })
  },
  'reads the payout account in full': async (who) => {
    // A card has to exist before it can be read by id. The provider's owner binds it and looks it
    // up, leaving only the final read to `who`.
    await ACTIONS['binds a payout card']('providerOwner')
    const bound = (await as('providerOwner', 'GET', '/app/busMerchantAccount/getRequirementList')).data.find((a: { id: string }) => a.id)
    return as(who, 'GET', `/app/busMerchantAccount/${bound.id}`)
  },
  'binds a payout card': async (who) => {
    // Codes are kept under type and phone, here `3:13800000002`, so the request and the binding
    // must use the same number. Type 3 also requires a session, which is why the provider's owner
    // asks.
    const phone = '13800000002'
    await as('providerOwner', 'POST', '/system/pos/sms/verify', { type: '3', phone })
    return as(who, 'POST', '/app/pos/merchant/account', {
      type: 2, realName: '李二', idCard: '110101199001011234', bankNo: '6222021234566688', bank: '', phone, sms: DEMO_SMS_CODE, wxOpen: '',
    })
  },
  'withdraws the open earnings': (who) => as(who, 'POST', '/app/bus/finance/confirmWithdrawal', { financeType: '0', recordIds: [], type: '0', account: '' }),

  // the owner
  'deletes the owner': (who) => as(who, 'DELETE', '/app/pos/merchant/deleteShopPerson', { id: PERSONS.owner }),
  'deletes a technician': (who) => as(who, 'DELETE', '/app/pos/merchant/deleteShopPerson', { id: PERSONS.tech }),
  'demotes the owner': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', staffRecord(PERSONS.owner, { roleId: '2' })),
  'sets the owner\'s password': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', withPassword(PERSONS.owner, 'taken1')),
  'sets a technician\'s password': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', withPassword(PERSONS.tech, 'newpw1')),
  'sets another staff member\'s password': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', withPassword(PERSONS.manager, 'taken1')),
  'renames itself in the staff form': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', staffRecord(PERSONS.tech, { name: '周师傅二' })),
  'promotes itself': (who) => as(who, 'POST', '/app/pos/merchant/saveShopPerson', staffRecord(PERSONS.tech, { roleId: '1' })),

  // onboarding without a session
  'reads a rejected application by id': (who) => as(who, 'GET', `/app/bus/merchant/fullInfo/${rejected.merchantId}`),
  'reads a rejected application after its sign-in': (who) => {
    // Called for its side effect, the result being dropped. The case above sends the same request
    // without this call and expects A0403.
    loginResultFor(db.persons.get(rejected.personId)!)
    return as(who, 'GET', `/app/bus/merchant/fullInfo/${rejected.merchantId}`)
  },
  'rewrites a rejected application with a code sent to a phone it chose': async (who) => {
    // The code is genuine for 13900000888, but that is not the phone stored with the application,
    // so the expected answer is A0605.
    await askCode('13900000888')
    return as(who, 'POST', '/app/pos/merchant/insert', application(merchantOf(rejected.merchantId), { phone: '13900000888', password: 'mine12', confirmPwd: 'mine12' }))
  },
  'rewrites a rejected application with the code of its stored phone': async (who) => {
    await askCode(merchantOf(rejected.merchantId).phone)
    return as(who, 'POST', '/app/pos/merchant/insert', application(merchantOf(rejected.merchantId)))
  },
}

const REFUSED = 'A0403'
const WRONG_CODE = 'A0605'
/**
 * Each row names the caller, the action and either `true` for success or the exact error code.
 * `ACTIONS` is keyed by plain strings, so a misspelled action passes the type check and fails only
 * when the case runs.
 */
const CASES: [Who, keyof typeof ACTIONS, true | string][] = [
  ['tech', 'settles a credit-line order', REFUSED],
  ['owner', 'settles a credit-line order', true],
  ['tech', 'starts the deposit payment', REFUSED],
  ['owner', 'starts the deposit payment', true],
  ['tech', 'withdraws the sales earnings', REFUSED],
  ['owner', 'withdraws the sales earnings', true],
  ['tech', 'rewrites the shop record', REFUSED],
  ['owner', 'rewrites the shop record', true],
  ['tech', 'adds a staff member', REFUSED],
  ['manager', 'adds a staff member', true],
  ['tech', 'creates a role', REFUSED],
  ['manager', 'creates a role', true],
  ['owner', 'creates a role', true],
  ['tech', 'deletes a group with its persons', REFUSED],
  ['owner', 'deletes a group with its persons', true],
  ['tech', 'cancels the shop\'s construction order', REFUSED],
  ['owner', 'cancels the shop\'s construction order', true],
  ['providerTech', 'reads the payout account in full', REFUSED],
  ['providerOwner', 'reads the payout account in full', true],
  ['providerTech', 'binds a payout card', REFUSED],
  ['providerOwner', 'binds a payout card', true],
  ['providerTech', 'withdraws the open earnings', REFUSED],
  ['providerOwner', 'withdraws the open earnings', true],

  ['tech', 'deletes the owner', REFUSED],
  ['manager', 'deletes the owner', REFUSED],
  ['manager', 'deletes a technician', true],
  ['manager', 'demotes the owner', REFUSED],
  ['owner', 'demotes the owner', REFUSED],
  ['manager', 'sets the owner\'s password', REFUSED],
  ['manager', 'sets a technician\'s password', true],
  ['tech', 'sets another staff member\'s password', REFUSED],
  ['tech', 'renames itself in the staff form', true],
  ['tech', 'promotes itself', REFUSED],

  ['nobody', 'reads a rejected application by id', REFUSED],
  ['nobody', 'reads a rejected application after its sign-in', true],
  ['nobody', 'rewrites a rejected application with a code sent to a phone it chose', WRONG_CODE],
  ['nobody', 'rewrites a rejected application with the code of its stored phone', true],
]

describe('rights of the caller', () => {
  const prepare = () => {
    // Only the manager's flags are replaced, so `tech` keeps the seeded ones.
    db.roleFlags.set(PERSONS.manager, { ...STAFF_FLAGS, hasNewPerson: true })
    // the demo shop's sales earnings go to a bound Alipay account
    db.state<FinanceState>(FINANCE_AREA).accounts.push({
      id: '1690000000000000001', merchantId: demo.merchantId, type: 1, realName: '王一', identity: 'wang@example.cn', idCard: '', bankNo: '', bank: '', phone: '13800000001', wxOpen: '',
    })
  }

  it.each(CASES)('%s %s: %s', async (who, action, outcome) => {
    prepare()
    // A deep copy is needed because handlers change records in place; a mere reference would
    // always equal itself. Codes and payout accounts are left out, since preparation steps change
    // them even when the final call is refused.
    const stored = () => structuredClone({ persons: db.persons, merchants: db.merchants, passwords: db.passwords })
    // Taken before the action's own preparation, so the preparation of a refused case must not
    // touch persons, merchants or passwords.
    const before = stored()
    const res = await ACTIONS[action](who)
    if (outcome === true) {
      // Comparing code and tip together makes a failing case show the tip as well.
      expect([res.errorCode, res.userTip]).toEqual(['00000', ''])
    } else {
      expect(res.errorCode).toBe(outcome)
      // An error code alone would not reveal a handler that writes first and refuses afterwards.
      expect(stored()).toEqual(before)
    }
  })

  // Looks at the resulting state instead of the answers, which the table already covers.
  it('a refused staff save leaves the owner its password and role; the owner still signs in', async () => {
    prepare()
    await ACTIONS['sets the owner\'s password']('manager')
    await ACTIONS['demotes the owner']('manager')
    // Had the first save gone through, the password would be `taken1` and this check would be
    // false.
    expect(checkPassword(PERSONS.owner, demo.password)).toBe(true)
    // The refused form asked for role 2, so a remaining 1 shows that it was not applied.
    expect(db.persons.get(PERSONS.owner)!.role.id).toBe(1)
  })
})
