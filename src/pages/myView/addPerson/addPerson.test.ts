/*
 * Tests the staff member form, which creates a person, optionally in a preset group, or edits a
 * stored one. The staff list is opened below the form, and the data passed on opening selects the
 * mode, the preset group and the event sent after a save. The tests change the form object
 * directly, submit, and then read the toasts, the recorded requests and the page stack. Passwords
 * get special care: required as a pair for a new person, optional for an edit, and never taken
 * over from the loaded record.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type AddPerson from './addPerson'

const FORM = 'pages/myView/addPerson/addPerson'
const CALLER = 'pages/myView/shopPersonList/shopPersonList'
const SAVE = '/app/pos/merchant/saveShopPerson'
/**
 * Contains both password fields so that a test can see them dropped on loading, and isOpen "0" so
 * that a loaded record differs from a new one, which starts with "1".
 */
const stored = { id: 'p1', headPhoto: '/oss/a.png', groupId: 'g1', groupName: '施工组', name: '周师傅', phone: '13900000603', roleId: '3', roleName: '施工人员', merchantId: 'm1', merchantName: '店', password: 'stored-hash', confirmPwd: 'x', isOpen: '0' }

/**
 * The details answer can be swapped for a refusal to test a failed load. With undefined as data
 * the form opens without any.
 */
async function openForm(data: unknown, details: unknown = ok(stored)): Promise<[Harness, AddPerson]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/merchant/shop/listPage', ok([]))
  h.http.on('GET', '/app/pos/merchant/shop/person/lists', ok([]))
  h.http.on('GET', '/app/pos/merchant/shop/person/p1', details)
  h.http.on('POST', SAVE, ok(null))
  await h.open(CALLER)
  return [h, await h.open<AddPerson>(FORM, data === undefined ? undefined : JSON.stringify(data))]
}

/**
 * Fills in a valid person except for the passwords; the overrides are applied last, so they can
 * blank a field or add a password pair.
 */
const fill = (p: AddPerson, over: Partial<AddPerson['form']> = {}) => Object.assign(p.form, { name: '新人', phone: '139', roleId: '3', roleName: '施工人员', ...over })

describe('person form', () => {
  // In the second row itemId is the group's id, not a person's: together with the group name it
  // presets the group and the form stays a new one.
  it.each([
    ['"新建人员"', { itemId: '', isFromGroup: false }, '新增人员', '', ''],
    ["a group's add icon", { groupName: '施工组', itemId: 'g1', isFromGroup: true }, '新增人员', 'g1', '施工组'],
    ['"我的团队" add icon', { groupName: '', itemId: '', isFromGroup: true }, '新增人员', '', ''],
  ])('%s: a new person, its group preset as given, a matching password pair required', async (_, data, title, groupId, groupName) => {
    const [h, page] = await openForm(data)
    expect([page.title, page.isNew, page.form.groupId, page.form.groupName, page.form.isOpen]).toEqual([title, true, groupId, groupName, '1'])
    fill(page)
    await page.submitInfo()
    fill(page, { password: 'a1', confirmPwd: 'a2' })
    await page.submitInfo()
    // The first submit had no password and the second an unequal pair; the list shows both toasts
    // in that order.
    expect(h.toasts()).toEqual(['请输入密码', '密码输入不一致'])
    expect(h.http.find('POST', SAVE)).toEqual([])
  })

  it('an edit loads the record without its passwords, saves with both empty, refuses only one typed', async () => {
    const [h, page] = await openForm({ itemId: 'p1', isFromGroup: false })
    expect([page.title, page.form.name, page.form.password, page.form.confirmPwd, page.form.isOpen]).toEqual(['编辑', '周师傅', '', '', '0'])
    // A single typed password counts as a mismatch with the empty confirmation. Once it is
    // cleared, the edit saves with both empty.
    page.form.password = 'n1'
    await page.submitInfo()
    expect(h.toasts()).toEqual(['密码输入不一致'])
    page.form.password = ''
    await page.submitInfo()
    expect(h.http.last('POST', SAVE)!.body).toEqual({ ...stored, password: '', confirmPwd: '' })
  })

  // Both rows edit the same person, since p1 comes without a group name. isFromGroup changes only
  // which event announces the save.
  it.each([
    [false, 'optionPersonSuccess'],
    [true, 'optionGroupPersonSuccess'],
  ])('isFromGroup %s: a save emits %s, once, and goes back', async (isFromGroup, event) => {
    const [h, page] = await openForm({ itemId: 'p1', isFromGroup })
    void page.submitInfo()
    void page.submitInfo()
    await h.flush()
    expect(h.http.find('POST', SAVE)).toHaveLength(1)
    expect([h.emitted('optionPersonSuccess').length, h.emitted('optionGroupPersonSuccess').length]).toEqual(event === 'optionPersonSuccess' ? [1, 0] : [0, 1])
    expect(h.stack().at(-1)).toBe(CALLER)
  })

  it('a failed load blocks the save and offers to load again; nothing new is created', async () => {
    const [h, page] = await openForm({ itemId: 'p1', isFromGroup: false }, refuse('B0001', '服务繁忙'))
    expect(page.load.failed).toBe(true)
    // The form is made fully valid, so nothing but the failed load can be what blocks the save.
    fill(page, { password: 'a1', confirmPwd: 'a1' })
    h.http.on('GET', '/app/pos/merchant/shop/person/p1', ok(stored))
    await page.submitInfo()
    expect(h.ui.modals.at(-1)!.content).toBe('人员信息加载失败，是否重新加载？')
    expect(h.http.find('POST', SAVE)).toEqual([])
    // The confirmed reload replaces the typed values with the stored person, and that submit still
    // sends nothing.
    expect([page.load.loaded, page.form.id, page.form.name]).toEqual([true, 'p1', '周师傅'])
  })

  // The passwords are empty in every row, yet the toast names the blanked field, so these checks
  // come before the password check.
  it.each([
    ['name', { name: '' }, '请输入姓名'],
    ['phone', { phone: '' }, '请输入手机号码'],
    ['role', { roleId: '' }, '请选择角色'],
  ])('checks the %s first', async (_, over, tip) => {
    const [h, page] = await openForm({ itemId: '', isFromGroup: false })
    fill(page, over)
    await page.submitInfo()
    expect(h.toasts()).toEqual([tip])
  })

  it('a refused save keeps everything typed on the open form', async () => {
    const [h, page] = await openForm({ itemId: '', isFromGroup: false })
    h.http.on('POST', SAVE, refuse('A0606', '该手机号已被使用'))
    fill(page, { password: 'a1', confirmPwd: 'a1' })
    await page.submitInfo()
    expect([h.toasts(), h.stack().at(-1), page.form.name]).toEqual([['该手机号已被使用'], FORM, '新人'])
  })

  it('the pickers ask on the first tap, open also when empty, ask again while empty, then hold their list', async () => {
    const [h, page] = await openForm({ itemId: '', isFromGroup: false })
    // Answers one request only, with an empty list; the next tap gets the fuller answer registered
    // below.
    h.http.once('GET', '/app/pos/role/listPage', ok([]))
    await page.openPicker('role')
    expect([page.picker, h.http.last('GET', '/app/pos/role/listPage')!.query]).toEqual(['role', { type: '2', pageSize: '9999' }])
    h.http.on('GET', '/app/pos/role/listPage', ok([{ id: '3', roleName: '施工人员' }, { id: '2', roleName: '驻店销售' }]))
    await page.openPicker('role')
    await page.openPicker('role')
    // Three taps make two requests: the first list was empty and is asked for again, the second
    // has entries and serves the third tap.
    expect(h.http.find('GET', '/app/pos/role/listPage')).toHaveLength(2)
    page.pickerConfirm('2')
    expect([page.form.roleId, page.form.roleName, page.picker]).toEqual(['2', '驻店销售', ''])
    h.http.on('GET', '/app/pos/merchant/shop/listGroup', refuse('B0001', '服务繁忙'))
    await page.openPicker('group')
    // A refused list leaves the picker closed and nothing held, so the next tap simply asks again.
    expect(page.picker).toBe('')
    h.http.on('GET', '/app/pos/merchant/shop/listGroup', ok([{ id: 'g2', name: '销售组' }]))
    await page.openPicker('group')
    page.pickerConfirm('g2')
    expect([page.form.groupId, page.form.groupName]).toEqual(['g2', '销售组'])
  })

  it('a chosen avatar is stored and shown; none chosen changes nothing', async () => {
    const [h, page] = await openForm({ itemId: '', isFromGroup: false })
    // No image is registered yet, which is how the harness plays a user who chooses none.
    await page.uploadPhoto()
    expect(page.form.headPhoto).toBe('')
    h.platform.mem.media.images = [{ path: 'blob:1', size: 10, name: 'face.png', type: 'image' }]
    await page.uploadPhoto()
    expect(page.form.headPhoto).toBe('/oss/avatar/1-face.png')
  })
})
