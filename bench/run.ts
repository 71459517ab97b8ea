// npm run bench: production bundle + sandbox, Chromium with 4x CPU slowdown and a slow mobile network.
// Prints a table and writes bench/results.json (bench/baseline.json, when present, rides along as "before").
import { execSync } from 'node:child_process'
import { readFileSync, writeFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { preview } from 'vite'
import { startSandbox } from '../sandbox/server'
import { DEMO_ACCOUNTS } from '../sandbox/seed/accounts'
import { chromiumArgs, findChromium } from '../e2e/chromium'
import { DEBOUNCE_MS } from '../src/common/debounce'
import { LAUNCH_MS } from '../src/app/launchWait'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4190)
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT || 8795)
const MEMORY_ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS || 30)
// Chrome's "Fast 3G" profile: what a cheap phone on a weak mobile network gets.
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const SMALL_CHUNK = 1024

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** The page, scripts and stylesheets among `urls`, gzip. */
function gzipBytesOf(urls: string[]): number {
  let total = 0
  for (const u of new Set(urls)) {
    const path = new URL(u).pathname
    const file = join('dist', path === '/' ? 'index.html' : path)
    if (!/\.(js|css|html)$/.test(file) || !existsSync(file)) continue
    total += gzipOf(file)
  }
  return total
}

/** What the build is made of: script chunks, the bytes of all of it, the chunks under 1 kB gzip. */
function buildFigures() {
  const dir = join('dist', 'assets')
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f))
  const sizes = files.map((f) => ({ f, gz: gzipOf(join(dir, f)) }))
  return {
    scriptChunks: files.filter((f) => f.endsWith('.js')).length,
    buildGzipBytes: sizes.reduce((a, s) => a + s.gz, 0),
    smallScriptChunks: sizes.filter((s) => s.f.endsWith('.js') && s.gz < SMALL_CHUNK).map((s) => s.f),
  }
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

const drawn = (path: string) => `.page-box[data-page="${path}"] > *`
const box = (path: string) => `.page-box[data-page="${path}"]`

interface Timing {
  name: string
  startTime: number
  responseStart: number
  responseEnd: number
  /** Bytes that came over the network, headers included. */
  transferSize: number
}

/** The page's own request timings (document first), in the time base of performance.now(). */
function timings(page: Page): Promise<Timing[]> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return [nav, ...res].map((e) => ({ name: e.name, startTime: e.startTime, responseStart: e.responseStart, responseEnd: e.responseEnd, transferSize: e.transferSize }))
  })
}

/**
 * Dependent round trips: a request depends on an earlier one when it was sent after that one's
 * answer began to arrive; the longest such chain among the requests done by `until`.
 */
function roundTrips(list: Timing[], until: number): number {
  const done = list.filter((t) => t.responseEnd <= until).sort((a, b) => a.startTime - b.startTime)
  const depth: number[] = []
  done.forEach((t, i) => {
    let d = 1
    for (let j = 0; j < i; j++) if (done[j].responseStart > 0 && done[j].responseStart <= t.startTime) d = Math.max(d, depth[j] + 1)
    depth.push(d)
  })
  return Math.max(0, ...depth)
}

const isChunk = (t: Timing) => /\/assets\/[^?]+\.(js|css)(\?|$)/.test(new URL(t.name).pathname)
const isApi = (t: Timing) => new URL(t.name).pathname.startsWith('/api/')

/** Resolves once no request has been in flight for `ms`. */
async function quiet(page: Page, ms = 800, timeout = 30_000): Promise<void> {
  const inflight = (page as unknown as { __inflight?: Set<unknown> }).__inflight!
  const end = Date.now() + timeout
  let calmSince = Date.now()
  while (Date.now() < end) {
    if (inflight.size > 0) calmSince = Date.now()
    else if (Date.now() - calmSince >= ms) return
    await new Promise((r) => setTimeout(r, 50))
  }
}

function trackInflight(page: Page): void {
  const inflight = new Set<unknown>()
  ;(page as unknown as { __inflight: Set<unknown> }).__inflight = inflight
  page.on('request', (r) => inflight.add(r))
  page.on('requestfinished', (r) => inflight.delete(r))
  page.on('requestfailed', (r) => inflight.delete(r))
}


async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => {
    performance.setResourceTimingBufferSize(2000)
    document.addEventListener('click', (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp), { capture: true })
  })
  const page = await context.newPage()
  trackInflight(page)
  return page
}

const demo = Object.values(DEMO_ACCOUNTS)[0]

/** When every picture inside the first match of `sel` had come (at least `min` of them), in performance.now(). */
async function picturesAt(page: Page, sel: string, min = 1): Promise<number> {
  const h = await page.waitForFunction(
    ([s, n]) => {
      const imgs = [...(document.querySelector(s as string)?.querySelectorAll('img') ?? [])]
      return imgs.length >= (n as number) && imgs.every((img) => img.complete && img.naturalWidth > 0) && performance.now()
    },
    [sel, min] as const,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await h.jsonValue()) as number
}

const HOME = 'pages/homeView/homeView'

interface SignedIn {
  /** The guide, or sign-in where the guide is not shown, drawn with its pictures. */
  guideAt: number
  tapAt: number
  /** The home tab's frame. */
  homeAt: number
  /** Its product types and menu pictures. */
  filledAt: number
}

async function signIn(page: Page): Promise<SignedIn> {
  await page.waitForSelector(`${drawn('pages/guidPage')}, ${drawn('pages/login/login')}`, { timeout: 60_000 })
  const guide = (await page.locator(box('pages/guidPage')).count()) > 0
  const guideAt = await picturesAt(page, box(guide ? 'pages/guidPage' : 'pages/login/login'))
  if (guide) await page.getByText('跳过', { exact: true }).click()
  await page.waitForSelector(drawn('pages/login/login'), { timeout: 60_000 })
  await page.getByPlaceholder('请输入账号').fill(demo.account)
  await page.getByPlaceholder('请输入密码').fill(demo.password)
  await page.locator(box('pages/login/login')).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  const tapAt = await tapTime(page)
  // both moments polled in one loop in the page, so neither waits on the other's check
  const h = await page.waitForFunction(
    ([frame, types, menu]) => {
      const seen = ((window as unknown as { __home?: { frame?: number; types?: number; menu?: number } }).__home ??= {})
      const now = performance.now()
      if (seen.frame === undefined && document.querySelector(frame)) seen.frame = now
      if (seen.types === undefined && document.querySelector(types)) seen.types = now
      const imgs = [...(document.querySelector(menu)?.querySelectorAll('img') ?? [])]
      if (seen.menu === undefined && imgs.length && imgs.every((img) => img.complete && img.naturalWidth > 0)) seen.menu = now
      return seen.frame !== undefined && seen.types !== undefined && seen.menu !== undefined && seen
    },
    [drawn(HOME), `${box(HOME)} .type-item`, `${box(HOME)} .menu`] as const,
    { polling: 'raf', timeout: 60_000 },
  )
  const seen = (await h.jsonValue()) as { frame: number; types: number; menu: number }
  return { guideAt, tapAt, homeAt: seen.frame, filledAt: Math.max(seen.types, seen.menu) }
}

const RTT = NETWORK.latency
const msFor = (bytes: number) => (bytes / NETWORK.downloadThroughput) * 1000

/**
 * Floors of the waits under this network, with no time for the phone's own work:
 * - the guide: the page and the entry chunk (two round trips and their bytes: the app's code starts
 *   the launch screen's wait), the wait itself, then the day call, the slide list and its pictures
 *   (three round trips, and the pictures' bytes);
 * - the home tab filled: the sign-in screen's wait after the tap, the sign-in call, then the product
 *   tree, which needs the token (two round trips).
 */
function floors(list: Timing[], guideAt: number): { guide: number; home: number } {
  const doc = list[0]
  const entry = list.find((t) => isChunk(t) && /\/index-[^/]+\.js$/.test(new URL(t.name).pathname))
  const slides = list.filter((t) => /\/oss\/seed\/guide-/.test(t.name) && t.responseEnd <= guideAt)
  const bytes = [doc, entry, ...slides].reduce((a, t) => a + (t?.transferSize ?? 0), 0)
  return { guide: 2 * RTT + LAUNCH_MS + 3 * RTT + msFor(bytes), home: DEBOUNCE_MS + 2 * RTT }
}

/** The time of the last tap, as the page saw it (not when the driver sent it). */
async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
}

/** When the selector first matched, in performance.now(), polled every frame in the page. */
async function drawnAt(page: Page, sel: string, text?: string): Promise<number> {
  const h = await page.waitForFunction(
    ([s, t]) => {
      const el = document.querySelector(s as string) as HTMLElement | null
      return !!el && (!t || el.innerText.includes(t as string)) && performance.now()
    },
    [sel, text ?? ''] as const,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await h.jsonValue()) as number
}

const DETAILS = 'pages/orderView/requireDetails/requireDetails'

/** Opens the first card of the own list; resolves [tap, frame drawn, record drawn] in performance.now(). */
async function openDetails(page: Page): Promise<[number, number, number]> {
  const card = page.locator(`${box('pages/homeView/homeView')} .req-card`).first()
  await card.waitFor({ timeout: 30_000 })
  await card.click()
  const frame = await drawnAt(page, drawn(DETAILS))
  const record = await drawnAt(page, box(DETAILS), '需求信息')
  return [await tapTime(page), frame, record]
}

/** Opens and closes the details and walks the visible tabs, `rounds` times; JS heap after a forced collection. */
async function memory(browser: Browser, base: string): Promise<Record<string, number>> {
  const page = await newPage(browser)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  const heap = async () => {
    // the browser's own request log is not the app's: it must not count
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.goto(base)
  await signIn(page)
  await page.getByText('我的需求', { exact: true }).first().click()
  const tabs = page.locator('.tab-bar .tab-item')
  const round = async () => {
    await openDetails(page)
    await page.goBack()
    await page.waitForSelector(`${box(DETAILS)}`, { state: 'detached', timeout: 30_000 })
    const n = await tabs.count()
    for (let i = n - 1; i >= 0; i--) await tabs.nth(i).click()
    await page.waitForSelector(`${box('pages/homeView/homeView')}:visible`)
  }
  await round()
  await quiet(page, 300)
  const first = await heap()
  for (let i = 1; i < MEMORY_ROUNDS; i++) await round()
  await quiet(page, 300)
  const last = await heap()
  await page.context().close()
  return { heapAfterFirstRoundBytes: first, heapAfterLastRoundBytes: last, heapGrowthPercent: Math.round(((last - first) / first) * 1000) / 10 }
}

// --- one more page of a long list: the phone's own cost, so the CPU is slowed and the network left alone
const OWN_LIST = '/api/app/bus/myRequirement/myRequirmentList'
const LIST_PAGE_ROWS = [200, 2000] as const
const LIST_PAGE_SAMPLES = 5

/**
 * The home tab's own list made `rows` long by page 1's answer, then pages of 10 added one after another by
 * scrolling to its end: for each, the time from the page's answer to the frame that shows its rows. The
 * answers are the sandbox's own cards, copied under fresh ids.
 */
async function listPageMs(browser: Browser, base: string, rows: number): Promise<number[]> {
  const page = await newPage(browser)
  let made = 0
  await page.route(`**${OWN_LIST}?*`, async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('pageNo'))
    url.searchParams.set('status', '')
    url.searchParams.set('pageNo', '1')
    const res = await route.fetch({ url: url.toString() })
    const body = await res.json()
    const cards = Array.isArray(body.data) ? body.data : []
    const n = cards.length ? (pageNo === 1 ? rows : 10) : 0
    body.data = Array.from({ length: n }, (_, i) => ({ ...cards[i % cards.length], id: `9${String(++made).padStart(18, '0')}` }))
    await route.fulfill({ response: res, json: body })
  })
  const cdp = await page.context().newCDPSession(page)
  const samples: number[] = []
  try {
    await page.goto(base)
    await signIn(page)
    await page.getByText('我的需求', { exact: true }).first().click()
    const home = box('pages/homeView/homeView')
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [`${home} .req-card`, rows] as const, {
      timeout: 120_000,
    })
    await quiet(page, 500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < LIST_PAGE_SAMPLES; i++) {
      const ms = await page.evaluate(
        async ([sel, cardSel, path]) => {
          // no named functions in here: the page has none of the runner's helpers. The rows are seen as they
          // are put in (no polling, which would itself draw frames), then the frame that shows them is waited for.
          const scroller = document.querySelector(sel) as HTMLElement
          const had = document.querySelectorAll(cardSel).length
          performance.clearResourceTimings()
          await new Promise<void>((done) => {
            const seen = new MutationObserver(() => {
              if (document.querySelectorAll(cardSel).length < had + 10) return
              seen.disconnect()
              done()
            })
            seen.observe(scroller, { childList: true, subtree: true })
            scroller.scrollTop = scroller.scrollHeight
          })
          await new Promise((r) => requestAnimationFrame(r))
          await new Promise((r) => setTimeout(r, 0))
          const end = performance.now()
          const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(path)).pop()
          return answer ? end - answer.responseEnd : null
        },
        [home, `${home} .req-card`, OWN_LIST] as const,
      )
      if (ms !== null) samples.push(ms)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await quiet(page, 300)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
  } finally {
    await page.context().close()
  }
  return samples
}

async function listPageFigures(browser: Browser, base: string): Promise<Record<string, number | number[] | null>> {
  const out: Record<string, number | number[] | null> = {}
  for (const rows of LIST_PAGE_ROWS) {
    let samples: number[] = []
    try {
      samples = await listPageMs(browser, base, rows)
    } catch (e) {
      console.log(`one more page at ${rows} rows not measured (${(e as Error).message.split('\n')[0]})`)
    }
    out[`listPageMsAt${rows}`] = samples.length ? Math.round(median(samples)) : null
    out[`listPageMsAt${rows}Samples`] = samples.map(Math.round)
  }
  return out
}

// ---- the cart at 100 lines: one tick, at 4x CPU without network throttling (the phone's own cost)

const CART = 'pages/shopMallView/shoppingCart/shoppingCart'
const CART_LINES = 100
const CART_TICKS = 7

/** Median ms from a tap on a line's box until the frame with the new total is drawn, in a cart of 100 lines. */
async function cartTickMs(browser: Browser, base: string): Promise<number> {
  const page = await newPage(browser)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // the cart answers 100 lines made from its first line on sale
  await page.route('**/api/app/pos/orderCart/lists', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown>[] }
    const line = body.data.find((l) => l.status === 0)!
    body.data = Array.from({ length: CART_LINES }, (_, i) => ({ ...line, id: `bench-${i}`, name: `${String(line.name)} ${i + 1}` }))
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(base)
  await signIn(page)
  await page.locator(box('pages/homeView/homeView')).getByText('商品商城').first().click()
  await page.locator(`${box('pages/shopMallView/shopMallView')} .nav-cart`).click()
  const cart = page.locator(box(CART))
  await cart.locator('[data-test="cart-line"]').nth(CART_LINES - 1).waitFor({ timeout: 60_000 })
  const ms: number[] = []
  for (let i = 0; i < CART_TICKS; i++) {
    // in the page: the tap, then until the frame that shows the new total has been drawn
    const took = await page.evaluate(
      async ([sel, n]) => {
        // no named helpers in here: the page has not got the runner's name shim
        const box = document.querySelector(sel as string)!
        const total = box.querySelector('[data-test="cart-total"]')!
        const was = total.textContent
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        const t0 = performance.now()
        ;(box.querySelectorAll('[data-test="cart-check"]')[n as number] as HTMLElement).click()
        while (total.textContent === was) await new Promise((r) => setTimeout(r, 0))
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        return performance.now() - t0
      },
      [box(CART), i] as const,
    )
    ms.push(took)
  }
  await page.context().close()
  return Math.round(median(ms))
}

async function main() {
  console.log('building the production bundle ...')
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: '' } })
  const build = buildFigures()
  process.env.SANDBOX_PORT = String(SANDBOX_PORT)
  const sandbox = await startSandbox({ port: SANDBOX_PORT })
  const server = await preview({ preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' } })
  const base = `http://127.0.0.1:${APP_PORT}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true })

  const s = { first: [] as number[], trips: [] as number[], launchWarm: [] as number[], signIn: [] as number[], signInApi: [] as number[] }
  const w = { guide: [] as number[], guideFloor: [] as number[], filled: [] as number[], filledFloor: [] as number[] }
  const t = { signInWarm: [] as number[], frame: [] as number[], detail: [] as number[], detailApi: [] as number[] }
  let firstBytes = 0
  let mem: Record<string, number> | null = null
  let listPage: Record<string, number | number[] | null> = {}
  let cartTick: number | null = null
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await newPage(browser)
      await throttled(page)
      await page.goto(base, { waitUntil: 'commit' })
      // the launch screen's logo is its only content: the page's first contentful paint draws it
      const shown = await page.waitForFunction(
        () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0]
          const logo = document.querySelector<HTMLImageElement>('.launch-logo')
          return !!paint && !!logo && logo.complete && logo.naturalWidth > 0 && paint.startTime
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
      const firstAt = (await shown.jsonValue()) as number
      const attached = await page.waitForFunction((sel) => document.querySelector(sel) && performance.now(), drawn('pages/welcome'), {
        polling: 'raf',
        timeout: 120_000,
      })
      const attachedAt = (await attached.jsonValue()) as number
      s.first.push(firstAt)
      const launch = await timings(page)
      s.trips.push(roundTrips(launch, firstAt))
      if (i === 0) firstBytes = gzipBytesOf(launch.filter((x) => x.responseEnd <= firstAt).map((x) => x.name))

      let t0: number
      try {
        const run = await signIn(page)
        t0 = run.tapAt
        s.signIn.push(run.homeAt - t0)
        w.guide.push(run.guideAt)
        w.filled.push(run.filledAt - t0)
        const floor = floors(await timings(page), run.guideAt)
        w.guideFloor.push(floor.guide)
        w.filledFloor.push(floor.home)
        // what the launch screen itself asked for started before it was drawn; the rest is warm-up
        const all = await timings(page)
        s.launchWarm.push(all.filter((x) => isChunk(x) && x.startTime > attachedAt && x.startTime < t0).length)
      } catch (e) {
        console.log(`run ${i + 1}: sign-in not measured (${(e as Error).message.split('\n')[0]})`)
        await page.context().close()
        continue
      }

      // the person goes straight on: the own list, then the first card
      try {
        await page.getByText('我的需求', { exact: true }).first().click()
        await page.locator('.req-card').first().waitFor({ timeout: 30_000 })
        const [t2, frameAt, recordAt] = await openDetails(page)
        t.frame.push(frameAt - t2)
        t.detail.push(recordAt - t2)
        const after = await timings(page)
        t.detailApi.push(roundTrips(after.filter((x) => isApi(x) && x.startTime >= t2), recordAt))
      } catch (e) {
        console.log(`run ${i + 1}: detail push not measured (${(e as Error).message.split('\n')[0]})`)
      }
      // the sign-in call and the home tab's first calls: how many of them wait on one another;
      // and every chunk asked for from the tap until the network rests
      await quiet(page, 1500)
      const after = await timings(page)
      const home = after.filter((x) => isApi(x) && x.startTime >= t0 && !x.name.includes('/myRequirement/') && !x.name.includes('/Requirement/'))
      s.signInApi.push(roundTrips(home, Infinity))
      t.signInWarm.push(after.filter((x) => isChunk(x) && x.startTime >= t0).length)
      await page.context().close()
    }
    try {
      cartTick = await cartTickMs(browser, base)
    } catch (e) {
      console.log(`cart tick not measured (${(e as Error).message.split('\n')[0]})`)
    }
    try {
      mem = await memory(browser, base)
    } catch (e) {
      console.log(`memory not measured (${(e as Error).message.split('\n')[0]})`)
    }
    listPage = await listPageFigures(browser, base)
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await sandbox.close()
  }

  const med = (xs: number[]) => (xs.length ? Math.round(median(xs)) : null)
  const before = existsSync('bench/baseline.json') ? JSON.parse(readFileSync('bench/baseline.json', 'utf8')) : undefined
  const results = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    network: 'Fast 3G (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up)',
    firstScreenMs: med(s.first),
    firstScreenGzipBytes: firstBytes,
    firstScreenRoundTrips: med(s.trips),
    signInToHomeMs: med(s.signIn),
    guideDrawnMs: med(w.guide),
    guideDrawnFloorMs: med(w.guideFloor),
    homeFilledMs: med(w.filled),
    homeFilledFloorMs: med(w.filledFloor),
    signInApiRoundTrips: med(s.signInApi),
    pushDetailFrameMs: med(t.frame),
    pushDetailMs: med(t.detail),
    pushDetailApiRoundTrips: med(t.detailApi),
    scriptChunks: build.scriptChunks,
    smallScriptChunks: build.smallScriptChunks.length,
    buildGzipBytes: build.buildGzipBytes,
    launchWarmUpRequests: med(s.launchWarm),
    signInWarmUpRequests: med(t.signInWarm),
    memory: mem,
    listPageMsAt200: listPage.listPageMsAt200 ?? null,
    listPageMsAt2000: listPage.listPageMsAt2000 ?? null,
    cartTickMsAt100: cartTick,
    samples: {
      firstScreenMs: s.first.map(Math.round),
      firstScreenRoundTrips: s.trips,
      signInToHomeMs: s.signIn.map(Math.round),
      guideDrawnMs: w.guide.map(Math.round),
      homeFilledMs: w.filled.map(Math.round),
      pushDetailMs: t.detail.map(Math.round),
      launchWarmUpRequests: s.launchWarm,
      signInWarmUpRequests: t.signInWarm,
      listPageMsAt200: listPage.listPageMsAt200Samples ?? [],
      listPageMsAt2000: listPage.listPageMsAt2000Samples ?? [],
    },
    before,
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  // a wait beside its floor: "5400 (1.04x floor 5190)"
  const ratio = (v: number | null, floor: number | null) => (v === null || !floor ? v : `${v} (${(v / floor).toFixed(2)}x floor ${floor})`)
  const row = (label: string, key: keyof typeof results, v: unknown) => {
    const was = key === 'memory' ? before?.memory?.heapGrowthPercent : before?.[key]
    return { [label]: { now: v ?? 'n/a', before: was ?? 'n/a' } }
  }
  console.table({
    ...row('first screen drawn, logo included (ms)', 'firstScreenMs', results.firstScreenMs),
    ...row('first screen page+JS+CSS (gzip bytes)', 'firstScreenGzipBytes', results.firstScreenGzipBytes),
    ...row('dependent round trips before it', 'firstScreenRoundTrips', results.firstScreenRoundTrips),
    ...row('sign-in tap to home tab (ms)', 'signInToHomeMs', results.signInToHomeMs),
    ...row('guide drawn with its pictures (ms)', 'guideDrawnMs', ratio(results.guideDrawnMs, results.guideDrawnFloorMs)),
    ...row('sign-in tap to home filled (ms)', 'homeFilledMs', ratio(results.homeFilledMs, results.homeFilledFloorMs)),
    ...row('REST round trips after the tap', 'signInApiRoundTrips', results.signInApiRoundTrips),
    ...row('card tap to details frame (ms)', 'pushDetailFrameMs', results.pushDetailFrameMs),
    ...row('card tap to details record (ms)', 'pushDetailMs', results.pushDetailMs),
    ...row('REST round trips of the details', 'pushDetailApiRoundTrips', results.pushDetailApiRoundTrips),
    ...row('script chunks', 'scriptChunks', results.scriptChunks),
    ...row('script chunks under 1 kB gzip', 'smallScriptChunks', results.smallScriptChunks),
    ...row('whole build JS+CSS (gzip bytes)', 'buildGzipBytes', results.buildGzipBytes),
    ...row('warm-up after launch (requests)', 'launchWarmUpRequests', results.launchWarmUpRequests),
    ...row('warm-up after sign-in (requests)', 'signInWarmUpRequests', results.signInWarmUpRequests),
    ...row('JS heap growth, round 1 to 30 (%)', 'memory', mem?.heapGrowthPercent),
    ...row('one more page at 200 rows, 4x CPU (ms)', 'listPageMsAt200', results.listPageMsAt200),
    ...row('one more page at 2,000 rows, 4x CPU (ms)', 'listPageMsAt2000', results.listPageMsAt2000),
    ...row('one tick, cart of 100 lines (ms, 4x CPU, no network throttling)', 'cartTickMsAt100', cartTick),
  })
}

await main()
process.exit(0)
