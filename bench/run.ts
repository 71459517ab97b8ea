// npm run bench: production bundle + sandbox, Chromium with 4x CPU slowdown and a slow mobile network.
// Prints a table and writes bench/results.json.
import { execSync } from 'node:child_process'
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { preview } from 'vite'
import { startSandbox } from '../sandbox/server'
import { DEMO_ACCOUNTS } from '../sandbox/seed/accounts'
import { chromiumArgs, findChromium } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4190)
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT || 8795)
// Chrome's "Fast 3G" profile: what a cheap phone on a weak mobile network gets.
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function gzipBytesOf(urls: string[]): number {
  let total = 0
  for (const u of urls) {
    const path = new URL(u).pathname
    const file = join('dist', path)
    if (!/\.(js|css)$/.test(path) || !existsSync(file)) continue
    total += gzipSync(readFileSync(file), { level: 9 }).length
  }
  return total
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

const drawn = (path: string) => `.page-box[data-page="${path}"] > *`

async function main() {
  console.log('building the production bundle ...')
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } })
  process.env.SANDBOX_PORT = String(SANDBOX_PORT)
  const sandbox = await startSandbox({ port: SANDBOX_PORT })
  const server = await preview({ preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' } })
  const base = `http://127.0.0.1:${APP_PORT}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true })

  const first: number[] = []
  const signIn: number[] = []
  const detail: number[] = []
  let firstBytes = 0
  const demo = Object.values(DEMO_ACCOUNTS)[0]
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      await throttled(page)
      const loaded: string[] = []
      page.on('response', (r) => loaded.push(r.url()))
      await page.goto(base, { waitUntil: 'commit' })
      await page.waitForSelector(drawn('pages/welcome'), { state: 'attached', timeout: 120_000 })
      first.push(await page.evaluate(() => performance.now()))
      if (i === 0) firstBytes = gzipBytesOf(loaded)

      // sign-in to the home tab
      try {
        await page.waitForSelector(`${drawn('pages/guidPage')}, ${drawn('pages/login/login')}`, { timeout: 60_000 })
        if (await page.locator('.page-box[data-page="pages/guidPage"]').count()) await page.getByText('跳过', { exact: true }).click()
        await page.waitForSelector(drawn('pages/login/login'), { timeout: 60_000 })
        await page.getByPlaceholder('请输入账号').fill(demo.account)
        await page.getByPlaceholder('请输入密码').fill(demo.password)
        await page.locator('.page-box[data-page="pages/login/login"]').getByText('同意', { exact: true }).click()
        const t0 = await page.evaluate(() => performance.now())
        await page.getByRole('button', { name: '立即登录' }).click()
        await page.waitForSelector(drawn('pages/homeView/homeView'), { timeout: 60_000 })
        signIn.push((await page.evaluate(() => performance.now())) - t0)
      } catch (e) {
        console.log(`run ${i + 1}: sign-in not measured (${(e as Error).message.split('\n')[0]})`)
        await context.close()
        continue
      }

      // push a detail screen from the home tab's own list and wait for it to be drawn
      try {
        const mine = page.getByText('我的需求', { exact: true })
        await mine.first().click()
        const card = page.locator('.req-card').first()
        await card.waitFor({ timeout: 30_000 })
        const t2 = await page.evaluate(() => performance.now())
        await card.click()
        await page.waitForSelector(drawn('pages/orderView/requireDetails/requireDetails'), { timeout: 30_000 })
        detail.push((await page.evaluate(() => performance.now())) - t2)
      } catch (e) {
        console.log(`run ${i + 1}: detail push not measured (${(e as Error).message.split('\n')[0]})`)
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await sandbox.close()
  }

  const results = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    network: 'Fast 3G (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up)',
    firstScreenMs: Math.round(median(first)),
    firstScreenGzipBytes: firstBytes,
    signInToHomeMs: signIn.length ? Math.round(median(signIn)) : null,
    pushDetailMs: detail.length ? Math.round(median(detail)) : null,
    samples: { firstScreenMs: first.map(Math.round), signInToHomeMs: signIn.map(Math.round), pushDetailMs: detail.map(Math.round) },
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  console.table({
    'first screen drawn (ms, median)': results.firstScreenMs,
    'first screen JS+CSS (gzip bytes)': results.firstScreenGzipBytes,
    'sign-in to home tab (ms, median)': results.signInToHomeMs ?? 'n/a',
    'push a detail screen (ms, median)': results.pushDetailMs ?? 'n/a',
  })
}

await main()
process.exit(0)
