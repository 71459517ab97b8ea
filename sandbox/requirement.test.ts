// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, newId, resetDb, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { PENDING_ACCOUNT } from './seed/qualification'
import { blankRequirement, cityCodeOf, requirementState, type StoredRequirement } from './seed/requirement'
import { buildSandbox } from './server'
import { INVOICE_TITLES_STATE, type InvoiceTitle } from './seed/shared'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// The reset has to come first, since the title is pushed into the state that the reset leaves
// behind. The constants used here are declared further down, which works because the callback runs
// after the module has loaded.
beforeEach(() => {
  resetDb()
  clearFaults()
  const titles = db.state<InvoiceTitle[]>(INVOICE_TITLES_STATE)
  // The copy of the first title gets its own id and the provider's merchant, so there is a real
  // title that the demo merchant must not be able to use.
  titles.push({ ...titles[0], id: OTHER_TITLE, merchantId: PROVIDER, rise: '别家公司', unitTaxNo: '91000000000000000X' })
})

const DEMO = DEMO_ACCOUNTS.demo.merchantId
const PROVIDER = DEMO_ACCOUNTS.provider.merchantId
type Who = 'requester' | 'provider' | 'outsider'
/**
 * The requester and the provider are the two parties of a requirement made by put. The outsider is
 * signed in and real, but has no part in it.
 */
const PERSON: Record<Who, string> = {
  requester: DEMO_ACCOUNTS.demo.personId,
  provider: DEMO_ACCOUNTS.provider.personId,
  outsider: PENDING_ACCOUNT.personId,
}
const tokens = new Map<Who, string>()
/**
 * A token is reused as long as its session is still in db.sessions. After a reset the map may hold
 * a token without a session, and then the person signs in again.
 */
const tokenOf = (who: Who) => {
  if (!tokens.has(who) || !db.sessions.has(tokens.get(who)!)) tokens.set(who, loginResultFor(db.persons.get(PERSON[who])!).token)
  return tokens.get(who)!
}

const json = async (r: Response) => (await r.json()) as any
/**
 * With null for who no Token is sent at all. Token is set after the extra headers are spread in,
 * so a case can add forged headers while the session still comes from who.
 */
const call = async (who: Who | null, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const h: Record<string, string> = { 'Content-Type': 'application/json', ...headers }
  if (who) h.Token = tokenOf(who)
  return json(await app.request(`/api${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) }))
}
const get = (who: Who | null, path: string, headers?: Record<string, string>) => call(who, 'GET', path, undefined, headers)
const post = (who: Who | null, path: string, body: unknown, headers?: Record<string, string>) => call(who, 'POST', path, body, headers)

const DEMO_TITLE = '1630000000000000301'
/** A title of the provider's merchant, put in by the tests that need it. */
const OTHER_TITLE = '1630000000000009301'

/**
 * Written as status/childStatus. Status runs from saved (0), published (1), taken (2), in work
 * (3), finished and waiting for the audit (4), waiting for payment (5) to paid (6). The child
 * status holds what is pending: 1/4 a designation, 1/2 and 2/2 a cancellation asked by the
 * provider, 2/1 a recall asked by the requester, 2/3 a rejected audit, 2/5 a change to accept. The
 * state machine test walks through this list, so a new pair belongs here too.
 */
const PAIRS = ['0/0', '1/0', '1/2', '1/4', '2/0', '2/1', '2/2', '2/3', '2/5', '3/0', '4/0', '5/0', '6/0'] as const
type PairKey = (typeof PAIRS)[number]
const pairOf = (r: { status: number; childStatus: number }) => `${r.status}/${r.childStatus}`

/** A requirement of the demo requester at a status pair; from a designation on, the provider has it. */
function put(pair: string, over: Partial<StoredRequirement> = {}): StoredRequirement {
  // '2/5' becomes status 2 and childStatus 5.
  const [status, childStatus] = pair.split('/').map(Number)
  const s = requirementState(db)
  // The counter is raised before it is used, so the new record gets a number of its own in the
  // shared state.
  s.seq += 1
  // At 1/4 and 1/2 the provider is already set although the status is still 1; at 0/0 and 1/0 the
  // field stays empty. The overrides are spread last, so a case can undo even that, as the grab
  // tests do with an empty receiveMerchantId.
  const r: StoredRequirement = {
    ...blankRequirement(newId(), DEMO, s.seq, Date.now()),
    status,
    childStatus,
    receiveMerchantId: status >= 2 || childStatus === 4 || childStatus === 2 ? PROVIDER : '',
    carMoldId: '30101',
    carMoldName: '宝马 3系',
    workTime: '2030-01-01 09:00:00',
    reservationPerson: '王店长',
    reservationPhone: '13800000001',
    buildAddressVO: { provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', address: '张江路1号', name: '王店长', phone: '13800000001', latitude: '', longitude: '' },
    userInfo: '王店长 13800000001',
    cityCode: cityCodeOf('上海市上海市'),
    carOwnerName: '陈先生',
    ownerPhone: '13900000011',
    remark: '门口停车',
    workPrice: 300,
    ...over,
  }
  // The record goes straight into the store without passing the form's checks, which lets a test
  // start at any pair without playing the steps before it.
  s.requirements.push(r)
  return r
}
const ids = (body: any): string[] => body.data.map((c: any) => c.id)
/** Every id of a list, page after page. */
async function allIds(who: Who, path: string): Promise<string[]> {
  const out: string[] = []
  // Stops at the first page with fewer than 10 rows. With exactly 10 matches a second, empty page
  // ends the loop. The bound caps it at 19 pages, so a list that ignored pageNo could not keep it
  // running forever.
  for (let page = 1; page < 20; page++) {
    // The path must already have a query string, because the page number is appended with &.
    const rows = ids(await get(who, `${path}&pageNo=${page}`))
    out.push(...rows)
    if (rows.length < 10) break
  }
  return out
}
/**
 * Gives undefined once a requirement is deleted, which the state machine test reads as 'gone'.
 */
const stored = (id: string) => requirementState(db).requirements.find((r) => r.id === id)

/** A complete record as the publish form sends it. */
const formRecord = (over: Record<string, unknown> = {}) => ({
  id: '',
  type: '1',
  typeName: '服务上门',
  productTypeId: '3',
  productTypeName: '隐形车衣',
  carMoldIdOne: '301',
  carBrandId: '301',
  carBrandName: '宝马',
  carMoldId: '30101',
  carMoldName: '宝马 3系',
  carPostion: '整车',
  productPartId: '',
  productPartTopo: '',
  carOnditionId: '3',
  carOndition: '不需要撕膜',
  workPrice: 5800,
  workTime: '2030-01-02 10:00:00',
  reservationPerson: '王店长',
  reservationPhone: '13800000001',
  buildAddress: '1',
  buildAddressName: '上海市上海市浦东新区张江路100号',
  userInfo: '王店长 13800000001',
  receiveMerchantId: '',
  receiveMerchantName: '',
  carOwnerName: '陈先生',
  ownerPhone: '',
  carPlate: '沪A12345',
  engineNumber: '',
  productSource: '2',
  productSourceName: '发货给服务商',
  kuaidiCompanyCode: '',
  kuaidiCompanyName: '',
  kuaidiNumber: '',
  payType: '1',
  payTypeName: '在线支付',
  ifInvoicing: '2',
  ifInvoicingName: '否',
  invoiceId: '',
  invoiceInfo: '',
  remark: '<img src=x onerror=alert(1)>',
  ...over,
})

/**
 * One row of the transition table. A pair that is left out of to is expected to be refused, so
 * leaving one out is a statement as well.
 */
interface ActionCase {
  name: string
  party: Who
  path: string
  /**
   * Takes the id because the requirement is only created inside the loop of the test.
   */
  body: (id: string) => Record<string, unknown>
  /** the pairs it is allowed from, and where each leads ("gone" for a deletion) */
  to: Partial<Record<PairKey, PairKey | 'gone'>>
}

/**
 * The same id is sent under both names; two different ids are refused, as a test below shows.
 */
const op = (operation: number) => (id: string) => ({ operation, requirementOrderId: id, id })

/**
 * Several rows share a path and differ by the operation or by a field in the body: auditResult '1'
 * leads from 4/0 to 5/0, '-1' to 2/3. A pair that leads to itself, such as 0/0 for saving again,
 * means allowed without a change of state. Paying stays at 5/0 because this call just opens the
 * payment; completing it is what leads to 6/0.
 */
const ACTIONS: ActionCase[] = [
  { name: 'delete', party: 'requester', path: '/app/bus/myRequirement/deleteRequirement', body: op(8), to: { '0/0': 'gone' } },
  { name: 'recall published', party: 'requester', path: '/app/bus/myRequirement/waitGrabeRecallOrders', body: op(10), to: { '1/0': '0/0' } },
  { name: 'agree cancel (published)', party: 'requester', path: '/app/bus/myRequirement/agreeCancel', body: op(6), to: { '1/2': '0/0' } },
  { name: 'agree cancel (taken)', party: 'requester', path: '/app/bus/myRequirement/waitWorkAgreeCancelOrders', body: op(7), to: { '2/2': '0/0' } },
  { name: 'recall taken with reason', party: 'requester', path: '/app/bus/myRequirement/waitworkRecallOrders', body: (id) => ({ id, recallRemark: '车主改期' }), to: { '2/0': '2/1' } },
  { name: 'audit pass', party: 'requester', path: '/app/bus/myRequirement/waitAuditRequirement', body: (id) => ({ id, auditResult: '1', auditSuggest: '' }), to: { '4/0': '5/0' } },
  { name: 'audit reject', party: 'requester', path: '/app/bus/myRequirement/waitAuditRequirement', body: (id) => ({ id, auditResult: '-1', auditSuggest: '有气泡' }), to: { '4/0': '2/3' } },
  { name: 'save again', party: 'requester', path: '/app/bus/Requirement/add', body: (id) => formRecord({ id }), to: { '0/0': '0/0' } },
  { name: 'publish or modify', party: 'requester', path: '/app/bus/Requirement/submit', body: (id) => formRecord({ id, workPrice: '320.5' }), to: { '0/0': '1/0', '2/0': '2/5' } },
  { name: 'pay', party: 'requester', path: '/system/pos/alipay/pay', body: (id) => ({ payType: '0', type: '3', id }), to: { '5/0': '5/0' } },
  { name: 'decline designation', party: 'provider', path: '/app/bus/requirement/myTask/waitGrabeOperationOrders', body: op(1), to: { '1/4': '1/2' } },
  { name: 'accept designation', party: 'provider', path: '/app/bus/requirement/myTask/waitGrabeOperationOrders', body: op(2), to: { '1/4': '2/0' } },
  { name: 'start work', party: 'provider', path: '/app/bus/requirement/myTask/waitWorkForService', body: (id) => ({ requirementOrderId: id, operation: 1, taskInfo: '', taskInfoId: '', workImg: '', workStartRemark: '' }), to: { '2/0': '3/0', '2/3': '3/0' } },
  { name: 'cancel taken', party: 'provider', path: '/app/bus/requirement/myTask/waitWorkForService', body: op(2), to: { '2/0': '2/2' } },
  { name: 'agree recall', party: 'provider', path: '/app/bus/requirement/myTask/auditForWork', body: op(1), to: { '2/1': '0/0' } },
  { name: 'refuse recall', party: 'provider', path: '/app/bus/requirement/myTask/auditForWork', body: op(2), to: { '2/1': '2/0' } },
  { name: 'accept change', party: 'provider', path: '/app/bus/requirement/myTask/waitworkUpdateOrders', body: op(1), to: { '2/5': '2/0' } },
  { name: 'cancel instead of change', party: 'provider', path: '/app/bus/requirement/myTask/waitworkUpdateOrders', body: op(2), to: { '2/5': '2/2' } },
  {
    name: 'finish',
    party: 'provider',
    path: '/app/bus/requirement/myTask/completeRequirement',
    // Photos are one comma-separated string. The video stays empty because sending both kinds is
    // refused.
    body: (id) => ({ isGenerateCase: 1, requirementOrderId: id, workEndRemark: '', workImgUrl: '/oss/work/a.png,/oss/work/b.png', workImgVideo: '' }),
    to: { '3/0': '4/0' },
  },
]

describe('state machine: every action from every status pair by every party', () => {
  it.each(ACTIONS)('$name', async (a) => {
    for (const pair of PAIRS) {
      for (const who of ['requester', 'provider', 'outsider'] as Who[]) {
        // A fresh requirement for each combination of pair and person, so a transition that went
        // through cannot spoil the next check.
        const r = put(pair)
        const res = await post(who, a.path, a.body(r.id))
        // Both conditions are needed: the right party at a pair outside the table is refused, and
        // so is the wrong party at a listed pair.
        const allowed = who === a.party && a.to[pair] !== undefined
        // One test covers 13 pairs times 3 persons, 39 combinations. The label stands on both
        // sides of each comparison so that a failure names the one that broke.
        const label = `${a.name} by ${who} at ${pair}`
        if (allowed) {
          expect([label, res.errorCode, res.userTip]).toEqual([label, '00000', ''])
          const after = stored(r.id)
          // A deleted requirement has no pair left, so it is compared as 'gone'.
          expect([label, after ? pairOf(after) : 'gone']).toEqual([label, a.to[pair]])
        } else {
          // A refusal may carry any code but '00000'. It must also have a tip to show the user and
          // leave the pair as it was; the codes themselves are pinned in the next test.
          expect([label, res.errorCode === '00000']).toEqual([label, false])
          expect([label, typeof res.userTip === 'string' && res.userTip !== '']).toEqual([label, true])
          expect([label, pairOf(stored(r.id)!)]).toEqual([label, pair])
        }
      }
    }
  })

  // Three kinds of refusal: not found for a stranger on the requester's path, forbidden for a
  // stranger on the provider's path, and a conflict for the right party at the wrong pair.
  it.each([
    ['outsider', '/app/bus/myRequirement/deleteRequirement', 8, '0/0', 'A0404', '需求不存在'],
    ['outsider', '/app/bus/requirement/myTask/waitGrabeOperationOrders', 2, '1/4', 'A0403', '无权操作该需求'],
    ['requester', '/app/bus/myRequirement/waitGrabeRecallOrders', 10, '2/0', 'A0409', '需求状态已变更，请刷新后重试'],
  ] as const)('tells a %s calling %s (%i) at %s: %s', async (who, path, code, pair, errorCode, tip) => {
    const r = put(pair)
    expect(await post(who, path, op(code)(r.id))).toMatchObject({ errorCode, userTip: tip })
  })

  it('refuses an operation the path does not carry, and two different ids', async () => {
    const r = put('1/4')
    const other = put('1/4')
    // Operation 3 is not one this path carries. At 1/4 the provider could use 1 or 2, so the
    // operation is what gets it refused.
    expect((await post('provider', '/app/bus/requirement/myTask/waitGrabeOperationOrders', op(3)(r.id))).errorCode).toBe('A0400')
    // Both requirements are at 1/4, where operation 2 is allowed to the provider. The request is
    // refused because its two ids disagree.
    expect((await post('provider', '/app/bus/requirement/myTask/waitGrabeOperationOrders', { operation: 2, requirementOrderId: r.id, id: other.id })).errorCode).toBe('A0400')
    expect(pairOf(stored(r.id)!)).toBe('1/4')
  })

  it('takes identity from the session only: forged headers change nothing, no token is refused', async () => {
    const r = put('0/0')
    const forged = { merchantId: DEMO, personId: DEMO_ACCOUNTS.demo.personId }
    // The headers name the demo merchant and person, who could delete this requirement. The
    // provider's session decides, so the answer is not found.
    expect((await post('provider', '/app/bus/myRequirement/deleteRequirement', op(8)(r.id), forged)).errorCode).toBe('A0404')
    // Without a token the same headers do not stand in for a session.
    expect((await post(null, '/app/bus/myRequirement/deleteRequirement', op(8)(r.id), forged)).errorCode).toBe('A0401')
    expect(stored(r.id)).toBeDefined()
  })

  it('a recall keeps its reason, a rejection its reasons, and an empty one is refused', async () => {
    const taken = put('2/0')
    // Two spaces count as empty. The refusal leaves the requirement at 2/0, and so the next call
    // with a reason can still succeed.
    expect((await post('requester', '/app/bus/myRequirement/waitworkRecallOrders', { id: taken.id, recallRemark: '  ' })).userTip).toBe('请输入撤回原因')
    await post('requester', '/app/bus/myRequirement/waitworkRecallOrders', { id: taken.id, recallRemark: '车主改期' })
    // The reason is read as the provider, who has to answer the recall.
    expect((await get('provider', `/app/bus/requirement/myTask/myTask?status=3`)).data.find((c: any) => c.id === taken.id).recallRemark).toBe('车主改期')
    const done = put('4/0')
    expect((await post('requester', '/app/bus/myRequirement/waitAuditRequirement', { id: done.id, auditResult: '-1', auditSuggest: '' })).userTip).toBe('请输入驳回原因')
    await post('requester', '/app/bus/myRequirement/waitAuditRequirement', { id: done.id, auditResult: '-1', auditSuggest: '边缘起翘' })
    expect((await get('provider', `/app/bus/Requirement/${done.id}`)).data).toMatchObject({ status: 2, childStatus: 3, auditRefuseRemark: '边缘起翘' })
  })

  it('a taken requirement, modified, changes only its fee and courier number', async () => {
    const r = put('2/0', { carOwnerName: '陈先生' })
    // carOwnerName differs from the stored one as well, but it is sent in vain: the fee and the
    // courier number are taken over, the owner is not.
    await post('requester', '/app/bus/Requirement/submit', formRecord({ id: r.id, workPrice: 360, carOwnerName: '别人', kuaidiNumber: 'SF1' }))
    // The change moves the requirement to 2/5, where it waits for the provider to accept it or to
    // cancel.
    expect(stored(r.id)).toMatchObject({ status: 2, childStatus: 5, workPrice: 360, carOwnerName: '陈先生', kuaidiNumber: 'SF1' })
  })
})

describe('grab', () => {
  it.each(PAIRS)('from %s: the approved provider takes only an open requirement', async (pair) => {
    // The provider is removed from the pairs where put would set it, so a refusal here follows
    // from the state and not from a provider already on record.
    const r = put(pair, { receiveMerchantId: '' })
    const res = await post('provider', '/app/bus/Requirement/grabOrders', { id: r.id })
    if (pair === '1/0') {
      // The outcome of a grab is in data, where 1 means taken.
      expect(res).toMatchObject({ errorCode: '00000', data: 1 })
      expect(stored(r.id)).toMatchObject({ status: 2, childStatus: 0, receiveMerchantId: PROVIDER })
    } else {
      expect(res.errorCode).not.toBe('00000')
      expect(pairOf(stored(r.id)!)).toBe(pair)
    }
  })

  it('answers 0 to a provider in review and another code to one without any qualification, taking nothing', async () => {
    const open = put('1/0')
    // A provider in review gets success as the errorCode and 0 as data. A caller must look at data
    // before it treats the grab as done.
    expect(await post('outsider', '/app/bus/Requirement/grabOrders', { id: open.id })).toMatchObject({ errorCode: '00000', data: 0 })
    // This one belongs to the provider's merchant, because the demo merchant would be refused its
    // own requirement before its missing qualification could show.
    const ofProvider = put('1/0', { requesterMerchantId: PROVIDER })
    const res = await post('requester', '/app/bus/Requirement/grabOrders', { id: ofProvider.id })
    expect(res.errorCode).toBe('00000')
    // The exact value is left open; it just must not be mistaken for taken (1) or in review (0).
    expect([0, 1]).not.toContain(res.data)
    expect(stored(open.id)!.receiveMerchantId).toBe('')
    expect(stored(ofProvider.id)!.receiveMerchantId).toBe('')
  })

  it('refuses the requester its own requirement, and a second grab', async () => {
    const r = put('1/0')
    expect((await post('requester', '/app/bus/Requirement/grabOrders', { id: r.id })).userTip).toBe('不能抢自己发布的需求')
    await post('provider', '/app/bus/Requirement/grabOrders', { id: r.id })
    // The first grab has moved the requirement to 2/0, so the second one meets a changed state.
    expect((await post('provider', '/app/bus/Requirement/grabOrders', { id: r.id })).errorCode).toBe('A0409')
  })
})

describe('what a provider who has not taken the requirement reads', () => {
  const HIDDEN = ['reservationPhone', 'buildAddressVO', 'buildAddress', 'buildAddressName', 'userInfo', 'remark', 'carOwnerName', 'ownerPhone', 'carPlate', 'engineNumber', 'invoice', 'kuaidi']

  it('the details and the hall carry no contact, work site, remark or owner; after the grab they do', async () => {
    const r = put('1/0')
    const before = (await get('provider', `/app/bus/Requirement/${r.id}`)).data
    // The keys must be absent, not merely empty.
    for (const k of HIDDEN) expect([k, k in before]).toEqual([k, false])
    // What remains is the masked phone, 138****0001 for 13800000001, and the address down to the
    // district without the street.
    expect(before).toMatchObject({ reservationPhoneSim: '138****0001', buildAddresstr: '上海市上海市浦东新区', requirementMerchant: { name: 'Zanteo演示门店' } })
    // The whole answer is searched as text, which would also find the number under a key that is
    // not in HIDDEN.
    expect(JSON.stringify(before)).not.toContain('13800000001')
    expect(JSON.stringify(before)).not.toContain('张江路1号')
    const hall = (await get('provider', '/app/bus/Requirement/grabOrderList?status=1&pageNo=1')).data
    const row = hall.find((c: any) => c.id === r.id)
    expect(row).toBeDefined()
    // The hall is a separate answer with its own fields, so it is searched again for both phone
    // numbers, the street, the remark and the owner's name.
    expect(JSON.stringify(row)).not.toMatch(/13800000001|13900000011|张江路1号|门口停车|陈先生/)
    await post('provider', '/app/bus/Requirement/grabOrders', { id: r.id })
    // The same path as before the grab now gives the full record, because the reader has become
    // its provider.
    const after = (await get('provider', `/app/bus/Requirement/${r.id}`)).data
    expect(after).toMatchObject({ reservationPhone: '13800000001', remark: '门口停车', buildAddressVO: { address: '张江路1号' }, requirementMerchant: { chargePersonName: '王店长', phone: '13800000001' } })
  })

  it('the hall ignores filters on fields it does not show, so they cannot be probed', async () => {
    const r = put('1/0')
    // If the filters worked, carOwnerName=nobody would drop this row, whose owner is 陈先生. A reader
    // could then learn hidden values by trying filters and watching the row come and go.
    for (const q of ['ownerPhone=000', 'carOwnerName=nobody', 'reservationPhone=999']) {
      const rows = (await get('provider', `/app/bus/Requirement/grabOrderList?pageNo=1&${q}`)).data
      expect([q, rows.some((c: any) => c.id === r.id)]).toEqual([q, true])
    }
  })

  it('a saved requirement is not there for anyone but its requester', async () => {
    const r = put('0/0')
    // Answered as not found, so the provider does not even learn that the saved requirement
    // exists.
    expect((await get('provider', `/app/bus/Requirement/${r.id}`)).errorCode).toBe('A0404')
    expect((await get('requester', `/app/bus/Requirement/${r.id}`)).data.remark).toBe('门口停车')
  })
})

describe('lists', () => {

  // A tab does not stand for a single status: tab 1 holds statuses 0 and 1, and tab 3 holds 2 to
  // 5. An empty status gives all the pairs, an unknown one gives none.
  it.each([
    ['1', ['0/0', '1/0', '1/2', '1/4']],
    ['3', ['2/0', '2/1', '2/2', '2/3', '2/5', '3/0', '4/0', '5/0']],
    ['6', ['6/0']],
    ['', [...PAIRS]],
    ['9', []],
  ])('own list tab %j holds %j', async (status, pairs) => {
    // The seeded requirements are removed in place, which keeps the array that the state refers
    // to. Without this they would show up in the tabs and break the exact comparison.
    requirementState(db).requirements.length = 0
    const made = new Map(PAIRS.map((p) => [p, put(p).id]))
    const got = await allIds('requester', `/app/bus/myRequirement/myRequirmentList?status=${status}&cityCode=`)
    // Compared as sets, because the order of the list is not the point here.
    expect(new Set(got)).toEqual(new Set(pairs.map((p) => made.get(p as PairKey)!)))
  })

  // Tab 1 leaves out 0/0 and 1/0, where no provider is set, and keeps the two pairs of a
  // designation.
  it.each([
    ['1', ['1/2', '1/4']],
    ['3', ['2/0', '2/1', '2/2', '2/3', '2/5', '3/0', '4/0', '5/0']],
    ['6', ['6/0']],
  ])('my tasks tab %j holds %j', async (status, pairs) => {
    requirementState(db).requirements.length = 0
    const made = new Map(PAIRS.map((p) => [p, put(p).id]))
    const got = await allIds('provider', `/app/bus/requirement/myTask/myTask?status=${status}`)
    expect(new Set(got)).toEqual(new Set(pairs.map((p) => made.get(p as PairKey)!)))
  })

  it('filters by city, fee band, service mode and product type, and pages by 10', async () => {
    requirementState(db).requirements.length = 0
    const sh = put('1/0', { workPrice: 400 })
    // Differs from the first one in city, fee, service mode and product type, so each filter below
    // can tell the two apart.
    const bj = put('1/0', { cityCode: '110100', workPrice: 1200, type: '2', productTypeId: '2' })
    const q = (s: string) => get('requester', `/app/bus/myRequirement/myRequirmentList?status=&pageNo=1&${s}`).then(ids)
    expect(await q(`cityCode=${cityCodeOf('上海市上海市')}`)).toEqual([sh.id])
    expect(await q('cityCode=110100')).toEqual([bj.id])
    // With no city filter both come back, the one created later first.
    expect(await q('cityCode=')).toEqual([bj.id, sh.id])
    expect(await q('priceMin=0&priceMax=500')).toEqual([sh.id])
    // An empty priceMax leaves the band open: 1200 is in, 400 is below 1000.01.
    expect(await q('priceMin=1000.01&priceMax=')).toEqual([bj.id])
    expect(await q('type=2')).toEqual([bj.id])
    expect(await q('productTypeId=3')).toEqual([sh.id])
    // Text filters match a part of the value: 1390000 is found in 13900000011 and 陈 in 陈先生.
    expect(await q('ownerPhone=1390000&carOwnerName=陈')).toEqual([bj.id, sh.id])
    // Eleven more join the two above, which makes 13: a full page of 10 and a second one of 3.
    for (let i = 0; i < 11; i++) put('1/0')
    const p1 = await get('requester', '/app/bus/myRequirement/myRequirmentList?status=1&pageNo=1')
    const p2 = await get('requester', '/app/bus/myRequirement/myRequirmentList?status=1&pageNo=2')
    expect([p1.data.length, p2.data.length, p1.detail.totalCount]).toEqual([10, 3, 13])
  })

  it('a card carries what the lists show', async () => {
    const r = put('2/3', { auditRefuseRemark: '气泡', carAuditRefuseRemark: '' })
    const row = (await get('provider', '/app/bus/requirement/myTask/myTask?status=3&pageNo=1')).data.find((c: any) => c.id === r.id)
    expect(row).toMatchObject({ status: 2, childStatus: 3, statusName: '审核驳回', receiveMerchantName: '极速施工服务', carOwnerName: '陈先生', ownerPhone: '13900000011', auditRefuseRemark: '气泡' })
    // Both image paths from the card are requested from the app, so a status without a picture
    // would fail here.
    for (const img of [row.statusImg, row.auditDetailImg]) expect((await app.request(img)).status).toBe(200)
  })
})

describe('saving and publishing', () => {
  it('saves a new requirement unpublished, then publishes it; a designated one waits for its provider', async () => {
    // formRecord without an id creates the requirement, and add leaves it at 0/0.
    const saved = await post('requester', '/app/bus/Requirement/add', formRecord())
    expect(saved.errorCode).toBe('00000')
    const id = saved.data.id
    // The form sent 隐形车衣 as the name for product type 3, yet 改色膜 is stored: the name follows the
    // id and the text from the body is dropped. The markup in the remark is kept as it was typed,
    // so whoever displays it has to escape it.
    expect(stored(id)).toMatchObject({ status: 0, childStatus: 0, productTypeName: '改色膜', workPrice: 5800, remark: '<img src=x onerror=alert(1)>' })
    // The address text is split: 上海市上海市浦东新区张江路100号 gives province, city, district and the rest as
    // the street. The contact 王店长 13800000001 is split into name and phone.
    expect(stored(id)!.buildAddressVO).toMatchObject({ provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', address: '张江路100号', name: '王店长', phone: '13800000001' })
    expect(stored(id)!.cityCode).toBe(cityCodeOf('上海市上海市'))
    // With the id of the saved record, submit publishes that one and does not create a second.
    await post('requester', '/app/bus/Requirement/submit', formRecord({ id }))
    expect(pairOf(stored(id)!)).toBe('1/0')
    // Without an id, submit creates and publishes in one step. The designation makes it 1/4 and
    // not 1/0, and the made-up provider name is replaced by the merchant's own.
    const designated = await post('requester', '/app/bus/Requirement/submit', formRecord({ receiveMerchantId: PROVIDER, receiveMerchantName: '随便写的名字' }))
    const d = (await get('provider', `/app/bus/Requirement/${designated.data.id}`)).data
    expect(d).toMatchObject({ status: 1, childStatus: 4, receiveMerchantName: '极速施工服务', remark: '<img src=x onerror=alert(1)>' })
    expect(ids(await get('provider', '/app/bus/requirement/myTask/myTask?status=1&pageNo=1'))).toContain(designated.data.id)
  })

  it('takes the work site from the requester\'s address book, with its city', async () => {
    const book = db.state<{ id: string; merchantId: string; cityName: string }[]>('pickers.addressBook')
    // Relies on the seed having an address of the demo merchant in 杭州市.
    const hangzhou = book.find((e) => e.merchantId === DEMO && e.cityName === '杭州市')!
    // buildAddress carries the id of the address book entry here, where the form's default is '1'.
    const res = await post('requester', '/app/bus/Requirement/submit', formRecord({ buildAddress: hangzhou.id, buildAddressName: '浙江省杭州市西湖区文三路200号', userInfo: '赵经理 13800000021' }))
    expect(stored(res.data.id)).toMatchObject({ cityCode: '330100', buildAddressVO: { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路200号', name: '赵经理' } })
    expect(ids(await get('provider', '/app/bus/Requirement/grabOrderList?pageNo=1&cityCode=330100'))).toEqual([res.data.id])
    const others = book.find((e) => e.merchantId === PROVIDER)!
    // This id belongs to the provider's address book. The entry is not used, and the work site
    // comes from the address text of the form.
    const forged = await post('requester', '/app/bus/Requirement/submit', formRecord({ buildAddress: others.id }))
    expect(stored(forged.data.id)!.buildAddressVO).toMatchObject({ address: '张江路100号' })
  })

  it('never takes the service fields from the body', async () => {
    // Status, provider name and requester are all in the body, but the requirement is stored at
    // 0/0 for the merchant of the session.
    const res = await post('requester', '/app/bus/Requirement/add', formRecord({ status: 6, childStatus: 0, receiveMerchantName: 'x', requesterMerchantId: PROVIDER }))
    expect(stored(res.data.id)).toMatchObject({ status: 0, childStatus: 0, requesterMerchantId: DEMO })
  })

  // Each row breaks the otherwise valid record in one respect. A fee may have no sign, no exponent
  // and no third decimal, so '1e3' and '12.345' are refused while '12.5' is accepted further down.
  // Another merchant's invoice title gets the same tip as one that does not exist. The package
  // product is refused for service type 1, the form's default, and accepted for type 2 below.
  it.each([
    [{ workPrice: '12.345' }, '金额格式不正确'],
    [{ workPrice: '-1' }, '金额格式不正确'],
    [{ workPrice: -5 }, '金额格式不正确'],
    [{ workPrice: 'abc' }, '金额格式不正确'],
    [{ workPrice: '1e3' }, '金额格式不正确'],
    [{ workPrice: '' }, '请输入服务费用'],
    [{ workTime: '' }, '请选择施工时间'],
    [{ reservationPhone: '' }, '请输入预约电话'],
    [{ reservationPhone: '12800000000' }, '预约电话号码格式错误'],
    [{ ownerPhone: '1380000' }, '车主电话号码格式错误'],
    [{ reservationPerson: '' }, '请输入预约人'],
    [{ buildAddressName: '' }, '请选择施工地址'],
    [{ productTypeId: '1630471900570701825' }, '该服务类型不能选择权益包'],
    [{ ifInvoicing: '1', invoiceId: '' }, '请选择开票信息'],
    [{ ifInvoicing: '1', invoiceId: '1999999999999999999' }, '开票信息不存在'],
    [{ ifInvoicing: '1', invoiceId: OTHER_TITLE }, '开票信息不存在'],
    [{ productTypeId: '99' }, '请选择产品类别'],
    [{ receiveMerchantId: DEMO }, '不能指定自己为服务商'],
    [{ receiveMerchantId: '1999999999999999999' }, '服务商不存在'],
    [{ remark: 'x'.repeat(501) }, '输入内容过长'],
  ])('refuses %j with "%s"', async (over, tip) => {
    const before = requirementState(db).requirements.length
    // Saving without publishing has the same checks as publishing, so an incomplete record cannot
    // be kept as a saved one.
    for (const path of ['/app/bus/Requirement/add', '/app/bus/Requirement/submit']) {
      const res = await post('requester', path, formRecord(over))
      expect([path, res.errorCode, res.userTip]).toEqual([path, 'A0400', tip])
    }
    // Counted after both calls, so neither refusal may have left a record behind.
    expect(requirementState(db).requirements).toHaveLength(before)
  })

  it('keeps the chosen invoice title with its tax number, whatever title text the body names', async () => {
    // invoiceInfo is a different title text. The answer shows the name and tax number of the title
    // with this id.
    const res = await post('requester', '/app/bus/Requirement/add', formRecord({ ifInvoicing: '1', invoiceId: DEMO_TITLE, invoiceInfo: '别的抬头' }))
    expect(res.errorCode).toBe('00000')
    const details = await get('requester', `/app/bus/Requirement/${res.data.id}`)
    expect(details.data.invoice).toEqual({ rise: '上海Zanteo汽车服务有限公司', unitTaxNo: '91310115MA1K4ABC12' })
  })

  // Zero is a valid fee, unlike an empty one. Text is stored as a number: '12.5' becomes 12.5.
  it.each([['0', 0], ['12.5', 12.5], [300, 300], ['0.01', 0.01]])('accepts the fee %j', async (fee, want) => {
    const res = await post('requester', '/app/bus/Requirement/add', formRecord({ workPrice: fee }))
    expect(stored(res.data.id)!.workPrice).toBe(want)
  })

  it('keeps the package to the shop and gives a shipped one its courier trace', async () => {
    // Service type 2 needs no work site: the empty buildAddressName that is refused for type 1
    // passes here.
    const res = await post('requester', '/app/bus/Requirement/submit', formRecord({
      type: '2', productTypeId: '1630471900570701825', carPostion: '大灯', buildAddressName: '', userInfo: '', kuaidiCompanyCode: 'shunfeng', kuaidiNumber: 'SF9',
    }))
    const r = (await get('requester', `/app/bus/Requirement/${res.data.id}`)).data
    // The company name is looked up from the code shunfeng, since the form's kuaidiCompanyName is
    // empty.
    expect(r).toMatchObject({ type: '2', kuaidi: { company: '顺丰速运', nu: 'SF9' } })
    expect(r.kuaidi.data.length).toBeGreaterThan(0)
    expect(r).not.toHaveProperty('buildAddressVO')
    // The city is still filled in although no work site was sent, and so the city filter of the
    // lists can find this one too.
    expect(stored(res.data.id)!.cityCode).toBe(cityCodeOf('上海市上海市'))
  })
})

describe('finishing the work', () => {
  // Exactly one kind of upload is required: neither and both are refused. A video field holds a
  // single file, while photos may be several. An address that is no file path, such as one with a
  // javascript scheme, is refused. The case choice may be 1 or 2, as the accepted requests show,
  // but not 3.
  it.each([
    [{ workImgUrl: '', workImgVideo: '' }, '请上传施工照片/视频'],
    [{ workImgUrl: '/oss/a.png', workImgVideo: '/oss/v.mp4' }, '视频和图片只能选择一种上传'],
    [{ workImgUrl: 'javascript:alert(1)', workImgVideo: '' }, '文件地址不正确'],
    [{ workImgUrl: '', workImgVideo: '/oss/a.mp4,/oss/b.mp4' }, '参数错误'],
    [{ workImgUrl: '/oss/a.png', workImgVideo: '', isGenerateCase: 3 }, '参数错误'],
  ])('refuses %j', async (over, tip) => {
    const r = put('3/0')
    // The base body has no upload fields; each row supplies both of them and may replace the case
    // choice.
    const res = await post('provider', '/app/bus/requirement/myTask/completeRequirement', { isGenerateCase: 1, requirementOrderId: r.id, workEndRemark: '', ...over })
    expect(res.userTip).toBe(tip)
    expect(pairOf(stored(r.id)!)).toBe('3/0')
  })

  it('keeps a video alone and the case choice', async () => {
    const r = put('3/0')
    await post('provider', '/app/bus/requirement/myTask/completeRequirement', { isGenerateCase: 2, requirementOrderId: r.id, workEndRemark: '完成', workImgUrl: '', workImgVideo: '/oss/video/a.mp4' })
    expect(stored(r.id)).toMatchObject({ status: 4, workImgVideo: '/oss/video/a.mp4', workImgUrl: '', isGenerateCase: 2, workEndRemark: '完成' })
  })
})

describe('payment', () => {
  // Returns the raw response because a test below checks the HTTP status. The request goes out
  // without a token and without the API prefix.
  const complete = async (orderInfo: unknown, provider = 'wxpay') =>
    app.request('/__sandbox/pay/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) })

  // Channel '0' answers an object for wxpay, channel '1' a query string for alipay.
  it.each([
    ['0', 'wxpay'],
    ['1', 'alipay'],
  ])('channel %s gives %s order information that the payment sheet completes, once', async (channel, provider) => {
    const r = put('5/0', { workPrice: 450 })
    const pay = await post('requester', '/system/pos/alipay/pay', { payType: channel, type: '3', id: r.id })
    expect(pay.errorCode).toBe('00000')
    // The fee of 450 appears in the alipay string with two decimals, as 450.00.
    if (provider === 'wxpay') expect(pay.data).toMatchObject({ prepayid: expect.stringMatching(/^\d{19}$/), package: 'Sign=WXPay' })
    else expect(pay.data).toMatch(/out_trade_no=\d{19}.*total_amount=450\.00/)
    // Opening the payment leaves the requirement at 5/0. It moves to 6/0 only when the payment is
    // completed below.
    expect(pairOf(stored(r.id)!)).toBe('5/0')
    const done = await json(await complete(pay.data, provider))
    expect(done).toMatchObject({ errorCode: '00000', data: { id: r.id, status: 6 } })
    expect(pairOf(stored(r.id)!)).toBe('6/0')
    // Completing the same order information again answers success, so a repeated confirmation does
    // no harm. A second payment opened separately is a different case.
    expect((await json(await complete(pay.data, provider))).errorCode).toBe('00000')
  })

  it('leaves unknown order information to other areas (not found when none takes it)', async () => {
    // Nothing was opened under this number. Both an object and plain text that nobody recognises
    // end in a 404.
    expect((await complete({ prepayid: '1999999999999999999' })).status).toBe(404)
    expect((await complete('garbage')).status).toBe(404)
  })

  it('refuses a credit-line requirement, another type and another channel', async () => {
    // payType has two meanings: in the record '2' stands for the credit line, while in the pay
    // request it picks the channel.
    const credit = put('5/0', { payType: '2' })
    expect((await post('requester', '/system/pos/alipay/pay', { payType: '0', type: '3', id: credit.id })).userTip).toBe('该需求使用信用额度结算，请在信用额度中结账')
    const r = put('5/0')
    expect((await post('requester', '/system/pos/alipay/pay', { payType: '0', type: '2', id: r.id })).errorCode).toBe('A0400')
    expect((await post('requester', '/system/pos/alipay/pay', { payType: '7', type: '3', id: r.id })).errorCode).toBe('A0400')
  })
})

describe('estimate and the lists of the forms', () => {
  // For a whole car productPartId is empty; otherwise it is a URL-encoded JSON list of part ids,
  // and two parts give one total.
  it.each([
    ['productTypeId=3&carPostion=整车&productPartId=', 5800],
    ['productTypeId=2&carPostion=整车(不含天窗)&productPartId=', 1080],
    ['productTypeId=2&carPostion=侧后挡&productPartId=%5B%221103%22%5D', 600],
    ['productTypeId=3&carPostion=前杠,引擎盖&productPartId=%5B%222201%22%2C%222203%22%5D', 1740],
    ['productTypeId=1630471900570701825&carPostion=大灯&productPartId=%5B%223201%22%5D', 199],
  ])('%s → %d', async (q, fee) => {
    const res = await get('requester', `/app/bus/Requirement/countPrice?${q}`)
    expect(res.data).toBe(fee)
    // The same question asked twice must give the same answer, so the estimate depends on the
    // query alone.
    expect(await get('requester', `/app/bus/Requirement/countPrice?${q}`)).toEqual(res)
  })

  // The name is looked for in the whole-car and the single-part list together. The condition 不需要撕膜
  // is offered for types 1 and 2 but not for type 3.
  it.each([
    ['1', '整车(不含天窗)', true],
    ['2', '整车', true],
    ['3', '大灯', false],
  ])('type %s: part tree and car conditions', async (type, firstName, hasDefault) => {
    const tree = (await get('requester', `/app/merchant/bseMerchantPart/tree?type=${type}`)).data
    expect([...tree.wholeCarPartList, ...tree.localCarPartList].map((p: any) => p.name)).toContain(firstName)
    const conds = (await get('requester', `/app/pos/merchant/carStatus/all?type=${type}`)).data
    expect(conds.some((c: any) => c.name === '不需要撕膜')).toBe(hasDefault)
  })

  it('refuses an unknown part tree type; lists couriers and the default work time', async () => {
    expect((await get('requester', '/app/merchant/bseMerchantPart/tree?type=9')).errorCode).toBe('A0400')
    const couriers = (await get('requester', '/bus/system/thirdparty/kuaidi/list/listCompany')).data
    expect(couriers[0]).toEqual({ companyName: '顺丰速运', companyCode: 'shunfeng' })
    // The date is left open and only its form is checked; the time of day is fixed at 09:00:00.
    expect((await get('requester', '/app/bus/Requirement/getDefaultWorkTime')).data).toMatch(/^\d{4}-\d{2}-\d{2} 09:00:00$/)
  })
})

describe('seed', () => {
  it('gives the demo requester requirements in several states, one designated to the provider', async () => {
    const own = (await get('requester', '/app/bus/myRequirement/myRequirmentList?status=&pageNo=1')).data
    // The sets ignore how many requirements share a pair, but a pair that is missing or extra
    // fails. All of them have to fit on the first page.
    expect(new Set(own.map(pairOf))).toEqual(new Set(['0/0', '1/0', '1/4', '2/0', '3/0', '4/0', '5/0', '6/0']))
    const tasks = (await get('provider', '/app/bus/requirement/myTask/myTask?status=1&pageNo=1')).data
    // Compared as a list, so the seed must hold exactly one designation for the provider.
    expect(tasks.map(pairOf)).toEqual(['1/4'])
    const hall = (await get('provider', '/app/bus/Requirement/grabOrderList?status=1&pageNo=1')).data
    // The hall shows just the open one; the designated 1/4 appears among the provider's tasks
    // instead.
    expect(hall.map(pairOf)).toEqual(['1/0'])
  })
})
