// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type Settings from './settings'
import View from './settings.vue'
import type UserInfo from '../userInfo/userInfo'
import UserInfoView from '../userInfo/userInfo.vue'

/**
 * The top bar is replaced by a placeholder element, so none of its own code runs in either mount.
 */
const stubs = { 'head-navbar': true }

describe('settings and personal information, drawn', () => {
  it('each settings row passes its own code', async () => {
    const h = createHarness()
    const page = await h.open<Settings>('pages/myView/settings/settings')
    const codes: number[] = []
    // The recorder replaces the page's listener before mounting, so a tap leaves only its code
    // behind and no row's real action runs.
    page.itemMenuClickListener = (c: number) => void codes.push(c)
    const w = mount(View, { props: { page }, global: { stubs } })
    for (const t of ['addresses', 'cache', 'agreement', 'introduction', 'delete', 'sign-out']) await w.find(`[data-test="settings-${t}"]`).trigger('click')
    // Codes come back in tap order, which pairs them with the names above: addresses 99, cache 0,
    // and so on to sign-out -1.
    expect(codes).toEqual([99, 0, 3, 8, 111, -1])
  })

  it('each personal-information row passes its own code; the avatar starts the change', async () => {
    const h = createHarness()
    h.signIn({ person: { name: '王店长' } })
    const page = await h.open<UserInfo>('pages/myView/userInfo/userInfo')
    const codes: number[] = []
    let avatar = 0
    page.itemMenuClickListener = (c: number) => void codes.push(c)
    // The comma expression counts the call and then resolves to true, so no picture is chosen or
    // sent.
    page.uploadPhoto = async () => (avatar++, true)
    const w = mount(UserInfoView, { props: { page }, global: { stubs } })
    expect(w.find('[data-test="user-name"]').text()).toBe('王店长')
    for (const t of ['name', 'phone', 'password', 'qr']) await w.find(`[data-test="user-row-${t}"]`).trigger('click')
    await w.find('[data-test="user-avatar"]').trigger('click')
    // Four codes after five taps show that the avatar goes to uploadPhoto without also reaching
    // the row listener.
    expect([codes, avatar]).toEqual([[0, 1, 2, 3], 1])
  })
})
