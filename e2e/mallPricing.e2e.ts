// What the cart shows is what the order is charged: a quantity changed in the cart crosses a price tier,
// up and down, and the amount to pay at checkout is the amount the service stores; "查看订单" after the
// payment opens the buyer's own order in the buyer's view. Freight, a late re-read of the buy sheet and a
// cart that fails to load.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountName } from '../sandbox/seed/accounts'
import { DEV_TEXTS } from '../src/platform/web/devSheet'
import { MALL_IDS } from '../sandbox/seed/mall'
import { fault, pageRoute, resetSandbox, serviceAs, signInOnForm, topPage } from './helpers'
import { screenIs, shot } from './mallSteps'

/**
 * Compares the amount on screen at each stage with the order the service has stored, which is read
 * through a separate signed-in request and not from the page. The tier and freight tests pay
 * through paySucceeds, which leaves the result screen on top; the tier tests go on from there to
 * the order. The last two tests use fault to make one read slow or refused, and check what the
 * buyer sees or sends on. Sign-in is left to each test because the tier cases need different
 * accounts.
 */
const CART = 'pages/shopMallView/shoppingCart/shoppingCart'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const RESULT = 'pages/commonPage/optionResultPage/optionResultPage'
const ORDER = 'pages/orderView/orderDetails/orderDetails'
const DETAILS = 'pages/shopMallView/goodsDetails/goodsDetails'
const FILM = '晶锐窗膜 隐热系列 整卷批发'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

/**
 * Parses the JSON that the top page was opened with, so it shows what one screen handed to the
 * next. It throws if that page was opened without `data`.
 */
const routeData = (page: Page) =>
  page.evaluate(() => JSON.parse((window as unknown as { __app: { route: { top: { query: Record<string, string> } } } }).__app.route.top.query.data))

/**
 * Expects checkout to be on top already, and returns only once the result screen is there, so
 * callers can go straight on with its buttons or with the stored order.
 */
async function paySucceeds(page: Page): Promise<void> {
  await topPage(page).getByTestId('co-pay').click()
  await page.getByTestId('dev-sheet').getByRole('button', { name: DEV_TEXTS.paySuccess }).click()
  await screenIs(page, RESULT)
}

/**
 * `price` is the price of one unit, not of the line. Waiting for it ensures that the line has been
 * repriced before the caller compares the cart total.
 */
async function setQuantity(page: Page, q: number, price: string): Promise<void> {
  const line = topPage(page).getByTestId('cart-line').filter({ hasText: FILM })
  const input = line.getByTestId('cart-stepper').locator('input')
  await input.fill(String(q))
  await input.blur()
  await expect(line.getByTestId('cart-price')).toHaveText(price)
}

// the film's tiers: 1-9 at 30, 10-49 at 25, 50-99 at 20
const roads: [string, DemoAccountName, number, string, string][] = [
  ['up: 2 → 10 units', 'buyer', 10, '￥25.00', '￥250.00'],
  ['down: 10 → 5 units', 'provider', 5, '￥30.00', '￥150.00'],
]

// Each row becomes a test of its own. The name is part of the title, and Playwright refuses two
// tests with the same title in one file, so names must differ.
for (const [name, who, q, price, total] of roads) {
  test(`a cart line crossing a tier ${name} is charged what is shown`, async ({ page, request }) => {
    await signInOnForm(page, DEMO_ACCOUNTS[who].account, DEMO_PASSWORD, `e2e-mall-pricing-${who}`)
    await pageRoute(page, CART)
    await screenIs(page, CART)
    const cart = topPage(page)
    const line = cart.getByTestId('cart-line').filter({ hasText: FILM })
    // The expected total is quantity times price of this line alone, so it holds only while no
    // other cart line is ticked.
    await line.getByTestId('cart-check').click()
    await setQuantity(page, q, price)
    await expect(cart.getByTestId('cart-total')).toHaveText(total)
    await shot(page, `cart-tier-${who}`)
    await cart.getByTestId('cart-settle').click()
    await screenIs(page, CHECKOUT)
    const checkout = topPage(page)
    await expect(checkout.getByTestId('co-amount')).toHaveText(total)
    await paySucceeds(page)

    const service = await serviceAs(request, who)
    // Takes the first order of the list, which relies on the service putting the order just paid
    // at the top.
    const [stored] = await service<{ id: string; actualPaymentAmount: number; totalAmount: number }[]>('GET', '/app/pos/order/pagingNormal?pageNo=1&status=&service=0')
    // The service stores a number and the screen shows text, so 250 is formatted to "￥250.00"
    // before the two are compared.
    expect(`￥${stored.actualPaymentAmount.toFixed(2)}`).toBe(total)
    expect(stored.totalAmount).toBe(stored.actualPaymentAmount)

    // the buyer's own order, in the buyer's view
    await topPage(page).getByText('查看订单').click()
    await screenIs(page, ORDER)
    const details = topPage(page)
    await expect(details.getByTestId('od-status')).toHaveText('待发货')
    await expect(details.getByRole('button', { name: '退款' })).toBeVisible()
    // A count of 0 is met at once on a page still loading, so this check stands after the status
    // and the refund button have appeared.
    await expect(details.getByText('发起施工订单')).toHaveCount(0)
    await shot(page, `order-buyer-view-${who}`)
  })
}

test('goods with freight: "实际付款" adds the freight, and the order is charged that', async ({ page, request }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.buyer.account, DEMO_PASSWORD, 'e2e-mall-pricing-buyer')
  await pageRoute(page, DETAILS, JSON.stringify({ type: 1, spuId: MALL_IDS.wrapGap, skuId: '1640000000000001021' }))
  await screenIs(page, DETAILS)
  await topPage(page).getByTestId('gd-right').click()
  const sheet = topPage(page).locator('.buy-sheet')
  // The wait is started before the click so that the answer cannot be missed; the total is then
  // checked against the variant that was re-read.
  await Promise.all([page.waitForResponse(/product\/detail/), sheet.getByTestId('variant-value').filter({ hasText: '电光蓝' }).click()])
  // The sheet shows the goods alone, ￥88.00; checkout adds the ￥12.00 freight, which makes the
  // ￥100.00 expected there.
  await expect(sheet.getByTestId('sheet-total')).toHaveText('￥88.00')
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)
  const checkout = topPage(page)
  await expect(checkout.getByTestId('co-freight')).toContainText('￥12.00')
  await expect(checkout.getByTestId('co-amount')).toHaveText('￥100.00')
  await shot(page, 'checkout-freight')
  await paySucceeds(page)
  // serviceAs resolves to a function, hence the inner await: first the signed-in service, then the
  // call on it.
  const [stored] = await (await serviceAs(request, 'buyer'))<{ actualPaymentAmount: number; freight: number }[]>('GET', '/app/pos/order/pagingNormal?pageNo=1&status=&service=0')
  expect([stored.actualPaymentAmount, stored.freight]).toEqual([100, 12])
})

test('a size ticked while the re-read of the first is slow is the size that goes to checkout', async ({ page }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.buyer.account, DEMO_PASSWORD, 'e2e-mall-pricing-buyer')
  await pageRoute(page, DETAILS, JSON.stringify({ type: 1, spuId: MALL_IDS.filmWholesale, skuId: '1640000000000001011' }))
  await screenIs(page, DETAILS)
  await topPage(page).getByTestId('gd-right').click()
  const sheet = topPage(page).locator('.buy-sheet')
  await sheet.getByTestId('variant-value').filter({ hasText: '浅灰' }).click()
  // the re-read after 1.52×30m answers late; 1.52×15m is ticked meanwhile
  await fault(page, { method: 'GET', path: '/app/pos/product/detail', kind: 'slow', ms: 2500 })
  // This click is deliberately not paired with a wait for the response: the next one has to land
  // while the 2.5-second read is still open.
  await sheet.getByTestId('variant-value').filter({ hasText: '1.52×30m' }).click()
  await sheet.getByTestId('variant-value').filter({ hasText: '1.52×15m' }).click()
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)
  // If the late answer put its own size back, checkout would receive the 1.52×30m variant here.
  // toMatchObject leaves the other fields of the route data unchecked.
  expect(await routeData(page)).toMatchObject({ skuId: '1640000000000001013', paramTwoNameReal: '规格:1.52×15m' })
  await expect(topPage(page).getByTestId('co-line')).toBeVisible()
})

test('a cart that fails to load says so and offers the retry, never the empty cart', async ({ page }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.buyer.account, DEMO_PASSWORD, 'e2e-mall-pricing-buyer')
  // Set before the cart is opened, since the cart reads its lines on opening. The userTip given
  // here is the text the screen has to show.
  await fault(page, { method: 'GET', path: '/app/pos/orderCart/lists', kind: 'refuse', errorCode: 'B0500', userTip: '服务繁忙，请稍后再试' })
  await pageRoute(page, CART)
  await screenIs(page, CART)
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-failed')).toContainText('服务繁忙，请稍后再试')
  // Checked after the failure text is visible; before that, the empty-cart text could be absent
  // merely because nothing was drawn yet.
  await expect(cart.getByText('购物车还是空的')).toHaveCount(0)
  await shot(page, 'cart-failed')
  // Nothing in the test lifts the fault, so it has to be used up by the first read for the retry
  // to bring the lines.
  await cart.getByTestId('cart-retry').click()
  await expect(cart.getByTestId('cart-line').first()).toBeVisible()
  await expect(cart.getByTestId('cart-failed')).toHaveCount(0)
})
