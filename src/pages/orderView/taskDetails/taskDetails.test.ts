/*
 * Opens the provider's task details on a canned requirement and checks what the page derives from
 * it: the buttons, the rows and the invoice text. It then follows the actions through their
 * dialogs, requests, events and navigation. open() places one page below the details, so a
 * completed action can be seen to return there. Tests vary the record by overriding single fields,
 * and register the action replies before they trigger the action.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type TaskDetails from './taskDetails'
import type FinishDoing from '../finishDoing/finishDoing'

const PATH = 'pages/orderView/taskDetails/taskDetails'
const BELOW = 'pages/myView/tiXianRecord/tiXianRecord'
const ID = '1700000000000000020'

/**
 * Codes are deliberately mixed, with type as a string and status as a number, because the page has
 * to accept both forms. The three remarks differ from one another, so a test can tell which field
 * a dialog shows. Later keys win in the spread, so an override replaces the default.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: ID,
  type: '1',
  typeName: '服务上门',
  status: 2,
  childStatus: 0,
  statusName: '待施工',
  carMoldName: '奥迪 A6',
  productTypeName: '隐形车衣',
  carPostion: '整车',
  carOndition: '不需要撕膜',
  workTime: 'w',
  reservationPerson: '王五',
  reservationPhone: '13900000003',
  reservationPhoneSim: '139****0003',
  buildAddressVO: { address: '徐汇区漕溪北路2号', latitude: 31.19, longitude: 121.43 },
  carOwnerName: '赵六',
  ownerPhone: '13600000005',
  carPlate: '沪B54321',
  engineNumber: 'E2',
  productSource: '2',
  kuaidi: { company: '中通', nu: 'ZT1', data: [{ time: 't1', context: '已揽收' }] },
  ifInvoicing: '2',
  remark: '',
  workPrice: '600',
  recallRemark: '车主改期',
  auditRefuseRemark: '边角起翘',
  carAuditRefuseRemark: '有气泡',
  ...over,
})

/**
 * The requirement reply has to be registered before the page opens, because onLoad starts the read
 * at once. The route data is the bare id, not JSON as on the start-work page.
 */
async function open(rec: Record<string, unknown> = record()) {
  const h = createHarness()
  h.signIn()
  await h.open(BELOW)
  h.http.on('GET', `/app/bus/Requirement/${ID}`, ok(rec))
  const page = await h.open<TaskDetails>(PATH, ID)
  return { h, page }
}

describe('task details', () => {
  it('reads the requirement by the raw id and sets the details flag', async () => {
    const { h, page } = await open()
    expect(h.http.find('GET', `/app/bus/Requirement/${ID}`)).toHaveLength(1)
    // This flag is what later makes a start or finish opened from here go back two pages instead
    // of one.
    expect(h.app.store.state.constants.isFromOrderDetails).toBe(true)
    expect(page.itemId).toBe(ID)
    expect(page.head).toBe('服务上门-待施工')
  })

  // The buttons depend on the pair of status and childStatus, given here as numbers, strings or a
  // mix. Status 2 alone decides nothing: childStatus 0, 1, 3 and 5 give different bars, and 2
  // gives none. Pairs without an action must yield an empty list.
  it.each([
    [1, 4, ['取消', '确认']],
    ['2', '0', ['取消订单', '开始施工']],
    [2, 1, ['撤回']],
    [2, '3', ['驳回原因', '再次施工']],
    ['2', 5, ['取消订单', '同意修改']],
    [3, 0, ['完成施工']],
    [1, 0, []],
    [4, 0, []],
    [2, 2, []],
    [7, 1, []],
  ])('at %j / %j the bar offers %j', async (status, childStatus, want) => {
    const { page } = await open(record({ status, childStatus }))
    expect(page.providerButtons.map((b) => b.text)).toEqual(want)
  })

  it.each([
    ['开始施工', 2, 0, 'pages/orderView/startDoing/startDoing'],
    ['再次施工', 2, 3, 'pages/orderView/startDoing/startDoing'],
    ['完成施工', 3, 0, 'pages/orderView/finishDoing/finishDoing'],
  ])('"%s" opens its screen for this requirement without asking', async (text, status, childStatus, target) => {
    const { h, page } = await open(record({ status, childStatus }))
    // The button is found by its text and its own code is passed on, so the test fails if text and
    // code drift apart. "开始施工" and "再次施工" lead to the same screen.
    const b = page.providerButtons.find((x) => x.text === text)!
    page.optionRightClick(b.code)
    await h.flush()
    expect(h.ui.modals).toEqual([])
    expect(h.stack().at(-1)).toBe(target)
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ id: ID, optionCode: 1 })
  })

  it('"确认" asks, accepts the designation and goes back with changeOrderList', async () => {
    const { h, page } = await open(record({ status: 1, childStatus: 4 }))
    // No modal answer is set in this test, so the harness default has to count as a confirmation
    // for the POST to go out. The event carries the requirement id, whereas the start-work page
    // emits it without a payload.
    h.http.on('POST', '/app/bus/requirement/myTask/waitGrabeOperationOrders', ok(null))
    page.optionRightClick(2)
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['对方指定您为本次施工的服务商是否确认接受任务?'])
    expect(h.http.last('POST', '/app/bus/requirement/myTask/waitGrabeOperationOrders')!.body).toEqual({ operation: 2, requirementOrderId: ID, id: ID })
    expect(h.emitted('changeOrderList')).toEqual([ID])
    expect(h.stack()).toEqual([BELOW])
  })

  it('an action answered after the person left tells the orders tab but moves nothing', async () => {
    const h = createHarness()
    h.signIn()
    await h.open(BELOW)
    await h.open('pages/orderView/QADetails/QADetails')
    h.http.on('GET', `/app/bus/Requirement/${ID}`, ok(record({ status: 2, childStatus: 0 })))
    const page = await h.open<TaskDetails>(PATH, ID)
    // The answer is held until goBack() has run. The order did change on the server, so the list
    // still has to be told, but a second navigation would take QADetails off the stack as well.
    const held = h.http.hold('POST', '/app/bus/requirement/myTask/waitWorkForService')
    page.optionLeftClick(3)
    await h.flush()
    page.goBack()
    await h.flush()
    held.next()!.resolve(ok(null))
    await h.flush()
    expect(h.emitted('changeOrderList')).toHaveLength(1)
    expect(h.stack()).toEqual([BELOW, 'pages/orderView/QADetails/QADetails'])
  })

  it('"撤回" shows the requester reason; refusing sends operation 2', async () => {
    const { h, page } = await open(record({ status: 2, childStatus: 1 }))
    h.http.on('POST', '/app/bus/requirement/myTask/auditForWork', ok(null))
    // Answers the dialog with its cancel button, which here is labelled "拒绝撤回". Cancelling is
    // therefore a real decision sent as operation 2, not a way of closing the dialog without
    // effect.
    h.ui.answerModals(false)
    page.optionRightClick(12)
    await h.flush()
    expect(h.ui.modals[0]).toMatchObject({ content: '撤回原因：车主改期', confirmText: '同意撤回', cancelText: '拒绝撤回' })
    expect((h.http.last('POST', '/app/bus/requirement/myTask/auditForWork')!.body as { operation: number }).operation).toBe(2)
  })

  it('"驳回原因" shows both reasons of this requirement', async () => {
    const { page } = await open(record({ status: 2, childStatus: 3 }))
    // The popup state is set synchronously from the loaded record, so no flush is needed before
    // the assertions.
    page.optionLeftClick(18)
    expect(page.actions.isShowRefuseBack).toBe(true)
    expect([page.actions.refuseRemark, page.actions.carRefuseRemark]).toEqual(['边角起翘', '有气泡'])
  })

  // Type 1 shows the work site and hides the product source, even though the record carries
  // productSource '2'. Type 2 does the reverse: source 2 reads "发货给服务商" and source 1 "车主带货". The
  // courier block depends on kuaidi alone, not on the type.
  it.each([
    ['service at the site, shipped goods', { type: 1 }, { product: null, courier: true, site: true }],
    ['car to the shop', { type: '2' }, { product: '发货给服务商', courier: true, site: false }],
    ['car to the shop without a trace', { type: 2, kuaidi: null, productSource: 1 }, { product: '车主带货', courier: false, site: false }],
  ])('%s', async (_l, over, want) => {
    const { page } = await open(record(over))
    expect(page.productSource).toBe(want.product)
    expect(page.kuaidi !== null).toBe(want.courier)
    expect(page.infoRows.some((r) => r.label === '施工地址')).toBe(want.site)
  })

  it.each([0, 1, 2])('at status %i the booking phone is the full number', async (status) => {
    // The record also carries the masked 139****0003, so this proves that the row reads
    // reservationPhone and not reservationPhoneSim.
    const { page } = await open(record({ status, childStatus: 0 }))
    expect(page.infoRows.find((r) => r.label === '预约电话')!.value).toBe('13900000003')
    expect(page.infoRows.map((r) => r.label)).not.toContain('支付方式')
  })

  it.each([
    ['1', '需开票'],
    [2, '无需开票'],
  ])('with ifInvoicing %j the bar reads %s', async (flag, text) => {
    const { page } = await open(record({ ifInvoicing: flag }))
    expect(page.invoiceNeed).toBe(text)
  })

  it('the map choice opens the work site in the chosen app', async () => {
    const { h, page } = await open()
    // daoHang opens the choice of map apps and the index then picks one; index 1 gives the Baidu
    // link. Latitude comes before longitude in it, and the Chinese address has to be
    // percent-encoded to fit in the title parameter.
    page.daoHang(0)
    page.actionClickListener(1)
    await h.flush()
    expect(h.mem.opened).toEqual([`baidumap://map/marker?location=31.19,121.43&title=${encodeURIComponent('徐汇区漕溪北路2号')}&src=com.zanteo.merchant`])
  })

  it('a finish opened from here goes back past the details in one step of two pages', async () => {
    const { h, page } = await open(record({ status: 3, childStatus: 0 }))
    page.optionRightClick(3)
    await h.flush()
    const finish = h.top<FinishDoing>()
    h.http.on('POST', '/app/bus/requirement/myTask/completeRequirement', ok(null))
    // The picture is entered as already uploaded, with its uploadPath filled in, so the finish can
    // be submitted without running an upload.
    finish.media.setPictures([{ url: '/oss/img/1.png', status: 'done', message: '', uploadPath: '/oss/img/1.png' }])
    finish.submitAddInfo()
    await h.tick(500)
    expect(h.http.last('POST', '/app/bus/requirement/myTask/completeRequirement')!.body).toMatchObject({ requirementOrderId: ID })
    // The stack was the lower page, the details and the finish screen. Both upper pages have to
    // go, since the details would show a requirement that has moved on.
    expect(h.stack()).toEqual([BELOW])
  })
})
