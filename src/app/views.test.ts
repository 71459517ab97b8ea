// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../testing/harness'
import { preloadView, viewFor } from './views'

async function guide() {
  const h = createHarness()
  h.http.on('GET', '/app/pos/guide/listPage', ok([{ imgPath: '/g/0.png' }]))
  return h.open('pages/guidPage', undefined, 'replace')
}

describe('screen templates', () => {
  // each case its own screen: what has arrived stays for the run
  it('one still on its way draws nothing, then itself once its chunk comes', async () => {
    const page = await createHarness().open('pages/login/login')
    const w = mount(viewFor('pages/login/login'), { props: { page } })
    expect(w.html()).toBe('')
    await vi.waitFor(() => expect(w.text()).toContain('立即登录'), { timeout: 15_000 })
  }, 20_000) // the template's first transform is slow on a busy machine

  it('one whose chunk has come draws in the same pass as its page', async () => {
    await preloadView('pages/guidPage')
    const page = await guide()
    const w = mount(viewFor('pages/guidPage'), { props: { page } })
    expect(w.find('img').attributes('src')).toBe('/g/0.png')
  })
})
