/*
 * Checks that a tapped control shows at once that it was taken, and keeps showing it while the
 * work goes on. In two tests a fault slows a single service call by 2500 ms, set once the screen
 * stands ready and just before the tap, so that nothing else is delayed. The loading mark must
 * appear within 400 ms, still be there 900 ms later, and give way to a success message. The third
 * test slows nothing and looks at the pressed state of a list row before the next screen opens.
 */
import { expect, test } from '@playwright/test'
import { fault, finishedRequirement, pageRoute, resetSandbox, signIn, topPage } from './helpers'

const DETAILS = 'pages/orderView/requireDetails/requireDetails'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a card\'s "接单" in the grab hall loads from the tap until a slow answer', async ({ page }) => {
  await signIn(page, 'provider')
  await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
  const tab = topPage(page)
  await tab.getByText('抢单大厅').click()
  // A card must have both the text and the button, so one that cannot be taken is not picked.
  const card = tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '接单' }) })
  await fault(page, { method: 'POST', path: '/app/bus/Requirement/grabOrders', kind: 'slow', ms: 2500 })
  await card.first().getByRole('button', { name: '接单' }).click()
  // taken at once, before the 500 ms of the debounce are over; only the card tapped
  const loading = tab.locator('.ov-card .van-button--loading')
  await expect(loading).toBeVisible({ timeout: 400 })
  await expect(tab.locator('.ov-card').filter({ has: page.locator('.van-button--loading') })).toContainText('窗膜')
  // By now the 500 ms of the debounce are over while the 2500 ms answer is still out, so a loading
  // mark seen here comes from the request itself.
  await page.waitForTimeout(900)
  // Counted over the whole hall and not inside the tapped card, so a second card that started
  // loading would fail the test.
  await expect(loading).toHaveCount(1)
  await page.screenshot({ path: '/tmp/busy-grab-hall.png' })
  await expect(page.locator('.van-toast--success').getByText('接单成功')).toBeVisible()
  await expect(tab.locator('.van-button--loading')).toHaveCount(0)
})

test('the audit pop-up\'s "确认" on the requirement details loads until a slow answer', async ({ page, request }) => {
  // With audit: false the helper leaves the audit undone, so the details still offer the button.
  const id = await finishedRequirement(request, { carMoldName: '帕萨特', workPrice: 300, audit: false })
  await signIn(page, 'demo')
  await pageRoute(page, DETAILS, JSON.stringify({ id, type: 'require', status: '-1' }))
  const details = topPage(page)
  await details.getByRole('button', { name: '审核' }).click()
  const popup = details.locator('.van-popup').filter({ hasText: '审核' })
  await fault(page, { method: 'POST', path: '/app/bus/myRequirement/waitAuditRequirement', kind: 'slow', ms: 2500 })
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup.locator('.van-button--loading')).toBeVisible({ timeout: 400 })
  await page.waitForTimeout(900)
  await expect(popup.locator('.van-button--loading')).toBeVisible()
  await page.screenshot({ path: '/tmp/busy-audit.png' })
  await expect(page.locator('.van-toast--success').getByText('审核已提交')).toBeVisible()
})

test('a brand row looks pressed from the tap until the series open', async ({ page }) => {
  await signIn(page, 'demo')
  await topPage(page).getByText('车型:').click()
  const brands = topPage(page)
  const row = brands.locator('.van-cell').filter({ hasText: '奥迪' }).first()
  await row.click()
  // The class has to be caught on the brand screen, before the series screen takes its place,
  // hence the short limit.
  await expect(row).toHaveClass(/zt-taken/, { timeout: 400 })
  await page.waitForTimeout(350)
  await page.screenshot({ path: '/tmp/busy-brand-row.png' })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/orderView/brandList/carTypeList/carTypeList')
})
