// The requirement marketplace: publishing, the requester's own list, the grab hall, the provider's
// tasks, every action of both parties as a state machine, the fee estimate, the payment, and the
// auxiliary lists of the forms. Identity comes from the session alone.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import type { Merchant, ProductTypeNode } from '../lib/records'
import { qualificationsOf } from '../seed/qualification'
import { addCaseOf } from './directory'
import { INVOICE_TITLES_STATE, type InvoiceTitle } from '../seed/shared'
import {
  ADDRESS_BOOK_STATE, CAR_CONDITIONS, COURIER_COMPANIES, PACKAGE_PRODUCT_ID, PART_TREES, PAY_TYPE_NAMES, PRODUCT_SOURCE_NAMES, REQUIREMENT_STATE,
  SERVICE_MODE_NAMES, YES_NO_NAMES, blankRequirement, cityCodeOf, coarsePlace, defaultWorkTime, estimateFee, kuaidiTrace,
  inTime, phoneSim, sameCity, seedRequirements, statusName, timeText,
  type BuildAddress, type PendingPayment, type RequirementState, type StoredRequirement,
} from '../seed/requirement'

/**
 * Code and text pairs handed to fail or refuse. Several share the code A0409, so only the text
 * tells a changed state from a grab of one's own requirement or from a credit settlement.
 */
export const NOT_FOUND = { code: 'A0404', tip: '需求不存在' }
export const NOT_YOURS = { code: 'A0403', tip: '无权操作该需求' }
export const WRONG_STATE = { code: 'A0409', tip: '需求状态已变更，请刷新后重试' }
export const BAD_INPUT = { code: 'A0400', tip: '参数错误' }
export const OWN_REQUIREMENT = { code: 'A0409', tip: '不能抢自己发布的需求' }
export const CREDIT_PAID = { code: 'A0409', tip: '该需求使用信用额度结算，请在信用额度中结账' }

/** `grabResult` for a provider without an approved qualification and without an application in review. */
export const GRAB_LACKING = 2

/**
 * Derived by partyOf on every request and never stored, so it follows the requirement's provider
 * as that changes.
 */
type Party = 'requester' | 'provider' | 'outsider'
type Pair = readonly [number, number]

/**
 * Text longer than `max` is refused, not cut. The length is measured before the callers trim, so
 * surrounding blanks count. Finite numbers become text, and any other type becomes "", which the
 * required-field checks then treat as missing.
 */
const textOf = (v: unknown, max = 100): string => {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (t.length > max) fail('A0400', '输入内容过长')
  return t
}
/**
 * Ids and codes: at most 30 characters, trimmed, and always text, so 3 and "3" compare equal
 * further on.
 */
const codeOf = (v: unknown) => textOf(v, 30).trim()
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * One to seven digits without a leading zero, then optionally one or two decimals: "0", "0.5" and
 * "9999999.99" pass, while "05", ".5", "1." and "-1" do not.
 */
const FEE = /^(0|[1-9]\d{0,6})(\.\d{1,2})?$/

/** A fee: non-negative yuan with at most two decimals; anything else is refused. */
export function readFee(v: unknown): number {
  // A number goes through its text form, so rounding noise is caught as well: 0.1 + 0.2 arrives as
  // "0.30000000000000004" and is refused.
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!FEE.test(t)) fail('A0400', '金额格式不正确')
  return Number(t)
}

/**
 * The requester is tested first. The test for an empty receiveMerchantId makes plain that a
 * requirement without a provider has none, whatever the session's merchant id holds.
 */
function partyOf(r: StoredRequirement, me: SessionInfo): Party {
  if (r.requesterMerchantId === me.merchantId) return 'requester'
  if (r.receiveMerchantId !== '' && r.receiveMerchantId === me.merchantId) return 'provider'
  return 'outsider'
}

/**
 * A state is the pair of status and childStatus, and both must match one of the listed pairs.
 */
const at = (r: StoredRequirement, pairs: readonly Pair[]) => pairs.some(([s, c]) => r.status === s && r.childStatus === c)

/** Refuses a wrong party first, then a wrong state. */
function check(r: StoredRequirement, me: SessionInfo, party: Party, from: readonly Pair[]): void {
  if (partyOf(r, me) !== party) fail(NOT_YOURS.code, NOT_YOURS.tip)
  if (!at(r, from)) fail(WRONG_STATE.code, WRONG_STATE.tip)
}

/**
 * Both numbers are set together because only the pair has a meaning. The pairs in use: 0/0 saved,
 * 1/0 open to grab, 1/4 offered to a named provider, 1/2 declined by it, 2/0 taken, 2/1 recall
 * asked by the requester, 2/2 cancellation asked by the provider, 2/3 work rejected, 2/5 changed
 * fee awaiting the provider, 3/0 in work, 4/0 awaiting acceptance, 5/0 awaiting payment, 6/0 paid.
 */
function setStatus(r: StoredRequirement, status: number, childStatus: number): void {
  r.status = status
  r.childStatus = childStatus
}

/** Back to the requester as saved: the provider and its times go. */
function backToSaved(r: StoredRequirement): void {
  // Clearing the provider below also ends its access: it becomes an outsider, and for an outsider
  // a requirement with status 0 reads as missing. The fee and the other form fields stay, so the
  // requester can edit and publish again.
  setStatus(r, 0, 0)
  r.receiveMerchantId = ''
  r.orderReceiveTime = ''
  r.workBeginTime = ''
  r.releaseTime = ''
}

const now = () => timeText(Date.now())

export function register(app: SandboxApp): void {
  const state = app.db.define<RequirementState>(REQUIREMENT_STATE, seedRequirements)

  // Looks across all merchants with no regard to party. Request handlers should go through `load`;
  // only the payment completion, which has no session, uses this directly.
  const find = (id: string): StoredRequirement | undefined => state().requirements.find((r) => r.id === id)

  /** The requirement a party may act on; one it may not even see reads as missing. */
  const load = (id: string, me: SessionInfo): StoredRequirement => {
    const r = id ? find(id) : undefined
    // Only saved requirements are hidden here. From status 1 on an outsider gets the record too,
    // which the hall and the grab need, so each caller still has to check the party or choose a
    // view that suits it.
    if (!r || (r.status === 0 && partyOf(r, me) !== 'requester')) fail(NOT_FOUND.code, NOT_FOUND.tip)
    return r
  }

  const merchant = (id: string): Merchant | undefined => (id ? app.db.merchants.get(id) : undefined)
  const productTypes = (): ProductTypeNode[] => {
    // The product tree belongs to another area. If reading it throws, the list is empty, and
    // readFields then refuses every product category instead of failing with an unexpected error.
    try {
      return app.db.state<ProductTypeNode[]>('productTree')
    } catch {
      return []
    }
  }

  // Falls back from the exact pair to the status alone: 2/5 without its own badge shows that of
  // 2/0, and with neither the text is empty.
  const badge = (r: StoredRequirement) => state().badges.get(`${r.status}/${r.childStatus}`) ?? state().badges.get(`${r.status}/0`) ?? ''

  // Takes the furthest stage that has a time. backToSaved empties the begin, receive and release
  // times, so a withdrawn requirement shows its creation time again instead of a stale one.
  const shownTime = (r: StoredRequirement) =>
    r.workCompleteTime || r.workBeginTime || r.orderReceiveTime || r.releaseTime || r.createTime

  /** What anyone who may see the requirement reads: no contact, no work site, no remark, no car owner. */
  const openView = (r: StoredRequirement) => ({
    id: r.id,
    type: r.type,
    typeName: SERVICE_MODE_NAMES[r.type] ?? '',
    productTypeId: r.productTypeId,
    productTypeName: r.productTypeName,
    productName: r.productTypeName,
    carBrandId: r.carBrandId,
    carBrandName: r.carBrandName,
    carMoldId: r.carMoldId,
    carMoldName: r.carMoldName,
    carPostion: r.carPostion,
    productPartTopo: r.productPartTopo,
    carOnditionId: r.carOnditionId,
    carOndition: r.carOndition,
    workPrice: r.workPrice,
    workTime: r.workTime,
    reservationPerson: r.reservationPerson,
    reservationPhoneSim: phoneSim(r.reservationPhone),
    receiveMerchantId: r.receiveMerchantId,
    receiveMerchantName: merchant(r.receiveMerchantId)?.name ?? '',
    productSource: r.productSource,
    productSourceName: PRODUCT_SOURCE_NAMES[r.productSource] ?? '',
    payType: r.payType,
    payTypeName: PAY_TYPE_NAMES[r.payType] ?? '',
    ifInvoicing: r.ifInvoicing,
    ifInvoicingName: YES_NO_NAMES[r.ifInvoicing] ?? '',
    status: r.status,
    childStatus: r.childStatus,
    statusName: statusName(r.status, r.childStatus),
    releaseTime: r.releaseTime,
  })

  /** The whole record, for the two parties. */
  const fullView = (r: StoredRequirement) => {
    // Both merchants are looked up at reading time, so a changed name or phone shows at once. If
    // no provider is found, the receiveMerchant block is left out altogether; the requester's
    // block is always there, with empty texts if need be.
    const provider = merchant(r.receiveMerchantId)
    const requester = merchant(r.requesterMerchantId)
    // Starts from openView and adds the private fields, so a field added there reaches outsiders
    // as well. Nested objects and lists are copied to keep the stored record out of the answer.
    return {
      ...openView(r),
      carMoldIdOne: r.carMoldIdOne,
      productPartId: [...r.productPartId],
      reservationPhone: r.reservationPhone,
      buildAddress: r.buildAddress,
      buildAddressName: r.buildAddressVO ? coarsePlace(r.buildAddressVO) + r.buildAddressVO.address : '',
      ...(r.buildAddressVO ? { buildAddressVO: { ...r.buildAddressVO } } : {}),
      userInfo: r.userInfo,
      ...(provider
        ? {
            receiveMerchant: {
              name: provider.name,
              chargePersonName: provider.chargePersonName,
              phone: provider.phone,
              address: provider.address,
              latitude: provider.latitude,
              longitude: provider.longitude,
            },
          }
        : {}),
      requirementMerchant: { name: requester?.name ?? '', chargePersonName: requester?.chargePersonName ?? '', phone: requester?.phone ?? '' },
      carOwnerName: r.carOwnerName,
      ownerPhone: r.ownerPhone,
      carPlate: r.carPlate,
      engineNumber: r.engineNumber,
      kuaidiCompanyCode: r.kuaidiCompanyCode,
      kuaidiCompanyName: r.kuaidiCompanyName,
      kuaidiNumber: r.kuaidiNumber,
      ...(r.kuaidi ? { kuaidi: structuredClone(r.kuaidi) } : {}),
      invoiceId: r.invoiceId,
      invoiceInfo: r.invoice?.rise ?? '',
      ...(r.invoice ? { invoice: { ...r.invoice } } : {}),
      remark: r.remark,
      createUser: r.createUser,
      orderReceiveTime: r.orderReceiveTime,
      workBeginTime: r.workBeginTime,
      workCompleteTime: r.workCompleteTime,
      carAuditTime: r.carAuditTime,
      auditTime: r.auditTime,
      recallRemark: r.recallRemark,
      auditRefuseRemark: r.auditRefuseRemark,
      carAuditRefuseRemark: r.carAuditRefuseRemark,
      workImgUrl: r.workImgUrl,
      workImgVideo: r.workImgVideo,
      workEndRemark: r.workEndRemark,
    }
  }

  /** What a provider that has not taken the requirement may read: the open part, the district and the names. */
  const outsiderView = (r: StoredRequirement) => {
    // Once taken, the requirement can still be opened by others, who see only the provider's name.
    // The district is given for type "1" alone, the type that requires a work site.
    const provider = merchant(r.receiveMerchantId)
    return {
      ...openView(r),
      buildAddresstr: r.type === '1' ? coarsePlace(r.buildAddressVO) : '',
      ...(provider ? { receiveMerchant: { name: provider.name } } : {}),
      requirementMerchant: { name: merchant(r.requesterMerchantId)?.name ?? '' },
    }
  }

  // The one place that decides between the two views, so both parties get the same full record.
  const viewFor = (r: StoredRequirement, me: SessionInfo) => (partyOf(r, me) === 'outsider' ? outsiderView(r) : fullView(r))

  /** What both list forms carry. */
  const cardBase = (r: StoredRequirement) => ({
    id: r.id,
    status: r.status,
    childStatus: r.childStatus,
    statusName: statusName(r.status, r.childStatus),
    type: r.type,
    typeName: SERVICE_MODE_NAMES[r.type] ?? '',
    productName: r.productTypeName,
    carMoldName: r.carMoldName,
    carPostion: r.carPostion,
    workTime: r.workTime,
    workPrice: r.workPrice,
    statusImg: badge(r),
  })

  // Carries the car owner's name and phone, so it may serve only the two lists that are already
  // narrowed to the caller's own requirements; the hall uses hallCard.
  const card = (r: StoredRequirement) => ({
    ...cardBase(r),
    carOwnerName: r.carOwnerName,
    ownerPhone: r.ownerPhone,
    receiveMerchantName: merchant(r.receiveMerchantId)?.name ?? '',
    recallRemark: r.recallRemark,
    auditRefuseRemark: r.auditRefuseRemark,
    carAuditRefuseRemark: r.carAuditRefuseRemark,
    showTimeStr: shownTime(r),
    auditDetailImg: r.status === 2 && r.childStatus === 3 ? (state().badges.get('2/3') ?? '') : '',
  })

  /** A grab-hall card: no owner, only the district of the work site. */
  const hallCard = (r: StoredRequirement) => ({
    ...cardBase(r),
    buildAddresstr: r.type === '1' ? coarsePlace(r.buildAddressVO) : '',
    showTimeStr: r.releaseTime,
    auditDetailImg: '',
  })

  // ---------------------------------------------------------------------------------------------
  // Lists

  const TAB_STATUSES: Record<string, number[] | null> = { '1': [0, 1], '3': [2, 3, 4, 5], '6': [6], '': null }
  // Null means no limit on the status, while a key that is not listed gives undefined and the list
  // handlers answer with an empty page. Tab "1" lacks status 0 here, unlike the requester's, as a
  // saved requirement is not yet the provider's business.
  const TASK_STATUSES: Record<string, number[] | null> = { '1': [1], '3': [2, 3, 4, 5], '6': [6], '': null }

  // A plain, case-sensitive part match; an empty search text matches everything.
  const contains = (field: string, want: string) => want === '' || field.includes(want)

  /** The list filters; `hidden` leaves out those on fields the caller may not read. */
  const filtered = (rows: StoredRequirement[], q: Record<string, string>, hidden: boolean) => {
    const type = (q.type ?? '').trim()
    const productTypeId = (q.productTypeId ?? '').trim()
    // NaN stands for "no limit". It comes from an absent value as well as from text that is no
    // number, so "abc" is ignored rather than refused. "0" is non-empty text and stays a real
    // limit of 0.
    const min = q.priceMin ? Number(q.priceMin) : NaN
    const max = q.priceMax ? Number(q.priceMax) : NaN
    const city = (q.cityCode ?? '').trim()
    return rows.filter((r) => {
      // Each test only rejects, so the filters combine as "and", and an empty one has no effect.
      // Both price limits are inclusive.
      if (type && r.type !== type) return false
      if (productTypeId && r.productTypeId !== productTypeId) return false
      if (!Number.isNaN(min) && r.workPrice < min) return false
      if (!Number.isNaN(max) && r.workPrice > max) return false
      if (city && !sameCity(r.cityCode, city)) return false
      if (!contains(r.reservationPerson, q.reservationPerson ?? '')) return false
      if (!inTime(r.workBeginTime, q.workBeginTimeStart ?? '', q.workBeginTimeEnd ?? '')) return false
      if (!inTime(r.workCompleteTime, q.workCompleteTimeStart ?? '', q.workCompleteTimeEnd ?? '')) return false
      // The phone and owner filters are skipped for the hall. Applying them would let a caller
      // find out hidden values by watching which searches still return the card.
      if (hidden) return true
      return contains(r.reservationPhone, q.reservationPhone ?? '') && contains(r.carOwnerName, q.carOwnerName ?? '') && contains(r.ownerPhone, q.ownerPhone ?? '')
    })
  }

  // Sorts a copy, because the rows may be the stored array and sorting works in place. `seq` rises
  // by one per created requirement, so editing or publishing does not move a card.
  const newestFirst = (rows: StoredRequirement[]) => [...rows].sort((a, b) => b.seq - a.seq)

  app.api.get('/app/bus/myRequirement/myRequirmentList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const statuses = TAB_STATUSES[(q.status ?? '').trim()]
    // Undefined is an unknown tab; null must not end here, since it means all statuses.
    if (statuses === undefined) return app.paged(c, [])
    const mine = state().requirements.filter((r) => r.requesterMerchantId === me.merchantId && (!statuses || statuses.includes(r.status)))
    return app.paged(c, newestFirst(filtered(mine, q, false)).map(card))
  })

  app.api.get('/app/bus/requirement/myTask/myTask', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const statuses = TASK_STATUSES[(q.status ?? '').trim()]
    if (statuses === undefined) return app.paged(c, [])
    // The status test matters because a saved requirement may already name a provider. Without it
    // the provider would see the draft before it is published.
    const mine = state().requirements.filter((r) => r.receiveMerchantId === me.merchantId && r.status >= 1 && (!statuses || statuses.includes(r.status)))
    return app.paged(c, newestFirst(filtered(mine, q, false)).map(card))
  })

  // The hall lists open requirements of other merchants; the `status` it is sent is not used.
  app.api.get('/app/bus/Requirement/grabOrderList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // Open means 1/0 with no provider. One published for a named provider stands at 1/4 and so
    // never reaches the hall, and the caller's own are left out because they cannot be grabbed by
    // it.
    const open = state().requirements.filter(
      (r) => r.status === 1 && r.childStatus === 0 && r.receiveMerchantId === '' && r.requesterMerchantId !== me.merchantId,
    )
    // `true` switches off the filters on hidden fields, to match what hallCard shows.
    return app.paged(c, newestFirst(filtered(open, q, true)).map(hallCard))
  })

  // ---------------------------------------------------------------------------------------------
  // Reading, the estimate and the fixed lists

  app.api.get('/app/bus/Requirement/getDefaultWorkTime', (c) => {
    app.requireSession(c)
    return app.ok(c, defaultWorkTime())
  })

  app.api.get('/app/bus/Requirement/countPrice', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    const productTypeId = (q.productTypeId ?? '').trim()
    if (!productTypeId) fail('A0400', '请选择产品类别')
    // The part ids may come as a comma list or as JSON text in the query; partIdsOf reads both and
    // drops malformed ids, so these do not fail the estimate.
    return app.ok(c, estimateFee(productTypeId, q.carPostion ?? '', partIdsOf(q.productPartId)))
  })

  app.api.get('/app/merchant/bseMerchantPart/tree', (c) => {
    app.requireSession(c)
    // The type picks a fixed tree, and an unknown one is refused instead of giving an empty tree.
    // The clone protects the shared constant.
    const tree = PART_TREES[(c.req.query('type') ?? '').trim()]
    if (!tree) fail(BAD_INPUT.code, BAD_INPUT.tip)
    return app.ok(c, structuredClone(tree))
  })

  app.api.get('/app/pos/merchant/carStatus/all', (c) => {
    app.requireSession(c)
    const list = CAR_CONDITIONS[(c.req.query('type') ?? '').trim()]
    if (!list) fail(BAD_INPUT.code, BAD_INPUT.tip)
    return app.ok(c, structuredClone(list))
  })

  app.api.get('/bus/system/thirdparty/kuaidi/list/listCompany', (c) => {
    app.requireSession(c)
    return app.ok(c, structuredClone(COURIER_COMPANIES))
  })

  app.api.get('/app/bus/Requirement/infoRequirement/:id{\\d+}', (c) => {
    const me = app.requireSession(c)
    const r = load(c.req.param('id'), me)
    // Needed on top of `load`, which lets outsiders through from status 1 on: the remark is one of
    // the fields that openView keeps back.
    if (partyOf(r, me) === 'outsider') fail(NOT_YOURS.code, NOT_YOURS.tip)
    return app.ok(c, { carBrandName: r.carBrandName, carMoldName: r.carMoldName, remark: r.remark })
  })

  app.api.get('/app/bus/Requirement/:id{\\d+}', (c) => {
    const me = app.requireSession(c)
    // Outsiders are not refused here but get the reduced view, which is how a hall card can be
    // opened before grabbing.
    return app.ok(c, viewFor(load(c.req.param('id'), me), me))
  })

  // ---------------------------------------------------------------------------------------------
  // Saving and publishing

  /** The requester's fields of a body, checked as the publish form checks them. */
  const readFields = (body: Record<string, unknown>, me: SessionInfo) => {
    // The order of the checks decides which message a form with several gaps gets. Nothing is
    // written in here, so callers can run it before touching a record and a refusal leaves the
    // record as it was.
    const type = codeOf(body.type)
    if (!SERVICE_MODE_NAMES[type]) fail('A0400', '请选择服务方式')
    const productTypeId = codeOf(body.productTypeId)
    // The product must exist in the tree, and its name is taken from there, not from the body.
    const product = productTypes().find((p) => p.id === productTypeId)
    if (!product) fail('A0400', '请选择产品类别')
    const carMoldId = codeOf(body.carMoldId)
    if (!carMoldId) fail('A0400', '请选择车型')
    const carPostion = textOf(body.carPostion, 200).trim()
    if (!carPostion) fail('A0400', '请选择部位')
    const carOndition = textOf(body.carOndition, 50).trim()
    if (!carOndition) fail('A0400', '请选择车辆状况')
    const workTime = textOf(body.workTime, 30).trim()
    if (!workTime) fail('A0400', '请选择施工时间')
    const reservationPhone = textOf(body.reservationPhone, 20).trim()
    if (!reservationPhone) fail('A0400', '请输入预约电话')
    if (!MOBILE.test(reservationPhone)) fail('A0400', '预约电话号码格式错误')
    const ownerPhone = textOf(body.ownerPhone, 20).trim()
    // The owner's phone is optional, but once given it must have the mobile format; the
    // reservation phone is required.
    if (ownerPhone && !MOBILE.test(ownerPhone)) fail('A0400', '车主电话号码格式错误')
    const reservationPerson = textOf(body.reservationPerson, 20).trim()
    if (!reservationPerson) fail('A0400', '请输入预约人')
    const buildAddressName = textOf(body.buildAddressName, 300).trim()
    // Only type "1" requires a work site. For another type an address that was sent is still
    // stored.
    if (type === '1' && !buildAddressName) fail('A0400', '请选择施工地址')
    // Catches a missing fee so that it gets its own message; a fee of 0 passes this line and is
    // accepted by readFee.
    if (body.workPrice === undefined || body.workPrice === null || body.workPrice === '') fail('A0400', '请输入服务费用')
    const workPrice = readFee(body.workPrice)
    if (type === '1' && productTypeId === PACKAGE_PRODUCT_ID) fail('A0400', '该服务类型不能选择权益包')
    // An omitted choice falls back to a default, here "2" and below "1" for payType and "2" for
    // productSource; a value that is sent but unknown is refused.
    const ifInvoicing = codeOf(body.ifInvoicing) || '2'
    if (!YES_NO_NAMES[ifInvoicing]) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const invoiceId = textOf(body.invoiceId, 40).trim()
    if (ifInvoicing === '1' && !invoiceId) fail('A0400', '请选择开票信息')
    const payType = codeOf(body.payType) || '1'
    if (!PAY_TYPE_NAMES[payType]) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const productSource = codeOf(body.productSource) || '2'
    if (!PRODUCT_SOURCE_NAMES[productSource]) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const receiveMerchantId = codeOf(body.receiveMerchantId)
    // Naming a provider is optional. A named one must exist, have passed its audit and be someone
    // other than the requester; publishing then offers it the requirement directly.
    if (receiveMerchantId) {
      const m = merchant(receiveMerchantId)
      if (!m || Number(m.auditStatus) !== 1) fail('A0400', '服务商不存在')
      if (receiveMerchantId === me.merchantId) fail('A0400', '不能指定自己为服务商')
    }
    const kuaidiCompanyCode = codeOf(body.kuaidiCompanyCode)
    const courier = COURIER_COMPANIES.find((k) => k.companyCode === kuaidiCompanyCode)
    // An empty code is fine and leaves the courier fields empty; only an unknown code is refused.
    // The company name comes from the list, whatever name the body carries.
    if (kuaidiCompanyCode && !courier) fail('A0400', '快递公司不存在')
    const buildAddress = codeOf(body.buildAddress)
    // siteOf, addressBook and invoiceOf are declared further down. That works because this
    // function runs only on a request, after register has finished.
    const site = buildAddressName ? siteOf(me, buildAddress, buildAddressName, textOf(body.userInfo, 60)) : null
    return {
      type,
      productTypeId,
      productTypeName: product.name,
      carMoldIdOne: codeOf(body.carMoldIdOne),
      carBrandId: codeOf(body.carBrandId),
      carBrandName: textOf(body.carBrandName, 50).trim(),
      carMoldId,
      carMoldName: textOf(body.carMoldName, 50).trim(),
      carPostion,
      productPartId: partIdsOf(body.productPartId),
      productPartTopo: codeOf(body.productPartTopo),
      carOnditionId: codeOf(body.carOnditionId),
      carOndition,
      workPrice,
      workTime,
      reservationPerson,
      reservationPhone,
      buildAddress,
      buildAddressVO: site?.vo ?? null,
      siteCityCode: site?.cityCode ?? '',
      userInfo: textOf(body.userInfo, 60).trim(),
      receiveMerchantId,
      carOwnerName: textOf(body.carOwnerName, 20).trim(),
      ownerPhone,
      carPlate: textOf(body.carPlate, 20).trim(),
      engineNumber: textOf(body.engineNumber, 50).trim(),
      productSource,
      kuaidiCompanyCode: courier?.companyCode ?? '',
      kuaidiCompanyName: courier?.companyName ?? '',
      kuaidiNumber: textOf(body.kuaidiNumber, 40).trim(),
      payType,
      ifInvoicing,
      invoiceId: ifInvoicing === '1' ? invoiceId : '',
      invoice: ifInvoicing === '1' ? invoiceOf(invoiceId, me) : null,
      remark: textOf(body.remark, 500),
    }
  }

  /** The work site as stored: the requester's address-book entry when there is one, else the texts sent. */
  const siteOf = (me: SessionInfo, id: string, name: string, userInfo: string): { vo: BuildAddress; cityCode: string } => {
    // The owner is part of the match, so another merchant's entry id does not pull in that
    // address; the request then falls back to the texts it sent.
    const entry = addressBook().find((e) => e.id === id && e.merchantId === me.merchantId)
    if (entry) {
      const vo: BuildAddress = {
        provinceName: entry.provinceName,
        cityName: entry.cityName,
        areaName: entry.areaName,
        address: entry.address,
        name: entry.name,
        phone: entry.phone,
        latitude: '',
        longitude: '',
      }
      // The entry's own city code wins; only when it is empty is one worked out from the province,
      // city and area names.
      return { vo, cityCode: entry.city || cityCodeOf(coarsePlace(vo)) }
    }
    // Splits at the last blank, so a name may contain blanks itself: "Site Office 123" gives the
    // name "Site Office" and the phone "123". Without a blank the whole text is the name.
    const blank = userInfo.lastIndexOf(' ')
    const contact = blank < 0 ? { name: userInfo, phone: '' } : { name: userInfo.slice(0, blank), phone: userInfo.slice(blank + 1) }
    // The address is peeled from the front, each part matched as short as possible and then cut
    // off. "广东省深圳市南山区科技路1号" gives 广东省, 深圳市, 南山区 and 科技路1号. For "北京市朝阳区建国路1号" the province takes
    // 北京市, the city finds no ending and stays empty, and the area is 朝阳区.
    const province = name.match(/^(.+?(?:省|自治区|市|特别行政区))/)?.[1] ?? ''
    const rest = name.slice(province.length)
    const city = rest.match(/^(.+?(?:市|自治州|地区|盟))/)?.[1] ?? ''
    const rest2 = rest.slice(city.length)
    const area = rest2.match(/^(.+?(?:区|县|市|旗))/)?.[1] ?? ''
    const vo: BuildAddress = {
      provinceName: province,
      cityName: city,
      areaName: area,
      address: rest2.slice(area.length),
      name: contact.name,
      phone: contact.phone,
      latitude: '',
      longitude: '',
    }
    // Uses the full text, not the split parts, so the lookup does not depend on the split having
    // worked.
    return { vo, cityCode: cityCodeOf(name) }
  }

  const addressBook = (): { id: string; merchantId: string; provinceName: string; cityName: string; city: string; areaName: string; address: string; name: string; phone: string }[] => {
    try {
      // The address book belongs to the pickers area and is read as unknown data: if the read
      // throws or gives no list, the book counts as empty and siteOf uses the sent texts.
      const list = app.db.state<unknown>(ADDRESS_BOOK_STATE)
      return Array.isArray(list) ? list : []
    } catch {
      return []
    }
  }

  /** The requester's own invoice title as the requirement keeps it; another merchant's title is refused. */
  const invoiceOf = (id: string, me: SessionInfo): { rise: string; unitTaxNo: string } => {
    let titles: InvoiceTitle[] = []
    try {
      titles = app.db.state<InvoiceTitle[]>(INVOICE_TITLES_STATE)
    } catch {
      // no titles kept yet
    }
    // Without a readable title list the search runs over an empty one, so the request ends with
    // the same refusal as for an unknown title.
    const t = titles.find((x) => x.id === id && x.merchantId === me.merchantId)
    if (!t) fail('A0400', '开票信息不存在')
    // Copies the two texts into the requirement, so a later change to the title does not alter it.
    return { rise: t.rise, unitTaxNo: t.unitTaxNo }
  }

  const apply = (r: StoredRequirement, fields: ReturnType<typeof readFields>, requester: Merchant) => {
    // siteCityCode only helps to work out cityCode and is no field of the record, so it is taken
    // out before the rest is assigned.
    const { siteCityCode, ...f } = fields
    // Overwrites the form's fields, the named provider included, and leaves status, times, seq and
    // requester alone.
    Object.assign(r, f)
    // the city of the work site; a car that comes to the shop goes by the requester's city
    r.cityCode = (r.type === '1' && siteCityCode) || cityCodeOf(requester.address)
    // A courier trace exists only for type "2" with productSource "2" and both a company and a
    // number. It is worked out anew on each save, so removing the number also removes the trace.
    r.kuaidi = r.type === '2' && r.productSource === '2' && r.kuaidiNumber && r.kuaidiCompanyName ? kuaidiTrace(r.kuaidiCompanyName, r.kuaidiNumber, Date.now()) : null
  }

  const publish = (r: StoredRequirement) => {
    // A named provider has to answer first (1/4); without one the requirement goes to the hall
    // (1/0).
    setStatus(r, 1, r.receiveMerchantId ? 4 : 0)
    r.releaseTime = now()
  }

  const create = (f: ReturnType<typeof readFields>, me: SessionInfo): StoredRequirement => {
    const s = state()
    // newestFirst relies on this counter rising with each record. The fields were checked before
    // this call, so a refused form uses up no number.
    s.seq += 1
    const r = blankRequirement(app.newId(), me.merchantId, s.seq, Date.now())
    r.createUser = me.person.name
    // Filled before it is added to the list, so a failure in between leaves no half-made
    // requirement behind.
    apply(r, f, me.merchant)
    s.requirements.push(r)
    return r
  }

  const recordId = (body: Record<string, unknown>) => codeOf(body.id)

  app.api.post('/app/bus/Requirement/add', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const id = recordId(body)
    if (!id) {
      // The arguments are evaluated first, so readFields can refuse before `create` runs.
      const r = create(readFields(body, me), me)
      return app.ok(c, { id: r.id })
    }
    const r = load(id, me)
    // Editing through this route is possible only while the requirement is saved and unpublished;
    // a published one has to be withdrawn first.
    check(r, me, 'requester', [[0, 0]])
    apply(r, readFields(body, me), me.merchant)
    return app.ok(c, { id: r.id })
  })

  app.api.post('/app/bus/Requirement/submit', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const id = recordId(body)
    // Without an id, creating and publishing happen in one call, and nothing is stored if a field
    // is refused.
    if (!id) {
      const r = create(readFields(body, me), me)
      publish(r)
      return app.ok(c, { id: r.id })
    }
    const r = load(id, me)
    // The party is settled before the state is looked at, so an outsider learns "not yours" and
    // not how far the requirement has got.
    if (partyOf(r, me) !== 'requester') fail(NOT_YOURS.code, NOT_YOURS.tip)
    if (at(r, [[0, 0]])) {
      apply(r, readFields(body, me), me.merchant)
      publish(r)
      return app.ok(c, { id: r.id })
    }
    // With the party already known, this in effect tests for 2/0. Every other state, such as 1/0
    // or 3/0, is refused as changed.
    check(r, me, 'requester', [[2, 0]])
    // a taken requirement changes only its fee and its courier number; its provider then answers
    r.workPrice = readFee(body.workPrice)
    r.kuaidiNumber = textOf(body.kuaidiNumber, 40).trim()
    // The trace contains the number, so an existing one is rebuilt. A requirement without a trace
    // does not get one here.
    if (r.kuaidi) r.kuaidi = kuaidiTrace(r.kuaidiCompanyName, r.kuaidiNumber, Date.now())
    // 2/5 hands the decision to the provider, whose answer through waitworkUpdateOrders leads back
    // to 2/0 or on to 2/2.
    setStatus(r, 2, 5)
    return app.ok(c, { id: r.id })
  })

  // ---------------------------------------------------------------------------------------------
  // Actions of both parties

  /** The action's requirement: `requirementOrderId` and `id` must agree when both are sent. */
  const actionTarget = (body: Record<string, unknown>): string => {
    const a = codeOf(body.requirementOrderId)
    const b = codeOf(body.id)
    // Refusing two different ids avoids acting on a requirement other than the one the client
    // meant; one id alone is enough.
    if (a && b && a !== b) fail(BAD_INPUT.code, BAD_INPUT.tip)
    return a || b
  }

  const operationOf = (body: Record<string, unknown>, allowed: number[]): number => {
    // A missing operation becomes Number(''), which is 0. No caller allows 0, so it is refused
    // like any unknown number; a list that did allow 0 would also accept a missing value.
    const op = Number(codeOf(body.operation))
    if (!allowed.includes(op)) fail(BAD_INPUT.code, BAD_INPUT.tip)
    return op
  }

  // Shared frame of the simple actions: session, body, target, the change, then an empty answer.
  // `run` refuses by calling fail and must check party and state itself before it writes, since
  // `load` admits outsiders to published requirements.
  const action = (path: string, run: (r: StoredRequirement, me: SessionInfo, body: Record<string, unknown>) => void) =>
    app.api.post(path, async (c) => {
      const me = app.requireSession(c)
      const body = await app.readRecord(c)
      const r = load(actionTarget(body), me)
      run(r, me, body)
      return app.ok(c, null)
    })

  action('/app/bus/myRequirement/deleteRequirement', (r, me, body) => {
    operationOf(body, [8])
    check(r, me, 'requester', [[0, 0]])
    const list = state().requirements
    // `load` returns the stored object itself, so indexOf finds it by reference; a copy would give
    // -1 and the splice would remove the last requirement instead.
    list.splice(list.indexOf(r), 1)
  })

  action('/app/bus/myRequirement/waitGrabeRecallOrders', (r, me, body) => {
    operationOf(body, [10])
    // Taking it back needs no one's consent while nobody has grabbed it. Once it is taken, the
    // requester has to use the recall with a reason.
    check(r, me, 'requester', [[1, 0]])
    backToSaved(r)
  })

  action('/app/bus/myRequirement/agreeCancel', (r, me, body) => {
    operationOf(body, [6])
    // The named provider declined (1/2). The requester's confirmation clears that provider, so the
    // requirement can be published again for another one or for the hall.
    check(r, me, 'requester', [[1, 2]])
    backToSaved(r)
  })

  action('/app/bus/myRequirement/waitWorkAgreeCancelOrders', (r, me, body) => {
    operationOf(body, [7])
    // Answers the provider's wish to cancel a taken requirement (2/2), whether that wish came
    // directly or from turning down a changed fee.
    check(r, me, 'requester', [[2, 2]])
    backToSaved(r)
  })

  action('/app/bus/myRequirement/waitworkRecallOrders', (r, me, body) => {
    // Only asks for the recall: the provider keeps the requirement at 2/1 until it answers through
    // auditForWork. The reason is stored for it to read on the card.
    check(r, me, 'requester', [[2, 0]])
    const reason = textOf(body.recallRemark, 200).trim()
    if (!reason) fail('A0400', '请输入撤回原因')
    r.recallRemark = reason
    setStatus(r, 2, 1)
  })

  action('/app/bus/myRequirement/waitAuditRequirement', (r, me, body) => {
    check(r, me, 'requester', [[4, 0]])
    const result = codeOf(body.auditResult)
    const suggest = textOf(body.auditSuggest, 200).trim()
    if (result === '1') {
      // One action gives both times the same value. The requirement then waits at 5/0, the only
      // state in which a payment can be started or completed.
      r.auditTime = r.carAuditTime = now()
      r.auditRefuseRemark = ''
      setStatus(r, 5, 0)
    } else if (result === '-1') {
      if (!suggest) fail('A0400', '请输入驳回原因')
      r.auditRefuseRemark = suggest
      r.carAuditRefuseRemark = ''
      // Rejected work goes back to 2/3, from which the provider may start again. The reason is
      // required and stays readable until the work is next completed.
      setStatus(r, 2, 3)
    } else {
      fail(BAD_INPUT.code, BAD_INPUT.tip)
    }
  })

  action('/app/bus/requirement/myTask/waitGrabeOperationOrders', (r, me, body) => {
    // Here 2 accepts and 1 declines, the reverse of the other provider actions, where 1 is the
    // consenting choice.
    const op = operationOf(body, [1, 2])
    check(r, me, 'provider', [[1, 4]])
    if (op === 2) {
      setStatus(r, 2, 0)
      r.orderReceiveTime = now()
    } else {
      setStatus(r, 1, 2)
    }
  })

  action('/app/bus/requirement/myTask/waitWorkForService', (r, me, body) => {
    const op = operationOf(body, [1, 2])
    if (op === 1) {
      // Work may begin from a fresh order (2/0) or after a rejection (2/3), and the begin time is
      // overwritten on a restart.
      check(r, me, 'provider', [[2, 0], [2, 3]])
      r.workBeginTime = now()
      setStatus(r, 3, 0)
    } else {
      // Asking to cancel is allowed from 2/0 only, so a provider whose work was rejected cannot
      // leave this way and has to start again.
      check(r, me, 'provider', [[2, 0]])
      setStatus(r, 2, 2)
    }
  })

  action('/app/bus/requirement/myTask/auditForWork', (r, me, body) => {
    const op = operationOf(body, [1, 2])
    check(r, me, 'provider', [[2, 1]])
    // Consent returns the requirement to its requester as saved and drops the provider; refusal
    // simply puts the order back at 2/0.
    if (op === 1) backToSaved(r)
    else setStatus(r, 2, 0)
  })

  action('/app/bus/requirement/myTask/waitworkUpdateOrders', (r, me, body) => {
    const op = operationOf(body, [1, 2])
    check(r, me, 'provider', [[2, 5]])
    // Accepting (1) goes on with the new fee. Refusing (2) does not restore the old fee but
    // becomes a wish to cancel, which the requester then has to agree to.
    setStatus(r, 2, op === 1 ? 0 : 2)
  })

  app.api.post('/app/bus/requirement/myTask/completeRequirement', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const r = load(codeOf(body.requirementOrderId), me)
    // Only work that was started can be completed, so the sequence 2/0, 3/0, 4/0 cannot be cut
    // short.
    check(r, me, 'provider', [[3, 0]])
    const pictures = addressesOf(body.workImgUrl)
    const videos = addressesOf(body.workImgVideo)
    if (pictures.length === 0 && videos.length === 0) fail('A0400', '请上传施工照片/视频')
    // Either pictures or a video, never both; the next line limits that to nine pictures or one
    // video. All of this is settled before the first field is written.
    if (pictures.length > 0 && videos.length > 0) fail('A0400', '视频和图片只能选择一种上传')
    if (pictures.length > 9 || videos.length > 1) fail(BAD_INPUT.code, BAD_INPUT.tip)
    // A missing value counts as 1, which creates no case; only 2 does.
    const isGenerateCase = Number(codeOf(body.isGenerateCase) || '1')
    if (isGenerateCase !== 1 && isGenerateCase !== 2) fail(BAD_INPUT.code, BAD_INPUT.tip)
    r.workImgUrl = pictures.join(',')
    r.workImgVideo = videos.join(',')
    r.workEndRemark = textOf(body.workEndRemark, 200)
    r.isGenerateCase = isGenerateCase
    r.workCompleteTime = now()
    // Clears the reasons of an earlier rejection, so that the new result is not shown with an old
    // complaint.
    r.auditRefuseRemark = ''
    r.carAuditRefuseRemark = ''
    setStatus(r, 4, 0)
    // "确认生成": the finished work also becomes one of the provider's cases
    if (isGenerateCase === 2) {
      addCaseOf(app, me.merchantId, {
        workTime: r.workCompleteTime,
        carMoldIdOne: r.carMoldIdOne,
        carBrandId: r.carBrandId,
        carBrandName: r.carBrandName,
        carMoldName: r.carMoldName,
        carMoldId: r.carMoldId,
        productTypeName: r.productTypeName,
        productTypeId: r.productTypeId,
        remark: r.workEndRemark || `${r.carMoldName}${r.productTypeName}施工`,
        imgUrl: r.workImgUrl,
        videoUrl: r.workImgVideo,
      })
    }
    return app.ok(c, null)
  })

  // ---------------------------------------------------------------------------------------------
  // Grabbing

  app.api.post('/app/bus/Requirement/grabOrders', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const r = load(codeOf(body.id), me)
    // Tested before the qualification, so requesters get this message for their own requirement
    // whether qualified or not.
    if (r.requesterMerchantId === me.merchantId) fail(OWN_REQUIREMENT.code, OWN_REQUIREMENT.tip)
    const q = qualificationsOf(app.db, me.merchantId)
    // These outcomes are successful answers with a number, not refusals: 0 for an application in
    // review, GRAB_LACKING (2) for none in review, and 1 further down for a grab that worked. The
    // client has to read the number.
    if (!q.approved) return app.ok(c, q.latest && Number(q.latest.status) === 0 ? 0 : GRAB_LACKING)
    // No await stands between this test and the writes below, so of two grabs arriving together
    // the second already sees the first one's provider and is refused.
    if (!(r.status === 1 && r.childStatus === 0 && r.receiveMerchantId === '')) fail('A0409', '该需求已被抢')
    r.receiveMerchantId = me.merchantId
    r.orderReceiveTime = now()
    setStatus(r, 2, 0)
    return app.ok(c, 1)
  })

  // ---------------------------------------------------------------------------------------------
  // Payment: the pay call makes a payment and answers the provider's order information; the
  // development payment sheet reports it done through POST /__sandbox/pay/complete.

  app.api.post('/system/pos/alipay/pay', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    if (codeOf(body.type) !== '3') fail(BAD_INPUT.code, BAD_INPUT.tip)
    const channel = codeOf(body.payType)
    if (channel !== '0' && channel !== '1') fail('A0400', '请选择支付方式')
    const r = load(codeOf(body.id), me)
    // Only the requester pays, and only after accepting the work.
    check(r, me, 'requester', [[5, 0]])
    if (r.payType === '2') fail(CREDIT_PAID.code, CREDIT_PAID.tip)
    // The amount is fixed from the stored fee, never from the body. Each call makes a new pending
    // payment, so several may exist for one requirement; the first one completed moves it to 6/0,
    // and the others are then refused.
    const payment: PendingPayment = {
      payId: app.newId(),
      requirementId: r.id,
      payerMerchantId: me.merchantId,
      provider: channel === '0' ? 'wxpay' : 'alipay',
      amount: r.workPrice,
      paid: false,
    }
    state().payments.set(payment.payId, payment)
    return app.ok(c, orderInfoOf(payment))
  })

  // Registered on the root because other areas may handle their own payments under the same path.
  // There is no session here; the payment id alone leads to the requirement.
  app.root.post('/__sandbox/pay/complete', async (c, next) => {
    const payId = payIdOf(await bodyOf(c))
    const payment = payId ? state().payments.get(payId) : undefined
    if (!payment) return next() // another area's payment, or none
    const r = find(payment.requirementId)
    // A repeated report for a paid payment skips the change and gets the same kind of answer, so
    // the paid time is set once. An unpaid one needs its requirement still at 5/0.
    if (!payment.paid) {
      if (!r || !at(r, [[5, 0]])) return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
      payment.paid = true
      r.paidTime = now()
      setStatus(r, 6, 0)
    }
    // The fallback 6 covers a payment that is already paid but whose requirement can no longer be
    // found.
    return app.ok(c, { id: payment.requirementId, status: r?.status ?? 6 })
  })
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    // Invalid JSON, a list or a bare value all become an empty object. payIdOf then finds no id,
    // and the completion route passes the request on instead of failing.
    const v: unknown = await c.req.json()
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** WeChat Pay's app parameters, or Alipay's order text, both carrying the sandbox payment id. */
export function orderInfoOf(p: PendingPayment): unknown {
  // The last eight characters of the payment id serve as the nonce, so it stays the same for each
  // payment; the timestamp is in whole seconds, as text.
  const nonce = p.payId.slice(-8)
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (p.provider === 'wxpay') {
    return { appid: 'wxsandbox', partnerid: 'sandbox', prepayid: p.payId, package: 'Sign=WXPay', noncestr: nonce, timestamp, sign: 'sandbox' }
  }
  // The order text is a query string, which lets payIdOf read it back with URLSearchParams. The
  // amount always has two decimals: 80 becomes "80.00".
  return `app_id=sandbox&method=alipay.trade.app.pay&out_trade_no=${p.payId}&total_amount=${p.amount.toFixed(2)}&timestamp=${timestamp}&sign=sandbox`
}

/** The payment id inside order information as `orderInfoOf` makes it; "" for anything else. */
export function payIdOf(body: Record<string, unknown>): string {
  const info = body.orderInfo
  let id = ''
  // Mirrors the two forms of orderInfoOf: an object carries the id as prepayid, a text as
  // out_trade_no. Renaming either field there means renaming it here.
  if (info && typeof info === 'object' && !Array.isArray(info)) id = String((info as Record<string, unknown>).prepayid ?? '')
  else if (typeof info === 'string') id = new URLSearchParams(info).get('out_trade_no') ?? ''
  // Requires exactly 19 digits, so the ids from app.newId have to keep that form; otherwise a
  // payment could be started but never completed.
  return /^\d{19}$/.test(id) ? id : ''
}

/**
 * Accepts a list, a JSON list as text or a comma-joined text: ["1", 2], "[1,2]" and "1, 2" all
 * give ["1","2"]. Text that starts with "[" but does not parse gives no ids and is not split at
 * its commas.
 */
function partIdsOf(v: unknown): string[] {
  let list: unknown[] = []
  if (Array.isArray(v)) list = v
  else if (typeof v === 'string') {
    const t = v.trim()
    if (t.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(t)
        if (Array.isArray(parsed)) list = parsed
      } catch {
        list = []
      }
    } else list = t ? t.split(',') : []
  }
  // Bad entries are dropped without an error: only 1 to 40 letters, digits, underscores or hyphens
  // pass. The cut to 50 comes last, so dropped entries do not use up places.
  return list.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).trim() : '')).filter((x) => /^[\w-]{1,40}$/.test(x)).slice(0, 50)
}

/** Stored picture or video addresses: object-store paths or http(s) addresses, joined by ",". */
function addressesOf(v: unknown): string[] {
  // Absent means no files, which the caller judges; any other value that is not text is refused.
  if (v !== undefined && v !== null && typeof v !== 'string') fail(BAD_INPUT.code, BAD_INPUT.tip)
  const list = (v ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '')
  // One bad address refuses the whole list. Blanks, quotes and angle brackets are not allowed
  // inside an address, and neither are more than 500 characters. A comma cannot occur, since the
  // split has already used it as the separator.
  for (const a of list) if (!/^(\/oss\/|https?:\/\/)[^\s"'<>]+$/.test(a) || a.length > 500) fail('A0400', '文件地址不正确')
  return list
}
