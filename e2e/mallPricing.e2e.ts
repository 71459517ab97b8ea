// What the cart shows is what the order is charged: a quantity changed in the cart crosses a price tier,
// up and down, and the amount to pay at checkout is the amount the service stores; "查看订单" after the
// payment opens the buyer's own order in the buyer's view.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountName } from '../sandbox/seed/accounts'
import { DEV_TEXTS } from '../src/platform/web/devSheet'
import { pageRoute, resetSandbox, serviceAs, signInOnForm, topPage } from './helpers'
import { screenIs, shot } from './mallSteps'

const CART = 'pages/shopMallView/shoppingCart/shoppingCart'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const RESULT = 'pages/commonPage/optionResultPage/optionResultPage'
const ORDER = 'pages/orderView/orderDetails/orderDetails'
const FILM = '晶锐窗膜 隐热系列 整卷批发'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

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

for (const [name, who, q, price, total] of roads) {
  test(`a cart line crossing a tier ${name} is charged what is shown`, async ({ page, request }) => {
    await signInOnForm(page, DEMO_ACCOUNTS[who].account, DEMO_PASSWORD, `e2e-mall-pricing-${who}`)
    await pageRoute(page, CART)
    await screenIs(page, CART)
    const cart = topPage(page)
    const line = cart.getByTestId('cart-line').filter({ hasText: FILM })
    await line.getByTestId('cart-check').click()
    await setQuantity(page, q, price)
    await expect(cart.getByTestId('cart-total')).toHaveText(total)
    await shot(page, `cart-tier-${who}`)
    await cart.getByTestId('cart-settle').click()
    await screenIs(page, CHECKOUT)
    const checkout = topPage(page)
    await expect(checkout.getByTestId('co-amount')).toHaveText(total)
    await checkout.getByTestId('co-pay').click()
    const sheet = page.getByTestId('dev-sheet')
    await sheet.getByRole('button', { name: DEV_TEXTS.paySuccess }).click()
    await screenIs(page, RESULT)

    const service = await serviceAs(request, who)
    const [stored] = await service<{ id: string; actualPaymentAmount: number; totalAmount: number }[]>('GET', '/app/pos/order/pagingNormal?pageNo=1&status=&service=0')
    expect(`￥${stored.actualPaymentAmount.toFixed(2)}`).toBe(total)
    expect(stored.totalAmount).toBe(stored.actualPaymentAmount)

    // the buyer's own order, in the buyer's view
    await topPage(page).getByText('查看订单').click()
    await screenIs(page, ORDER)
    const details = topPage(page)
    await expect(details.getByTestId('od-status')).toHaveText('待发货')
    await expect(details.getByRole('button', { name: '退款' })).toBeVisible()
    await expect(details.getByText('发起施工订单')).toHaveCount(0)
    await shot(page, `order-buyer-view-${who}`)
  })
}
