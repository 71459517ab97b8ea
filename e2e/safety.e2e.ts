// What a hostile or careless user tried: dismissing a confirmation, typed data in the browser history,
// hostile service HTML, a web page reaching for the app's storage, the sandbox's controls through the app.
import { expect, test, type Page } from '@playwright/test'
import { appReady, pageRoute, pickDemoCar, resetSandbox, sandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'

const HOME = 'pages/homeView/homeView'
const FORM = 'pages/homeView/submitRequire/submitRequire'
const WEBVIEW = 'pages/commonPage/webview/webview'

// The tests delete and save drafts, and the first compares counts, so each one needs the seeded
// records back.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

const signIn = (page: Page) => signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-safety-device')
const card = (page: Page) => topPage(page).locator('.van-tab__panel:visible .req-card')

test('a tap outside or Esc closes the delete question and sends nothing', async ({ page }) => {
  await signIn(page)
  const home = topPage(page)
  await home.getByText('我的需求', { exact: true }).click()
  await home.locator('.van-tab', { hasText: '待发布' }).click()
  // Keeps only cards that offer deletion. The locator stays live, so its count drops when a card
  // goes.
  const drafts = card(page).filter({ has: page.getByRole('button', { name: '删除' }) })
  // count() does not wait. Without a visible first card it could be read as 0 before the list has
  // loaded.
  await expect(drafts.first()).toBeVisible()
  const count = await drafts.count()
  const sent: string[] = []
  // Registered after the list is on screen, so it records only what the taps below cause. Requests
  // that merely read are left out, as only POST calls to the service could delete something.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/')) sent.push(r.url())
  })
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认删除订单?' })

  await drafts.first().getByRole('button', { name: '删除' }).click()
  await expect(dialog).toBeVisible()
  // A point near the corner lies outside the dialog, so the tap lands on the area around it.
  await page.mouse.click(20, 20)
  await expect(dialog).toBeHidden()

  await drafts.first().getByRole('button', { name: '删除' }).click()
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // That nothing was sent cannot be awaited, so a late request gets half a second to show up
  // before the list is compared.
  await page.waitForTimeout(500)
  expect(sent).toEqual([])
  await expect(drafts).toHaveCount(count)

  // the question still asks, and its button still deletes
  await drafts.first().getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(drafts).toHaveCount(count - 1)
  // The listener has been on since before both dismissals. One entry in total means the confirmed
  // deletion is the only POST of the whole sequence.
  expect(sent).toHaveLength(1)
})

test('after the publish form neither the address bar nor the history holds a typed value', async ({ page }) => {
  // every address the app gives the browser's history
  await page.addInitScript(() => {
    // An init script runs in each new document before the app's own scripts, so the wrappers are
    // in place for the router's first call.
    const w = window as unknown as { __addresses: string[] }
    w.__addresses = []
    for (const k of ['pushState', 'replaceState'] as const) {
      // The native methods need history as their receiver and throw without it, hence the bind.
      const orig = history[k].bind(history)
      history[k] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address leaves the current one as it is, so there is nothing to
        // record. URL objects are turned into strings, and the original method still runs below,
        // so navigation works as usual.
        if (url !== undefined && url !== null) w.__addresses.push(String(url))
        return orig(state, unused, url)
      }
    }
  })
  await signIn(page)
  const OWNER = '史密斯甲'
  const PHONE = '13912345678'
  const PLATE = '浙A9Z8Y7'
  const home = topPage(page)
  await home.locator('.type-item', { hasText: '窗膜' }).click()
  await pickDemoCar(page)
  await home.getByRole('button', { name: '下一步' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await form.getByPlaceholder('请输入车主姓名').fill(OWNER)
  await form.getByPlaceholder('请输入电话').fill(PHONE)
  await form.getByPlaceholder('请输入车牌号').fill(PLATE)
  await form.getByRole('button', { name: '保存' }).click()
  const saved = page.locator('.van-popup:visible').filter({ hasText: '需求保存成功' })
  await saved.getByRole('button', { name: '查看需求' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // editing the draft carries the whole record to the form
  await home.locator('.van-tab', { hasText: '待发布' }).click()
  await card(page).filter({ hasText: OWNER }).getByRole('button', { name: '编辑' }).click()
  await expect(home.getByRole('button', { name: '下一步' })).toBeVisible()
  await home.getByRole('button', { name: '下一步' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(topPage(page).getByPlaceholder('请输入车主姓名')).toHaveValue(OWNER)

  // location.href is added because the address of the first load reaches the bar without passing
  // through the wrappers.
  const addresses = await page.evaluate(() => [...(window as unknown as { __addresses: string[] }).__addresses, location.href])
  // Guards the loop below: with an empty list it would pass without having checked anything. At
  // least four addresses are required.
  expect(addresses.length).toBeGreaterThan(3)
  for (const a of addresses) {
    // Non-ASCII text is percent-encoded in an address; the plate's first character, for example,
    // becomes %E6%B5%99. Without decoding, the comparisons with the owner and the plate could not
    // find them.
    const plain = decodeURIComponent(a)
    expect(plain).not.toContain(OWNER)
    expect(plain).not.toContain(PHONE)
    expect(plain).not.toContain(PLATE)
    // Checked on the raw address: no parameter of this name may appear, whatever its value holds.
    expect(a).not.toContain('data=')
  }
  // the browser back still goes back by one page
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
})

/** Hostile markup as a release note or any other piece of service HTML could carry it. */
const HOSTILE = [
  '<p>修复了若干问题</p>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red" data-test="cover">盖住</div>',
  '<b>ok</b><img src=x onerror="window.__ran=1">',
  '<p>x</p><style>.van-button{display:none}</style>',
  '<p>x</p><script>window.__ran=2</script>',
  '<p>x</p><iframe src="https://example.invalid/"></iframe>',
  '<p>x</p><form action="https://example.invalid/"><input name=p><button>提交</button></form>',
  '<a href="javascript:window.__ran=3">脚本链接</a>',
  '<a href="https://example.invalid/away" target="_top">外部链接</a>',
  '<svg><animate onbegin="window.__ran=4" attributeName=x dur=1s></svg>',
].join('')

test('a hostile release note renders inert, and its link opens in the web view', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  // The function runs in the page and cannot see the test's variables, so the markup is passed in
  // as an argument. The update dialog takes its data as a JSON string.
  await page.evaluate((note) => {
    const app = (window as unknown as { __app: { route: { openUpdate(s: string): void } } }).__app
    app.route.openUpdate(JSON.stringify({ version: '9.9.9', now_url: '', force: 0, note }))
  }, HOSTILE)
  const notes = page.locator('.notes')
  await expect(notes).toContainText('修复了若干问题')
  // Handlers such as onerror fire some time after the markup is inserted. The pause gives them the
  // chance to run before __ran is read.
  await page.waitForTimeout(300)
  const found = await notes.evaluate((box) => {
    const bad: string[] = []
    for (const el of box.querySelectorAll('*')) {
      // Upper-casing is needed because SVG elements report their tag name in lower case, unlike
      // HTML elements.
      if (['STYLE', 'SCRIPT', 'IFRAME', 'FORM', 'INPUT', 'BUTTON', 'SVG', 'ANIMATE'].includes(el.tagName.toUpperCase())) bad.push(el.tagName)
      // The first alternative matches a beginning, the others whole names: an img that kept
      // onerror would be reported as IMG[onerror]. Even an ordinary href counts as a finding, so a
      // link in the note must work without one.
      for (const a of el.attributes) if (/^on|^style$|^href$|^target$/i.test(a.name)) bad.push(`${el.tagName}[${a.name}]`)
    }
    return bad
  })
  expect(found).toEqual([])
  // Each script in the markup would set a different number, so a failure shows which one ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // nothing covers the dialog: its button takes the tap
  await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible()
  const at = await page.getByRole('button', { name: '立即升级' }).boundingBox()
  // Asks the browser which element lies at the middle of the button: with x 100 and width 80, at x
  // 140. Were the fixed red cover still in force, it would be found there instead of the button.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.van-button') !== null, [at!.x + at!.width / 2, at!.y + at!.height / 2])
  expect(hit).toBe(true)

  const before = page.url()
  await notes.getByText('脚本链接').click()
  await notes.getByText('外部链接').click()
  await expect(topPage(page)).toHaveAttribute('data-page', WEBVIEW)
  // Neither link may move the app itself to another site, although one of them asks for the top
  // window. Its address ends up in the frame of the web view.
  expect(new URL(page.url()).origin).toBe(new URL(before).origin)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://example.invalid/away')
})

test('a page in the article frame cannot read the app\'s storage', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  // A marker in the app's own storage. The frame must not be able to read it by either way tried
  // below.
  await page.evaluate(() => localStorage.setItem('e2e-secret', 'app-only'))
  await pageRoute(page, WEBVIEW, '9')
  const frameEl = topPage(page).locator('iframe')
  await expect(frameEl).toHaveAttribute('src', /#\/h5\?id=9$/)
  const src = (await frameEl.getAttribute('src'))!
  // the stand-in web pages live on the sandbox's own origin, as the real web base is another site
  expect(new URL(src).origin).toBe(sandbox)
  const frame = page.frameLocator('.page-box:visible iframe')
  // Waits until the article has rendered, so the code below runs in the loaded page and not in the
  // frame's initial blank document.
  await expect(frame.locator('#article-id')).toHaveText('9')
  const reach = await (await frameEl.elementHandle())!.contentFrame().then((f) =>
    f!.evaluate(() => {
      // The value changes only if the access succeeds. A parent of another origin makes the
      // browser throw, and the word set here remains.
      let parentStorage = 'blocked'
      try {
        parentStorage = String(window.parent.localStorage.getItem('e2e-secret'))
      } catch {
        // another origin
      }
      let own = ''
      try {
        // The frame's own storage may be refused or simply lack the key, which reads as 'null'.
        // Both are accepted; only the app's marker is not.
        own = String(localStorage.getItem('e2e-secret'))
      } catch {
        own = 'blocked'
      }
      let app = 'blocked'
      try {
        // If the parent were reachable, typeof would give 'object' or 'undefined', and either
        // would fail. Only a thrown error leaves 'blocked'.
        app = typeof (window.parent as unknown as { __app?: unknown }).__app
      } catch {
        // another origin
      }
      return { parentStorage, own, app }
    }),
  )
  expect(reach.parentStorage).toBe('blocked')
  expect(reach.own).not.toBe('app-only')
  expect(reach.app).toBe('blocked')

  // a page of the app's own origin gets an origin of its own in the frame
  const own = new URL('/h5-not-there', page.url()).href
  await pageRoute(page, WEBVIEW, own)
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', own)
  // Without this token the browser gives the frame an opaque origin, even for an address on the
  // app's host. A frame with no sandbox attribute at all fails here too, as there is nothing to
  // split.
  expect((await topPage(page).locator('iframe').getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')
})

test('the sandbox controls are not reachable through the app\'s address', async ({ page }) => {
  // A relative path goes to the configured base address, which is the app's.
  const app = await page.request.post('/__sandbox/reset')
  const body = await app.text()
  // The status alone does not decide: a web server may answer an unknown path with its start page
  // and 200. Only a success that also carries the sandbox's "ok" counts as reached. The direct
  // call below shows that the control itself exists.
  expect(app.ok() && body.includes('"ok"')).toBe(false)
  const direct = await page.request.post(`${sandbox}/__sandbox/reset`)
  expect(direct.ok()).toBe(true)
})

test('taps that follow a closing screen land nowhere until its transition ended', async ({ page }) => {
  await signIn(page)
  await pageRoute(page, 'pages/myView/myCollect/myCollect', 'true')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/myCollect/myCollect')
  // the screen closes (as after a successful send), and the burst's next tap falls where the tab bar now is
  await page.evaluate(() => (window as unknown as { __app: { route: { back(n: number): void } } }).__app.route.back(1))
  // Waits only for the tab bar to be in the DOM, not for the transition to finish, because the tap
  // has to fall into that gap.
  await page.waitForFunction(() => document.querySelector('.tab-bar') !== null)
  const box = (await page.locator('.tab-bar .tab-item', { hasText: '商家' }).boundingBox())!
  // A raw mouse click at the item's centre is sent at once. A locator's click would first wait
  // until the element is stable and able to receive events, and so skip the moment under test.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(500)
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // once the transition is over the tab bar takes taps again
  await page.locator('.tab-bar .tab-item', { hasText: '商家' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/storesList/storesList')
})
