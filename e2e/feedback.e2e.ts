/*
 * Checks what the app shows while a request is slow, after it succeeds and after it is refused.
 * Each test resets the sandbox, plants a fault where it needs one, and then triggers the request
 * that meets it. A fault serves one matching request, so it must be set just before that request
 * and set again for another round. The checks on loading marks use timeouts shorter than the
 * planted delay, which proves that the mark appears before the answer does.
 */
import { expect, test } from '@playwright/test'
import { fault, fillSignInForm, finishedRequirement, pageRoute, resetSandbox, screenIs, signIn, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'

const DEVICE = 'e2e-feedback-device'
const HOME = 'pages/homeView/homeView'
const DETAILS = 'pages/orderView/requireDetails/requireDetails'
const GOODS = 'pages/shopMallView/goodsDetails/goodsDetails'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a slow sign-in shows the loading indicator until the answer, then goes home', async ({ page }) => {
  await fillSignInForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, DEVICE)
  // Planted after the form is filled and before the button is pressed, so the delay falls on the
  // login request.
  await fault(page, { method: 'POST', path: '/login/app', kind: 'slow', ms: 2500 })
  await page.getByRole('button', { name: '立即登录' }).click()
  // taken at once: the button shows it is busy before the answer
  await expect(topPage(page).locator('.van-button--loading')).toBeVisible()
  // The limit of 2000 ms lies below the 2500 ms delay, so the toast must appear while the answer
  // is still pending.
  await expect(page.locator('.van-toast--loading')).toBeVisible({ timeout: 2000 })
  await page.screenshot({ path: '/tmp/feedback-slow-sign-in.png' })
  await screenIs(page, HOME)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('a grab that took says so with a success toast', async ({ page }) => {
  await signIn(page, 'provider')
  await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
  const tab = topPage(page)
  await tab.getByText('抢单大厅').click()
  // Both filters are needed: the product text picks the kind of work, and the 接单 button leaves out
  // cards that can't be taken.
  const open = tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '接单' }) })
  await open.getByText('窗膜').click()
  const details = topPage(page)
  await expect(details.getByText('施工信息')).toBeVisible()
  await details.getByRole('button', { name: '接单' }).click()
  await expect(page.locator('.van-toast--success').getByText('接单成功')).toBeVisible()
  await page.screenshot({ path: '/tmp/feedback-grab-toast.png' })
  await expect(details.getByRole('button', { name: '已抢' })).toBeDisabled()
})

test('a failed details load shows the message and a retry that loads it', async ({ page, request }) => {
  // With audit false the helper stops once the provider has finished, and returns the id that both
  // the fault path and the page data need.
  const id = await finishedRequirement(request, { carMoldName: '帕萨特', workPrice: 300, audit: false })
  await signIn(page, 'demo')
  await fault(page, { method: 'GET', path: `/app/bus/Requirement/${id}`, kind: 'refuse', errorCode: 'B0500', userTip: '服务繁忙，请稍后再试' })
  // The page data travels as a JSON string, which pageRoute wraps in an object under data.
  await pageRoute(page, DETAILS, JSON.stringify({ id }))
  const details = topPage(page)
  await expect(details.getByTestId('details-failed').getByText('服务繁忙，请稍后再试')).toBeVisible()
  await page.screenshot({ path: '/tmp/feedback-details-failed.png' })
  // The refusal was spent on the first load, so the retry reaches the normal answer.
  await details.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(details.getByText('需求信息')).toBeVisible()
  await expect(details.getByText('帕萨特')).toBeVisible()
})

test('goods details on a slow network draw their frame at once: top bar with back and a loading mark', async ({ page }) => {
  await signIn(page, 'demo')
  await fault(page, { method: 'GET', path: '/app/pos/product/info', kind: 'slow', ms: 2500 })
  await pageRoute(page, GOODS, JSON.stringify({ type: 4, spuId: '1640000000000000009', skuId: '1640000000000001091' }))
  const goods = topPage(page)
  // One second is well under the 2.5 second delay, so the frame can't have waited for the goods.
  await expect(goods.getByTestId('gd-loading')).toBeVisible({ timeout: 1000 })
  await expect(goods.getByTestId('nav-title')).toHaveText('商品详情')
  await expect(goods.getByTestId('nav-back')).toBeVisible()
  await page.screenshot({ path: '/tmp/h36b/feedback-goods-frame.png' })
  await expect(goods.getByText('立即兑换')).toBeVisible()
  await expect(goods.getByTestId('gd-loading')).toHaveCount(0)
  // the frame's back leads away while the goods are still on their way
  await fault(page, { method: 'GET', path: '/app/pos/product/info', kind: 'slow', ms: 2500 })
  // This pushes a second details page on top of the first, which has already loaded.
  await pageRoute(page, GOODS, JSON.stringify({ type: 4, spuId: '1640000000000000009', skuId: '1640000000000001091' }))
  await expect(topPage(page).getByTestId('gd-loading')).toBeVisible({ timeout: 1000 })
  await topPage(page).getByTestId('nav-back').click()
  // The page underneath is the first goods details, so its 立即兑换 button is there without another
  // load.
  await expect(topPage(page).getByText('立即兑换')).toBeVisible()
})
