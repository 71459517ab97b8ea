/*
 * Tests adding and editing an invoice title, from the typed form to the request body. The title
 * list is opened below the form, so a finished save shows as a stack with only the list left.
 * Passing an id opens the form in edit mode, where the stored title has to load before any save
 * may go out; several tests make that load fail or wait to prove it.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import { FakeTransport } from '../../../platform/memory/http'
import type AddInvoiceHead from './addInvoiceHead'
import { RELOAD_QUESTION } from './addInvoiceHead'

const LIST = 'pages/myView/invoiceHead/invoiceHead'
const FORM = 'pages/myView/addInvoiceHead/addInvoiceHead'
const SAVE = '/cms/busInvoice'

/**
 * Every field is filled, so comparing whole objects shows that an edit neither loses nor alters
 * any of them. The type is the number 2 here, while a tapped radio writes the string "2".
 */
const stored = {
  id: 'i9',
  type: 2,
  typeName: '单位',
  rise: '某某科技有限公司',
  unitTaxNo: '91310000MA1',
  email: 'fp@corp.cn',
  registerAddress: '上海',
  registerPhone: '021-12345678',
  bank: '银行',
  bankNo: '6222',
  recivePerson: '王',
  mailPhone: '13800000001',
  mailAddress: '上海',
}

/**
 * The detail answer is registered only when an id is given. It can be replaced by a refusal or a
 * dropped connection to make the edit load fail.
 */
async function openForm(id?: string, detail: unknown = ok(stored)): Promise<[Harness, AddInvoiceHead]> {
  const h = createHarness()
  h.http.on('GET', '/cms/busInvoice/listPage', ok([]))
  h.http.on('POST', SAVE, ok(null))
  if (id) h.http.on('GET', `/cms/busInvoice/${id}`, detail)
  await h.open(LIST)
  return [h, await h.open<AddInvoiceHead>(FORM, id)]
}

describe('invoice title form', () => {
  it('saves a new personal title with title and e-mail only, sending type 1 and "个人"', async () => {
    const [h, page] = await openForm()
    page.form.rise = '张三'
    page.form.email = 'zs@mail.cn'
    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toMatchObject({ type: 1, typeName: '个人', rise: '张三', email: 'zs@mail.cn' })
    // A new title must go out without an id property, not merely with an empty one.
    expect(h.http.last('POST', SAVE)!.body).not.toHaveProperty('id')
    expect(h.emitted('addInvoiceHead')).toEqual([undefined])
    expect(h.stack()).toEqual([LIST])
  })

  // Each row gives the typed fields, the radio taps in order and the expected toast; an empty
  // toast means that the save goes through.
  it.each([
    ['an empty form', {}, [], '请输入发票抬头'],
    ['单位 without tax number', { rise: 'A', email: 'a@b.cn' }, ['2'], '请输入单位税号'],
    ['单位 then back to 个人 passes, the typed tax number still sent', { rise: 'A', email: 'a@b.cn', unitTaxNo: 'T' }, ['2', '1'], ''],
    ['单位 checks the tax number before the e-mail', { rise: 'A' }, ['2'], '请输入单位税号'],
    ['an empty e-mail', { rise: 'A' }, [], '请输入接收邮箱'],
    ['a refused e-mail', { rise: 'A', email: 'not-mail' }, [], '邮箱格式不正确'],
  ])('%s', async (_, typed, taps, toast) => {
    const [h, page] = await openForm()
    Object.assign(page.form, typed)
    for (const t of taps) page.radioShopChange(t)
    await page.submitInfo()
    if (toast) {
      expect(h.toasts()).toEqual([toast])
      expect(h.http.find('POST', SAVE)).toHaveLength(0)
      // A failed check must leave the typed values in the form.
      expect(page.form).toMatchObject(typed)
    } else {
      // The last tap decides the type: after "2" and then "1" the body has the string "1" with
      // "个人", and the tax number typed before is still in it.
      expect(h.http.last('POST', SAVE)!.body).toMatchObject({ ...typed, type: taps.at(-1), typeName: '个人' })
    }
  })

  it('editing a stored 单位 title shows the tax row at once; clearing the tax number blocks the save', async () => {
    const [h, page] = await openForm('i9')
    expect(h.http.last('GET', '/cms/busInvoice/i9')!.query).toEqual({})
    expect(page.isUnit).toBe(true)
    expect(page.form).toEqual(stored)
    page.form.unitTaxNo = ''
    await page.submitInfo()
    expect(h.toasts()).toEqual(['请输入单位税号'])
    page.form.unitTaxNo = 'NEW'
    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toEqual({ ...stored, unitTaxNo: 'NEW' })
  })

  // A refusal, a lost connection and a success without a record all have to count as a failed
  // load; otherwise an empty form could overwrite the stored title.
  it.each([
    ['refused', refuse('B0001', '不存在')],
    ['unanswered', FakeTransport.drop],
    ['answered without a title', ok(null)],
  ])('after a %s edit load no save is sent; it offers to load again and saves once loaded', async (_, failure) => {
    const [h, page] = await openForm('i9', failure)
    expect(page.load.state).toBe('failed')
    // Declines the first question only. The next submit is asked again and confirmed, which starts
    // the reload.
    h.ui.answerModals(false)
    await page.submitInfo()
    expect(h.ui.modals.map((m) => m.content)).toEqual([RELOAD_QUESTION])
    expect(h.http.find('POST', SAVE)).toHaveLength(0)

    h.http.on('GET', '/cms/busInvoice/i9', ok(stored))
    await page.submitInfo()
    expect(page.load.state).toBe('loaded')
    // The tap that reloads does not save as well, so the user sees the loaded title before a
    // further tap sends it.
    expect(h.http.find('POST', SAVE)).toHaveLength(0)
    expect(page.form.rise).toBe(stored.rise)

    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toEqual(stored)
  })

  it('sends no save while the title is still loading', async () => {
    const h = createHarness()
    const held = h.http.hold('GET', '/cms/busInvoice/i9')
    const page = await h.open<AddInvoiceHead>(FORM, 'i9')
    // These values are typed before the stored title arrives and are replaced by it once the held
    // answer is released.
    Object.assign(page.form, { rise: 'A', email: 'a@b.cn' })
    await page.submitInfo()
    expect(h.http.find('POST', SAVE)).toHaveLength(0)
    held.next()!.resolve(ok(stored))
    await h.flush()
    expect(page.form.rise).toBe(stored.rise)
  })

  it('a refused save keeps the form and the page, and a second tap while saving sends once', async () => {
    const [h, page] = await openForm()
    Object.assign(page.form, { rise: 'A', email: 'a@b.cn' })
    const held = h.http.hold('POST', SAVE)
    const first = page.submitInfo()
    void page.submitInfo()
    await h.flush()
    expect(held.all).toHaveLength(1)
    held.next()!.resolve(refuse('B0002', '保存失败'))
    await first
    expect(h.toasts()).toEqual(['保存失败'])
    expect(h.stack()).toEqual([LIST, FORM])
    expect(h.emitted('addInvoiceHead')).toEqual([])
    expect(page.form.rise).toBe('A')
    // The refusal has to release the guard, or the user could not try the save again.
    expect(page.inFlight.save).toBe(false)
  })
})
