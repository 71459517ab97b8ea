/*
 * Signs in through the login form as a touch phone, then walks the SHOTS list, saving one picture
 * per entry. Each entry pushes its route, optionally calls a method on the top page, taps its
 * texts in order and only then is captured. Entries share one page, so state left by one is there
 * for the next.
 */
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from './e2e/chromium'
const base = process.env.BASE ?? 'http://127.0.0.1:5205'
const account = process.env.ACCOUNT ?? 'demo'
const shots = JSON.parse(process.env.SHOTS ?? '[]') as { path: string; data?: string; name: string; tap?: string[] }[]
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1 })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack?.split('\n').slice(0,6).join(' | ')))
page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 400)) })
await page.goto(base)
await page.waitForFunction(() => { const a = (window as any).__app; const t = a?.route.top?.path; return !!t && t !== 'pages/welcome' }, undefined, { timeout: 20000 })
// count() does not wait, so the tap is tried only if the text is there already; a failed click is
// swallowed and the sign-in goes on.
if (await page.getByText('跳过').count()) await page.getByText('跳过').click().catch(() => {})
await page.waitForTimeout(500)
await page.getByPlaceholder('请输入账号').fill(account)
await page.getByPlaceholder('请输入密码').fill('a123456')
await page.locator('.page-box:visible').last().getByText('同意', { exact: true }).click()
await page.getByRole('button', { name: '立即登录' }).click()
await page.waitForTimeout(1500)
for (const s of shots) {
  await page.evaluate(([u, d]) => (window as any).__app.route.pageRoute(u, d === undefined ? undefined : { data: d }, 'push'), [s.path, s.data] as const)
  await page.waitForTimeout(1200)
  // call is a pair: ["open", 3] runs top.page.open(3), so at most one argument can be passed.
  if ((s as any).call) { await page.evaluate((c) => (window as any).__app.route.top.page[c[0]](c[1]), (s as any).call); await page.waitForTimeout(900) }
  for (const t of s.tap ?? []) { await page.locator('.page-box:visible').last().getByText(t, { exact: true }).first().click(); await page.waitForTimeout(700) }
  await page.screenshot({ path: `/tmp/shots/${s.name}.png` })
  console.log('shot', s.name)
}
await b.close()
