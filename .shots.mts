/*
 * Signs in with the account given as the first argument and photographs each [name, path, data]
 * entry of the JSON in the second. All entries run in one signed-in page, and the name becomes the
 * PNG's file name.
 */
import { chromium } from 'playwright-core'
import { findChromium } from './e2e/chromium.ts'
const base = 'http://127.0.0.1:5207'
const who = process.argv[2] ?? 'provider'
const shots = JSON.parse(process.argv[3] ?? '[]') as [string, string, unknown?][]
const b = await chromium.launch({ executablePath: findChromium() })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1 })
const p = await ctx.newPage()
// Init scripts run before the page's own, so the app finds this device id at startup; the request
// below uses the same id.
await p.addInitScript(() => localStorage.setItem('__deviceId', 'shots-device'))
await p.request.get('http://127.0.0.1:8907/api/app/pos/slide/day?uniqueId=shots-device')
await p.goto(base + '/')
await p.waitForFunction(() => { const a = (window as any).__app; return a?.route.top && a.route.top.path !== 'pages/welcome' }, undefined, { timeout: 20000 })
await p.getByPlaceholder('请输入账号').fill(who)
await p.getByPlaceholder('请输入密码').fill('a123456')
await p.locator('.page-box:visible').last().getByText('同意', { exact: true }).click()
await p.getByRole('button', { name: '立即登录' }).click()
await p.waitForFunction(() => (window as any).__app.route.top.path === 'pages/homeView/homeView')
for (const [name, path, data] of shots) {
  // The myView path is opened with switchTab, every other path with push.
  await p.evaluate(([u, d]) => (window as any).__app.route.pageRoute(u, d === undefined ? undefined : { data: d }, u === 'pages/myView/myView' ? 'switchTab' : 'push'), [path, data] as const)
  await p.waitForTimeout(1200)
  await p.screenshot({ path: `/tmp/fin/${name}.png` })
}
await b.close()
