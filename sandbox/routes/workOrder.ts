// Construction orders: the merchant product trees, order codes, the order's state machine on both
// sides, technician assignment, WeChat payment and technician evaluations. Identity comes from the
// session alone: the body's merchantId and techId are never trusted.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import { fail } from '../lib/envelope'
import { orderInfoOf, payIdOf } from './requirement'
import {
  STATUS_NAMES, TECHNICIAN_ROLE_ID, WORK_ORDER_STATE, WORK_ORDER_TEXT_FIELDS, merchantProductTree, seedWorkOrders, workOrderRow, workOrderView,
  workTimeText, type StoredWorkOrder, type WorkOrderState, type WorkPayment,
} from '../seed/workOrder'

/**
 * Sent both for an id that does not exist and for an order the caller may not see, so the answer
 * does not tell the two apart.
 */
export const NOT_FOUND = { code: 'A0404', tip: '订单不存在' }
export const NOT_YOURS = { code: 'A0403', tip: '无权操作该订单' }
export const WRONG_STATE = { code: 'A0409', tip: '订单状态已变更，请刷新后重试' }
const BAD_INPUT = { code: 'A0400', tip: '参数错误' }

/**
 * Exactly eleven digits, the first a 1. Only a submitted form is held to it; a draft may keep an
 * unfinished number.
 */
const MOBILE = /^1\d{10}$/
/**
 * Up to eight digits before the point, no needless leading zero, and one or two decimals if there
 * is a point. "0", "0.5" and "12345678.99" pass; "01", ".5", "-5" and "1.234" do not.
 */
const FEE = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
const CODE_PREFIX: Record<string, string> = { '5': 'SG', '6': 'ZB', '7': 'XS' }

/**
 * Finite numbers turn into their text and values of other types read as empty, so an absent field
 * is stored as "". Text over max is refused, not cut.
 */
const textOf = (v: unknown, max: number): string => {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (t.length > max) fail('A0400', '输入内容过长')
  return t
}
/**
 * The length is checked before trimming, so 31 characters are refused even when some of them are
 * outer spaces.
 */
const codeOf = (v: unknown) => textOf(v, 30).trim()
const now = () => workTimeText(Date.now())

const isTechnician = (me: SessionInfo) => Number(me.person.role?.id) === TECHNICIAN_ROLE_ID

/**
 * Takes an array or a comma-separated string. Blank entries go before the cut at 50, so "1,, 2"
 * gives ["1", "2"], and one entry over 30 characters refuses the whole request.
 */
function partIdsOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : []
  return list.map((x) => codeOf(x)).filter((x) => x !== '').slice(0, 50)
}

/** Which statuses the filter "999" counts as finished. */
const FINISHED = [6, 7, 99]

/**
 * A blank filter keeps every status. Other values are compared as text, so "-2" finds drafts and
 * text that is no known status finds nothing.
 */
function statusMatches(o: StoredWorkOrder, status: string): boolean {
  if (status === '') return true
  if (status === '999') return FINISHED.includes(o.status)
  return String(o.status) === status
}

/**
 * An order must meet all the filters that are filled in; blank ones ask nothing. The result is a
 * new array, which lets callers sort it without reordering the stored orders.
 */
function filtered(rows: StoredWorkOrder[], q: Record<string, string>): StoredWorkOrder[] {
  const keyword = (q.keyword ?? '').trim()
  const person = (q.workPerson ?? '').trim()
  const type = (q.productTypeId ?? '').trim()
  const dispatch = (q.dispatchType ?? '').trim()
  const begin = (q.beginTime ?? '').trim()
  const end = (q.endTime ?? '').trim()
  const min = Number(q.minPrice)
  const max = Number(q.maxPrice)
  const day = (t: string) => t.slice(0, 10)
  // Dates are compared as text, so "2024-3-5" has to become "2024-03-05" first; unpadded, month 3
  // would sort after month 10. Text without three parts is used as it stands.
  const dayOf = (t: string) => {
    const [y, m, d] = t.split('-')
    return y && m && d ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}` : t
  }
  return rows.filter((o) => {
    const f = o.fields
    if (!statusMatches(o, (q.status ?? '').trim())) return false
    if (type && f.productTypeId !== type) return false
    if (dispatch && o.dispatchType !== dispatch) return false
    if (person && !o.orderReceiveArticiferName.includes(person)) return false
    // One match among the six texts is enough. The search is case-sensitive, and a field the order
    // lacks counts as empty.
    if (keyword && ![o.code, f.carOwnerName, f.carOwnerPhone, f.carBrandName, f.carMoldName, f.engineNumber].some((x) => (x ?? '').includes(keyword))) return false
    // Only the day part of createTime is compared, so both ends are inclusive: an order made late
    // on the end day is still listed.
    if (begin && day(o.createTime) < dayOf(begin)) return false
    if (end && day(o.createTime) > dayOf(end)) return false
    const price = Number(f.workPrice)
    // Number("") is 0, so without the blank test an empty maxPrice would hide every order above 0.
    // A bound that is not a number is ignored. The negated comparison also drops an order whose
    // own price is not a number, since NaN fails every comparison.
    if ((q.minPrice ?? '').trim() !== '' && Number.isFinite(min) && !(price >= min)) return false
    if ((q.maxPrice ?? '').trim() !== '' && Number.isFinite(max) && !(price <= max)) return false
    return true
  })
}

/**
 * Times are compared as text. Equal times fall back to the larger id, which keeps the order of
 * rows the same from one page request to the next.
 */
const newestFirst = (a: StoredWorkOrder, b: StoredWorkOrder) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id < b.id ? 1 : -1)

/**
 * A control's body; anything but a JSON record reads as {}. Read as JSON, which the request keeps once parsed,
 * so the areas that serve one control one after another all see it.
 */
async function bodyOf(_app: SandboxApp, c: Context): Promise<Record<string, unknown>> {
  // A body that cannot be parsed becomes null here and then {}, so a control refuses it for its
  // missing id and does not crash.
  const v: unknown = await c.req.json().catch(() => null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * An order runs from draft (-2) to waiting (0), assigned (1), in work (3), awaiting audit (4),
 * passed (6), paid (7) and evaluated (99). Side paths are 2, changed and awaiting the technician's
 * confirmation, 5, audit refused, and -1, cancelled. Handlers find the order through own or
 * readable, check its status with expect, and only then change it.
 */
export function register(app: SandboxApp): void {
  const state = app.db.define<WorkOrderState>(WORK_ORDER_STATE, seedWorkOrders)

  const find = (id: string) => state().orders.find((o) => o.id === id)

  /** An order of the caller's own shop; another shop's reads as missing. */
  const own = (id: string, me: SessionInfo): StoredWorkOrder => {
    const o = find(id)
    if (!o || o.merchantId !== me.merchantId) fail(NOT_FOUND.code, NOT_FOUND.tip)
    return o
  }

  /** The shop's staff, or the technician the order was given to. */
  const readable = (id: string, me: SessionInfo): StoredWorkOrder => {
    const o = find(id)
    if (!o || (o.merchantId !== me.merchantId && o.orderReceiveArticiferId !== me.personId)) fail(NOT_FOUND.code, NOT_FOUND.tip)
    return o
  }

  // Ends the request when the status is not one of those listed. Call it before the first change,
  // so that a refused request leaves the order as it was.
  const expect = (o: StoredWorkOrder, ...from: number[]) => {
    if (!from.includes(o.status)) fail(WRONG_STATE.code, WRONG_STATE.tip)
  }

  /** The service's own move 0 → 1: the shop's technician takes the order. */
  const assign = (o: StoredWorkOrder, techId: string): void => {
    // Does not look at the order's status, so callers pass only orders at 0. An unknown techId
    // leaves the order untouched without an error.
    const tech = app.db.persons.get(techId)
    if (!tech) return
    o.status = 1
    o.orderReceiveArticiferId = tech.id
    // Name and phone are written onto the order, so lists and the workPerson filter read them
    // there and not from the person record.
    o.orderReceiveArticiferName = tech.name
    o.articiferPhone = tech.phone
    o.orderReceiveTime = now()
  }

  // ----- products and codes -----

  app.api.get('/app/pos/merchant/product/all', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    // level=1 wins when both parameters are set; any other combination without warranty=1 gives
    // the whole tree.
    const scope = (q.level ?? '').trim() === '1' ? 'types' : (q.warranty ?? '').trim() === '1' ? 'warranty' : 'all'
    return app.ok(c, merchantProductTree(scope))
  })

  app.api.get('/app/pos/order/sales/generate', (c) => {
    app.requireSession(c)
    const prefix = CODE_PREFIX[(c.req.query('orderType') ?? '').trim()]
    if (!prefix) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const s = state()
    // One counter serves all order types and is not restarted per day. It moves only after the
    // type is accepted: from 6 it goes to 7 and the code ends in 0007. Past 9999 the number simply
    // gets longer. The code is only handed out here; saveWork stores what the form sends back.
    s.codeSeq += 1
    const d = new Date()
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    return app.ok(c, `${prefix}${day}${String(s.codeSeq).padStart(4, '0')}`)
  })

  // ----- the form -----

  app.api.post('/app/pos/order/work/saveWork', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    // Number("") is 0, so an empty submit saves a draft, while a missing one becomes NaN and is
    // refused.
    const submit = Number(body.submit)
    if (submit !== 0 && submit !== 1) fail(BAD_INPUT.code, BAD_INPUT.tip)
    const fields: Record<string, string> = {}
    // Copies only the listed fields, so other keys in the body, such as a merchantId, never reach
    // the order. The length limits hold for drafts too.
    for (const [k, max] of Object.entries(WORK_ORDER_TEXT_FIELDS)) fields[k] = textOf(body[k], max)
    // The picker's prompt text means that no brand was chosen, so it is stored as empty.
    if (fields.carBrandName === '请选择') fields.carBrandName = ''
    if (submit === 1) {
      const missing: [boolean, string][] = [
        [!fields.productTypeName, '请选择产品类别'],
        [!fields.productPartNames, '请选择部位'],
        [!fields.carOwnerName, '请输入车主姓名'],
        [!MOBILE.test(fields.carOwnerPhone), '手机号格式不正确'],
        [!FEE.test(fields.workPrice.trim()), '金额格式不正确'],
        [!fields.workTime, '请选择施工时间'],
        [fields.workAddressType === '2' && (!fields.addressInfo || !fields.address), '请输入详细地址'],
        [fields.isInvoice === '1' && !fields.invoice, '请输入开票信息'],
      ]
      // Only the first failing rule is reported, so the order of the list decides which message
      // the user sees when several fields are wrong.
      const problem = missing.find(([bad]) => bad)
      if (problem) fail('A0400', problem[1])
    }
    // Drops invoice text left over from a form whose invoice option was switched off again.
    if (fields.isInvoice !== '1') fields.invoice = ''
    const id = codeOf(body.id)
    let order: StoredWorkOrder
    if (id) {
      order = own(id, me)
      // Once work has started (3) or the order is cancelled, the form can no longer change it.
      expect(order, -2, 0, 1, 2)
      // The text fields are replaced as a whole, while the label follows the stored dispatchType
      // and not the body. The order code given at creation stays.
      order.fields = { ...fields, dispatchTypeName: order.dispatchType === '2' ? '对外派单' : '对内派单' }
      order.productPartIds = partIdsOf(body.productPartId)
      // Submitting lifts a draft to 0. Saving with submit 0 never turns a waiting order back into
      // a draft.
      if (submit === 1 && order.status === -2) order.status = 0
      // a change to an order its technician holds waits for the technician's confirmation
      if (order.status === 1) order.status = 2
    } else {
      // Shop and creator come from the session. The times and the audit remark start empty and are
      // filled by the later steps.
      order = {
        id: app.newId(),
        code: codeOf(body.code),
        merchantId: me.merchantId,
        status: submit === 1 ? 0 : -2,
        createUser: me.person.name,
        createTime: now(),
        fields: { ...fields, shopAddress: me.merchant.address, dispatchTypeName: '对内派单' },
        productPartIds: partIdsOf(body.productPartId),
        // the client always sends "1"; outside orders only exist in the seed
        dispatchType: '1',
        orderReceiveArticiferId: '',
        orderReceiveArticiferName: '',
        articiferPhone: '',
        orderReceiveTime: '',
        cancalTime: '',
        workBeginTime: '',
        workCompleteTime: '',
        auditPassTime: '',
        auditRefuseTime: '',
        auditRefuseRemark: '',
        payTime: '',
        isWarranty: 0,
      }
      // Stored last: building the object can still refuse an overlong code or part id, and then
      // nothing has been added.
      state().orders.push(order)
    }
    return app.ok(c, { id: order.id, status: order.status })
  })

  app.api.get('/app/pos/order/work/infoWork/:id', (c) => {
    const me = app.requireSession(c)
    return app.ok(c, workOrderView(readable(c.req.param('id'), me)))
  })

  // ----- lists -----

  app.api.get('/app/pos/order/work/pagingWork', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const rows = filtered(state().orders.filter((o) => o.merchantId === me.merchantId), q).sort(newestFirst)
    return app.paged(c, rows.map(workOrderRow))
  })

  app.api.get('/app/pos/order/workTech/pagingWork', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // The techId must be the caller's own; a missing one is refused as well.
    if ((q.techId ?? '').trim() !== me.personId) fail(NOT_YOURS.code, NOT_YOURS.tip)
    // This read changes data. The waiting orders are assigned before the list is built, so they
    // already show in this answer, and all of them are taken, whatever the query filters on.
    if (isTechnician(me)) {
      // the service gives the shop's waiting internal orders to its technician when the technician looks
      for (const o of state().orders) if (o.merchantId === me.merchantId && o.status === 0 && o.dispatchType === '1') assign(o, me.personId)
    }
    // Goes by the assigned technician and not by the shop, so orders given to this person by other
    // shops are included.
    const mine = state().orders.filter((o) => o.orderReceiveArticiferId === me.personId && o.status !== -2)
    return app.paged(c, filtered(mine, q).sort(newestFirst).map(workOrderRow))
  })

  // ----- state changes -----

  app.api.post('/app/pos/order/workTech/operationWork', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const type = Number(body.type)
    const o = readable(codeOf(body.workId), me)
    const isTech = o.orderReceiveArticiferId === me.personId
    // Staff who are not technicians may act on their shop's inside orders in the technician's
    // place. An outside order can be moved only by the technician it was given to.
    const isShopForInside = o.merchantId === me.merchantId && o.dispatchType === '1' && !isTechnician(me)
    if (!isTech && !isShopForInside) fail(NOT_YOURS.code, NOT_YOURS.tip)
    // Type 0 starts work (1 to 3), type 2 confirms a changed order (2 to 1) and type 1 reports
    // completion (3 or 5 to 4). A changed order therefore cannot start before it is confirmed.
    if (type === 0) {
      expect(o, 1)
      o.status = 3
      o.workBeginTime = now()
    } else if (type === 2) {
      expect(o, 2)
      o.status = 1
    } else if (type === 1) {
      // Status 5 is accepted so that work refused at audit can be reported again, which overwrites
      // the earlier completion time.
      expect(o, 3, 5)
      o.status = 4
      o.workCompleteTime = now()
    } else fail(BAD_INPUT.code, BAD_INPUT.tip)
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/work/auditWork', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(codeOf(body.id), me)
    if (isTechnician(me)) fail(NOT_YOURS.code, NOT_YOURS.tip)
    const result = Number(body.auditResult)
    const suggest = textOf(body.auditSuggest, 300).trim()
    expect(o, 4)
    if (result === 1) {
      o.status = 6
      o.auditPassTime = now()
    } else if (result === -1) {
      // A refusal needs a reason, checked before anything is written. The order then waits at 5
      // until operationWork sends it back to 4.
      if (!suggest) fail('A0400', '请输入审批意见')
      o.status = 5
      o.auditRefuseTime = now()
      o.auditRefuseRemark = suggest
    } else fail('A0400', '请选择审核结果')
    return app.ok(c, null)
  })

  app.api.post('/app/pos/order/work/cancelWork', async (c) => {
    const me = app.requireSession(c)
    const o = own(codeOf((await app.readRecord(c)).id), me)
    if (isTechnician(me)) fail(NOT_YOURS.code, NOT_YOURS.tip)
    // A cancelled order stays in the lists with status -1, unlike a deleted draft. A changed order
    // (2) must be confirmed before it can be cancelled.
    expect(o, 0, 1)
    o.status = -1
    o.cancalTime = now()
    return app.ok(c, null)
  })

  app.api.delete('/app/pos/order/work/deleteWork', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    // The id may come in the body or in the query string; the body's wins.
    const id = codeOf(body.id || c.req.query('id'))
    const o = own(id, me)
    expect(o, -2)
    state().orders = state().orders.filter((x) => x !== o)
    return app.ok(c, null)
  })

  // ----- payment -----

  app.api.post('/system/pos/wxpay/appOrderPay', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    if (codeOf(body.type) !== '1') fail(BAD_INPUT.code, BAD_INPUT.tip)
    const o = own(codeOf(body.id), me)
    expect(o, 6)
    // Each call opens a new payment with its own payId and leaves the order at 6, so asking again
    // before paying is allowed.
    const payment: WorkPayment = { payId: app.newId(), orderId: o.id, payerMerchantId: me.merchantId, paid: false }
    state().payments.set(payment.payId, payment)
    // The order's id travels in requirementId. A price that does not read as a number is charged
    // as 0.
    return app.ok(c, orderInfoOf({ payId: payment.payId, requirementId: o.id, payerMerchantId: me.merchantId, provider: 'wxpay', amount: Number(o.fields.workPrice) || 0, paid: false }))
  })

  app.root.post('/__sandbox/pay/complete', async (c, next) => {
    const payId = payIdOf(await bodyOf(app, c))
    const payment = payId ? state().payments.get(payId) : undefined
    // A payId that is not in this area's payments is passed on, so the next handler of the same
    // path can answer it.
    if (!payment) return next()
    const o = find(payment.orderId)
    // Completing the same payment twice succeeds without touching payTime. A second payment for an
    // order that is already paid is refused, because the order has left status 6.
    if (!payment.paid) {
      if (!o || o.status !== 6) return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
      payment.paid = true
      o.status = 7
      o.payTime = now()
    }
    return app.ok(c, { id: payment.orderId, status: o?.status ?? 7 })
  })

  /** The service's move 0 → 1 by hand: `{ id }` of a waiting order, given to its shop's technician. */
  app.root.post('/__sandbox/workOrder/assign', async (c) => {
    const body = await bodyOf(app, c)
    const o = find(typeof body.id === 'string' ? body.id : '')
    if (!o || o.status !== 0) return app.refuse(c, WRONG_STATE.code, WRONG_STATE.tip)
    // Takes the first technician found when the shop has several. The refusal below comes before
    // assign, which would do nothing without saying so.
    const tech = [...app.db.persons.values()].find((p) => p.merchantId === o.merchantId && Number(p.role?.id) === TECHNICIAN_ROLE_ID)
    if (!tech) return app.refuse(c, NOT_FOUND.code, '门店没有技师')
    assign(o, tech.id)
    return app.ok(c, { id: o.id, status: o.status, statusName: STATUS_NAMES['1'] })
  })

  // ----- evaluations -----

  app.api.post('/app/pos/order/work/evaluationWork', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(codeOf(body.workOrderId), me)
    if (o.dispatchType !== '2') fail(NOT_YOURS.code, '只能评价外派技师')
    expect(o, 7)
    // Accepts whole numbers from 0 to 5; 4.5, 6 and a missing value are refused.
    const star = (v: unknown) => {
      const n = Number(v)
      if (!Number.isInteger(n) || n < 0 || n > 5) fail(BAD_INPUT.code, BAD_INPUT.tip)
      return n
    }
    // The stars are checked while this object is built, before set runs, so a bad one leaves no
    // evaluation and the order stays at 7.
    state().evaluations.set(o.id, {
      workOrderId: o.id,
      evaluateResultOne: star(body.evaluateResultOne),
      evaluateResultTwo: star(body.evaluateResultTwo),
      evaluateResultThree: star(body.evaluateResultThree),
      artificerContent: textOf(body.artificerContent, 500),
      merchantName: me.merchant.name,
      evaluationTime: now(),
    })
    // Moving on from 7 also bars a second evaluation, since expect above accepts nothing else.
    o.status = 99
    return app.ok(c, null)
  })

  const evaluationOf = (c: Context, id: string) => {
    const me = app.requireSession(c)
    const o = readable(id, me)
    const e = state().evaluations.get(o.id)
    if (!e) fail(NOT_FOUND.code, '暂无评价')
    return e
  }

  app.api.get('/app/pos/order/work/queryEvaluationWork', (c) => app.ok(c, { ...evaluationOf(c, (c.req.query('id') ?? '').trim()) }))

  app.api.get('/app/merchant/srWorkOrder/evaluate', (c) => {
    // Same evaluation as the route above, but this path calls its time evaluateTime.
    const { evaluationTime, ...rest } = evaluationOf(c, (c.req.query('workOrderId') ?? '').trim())
    return app.ok(c, { ...rest, evaluateTime: evaluationTime })
  })
}
