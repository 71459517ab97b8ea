// The launch screen is the page's own: drawn by its first bytes, then taken over by the app in place.
import { expect, test, type Response } from '@playwright/test'
import { phone, resetSandbox, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

const logo = '.launch-logo'

test('the page draws the launch screen with its logo before any script runs, and the app draws the same pixels', async ({ page, browser }) => {
  await page.route('**/*.js', (r) => r.abort('blockedbyclient'))
  await page.goto('/')
  await expect(page.locator(logo)).toBeVisible()
  const still = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('.launch-logo')!
    const r = img.getBoundingClientRect()
    return { app: 'app' in window && !!(window as unknown as { __app?: unknown }).__app, loaded: img.complete && img.naturalWidth > 0, x: r.x + r.width / 2, y: r.y + r.height / 2 }
  })
  // centred on the phone's screen, its picture in the page itself
  expect(still).toEqual({ app: false, loaded: true, x: 195, y: 422 })
  const before = await page.screenshot()

  const live = await phone(browser)
  await live.goto('/')
  await expect(live.locator('.page-box[data-page="pages/welcome"]')).toHaveCount(1)
  expect(await live.screenshot()).toEqual(before)
  await live.context().close()
})

test('the app takes the launch screen over with no frame missing the logo and no shift, then leaves it as before', async ({ page }) => {
  // every frame from the page's start: where the logo is drawn, and whether the app's screen holds it
  await page.addInitScript(() => {
    const frames: { rect: string | null; app: boolean; top: string }[] = []
    ;(window as unknown as { __frames: typeof frames }).__frames = frames
    const sample = () => {
      const imgs = document.querySelectorAll<HTMLImageElement>('.launch-logo')
      const img = imgs[imgs.length - 1]
      const r = img?.getBoundingClientRect()
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      frames.push({
        rect: img && img.complete && img.naturalWidth > 0 ? `${r.x},${r.y},${r.width},${r.height}` : null,
        app: !!img?.closest('.page-box'),
        top: top?.className ?? '',
      })
      if (!document.querySelector('.page-box[data-page="pages/guidPage"], .page-box[data-page="pages/login/login"]')) requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  const refused: string[] = []
  // the preview server answers a file it does not have with the page itself
  const missing = (r: Response) => r.status() >= 400 || (r.url().includes('/assets/') && (r.headers()['content-type'] ?? '').includes('text/html'))
  page.on('response', (r) => void (missing(r) && refused.push(`${r.status()} ${r.url()}`)))
  const day = page.waitForRequest((r) => r.url().includes('/api/app/pos/slide/day'))
  await page.goto('/')
  await day
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/guidPage')
  // the page, its stylesheets and the warm-up's chunks all exist
  expect(refused).toEqual([])
  const frames = await page.evaluate(() => (window as unknown as { __frames: { rect: string | null; app: boolean; top: string }[] }).__frames)
  const shown = frames.slice(frames.findIndex((f) => f.rect !== null))
  // the last frames are the guide's
  const launch = shown.slice(0, shown.findIndex((f, i) => i > 0 && f.rect === null && shown.slice(i).every((g) => g.rect === null)))
  expect(launch.length).toBeGreaterThan(0)
  expect(launch.some((f) => !f.app)).toBe(true)
  expect(launch.some((f) => f.app)).toBe(true)
  // no frame without the logo, none with it elsewhere, nothing drawn over it
  expect(new Set(launch.map((f) => f.rect))).toEqual(new Set([shown[0].rect]))
  expect(new Set(launch.map((f) => f.top))).toEqual(new Set(['launch-logo']))
  // once the app holds it, it holds it until the guide
  expect(launch.slice(launch.findIndex((f) => f.app)).every((f) => f.app)).toBe(true)
})
