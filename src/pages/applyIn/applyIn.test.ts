/*
 * Covers the merchant application form in its three uses: a new application, a repeat after a
 * rejection and an edit of an existing shop. The data passed on opening selects the mode, and a
 * known id also loads the stored record into the form. `submitIn` then runs the checks in order,
 * sends the whole record and, for a record with an id, reads the review state to choose the next
 * page. Tests fill the form directly, script the service's answers and look at the request body,
 * the messages and the page stack. Pickers report back over the app's event bus, so those tests
 * emit the events themselves.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../testing/harness'
import type { MerchantApplication } from '../../records/merchant'
import type ApplyIn from './applyIn'
import { EDITED_TEXT, LICENCE_INDEX, LOGO_INDEX, SUBMITTED_TEXT, UPLOAD_BUSY_TIP } from './applyIn'

const FORM = 'pages/applyIn/applyIn'
const STATUS = 'pages/applyIn/applyInStatus/applyInStatus'
const SHOP = 'pages/myView/myShop/myShop'
/**
 * Too long for an exact JavaScript number, so the id is handled as text throughout.
 */
const ID = '1630000000000000104'
const FULL_INFO = `/app/bus/merchant/fullInfo/${ID}`
const INSERT = '/app/pos/merchant/insert'

/**
 * Two values are here on purpose: the password, to prove that it never reaches the form, and the
 * empty middle piece in `threeCertificates`, to prove that gaps in the joined list are dropped.
 */
const stored = {
  id: ID,
  type: 2,
  providerType: 1,
  name: '未通过门店',
  legalRepresentative: '钱一',
  chargePersonName: '钱老板',
  phone: '13800000004',
  account: 'rejected',
  password: 'stored-secret',
  address: '上海市黄浦区人民大道120号',
  latitude: 31.23,
  longitude: 121.47,
  products: '201',
  productNames: '晶锐',
  threeCertificates: '/oss/a.png,,/oss/b.png',
  enterpriseLogo: '/oss/logo.png',
  businessStartTime: '09:00',
  businessWeeks: '1,2',
  weeks: [{ id: '1', name: '星期一', isWork: true }],
}

/**
 * The record's handler is registered before the form opens, because an id in `data` makes the form
 * load it straight away.
 */
async function open(data?: unknown, record: Record<string, unknown> = stored): Promise<{ h: Harness; page: ApplyIn }> {
  const h = createHarness()
  h.http.on('GET', FULL_INFO, ok(record))
  await h.open('pages/login/login')
  const page = await h.open<ApplyIn>(FORM, data)
  return { h, page }
}

/** A form that passes every check. */
function fill(page: ApplyIn, over: Partial<MerchantApplication> = {}) {
  // `over` is spread last, so a test can break one field and leave the others passing.
  Object.assign(page.form, {
    name: '新店', legalRepresentative: '张三', chargePersonName: '张四', phone: '13900000009', sms: '246810',
    account: 'newshop', password: 'p1', confirmPwd: 'p1', address: '上海市黄浦区西藏中路268号', ...over,
  })
  // The two pictures have different shapes: a fresh upload shows a local preview and keeps its
  // service address in `uploadPath`, while the logo has only `url`. Both have to count as present.
  page.licenceList = [{ url: 'blob:1', uploadPath: '/oss/apply/l.png' }]
  page.logoList = [{ url: '/oss/apply/logo.png' }]
}

describe('application form modes', () => {
  // The columns after the data are the title, whether the password rows are shown, whether a
  // password is required, and the button text. An empty id, as the role choice sends it, still
  // counts as a new application; a rejected one shows the password rows without requiring them.
  it.each([
    ['no data', undefined, '申请入驻', true, true, '确认入驻'],
    ['an empty object', '{}', '申请入驻', true, true, '确认入驻'],
    ['after a rejection', JSON.stringify({ type: 2, id: ID }), '申请入驻', true, false, '提交'],
    ['an edit', JSON.stringify({ type: 1, id: ID, isEdit: true }), '编辑店铺', false, false, '提交'],
    ['from the role choice', JSON.stringify({ providerType: 2, type: 2, id: '' }), '申请入驻', true, true, '确认入驻'],
  ])('%s', async (_n, data, title, passwordRows, passwordRequired, button) => {
    const { page } = await open(data)
    expect([page.title, page.mode.showPassword, page.mode.passwordRequired, page.mode.button]).toEqual([title, passwordRows, passwordRequired, button])
  })

  // An empty `providerType` is kept as it is and not replaced by a default.
  it('the role choice\'s kind goes into the record', async () => {
    const { page } = await open(JSON.stringify({ providerType: '', type: 1, id: '' }))
    expect([page.form.type, page.form.providerType, page.form.id]).toEqual([1, '', ''])
  })

  it('loads the record without ever putting the stored password into the form', async () => {
    const { page } = await open(JSON.stringify({ type: 2, id: ID, isEdit: true }))
    expect(page.form.name).toBe('未通过门店')
    expect([page.form.password, page.form.confirmPwd]).toEqual(['', ''])
    // Searching the serialised form covers every field, not only the two password inputs.
    expect(JSON.stringify(page.form)).not.toContain("stored-secret")
    expect(page.licenceList).toEqual([{ url: '/oss/a.png' }, { url: '/oss/b.png' }])
    expect(page.logoList).toEqual([{ url: '/oss/logo.png' }])
    expect(page.weekList).toEqual([{ id: '1', name: '星期一', isWork: true }])
  })

  // The stored record brings no SMS code, so one is typed here; that leaves the empty logo as the
  // only gap for the checks to find.
  it('a record without a logo asks for one on submit', async () => {
    const { h, page } = await open(JSON.stringify({ type: 2, id: ID }), { ...stored, enterpriseLogo: '' })
    page.form.sms = '246810'
    await page.submitIn()
    expect(h.ui.lastToast).toBe('请上传商家Logo/门头照片')
  })
})

// Each case starts from a form that would be sent, so the tip shown can only come from the one
// broken value. The password row clears the confirmation too, which keeps the two values equal and
// leaves the missing password as the only fault.
describe('application checks', () => {
  // each row breaks one thing of a form that passes, in the order the checks run
  it.each<[string, Partial<MerchantApplication>, string]>([
    ['name', { name: '' }, '请输入门店名称'],
    ['legal representative', { legalRepresentative: '' }, '请填写法人名称'],
    ['person in charge', { chargePersonName: '' }, '请填写负责人姓名'],
    ['phone', { phone: '' }, '请填写负责人电话'],
    ['phone format', { phone: '2390000' }, '手机号格式不正确'],
    ['code', { sms: '' }, '请输入验证码'],
    ['account', { account: '' }, '请输入账号'],
    ['password', { password: '', confirmPwd: '' }, '请输入密码'],
    ['confirmation', { confirmPwd: 'p2' }, '密码输入不一致'],
    ['address', { address: '' }, '请选择地址'],
  ])('%s', async (_n, broken, tip) => {
    const { h, page } = await open()
    fill(page, broken)
    await page.submitIn()
    expect(h.ui.lastToast).toBe(tip)
    expect(h.http.find('POST', INSERT)).toHaveLength(0)
  })

  it.each([
    ['licence', 'licenceList', '请上传营业执照'],
    ['logo', 'logoList', '请上传商家Logo/门头照片'],
  ] as const)('%s picture', async (_n, list, tip) => {
    const { h, page } = await open()
    fill(page)
    // The `as const` on the table keeps the list names as literal types, which is what allows them
    // to index the page here.
    page[list] = []
    await page.submitIn()
    expect(h.ui.lastToast).toBe(tip)
  })

  it('the first failing check is the one shown', async () => {
    const { h, page } = await open()
    await page.submitIn()
    // An untouched form fails many checks, yet exactly one message may appear: the run stops at
    // the first failure.
    expect(h.toasts()).toEqual(['请输入门店名称'])
  })

  // Typing "new" without a confirmation is stopped before sending; clearing it lets the form
  // through. The single insert counted at the end therefore belongs to the second attempt.
  it('after a rejection both passwords may stay empty, but a typed one must be confirmed', async () => {
    const { h, page } = await open(JSON.stringify({ type: 2, id: ID }))
    h.http.on('POST', INSERT, ok(null))
    h.http.on('GET', `/app/pos/merchant/${ID}`, ok({ auditStatus: 0 }))
    page.form.sms = '246810'
    page.form.password = 'new'
    await page.submitIn()
    expect(h.ui.lastToast).toBe('密码输入不一致')
    page.form.password = ''
    await page.submitIn()
    expect(h.http.find('POST', INSERT)).toHaveLength(1)
  })
})

describe('application submit', () => {
  it('sends the whole record with the picture addresses joined', async () => {
    const { h, page } = await open()
    h.http.on('POST', INSERT, ok(null))
    fill(page)
    // The first tile must be sent by its `uploadPath`, since a blob address means nothing outside
    // this browser session. The second has no `uploadPath` and falls back to `url`; the two are
    // joined with a comma.
    page.licenceList = [{ url: 'blob:1', uploadPath: '/oss/apply/l1.png' }, { url: '/oss/l2.png' }]
    await page.submitIn()
    const body = h.http.last('POST', INSERT)!.body as Record<string, unknown>
    expect(body).toMatchObject({ id: '', type: '', providerType: '', sms: '246810', password: 'p1', confirmPwd: 'p1', threeCertificates: '/oss/apply/l1.png,/oss/l2.png', enterpriseLogo: '/oss/apply/logo.png', businessWeeks: '', offLineLables: '' })
  })

  // The service's own fields have to travel back unchanged, or an edit would lose them.
  it('an edit sends the loaded record whole: the service\'s own fields, and stored texts longer than the typing caps uncut', async () => {
    const long = { ...stored, name: '店'.repeat(60), introduce: '介'.repeat(700), logoUrl: '/oss/l.png', doorHeadPhoto: '/oss/d.png', qrCode: '/oss/q.png', auditStatus: 1 }
    const { h, page } = await open(JSON.stringify({ id: ID, isEdit: true }), long)
    h.http.on('POST', INSERT, ok(null))
    h.http.on('GET', `/app/pos/merchant/${ID}`, ok({ auditStatus: 1 }))
    // A cap grows to fit a stored text that is already longer: 60 characters of name give a limit
    // of 60 and 700 of introduction give 700. The representative's name has two characters, so its
    // usual cap of 30 stays.
    expect([page.limits.name, page.limits.introduce, page.limits.legalRepresentative]).toEqual([60, 700, 30])
    page.form.sms = '246810'
    await page.submitIn()
    const body = h.http.last('POST', INSERT)!.body as Record<string, unknown>
    expect(body).toMatchObject({ name: long.name, introduce: long.introduce, logoUrl: '/oss/l.png', doorHeadPhoto: '/oss/d.png', qrCode: '/oss/q.png', auditStatus: 1, password: '', confirmPwd: '' })
  })

  // With no id there is no review state to read, so the status page is opened with 0 directly. It
  // takes the form's place in the stack, and going back from it leads to sign-in.
  it('a new application hands over to the status screen in review', async () => {
    const { h, page } = await open()
    h.http.on('POST', INSERT, ok(null))
    fill(page)
    await page.submitIn()
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', STATUS])
    expect(JSON.parse(h.queries()[1].data)).toEqual({ auditStatus: 0, type: '', auditReason: '' })
  })

  // The request itself succeeds here, so success alone does not mean the application was accepted:
  // a `msg` in the answer keeps the user on the form with the input intact.
  it('an answer with msg opens the notice and the form stays as it was', async () => {
    const { h, page } = await open()
    h.http.on('POST', INSERT, ok({ msg: '该门店已提交过入驻申请，请勿重复申请' }))
    fill(page)
    await page.submitIn()
    await h.flush()
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '该门店已提交过入驻申请，请勿重复申请', showCancel: false, confirmText: '确定' })
    expect(h.stack()).toEqual(['pages/login/login', FORM])
    expect(page.form.name).toBe('新店')
  })

  // Approval, as number or text, leads to the shop. The other states lead to the status page, and
  // even a record read as -1 is handed over with 0, because the edit has just put it back into
  // review.
  it.each([
    ['approved', 1, EDITED_TEXT, SHOP, undefined],
    ['approved as text', '1', EDITED_TEXT, SHOP, undefined],
    ['in review', 0, SUBMITTED_TEXT, STATUS, { auditStatus: 0, type: '', auditReason: '' }],
    ['rejected', -1, SUBMITTED_TEXT, STATUS, { auditStatus: 0, type: '', auditReason: '' }],
  ])('after an edit, a review state %s', async (_n, auditStatus, text, next, data) => {
    const { h, page } = await open(JSON.stringify({ type: 1, id: ID, isEdit: true }))
    h.http.on('POST', INSERT, ok(null))
    h.http.on('GET', `/app/pos/merchant/${ID}`, ok({ id: ID, auditStatus }))
    page.form.sms = '246810'
    await page.submitIn()
    await h.flush()
    // The two outcomes use different channels: the approved edit shows a toast, the resubmission a
    // dialog.
    const shown = text === EDITED_TEXT ? h.toasts() : h.ui.modals.map((m) => m.content)
    expect(shown).toContain(text)
    expect(h.stack()).toEqual(['pages/login/login', next])
    if (data) expect(JSON.parse(h.queries()[1].data)).toEqual(data)
  })

  // Two failures in a row on one form: first the insert is refused, then the insert passes but the
  // status read fails. Neither may navigate or announce success, and the second attempt shows that
  // the first refusal did not leave the form locked.
  it('a refused insert or status read leaves the form in place', async () => {
    const { h, page } = await open(JSON.stringify({ type: 1, id: ID, isEdit: true }))
    h.http.once('POST', INSERT, refuse('A0605', '验证码错误或已失效'))
    page.form.sms = '000000'
    await page.submitIn()
    h.http.on('POST', INSERT, ok(null))
    h.http.on('GET', `/app/pos/merchant/${ID}`, refuse('A0500', '服务繁忙'))
    await page.submitIn()
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', FORM])
    expect(h.ui.modals).toHaveLength(0)
  })

  it('a second tap while the insert is under way sends nothing', async () => {
    const { h, page } = await open()
    // Holding the answer keeps the first submit pending, so the second call really overlaps it.
    // The count is taken while the request is held and again after it finishes, in case the second
    // tap was merely delayed.
    const held = h.http.hold('POST', INSERT)
    fill(page)
    const first = page.submitIn()
    await h.flush()
    await page.submitIn()
    expect(held.all).toHaveLength(1)
    held.next()!.resolve(ok(null))
    await first
    await h.flush()
    expect(h.http.find('POST', INSERT)).toHaveLength(1)
  })

  // The form is otherwise complete, so the running upload is the only thing that can stop it.
  // Sending now could leave out the picture that is still on its way.
  it('an upload still running blocks the send', async () => {
    const { h, page } = await open()
    fill(page)
    page.uploadBusy(true, LOGO_INDEX)
    await page.submitIn()
    expect(h.ui.lastToast).toBe(UPLOAD_BUSY_TIP)
    expect(h.http.find('POST', INSERT)).toHaveLength(0)
  })
})

describe('application pickers and uploads', () => {
  it('lists are taken by the control\'s index', async () => {
    const { page } = await open()
    const tile = { url: '/oss/x.png', uploadPath: '/oss/x.png', status: 'done', message: '' }
    page.successUpload({ url: '/oss/x.png' }, 0, [tile], LOGO_INDEX)
    expect([page.logoList.length, page.licenceList.length]).toEqual([1, 0])
    page.successUpload({ url: '/oss/x.png' }, 0, [tile], LICENCE_INDEX)
    // The index arrives as text here and must still reach the logo list, leaving the licence list
    // with its one picture.
    page.remove(0, [], '3')
    expect([page.logoList.length, page.licenceList.length]).toEqual([0, 1])
  })

  // The address and both coordinates have to change together; a mix of old and new values would
  // place the shop somewhere other than its written address.
  it('location sets the address and the point; a second one replaces it whole', async () => {
    const { h, page } = await open()
    h.app.bus.emit('location', { point: { latitude: 31.2, longitude: 121.4 }, address: 'A', name: 'n' })
    h.app.bus.emit('location', { point: { latitude: 30.1, longitude: 120.1 }, address: 'B', name: 'm' })
    expect([page.form.address, page.form.latitude, page.form.longitude]).toEqual(['B', 30.1, 120.1])
  })

  it('brandInfo replaces the brands; the picker opens with the current ones', async () => {
    const { h, page } = await open()
    h.app.bus.emit('brandInfo', { selectNames: '晶锐,澜盾', selectIds: '201,301' })
    expect([page.form.productNames, page.form.products]).toEqual(['晶锐,澜盾', '201,301'])
    // The picker gets the brands just chosen, so it can open with them selected instead of
    // starting empty.
    page.selectBrand()
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ selectNames: '晶锐,澜盾', selectIds: '201,301' })
  })

  // Another listener on the same event must survive the form's closing, so the form has to remove
  // its own handlers and not everything registered under the name. The late event reaches the kept
  // listener once and leaves the closed form's address empty.
  it('drops exactly its own subscriptions when it unloads', async () => {
    const { h, page } = await open()
    const kept: unknown[] = []
    h.app.bus.on('location', (p) => kept.push(p))
    h.app.route.back(1)
    await h.flush()
    h.app.bus.emit('location', { point: { latitude: 1, longitude: 2 }, address: 'late' })
    expect(page.form.address).toBe('')
    expect(kept).toHaveLength(1)
  })

  // Three calls, three outcomes: without a phone number only a tip appears, with one the code is
  // requested, and a repeat straight afterwards is stopped by the countdown.
  it('the code goes to the form\'s phone with the onboarding kind', async () => {
    const { h, page } = await open()
    h.http.on('POST', '/system/pos/sms/verify', ok(null))
    await page.getCode()
    expect(h.ui.lastToast).toBe('请输入手机号')
    page.form.phone = '13900000009'
    await page.getCode()
    expect(h.http.last('POST', '/system/pos/sms/verify')!.body).toEqual({ type: 5, phone: '13900000009' })
    await page.getCode()
    expect(h.ui.lastToast).toBe('倒计时结束后再发送')
  })
})
