// Code scanning in a real browser: Chromium's fake camera plays a QR code made here.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import qrcode from 'qrcode-generator'
import { chromiumArgs, findChromium } from './chromium'
import { appReady } from './helpers'

const CODE = 'ZT-FILM-2026-0042'
const TYPED = 'FW123456789'

/** A few frames of a raw 4:2:0 video showing `text` as a QR code, black on white with a quiet zone. */
function qrVideo(text: string): string {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const [w, h] = [640, 480]
  const n = qr.getModuleCount()
  const cell = Math.floor((h - 80) / n)
  const x0 = Math.floor((w - n * cell) / 2)
  const y0 = Math.floor((h - n * cell) / 2)
  const luma = Buffer.alloc(w * h, 235)
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue
      for (let y = 0; y < cell; y++) luma.fill(16, (y0 + r * cell + y) * w + x0 + c * cell, (y0 + r * cell + y) * w + x0 + (c + 1) * cell)
    }
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'zt-scan-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
  return file
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(CODE)}`],
  },
})

/** Starts a scan as a caller does and keeps its outcome on the window. */
async function startScan(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __app: { platform: { scanner: { scan(): Promise<unknown> } } }; __scan?: unknown }
    w.__scan = undefined
    w.__app.platform.scanner.scan().then(
      (r) => (w.__scan = r),
      (e: Error) => (w.__scan = { rejected: e.message }),
    )
  })
}

const outcome = (page: Page) => page.waitForFunction(() => (window as unknown as { __scan?: unknown }).__scan).then((h) => h.jsonValue())

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await appReady(page)
})

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] })

  test('reads the code the camera shows, hands it to the caller and closes the camera', async ({ page }) => {
    const second = page.evaluate(() => (window as unknown as { __app: { platform: { scanner: { scan(): Promise<unknown> } } } }).__app.platform.scanner.scan())
    await startScan(page)
    // a double tap opens one camera, and both callers hear the code
    await expect(page.getByTestId('scanner')).toHaveCount(1)
    expect(await outcome(page)).toEqual({ result: CODE, scanType: 'QR_CODE' })
    expect(await second).toEqual({ result: CODE, scanType: 'QR_CODE' })
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    // the camera is released
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  })

  for (const [how, close] of [
    ['"取消"', (page: Page) => page.getByTestId('scanner-cancel').click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} answers as a cancelled scan and leaves the screen under the camera in place`, async ({ page }) => {
      const under = await page.evaluate(() => (window as unknown as { __app: { route: { top: { path: string } } } }).__app.route.top.path)
      await startScan(page)
      await expect(page.getByTestId('scanner')).toBeVisible()
      await close(page)
      expect(await outcome(page)).toEqual({ rejected: 'cancelled' })
      await expect(page.getByTestId('scanner')).toHaveCount(0)
      await expect(page.getByTestId('dev-sheet')).toHaveCount(0)
      expect(await page.evaluate(() => (window as unknown as { __app: { route: { top: { path: string } } } }).__app.route.top.path)).toBe(under)
    })
  }

  test('"手动输入" leaves the camera for the typed code', async ({ page }) => {
    await startScan(page)
    await page.getByTestId('scanner-manual').click()
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    await page.getByTestId('dev-sheet').locator('input').fill(TYPED)
    await page.getByTestId('dev-sheet').getByRole('button', { name: '确定' }).click()
    expect(await outcome(page)).toEqual({ result: TYPED, scanType: 'QR_CODE' })
  })
})

test('with the camera denied, the typed code is used instead', async ({ page }) => {
  await startScan(page)
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet).toBeVisible()
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  await sheet.locator('input').fill(TYPED)
  await sheet.getByRole('button', { name: '确定' }).click()
  expect(await outcome(page)).toEqual({ result: TYPED, scanType: 'QR_CODE' })
})

test('the decoder is not fetched before a scan starts', async ({ page }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await page.goto('/')
  await appReady(page)
  await page.waitForLoadState('networkidle')
  expect(fetched.filter((u) => /cameraScan|zxing/.test(u))).toEqual([])
})
