/*
 * Takes phone-sized screenshots of the screens named on the command line. One page serves the
 * whole run: it waits for the app to leave its welcome route, then each name opens a route through
 * the app's own router and saves a PNG after a fixed pause. The shop and qr names first log in
 * over HTTP and put the answer into the app's store.
 */
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from '/work/wt/onboard/e2e/chromium.ts'
const base = 'http://127.0.0.1:5210'
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
/**
 * The page can read the fixed position because the geolocation permission is granted along with
 * it.
 */
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, geolocation: { latitude: 31.2325, longitude: 121.4692 }, permissions: ['geolocation'] })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()) })
await page.goto(base + '/')
await page.waitForFunction(() => { const a = (window as any).__app; return a?.route.top && a.route.top.path !== 'pages/welcome' }, undefined, { timeout: 20000 })
/**
 * The callback runs in the browser and takes a single argument, so u, d and k travel as one tuple
 * instead of being closed over.
 */
const go = (u: string, d?: unknown, k = 'push') => page.evaluate(([u, d, k]) => (window as any).__app.route.pageRoute(u, d === undefined ? undefined : { data: d }, k), [u, d, k] as const)
const which = process.argv.slice(2)
// Names run in the order given, and a name without a branch does nothing.
for (const w of which) {
  if (w === 'apply') { await go('pages/applyIn/applyIn'); await page.waitForTimeout(1200); await page.screenshot({ path: '/tmp/onb/apply.png', fullPage: true }) }
  if (w === 'role') { await go('pages/applyIn/selectRole/selectRole'); await page.waitForTimeout(1000); await page.screenshot({ path: '/tmp/onb/role.png' }) }
  if (w === 'map') { await go('pages/applyIn/selectAddress/selectAddress'); await page.waitForTimeout(3000); await page.screenshot({ path: '/tmp/onb/map.png' });
    await page.locator('input.ov-search').fill('晶锐'); await page.keyboard.press('Enter'); await page.waitForTimeout(1500); await page.screenshot({ path: '/tmp/onb/map2.png' }) }
  if (w === 'brand') { await go('pages/applyIn/brandAuthorization/brandAuthorization', JSON.stringify({ selectIds: '201', selectNames: '晶锐' })); await page.waitForTimeout(1500); await page.screenshot({ path: '/tmp/onb/brand.png' }) }
  if (w === 'shop' || w === 'qr') {
    const res = await page.request.post('http://127.0.0.1:8910/api/login/app', { data: { account: 'demo', userClient: 2, password: 'a123456' } })
    const body = await res.json()
    // The commits come before go, so the screen opens with the merchant, token and person already
    // in the store.
    await page.evaluate((r) => { const s = (window as any).__app.store; s.commit('userInfo/getShopInfo', r.loginUser.merchant); s.commit('userInfo/getToken', r.token); s.commit('userInfo/getUserInfo', r.loginUser.person) }, body.data)
    await go(w === 'shop' ? 'pages/myView/myShop/myShop' : 'pages/myView/shopQrInfo/shopQrInfo'); await page.waitForTimeout(1500); await page.screenshot({ path: `/tmp/onb/${w}.png` })
    if (w === 'shop') { await page.getByText('编辑').click(); await page.waitForTimeout(1500); await page.screenshot({ path: '/tmp/onb/edit.png', fullPage: true }) }
  }
}
await browser.close()
