/*
 * Loads the app's start page in a phone-sized viewport and prints page errors, console errors and
 * warnings, and failed requests for about five seconds.
 */
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from './e2e/chromium'
const b = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const page = await (await b.newContext({ viewport: { width: 390, height: 844 } })).newPage()
// Listeners go on before goto so that the load itself is covered.
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.text().slice(0, 300)) })
page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText))
await page.goto('http://127.0.0.1:4205/')
await page.waitForTimeout(5000)
await b.close()
