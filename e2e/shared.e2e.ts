// Favourite shops, invoice titles, the logistics screen and the share view in a real browser against the sandbox.
import { expect, test } from '@playwright/test'
import { appReady, heard, listen, pageRoute, resetSandbox, signInDemo, topPage } from './helpers'

const CALLER = 'pages/myView/myView'
const COLLECT = 'pages/myView/myCollect/myCollect'
const LOGISTICS = 'pages/commonPage/logisticsInfo/logisticsInfo'
const SHIPPED_ORDER = '1630000000000000501'
const INVOICE_LIST = 'pages/myView/invoiceHead/invoiceHead'
const INVOICE_FORM = 'pages/myView/addInvoiceHead/addInvoiceHead'

// The sandbox is reset before the page loads, so the app never starts on data left by an earlier
// test. The row counts below depend on this.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
})

test('picks a favourite shop as provider, refusing the own shop', async ({ page }) => {
  // Signing in also decides whether the test runs: a false result skips the rest, so nothing after
  // this line has to handle a signed-out app.
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, CALLER, undefined, 'switchTab')
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  // The listener has to be in place on the calling page before the list opens, or the pick would
  // be sent with nobody to record it.
  await listen(page, 'selectCollect')
  await pageRoute(page, COLLECT, true)
  await expect(page).toHaveURL(/#\/pages\/myView\/myCollect\/myCollect$/)
  const list = topPage(page)
  await expect(list.getByText('我的收藏')).toBeVisible()

  await list.getByTestId('collect-row').filter({ hasText: 'Zanteo演示门店' }).click()
  await expect(page.getByText('不可以选择自己门店作为服务商')).toBeVisible()
  // The refused shop leaves the list on top. Without this check, a toast followed by a wrong
  // return to the caller would go unnoticed until the next click.
  await expect(topPage(page)).toHaveAttribute('data-page', COLLECT)

  await list.getByTestId('collect-row').filter({ hasText: '浦东膜法汽车服务' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  const picked = (await heard(page)) as [string, { id: string; name: string }][]
  // Exactly one event may arrive although two rows were clicked: the refused click must send
  // nothing, and the accepted one must not send twice.
  expect(picked).toHaveLength(1)
  expect(picked[0][1]).toMatchObject({ id: '1630000000000000161', name: '浦东膜法汽车服务' })
})

test('searches the favourite shops by name', async ({ page }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, COLLECT)
  const list = topPage(page)
  // The full count is awaited first, so the single row after the search shows that the list was
  // narrowed and not merely still loading.
  await expect(list.getByTestId('collect-row')).toHaveCount(4)
  await list.getByPlaceholder('搜索关键字').fill('徐汇')
  // The search is submitted with Enter; filling the field is not relied on to filter by itself.
  await list.getByPlaceholder('搜索关键字').press('Enter')
  await expect(list.getByTestId('collect-row')).toHaveCount(1)
  await expect(list.getByTestId('collect-row')).toContainText('徐汇车衣工坊')
})

test('shows the courier and the trace of a mall order, newest first', async ({ page, context }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  // Headless pages may otherwise be refused clipboard access, and the copy step at the end needs
  // it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await pageRoute(page, LOGISTICS, SHIPPED_ORDER)
  const screen = topPage(page)
  await expect(screen.getByText('物流信息')).toBeVisible()
  await expect(screen.getByTestId('courier')).toContainText('顺丰速运')
  await expect(screen.getByText('SF1402938475612')).toBeVisible()
  const nodes = screen.locator('.track-node')
  await expect(nodes).toHaveCount(5)
  // Order is checked from both ends: the first node is marked newest and reads as signed for, the
  // last reads as shipped.
  await expect(nodes.first()).toHaveClass(/newest/)
  await expect(nodes.first()).toContainText('已签收')
  await expect(nodes.nth(1).locator('.phone')).toHaveText('13900000009')
  await expect(nodes.last()).toContainText('已发货')
  // The connecting line belongs to a node that has an older one beneath it. With five nodes, the
  // first has a line and the fifth has none.
  await expect(nodes.last().getByTestId('track-line')).toHaveCount(0)
  await expect(nodes.first().getByTestId('track-line')).toHaveCount(1)
  await screen.getByText('复制', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
})

test('the share view shows the goods behind the copied share text and empties the clipboard', async ({ page, context }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The share text goes into the clipboard before the route opens, since the screen takes its
  // goods from there and is given no data of its own.
  await page.evaluate(() => navigator.clipboard.writeText('晶锐隐形车衣 TPU 全车套装,ztscspfxm#￥-#sslcbry,Zt8sK2mQ4x'))
  await pageRoute(page, 'pages/commonPage/shareView/shareView')
  const screen = topPage(page)
  await expect(screen.getByText('晶锐隐形车衣 TPU 全车套装')).toBeVisible()
  await expect(screen.getByText('￥6800')).toBeVisible()
  await expect(screen.getByText('李师傅')).toBeVisible()
  // This reads the clipboard once, without retrying, so it has to follow the awaited goods, price
  // and name.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
  await screen.getByTestId('share-close').click()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/commonPage/shareView/shareView')
})

test('adds a company invoice title and picks it', async ({ page }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, CALLER, undefined, 'switchTab')
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  // As with the favourite shops, listening starts on the caller before the list is opened to pick
  // from.
  await listen(page, 'selectInvoiceHead')
  await pageRoute(page, INVOICE_LIST, true)
  const list = topPage(page)
  await expect(list.getByTestId('invoice-row')).toHaveCount(2)
  await list.getByText('添加发票抬头').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', INVOICE_FORM)
  // The tax number field is absent until the company type is chosen; after that click the same
  // placeholder can be filled.
  await expect(form.getByPlaceholder('请输入单位税号')).toHaveCount(0)
  await form.getByText('单位', { exact: true }).click()
  await form.getByPlaceholder('请输入发票抬头').fill('浦东测试科技有限公司')
  await form.getByPlaceholder('请输入接收邮箱').fill('fp@pudong-test.cn')
  // Saving without the tax number is deliberate: the form must stay open with a message, and the
  // second save succeeds once the number is filled in.
  await form.getByText('保存', { exact: true }).click()
  await expect(page.getByText('请输入单位税号')).toBeVisible()
  await form.getByPlaceholder('请输入单位税号').fill('91310115MA1TEST01')
  await form.getByText('保存', { exact: true }).click()

  // Waiting for the list to be on top again matters because `list` is a locator, looked up anew at
  // each use, not a handle to the earlier screen.
  await expect(topPage(page)).toHaveAttribute('data-page', INVOICE_LIST)
  const row = list.getByTestId('invoice-row').filter({ hasText: '浦东测试科技有限公司-单位' })
  await expect(row).toContainText('91310115MA1TEST01')
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  const picked = (await heard(page)) as [string, { id: string; rise: string; type: number }][]
  expect(picked).toHaveLength(1)
  expect(picked[0][1]).toMatchObject({ rise: '浦东测试科技有限公司', type: 2 })
  // The id is not known beforehand, as the title was just created, so only its form is checked: a
  // string of digits.
  expect(picked[0][1].id).toMatch(/^\d+$/)
})
