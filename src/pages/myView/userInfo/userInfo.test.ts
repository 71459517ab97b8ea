/*
 * Covers the two things the personal information page does: replacing the avatar and leading to
 * other pages. An avatar change passes through choosing, uploading and saving, and the store takes
 * the new picture after the save has succeeded. The cases stop that chain at different steps and
 * compare the stored picture with the number of saves sent.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type UserInfo from './userInfo'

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
  // The columns after the title are the save's answer, the chosen pictures, whether the upload
  // fails, the picture stored afterwards and the number of saves. A refused save still counts as
  // one request, while a failed upload or an empty choice ends before it.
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
    // The body carries the uploaded address, not the local blob path, along with the signed-in
    // person's id.
    if (saves) expect(sent[0].body).toEqual({ headPhoto: '/oss/avatar/1-me.jpg', id: PERSON })
  })

  // Phone and password open the same page, so the row code passed as data, "1" or "2", is what
  // tells them apart. The number reaches the route query as text.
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
