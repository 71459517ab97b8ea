/*
 * Exercises the update dialog from the offer it is opened with to the restart, the outside link or
 * the way back. The offer travels as JSON in the route query, and `onUpdate` then passes the
 * network question, the choice between download and outside link, and the installation. The
 * platform is a memory double: its results are set beforehand and its calls are recorded.
 * `downing` and `downstatus` carry the state between taps, so many tests check them after a
 * failure to prove that the button works again.
 */
import { describe, it, expect } from 'vitest'
import { createHarness } from '../testing/harness'
import type AppUpdate from './app-update'
import { NOT_WIFI_TIP } from './app-update'
import type { UpdateInfo } from '../components/plovik-update/js/app-update-check'

/**
 * The base offer is unforced, wants the network check and points to an installer; a test overrides
 * just the field it is about.
 */
const offer = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.3.3', now_url: 'https://dl.example.com/app.apk', silent: 0, force: 0, net_check: 1, note: '', ...over,
})

/**
 * Sign-in is opened first so that closing the dialog has a page to return to.
 */
async function openUpdate(over: Partial<UpdateInfo> = {}) {
  const h = createHarness()
  await h.open('pages/login/login')
  h.app.route.openUpdate(JSON.stringify(offer(over)))
  await h.flush()
  return { h, page: h.top<AppUpdate>() }
}

describe('update screen', () => {
  // The restart comes after the awaited alert, so the user has acknowledged the message before the
  // app goes down.
  it('downloads an installer, installs it and restarts after the alert', async () => {
    const { h, page } = await openUpdate()
    await page.onUpdate()
    expect(h.mem.runtime.downloads).toEqual(['https://dl.example.com/app.apk'])
    expect(h.mem.runtime.installs).toEqual(['/downloads/app.apk'])
    expect(h.ui.alerts).toEqual(['更新完成,请重启APP！'])
    expect(h.mem.runtime.restarts).toBe(1)
    expect(h.ui.loading).toBe(false)
  })

  // One row resolves with status 404, the other rejects. Both must end in the same reset, because
  // a `downing` left at true would make the second `onUpdate` return early; the final count of 2
  // includes the failed attempt.
  it.each([
    ['a refused download', { statusCode: 404, filePath: '' }],
    ['a broken download', new Error('network')],
  ])('%s shows "下载出错" and offers the button again', async (_name, result) => {
    const { h, page } = await openUpdate()
    h.mem.runtime.downloadResult = result
    await page.onUpdate()
    expect(h.toasts()).toEqual(['下载出错'])
    expect([page.downing, page.downstatus, page.showClose, h.ui.loading]).toEqual([false, 0, true, false])
    h.mem.runtime.downloadResult = { statusCode: 200, filePath: '/downloads/app.apk' }
    await page.onUpdate()
    expect(h.mem.runtime.downloads).toHaveLength(2)
  })

  // This result carries no code, so the brackets in the message stay empty.
  it('a refused installation (the web build) says why and offers the update again', async () => {
    const { h, page } = await openUpdate()
    h.mem.runtime.installResult = { ok: false, message: '网页版无法安装更新' }
    await page.onUpdate()
    expect(h.ui.alerts).toEqual(['安装更新文件失败[]：网页版无法安装更新'])
    expect(h.mem.runtime.restarts).toBe(0)
    expect(page.downstatus).toBe(0)
  })

  // Going by these rows, an address counts as an installer only when it ends in the lower-case
  // extension. The outside path leaves `downing` set, so the second `onUpdate` stops at that guard
  // and neither the opening nor the toast is repeated.
  it.each([
    ['a page', 'https://example.com/download', true],
    ['an installer followed by a query', 'https://example.com/app.apk?v=2', true],
    ['an installer in capitals', 'https://example.com/APP.APK', true],
    ['an address nothing opens', 'market://details?id=x', false],
  ])('%s is opened outside the app, once', async (_name, url, opens) => {
    const { h, page } = await openUpdate({ now_url: url })
    h.mem.openResult = opens
    await page.onUpdate()
    await page.onUpdate()
    expect(h.mem.opened).toEqual([url])
    expect(h.mem.runtime.downloads).toEqual([])
    expect(h.toasts()).toEqual(opens ? [] : ['打开错误'])
  })

  it('a second tap while downloading starts nothing', async () => {
    const { h, page } = await openUpdate()
    let release!: () => void
    h.platform.runtime.download = (url) => {
      h.mem.runtime.downloads.push(url)
      // `release` is assigned when the page calls `download`, so the flush below has to carry the
      // first tap past the network check before it can be used.
      return new Promise((r) => (release = () => r({ statusCode: 200, filePath: '/d/app.apk' })))
    }
    const first = page.onUpdate()
    await h.flush()
    await page.onUpdate()
    release()
    await first
    expect(h.mem.runtime.downloads).toHaveLength(1)
  })

  // The third column is spread into the scripted dialog answers. Cancelling returns before
  // `startUpdate`, so the state fields keep their initial values.
  it.each([
    ['Wi-Fi, no question', 'wifi', [], true],
    ['4G, confirmed', '4g', [true], true],
    ['4G, cancelled', '4g', [false], false],
  ] as const)('on %s', async (_name, network, answers, downloads) => {
    const { h, page } = await openUpdate()
    h.mem.device.network = network
    h.ui.answerModals(...answers)
    await page.onUpdate()
    expect(h.ui.modals.map((m) => [m.title, m.content])).toEqual(network === 'wifi' ? [] : [['提示', NOT_WIFI_TIP]])
    expect(h.mem.runtime.downloads).toHaveLength(downloads ? 1 : 0)
    if (!downloads) expect([page.downing, page.downstatus]).toEqual([false, 0])
  })

  it('asks nothing when the offer does not ask for the network check', async () => {
    const { h, page } = await openUpdate({ net_check: 0 })
    h.mem.device.network = '3g'
    await page.onUpdate()
    expect(h.ui.modals).toEqual([])
  })

  // The service may send the flag as a number or as text, and both forms have to give the same
  // result.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('force %o shows the close control: %s', async (force, shown) => {
    const { page } = await openUpdate({ force })
    expect(page.showClose).toBe(shown)
  })

  it('closing stores the version as dismissed and goes back to sign-in', async () => {
    const { h, page } = await openUpdate()
    page.closeUpdate()
    await h.flush()
    // The literal key pins the stored name: changing the constant would forget the versions users
    // have already dismissed.
    expect(h.mem.storage.get('update_ignore')).toBe('1.3.3')
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  it.each([
    ['not forced', 0],
    ['forced', 1],
  ])('the back key does nothing when %s', async (_name, force) => {
    const { h } = await openUpdate({ force })
    // `true` tells the router that the page has dealt with the key, so the stack stays at two
    // pages.
    expect(h.app.route.handleBack()).toBe(true)
    await h.flush()
    expect(h.stack()).toEqual(['pages/login/login', 'pages/app-update'])
  })

  it.each([
    ['without the parameter', ''],
    ['with a parameter that is not JSON', '%7Bbroken'],
  ])('opened %s it says "参数出错" and goes back 500 ms later', async (_name, query) => {
    const h = createHarness()
    await h.open('pages/login/login')
    h.app.route.openWithQuery('pages/app-update', query ? `updata_info=${query}` : '')
    await h.flush()
    expect(h.toasts()).toEqual(['参数出错'])
    // The return is timed by the app's clock: at 450 ms the dialog is still there, and the next 50
    // ms complete the 500.
    await h.tick(450)
    expect(h.stack()).toHaveLength(2)
    await h.tick(50)
    expect(h.stack()).toEqual(['pages/login/login'])
  })

  it('shows the bytes the download reports, in megabytes, and the bar once the total is known', async () => {
    const { h, page } = await openUpdate()
    let report!: (bytes?: { received: number; total: number }) => void
    h.platform.runtime.download = (_url, onProgress) =>
      new Promise(() => {
        report = (bytes) => onProgress?.(0, bytes)
      })
    void page.onUpdate()
    await h.flush()
    expect(h.ui.loading).toBe(true)
    const MB = 1024 * 1024
    const seen: unknown[] = []
    // A total of 0 is ignored, so the bar stays at 0. Next, 1.25 of 10 MB gives 12.5 per cent. A
    // report without bytes turns into NaN and leaves both sizes as they were.
    for (const bytes of [{ received: 0.5 * MB, total: 0 }, { received: 1.25 * MB, total: 10 * MB }, undefined]) {
      report(bytes)
      seen.push([page.progressText, page.progress])
    }
    expect(seen).toEqual([
      ['下载进度:0.50M/0.00M', 0],
      ['下载进度:1.25M/10.00M', 12.5],
      ['下载进度:1.25M/10.00M', 12.5],
    ])
    // The first report takes the loading overlay away, and a status other than 0 hides the close
    // control for as long as the download runs.
    expect([page.downstatus, page.showClose, h.ui.loading]).toEqual([3, false, false])
  })

  // The counterpart of the refusal without a code: here the number appears between the brackets.
  it('a failed installation shows the platform\'s code and message', async () => {
    const { h, page } = await openUpdate()
    h.mem.runtime.installResult = { ok: false, code: -1205, message: '签名不一致' } as never
    await page.onUpdate()
    expect(h.ui.alerts).toEqual(['安装更新文件失败[-1205]：签名不一致'])
  })
})
