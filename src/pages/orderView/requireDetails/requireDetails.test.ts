/*
 * Drives the requirement details page through an app harness whose HTTP answers, payments and
 * clock are under the test's control. Each case puts the page on top of the credit list, then
 * reads page state, sent requests, emitted events and the page stack. The route data decides the
 * bar, while the loaded record decides the rows and the requester's buttons, so most cases vary
 * one and hold the other still. Taps are debounced, so an action's answer is set up after opening
 * and the clock is then moved on by 500 ms before anything is checked.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type RequireDetails from './requireDetails'

const PATH = 'pages/orderView/requireDetails/requireDetails'
/**
 * Opened first so that the details page has something below it: a successful action must leave
 * exactly this one page on the stack.
 */
const LIST = 'pages/myView/creditLine/creditLine'
const ID = '1700000000000000010'
const SETTLE = '/app/busMerchantQualifications/addSettelment'
const INVOICE = '/app/busMerchantQualifications/invoiceOperation'
const PAY = '/system/pos/alipay/pay'

/**
 * Codes are deliberately a mix of numbers and strings (`status: 2`, `type: '2'`), since the page
 * has to accept both. The overrides are spread last, so a case replaces whole top-level fields; a
 * nested object such as `invoice` is swapped, not merged.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: ID,
  type: '2',
  typeName: '车辆到店',
  status: 2,
  childStatus: 0,
  statusName: '已接单',
  carMoldName: '宝马 X5',
  productTypeName: '改色膜',
  carPostion: '整车',
  carOndition: '不需要撕膜',
  releaseTime: 'r',
  orderReceiveTime: 'o',
  workBeginTime: 'b',
  workCompleteTime: 'c',
  carAuditTime: 'ca',
  auditTime: 'a',
  workTime: 'w',
  buildAddressVO: { address: '浦东新区世纪大道1号', latitude: 31.2, longitude: 121.5 },
  reservationPerson: '王五',
  reservationPhone: '13900000003',
  reservationPhoneSim: '139****0003',
  payTypeName: '在线支付',
  createUser: '演示员工',
  receiveMerchant: { name: '好车膜', chargePersonName: '李四', phone: '13700000004', address: '闵行区七莘路8号', latitude: 31.1, longitude: 121.3 },
  carOwnerName: '赵六',
  ownerPhone: '13600000005',
  carPlate: '沪A12345',
  engineNumber: 'E1',
  productSource: '2',
  kuaidi: { company: '顺丰', nu: 'SF1', data: [{ time: 't3', context: '已签收' }, { time: 't2', context: '派送中' }, { time: 't1', context: '已揽收' }] },
  ifInvoicing: '1',
  invoice: { rise: '某某公司', unitTaxNo: '91310000' },
  remark: '请准时',
  workPrice: 880,
  ...over,
})

/**
 * The answer for the record is registered before the page opens, because `onLoad` asks for it at
 * once. A null route opens the page with no data at all; anything else travels as JSON text, the
 * form the page parses.
 */
async function open(route: Record<string, unknown> | null, rec: Record<string, unknown> = record()) {
  const h = createHarness()
  h.signIn()
  await h.open(LIST)
  h.http.on('GET', `/app/bus/Requirement/${ID}`, ok(rec))
  const page = await h.open<RequireDetails>(PATH, route === null ? null : JSON.stringify(route))
  return { h, page }
}

/**
 * Joins both button groups, although the route type leaves at least one of them empty. A button
 * leaking from the wrong group would therefore show up in the comparison.
 */
const texts = (p: RequireDetails) => [...p.requesterButtons.map((b) => b.text), ...p.bar]
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

describe('requirement details: loading', () => {
  it('reads the requirement once, sets the details flag and keeps the route fields', async () => {
    const { h, page } = await open({ id: ID, type: 'jiesuan', status: 3, tiXianId: 'T1', refuseReason: '资料不全' })
    expect(h.http.find('GET', `/app/bus/Requirement/${ID}`)).toHaveLength(1)
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
    expect([page.itemId, page.type, page.status, page.tiXianId, page.refuseReason]).toEqual([ID, 'jiesuan', '3', 'T1', '资料不全'])
    expect(page.isLoadFinish).toBe(true)
    // Being shown again must not load again: the count of requests is still one afterwards.
    page.onShow?.()
    expect(h.http.find('GET', `/app/bus/Requirement/${ID}`)).toHaveLength(1)
  })

  // The two cases differ in whether the route fields are assigned. Without data the block is
  // skipped and the default '-1111' stays; with an object lacking `status`, the missing value is
  // turned into ''.
  it.each([
    ['no data', null, '-1111'],
    ['data without status', { id: ID, type: 'credit' }, ''],
  ])('with %s the status is %j', async (_l, route, status) => {
    const { page } = await open(route)
    expect(page.status).toBe(status)
  })

  // The raw id is valid JSON, a bare number. Were it taken as route data, its absent `status`
  // would overwrite the default with ''; expecting '-1111' proves that no field was touched.
  it.each([
    ['malformed JSON', '{"id":'],
    ['a raw id instead of JSON', ID],
  ])('with %s it keeps the defaults and asks nothing', async (_l, data) => {
    const h = createHarness()
    h.signIn()
    await h.open(LIST)
    const page = await h.open<RequireDetails>(PATH, data)
    expect([page.itemId, page.type, page.status]).toEqual(['', '', '-1111'])
    // Only requirement requests are counted, so whatever the credit list below asks for cannot
    // disturb the check.
    expect(h.http.calls.filter((c) => c.path.startsWith('/app/bus/Requirement'))).toHaveLength(0)
  })

  it('without an id it asks nothing and draws nothing', async () => {
    const { h, page } = await open(null)
    expect(h.http.calls.filter((c) => c.path.startsWith('/app/bus/Requirement'))).toHaveLength(0)
    expect(page.isLoadFinish).toBe(false)
  })

  // A refusal is told apart from a load still running by `load.failed`; `isLoadFinish` stays false
  // in both, which also keeps the bar empty. The server's message reaches the person as a toast,
  // and going back must still work.
  it('a refused load leaves the screen empty with only a way back', async () => {
    const h = createHarness()
    h.signIn()
    await h.open(LIST)
    h.http.on('GET', `/app/bus/Requirement/${ID}`, refuse('B0404', '需求不存在'))
    const page = await h.open<RequireDetails>(PATH, JSON.stringify({ id: ID, type: 'require', status: '-1' }))
    expect([page.isLoadFinish, page.load.failed]).toEqual([false, true])
    expect(h.toasts()).toEqual(['需求不存在'])
    page.goBack()
    await h.flush()
    expect(h.stack()).toEqual([LIST])
  })
})

describe('requirement details: what it shows', () => {
  // Status 5 is the odd one out: it has no time rows of its own, although 4 and 6 around it do.
  // The '6' is a string on purpose, to cover both forms of the code.
  it.each([
    [0, ['发布时间']],
    [1, ['发布时间']],
    [2, ['接单时间']],
    [3, ['接单时间', '开始施工时间']],
    [4, ['接单时间', '开始施工时间', '完成时间']],
    [5, []],
    ['6', ['接单时间', '开始施工时间', '车主审核时间', '需求方审核时间']],
  ])('at status %j the time rows are %j and then the expected time', async (status, times) => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status }))
    const rows = labels(page.infoRows)
    // The first four rows are the same kind of heading in each case and are skipped; the slice
    // ends just after the expected time. At status 3 that leaves '接单时间', '开始施工时间', '预计施工时间'. If
    // the last label were missing, `indexOf` would give -1, the slice would be empty and the case
    // would fail.
    expect(rows.slice(4, rows.indexOf('预计施工时间') + 1)).toEqual([...times, '预计施工时间'])
  })

  // The masked number is shown until a provider has taken the requirement; from status 2 the full
  // one appears. The record holds both, so the choice is the page's.
  it.each([
    [0, '139****0003'],
    ['1', '139****0003'],
    [2, '13900000003'],
  ])('at status %j the booking phone shows as %s', async (status, phone) => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status }))
    expect(page.infoRows.find((r) => r.label === '预约电话')!.value).toBe(phone)
  })

  // The base record has a goods source and a courier trace, so the first case shows that service
  // at the site hides both even when the data is there. The last case shows that a missing work
  // site drops the address row instead of leaving it blank.
  it.each([
    ['service at the site', { type: 1 }, { site: true, product: null, courier: false, image: '/static/img_fwsm.png' }],
    ['car to the shop, shipped', { type: '2' }, { site: false, product: '发货给服务商', courier: true, image: '/static/img_ddaz.png' }],
    ['car to the shop, owner brings it', { type: 2, productSource: 1 }, { site: false, product: '车主带货', courier: true, image: '/static/img_ddaz.png' }],
    ['car to the shop, no goods source nor trace', { type: 2, productSource: '', kuaidi: null }, { site: false, product: null, courier: false, image: '/static/img_ddaz.png' }],
    ['service at the site without a work site', { type: 1, buildAddressVO: null }, { site: false, product: null, courier: false, image: '/static/img_fwsm.png' }],
  ])('%s', async (_l, over, want) => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record(over))
    expect(labels(page.infoRows).includes('施工地址')).toBe(want.site)
    expect(page.productSource).toBe(want.product)
    expect(page.kuaidi !== null).toBe(want.courier)
    expect(page.headImage).toBe(want.image)
  })

  // The trace keeps the record's order, newest first. `isNewest` and `isMainNode` mark index 0,
  // while `isFirst` marks the oldest entry, which is the last one in the list.
  it('opens and closes the courier trace, newest first and marked main', async () => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' })
    expect(page.isShowKD).toBe(false)
    page.clickKD()
    expect(page.isShowKD).toBe(true)
    expect(page.trace.map((t) => [t.nodeData.context, t.isNewest, t.isMainNode, t.isFirst])).toEqual([
      ['已签收', true, true, false],
      ['派送中', false, false, false],
      ['已揽收', false, false, true],
    ])
    page.clickKD()
    expect(page.isShowKD).toBe(false)
  })

  // When an invoice is wanted but its details are missing, the title and tax rows stay with empty
  // values; they vanish only when no invoice is wanted.
  it.each([
    ['invoice wanted', { ifInvoicing: 1 }, [['是否开票', '是'], ['抬头', '某某公司'], ['税号', '91310000']]],
    ['invoice wanted, no title', { ifInvoicing: '1', invoice: null }, [['是否开票', '是'], ['抬头', ''], ['税号', '']]],
    ['no invoice', { ifInvoicing: '2' }, [['是否开票', '否']]],
  ])('%s', async (_l, over, rows) => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record(over))
    expect(page.invoiceRows.map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('shows the provider section only once a provider has the requirement', async () => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record({ receiveMerchant: null }))
    expect(page.merchantRows).toEqual([])
    const { page: taken } = await open({ id: ID, type: 'require', status: '-1' })
    expect(labels(taken.merchantRows)).toEqual(['接单服务商', '服务商联系人', '服务商电话', '服务商地址'])
  })

  // Each route carries a rejection reason, so having the text is not enough: the type must be
  // 'jiesuan' and the status 3. Status 3 under 'credit' or 'online' must not show it.
  it.each([
    ['an earnings record at 3', { type: 'jiesuan', status: 3 }, true],
    ['an earnings record at 0', { type: 'jiesuan', status: '0' }, false],
    ['a settled credit order at 3', { type: 'credit', status: '3' }, false],
    ['an online order at 3', { type: 'online', status: '3' }, false],
    ['an own requirement', { type: 'require', status: '-1' }, false],
  ])('the rejection row for %s: %s', async (_l, route, shows) => {
    const { page } = await open({ id: ID, refuseReason: '金额有误', ...route })
    expect(page.showRefuseReason).toBe(shows)
  })
})

describe('requirement details: the bar by route type and status', () => {
  // The record is fixed at 0 / 0, where an own requirement would offer '删除' and '编辑'. The empty
  // `requesterButtons` thus proves that the route type holds them back, and not that the record
  // had none. The type 'other' covers the fallback, which treats an unknown type like 'jiesuan'.
  it.each([
    ['credit', 1, ['settle']],
    ['credit', '2', []],
    ['credit', '3', []],
    ['online', '1', ['pay']],
    ['online', 2, ['urgeInvoice']],
    ['online', '3', []],
    ['online', '4', ['invoiceReceived']],
    ['jiesuan', 0, ['tiXian']],
    ['jiesuan', '3', ['tiXian']],
    ['jiesuan', '1', []],
    ['other', '0', ['tiXian']],
  ])('%s at %j offers %j', async (type, status, bar) => {
    const { page } = await open({ id: ID, type, status, tiXianId: 'T9' }, record({ status: 0, childStatus: 0 }))
    expect(page.requesterButtons).toEqual([])
    expect(page.bar).toEqual(bar)
  })

  // The route status stays '-1' throughout, so the buttons can come only from the record's status
  // and child status. A child status of 2 replaces the usual buttons with '同意取消', and an unknown
  // pair such as 9 / 9 offers nothing.
  it.each([
    [0, 0, ['删除', '编辑']],
    ['1', '0', ['撤回']],
    [1, 2, ['同意取消']],
    ['2', 0, ['修改', '撤回']],
    [2, '2', ['同意取消']],
    [4, 0, ['审核']],
    ['5', '0', ['付款']],
    [2, 1, []],
    [3, 0, []],
    [6, 0, []],
    [9, 9, []],
  ])('an own requirement at %j / %j offers %j', async (status, childStatus, want) => {
    const { page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status, childStatus }))
    expect(texts(page)).toEqual(want)
  })
})

describe('requirement details: bar actions', () => {
  // The second tap at 300 ms starts the 500 ms wait afresh, so the one request goes out at 800 ms.
  // The body is a list holding the single id.
  it('"结账" settles this requirement once for a burst, tells the credit list and goes back', async () => {
    const { h, page } = await open({ id: ID, type: 'credit', status: '1' })
    h.http.on('POST', SETTLE, ok(null))
    page.settlement(ID)
    await h.tick(300)
    page.settlement(ID)
    await h.tick(500)
    expect(h.http.find('POST', SETTLE).map((c) => c.body)).toEqual([[ID]])
    expect(h.emitted('updateCreidtList')).toEqual([undefined])
    expect(h.emitted('changeOrderList')).toEqual([])
    expect(h.stack()).toEqual([LIST])
  })

  // The tapped kind and the sent `operate` are separate codes: kind '2' sends '1' and kind '3'
  // sends '2'. The double tap checks that the burst still makes one request.
  it.each([
    ['催票', '2', 2, '1'],
    ['收到发票', '3', 4, '2'],
  ])('"%s" asks the invoice step with its operate', async (_l, kind, status, operate) => {
    const { h, page } = await open({ id: ID, type: 'online', status })
    h.http.on('GET', INVOICE, ok(null))
    page.settlement(ID, kind)
    page.settlement(ID, kind)
    await h.tick(500)
    expect(h.http.find('GET', INVOICE).map((c) => c.query)).toEqual([{ operate, id: ID }])
    expect(h.emitted('updateCreidtList')).toHaveLength(1)
    expect(h.stack()).toEqual([LIST])
  })

  // The refusal is registered for one request only. It must emit nothing, stay on the page and
  // release the send guard, or the second attempt would never reach the server.
  it('a refused invoice step stays and can be tried again', async () => {
    const { h, page } = await open({ id: ID, type: 'online', status: '2' })
    h.http.once('GET', INVOICE, refuse('B0100', '请稍后再试'))
    page.settlement(ID, '2')
    await h.tick(500)
    expect(h.stack()).toEqual([LIST, PATH])
    expect(h.emitted('updateCreidtList')).toEqual([])
    h.http.on('GET', INVOICE, ok(null))
    page.settlement(ID, '2')
    await h.tick(500)
    expect(h.http.find('GET', INVOICE)).toHaveLength(2)
    expect(h.stack()).toEqual([LIST])
  })

  // The taps lie a full debounce apart, so debouncing alone would let both through. What stops the
  // second is the guard around the request still waiting for its answer.
  it('a tap while the step is under way sends nothing more', async () => {
    const { h, page } = await open({ id: ID, type: 'credit', status: '1' })
    const held = h.http.hold('POST', SETTLE)
    page.settlement(ID)
    await h.tick(500)
    page.settlement(ID)
    await h.tick(500)
    expect(h.http.find('POST', SETTLE)).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('updateCreidtList')).toHaveLength(1)
  })

  // The credit list must still hear of the settlement, since it happened on the server. The page
  // must not go back a second time, though, because that would remove the credit list the person
  // is already on.
  it('a settlement answered after the person left moves nothing', async () => {
    const { h, page } = await open({ id: ID, type: 'credit', status: '1' })
    const held = h.http.hold('POST', SETTLE)
    page.settlement(ID)
    await h.tick(500)
    h.app.route.back(1)
    await h.flush()
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('updateCreidtList')).toHaveLength(1)
    expect(h.stack()).toEqual([LIST])
  })

  // Each case fails a different check: the id is not this page's, the credit bar has no '催票', and
  // the online bar at 1 offers paying but not settling.
  it.each([
    ['another requirement id', { id: ID, type: 'credit', status: '1' }, '1700000000000000099', undefined],
    ['a kind the bar does not offer', { id: ID, type: 'credit', status: '1' }, ID, '2'],
    ['settling from the online bar', { id: ID, type: 'online', status: '1' }, ID, undefined],
  ])('acts on nothing for %s', async (_l, route, id, kind) => {
    const { h, page } = await open(route)
    page.settlement(id, kind)
    await h.tick(500)
    expect(h.http.calls.filter((c) => c.path === SETTLE || c.path === INVOICE)).toEqual([])
    expect(page.actions.isShowPay).toBe(false)
  })

  // Two confirmations in one burst lead to one payment request. `changeOrderList` carries the
  // requirement id, while `updateCreidtList` is sent without a value.
  it('"付款" of the online bar pays this requirement and then tells the orders tab and the credit list', async () => {
    const { h, page } = await open({ id: ID, type: 'online', status: '1' })
    h.http.on('POST', PAY, ok({ orderString: 'x' }))
    page.settlement(ID, '1')
    await h.tick(500)
    expect(page.actions.isShowPay).toBe(true)
    page.actions.radioChange('1')
    page.actions.confirmClickListener()
    page.actions.confirmClickListener()
    await h.tick(500)
    expect(h.http.find('POST', PAY).map((c) => c.body)).toEqual([{ payType: '1', type: '3', id: ID }])
    expect(h.mem.payments).toEqual([{ provider: 'alipay', orderInfo: { orderString: 'x' } }])
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(h.emitted('updateCreidtList')).toEqual([undefined])
    expect(h.stack()).toEqual([LIST])
  })

  // The server accepts the payment request and only the payment itself is cancelled, so success of
  // the request alone must not emit events or leave the page.
  it('a cancelled payment changes nothing', async () => {
    const { h, page } = await open({ id: ID, type: 'online', status: '1' })
    h.http.on('POST', PAY, ok('info'))
    h.mem.paymentOutcome = 'cancel'
    page.settlement(ID, '1')
    await h.tick(500)
    page.actions.confirmClickListener()
    await h.tick(500)
    expect(h.events.map((e) => e.name)).toEqual([])
    expect(h.stack()).toEqual([LIST, PATH])
  })

  // The withdrawal replaces the details page, so the stack stays two deep and going back from it
  // lands on the credit list. The second tap comes after the page has marked itself as closing.
  it('"提现" puts the withdrawal in its place with the record id in a list, once', async () => {
    const { h, page } = await open({ id: ID, type: 'jiesuan', status: '0', tiXianId: '1800000000000000001' })
    page.tiXian()
    page.tiXian()
    await h.flush()
    expect(h.stack()).toEqual([LIST, 'pages/myView/tiXian/tiXian'])
    expect(JSON.parse(h.queries()[1].data)).toEqual(['1800000000000000001'])
    h.app.route.back(1)
    await h.flush()
    expect(h.stack()).toEqual([LIST])
  })
})

describe('requirement details: the requester actions', () => {
  // The button only opens the audit popup; the request is sent from the popup's own choice, after
  // its debounce.
  it('audits a finished requirement and goes back with changeOrderList', async () => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status: 4, childStatus: 0 }))
    h.http.on('POST', '/app/bus/myRequirement/waitAuditRequirement', ok(null))
    page.optionRightClick(5)
    expect(page.actions.isShowAudit).toBe(true)
    page.actions.optionPopup(3)
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/myRequirement/waitAuditRequirement')!.body).toEqual({ id: ID, auditResult: '1', auditSuggest: '' })
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(h.stack()).toEqual([LIST])
  })

  // Same payment as from the online bar, but with route type 'require', which is what keeps the
  // credit list event from being sent.
  it('paying the own requirement tells the orders tab only, not the credit list', async () => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status: 5, childStatus: 0 }))
    h.http.on('POST', PAY, ok('info'))
    page.optionRightClick(17)
    expect(page.actions.isShowPay).toBe(true)
    page.actions.confirmClickListener()
    await h.tick(500)
    expect([h.emitted('changeOrderList'), h.emitted('updateCreidtList')]).toEqual([[ID], []])
  })

  // At 2 / 0 only '修改' and '撤回' are offered, so codes outside that pair must open neither a modal
  // nor the payment sheet.
  it('a button the requirement does not offer does nothing', async () => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status: 2, childStatus: 0 }))
    page.optionLeftClick(8)
    page.optionRightClick(17)
    await h.flush()
    expect(h.ui.modals).toEqual([])
    expect(page.actions.isShowPay).toBe(false)
  })

  // Unlike the withdrawal, the form is opened over the details page, and its data carries the id
  // together with the edit flag.
  it('"修改" opens the publish form on top for this requirement', async () => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' }, record({ status: '2', childStatus: '0' }))
    page.optionLeftClick(13)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/homeView/submitRequire/submitRequire')
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: ID, isEdit: true })
  })
})

describe('requirement details: the map choice', () => {
  // The first number picks the address, 0 for the work site and 1 for the provider's shop; the
  // second picks the map app. The coordinates in the links (31.2 or 31.1) show which address was
  // used.
  it.each([
    [0, 0, 'androidamap://viewMap?sourceApplication=com.zanteo.merchant&poiname=' + encodeURIComponent('浦东新区世纪大道1号') + '&lat=31.2&lon=121.5&dev=0'],
    [1, 1, 'baidumap://map/marker?location=31.1,121.3&title=' + encodeURIComponent('闵行区七莘路8号') + '&src=com.zanteo.merchant'],
  ])('address %i with map app %i opens %s', async (which, app, url) => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' })
    page.daoHang(which as 0 | 1)
    expect(page.isShowMapSheet).toBe(true)
    page.actionClickListener(app)
    await h.flush()
    expect(page.isShowMapSheet).toBe(false)
    expect(h.mem.opened).toEqual([url])
  })

  it('closing the sheet opens nothing', async () => {
    const { h, page } = await open({ id: ID, type: 'require', status: '-1' })
    page.daoHang(0)
    // -1 stands for closing the sheet without choosing an app.
    page.actionClickListener(-1)
    await h.flush()
    expect(h.mem.opened).toEqual([])
  })
})
