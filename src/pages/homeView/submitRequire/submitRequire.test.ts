/*
 * Drives the publish form over a faked service and checks what it fills in, sends and hands back.
 * The harness registers the answers, openForm puts the home tab under the form and passes the
 * record as route data, and the tests then call page methods, let time pass and read the recorded
 * calls, toasts, bus events and page stack. Sending, the time picker and the parts confirmation
 * are given 500 ms before their effects are asserted, while a choice and its estimate need only a
 * flush.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type { RecordedCall } from '../../../platform/memory/http'
import { emptyRequirement, type RequirementRecord } from '../../../records/requirement'
import type SubmitRequire from './submitRequire'

const FORM = 'pages/homeView/submitRequire/submitRequire'
const HOME = 'pages/homeView/homeView'
/**
 * Long ids stay strings: they exceed 2^53 - 1, and as a number 1500000000000000001 would round to
 * 1500000000000000000 and ask for another record.
 */
const MERCHANT = '1500000000000000001'
const RID = '1700000000000000001'
const PACKAGE = '1630471900570701825'

const car = { carMoldIdOne: 'b1', carBrandId: 'g1', carBrandName: '宝马', carMoldId: 's1', carMoldName: '3系' }
const site = { id: 'ab1', provinceName: '上海市', cityName: '上海市', areaName: '徐汇区', address: '漕溪路1号', name: '王五', phone: '13700000003' }
/**
 * Later spreads win: `over` replaces the car, the fee and the blank defaults. The fee of 880
 * differs from the faked estimate of 990, so a test can tell whether an estimate has replaced it.
 */
const prepared = (over: Record<string, unknown> = {}): RequirementRecord => ({ ...emptyRequirement(), ...car, workPrice: 880, ...over })

function harness(opts: { book?: unknown[] } = {}): Harness {
  const h = createHarness()
  h.signIn({ merchantId: MERCHANT })
  h.http.on('GET', `/app/pos/merchant/${MERCHANT}`, ok({ chargePersonName: '李经理', phone: '13800000002' }))
  h.http.on('GET', '/app/bus/Requirement/getDefaultWorkTime', ok('2025-01-02 09:00:00'))
  // `??` falls back to the single site only when `book` is absent; an explicit `{ book: [] }`
  // stays an empty address book.
  h.http.on('GET', '/app/bus/addressBook/list', ok(opts.book ?? [site]))
  h.http.on('GET', '/app/bus/Requirement/countPrice', ok(990))
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', () =>
    ok([
      { id: 3, name: '改色膜' },
      { id: 2, name: '隐形车衣' },
      { id: PACKAGE, name: '权益包' },
    ]),
  )
  // The answer depends on the query: type '3' offers only condition 7, other types offer 3 and 4.
  // The product type test needs this difference to show when the default condition applies.
  h.http.on('GET', '/app/pos/merchant/carStatus/all', (c: RecordedCall) =>
    ok(c.query.type === '3' ? [{ id: '7', name: '旧膜需处理' }] : [{ id: '3', name: '不需要撕膜' }, { id: '4', name: '需要撕膜' }]),
  )
  h.http.on('GET', '/app/merchant/bseMerchantPart/tree', ok({ wholeCarPartList: [], localCarPartList: [{ id: 'p1', name: '大灯' }, { id: 'p2', name: '前杠' }] }))
  h.http.on('GET', '/bus/system/thirdparty/kuaidi/list/listCompany', ok([{ companyName: '顺丰速运', companyCode: 'shunfeng' }]))
  // Both sends are accepted with null data, so the result modal has to appear without reading
  // anything from the payload.
  h.http.on('POST', '/app/bus/Requirement/add', ok(null))
  h.http.on('POST', '/app/bus/Requirement/submit', ok(null))
  return h
}

/** Opens the form above the home tab, as "下一步" does. */
async function openForm(data: unknown, h: Harness = harness()): Promise<{ h: Harness; page: SubmitRequire }> {
  // The home tab must lie below the form: going back lands on it, and it receives the record the
  // form hands back.
  await h.open(HOME, undefined, 'switchTab')
  // A string goes through untouched, which lets a test pass broken JSON; an object is serialized
  // as route data, and undefined opens the form with no data at all.
  const page = await h.open<SubmitRequire>(FORM, data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data))
  return { h, page }
}

/**
 * Matches method and exact path; parameters are kept apart in `query`, so requests that differ
 * only there count together. Calls of the home tab below are recorded in the same list.
 */
const calls = (h: Harness, method: string, path: string) => h.http.calls.filter((c) => c.method === method && c.path === path)

describe('publish form: opening', () => {
  it('a new requirement gets the default work time, the first work site and, for "服务上门", the own contact', async () => {
    const { h, page } = await openForm(prepared())
    expect(page.isEdit).toBe(false)
    // The site text joins province, city, area and address without separators, and `userInfo` is
    // the site's name and phone with a space between. The booking contact comes from the shop's
    // own record instead, hence 李经理 beside 王五.
    expect(page.submitData).toMatchObject({
      workTime: '2025-01-02 09:00:00',
      buildAddress: 'ab1',
      buildAddressName: '上海市上海市徐汇区漕溪路1号',
      userInfo: '王五 13700000003',
      reservationPerson: '李经理',
      reservationPhone: '13800000002',
      typeName: '服务上门',
      ifInvoicingName: '否',
      productSourceName: '发货给服务商',
    })
    // the municipality once on the screen; the record keeps every name
    expect(page.siteShown).toBe('上海市徐汇区漕溪路1号')
    expect(calls(h, 'GET', '/app/bus/addressBook/list')[0].query).toEqual({ pageNo: '1' })
    expect(calls(h, 'GET', '/app/merchant/bseMerchantProduct/tree')).toHaveLength(2)
    // Exactly one listener per event: a second one would apply a picker's answer twice. The unload
    // test expects the same four to fall to 0.
    for (const e of ['submitCase', 'selectAddressBook', 'selectCollect', 'selectInvoiceHead']) expect(h.app.bus.listenerCount(e)).toBe(1)
  })

  it('"车辆到店" empties the booking contact; an empty address book proposes no site', async () => {
    // The record arrives with a contact already filled in, so the blanks prove it is cleared and
    // not merely left unset.
    const { h, page } = await openForm(prepared({ type: '2', reservationPerson: 'x', reservationPhone: '13900000000' }), harness({ book: [] }))
    expect(page.submitData).toMatchObject({ reservationPerson: '', reservationPhone: '', buildAddress: '', buildAddressName: '', typeName: '车辆到店' })
    // With the work done at the shop no own contact is needed, so the merchant record isn't even
    // requested.
    expect(calls(h, 'GET', `/app/pos/merchant/${MERCHANT}`)).toHaveLength(0)
  })

  it('a saved requirement keeps its own time and work site and takes its texts from the service records', async () => {
    // Site ab9 isn't in the faked address book, so its texts can only come from `buildAddressVO`.
    // `ifInvoicing` is the number 1 here and the string '1' in the next test; the form has to read
    // both as 是.
    const saved = prepared({
      id: RID,
      workTime: '2025-03-01 10:00:00',
      buildAddress: 'ab9',
      buildAddressVO: { provinceName: '江苏省', cityName: '南京市', areaName: '鼓楼区', address: '中山路2号', name: '赵六', phone: '13600000004' },
      ifInvoicing: 1,
      invoiceId: 'inv1',
      invoice: { rise: '某某公司', unitTaxNo: '91310000' },
    })
    const { h, page } = await openForm(saved)
    expect(calls(h, 'GET', '/app/bus/Requirement/getDefaultWorkTime')).toHaveLength(0)
    expect(calls(h, 'GET', '/app/bus/addressBook/list')).toHaveLength(0)
    expect(page.submitData).toMatchObject({
      workTime: '2025-03-01 10:00:00',
      buildAddress: 'ab9',
      buildAddressName: '江苏省南京市鼓楼区中山路2号',
      userInfo: '赵六 13600000004',
      invoiceInfo: '某某公司',
      ifInvoicingName: '是',
      reservationPerson: '李经理',
    })
  })

  it('a record handed back and forth keeps the site, contact and invoice texts it carries', async () => {
    // The override names neither `buildAddressVO` nor `invoice`, and ab2 isn't in the address
    // book: rebuilding the texts would lose them, so they must survive as given.
    const back = prepared({ buildAddress: 'ab2', buildAddressName: '浙江省杭州市西湖区文三路3号', userInfo: '钱七 13500000005', ifInvoicing: '1', invoiceId: 'inv2', invoiceInfo: '杭州某店', workTime: '2025-04-01 08:30:00' })
    const { h, page } = await openForm(back)
    expect(page.submitData).toMatchObject({ buildAddress: 'ab2', buildAddressName: '浙江省杭州市西湖区文三路3号', userInfo: '钱七 13500000005', invoiceInfo: '杭州某店' })
    expect(calls(h, 'GET', '/app/bus/addressBook/list')).toHaveLength(0)
  })

  // The broken text would make JSON.parse throw; the form has to treat it like absent data and
  // still open.
  it.each([
    ['without data', undefined],
    ['with malformed data', '{"type":'],
  ])('%s it starts blank and only proposes the work site', async (_n, data) => {
    const { h, page } = await openForm(data)
    expect(page.isEdit).toBe(false)
    expect(page.submitData).toMatchObject({ type: '1', productSource: '2', productSourceName: '发货给服务商', carBrandName: '请选择', productTypeId: '', workTime: '', buildAddress: 'ab1' })
    // A blank start asks for neither the default time nor the own contact, which is why `workTime`
    // stays empty while the site is proposed.
    expect(calls(h, 'GET', '/app/bus/Requirement/getDefaultWorkTime')).toHaveLength(0)
    expect(calls(h, 'GET', `/app/pos/merchant/${MERCHANT}`)).toHaveLength(0)
  })

  it('drops its four subscriptions when it unloads', async () => {
    const { h } = await openForm(prepared())
    // Going back unloads the form. A subscription left behind would keep calling a page that is no
    // longer on the stack.
    h.app.route.back(1)
    await h.flush()
    for (const e of ['submitCase', 'selectAddressBook', 'selectCollect', 'selectInvoiceHead']) expect(h.app.bus.listenerCount(e)).toBe(0)
  })
})

describe('publish form: sending', () => {
  const valid = () =>
    prepared({ workTime: '2025-01-02 09:00:00', reservationPhone: '13800000002', reservationPerson: '李经理', buildAddress: 'ab1', buildAddressName: '上海市', ownerPhone: '' })

  // Each row is a name, the fields that differ from a valid record, and the toast expected, or
  // null when the send must pass. Four rows break two rules at once to fix the order of the
  // checks: time before phone, phone format before person, site before fee, fee before package.
  // Only the first failing check may speak.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['no work time', { workTime: '' }, '请选择施工时间'],
    ['no booking phone', { reservationPhone: '' }, '请输入预约电话'],
    ['booking phone second digit 2', { reservationPhone: '12800000002' }, '预约电话号码格式错误'],
    ['booking phone second digit 0', { reservationPhone: '10800000002' }, '预约电话号码格式错误'],
    ['booking phone of 10 digits', { reservationPhone: '1380000000' }, '预约电话号码格式错误'],
    ['booking phone of 12 digits', { reservationPhone: '138000000021' }, '预约电话号码格式错误'],
    ['booking phone with a letter', { reservationPhone: '1380000000a' }, '预约电话号码格式错误'],
    ['owner phone malformed', { ownerPhone: '1234' }, '车主电话号码格式错误'],
    ['no booking person', { reservationPerson: '' }, '请输入预约人'],
    ['no work site at the requester', { buildAddressName: '' }, '请选择施工地址'],
    ['no fee', { workPrice: '' }, '请输入服务费用'],
    ['package at the requester', { productTypeId: PACKAGE }, '该服务类型不能选择权益包'],
    ['invoice wanted without a title', { ifInvoicing: '1', invoiceId: '' }, '请选择开票信息'],
    ['time checked before phone', { workTime: '', reservationPhone: '' }, '请选择施工时间'],
    ['phone format before person', { reservationPhone: '123', reservationPerson: '' }, '预约电话号码格式错误'],
    ['site before fee', { buildAddressName: '', workPrice: '' }, '请选择施工地址'],
    ['fee before package', { workPrice: '', productTypeId: PACKAGE }, '请输入服务费用'],
    ['at the shop the site is not needed', { type: '2', buildAddressName: '' }, null],
    ['at the shop the package passes', { type: '2', productTypeId: PACKAGE }, null],
    ['owner phone valid', { ownerPhone: '19912345678' }, null],
    ['invoice with a title', { ifInvoicing: 1, invoiceId: 'inv1' }, null],
  ]

  it.each(cases)('%s', async (_n, over, toast) => {
    const { h, page } = await openForm(prepared({ id: RID }))
    // Assigned after opening, because opening fills in the time, contact and site and would undo
    // the blanks a row sets.
    Object.assign(page.submitData, valid(), over)
    page.submitInfo(2)
    await h.tick(500)
    if (toast) {
      expect(h.toasts()).toEqual([toast])
      // The toast alone isn't enough: a form that warned and sent anyway would pass without this
      // count.
      expect(calls(h, 'POST', '/app/bus/Requirement/submit')).toHaveLength(0)
    } else {
      expect(h.toasts()).toEqual([])
      expect(calls(h, 'POST', '/app/bus/Requirement/submit')).toHaveLength(1)
    }
  })

  it.each([
    [1, '/app/bus/Requirement/add', '需求保存成功'],
    [2, '/app/bus/Requirement/submit', '需求发布成功！'],
  ])('kind %i sends the whole record once to %s, 500 ms after the last tap', async (kind, path, text) => {
    const { h, page } = await openForm(prepared())
    // The remark holds markup on purpose. The body is compared with the record below, so escaping
    // it on the way out would fail the test.
    Object.assign(page.submitData, valid(), { remark: '<img src=x onerror=alert(1)>' })
    page.submitInfo(kind)
    await h.tick(300)
    // Restarts the wait. The taps fall at 0 and 300 ms, so at 600 ms only 300 have passed since
    // the last one and nothing is sent; at 800 ms the 500 are complete and one request goes out.
    page.submitInfo(kind)
    await h.tick(300)
    expect(calls(h, 'POST', path)).toHaveLength(0)
    await h.tick(200)
    const sent = calls(h, 'POST', path)
    expect(sent).toHaveLength(1)
    // The JSON round trip drops undefined fields, as serializing the request body does, so the two
    // sides compare in the same shape.
    expect(sent[0].body).toEqual(JSON.parse(JSON.stringify(page.submitData)))
    expect(page.isShowResult).toBe(true)
    expect(page.resultText).toBe(text)
  })

  it('no second send while one is under way, and a refused send leaves the form for another try', async () => {
    const { h, page } = await openForm(prepared())
    Object.assign(page.submitData, valid())
    // Holds the answer back, so the request stays under way until the test resolves it.
    const held = h.http.hold('POST', '/app/bus/Requirement/submit')
    page.submitInfo(2)
    await h.tick(500)
    page.submitInfo(2)
    // Saving is tried as well as publishing: a send under way must block both kinds, hence the
    // check below that /add was never called.
    page.submitInfo(1)
    await h.tick(500)
    expect(held.all).toHaveLength(1)
    expect(calls(h, 'POST', '/app/bus/Requirement/add')).toHaveLength(0)
    // After the refusal the form must stay on top of the stack with no result modal, so that what
    // was typed isn't lost.
    held.next()!.resolve(refuse('B5', '发布失败'))
    await h.flush()
    expect(page.isShowResult).toBe(false)
    expect(h.stack()).toEqual([HOME, FORM])
    page.submitInfo(2)
    await h.tick(500)
    expect(held.all).toHaveLength(1)
  })

  // Columns are the button tapped, the final value of `isSubmitGoTo` and the home segment shown.
  // Button 1 leaves 'false' and segment 1; buttons 2 and 0 leave no stored value, read as null,
  // and segment 0.
  it.each([
    [1, 'false', 1],
    [2, null, 0],
    [0, null, 0],
  ])('the result modal\'s button %i: isSubmitGoTo ends %s, submitSuccess, back home on segment %i', async (button, stored, segment) => {
    const { h, page } = await openForm(prepared())
    Object.assign(page.submitData, valid())
    page.submitInfo(2)
    await h.tick(500)
    page.optionClickListener(button)
    // The repeated tap must have no effect of its own: `submitSuccess` is counted once below.
    page.optionClickListener(button)
    await h.flush()
    // "查看需求" stored true, which the home tab consumed when it showed again
    expect(h.mem.storage.get('isSubmitGoTo') ?? null).toBe(stored)
    expect(h.emitted('submitSuccess')).toHaveLength(1)
    expect(h.stack()).toEqual([HOME])
    expect((h.top() as unknown as { topSelectPos: number }).topSelectPos).toBe(segment)
  })
})

describe('publish form: the fee popup', () => {
  // Accepted are whole digits with an optional point and one or two decimals, and the empty
  // string. Digits are needed on both sides of the point, so '12.' and '.5' fail, and '1e3' fails
  // although Number() would read it.
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.01', true],
    ['', true],
    ['-1', false],
    ['12.345', false],
    ['1e3', false],
    ['abc', false],
    ['12.', false],
    ['.5', false],
  ])('typed %j accepted: %s', async (typed, accepted) => {
    const { h, page } = await openForm(prepared())
    page.openEditPrice()
    page.editPrice = typed
    page.confirmEditPrice()
    if (accepted) {
      // The fee is stored as typed, a string: '12.50' keeps its trailing zero. An estimate, by
      // contrast, arrives as a number.
      expect(page.submitData.workPrice).toBe(typed)
      expect(page.isShowPrice).toBe(false)
      expect(page.editPrice).toBe('')
      expect(h.toasts()).toEqual([])
    } else {
      // A refused amount leaves the old fee in place and the popup open, so it can be corrected
      // there.
      expect(page.submitData.workPrice).toBe(880)
      expect(page.isShowPrice).toBe(true)
      expect(h.toasts()).toEqual(['金额格式不正确'])
    }
  })

  it('an empty typed fee is refused on sending; a later choice replaces the typed fee with an estimate', async () => {
    const { h, page } = await openForm(prepared())
    page.openEditPrice()
    // Nothing was typed, so the empty string passes the format check and becomes the fee; only
    // sending refuses it.
    page.confirmEditPrice()
    // Opening has already supplied the time, contact and site, so the missing fee is the first
    // check to fail.
    page.submitInfo(2)
    await h.tick(500)
    expect(h.toasts()).toEqual(['请输入服务费用'])
    page.editPrice = '1500'
    page.confirmEditPrice()
    expect(page.submitData.workPrice).toBe('1500')
    page.itemSelectClickListener(3)
    page.selectConfirm(3, '2')
    await h.flush()
    // The estimate of 990 overwrites the typed '1500': a typed fee lasts only until the next
    // choice that is estimated.
    expect(page.submitData).toMatchObject({ payType: '2', payTypeName: '使用信用额度', workPrice: 990 })
  })
})

describe('publish form: choices', () => {
  const estimates = (h: Harness) => calls(h, 'GET', '/app/bus/Requirement/countPrice').length

  it('switching to "车辆到店" empties the contact; back to "服务上门" fills it again, and both estimate', async () => {
    const { h, page } = await openForm(prepared())
    // Taken as a baseline, since opening may already have asked for estimates; the tests compare
    // the difference.
    const before = estimates(h)
    page.selectConfirm(0, '2')
    await h.flush()
    expect(page.submitData).toMatchObject({ type: '2', typeName: '车辆到店', reservationPerson: '', reservationPhone: '' })
    expect(page.atSite).toBe(false)
    page.selectConfirm(0, '1')
    await h.flush()
    expect(page.submitData).toMatchObject({ type: '1', reservationPerson: '李经理', reservationPhone: '13800000002', buildAddress: 'ab1' })
    expect(estimates(h)).toBe(before + 2)
  })

  it('"服务上门" with the package empties the product type text and the send is refused', async () => {
    const { h, page } = await openForm(prepared({ type: '2', productTypeId: PACKAGE, productTypeName: '权益包', workTime: '2025-01-02 09:00:00' }))
    page.selectConfirm(0, '1')
    await h.flush()
    // Only the text is emptied. The id must still be the package's, because that is what makes the
    // send below refuse.
    expect(page.submitData.productTypeName).toBe('')
    page.submitInfo(2)
    await h.tick(500)
    expect(h.toasts()).toEqual(['该服务类型不能选择权益包'])
  })

  // Columns are the product type, its default part, the tree type asked for and the condition that
  // results. Type 2 asks with '1', is offered 不需要撕膜 and switches from 4 to 3; the package asks
  // with '3', isn't offered it, and the condition stays 4.
  it.each([
    [2, '整车(不含天窗)', '1', '3'],
    [PACKAGE, '大灯', '3', '4'],
  ])('product type %s: default parts, conditions by tree type, "不需要撕膜" when offered, one estimate', async (id, part, type, cond) => {
    const { h, page } = await openForm(prepared({ carOnditionId: '4', carOndition: '需要撕膜', productPartId: ['p1'] }))
    const before = estimates(h)
    // Pickers confirm with strings, while the faked tree has the number 2 as an id, so the lookup
    // must match across both types.
    page.selectConfirm(1, String(id))
    await h.flush()
    // The record came in with part p1; a new product type has to drop it, or the old part would be
    // sent with the new type.
    expect(page.submitData).toMatchObject({ productTypeId: String(id), carPostion: part, productPartId: '', carOnditionId: cond })
    expect(calls(h, 'GET', '/app/pos/merchant/carStatus/all').at(-1)!.query.type).toBe(type)
    expect(estimates(h)).toBe(before + 1)
  })

  it.each([
    [2, '4', { carOnditionId: '4', carOndition: '需要撕膜' }],
    [3, '2', { payType: '2', payTypeName: '使用信用额度' }],
    [4, '1', { ifInvoicing: '1', ifInvoicingName: '是' }],
    [5, '1', { productSource: '1', productSourceName: '车主带货' }],
    [6, 'shunfeng', { kuaidiCompanyCode: 'shunfeng', kuaidiCompanyName: '顺丰速运' }],
  ])('choice kind %i sets its fields and estimates', async (kind, value, fields) => {
    const { h, page } = await openForm(prepared({ type: '2' }))
    page.itemSelectClickListener(kind)
    // Lets lists fetched on opening a picker arrive, such as the courier companies, so the
    // confirmed value can be given its text.
    await h.flush()
    expect(page.selectKind).toBe(kind)
    const before = estimates(h)
    page.selectConfirm(kind, value)
    await h.flush()
    expect(page.submitData).toMatchObject(fields)
    // -1 means no picker is open; confirming closes the one that was.
    expect(page.selectKind).toBe(-1)
    expect(estimates(h)).toBe(before + 1)
  })

  it('loads the courier companies once', async () => {
    const { h, page } = await openForm(prepared({ type: '2' }))
    page.itemSelectClickListener(6)
    await h.flush()
    // Closes the picker without choosing, so the second opening is a real one and would fetch
    // again if the list weren't kept.
    page.selectKind = -1
    page.itemSelectClickListener(6)
    await h.flush()
    expect(calls(h, 'GET', '/bus/system/thirdparty/kuaidi/list/listCompany')).toHaveLength(1)
    expect(page.selectColumns).toEqual([{ text: '顺丰速运', value: 'shunfeng' }])
  })

  it('hears the pickers: car (estimate), work site, provider and invoice title; not the model-year answer', async () => {
    const { h, page } = await openForm(prepared())
    page.carTypelickListener()
    await h.flush()
    expect(h.app.carTypeCode).toBe('submitPage')
    expect(h.app.store.state.constants.isLoadSecond).toBe(true)
    expect(h.queries().at(-1)).toEqual({ data: 'home' })
    const before = estimates(h)
    // This event must be ignored: 奥迪 may not reach the record, and it may not trigger an estimate
    // either.
    h.app.bus.emit('selectType', JSON.stringify({ carBrandId: 'g2', carBrandName: '奥迪', carMoldId: '', carMoldName: '' }))
    h.app.bus.emit('submitCase', JSON.stringify({ carMoldIdOne: 'b7', carBrandId: 'g7', carBrandName: '奔驰', carMoldId: 's7', carMoldName: 'C级' }))
    // The name contains markup and has to land in `userInfo` unchanged. The site, provider and
    // title events carry objects, whereas the car comes as a JSON string.
    h.app.bus.emit('selectAddressBook', { ...site, id: 'ab5', name: '<b>孙八</b>' })
    h.app.bus.emit('selectCollect', { id: 'm9', name: '某某贴膜店' })
    h.app.bus.emit('selectInvoiceHead', { id: 'inv9', rise: '某某有限公司', unitTaxNo: 'x' })
    await h.flush()
    expect(page.submitData).toMatchObject({
      carMoldIdOne: 'b7',
      carBrandName: '奔驰',
      carMoldName: 'C级',
      buildAddress: 'ab5',
      userInfo: '<b>孙八</b> 13700000003',
      receiveMerchantId: 'm9',
      receiveMerchantName: '某某贴膜店',
      invoiceId: 'inv9',
      invoiceInfo: '某某有限公司',
    })
    // Four answers were heard but only the car changes the estimate; the site, provider and
    // invoice title ask for none.
    expect(estimates(h)).toBe(before + 1)
  })

  it('the time picker writes "y-m-d h:m:00"', async () => {
    const { h, page } = await openForm(prepared())
    page.optionListener(0)
    await h.tick(500)
    expect(page.isShowTime).toBe(true)
    // The parts arrive already padded to two digits and are joined as they are, with the seconds
    // fixed at 00.
    page.getTime(['2025', '06', '09', '14', '30'])
    expect(page.submitData.workTime).toBe('2025-06-09 14:30:00')
  })

  it('the latest of two out-of-order estimates wins', async () => {
    const { h, page } = await openForm(prepared())
    const held = h.http.hold('GET', '/app/bus/Requirement/countPrice')
    page.selectConfirm(3, '2')
    page.selectConfirm(4, '1')
    await h.flush()
    // Taken in the order sent: `a` belongs to the payment choice, `b` to the later invoicing
    // choice.
    const [a, b] = [held.next()!, held.next()!]
    b.resolve(ok(222))
    // The older answer lands last. Without a check for the latest request it would replace 222
    // with 111, a fee for choices no longer current.
    a.resolve(ok(111))
    await h.flush()
    expect(page.submitData.workPrice).toBe(222)
  })
})

describe('publish form: parts', () => {
  it('"确认" before any tap keeps the marked choice', async () => {
    const { h, page } = await openForm(prepared({ carPostion: '前杠', productPartId: ['p2'], productPartTopo: '2' }))
    await page.getPartList()
    // The saved id p2 marks the second entry when the list loads, which is what lets a
    // confirmation without taps keep it.
    expect(page.parts.partList.map((e) => e.isCheck)).toEqual([false, true])
    const before = calls(h, 'GET', '/app/bus/Requirement/countPrice').length
    page.partConfirm()
    await h.tick(500)
    expect(page.submitData).toMatchObject({ carPostion: '前杠', productPartId: ['p2'] })
    // Nothing changed, so no estimate is asked; one here would overwrite a fee typed by hand.
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(before)
  })

  it('local parts in list order, then the estimate; the whole-car radio gives "整车" without one', async () => {
    const { h, page } = await openForm(prepared())
    await page.getPartList()
    page.parts.tap(2, 1, page.submitData, page.partsLayout)
    // Tapped second but listed first: the result must read 大灯,前杠 with p1 before p2, whatever the
    // order of the taps.
    page.parts.tap(2, 0, page.submitData, page.partsLayout)
    const before = calls(h, 'GET', '/app/bus/Requirement/countPrice').length
    page.partConfirm()
    await h.tick(500)
    expect(page.submitData).toMatchObject({ carPostion: '大灯,前杠', productPartId: ['p1', 'p2'], productPartTopo: 2 })
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(before + 1)
    // The list is opened anew before the radio is used, since the earlier confirmation ended that
    // round of choosing.
    await page.getPartList()
    page.parts.radio('1', page.submitData)
    page.partConfirm()
    await h.tick(500)
    expect(page.submitData).toMatchObject({ carPostion: '整车', productPartId: '', productPartTopo: '1' })
    // Still one above the baseline: that one came from the local parts, and the whole-car choice
    // added none.
    expect(calls(h, 'GET', '/app/bus/Requirement/countPrice')).toHaveLength(before + 1)
  })
})

describe('publish form: leaving and modification mode', () => {
  it.each([-1, 999])('in completion mode the top bar (%i) hands the record back and goes back', async (code) => {
    const { h, page } = await openForm(prepared())
    page.submitData.carPlate = '沪A12345'
    page.rightClick(code)
    // The second tap must not hand the record over again; the event is counted once below.
    page.rightClick(code)
    await h.flush()
    const back = h.emitted('updateHomeSubmitView')
    expect(back).toHaveLength(1)
    // Handed over as JSON text, so the home tab gets a copy and shares no object with the form
    // being left.
    expect(typeof back[0]).toBe('string')
    expect(JSON.parse(back[0] as string)).toMatchObject({ carPlate: '沪A12345', buildAddress: 'ab1' })
    expect(h.stack()).toEqual([HOME])
  })

  // Codes come partly as numbers here (`productSource: 2`) and partly as strings, and the form
  // must resolve the texts from either.
  const taken = () =>
    prepared({
      id: RID,
      status: 2,
      childStatus: 0,
      type: '2',
      productSource: 2,
      kuaidiNumber: 'SF1',
      workTime: '2025-02-02 10:00:00',
      reservationPerson: '李经理',
      reservationPhone: '13800000002',
      ifInvoicing: '2',
    })

  it('modification mode loads the requirement, locks the form and sends only through "提交"', async () => {
    const h = harness()
    h.http.on('GET', `/app/bus/Requirement/${RID}`, ok(taken()))
    // Only the id and the flag travel in the route; the record itself is read from the service, so
    // its route must be registered before opening.
    const { page } = await openForm({ id: RID, isEdit: true }, h)
    expect(page.isEdit).toBe(true)
    expect(page.submitData).toMatchObject({ id: RID, typeName: '车辆到店', productSourceName: '发货给服务商', kuaidiNumber: 'SF1' })
    expect(calls(h, 'GET', `/app/pos/merchant/${MERCHANT}`)).toHaveLength(0)
    expect(calls(h, 'GET', '/app/bus/addressBook/list')).toHaveLength(0)
    // Every opener is tried in one go and a single wait follows, so a debounced one would have
    // fired by the time the closed state is checked.
    for (const k of [0, 1, 2, 3, 4, 5, 6]) page.itemSelectClickListener(k)
    page.optionListener(0)
    page.optionListener(1)
    page.optionListener(2)
    page.carTypelickListener()
    page.invoiceSelect()
    await page.getPartList()
    await h.tick(500)
    expect(page.selectKind).toBe(-1)
    expect(page.isShowTime).toBe(false)
    expect(page.parts.isShow).toBe(false)
    expect(h.stack()).toEqual([HOME, FORM])
    // Kind 1, saving, must do nothing in this mode; only kind 2 sends.
    page.submitInfo(1)
    await h.tick(500)
    expect(calls(h, 'POST', '/app/bus/Requirement/add')).toHaveLength(0)
    // The courier number and the fee remain changeable although the rest is locked, and both have
    // to reach the body sent.
    page.submitData.kuaidiNumber = 'SF2'
    page.openEditPrice()
    page.editPrice = '1100'
    page.confirmEditPrice()
    page.submitInfo(2)
    await h.tick(500)
    // The record goes back whole: the id and the status it was loaded with travel along with the
    // two changes.
    expect(h.http.last('POST', '/app/bus/Requirement/submit')!.body).toMatchObject({ id: RID, status: 2, kuaidiNumber: 'SF2', workPrice: '1100' })
  })

  it('leaving modification mode by the top bar goes back without handing the taken requirement to the home tab', async () => {
    const h = harness()
    h.http.on('GET', `/app/bus/Requirement/${RID}`, ok(taken()))
    const { page } = await openForm({ id: RID, isEdit: true }, h)
    // Fetched while the form is still on top; the home tab is the bottom entry and the same object
    // after going back.
    const home = h.app.route.state.stack[0].page as unknown as { submitData: RequirementRecord }
    page.rightClick(-1)
    await h.flush()
    expect(h.emitted('updateHomeSubmitView')).toEqual([])
    expect(h.stack()).toEqual([HOME])
    // The home tab's own record must stay blank, otherwise the next new requirement would start
    // from one already taken.
    expect(home.submitData.id).toBe('')
  })

  it('a record handed back reaches the home tab\'s prepared record', async () => {
    const { h, page } = await openForm(prepared())
    const home = h.app.route.state.stack[0].page as unknown as { submitData: RequirementRecord }
    page.submitData.remark = '尽快'
    page.rightClick(999)
    await h.flush()
    // The person and site were never in the prepared record; opening the form filled them, so
    // finding them here proves the full record came across and not just the remark.
    expect(home.submitData).toMatchObject({ remark: '尽快', reservationPerson: '李经理', buildAddress: 'ab1' })
  })
})
