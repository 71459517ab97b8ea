// The development launcher of the test build: every registry row by subsystem, opened with sample data.
import { expect, test } from '@playwright/test'
import { appReady, resetSandbox, signInDemo, topPage } from './helpers'

test('lists the 117 screens by subsystem and opens one with its sample data', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/?launcher')
  await appReady(page)
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  const panel = page.locator('.dev-launcher')
  await expect(panel).toBeVisible()
  await expect(panel.locator('.dev-launcher-row')).toHaveCount(117)
  await expect(panel.locator('h3')).toHaveCount(6)
  await panel.locator('.dev-launcher-row', { hasText: 'pages/myView/addInvoiceHead/addInvoiceHead' }).getByRole('link').click()
  await expect(panel).toHaveCount(0)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/myView/addInvoiceHead/addInvoiceHead')
  await expect(form.getByPlaceholder('请输入发票抬头')).toHaveValue('上海Zanteo汽车服务有限公司')
  // the theme reaches the UI kit: a checked radio is the brand red, not the kit's blue
  await expect(form.locator('.van-radio__icon--checked .van-icon')).toHaveCSS('background-color', 'rgb(230, 0, 18)')
  // a details screen's sample is looked up on the sandbox as the signed-in merchant
  await page.getByTestId('dev-launcher').click()
  await panel.locator('.dev-launcher-row', { hasText: 'pages/orderView/requireDetails/requireDetails' }).getByRole('link').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/orderView/requireDetails/requireDetails')
  await expect(topPage(page).getByText('加载失败')).toHaveCount(0)
  await expect(topPage(page).locator('.details')).toBeVisible()
})

test('once open, the launcher leaves the address, so a reload opens the app', async ({ page }) => {
  await page.goto('/?launcher')
  await appReady(page)
  await expect(page.locator('.dev-launcher')).toBeVisible()
  expect(new URL(page.url()).searchParams.has('launcher')).toBe(false)
  await page.reload()
  await appReady(page)
  await expect(page.getByTestId('dev-launcher')).toHaveCount(0)
  await expect(page.locator('.dev-launcher')).toHaveCount(0)
})
