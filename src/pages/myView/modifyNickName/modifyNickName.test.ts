/*
 * Checks the name editor against a scripted save route, from the stored name to the request, the
 * store and the screen stack. The store changes and the editor closes only after the service
 * accepts; a refusal leaves both as they were.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ModifyNickName from './modifyNickName'

const USER_INFO = 'pages/myView/userInfo/userInfo'
const NAME = 'pages/myView/modifyNickName/modifyNickName'
const SAVE = '/app/pos/merchant/saveShopPerson'
const PERSON = '1600000000000000001'

describe('user name', () => {
  // Opens the user info screen first, so that going back after a save has a screen to land on.
  async function openName(): Promise<[Harness, ModifyNickName]> {
    const h = createHarness()
    h.signIn({ person: { name: '王店长', headPhoto: '/oss/avatar/old.png' } })
    await h.open(USER_INFO)
    return [h, await h.open<ModifyNickName>(NAME, 0)]
  }

  it('starts from the stored name and saves the text exactly as typed, once, then goes back', async () => {
    const [h, page] = await openName()
    expect(page.name).toBe('王店长')
    // Outer spaces and tags would reveal any trimming or escaping on the way to the service.
    page.name = '  <b>王</b> '
    const held = h.http.hold('POST', SAVE)
    void page.submitInfo()
    // The first save is still unanswered, so this one must send nothing.
    void page.submitInfo()
    await h.flush()
    expect(held.all.map((c) => c.call.body)).toEqual([{ name: '  <b>王</b> ', id: PERSON }])
    held.next()!.resolve(ok(null))
    await h.flush()
    // The store takes the typed text itself, because the answer carries no name.
    expect([h.app.store.state.userInfo.userInfo.name, h.stack().at(-1)]).toEqual(['  <b>王</b> ', USER_INFO])
  })

  it('an unchanged name is sent as well', async () => {
    const [h, page] = await openName()
    h.http.on('POST', SAVE, ok(null))
    await page.submitInfo()
    await h.flush()
    // No comparison with the stored name takes place before sending.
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
    // The refusal has released the one-save-at-a-time lock, so the second submit reaches the
    // service.
    expect(h.http.find('POST', SAVE)).toHaveLength(2)
  })
})
