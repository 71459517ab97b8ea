import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type UserInfo from './userInfo'
import type ModifyNickName from '../modifyNickName/modifyNickName'

const USER_INFO = 'pages/myView/userInfo/userInfo'
const NAME = 'pages/myView/modifyNickName/modifyNickName'
const SAVE = '/app/pos/merchant/saveShopPerson'
const PERSON = '1600000000000000001'
const picture = { path: 'blob:local-1', size: 1200, name: 'me.jpg', type: 'image' as const }

async function openInfo(): Promise<[Harness, UserInfo]> {
  const h = createHarness()
  h.signIn({ person: { name: '王店长', headPhoto: '/oss/avatar/old.png' } })
  return [h, await h.open<UserInfo>(USER_INFO)]
}

describe('personal information', () => {
  it.each([
    ['a saved picture becomes the avatar', ok(null), [picture], false, '/oss/avatar/1-me.jpg', 1],
    ['a refused save keeps the old avatar', refuse('A0400', '头像地址不正确'), [picture], false, '/oss/avatar/old.png', 1],
    ['a failed upload sends nothing', ok(null), [picture], true, '/oss/avatar/old.png', 0],
    ['no picture chosen sends nothing', ok(null), [], false, '/oss/avatar/old.png', 0],
  ])('%s', async (_, answer, images, uploadFails, shown, saves) => {
    const [h, page] = await openInfo()
    h.http.on('POST', SAVE, answer)
    h.platform.mem.media.images = images
    h.platform.mem.media.uploadFails = uploadFails
    await page.uploadPhoto()
    await h.flush()
    expect(h.app.store.state.userInfo.userInfo.headPhoto).toBe(shown)
    const sent = h.http.find('POST', SAVE)
    expect(sent).toHaveLength(saves)
    if (saves) expect(sent[0].body).toEqual({ headPhoto: '/oss/avatar/1-me.jpg', id: PERSON })
  })

  it.each([
    [0, NAME, '0'],
    [1, 'pages/myView/bindPhoneNumber/bindPhoneNumber', '1'],
    [2, 'pages/myView/bindPhoneNumber/bindPhoneNumber', '2'],
    [3, 'pages/myView/shopQrInfo/shopQrInfo', '3'],
  ])('row %d opens %s with raw data %s', async (code, path, data) => {
    const [h, page] = await openInfo()
    page.itemMenuClickListener(code)
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual([path, { data }])
  })
})

describe('user name', () => {
  async function openName(): Promise<[Harness, ModifyNickName]> {
    const [h] = await openInfo()
    return [h, await h.open<ModifyNickName>(NAME, 0)]
  }

  it('starts from the stored name and saves the text exactly as typed, once, then goes back', async () => {
    const [h, page] = await openName()
    expect(page.name).toBe('王店长')
    page.name = '  <b>王</b> '
    const held = h.http.hold('POST', SAVE)
    void page.submitInfo()
    void page.submitInfo()
    await h.flush()
    expect(held.all.map((c) => c.call.body)).toEqual([{ name: '  <b>王</b> ', id: PERSON }])
    held.next()!.resolve(ok(null))
    await h.flush()
    expect([h.app.store.state.userInfo.userInfo.name, h.stack().at(-1)]).toEqual(['  <b>王</b> ', USER_INFO])
  })

  it('an unchanged name is sent as well', async () => {
    const [h, page] = await openName()
    h.http.on('POST', SAVE, ok(null))
    await page.submitInfo()
    await h.flush()
    expect(h.http.last('POST', SAVE)!.body).toEqual({ name: '王店长', id: PERSON })
  })

  it('a refused save keeps the old name and the typed text on the open editor, and may be sent again', async () => {
    const [h, page] = await openName()
    h.http.on('POST', SAVE, refuse('A0400', '用户名不能超过20个字'))
    page.name = '新名字'
    await page.submitInfo()
    await h.flush()
    expect([h.app.store.state.userInfo.userInfo.name, page.name, h.stack().at(-1), h.toasts()]).toEqual(['王店长', '新名字', NAME, ['用户名不能超过20个字']])
    await page.submitInfo()
    expect(h.http.find('POST', SAVE)).toHaveLength(2)
  })
})
