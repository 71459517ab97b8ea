/*
 * Takes one screenshot per route given on the command line, signed in as the account in the first
 * argument. It signs in by a direct request and commits the reply to the running app's store, so
 * the login form is never filled in.
 */
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from './e2e/chromium.ts'
const APP = 'http://127.0.0.1:5208/'
const SB = 'http://127.0.0.1:8908'
const [account, ...routes] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 1 })
const p = await ctx.newPage()
await p.goto(APP)
// The store is filled only after the app has a top page other than the welcome one.
await p.waitForFunction(() => { const a = (window as any).__app; const t = a?.route.top?.path; return !!t && t !== 'pages/welcome' }, undefined, { timeout: 20000 })
const res = await p.request.post(`${SB}/api/login/app`, { data: { account, password: 'a123456' } })
const r = (await res.json()).data
await p.evaluate((r) => {
  const s = (window as any).__app.store, u = r.loginUser
  s.commit('userInfo/getShopInfo', u.merchant); s.commit('userInfo/getToken', r.token); s.commit('userInfo/getUserClient', r.userClient)
  s.commit('userInfo/getUserInfo', u.person); s.commit('userInfo/gerRoleId', u.person.role?.id); s.commit('userInfo/getRanges', u.person.role?.ranges); s.commit('userInfo/getUserRole', u.roles)
}, r)
for (const spec of routes) {
  // A spec reads path|data|name|js: name becomes the image's file name, and js, when given, runs
  // in the page before the picture.
  const [path, data, name, js] = spec.split('|')
  await p.evaluate(([u, d]) => (window as any).__app.route.pageRoute(u, d ? { data: d } : undefined), [path, data])
  await p.waitForTimeout(1200)
  if (js) { await p.evaluate(js); await p.waitForTimeout(800) }
  await p.screenshot({ path: `/tmp/shots/${name}.png` })
}
await b.close()
