/*
 * Drives the construction order form through a harness with canned answers, and judges it by the
 * requests it sends, the toasts and modals it shows, the events it emits and the page stack it
 * leaves. setup registers the answers, opens the order list and then the form on top, so a
 * successful save has a page to go back to. With no route data the form is a new order; with ID it
 * reads LOADED first. sent lists the bodies posted to the save address, and fill brings a new
 * order to a state that passes the checks.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type AddDoingOrder from './addDoingOrder'
import { RELOAD_QUESTION } from './addDoingOrder'

const PATH = 'pages/orderView/addDoingOrder/addDoingOrder'
const SAVE = '/app/pos/order/work/saveWork'
const CODE = '/app/pos/order/sales/generate'
const ID = '1760000000000000103'
const INFO = `/app/pos/order/work/infoWork/${ID}`
/**
 * The two products differ in what the form asks next: with id "2" a car condition is required,
 * with id "6" it is not. The first also has a brand and a model below it, the second has neither.
 */
const TREE = [
  { id: '2', name: '窗膜', children: [{ id: '201', name: '晶锐', children: [{ id: '20101', name: 'T70' }] }] },
  { id: '6', name: '镀晶' },
]
const PARTS = { wholeCarPartList: [{ id: 'w1', name: '整车(不含天窗)' }], localCarPartList: [{ id: 'l1', name: '前挡' }, { id: 'l2', name: '天窗' }] }
/**
 * The part ids arrive as productPartIds, while the form works with productPartId. The empty brand
 * shows how the placeholder comes and goes, and createTime, which the form has no row for, shows
 * that unknown fields survive the way back to the service.
 */
const LOADED = {
  id: ID, code: 'SG9', status: 1, productTypeId: '3', productTypeName: '改色膜', productPartNames: '前挡,天窗', productPartIds: ['l1', 'l2'], productPartTopo: '2',
  carBrandName: '', carMoldName: '', carOwnerName: '郑', carOwnerPhone: '13900000012', workPrice: '900', workTime: '2026-11-20 10:00', workAddressType: '1',
  isInvoice: '2', dispatchType: '1', dispatchTypeName: '对内派单', carStatusName: '不需要撕膜', createTime: 'x',
}

async function setup(data?: string, roleId: number = 1, answers: (h: ReturnType<typeof createHarness>) => void = () => undefined) {
  const h = createHarness()
  h.signIn({ roleId })
  h.http.on('GET', CODE, ok('SG202612280001'))
  h.http.on('GET', INFO, ok(LOADED))
  h.http.on('GET', '/app/pos/merchant/product/all', ok(TREE))
  h.http.on('GET', '/app/merchant/bseMerchantPart/tree', ok(PARTS))
  h.http.on('GET', '/app/pos/merchant/carStatus/all', ok([{ id: '3', name: '不需要撕膜' }]))
  h.http.on('POST', SAVE, ok(null))
  // Comes after the standard answers and before any page opens, so a test can put its own answer
  // in place of one of these, even for requests made while the form loads.
  answers(h)
  await h.open('pages/orderView/doingOrderList/doingOrderList')
  const page = await h.open<AddDoingOrder>(PATH, data)
  return { h, page }
}

const sent = (h: ReturnType<typeof createHarness>) => h.http.find('POST', SAVE).map((c) => c.body as Record<string, unknown>)

/**
 * The product must be picked first, because productPicked empties productPartNames, which the next
 * line fills. TREE[1] needs no car condition, so that field may stay empty.
 */
function fill(page: AddDoingOrder) {
  page.productPicked([TREE[1]])
  Object.assign(page.submitData, { productPartNames: '选择整车', carOwnerName: '周', carOwnerPhone: '13900000000', workPrice: '100.5', workTime: '2026-12-30 10:00' })
}

describe('construction order form: new order', () => {
  it('asks a code with orderType "5" and sends the new-order defaults on an unchecked "保存"', async () => {
    const { h, page } = await setup()
    // One entry in the list also proves that the code is drawn once.
    expect(h.http.find('GET', CODE).map((c) => c.query)).toEqual([{ orderType: '5' }])
    expect(page.title).toBe('新增施工订单')
    await page.save()
    expect(sent(h)[0]).toMatchObject({
      submit: 0, id: '', code: 'SG202612280001', merchantId: '1500000000000000001', shopAddress: '上海市', carBrandName: '', workAddressType: '1', isInvoice: '2',
      dispatchType: '1', dispatchTypeName: '对内派单', dispatchValue: '', orderReceiveArticiferId: '', productPartId: [],
    })
    // Type, phone and fee are all still empty here, yet no message shows: the draft goes out
    // without the checks that "确定" makes.
    expect(h.toasts()).toEqual([])
  })

  // what is filled in; the toast "确定" shows (the first check that fails)
  const cases: [string, (p: AddDoingOrder) => void, string][] = [
    ['nothing', () => undefined, '请选择产品类别'],
    ['a type below 5 without a condition', (p) => { fill(p); p.productPicked([TREE[0]]); p.submitData.productPartNames = '前挡' }, '请选择车辆状况'],
    ['a bad phone', (p) => { fill(p); p.submitData.carOwnerPhone = '1234' }, '手机号格式不正确'],
    ['a landline', (p) => { fill(p); p.submitData.carOwnerPhone = '02112345678' }, '手机号格式不正确'],
    ['a mobile after 86', (p) => { fill(p); p.submitData.carOwnerPhone = '8613900000000' }, '手机号格式不正确'],
    ['no fee', (p) => { fill(p); p.submitData.workPrice = '' }, '请输入施工费用'],
    ['a loaded fee of the number 0', (p) => { fill(p); p.submitData.workPrice = 0 as never }, '请输入施工费用'],
    ['a fee in cents style', (p) => { fill(p); p.submitData.workPrice = '10.005' }, '金额格式不正确'],
    ['elsewhere without a region', (p) => { fill(p); p.setAddressType('2') }, '请选择施工地区'],
    ['an invoice without details', (p) => { fill(p); p.setInvoice('1') }, '请输入开票信息'],
  ]
  // Apart from the first, each case starts from an order that would pass and spoils one thing, so
  // the message belongs to that one check. The number 0 as a fee counts as no fee, and "10.005"
  // fails for its third decimal.
  it.each(cases)('"确定" with %s refuses with its message and sends nothing', async (_, prepare, message) => {
    const { h, page } = await setup()
    prepare(page)
    await page.submit()
    expect(h.toasts()).toEqual([message])
    expect(sent(h)).toEqual([])
  })

  it('"确定" on a filled order submits the fee as typed, in yuan', async () => {
    const { h, page } = await setup()
    fill(page)
    await page.submit()
    expect(sent(h)[0]).toMatchObject({ submit: 1, workPrice: '100.5', productTypeId: '6', productPartNames: '选择整车' })
  })

  it('a product pick empties the parts and decides on the car condition row', async () => {
    const { page } = await setup()
    await page.tapProduct()
    expect(page.showProduct).toBe(true)
    // The pick is the path from the root down: type, brand, model. The second pick has a type
    // alone, so the brand name and model id of the first must come out as "" and not linger.
    page.productPicked([TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]])
    page.submitData.productPartNames = '前挡'
    expect(page.conditionRequired).toBe(true)
    page.productPicked([TREE[1]])
    expect([page.conditionRequired, page.submitData.productPartNames, page.submitData.productBrandName, page.submitData.productMoldId]).toEqual([false, '', '', ''])
  })

  it('the product tree is asked once while the screen lives', async () => {
    const { h, page } = await setup()
    await page.tapProduct()
    page.showProduct = false
    await page.tapProduct()
    // Both taps go through ProductTree, which keeps the loaded tree on the page's own instance;
    // closing the pop-up in between does not discard it.
    expect(h.http.find('GET', '/app/pos/merchant/product/all')).toHaveLength(1)
  })

  it.each([
    ['2', '1', 'two'],
    ['6', '2', 'scope'],
    ['', '2', 'scope'],
  ])('product type "%s": the part tree of type %s in the %s layout', async (type, treeType, layout) => {
    // The type is set directly, without a pick, so that an order with no product type can be
    // tested too: it gets tree "2" and the scope layout, just like type "6".
    const { h, page } = await setup()
    page.submitData.productTypeId = type
    await page.tapParts()
    expect(h.http.last('GET', '/app/merchant/bseMerchantPart/tree')!.query).toEqual({ type: treeType })
    expect([page.parts.isShow, page.partsLayout]).toEqual([true, layout])
  })

  it('a second tap on a whole-car chip drops its highlight with its mark, so what shows chosen is what "确认" takes', async () => {
    const { page } = await setup()
    page.submitData.productTypeId = '2'
    await page.tapParts()
    const whole = page.parts.allList[0]
    // The same chip is tapped twice, and whole is held across both taps. isCheck is the mark that
    // confirming reads, wholeShown is what the screen highlights, and the two have to change
    // together.
    page.parts.tap(1, 0, page.partRecord, 'two')
    expect([whole.isCheck, page.parts.wholeShown(whole)]).toEqual([true, true])
    page.parts.tap(1, 0, page.partRecord, 'two')
    expect([whole.isCheck, page.parts.wholeShown(whole)]).toEqual([false, false])
    page.partConfirm()
    expect(page.submitData.productPartNames).toBe('')
  })

  it('the car picker opens with data "id" and its answer, URL-encoded JSON, fills the car', async () => {
    const { h, page } = await setup()
    page.tapCar()
    await h.flush()
    expect(h.queries().at(-1)).toEqual({ data: 'id' })
    // The answer arrives over the bus and not as a return value, so the test emits it in place of
    // the picker page.
    h.app.bus.emit('selectType', encodeURIComponent(JSON.stringify({ carBrandId: 'b', carBrandName: '本田', carMoldId: 'm', carMoldName: '雅阁' })))
    expect(page.carText).toBe('本田雅阁')
  })

  it('"本店" empties the region and keeps the typed address', async () => {
    const { page } = await setup()
    page.setAddressType('2')
    page.areaPicked({ province: { id: 1, name: '上海市' }, city: { id: 2, name: '上海市' }, area: { id: 3, name: '浦东新区' }, text: '上海市上海市浦东新区' })
    page.submitData.address = '张江路1号'
    // Going back to "本店" clears the ids, names and joined text of the region. The street line is
    // not one of those fields, so it is still there if the person switches again.
    page.setAddressType('1')
    expect([page.submitData.addressInfo, page.submitData.provinceId, page.submitData.address]).toEqual(['', '', '张江路1号'])
  })

  it('a double tap on "确定" sends once', async () => {
    const { h, page } = await setup()
    fill(page)
    // Holding the answer keeps the first request open, so the later taps arrive while it is under
    // way.
    const held = h.http.hold('POST', SAVE)
    // None of the three calls waits for another: each passes the inFlight check before a request
    // has begun. What lets a single one through is sendOnce, where "保存" and "确定" share the key
    // 'save'.
    void page.submit()
    void page.submit()
    void page.save()
    await h.flush()
    expect(sent(h)).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await h.flush()
  })

  it('a refused save keeps the form as typed', async () => {
    // This answer replaces the standing one for the save address, since it is registered after it.
    const { h, page } = await setup(undefined, 1, (x) => x.http.on('POST', SAVE, refuse('A0400', '参数错误')))
    fill(page)
    await page.submit()
    await h.flush()
    expect(h.stack().at(-1)).toBe(PATH)
    expect(page.submitData.carOwnerName).toBe('周')
  })
})

describe('construction order form: saved events', () => {
  // For role 1 the payload tells a new order ("add") from an edited one (none). Role 3 has its own
  // event, which carries "add" in both cases.
  it.each([
    [1, undefined, 'updateView', 'add'],
    [1, ID, 'updateView', undefined],
    [3, undefined, 'updateJiShiView', 'add'],
    [3, ID, 'updateJiShiView', 'add'],
  ])('role %s, order %s: %s with %s, then one page back', async (roleId, id, event, payload) => {
    const { h, page } = await setup(id, roleId)
    await page.save()
    await h.flush()
    expect(h.emitted(event)).toEqual([payload])
    // The two events exclude each other: a list that listens to the other one must not be told.
    expect(h.events.filter((e) => e.name === 'updateView' || e.name === 'updateJiShiView')).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/orderView/doingOrderList/doingOrderList'])
  })

  it.each<[string, (p: AddDoingOrder) => Promise<void>, string]>([
    ['"保存"', (p) => p.save(), '已保存'],
    ['"确定"', (p) => (fill(p), p.submit()), '提交成功'],
  ])('%s says so on the list it goes back to', async (_, act, told) => {
    const { h, page } = await setup()
    // The "确定" row fills the form first because its checks would stop an empty one; the draft row
    // needs no filling.
    await act(page)
    await h.flush()
    expect(h.ui.successes).toEqual([told])
    expect(h.stack()).toEqual(['pages/orderView/doingOrderList/doingOrderList'])
  })
})

describe('construction order form: edit', () => {
  it('reads the order, asks no code, and sends the whole loaded record back', async () => {
    const { h, page } = await setup(ID)
    expect(h.http.find('GET', CODE)).toEqual([])
    // The loaded brand is empty and is shown as the placeholder; the body sent below has it as ""
    // again, so the placeholder text never reaches the service.
    expect([page.title, page.submitData.carBrandName, page.submitData.productPartId]).toEqual(['编辑', '请选择', ['l1', 'l2']])
    await page.submit()
    expect(sent(h)[0]).toMatchObject({ id: ID, code: 'SG9', status: 1, createTime: 'x', carBrandName: '', submit: 1, productPartId: ['l1', 'l2'] })
  })

  it('"确认" in the part pop-up before any tap keeps the loaded parts', async () => {
    const { page } = await setup(ID)
    await page.tapParts()
    // No chip is touched between opening and confirming, so the result rests on the pop-up having
    // marked the parts from the loaded ids. Without that, confirming would empty them.
    page.partConfirm()
    expect([page.submitData.productPartNames, page.submitData.productPartId]).toEqual(['前挡,天窗', ['l1', 'l2']])
  })

  it('after a failed load nothing is saved; the person is offered to load again, and then may save', async () => {
    // Just the first read is refused; a later one gets LOADED from the standing answer.
    const { h, page } = await setup(ID, 1, (x) => x.http.once('GET', INFO, refuse('B0001', '系统繁忙')))
    expect(page.load.failed).toBe(true)
    h.ui.answerModals(false)
    await page.save()
    await page.submit()
    // Two questions were asked and nothing was sent, yet the order is loaded at the end: agreeing
    // to the question reads the order again but does not go on to save. That takes another tap, as
    // the last step shows.
    expect(sent(h)).toEqual([])
    expect(h.ui.modals.map((m) => m.content)).toEqual([RELOAD_QUESTION, RELOAD_QUESTION])
    expect(page.load.loaded).toBe(true)
    await page.save()
    expect(sent(h)[0]).toMatchObject({ id: ID, code: 'SG9', carOwnerName: '郑' })
  })
})
