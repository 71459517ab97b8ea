// Code scanning in a real browser: Chromium's fake camera plays a QR code, which reaches the caller.
import { expect, test } from '@playwright/test'
import { appReady } from './helpers'
import { camera, CODE, outcome, startScan } from './scanner'

test.use(camera(CODE))

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await appReady(page)
})

test.describe('with the camera allowed, showing a code', () => {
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
})
