/*
 * Takes a construction order from draft to payment through the screens of two people, a shop and
 * its technician, each in a browser session of their own. The code read from the new form ties the
 * steps together: both lists are searched for it. The order of the steps matters, since each side
 * waits for a status the other has caused, and a list learns of the other side's changes when its
 * tabs are switched. A second, separate test rates an outside technician and reads the rating
 * back.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { resetSandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { TECHNICIAN_ACCOUNT } from '../sandbox/seed/workOrder'

const LIST = 'pages/orderView/doingOrderList/doingOrderList'
const TECH_LIST = 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList'
const FORM = 'pages/orderView/addDoingOrder/addDoingOrder'
const DETAILS = 'pages/orderView/doingOrderShopDetails/doingOrderShopDetails'
const TECH_DETAILS = 'pages/orderView/doingOrderJiShiDetails/doingOrderJiShiDetails'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})


/**
 * Shop and technician tap the same entry but land on different lists; path says which one must
 * open. The sign-in has to be finished before this is called.
 */
async function openOrders(page: Page, path: string) {
  await topPage(page).getByText('施工订单', { exact: true }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', path)
  return list
}

/**
 * A new context shares no cookies or storage with the shop's page, so both can be signed in at
 * once. The caller closes the context when done.
 */
async function technicianPage(browser: Browser) {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await signInOnForm(page, TECHNICIAN_ACCOUNT.account, DEMO_PASSWORD, 'e2e-construction-tech')
  return page
}

/** Confirms the modal a button asked. */
async function confirmModal(page: Page, text: string) {
  // Picked by its question, so a dialog asking about another step is not confirmed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** Taps a status tab once the screen that just came back has settled (its swiped tabs measure themselves then). */
async function showTab(page: Page, list: ReturnType<typeof topPage>, name: string) {
  await page.waitForTimeout(400)
  await list.getByRole('tab', { name }).click()
  // Gives the switch time to finish, because shownRows tells the current panel by the missing
  // inactive class.
  await page.waitForTimeout(400)
}

/** The rows of the tab on screen (the other tabs' panels stand beside it). */
const shownRows = (list: ReturnType<typeof topPage>) => list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').getByTestId('order-row')

/**
 * Accepts whatever the wheels show when the picker opens. Restricted to the visible pop-up, as
 * closed ones may remain in the page. Returns the click's promise, which the caller must await.
 */
const pickerConfirm = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()

test('a shop drafts and submits an order; its technician confirms, starts and finishes it; the shop audits and pays', async ({ page, browser }) => {
  // two people, two sessions and the whole road of one order
  test.setTimeout(150_000)
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-construction-shop')
  // Assigned again after each return to the list, together with a check that the list really is
  // the top screen.
  let list = await openOrders(page, LIST)
  await list.getByAltText('新增').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  // Also a wait: the code is read once, right after this, and textContent alone would take
  // whatever stands there at that moment.
  await expect(form.getByTestId('code')).toHaveText(/^SG\d{12}$/)
  const code = (await form.getByTestId('code').textContent())!.trim()

  // product: the first type, brand and model
  await form.getByTestId('product').click()
  await pickerConfirm(page)
  await expect(form.getByTestId('product')).toContainText('窗膜')
  // car
  await form.getByTestId('car').click()
  // Brand, series and model are chosen one after the other; the form is back on top only after the
  // model.
  await topPage(page).locator('.van-grid-item').getByText('大众', { exact: true }).click()
  const types = topPage(page)
  await types.getByText('一汽-大众', { exact: true }).click()
  await types.getByText('迈腾', { exact: true }).click()
  await types.getByText('2024款 豪华型').click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(form.getByTestId('car')).toContainText('一汽-大众2024款 豪华型')
  // parts of product type 2: a whole-car chip
  await form.getByTestId('parts').click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('整车(含天窗)', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('parts')).toContainText('整车(含天窗)')
  // condition
  await form.getByTestId('condition').click()
  await pickerConfirm(page)
  await expect(form.getByTestId('condition')).not.toContainText('请选择')

  // a draft first
  await form.getByTestId('owner').locator('input').fill('冯路测')
  // Phone, price and address are still empty here: a draft is accepted without them.
  await form.getByTestId('save').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await showTab(page, list, '草稿')
  const draft = shownRows(list).filter({ hasText: code })
  await expect(draft).toContainText('草稿')

  // the draft opens the form; the rest is filled and submitted
  await draft.click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  const edit = topPage(page)
  // Shows that the draft was stored and loaded again, not just that an empty form opened.
  await expect(edit.getByTestId('owner').locator('input')).toHaveValue('冯路测')
  await edit.getByTestId('phone').locator('input').fill('13900000099')
  // Three decimals, so submitting must fail with the amount message and leave the form open;
  // 1280.5 then goes through with the other fields as filled.
  await edit.getByTestId('price').locator('input').fill('12.345')
  await edit.getByTestId('time').click()
  // The time pop-up has two steps: the first button leads on, the second takes the time.
  await page.locator('.van-popup:visible').getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await edit.getByTestId('elsewhere').click()
  await edit.getByTestId('region').click()
  await pickerConfirm(page)
  await edit.getByTestId('address').locator('input').fill('张江路1号')
  await edit.getByTestId('submit').click()
  await expect(page.locator('.van-toast')).toContainText('金额格式不正确')
  await edit.getByTestId('price').locator('input').fill('1280.5')
  await edit.getByTestId('submit').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  await showTab(page, list, '待接单')
  await expect(shownRows(list).filter({ hasText: code })).toContainText('待接单')

  // the technician looks: the service gives the order to the shop's technician
  const tech = await technicianPage(browser)
  const techList = await openOrders(tech, TECH_LIST)
  let row = shownRows(techList).filter({ hasText: code })
  await expect(row).toContainText('待施工')

  // the shop changes the taken order: it waits for the technician's confirmation
  // (a page behind another runs no animation: each person's page comes to the front before it is used)
  await page.bringToFront()
  // The order was 待接单 when the shop last looked and has since gone to the technician, so it is
  // sought under the tab that holds every status.
  await showTab(page, list, '全部')
  await shownRows(list).filter({ hasText: code }).click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', DETAILS)
  await details.getByTestId('action-edit').click()
  const changed = topPage(page)
  await expect(changed.getByTestId('owner').locator('input')).toHaveValue('冯路测')
  await changed.getByTestId('remark').locator('textarea').fill('请带上裁膜刀')
  await changed.getByTestId('submit').click()
  // Submitting a change leads back to the details it was started from, whereas the submitted draft
  // led to the list.
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  await expect(details.getByText('请带上裁膜刀')).toBeVisible()

  // the technician confirms from the details, then starts and finishes from the list
  await tech.bringToFront()
  // a tab shown again loads from page 1
  await showTab(tech, techList, '施工中')
  await showTab(tech, techList, '全部')
  row = shownRows(techList).filter({ hasText: code })
  // The shop's change put a confirmation in front of the work: the row offers 确认 first, and 开始施工
  // only after that.
  await expect(row.getByTestId('row-operation')).toHaveText('确认')
  await row.click()
  const techDetails = topPage(tech)
  await expect(techDetails).toHaveAttribute('data-page', TECH_DETAILS)
  await techDetails.getByTestId('action').click()
  await confirmModal(tech, '确定确认订单')
  await expect(topPage(tech)).toHaveAttribute('data-page', TECH_LIST)
  // One button carries every step, so each text is awaited before the next tap: 确认, 开始施工, 完成施工. A
  // tap made too early would ask the question of the step before.
  await expect(row.getByTestId('row-operation')).toHaveText('开始施工')
  await row.getByTestId('row-operation').click()
  await confirmModal(tech, '确定开始施工')
  await expect(row.getByTestId('row-operation')).toHaveText('完成施工')
  await row.getByTestId('row-operation').click()
  await confirmModal(tech, '确定完成施工')
  await expect(row).toContainText('待审核')
  await tech.context().close()

  // the shop audits, then pays through the development payment sheet
  await page.bringToFront()
  // The shop's page has stood on the details since the change, so it first has to go back to the
  // list.
  await details.getByTestId('nav-back').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-page', LIST)
  // Leaving the tab and returning makes the list load again; the technician's progress happened in
  // another session.
  await showTab(page, list, '待接单')
  await showTab(page, list, '全部')
  const mine = shownRows(list).filter({ hasText: code })
  await mine.getByTestId('row-audit').click()
  const audit = page.getByTestId('audit-popup')
  // Confirming without a result is refused and the pop-up stays open, so the choice can follow in
  // the same one.
  await audit.getByTestId('audit-confirm').click()
  await expect(page.locator('.van-toast')).toContainText('请选择审核结果')
  await audit.getByTestId('audit-pass').click()
  await audit.getByTestId('audit-confirm').click()
  await expect(mine).toContainText('待付款')
  await mine.getByTestId('row-pay').click()
  // Paying takes two confirmations: this one in the app's own pop-up, then the success button of
  // the development sheet, after which the row turns to 已完成.
  await page.getByTestId('pay-popup').getByTestId('pay-confirm').click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(mine).toContainText('已完成')
  await expect(mine.getByTestId('row-warranty')).toBeVisible()
})

test('an outside technician is rated with stars and the rating is read back', async ({ page }) => {
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, 'e2e-construction-eval')
  const list = await openOrders(page, LIST)
  const row = shownRows(list).filter({ hasText: '卫外派' })
  await row.getByTestId('row-evaluate').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/orderView/evaluationJiShi/evaluationJiShi')
  await expect(form.getByTestId('nav-title')).toHaveText('评价技师')
  // nth counts from 0: nth(3) gives four stars here, and nth(4) below gives five. The second
  // rating is left untouched on purpose.
  await form.getByTestId('rate-evaluateResultOne').locator('.van-rate__item').nth(3).click()
  await form.getByTestId('rate-evaluateResultThree').locator('.van-rate__item').nth(4).click()
  await form.getByTestId('comment').locator('textarea').fill('贴得很平整')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  await expect(row).toContainText('已评价')
  // Once rated, the row offers viewing in place of rating, and the same row locator still finds
  // it.
  await row.getByTestId('row-viewEvaluation').click()
  const view = topPage(page)
  await expect(view.getByTestId('comment').locator('textarea')).toHaveValue('贴得很平整')
  await expect(view.getByTestId('merchant-line')).toContainText('Zanteo演示门店')
  // Full icons are the stars given: four for the first rating, as tapped, and none for the second,
  // so an untouched rating comes back as zero and not as a default.
  await expect(view.getByTestId('rate-evaluateResultOne').locator('.van-rate__icon--full')).toHaveCount(4)
  await expect(view.getByTestId('rate-evaluateResultTwo').locator('.van-rate__icon--full')).toHaveCount(0)
})
