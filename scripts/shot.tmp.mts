/*
 * Opens a page in Chromium at a phone's size, runs the command-line steps in order and saves one
 * screenshot at the end. Page errors, console errors and warnings are printed from before the
 * first load. Route steps call the page's global __app, so the steps wait until it exists.
 */
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '/work/main/e2e/chromium'
const [url, out, ...steps] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const p = await (await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage()
p.on('pageerror', (e) => console.log('PAGEERROR', e.message))
p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.text()) })
await p.goto(url)
await p.waitForFunction(() => !!(window as any).__app)
for (const s of steps) {
  // 'route:a|b' opens a with data b; without the second part no options are passed.
  if (s.startsWith('route:')) { const [u, d] = s.slice(6).split('|'); await p.evaluate(([u, d]) => (window as any).__app.route.pageRoute(u, d ? { data: d } : undefined), [u, d]) }
  else if (s.startsWith('wait:')) await p.waitForTimeout(Number(s.slice(5)))
  else if (s.startsWith('click:')) await p.getByText(s.slice(6), { exact: true }).first().click()
  else if (s.startsWith('eval:')) await p.evaluate(s.slice(5))
}
await p.screenshot({ path: out })
await b.close()
