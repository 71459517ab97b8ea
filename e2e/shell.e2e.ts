/*
 * Drives the app's routing and its API client directly, without signing in, to check behaviour
 * shared by all screens. Routes are pushed through a helper and then compared with the address bar
 * and the top page. For the API tests a fault is set on one sandbox path first, then the same path
 * is called through `window.__app`, so the order of those two steps matters.
 */
import { expect, test } from '@playwright/test'
import { appReady, fault, pageRoute, resetSandbox, topPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
})

test('pushes and pops pages, mirrors the page path without its data, and the browser back goes back by one', async ({ page }) => {
  await pageRoute(page, 'pages/myView/myCollect/myCollect', 'true')
  await expect(page).toHaveURL(/#\/pages\/myView\/myCollect\/myCollect$/)
  // This data holds characters with a meaning in URLs, and the path starts with a slash here. The
  // pattern below ends in `$`, so data leaking into the address would fail it.
  await pageRoute(page, '/pages/address/addressList', '{"a":"%&#?= x"}')
  await expect(page).toHaveURL(/#\/pages\/address\/addressList$/)
  await page.goBack()
  await expect(page).toHaveURL(/myCollect/)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/myCollect/myCollect')
})

test('a refused call shows the service message as a toast', async ({ page }) => {
  await fault(page, { path: '/app/pos/area/areaAll', kind: 'refuse', errorCode: 'A0999', userTip: '服务暂不可用' })
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { api: { get(p: string): Promise<unknown> } } }).__app
    // The rejection is swallowed because only the toast is under test.
    app.api.get('app/pos/area/areaAll').catch(() => undefined)
  })
  await expect(page.getByText('服务暂不可用')).toBeVisible()
})

test('an answer that is not an envelope fails without a message', async ({ page }) => {
  await fault(page, { path: '/app/pos/area/areaAll', kind: 'nonEnvelope' })
  const result = await page.evaluate(async () => {
    const app = (window as unknown as { __app: { api: { get(p: string): Promise<unknown> } } }).__app
    try {
      await app.api.get('/app/pos/area/areaAll')
      return 'ok'
    } catch (e) {
      // The error is returned as text, so the comparison below covers its whole serialised shape:
      // one extra field would fail it.
      return JSON.stringify(e)
    }
  })
  expect(result).toBe('{"transport":true}')
  await expect(page.locator('.van-toast')).toHaveCount(0)
})
