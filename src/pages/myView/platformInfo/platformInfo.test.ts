// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../testing/harness'
import type Screen from './platformInfo'
import View from './platformInfo.vue'

describe('platformInfo', () => {
  it('opens without data, asks nothing, and draws "平台介绍" with the text supplied with the app', async () => {
    const h = createHarness()
    const page = await h.open<Screen>('pages/myView/platformInfo/platformInfo')
    // The page class adds nothing to `Page`, so title and text come from the view. The stubbed bar
    // shows its title as an attribute.
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true } } })
    expect(w.find('head-navbar-stub').attributes('head-title')).toBe('平台介绍')
    expect(w.find('.text').text()).toContain('一站式服务平台')
    // Checked last, so it covers the drawing as well as the opening.
    expect(h.http.calls).toEqual([])
  })
})
