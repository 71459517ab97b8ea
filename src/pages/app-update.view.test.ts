// @vitest-environment happy-dom
// The update screen as drawn: "立即升级" downloads the offered installer; the close mark leaves and remembers
// the version; a forced update draws no close mark.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../testing/harness'
import type AppUpdate from './app-update'
import View from './app-update.vue'
import { UPDATE_IGNORE_KEY } from '../components/plovik-update/js/app-update-check'

/**
 * Opens the dialog through the router and mounts the view on that same page object, so clicks and
 * assertions share one state. Just `force` varies, since it alone decides whether the close mark
 * is available before a download starts.
 */
async function drawn(force: number) {
  const h = createHarness()
  await h.open('pages/login/login')
  h.app.route.openUpdate(JSON.stringify({ version: '1.3.3', now_url: 'https://dl.example.com/app.apk', silent: 0, force, net_check: 1, note: '' }))
  await h.flush()
  const page = h.top<AppUpdate>()
  return { h, page, w: mount(View, { props: { page } }) }
}

describe('update screen, drawn', () => {
  it('"立即升级" downloads and installs the offered file', async () => {
    const { h, w } = await drawn(0)
    // The button is found by its label, so renaming it breaks this test. The flush lets the
    // asynchronous network check and download run before the calls are read.
    await w.findAll('.van-button').find((b) => b.text() === '立即升级')!.trigger('click')
    await h.flush()
    expect(h.mem.runtime.downloads).toEqual(['https://dl.example.com/app.apk'])
  })

  it.each([
    [0, true],
    [1, false],
  ])('force %i: the close mark is drawn %s; a tap on it goes back and skips the version', async (force, closable) => {
    const { h, w } = await drawn(force)
    const close = w.find('img.close')
    expect(close.exists()).toBe(closable)
    // A forced update has nothing to tap, so the row ends once the mark's absence is proved.
    if (!closable) return
    await close.trigger('click')
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login'])
    expect(h.app.storage.get(UPDATE_IGNORE_KEY)).toBe('1.3.3')
  })
})
