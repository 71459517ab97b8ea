// The mall order road in a real browser against the sandbox, as the demo store's purchaser (role 5):
// goods details → buy sheet → checkout → the development payment sheet → "支付成功" → "查看订单" → details;
// then the buyer's mall orders: cancel an unpaid order, confirm receipt of a shipped one, copy a
// write-off code; and a points exchange ends in "兑换成功".
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { DEV_TEXTS } from '../src/platform/web/devSheet'
import { pageRoute, resetSandbox, sandbox, signInOnForm, topPage } from './helpers'
import { screenIs, shot, typeQuantity } from './mallSteps'

/**
 * Every test here starts on a freshly reset sandbox with the buyer signed in through the form. One
 * walks goods details, buy sheet, checkout and payment to the stored order, one works on seeded
 * orders in the list, and one spends points. The path constants are the values screenIs compares
 * with the top page's data-page attribute, so each screen change is awaited before anything on the
 * new screen is looked up. Amounts, order numbers and codes come from the sandbox's seed and have
 * to change together with it.
 */
const MALL = 'pages/shopMallView/shopMallView'
const DETAILS = 'pages/shopMallView/goodsDetails/goodsDetails'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const RESULT = 'pages/commonPage/optionResultPage/optionResultPage'
const ORDER = 'pages/orderView/orderDetails/orderDetails'
const ORDERS = 'pages/orderView/mallOrderList/mallOrderList'
/**
 * Kept as a string: the value is far above Number.MAX_SAFE_INTEGER (9007199254740991), so a number
 * literal would be rounded to another id.
 */
const PAID_ORDER = '1640000000000004002'

const signIn = (page: Page) => signInOnForm(page, DEMO_ACCOUNTS.buyer.account, DEMO_PASSWORD, 'e2e-mall-orders')

/**
 * Waits for the payment title before pressing, so that a click cannot land on a sheet with another
 * purpose. `choice` is the visible name of the button, taken from DEV_TEXTS.
 */
async function paySheet(page: Page, choice: string): Promise<void> {
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet.getByText(DEV_TEXTS.payTitle)).toBeVisible()
  await sheet.getByRole('button', { name: choice }).click()
}

// The reset has to come first: a sign-in made before it would belong to the state that is being
// thrown away.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await signIn(page)
})

test('buys a flash sale, pays, and follows the order to its details', async ({ page }) => {
  await topPage(page).getByText('商品商城').click()
  await screenIs(page, MALL)
  await topPage(page).getByTestId('tile-1').click()
  await topPage(page).getByTestId('goods-row').filter({ hasText: '镀晶养护套装' }).click()
  await screenIs(page, DETAILS)
  await topPage(page).getByTestId('gd-right').click()
  const sheet = topPage(page).locator('.buy-sheet')
  // Ticking a variant re-reads the product. The wait is set up before the click, since a fast
  // answer could otherwise pass unseen, and the quantity is typed only after it because the
  // re-read restarts the quantity.
  await Promise.all([page.waitForResponse(/product\/detail/), sheet.getByTestId('variant-value').filter({ hasText: '50ml' }).click()])
  // Three units at ￥19.90 make ￥59.70; the same amount is expected again at checkout and in the
  // order details.
  await typeQuantity(sheet, '3', '￥59.70')
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)

  const checkout = topPage(page)
  await expect(checkout.getByTestId('co-address')).toContainText('孙采购')
  await expect(checkout.getByTestId('co-coupon')).toBeVisible()
  await expect(checkout.getByTestId('co-amount')).toHaveText('￥59.70')
  await shot(page, 'checkout')
  // a cancelled payment leaves the order unpaid and the screen as it was
  await checkout.getByTestId('co-pay').click()
  await paySheet(page, DEV_TEXTS.payCancel)
  await screenIs(page, CHECKOUT)
  // The second press has to bring the sheet up again from the same checkout, which also shows that
  // the cancelled payment did not leave the button dead.
  await checkout.getByTestId('co-pay').click()
  await paySheet(page, DEV_TEXTS.paySuccess)
  await screenIs(page, RESULT)
  await expect(topPage(page).getByText('支付成功').first()).toBeVisible()
  await topPage(page).getByText('查看订单').click()
  await screenIs(page, ORDER)
  const details = topPage(page)
  await expect(details.getByTestId('od-status')).toHaveText('待发货')
  await expect(details.getByTestId('od-line')).toContainText('镀晶养护套装')
  await expect(details.locator('.money')).toHaveText('￥59.70')
  await shot(page, 'order-details')
})

test('in the list: cancels an unpaid order, confirms a shipped one, copies a write-off code', async ({ page, context }) => {
  // The copied code is read back through navigator.clipboard at the end, which needs the read
  // permission as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await pageRoute(page, ORDERS, 1)
  await screenIs(page, ORDERS)
  const list = topPage(page)
  await expect(list.getByTestId('order-row').first()).toBeVisible()
  await shot(page, 'mall-order-list')

  // cancel the unpaid order from the "全部" tab: its row is replaced by the cancelled order
  const unpaid = list.getByTestId('order-row').filter({ hasText: 'MO202612280001' })
  // `unpaid` is a locator, searched anew at each use, so after the cancel it finds the replacement
  // row by the same order number.
  await unpaid.getByRole('button', { name: '取消' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(unpaid.getByTestId('order-status')).toHaveText('已取消')

  // a control ships the paid order; after a refresh it can be received
  const shipped = await page.request.post(`${sandbox}/__sandbox/mall/ship`, { data: { id: PAID_ORDER } })
  // A request resolves for error statuses too; without this check a refused shipment would show up
  // only later, as a missing row.
  expect(shipped.ok()).toBeTruthy()
  await list.getByRole('tab', { name: '待收货' }).click()
  // Scoped to the tab's own panel, because the same order can also stand in the panel of another
  // tab. The count of 0 below therefore means that it left "待收货", not that the order is gone.
  const row = list.getByRole('tabpanel', { name: '待收货' }).getByTestId('order-row').filter({ hasText: 'MO202612280002' })
  await row.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(row).toHaveCount(0)

  // the write-off code of an order waiting for its serving shop
  await list.getByRole('tab', { name: '待服务' }).click()
  const toServe = list.getByRole('tabpanel', { name: '待服务' }).getByTestId('order-row').filter({ hasText: 'MO202612280004' })
  await toServe.getByRole('button', { name: '查看核销码' }).click()
  await expect(page.getByTestId('writeoff-code').last()).toHaveText('82931746')
  await page.getByTestId('writeoff-copy').last().click()
  // The toast is awaited before the clipboard is read, as copying may finish after the click
  // returns.
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('82931746')
})

test('exchanges a points item and sees "兑换成功"', async ({ page }) => {
  await pageRoute(page, DETAILS, JSON.stringify({ type: 4, spuId: '1640000000000000009', skuId: '1640000000000001091' }))
  await screenIs(page, DETAILS)
  await topPage(page).getByTestId('gd-right').click()
  const sheet = topPage(page).locator('.buy-sheet')
  await sheet.getByTestId('variant-value').first().click()
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)
  // Points are shown as a bare number; the exact match would fail on a currency sign.
  await expect(topPage(page).getByTestId('co-amount')).toHaveText('30')
  await topPage(page).getByRole('button', { name: '确认兑换' }).click()
  await screenIs(page, RESULT)
  await expect(topPage(page).getByText('兑换成功').first()).toBeVisible()
  // Read once, without retry, so the store must already hold the new balance when the result
  // screen shows. A balance of 100 less the 30 points of this item gives 70.
  const points = await page.evaluate(() => (window as unknown as { __app: { store: { state: { userInfo: { myPoint: number } } } } }).__app.store.state.userInfo.myPoint)
  expect(points).toBe(70)
})
