/*
 * Drives sale orders in the browser, from entry through selling, dispatch and settlement, for
 * several kinds of merchant. Each test starts from a reset sandbox, signs in, and stops early as
 * skipped if the staff lists are not served. The small functions open the list, start a sale and
 * fill the common fields; the tests add what each merchant type asks for and follow the order by
 * its owner's name in the list. Order matters: outside dispatch needs the deposit paid first, and
 * settlement needs a dispatched order.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, sandbox, signInOnForm, topPage } from './helpers'
import { DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { SALE_ACCOUNTS } from '../sandbox/seed/saleOrder'

const LIST = 'pages/orderView/saleOrderList/saleOrderList'
const FORM = 'pages/orderView/addSaleOrder/addSaleOrder'
const PAY = 'pages/myView/ServiceMoney/payServiceMoney'
const BACK = 'pages/myView/ServiceMoney/backServiceMoney'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

/**
 * Panels of tabs visited earlier can stay in the DOM. Leaving out the inactive ones keeps one sale
 * from matching twice.
 */
const shownRows = (list: ReturnType<typeof topPage>) => list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').getByTestId('sale-row')
/**
 * Accepts whatever entry the open picker stands on. A test that needs another entry taps it first.
 */
const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

async function confirmModal(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function openList(page: Page) {
  await topPage(page).getByText('销售订单', { exact: true }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  return list
}

/** The staff lists come from the staff area's routes; without them no person can be picked. */
async function staffServed(page: Page): Promise<boolean> {
  const res = await page.request.get(`${sandbox}/api/app/pos/merchant/shop/person/lists`)
  // The request carries no token, so a refusal is a possible answer and still counts as served.
  // Only status 404 or the code A0404 in the body means that the route is absent.
  return res.status() !== 404 && !(await res.text()).includes('A0404')
}

/** Fills what every merchant type asks: owner, phone, product and price. */
async function fillCommon(form: ReturnType<typeof topPage>, page: Page, owner: string) {
  await form.getByTestId('owner').locator('input').fill(owner)
  await form.getByTestId('phone').locator('input').fill('13900009999')
  await form.getByTestId('product').click()
  await pickerConfirm(page)
  await form.getByTestId('price').locator('input').fill('2888')
}

async function newSale(page: Page, list: ReturnType<typeof topPage>) {
  await list.getByAltText('新增').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  // The order code has to be there, XS followed by digits, before the caller starts to fill in the
  // form.
  await expect(form.getByTestId('code')).toHaveText(/^XS\d+$/)
  return form
}

test('a shop records a sale, sells it, dispatches inside and outside after paying the deposit, and settles by the code', async ({ page }) => {
  await signInOnForm(page, 'demo', DEMO_PASSWORD, 'e2e-sales-shop')
  test.skip(!(await staffServed(page)), 'the staff lists are not served yet')
  let list = await openList(page)

  // a new sale, checked and submitted
  let form = await newSale(page, list)
  await fillCommon(form, page, '钟新售')
  // Submitted on purpose without a salesperson. The form must stay open with its entries, since
  // the steps below only add what is missing and submit again.
  await form.getByTestId('submit').click()
  await expect(page.locator('.van-toast')).toContainText('请选择销售人员')
  await form.getByTestId('seller').click()
  await pickerConfirm(page)
  await form.getByTestId('settlement').click()
  await pickerConfirm(page)
  await form.getByTestId('submit').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  // Evaluated anew at each use, so the same row is followed through all its states without another
  // lookup.
  const mine = shownRows(list).filter({ hasText: '钟新售' })
  await expect(mine).toContainText('待销售')

  // the sell step
  await mine.getByTestId('row-sell').click()
  form = topPage(page)
  // The salesperson picked when the sale was recorded must already be filled in at this step.
  await expect(form.getByTestId('seller')).not.toContainText('请选择')
  // Differs from the 2888 of the first entry, so the 2999 expected in the row can only come from
  // this step.
  await form.getByTestId('price').locator('input').fill('2999')
  await form.getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  await expect(mine).toContainText('已销售')
  await expect(mine).toContainText('2999')

  // inside, to a technician
  await mine.getByTestId('row-dispatch').click()
  // The dispatch picker opens on the inside choice, so confirming is enough. For the outside order
  // below, the other entry is tapped first.
  await pickerConfirm(page)
  const inside = page.getByTestId('inside-dialog')
  await inside.getByTestId('technician').click()
  await pickerConfirm(page)
  await inside.getByTestId('inside-fee').locator('input').fill('200')
  await inside.getByRole('button', { name: '确认' }).click()
  await expect(mine).toContainText('施工中')

  // outside: the deposit first
  const sold = shownRows(list).filter({ hasText: '孙已售' })
  await sold.getByTestId('row-dispatch').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: '对外派单' }).click()
  await pickerConfirm(page)
  // With no deposit paid, the first attempt does not reach the fee dialog but leads to the payment
  // page.
  await confirmModal(page, '店铺暂未缴纳保证金')
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-page', PAY)
  await expect(pay.getByTestId('pay')).toContainText('¥1000.00 立即缴纳')
  await pay.getByTestId('pay').click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  // Payment returns to the list and does not resume the dispatch, so it is started again from the
  // row. This time the fee dialog opens.
  await sold.getByTestId('row-dispatch').click()
  await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: '对外派单' }).click()
  await pickerConfirm(page)
  const fee = page.getByTestId('fee-dialog')
  // A negative fee is refused with a message while the dialog stays open, so the same field can be
  // corrected to 300.
  await fee.getByTestId('fee-input').locator('input').fill('-5')
  await fee.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('金额格式不正确')
  await fee.getByTestId('fee-input').locator('input').fill('300')
  await fee.getByRole('button', { name: '确认' }).click()
  await expect(sold).toContainText('施工中')

  // the collection code, paid by the car owner: the push refreshes the row
  await sold.getByTestId('row-settle').click()
  const code = page.getByTestId('code-popup')
  await expect(code).toContainText('商家收款码')
  await expect(code.getByTestId('code-img')).toHaveAttribute('src', /\/oss\//)
  // The sandbox needs the id of the order being settled. It is read from the list page's own
  // object through the app's router.
  const id = await page.evaluate(() => {
    const p = (window as unknown as { __app: { route: { top: { page: { itemId: string } } } } }).__app.route.top.page
    return p.itemId
  })
  // The sandbox records the payment and answers with the push message. No push service is
  // involved: the test hands that message to the app itself.
  const paid = (await (await page.request.post(`${sandbox}/__sandbox/saleOrder/paid`, { data: { id } })).json()) as { data: { message: string } }
  await page.evaluate((m) => (window as unknown as { __devPush: { message(c: string): void } }).__devPush.message(m), paid.data.message)
  // Nothing is reloaded or tapped in between, so both the closed popup and the missing settle
  // button are the effect of the message.
  await expect(code).toBeHidden()
  await expect(sold.getByTestId('row-settle')).toHaveCount(0)
})

test('an in-store provider records a dealer\'s sale with the dealer\'s SA; a type-3 merchant one of its service provider', async ({ page, browser }) => {
  await signInOnForm(page, SALE_ACCOUNTS.inStore.account, DEMO_PASSWORD, 'e2e-sales-instore')
  test.skip(!(await staffServed(page)), 'the staff lists are not served yet')
  let list = await openList(page)
  let form = await newSale(page, list)
  await fillCommon(form, page, '冯来源')
  await form.getByTestId('source-dealer').click()
  // The dealer's adviser cannot be chosen before the dealer. The early tap must bring a message
  // instead of a picker, and the same tap works once a dealer is set.
  await form.getByTestId('servicer').click()
  await expect(page.locator('.van-toast')).toContainText('请选择4S店/主机厂')
  await form.getByTestId('dealer').click()
  await pickerConfirm(page)
  await form.getByTestId('servicer').click()
  await pickerConfirm(page)
  await expect(form.getByTestId('servicer')).toContainText('马顾问')
  await form.getByTestId('seller').click()
  await pickerConfirm(page)
  await form.getByTestId('settlement').click()
  await pickerConfirm(page)
  await form.getByTestId('submit').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await expect(shownRows(list).filter({ hasText: '冯来源' })).toContainText('订单来源')

  // A context of its own has separate storage and cookies, so the second merchant can sign in
  // without disturbing the first session. The sandbox is not reset in between.
  const ctx = await browser.newContext()
  const other = await ctx.newPage()
  await signInOnForm(other, SALE_ACCOUNTS.assigned.account, DEMO_PASSWORD, 'e2e-sales-tier3')
  // From here list and form belong to the second merchant's page, and the helpers are given that
  // page too.
  list = await openList(other)
  form = await newSale(other, list)
  // This merchant type has no settlement field, so the steps below do not pick one, unlike the two
  // sales recorded before.
  await expect(form.getByTestId('settlement')).toHaveCount(0)
  await fillCommon(form, other, '林服务')
  await form.getByTestId('provider').click()
  await pickerConfirm(other)
  await form.getByTestId('servicer').click()
  await pickerConfirm(other)
  await form.getByTestId('submit').click()
  list = topPage(other)
  await expect(list).toHaveAttribute('data-page', LIST)
  const row = shownRows(list).filter({ hasText: '林服务' })
  await expect(row).toContainText('服务商')
  await expect(row).toContainText('待销售')
  // The sale waits to be sold, yet this merchant gets no sell button, whereas the shop in the
  // first test does for the same state.
  await expect(row.getByTestId('row-sell')).toHaveCount(0)

  // the deposit back, with the payout account bound
  await other.evaluate((p) => (window as unknown as { __app: { route: { pageRoute(u: string, q: unknown): void } } }).__app.route.pageRoute(p, { data: JSON.stringify({ bondStatus: 2, bondMoney: 800 }) }), BACK)
  const back = topPage(other)
  await expect(back).toHaveAttribute('data-page', BACK)
  // The 800 is the bondMoney passed along with the route above; no deposit was paid in this test.
  await expect(back).toContainText('已缴纳保障金￥800')
  await back.getByTestId('back').click()
  await confirmModal(other, '确定退回保证金')
  await expect(topPage(other)).toHaveAttribute('data-page', LIST)
  await ctx.close()
})
