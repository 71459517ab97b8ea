// The mall's after-sale roads in a real browser against the sandbox: a coupon chosen at checkout and cleared
// again; a refund and a return with three pictures; the serving shop's orders opened by a push with code "2",
// a write-off and a new construction order; a completed order evaluated line by line and the shop's reply;
// a goods item's evaluations page by page.
import { expect, test, type Page } from '@playwright/test'
import { EVALUATED_SKU } from '../sandbox/seed/mallEvaluation'
import { pageRoute, phone, resetSandbox, sandbox, screenIs, service, serviceAs, signIn, topPage } from './helpers'

const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const SELECT = 'pages/orderView/selectCoupons/selectCoupons'
const ORDERS = 'pages/orderView/mallOrderList/mallOrderList'
const APPLY = 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods'
const SERVICE = 'pages/orderView/serviceOrderList/serviceOrderList'
const CONSTRUCTION = 'pages/orderView/addDoingOrder/addDoingOrder'
const COMMENTS = 'pages/orderView/serverOrderComments/serverOrderComments'
const MORE = 'pages/shopMallView/moreComments/moreComments'
/**
 * Goes to the form as itemId and comes back as orderId in the sandbox's after-sale record, so it
 * must name an order the sandbox seeds.
 */
const PAID = '1640000000000004002'
const SHIPPED = '1630000000000000501'
const TO_SERVE = '1640000000000004004'
/**
 * Two tests spend this code, one through the pop-up and one straight through the service, so each
 * needs the order in its seeded state.
 */
const WRITE_OFF_CODE = '82931746'
const SHOTS = process.env.E2E_SHOTS_DIR
/**
 * Does nothing while E2E_SHOTS_DIR is unset or empty, so the pictures are optional and no check
 * depends on them.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// a tiny PNG; the upload control stores it as it is
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The tests change orders, and the write-off code is used in two of them; without a fresh sandbox
// the second use would meet an order that is already completed.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('chooses a coupon at checkout and clears it again', async ({ page }) => {
  await signIn(page, 'buyer')
  await pageRoute(page, CHECKOUT, JSON.stringify({ curTabIndex: 1, spuId: '1630000000000000401', skuId: '1630000000000000411', allMoney: 400, buyNum: 1, currentPrice: 400, moldId: 5, productType: 1, name: '晶锐隐形车衣 TPU 全车套装' }))
  await screenIs(page, CHECKOUT)
  // A Playwright locator is looked up again at each use, so this one still serves after the trip
  // to the coupon screen and back.
  const checkout = topPage(page)
  await expect(checkout.getByTestId('co-amount')).toHaveText('￥400.00')
  await checkout.getByTestId('co-coupon').click()
  await screenIs(page, SELECT)
  await expect(topPage(page).getByTestId('coupon-group').first()).toContainText('可用优惠券')
  await shot(page, 'select-coupons')
  // a coupon of the unusable group does nothing
  await topPage(page).getByTestId('coupon-card').filter({ hasText: '满5000减200' }).click()
  // The order totals 400, below the 5000 this coupon asks for, so the tap must neither choose it
  // nor leave the screen; the next tap needs the same list.
  await screenIs(page, SELECT)
  await topPage(page).getByTestId('coupon-card').filter({ hasText: '满100减30' }).click()
  await screenIs(page, CHECKOUT)
  await expect(checkout.getByTestId('co-coupon')).toContainText('满100减30')
  // 400 reaches the coupon's threshold of 100, so 30 comes off: 400 - 30 = 370.
  await expect(checkout.getByTestId('co-amount')).toHaveText('￥370.00')

  await checkout.getByTestId('co-coupon').click()
  await screenIs(page, SELECT)
  // Tapping the coupon that is already chosen takes it off again: the screen closes as it does
  // after a choice, but the total returns from 370 to 400.
  await topPage(page).getByTestId('coupon-card').filter({ hasText: '满100减30' }).click()
  await screenIs(page, CHECKOUT)
  await expect(checkout.getByTestId('co-coupon')).toContainText('选择优惠券')
  await expect(checkout.getByTestId('co-amount')).toHaveText('￥400.00')
})

test('applies for a refund, and for a return with three pictures', async ({ page }) => {
  await signIn(page, 'buyer')
  // The list is opened first and the form over it; a form that was sent must end on the list
  // again.
  await pageRoute(page, ORDERS)
  await screenIs(page, ORDERS)

  await pageRoute(page, APPLY, JSON.stringify({ itemId: PAID, backType: 1, productType: 1 }))
  await screenIs(page, APPLY)
  const refund = topPage(page)
  await expect(refund.getByText('申请退款')).toBeVisible()
  // Confirming with an empty reason must bring the message and keep the form open, since the next
  // step fills in that same form.
  await refund.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入原因')).toBeVisible()
  // The markup is deliberate: the record read at the end must hold these characters exactly as
  // typed, neither stripped nor escaped.
  await refund.getByTestId('apply-reason').locator('textarea').fill('<b>拍错了</b>')
  await refund.getByRole('button', { name: '确认' }).click()
  await screenIs(page, ORDERS)

  await pageRoute(page, APPLY, JSON.stringify({ itemId: SHIPPED, backType: 2, productType: 1 }))
  await screenIs(page, APPLY)
  const ret = topPage(page)
  await expect(ret.getByText('请填写退货原因')).toBeVisible()
  for (let i = 0; i < 3; i++) {
    // The wait starts before the tap and is awaited after it; awaiting it here would block for
    // ever, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await ret.getByTestId('image-add').click()
    await (await chooser).setFiles({ name: `damage${i}.png`, mimeType: 'image/png', buffer: PNG })
    // Waiting for the preview keeps the uploads one at a time: after the pass with i = 2 there are
    // three previews.
    await expect(ret.locator('.van-uploader__preview')).toHaveCount(i + 1)
  }
  // A preview can stand there while its upload is still running, so the form is sent once no
  // progress mark is left; the record must hold three images.
  await expect(ret.getByTestId('upload-progress')).toHaveCount(0)
  await ret.getByTestId('apply-reason').locator('textarea').fill('膜面有划痕')
  await shot(page, 'apply-return')
  await ret.getByRole('button', { name: '确认' }).click()
  await screenIs(page, ORDERS)

  // Reads what the sandbox stored instead of what a screen shows. The comparison is exact, so a
  // further application or another order of the two would fail it.
  const res = await page.request.get(`${sandbox}/__sandbox/mall/afterSale`)
  const list = ((await res.json()) as { data: { orderId: string; kind: string; applyReason: string; imgs: string[] }[] }).data
  expect(list.map((a) => [a.orderId, a.kind, a.applyReason, a.imgs.length])).toEqual([
    [PAID, 'refund', '<b>拍错了</b>', 0],
    [SHIPPED, 'return', '膜面有划痕', 3],
  ])
})

test('opens the service orders by a push with code "2", writes off a code and starts a construction order', async ({ page }) => {
  await signIn(page, 'provider')
  // Runs inside the page, where a hook on window opens the push; the double cast is there because
  // the Window type does not declare that hook.
  await page.evaluate(() => (window as unknown as { __devPush: { open(e: unknown): void } }).__devPush.open({ model: '2' }))
  await screenIs(page, SERVICE)
  const list = topPage(page)
  // Found by order number and not by status, so the same locator follows the row from 待服务 to 已完成.
  const row = list.getByTestId('order-row').filter({ hasText: 'MO202612280004' })
  await expect(row.getByTestId('order-status')).toHaveText('待服务')
  await row.getByRole('button', { name: '核销' }).click()
  const pop = page.getByTestId('verify-pop')
  // An empty code is refused with a message and the pop-up stays, ready for the real code.
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入核销码')).toBeVisible()
  await pop.getByTestId('verify-code').locator('input').fill(WRITE_OFF_CODE)
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(pop).toBeHidden()
  await expect(row.getByTestId('order-status')).toHaveText('已完成')
  await shot(page, 'service-orders')

  // Comes after the write-off on purpose: here the construction order is started from a row that
  // is already completed.
  await row.getByRole('button', { name: '发起施工订单' }).click()
  await screenIs(page, CONSTRUCTION)
})

test('evaluates a completed order line by line and the serving shop replies', async ({ page, browser, request }) => {
  // The shop's write-off goes through the service, without a screen, and must come first: it
  // completes the order that the buyer then evaluates.
  const provider = await serviceAs(request, 'provider')
  await provider('POST', '/app/pos/order/afterVerification', { writeOffCode: WRITE_OFF_CODE, id: TO_SERVE })

  await signIn(page, 'buyer')
  await pageRoute(page, ORDERS)
  await screenIs(page, ORDERS)
  // The same screen serves both sides: here, with status 4, the buyer gets the form, and further
  // down, with status 99, the shop gets the written evaluation and a reply field.
  await pageRoute(page, COMMENTS, JSON.stringify({ id: TO_SERVE, status: 4 }))
  await screenIs(page, COMMENTS)
  const form = topPage(page)
  await expect(form.getByTestId('eva-card')).toHaveCount(1)
  // nth counts from 0, so this is the third star of the third rating, read back below as
  // technicalCapability 3. The product rating is left alone and is expected as 5.
  await form.getByTestId('eva-rate').nth(2).locator('.van-rate__item').nth(2).click()
  await form.getByTestId('eva-text').locator('textarea').fill('贴得很服帖')
  await shot(page, 'evaluate')
  await form.getByRole('button', { name: '确认' }).click()
  await screenIs(page, ORDERS)

  // The shop gets a page of its own, so the buyer stays signed in on the first one, which the last
  // request still uses.
  const shop = await phone(browser)
  await signIn(shop, 'provider')
  await pageRoute(shop, COMMENTS, JSON.stringify({ id: TO_SERVE, status: 99 }))
  await screenIs(shop, COMMENTS)
  const view = topPage(shop)
  await expect(view.getByText('贴得很服帖')).toBeVisible()
  await view.getByTestId('eva-reply').locator('textarea').fill('感谢好评')
  await view.getByRole('button', { name: '确认' }).click()
  // The shop came here without opening a list first, so the check asks just that the evaluation
  // screen is gone, not which screen follows.
  await expect(topPage(shop)).not.toHaveAttribute('data-page', COMMENTS)

  const [record] = await service<{ technicalCapability: number; productScore: number; sellerEvaluateContent: string; evaStatus: string }[]>(page, 'GET', `/app/pos/order/listsEvaluationNormal/${TO_SERVE}`)
  expect(record).toMatchObject({ productScore: 5, technicalCapability: 3, sellerEvaluateContent: '感谢好评', evaStatus: '0' })
})

test("pages through a goods item's evaluations", async ({ page }) => {
  await signIn(page, 'buyer')
  await pageRoute(page, MORE, EVALUATED_SKU)
  await screenIs(page, MORE)
  const rows = topPage(page).getByTestId('eva-row')
  await expect(rows).toHaveCount(10)
  // There are 25 evaluations in pages of 10: the first load shows 10, the next 20, and the last
  // adds the remaining 5.
  for (const n of [20, 25]) {
    await rows.last().scrollIntoViewIfNeeded()
    // Wheels on past the last row to reach the bottom, where the next page loads. The count after
    // it waits for that page, so the next round starts from the new last row.
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(n)
  }
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()
})
