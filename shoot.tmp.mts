/*
 * Signs in through the app's login form in a phone-sized Chromium page, then walks a JSON list of
 * steps and saves a screenshot after each step that has a name. Fixed pauses give the screens time
 * to settle between actions.
 */
import { chromium } from '@playwright/test'
import { findChromium, chromiumArgs } from './e2e/chromium.ts'
const APP = 'http://127.0.0.1:5212'
const SB = 'http://127.0.0.1:8912'
const account = process.argv[2] ?? 'demo'
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, baseURL: APP })
const page = await ctx.newPage()
// Init scripts run before the page's own scripts, so this must be registered ahead of goto for the
// app to find the id at start-up.
await page.addInitScript(() => localStorage.setItem('__deviceId', 'shots-sales'))
await page.request.get(`${SB}/api/app/pos/slide/day?uniqueId=shots-sales`)
await page.goto('/')
await page.waitForTimeout(2500)
await page.getByPlaceholder('请输入账号').fill(account)
await page.getByPlaceholder('请输入密码').fill('a123456')
await page.locator('[data-page]:visible').last().getByText('同意', { exact: true }).click()
await page.getByRole('button', { name: '立即登录' }).click()
await page.waitForTimeout(2000)
const go = async (path: string, data?: string) => {
  await page.evaluate(([u, d]) => (window as any).__app.route.pageRoute(u, d ? { data: d } : undefined), [path, data])
  await page.waitForTimeout(1500)
}
const steps = JSON.parse(process.argv[3] ?? '[]') as [string, string | undefined, string][]
for (const [path, data, name] of steps) {
  // In a click step the second item is a selector, looked up inside the last visible page only.
  if (path === 'click') { await page.locator('[data-page]:visible').last().locator(data!).first().click(); await page.waitForTimeout(1200) }
  else if (path === 'back') { await page.evaluate(() => (window as any).__app.route.back(1)); await page.waitForTimeout(800) }
  else await go(path, data)
  if (name) await page.screenshot({ path: `/tmp/sales-shots/${name}.png` })
}
await b.close()
