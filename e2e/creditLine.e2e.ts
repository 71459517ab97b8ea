// The credit-line road: a requester with a credit line publishes on credit, the provider finishes, the
// requester audits; the order is settled from the requirement details, two waiting ones at once with
// "全选/全部结算". Online orders are paid (from the list and from the details), their invoices urged and,
// once the provider has issued them, confirmed.
import { expect, test, type Page } from '@playwright/test'
import { finishedRequirement, publish, resetSandbox, sandbox, screenIs, serviceAs, signIn, topPage } from './helpers'
import { DEV_TEXTS } from '../src/platform/web/devSheet'

const MINE = 'pages/myView/myView'
const CREDIT = 'pages/myView/creditLine/creditLine'
const DETAILS = 'pages/orderView/requireDetails/requireDetails'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

const row = (page: Page, car: string) => topPage(page).getByTestId('credit-row').filter({ hasText: car })
const status = (page: Page, car: string, label: string) => expect(row(page, car).locator(`img[alt="${label}"]`)).toBeVisible()
const tab = (page: Page, name: string) => topPage(page).getByTestId('credit-tab').filter({ hasText: name }).click()

async function payByDevSheet(page: Page): Promise<void> {
  const panel = page.locator('.van-popup:visible').filter({ hasText: '选择支付方式' })
  await panel.getByRole('button', { name: '确认' }).click()
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet.getByText(DEV_TEXTS.payTitle)).toBeVisible()
  await sheet.getByRole('button', { name: DEV_TEXTS.paySuccess }).click()
}

async function issueInvoice(page: Page, id: string): Promise<void> {
  const res = await page.request.post(`${sandbox}/__sandbox/invoice/issue`, { data: { id } })
  expect(res.ok()).toBeTruthy()
}

test('settle on the credit line, pay online, urge and confirm the invoice', async ({ page }) => {
  test.setTimeout(150_000)
  // --- publish on credit through the form; the provider finishes and the requester audits
  await signIn(page, 'demo')
  const id = await publish(page, async (form) => {
    await form.getByText('支付方式:').click()
    const picker = page.locator('.van-popup:visible')
    await picker.getByText('使用信用额度', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(form.getByText('使用信用额度')).toBeVisible()
  })
  const demo = await serviceAs(page.request, 'demo')
  const provider = await serviceAs(page.request, 'provider')
  await provider('POST', '/app/bus/Requirement/grabOrders', { id })
  await provider('POST', '/app/bus/requirement/myTask/waitWorkForService', { requirementOrderId: id, id, operation: 1 })
  await provider('POST', '/app/bus/requirement/myTask/completeRequirement', { requirementOrderId: id, workImgUrl: '/oss/seed/requirement-work-1.svg', isGenerateCase: 1 })
  await demo('POST', '/app/bus/myRequirement/waitAuditRequirement', { id, auditResult: '1', auditSuggest: '' })
  // and one more order paid online that wants an invoice
  const online = await finishedRequirement(page.request, { carMoldName: '帕萨特', workPrice: 660, payType: '1', ifInvoicing: '1' })

  // --- the mine tab's "结账" opens the list on the credit tab
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await screenIs(page, MINE)
  await topPage(page).getByTestId('card-payout').getByRole('button', { name: '结账' }).click()
  await screenIs(page, CREDIT)
  await expect(topPage(page).getByTestId('credit-head')).toContainText('可用额度:')
  const mine = row(page, '迈腾')
  await status(page, '迈腾', '待结账')

  // --- settle it from the details, which answer updateCreidtList
  await mine.click()
  await screenIs(page, DETAILS)
  await topPage(page).locator('.bar').getByRole('button', { name: '结账' }).click()
  await screenIs(page, CREDIT)
  await status(page, '迈腾', '审核中')
  await expect(row(page, '迈腾').getByTestId('credit-action')).toHaveCount(0)

  // --- two waiting orders: "全选" ticks both (rows have no box of their own), "全部结算" settles both
  await expect(topPage(page).getByTestId('credit-row').filter({ has: page.locator('img[alt="待结账"]') })).toHaveCount(2)
  await topPage(page).getByTestId('credit-select-all').click()
  await expect(topPage(page).getByTestId('credit-total')).toHaveText('2000.75')
  await topPage(page).getByTestId('credit-settle-all').click()
  await expect(topPage(page).getByTestId('credit-row').filter({ has: page.locator('img[alt="待结账"]') })).toHaveCount(0)
  await expect(topPage(page).getByTestId('credit-bottom')).toHaveCount(0)

  // --- online: pay one order from the list through the development payment sheet
  await tab(page, '在线支付')
  await expect(topPage(page).getByTestId('credit-head')).toContainText('待结算:')
  await row(page, '帕萨特').getByRole('button', { name: '付款' }).click()
  await payByDevSheet(page)
  await status(page, '帕萨特', '待开票')

  // --- pay another from its details: they answer updateCreidtList too, so the list shows it paid
  await row(page, '比亚迪 汉').click()
  await screenIs(page, DETAILS)
  await topPage(page).locator('.bar').getByRole('button', { name: '付款' }).click()
  await payByDevSheet(page)
  await screenIs(page, CREDIT)
  await expect(row(page, '比亚迪 汉').getByRole('button', { name: '催票' })).toBeVisible()

  // --- urge the invoice; once issued (sandbox control), confirm that it came
  await row(page, '帕萨特').getByRole('button', { name: '催票' }).click()
  await status(page, '帕萨特', '待开票')
  await issueInvoice(page, online)
  await issueInvoice(page, online)
  await tab(page, '信用额度')
  await tab(page, '在线支付')
  await row(page, '帕萨特').getByRole('button', { name: '收到发票' }).click()
  await expect(row(page, '帕萨特').getByTestId('credit-action')).toHaveCount(0)

  // --- and a received invoice confirmed from the details
  await row(page, '红旗 H9').click()
  await screenIs(page, DETAILS)
  await topPage(page).locator('.bar').getByRole('button', { name: '收到发票' }).click()
  await screenIs(page, CREDIT)
  await expect(row(page, '红旗 H9').getByTestId('credit-action')).toHaveCount(0)
})
