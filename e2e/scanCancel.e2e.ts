// Code scanning in a real browser when no code is read: cancel, back, typing the code, a denied camera.
import { expect, test, type Page } from '@playwright/test'
import { appReady } from './helpers'
import { camera, outcome, startScan, TYPED } from './scanner'

// a camera that sees no code, so nothing is decoded before the person acts
test.use(camera(''))

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await appReady(page)
})

test.describe('with the camera allowed', () => {
  // The permission holds only inside this block, so the denied-camera test further down must stay
  // outside it.
  test.use({ permissions: ['camera'] })

  // Each pair becomes its own test: the first item goes into the title, the second is the action
  // that ends the scan. `as const` keeps the pairs as tuples, so `close` is typed as a function.
  for (const [how, close] of [
    ['"取消"', (page: Page) => page.getByTestId('scanner-cancel').click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} answers as a cancelled scan and leaves the screen under the camera in place`, async ({ page }) => {
      // Recorded before the scan, because the last assertion compares the top route with it: going
      // back must close only the camera, not also pop the page below.
      const under = await page.evaluate(() => (window as unknown as { __app: { route: { top: { path: string } } } }).__app.route.top.path)
      await startScan(page)
      await expect(page.getByTestId('scanner')).toBeVisible()
      await close(page)
      expect(await outcome(page)).toEqual({ rejected: 'cancelled' })
      await expect(page.getByTestId('scanner')).toHaveCount(0)
      // Cancelling must not fall through to the typed-code sheet, which is what a denied camera
      // opens.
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
    // A typed code resolves in the same shape as a decoded one, `scanType` included, so callers
    // need no separate case.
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
  // The hook has already loaded the page once, so the listener is attached first and the page
  // loaded again to record its requests from the start.
  page.on('request', (r) => fetched.push(r.url()))
  await page.goto('/')
  await appReady(page)
  await page.waitForLoadState('networkidle')
  expect(fetched.filter((u) => /assets\/camera-|zxing/.test(u))).toEqual([])
})
