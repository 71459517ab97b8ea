// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type Screen from './userAgreement'
import View from './userAgreement.vue'

describe('userAgreement', () => {
  // The class adds nothing to Page, so the title and text come from the view alone and no sign-in
  // or canned answer is needed.
  it('opens without data, asks nothing, and draws "用户协议" with the text supplied with the app', async () => {
    const h = createHarness()
    const page = await h.open<Screen>('pages/myView/userAgreement/userAgreement')
    // The navigation bar is stubbed, which is why the title is read from the stub's attribute.
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    expect(w.find('head-navbar-stub').attributes('head-title')).toBe('用户协议')
    expect(w.find('.text').text()).toContain('免除或者限制责任的条款')
    expect(h.http.calls).toEqual([])
  })
})
