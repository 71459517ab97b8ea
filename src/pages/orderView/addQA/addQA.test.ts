/*
 * Drives the warranty form through a harness and checks what it reads, posts, emits and leaves on
 * the page stack. setup answers every address the form uses and opens two pages below it, so going
 * back by one or two pages can be told apart. The route data decides the mode: none for a new
 * warranty, an order id with a type for one made from an order, and isQAAudit for an audit.
 * addUnit walks one film unit through the pop-up, with the lookup first and film/check on
 * confirming. A new warranty needs fillNew besides.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type AddQA from './addQA'
import { warrantyRecord as QA } from '../../../testing/fixtures'

const PATH = 'pages/orderView/addQA/addQA'
const SAVE = '/app/pos/order/warranty/saveWarranty'
const AUDIT = '/app/pos/order/warranty/auditWarranty'
const SCAN = '/app/pos/film/scan'
const CHECK = '/app/pos/film/check'
const ID = '1760000000000000108'
/**
 * Carries values that must not pass into a new warranty: an earlier audit result and opinion, and
 * the customer's remark, since on a warranty remark holds the photo addresses.
 */
const ORDER = { id: ID, code: 'SG8', carOwnerName: '卫', carOwnerPhone: '13900000017', engineNumber: 'LSV17', carBrandName: '奔驰', carMoldName: 'C级', productTypeId: '4', productTypeName: '车衣', productName: '车衣/护盾', workTime: '2026-11-15 10:00', workPrice: '15800', remark: '客户备注', auditResult: 1, auditSuggest: 'x', isWarranty: 0 }
const UNIT = (code: string, type = '0', number = '1') => ({ code: `M-${code}`, name: '膜', warrantyDate: '7年', securityCode: code, number, type })

type H = ReturnType<typeof createHarness>
async function setup(data?: Record<string, unknown>, fromDetails = false, prep: (h: H) => void = () => undefined) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/order/sales/generate', ok('ZB202612280001'))
  h.http.on('GET', `/app/pos/order/work/infoWork/${ID}`, ok(ORDER))
  h.http.on('GET', `/app/pos/order/sales/infoSales/${ID}`, ok({ ...ORDER, price: '99' }))
  h.http.on('GET', `/app/bus/Requirement/infoRequirement/${ID}`, ok({ ...ORDER, carPlate: '沪A1' }))
  h.http.on('GET', '/app/pos/order/warranty/infoWarranty/W1', ok(QA))
  // The first letter of the code chooses the unit: "FW1" comes back as type "0" with number "1",
  // "M1" as type "1" with number "2.5". Tests pick a code to get the kind they need.
  h.http.on('POST', SCAN, (c: { body: { code: string } }) => ok(UNIT(c.body.code, c.body.code.startsWith('M') ? '1' : '0', c.body.code.startsWith('M') ? '2.5' : '1')))
  h.http.on('POST', CHECK, ok(null))
  h.http.on('POST', SAVE, ok(null))
  h.http.on('POST', AUDIT, ok(null))
  prep(h)
  await h.open('pages/orderView/doingOrderList/doingOrderList')
  await h.open('pages/orderView/doingOrderShopDetails/doingOrderShopDetails')
  // Set after the two lower pages are open and right before the form, so nothing that opening them
  // does to the store can change it.
  h.app.store.commit('constants/fromOrderDetails', fromDetails)
  const page = await h.open<AddQA>(PATH, data === undefined ? undefined : JSON.stringify(data))
  return { h, page }
}

async function addUnit(h: H, page: AddQA, code: string) {
  page.addUnit()
  page.modelData.securityCode = code
  // The lookup must precede confirming: it brings the number and type, without which confirmUnit
  // stops with a toast.
  await page.searchCode()
  await page.confirmUnit()
  await h.flush()
}

function fillNew(page: AddQA) {
  // The product is picked after the plain fields and brings no parts, so fillNew alone describes a
  // warranty with its owner, engine, date and product; the units are still to be added.
  Object.assign(page.submitData, { carOwnerName: '周', carOwnerPhone: '13900000000', engineNumber: 'LFV1', workTime: '2026-12-1' })
  page.productPicked([{ id: '2', name: '窗膜' }])
}

describe('warranty form: fill per source', () => {
  // The columns are route data, address read, code kept, event and payload. A new warranty is
  // announced with "add", one made from an order with an empty text, on the event of the list that
  // order came from.
  it.each([
    [undefined, '/app/pos/order/sales/generate', 'ZB202612280001', 'updateQAView', 'add'],
    [{ id: ID, type: 'doing', isEditAll: false }, `/app/pos/order/work/infoWork/${ID}`, 'SG8', 'updateView', ''],
    [{ id: ID, type: 'sale', isEditAll: false }, `/app/pos/order/sales/infoSales/${ID}`, 'SG8', 'updateSaleOrderView', ''],
    [{ id: ID, type: 'require', isEditAll: true }, `/app/bus/Requirement/infoRequirement/${ID}`, 'SG8', 'changeOrderList', ''],
  ])('route %j reads %s, keeps code %s and emits %s "%s" after saving', async (data, path, code, event, payload) => {
    const { h, page } = await setup(data)
    expect(h.http.calls.filter((c) => c.method === 'GET' && c.path !== '/app/pos/merchant/product/all').map((c) => c.path)).toContain(path)
    expect(page.submitData.code).toBe(code)
    // Made from an order, the form already has owner, engine, date and product; a unit is the one
    // thing still to be added.
    if (!data) fillNew(page)
    await addUnit(h, page, 'FW1')
    await page.save()
    await h.flush()
    expect(h.emitted(event)).toEqual([payload])
    const body = h.http.last('POST', SAVE)!.body as Record<string, unknown>
    // The order's audit fields and remark are reset, while its fee goes along unchanged. In a new
    // warranty the brand placeholder is sent as "".
    if (data) expect(body).toMatchObject({ id: ID, code: 'SG8', auditResult: 0, auditSuggest: '', remark: '', workPrice: '15800' })
    else expect(body).toMatchObject({ id: '', code: 'ZB202612280001', carBrandName: '' })
  })

  it('with route data but no id nothing is read and no code drawn', async () => {
    // An empty id is not the same as no route data: the form then draws no code either and stays
    // at its defaults.
    const { h, page } = await setup({ id: '', type: 'doing' })
    expect(h.http.calls.filter((c) => c.method === 'GET')).toEqual([])
    expect(page.submitData.carBrandName).toBe('请选择')
  })

  it.each([
    [false, 2],
    [true, 1],
  ])('after saving with isFromOrderDetails %s it says so and leaves %s pages on the stack', async (flag, left) => {
    // Three pages are on the stack with the form on top. One step back leaves 2; when the order's
    // details lie in between, two steps leave 1.
    const { h, page } = await setup({ id: ID, type: 'doing', isEditAll: false }, flag)
    await addUnit(h, page, 'FW1')
    await page.save()
    await h.flush()
    expect(h.ui.successes).toEqual(['提交成功'])
    expect(h.stack()).toHaveLength(left)
  })

  it('isEditAll false locks the product and the date; the car stays free', async () => {
    const { h, page } = await setup({ id: ID, type: 'doing', isEditAll: false })
    // Both taps are ignored while locked, and the product tree is not even asked for, which the
    // empty request list shows.
    await page.tapProduct()
    page.tapDate()
    expect([page.showProduct, page.showDate]).toEqual([false, false])
    expect(h.http.find('GET', '/app/pos/merchant/product/all')).toEqual([])
    // This payload is plain JSON, not URL-encoded, and has a brand without a model, so both the
    // shown text and carTypeValue consist of the brand alone.
    h.app.bus.emit('selectType', JSON.stringify({ carBrandId: 'b', carBrandName: '宝马', carMoldId: '', carMoldName: '' }))
    expect([page.carText, page.submitData.carTypeValue]).toEqual(['宝马', '宝马'])
  })
})

describe('warranty form: save body', () => {
  it('photos go as "###"-joined addresses in their order after a removal; the note is noteInfo', async () => {
    const { h, page } = await setup()
    fillNew(page)
    await addUnit(h, page, 'FW1')
    page.photoUploaded('/oss/warranty/a.png', 0)
    page.photoUploaded('/oss/warranty/b.png', 1)
    page.photoUploaded('/oss/warranty/c.png', 2)
    // Removes the middle one of three, b.png, so the joined text shows that the others close up
    // and keep their order.
    page.photoRemoved(1)
    page.submitData.noteInfo = '前挡'
    await page.save()
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ remark: '/oss/warranty/a.png###/oss/warranty/c.png', noteInfo: '前挡', productName: '窗膜' })
  })

  it('pictures still uploading cannot be saved', async () => {
    const { h, page } = await setup()
    fillNew(page)
    await addUnit(h, page, 'FW1')
    // Everything else is complete, so the toast can come from the upload state alone.
    page.setUploading(true)
    await page.save()
    expect(h.toasts().at(-1)).toBe('图片上传中，请稍候')
    expect(h.http.find('POST', SAVE)).toEqual([])
  })

  it.each([
    [[{ id: '2', name: '窗膜' }], '窗膜'],
    [[{ id: '3', name: '改色膜' }, { id: '302', name: '铠甲' }], '改色膜/铠甲'],
    [[{ id: '2', name: '窗膜' }, { id: '201', name: '晶锐' }, { id: '20101', name: 'T70' }], '窗膜/晶锐/T70'],
  ])('a pick of %j names the product %s and empties the brand and model it lacks', async (nodes, name) => {
    const { page } = await setup()
    // A full path of three is picked first, so there is a brand and a model to be emptied by a
    // shorter pick.
    page.productPicked([{ id: '2', name: '窗膜' }, { id: '201', name: '晶锐' }, { id: '20101', name: 'T70' }])
    page.productPicked(nodes)
    expect(page.submitData.productName).toBe(name)
    // The type takes one node and the rest fill brand and model in turn: a pick of one leaves none
    // of the two names, two leave one, three leave both.
    expect([page.submitData.productBrandName, page.submitData.productMoldName].filter((x) => x).length).toBe(nodes.length - 1)
    expect([page.submitData.productPartName, page.submitData.productPartId]).toEqual(['', []])
  })

  it('a double tap on "提交" sends once', async () => {
    const { h, page } = await setup()
    fillNew(page)
    await addUnit(h, page, 'FW1')
    // The answer is held so that the second tap falls while the first request is open.
    const held = h.http.hold('POST', SAVE)
    void page.save()
    void page.save()
    await h.flush()
    expect(h.http.find('POST', SAVE)).toHaveLength(1)
    // Letting it end in a refusal shows the other half: the form stays on top, and the person can
    // correct the code and try again.
    held.next()!.resolve(refuse('A0409', '防伪码已被使用'))
    await h.flush()
    expect(h.stack().at(-1)).toBe(PATH)
  })

  // the owner's phone → the toast "提交" shows; nothing is sent
  it.each([
    ['1390', '手机号格式不正确'],
    ['02112345678', '手机号格式不正确'],
    ['8613900000000', '手机号格式不正确'],
    ['12900000000', '手机号格式不正确'],
  ])('a phone of %s stops at "%s" before anything is sent', async (phone, message) => {
    const { h, page } = await setup()
    fillNew(page)
    await addUnit(h, page, 'FW1')
    // Changed after the unit was added, so the phone is the one thing wrong. The cases are too
    // short, a landline, a number with 86 in front, and eleven digits starting with 129.
    page.submitData.carOwnerPhone = phone
    await page.save()
    expect(h.toasts()).toEqual([message])
    expect(h.http.find('POST', SAVE)).toEqual([])
  })
})

describe('warranty form: units', () => {
  it('type 0 needs a whole count, type 1 takes any quantity; film/check gates every unit', async () => {
    const { h, page } = await setup()
    page.addUnit()
    page.modelData.securityCode = 'FW1'
    await page.searchCode()
    // The looked-up count of "1" is overwritten with a fraction, which type "0" does not allow.
    // The refusal happens on the form, before film/check is asked.
    page.modelData.number = '2.5'
    await page.confirmUnit()
    expect(h.toasts()).toEqual(['次数请输入整数'])
    expect(h.http.find('POST', CHECK)).toEqual([])
    // The refused unit leaves the pop-up open, so it has to be closed before the next one starts.
    page.closeUnit()
    await addUnit(h, page, 'M1')
    // The same "2.5" that was refused for type "0" passes for type "1" and is sent as text.
    expect(h.http.last('POST', CHECK)!.body).toEqual({ code: 'M1', number: '2.5' })
    expect(page.submitData.molds.map((m) => m.securityCode)).toEqual(['M1'])
    h.http.once('POST', CHECK, refuse('A0409', '该防伪码已被使用'))
    await addUnit(h, page, 'FW2')
    // When film/check refuses, FW2 is not added and the pop-up stays open, so the entry can be
    // corrected.
    expect([page.showUnit, page.submitData.molds.length]).toEqual([true, 1])
  })

  it('a unit not looked up stays "次数不能为空"; a code already kept is refused before film/check', async () => {
    const { h, page } = await setup()
    page.addUnit()
    // A typed code without a lookup has no number yet, and that is what confirming trips over.
    page.modelData.securityCode = 'typed'
    await page.confirmUnit()
    page.closeUnit()
    await addUnit(h, page, 'FW1')
    // Counted after FW1 was accepted; an unchanged count later proves that the repeated code was
    // caught against the units already on the form.
    const checks = h.http.find('POST', CHECK).length
    await addUnit(h, page, 'FW1')
    expect(h.toasts()).toEqual(['次数不能为空', '该防伪码已添加'])
    expect(h.http.find('POST', CHECK)).toHaveLength(checks)
  })

  it('a scanned code goes as `code` alone; an empty or cancelled scan changes nothing', async () => {
    const { h, page } = await setup()
    page.addUnit()
    // One scan with an empty result is queued for two calls: the first reads the empty text, and
    // the second finds nothing and stands for a cancelled scan.
    h.mem.scans.push({ result: '', scanType: 'QR_CODE' })
    await page.scanUnit()
    await page.scanUnit()
    expect(h.http.find('POST', SCAN)).toEqual([])
    // The quote, blanks and equals sign show that a scanned text goes out exactly as read, without
    // trimming or cutting.
    h.mem.scans.push({ result: 'FW3" OR 1=1', scanType: 'QR_CODE' })
    await page.scanUnit()
    expect(h.http.last('POST', SCAN)!.body).toEqual({ code: 'FW3" OR 1=1' })
  })

  it('editing works on a copy: closing after a new scan keeps the unit whole; "确认" replaces it', async () => {
    const { h, page } = await setup()
    await addUnit(h, page, 'FW1')
    await addUnit(h, page, 'FW2')
    await addUnit(h, page, 'FW3')
    page.editUnit(1)
    // Looking up M9 changes code, type and number in the pop-up together. If that were the kept
    // unit itself, closing would leave FW2 with another unit's data.
    page.modelData.securityCode = 'M9'
    await page.searchCode()
    page.closeUnit()
    expect(page.submitData.molds[1]).toMatchObject({ securityCode: 'FW2', type: '0', code: 'M-FW2' })
    page.editUnit(1)
    page.modelData.number = '3'
    await page.confirmUnit()
    // FW2 is confirmed under its own code and is not refused as already added. It keeps its place
    // in the middle, and its neighbours keep their numbers.
    expect(page.submitData.molds.map((m) => [m.securityCode, m.number])).toEqual([['FW1', '1'], ['FW2', '3'], ['FW3', '1']])
    page.removeUnit(1)
    expect(page.submitData.molds.map((m) => m.securityCode)).toEqual(['FW1', 'FW3'])
  })
})

describe('warranty form: audit mode', () => {
  const AUDIT_DATA = { id: 'W1', type: 'qa', isEditAll: false, isQAAudit: true }

  // photoLimit follows the number of photos in the record, here 2, so the photo row offers no slot
  // for a further one.
  it('title, button, read-only photos at their number; units may be added but not edited or removed', async () => {
    const { h, page } = await setup(AUDIT_DATA, true)
    expect([page.title, page.buttonText, page.photoLimit, page.auditPhotos]).toEqual(['审核质保信息', '审核', 2, ['/oss/a.png', '/oss/b.png']])
    // Both calls are aimed at the unit that came with the record and must do nothing: no pop-up
    // opens, and the count stays 1.
    page.editUnit(0)
    page.removeUnit(0)
    expect([page.showUnit, page.submitData.molds.length]).toEqual([false, 1])
    await addUnit(h, page, 'FW2')
    expect(page.submitData.molds.length).toBe(2)
  })

  it('a warranty without photos hides the photo row', async () => {
    // The warranty is answered with an empty remark, which has to give no photo at all and not one
    // with an empty address.
    const { page } = await setup(AUDIT_DATA, true, (h) => h.http.on('GET', '/app/pos/order/warranty/infoWarranty/W1', ok({ ...QA, remark: '' })))
    expect(page.photoLimit).toBe(0)
  })

  it('checks the choice and the opinion, then sends the record with the auditor, updateQAView "" and two pages back', async () => {
    const { h, page } = await setup(AUDIT_DATA, true)
    // The three taps climb through the checks: no result chosen, then a rejection (-1) without an
    // opinion, then an approval (1), which needs none and is sent.
    await page.tapButton()
    page.setAuditResult(-1)
    await page.tapButton()
    expect(h.toasts()).toEqual(['请选择审核结果', '请输入审批意见'])
    page.setAuditResult(1)
    await page.tapButton()
    await h.flush()
    // The photos, split into a list for display, go back joined as they came, and the auditor is
    // the signed-in user.
    expect(h.http.last('POST', AUDIT)!.body).toMatchObject({ id: 'W1', auditResult: 1, auditSuggest: '', auditUserId: '1600000000000000001', remark: '/oss/a.png###/oss/b.png' })
    expect(h.http.find('POST', SAVE)).toEqual([])
    expect(h.emitted('updateQAView')).toEqual([''])
    expect(h.ui.successes).toEqual(['审核已提交'])
    // With the flag set, an audit goes back two pages like a save does, leaving the list alone on
    // the stack.
    expect(h.stack()).toHaveLength(1)
  })
})
