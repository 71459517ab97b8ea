// The mall browsing road in a real browser against the sandbox: the mall from the home menu, a
// wholesale goods item priced by its tiers, the cart, a group buy joined from its open groups, a points item.
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { pageRoute, resetSandbox, signInOnForm, topPage } from './helpers'
import { screenIs, shot, typeQuantity } from './mallSteps'

const MALL = 'pages/shopMallView/shopMallView'
const DETAILS = 'pages/shopMallView/goodsDetails/goodsDetails'
const CART = 'pages/shopMallView/shoppingCart/shoppingCart'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'

const signIn = (page: Page) => signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-mall-browse')

/**
 * Starts from a screen that lists goods cards. The name must pick out a single card, because a
 * Playwright click fails when its locator matches several. The title check then requires the full
 * name, so a card that merely contains the text does not pass.
 */
async function openGoods(page: Page, name: string): Promise<void> {
  await topPage(page).getByTestId('goods-card').filter({ hasText: name }).click()
  await screenIs(page, DETAILS)
  await expect(topPage(page).getByTestId('gd-name')).toHaveText(name)
}

test.beforeEach(async ({ page }) => {
  // The counts and sums in the tests, such as five cart lines, hold for freshly reset data, so the
  // reset comes before the sign-in and before every test.
  await resetSandbox(page)
  await signIn(page)
})

test('wholesale goods: tiers price the quantity, the cart totals and deletes lines', async ({ page }) => {
  await topPage(page).getByText('商品商城').click()
  await screenIs(page, MALL)
  await expect(page.locator('.tab-bar').getByText('商城')).toBeVisible()
  await shot(page, 'mall-tab')

  await openGoods(page, '晶锐窗膜 隐热系列 整卷批发')
  const details = topPage(page)
  await expect(details.getByTestId('gd-tier')).toHaveCount(3)
  await expect(details.getByTestId('gd-sales')).toHaveText('12万+')
  await shot(page, 'goods-details-wholesale')
  // the hostile samples after the harmless markup draw as text only
  await expect(details.getByTestId('gd-intro').locator('h3')).toHaveText('晶锐窗膜 隐热系列')
  // A count of zero also passes on an intro that has not been drawn yet, so the heading check
  // above has to come first. The global read next stays undefined only if no sample script has set
  // it.
  await expect(details.getByTestId('gd-intro').locator('script, iframe, [onerror], [onclick], [style]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __mallXss?: number }).__mallXss)).toBeUndefined()

  await details.getByTestId('gd-left').click()
  const sheet = topPage(page).locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  // 深灰 is sold out in 1.52×30m: choosing 深灰 greys that size
  await sheet.getByTestId('variant-value').filter({ hasText: '深灰' }).click()
  await expect(sheet.getByTestId('variant-value').filter({ hasText: '1.52×30m' })).toHaveClass(/disabled/)
  // With 浅灰 the same size can be chosen again, which the next click needs.
  await sheet.getByTestId('variant-value').filter({ hasText: '浅灰' }).click()
  // The wait is set up together with the click, since a response that arrives before the wait
  // starts would be missed. One unit then costs 30.
  await Promise.all([page.waitForResponse(/product\/detail/), sheet.getByTestId('variant-value').filter({ hasText: '1.52×30m' }).click()])
  await expect(sheet.getByTestId('sheet-total')).toHaveText('￥30.00')
  // The unit price is 30 at 9, 25 at 10 and 20 at 50 and 120, so going from 9 to 10 lowers the
  // total from 270 to 250. The last 10 shows that the price also climbs back when the quantity
  // drops, and it leaves the 10 × 25 that the cart total below counts on.
  for (const [q, total] of [['9', '￥270.00'], ['10', '￥250.00'], ['50', '￥1000.00'], ['120', '￥2400.00'], ['10', '￥250.00']] as const) {
    await typeQuantity(sheet, q, total)
  }
  await shot(page, 'buy-sheet')
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CART)

  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line')).toHaveCount(5)
  await cart.getByTestId('cart-all').click()
  // the two lines on sale plus the new one: 2 × 30 + 3 × 15 + 10 × 25
  await expect(cart.getByTestId('cart-total')).toHaveText('￥355.00')
  await shot(page, 'cart')
  // Unticking this line takes off its 3 × 15 = 45, so 355 becomes 310.
  await cart.getByTestId('cart-line').filter({ hasText: '汽车膜配件 1 号' }).getByTestId('cart-check').click()
  await expect(cart.getByTestId('cart-total')).toHaveText('￥310.00')
  await cart.getByText('删除', { exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Only the two lines still ticked are deleted, so 5 − 2 = 3 remain. The unticked line is among
  // them, and with nothing selected the total is zero.
  await expect(cart.getByTestId('cart-line')).toHaveCount(3)
  await expect(cart.getByTestId('cart-total')).toHaveText('￥0.00')
  await cart.getByTestId('cart-settle').click()
  await expect(page.getByText('请先选择可购买商品')).toBeVisible()
})

test('group buy: the open groups, joining one, and a points item', async ({ page }) => {
  await topPage(page).getByText('商品商城').click()
  await screenIs(page, MALL)
  await topPage(page).getByTestId('tile-2').click()
  await topPage(page).getByTestId('goods-row').filter({ hasText: '前挡隔热膜 三人团' }).click()
  await screenIs(page, DETAILS)
  const details = topPage(page)
  await expect(details.getByText('一键开团')).toBeVisible()
  await shot(page, 'goods-details-group')
  await details.getByTestId('gd-join').click()
  const groups = topPage(page).getByTestId('gd-group')
  await expect(groups).toHaveCount(2)
  await groups.filter({ hasText: '李师傅' }).getByTestId('gd-join-row').click()
  const sheet = topPage(page).locator('.buy-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('variant-value').filter({ hasText: 'K70' }).click()
  // joining pays the regular price
  await expect(sheet.getByTestId('sheet-total')).toHaveText('￥299.00')
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)
  // The checkout receives its order as a JSON string in the route query, so the test reads it from
  // the running app instead of the drawn page.
  const data = await page.evaluate(() => (window as unknown as { __app: { route: { top: { query: Record<string, string> } } } }).__app.route.top.query.data)
  // The group id is compared as a string: its 19 digits are beyond what a JavaScript number holds
  // exactly. Fields not named here are ignored by the match.
  expect(JSON.parse(data)).toMatchObject({ groupLaunch: 3, groupId: '1640000000000002001', curTabIndex: 2, buyNum: 1, allMoney: 299 })

  await pageRoute(page, DETAILS, JSON.stringify({ type: 4, spuId: '1640000000000000009', skuId: '1640000000000001091' }))
  const points = topPage(page)
  await expect(points.getByText('立即兑换')).toBeVisible()
  await shot(page, 'goods-details-points')
  await points.getByTestId('gd-right').click()
  const pSheet = topPage(page).locator('.buy-sheet')
  // 100 points at 30 each: three units, within the stock of five
  await expect(pSheet.getByTestId('sheet-quantity').locator('input')).toHaveValue('1')
  await pSheet.getByTestId('variant-value').first().click()
  const plus = pSheet.getByTestId('sheet-quantity').locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  await expect(pSheet.getByTestId('sheet-quantity').locator('input')).toHaveValue('3')
  // Three units take 90 points and a fourth would need 120, so the balance of 100 stops the
  // stepper before the stock does.
  await expect(plus).toBeDisabled()
})

test('goods served by a shop: a variant and a serving shop are chosen before checkout', async ({ page }) => {
  await topPage(page).getByText('商品商城').click()
  await screenIs(page, MALL)
  await openGoods(page, '晶锐隐形车衣 TPU 全车套装')
  const details = topPage(page)
  // The button that led wholesale goods to the cart is absent here, so the order goes through the
  // other one straight to the checkout.
  await expect(details.getByTestId('gd-left')).toHaveCount(0)
  await details.getByTestId('gd-right').click()
  const sheet = details.locator('.buy-sheet')
  await expect(sheet.getByTestId('sheet-shop')).toHaveCount(3)
  await Promise.all([page.waitForResponse(/product\/detail/), sheet.getByTestId('variant-value').filter({ hasText: 'SUV' }).click()])
  // A variant alone is not enough. The refused confirm must leave the sheet open with its choice
  // kept, because the following steps carry on in it.
  await sheet.getByTestId('sheet-confirm').click()
  await expect(page.getByText('请选择服务门店')).toBeVisible()
  await sheet.getByTestId('sheet-shop').filter({ hasText: '浦东膜法汽车服务' }).click()
  await typeQuantity(sheet, '3', '￥19500.00')
  await shot(page, 'buy-sheet-shops')
  await sheet.getByTestId('sheet-confirm').click()
  await screenIs(page, CHECKOUT)
  const data = await page.evaluate(() => (window as unknown as { __app: { route: { top: { query: Record<string, string> } } } }).__app.route.top.query.data)
  // The unit price and the sum travel separately: 3 × 6500 = 19500. The variant is passed as its
  // name and value joined by a colon.
  expect(JSON.parse(data)).toMatchObject({ selectShopId: '1630000000000000161', buyNum: 3, currentPrice: 6500, allMoney: 19500, paramOneNameReal: '车型:SUV' })

  // a flash sale that has ended answers so in the sheet
  await pageRoute(page, 'pages/shopMallView/miaoShaView')
  await expect(topPage(page).getByTestId('goods-row')).toHaveCount(2)
  await shot(page, 'flash-sale-list')
  // An ended sale is still listed and its details still open; the refusal comes only after the buy
  // button is tapped.
  await topPage(page).getByTestId('goods-row').filter({ hasText: '已结束' }).click()
  await screenIs(page, DETAILS)
  await topPage(page).getByTestId('gd-right').click()
  await expect(page.getByText('当前商品活动已结束')).toBeVisible()
})
