/*
 * Opens the web page screen through the harness with differing route data and checks the title,
 * the address, the frame's rights, the web view's position and the offline notice. The length of
 * the data decides the path: up to ten characters count as an article id, longer text as a full
 * address. articleSandbox is also called directly, because its result depends on the app's own
 * origin, which a test can then pass in.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type Webview from './webview'
import { articleSandbox } from './webview'

async function openWeb(data: unknown) {
  const h = createHarness()
  const page = await h.open<Webview>('pages/commonPage/webview/webview', data)
  return { h, page }
}

describe('web page screen', () => {
  it.each([
    [9, '服务协议', '/h5/#/h5?id=9'],
    ['26', '服务协议', '/h5/#/h5?id=26'],
    [8, '平台介绍', '/h5/#/h5?id=8'],
    [3, '用户协议', '/h5/#/h5?id=3'],
    [27, '施工服务商准入标准', '/h5/#/h5?id=27'],
    [10, '隐私协议', '/h5/#/h5?id=10'],
    ['abcdefghij', '隐私协议', '/h5/#/h5?id=abcdefghij'],
    ['a&b=c#d', '隐私协议', '/h5/#/h5?id=a%26b%3Dc%23d'],
    ['https://a.b', '详情', 'https://a.b'],
    ['HTTP://example.com/x?y=1', '详情', 'HTTP://example.com/x?y=1'],
  ])('data %o shows "%s" at %s', async (data, title, url) => {
    const { page } = await openWeb(data)
    expect([page.title, page.url]).toEqual([title, url])
  })

  it.each([
    ['an article under the default base, which is the app\'s own origin', '9'],
    ['a full address', 'https://127.0.0.1:5173/oss/x.html'],
  ])('%s runs scripts in an origin of its own', async (_name, data) => {
    const { page } = await openWeb(data)
    expect(page.frameSandbox.split(' ')).not.toContain('allow-same-origin')
    expect(page.frameSandbox).toContain('allow-scripts')
  })

  // Port 8787 against 5173 makes another origin, so storage is kept. With an empty own origin the
  // path cannot be resolved, the origin stays '' and the stricter rights apply.
  it.each([
    ['another site', 'http://127.0.0.1:8787/h5/#/h5?id=9', 'http://127.0.0.1:5173', true],
    ['a path of the app', '/h5/#/h5?id=9', 'http://127.0.0.1:5173', false],
    ['the app\'s own origin in full', 'http://127.0.0.1:5173/h5/#/h5?id=9', 'http://127.0.0.1:5173', false],
    ['a path while the own origin is unknown', '/h5/#/h5?id=9', '', false],
  ])('an article page of %s keeps its own storage: %s', (_name, url, own, same) => {
    const rights = articleSandbox(url, own).split(' ')
    expect(rights.includes('allow-same-origin')).toBe(same)
    expect(rights).toContain('allow-scripts')
  })

  // These texts exceed ten characters and so reach the address check. The last one fails because a
  // character other than a slash must follow the two slashes.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://x#Intent;end',
    'https:///no-host',
  ])('a full address that is not http or https (%s) is not opened', async (data) => {
    const { page } = await openWeb(data)
    expect([page.title, page.url]).toEqual(['详情', ''])
  })

  it('opened without data shows an empty page under an empty title', async () => {
    const { page } = await openWeb(undefined)
    expect([page.title, page.url]).toEqual(['', ''])
  })

  // 30 for the status bar plus 44 for the top bar gives 74; at 450 ms the timer has not yet fired.
  it('moves the web view below the top bar 500 ms after it learns the status bar', async () => {
    const h = createHarness()
    h.mem.device.info = { ...h.mem.device.info!, statusBarHeight: 30 }
    const page = await h.open<Webview>('pages/commonPage/webview/webview', 9)
    await h.tick(450)
    expect(page.webTop).toBe(0)
    await h.tick(50)
    expect(page.webTop).toBe(74)
  })

  it('shows the no-network notice while offline and stops watching when it closes', async () => {
    const h = createHarness()
    h.mem.device.network = 'none'
    // A page below is needed so that going back closes the web view and runs its onUnload.
    await h.open('pages/login/login')
    const page = await h.open<Webview>('pages/commonPage/webview/webview', 9)
    expect(page.offline).toBe(true)
    h.mem.device.networkChange('wifi')
    expect(page.offline).toBe(false)
    h.app.route.back()
    await h.flush()
    h.mem.device.networkChange('none')
    expect(page.offline).toBe(false)
  })
})
