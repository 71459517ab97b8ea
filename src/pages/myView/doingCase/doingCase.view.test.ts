// @vitest-environment happy-dom
// The case list as drawn: a tap anywhere on a case opens it, except the share icon.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import type DoingCase from './doingCase'
import View from './doingCase.vue'

const FORM = 'pages/myView/addCase/addCase'

/**
 * Opens the page through the harness, so its loads run against the stubbed answers, and then
 * mounts the view on that same page object. The flush lets the rows be drawn before a test looks
 * for them.
 */
async function drawn() {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜' }]))
  // Three comma-separated pictures, so that the selector for the second one finds an element.
  h.http.on('GET', '/cms/busRequirementCase/caseList', ok([{ id: '1', productTypeName: '窗膜', imgUrl: 'a,b,c', videoUrl: '' }]))
  const page = await h.open<DoingCase>('pages/myView/doingCase/doingCase')
  const w = mount(View, { props: { page }, global: { provide: { [appKey as symbol]: h.app }, stubs: { headNavbar: true } } })
  await flushPromises()
  return { h, page, w }
}

describe('case list, drawn', () => {
  // The first two taps must end on the form, while the share icon sits inside the same case and
  // must leave the list on top.
  it.each([
    ['its second picture', '.case-picture:nth-child(2)', FORM],
    ['its title', '[data-test="case-row"]', FORM],
    ['the share icon', '[data-test="case-share"]', 'pages/myView/doingCase/doingCase'],
  ])('a tap on %s leaves %s on top and opens no full-screen picture', async (_n, selector, top) => {
    const { h, w } = await drawn()
    await w.find(selector).trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe(top)
    // Checked for each tap, since a picture could open the form and a full-screen preview at once.
    expect(h.mem.media.previews).toEqual([])
  })
})
