import { expect, test, type Page } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, topPage } from './helpers'

// the screens' chunks: cut them and the screen must say so, never stay blank
const CHUNKS = '**/assets/**'
const cut = (page: Page) => page.route(CHUNKS, (r) => r.abort('internetdisconnected'))

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a screen opened while the network is cut says it could not load, and a tap loads it', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await cut(page)
  // a screen of an area the warm-up has not fetched
  await pageRoute(page, 'pages/myView/settingPwd/settingPwd')
  const failed = topPage(page).getByTestId('load-failed')
  await expect(failed).toContainText('页面加载失败')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/settingPwd/settingPwd')
  await expect(topPage(page).getByText('设置密码')).toBeVisible()

  // still cut: the tap fails again and says so again
  await failed.click()
  await expect(failed).toContainText('页面加载失败')

  await page.unroute(CHUNKS)
  await failed.click()
  await expect(failed).toHaveCount(0)
  await expect(topPage(page).getByPlaceholder('请输入新密码').first()).toBeVisible()

  // the way back works from the screen that loaded
  await page.goBack()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/myView/settingPwd/settingPwd')
})

test('a network cut during the launch warm-up leaves the sign-in screen saying so, and a tap draws it', async ({ page }) => {
  // the entry chunk itself comes through; every chunk after it is cut
  await page.route(CHUNKS, (r) =>
    /\/assets\/index-[^/]+\.(js|css)$/.test(r.request().url()) ? r.continue() : r.abort('internetdisconnected'),
  )
  await page.goto('/')
  const failed = page.getByTestId('load-failed')
  await expect(failed).toBeVisible({ timeout: 20_000 })
  await page.unroute(CHUNKS)
  await failed.click()
  await expect(failed).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入账号').or(page.getByText('跳过', { exact: true })).first()).toBeVisible()
})
