// Publishing a requirement as the demo requester, following it in "我的需求", recalling it once the
// provider has taken it, and saving and deleting a second one.
import { expect, test, type Page } from '@playwright/test'
import { appReady, callService, resetSandbox, sandbox, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'

const HOME = 'pages/homeView/homeView'
const FORM = 'pages/homeView/submitRequire/submitRequire'
const DEVICE = 'e2e-publish-device'

// The test counts cards by owner name, so requirements left from an earlier run would break its
// counts of one and zero.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

async function signInDemo(page: Page): Promise<void> {
  // a device that has seen the guide: the launch screen leads to sign-in
  await page.addInitScript((id) => localStorage.setItem('__deviceId', id), DEVICE)
  // Sent before the app is opened, with the same id that the init script puts into localStorage,
  // so the service has had this request for the device when the launch screen runs.
  await page.request.get(`${sandbox}/api/app/pos/slide/day?uniqueId=${DEVICE}`)
  await page.goto('/')
  await appReady(page)
  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNTS.demo.account)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // getByText matches substrings by default. exact keeps the click off longer sentences that
  // contain the same word.
  await topPage(page).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  // Waiting for the home tab here lets the caller use its controls as soon as this returns.
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
}

/** The car picker in brand-and-series mode: brand, group, series; it answers the home tab. */
async function pickCar(page: Page): Promise<void> {
  // Each tap opens the next level, and the series is the last one: no confirm button follows. The
  // function returns only when the home row shows the series, so the caller can go on to the next
  // step with the car in place.
  await topPage(page).getByText('车型:').click()
  await topPage(page).locator('.van-grid-item').getByText('大众', { exact: true }).click()
  await topPage(page).getByText('一汽-大众', { exact: true }).click()
  await topPage(page).getByText('迈腾', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(topPage(page).locator('.row').filter({ hasText: '车型:' })).toContainText('迈腾')
}

/** Confirms the first entry of the open select list. */
/** The open picker starts on the current choice: scrolls to `entry` and confirms it. */
async function pickInPicker(page: Page, entry: string): Promise<void> {
  // :visible limits the search to the popup on screen, so a closed picker that is still in the DOM
  // is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: entry }).click()
  // The column moves to the tapped entry with an animation. Confirming before the entry is marked
  // as selected could hand back the previous choice.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(entry)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Talks to the service directly under a given token. The test uses it to read records and to act
 * as the provider while the page stays signed in as the requester.
 */
const serviceCall = <T>(page: Page, token: string, method: 'GET' | 'POST', path: string, body?: unknown) => callService<T>(page.request, token, method, path, body)

/**
 * Signs the provider in over HTTP and returns only the token, so the requester's screen stays
 * where it is.
 */
async function providerToken(page: Page): Promise<string> {
  const { account } = DEMO_ACCOUNTS.provider
  const res = await page.request.post(`${sandbox}/api/login/app`, { data: { account, password: DEMO_PASSWORD, userClient: 2 } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * Takes the token out of the running app's store, so the direct calls see the records of the very
 * session the page uses.
 */
const myToken = (page: Page) => page.evaluate(() => (window as unknown as { __app: { store: { state: { userInfo: { token: string } } } } }).__app.store.state.userInfo.token)

/**
 * The two names differ in their last character and neither contains the other, so the substring
 * filter in card() cannot mix up the two requirements.
 */
const OWNER = '路测车主甲'
const OWNER2 = '路测车主乙'

/**
 * Looks only in the visible tab panel, since one requirement can be listed under several tabs.
 */
const card = (page: Page, text: string) => topPage(page).locator('.van-tab__panel:visible .req-card').filter({ hasText: text })

test('publish, follow, recall with a reason; save a second one and delete it', async ({ page }) => {
  await signInDemo(page)
  // A locator is looked up again at each use, so home and form stand for whichever page is on top
  // at that moment, not for a fixed element. Steps that depend on a certain page therefore check
  // data-page first.
  const home = topPage(page)

  // --- the prepared record on the home tab
  await home.locator('.type-item', { hasText: '窗膜' }).click()
  await pickCar(page)
  await home.getByText('部位:').click()
  const parts = page.locator('.van-popup:visible')
  await expect(parts.getByText('选择施工部位')).toBeVisible()
  await parts.getByText('整车(含天窗)', { exact: true }).click()
  await parts.getByRole('button', { name: '确认' }).click()
  await expect(home.locator('.row').filter({ hasText: '部位:' })).toContainText('整车(含天窗)')
  await home.getByText('车辆状况:').click()
  await expect(page.locator('.van-popup:visible').getByText('车辆状况')).toBeVisible()
  // it opens on the condition the product type chose
  await expect(page.locator('.van-popup:visible .van-picker-column__item--selected')).toHaveText('不需要撕膜')
  await pickInPicker(page, '需要撕旧膜')
  await expect(home.locator('.row').filter({ hasText: '车辆状况:' })).toContainText('需要撕旧膜')
  // the service's estimate for a whole car with sunroof of this product type
  await expect(home.locator('.price')).toHaveText('1200.00')
  await home.getByRole('button', { name: '下一步' }).click()

  // --- the publish form
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.locator('.car-name')).toContainText('迈腾')
  await expect(form.locator('.row').filter({ hasText: '部位:' })).toContainText('整车(含天窗)')
  await form.getByPlaceholder('请输入车主姓名').fill(OWNER)
  await form.locator('.site-icon').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/addressBook/addressBook')
  await topPage(page).getByText('文三路200号').click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(form.locator('.site-line')).toContainText('文三路200号')
  // The provider is designated by tapping a row of the collection page, which returns to the form.
  // The address and the invoice title are chosen in the same way.
  await form.locator('.row').filter({ hasText: '服务商:' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/myCollect/myCollect')
  await topPage(page).getByTestId('collect-row').filter({ hasText: '极速施工服务' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(form.locator('.row').filter({ hasText: '服务商:' })).toContainText('极速施工服务')
  // The invoice choice is set to yes before the row for the invoice title is used.
  await form.locator('.row').filter({ hasText: '是否开票:' }).click()
  await pickInPicker(page, '是')
  await form.locator('.row').filter({ hasText: '开票信息:' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/invoiceHead/invoiceHead')
  await topPage(page).getByTestId('invoice-row').filter({ hasText: '上海Zanteo汽车服务有限公司' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(form.locator('.row').filter({ hasText: '开票信息:' })).toContainText('上海Zanteo汽车服务有限公司')
  await form.getByRole('button', { name: '提交' }).click()
  const result = page.locator('.van-popup:visible').filter({ hasText: '需求发布成功！' })
  await expect(result).toBeVisible()
  await result.getByRole('button', { name: '查看需求' }).click()

  // --- "我的需求": published and designated, labelled by the service
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // the new requirement's tab, not "进行中"
  await expect(home.locator('.van-tab--active')).toHaveText('待发布')
  await home.locator('.van-tab', { hasText: '待发布' }).click()
  const published = card(page, OWNER)
  // Exactly one card shows that the submit created one requirement, and it keeps the
  // single-element checks below unambiguous.
  await expect(published).toHaveCount(1)
  await expect(published).toContainText('极速施工服务')
  await expect(published).toContainText('服务上门')
  const token = await myToken(page)
  // The same requirement is read from the service for its id and status label. The owner's name is
  // encoded because it holds non-ASCII characters and travels in the query string.
  const rows = await serviceCall<{ id: string; statusName: string; carOwnerName: string }[]>(
    page,
    token,
    'GET',
    `/app/bus/myRequirement/myRequirmentList?status=1&pageNo=1&carOwnerName=${encodeURIComponent(OWNER)}`,
  )
  // The owner is compared in full here. If the service did not return the row, reading statusName
  // on the next line fails the test.
  const row = rows.find((r) => r.carOwnerName === OWNER)!
  expect(row.statusName).not.toBe('')
  // The status is found by alternative text, as it is an image. Its wording must match what the
  // service sent for this row.
  await expect(published.getByAltText(row.statusName)).toBeVisible()

  // the designated provider accepts it: it is taken, and the requester may recall it with a reason
  await serviceCall(page, await providerToken(page), 'POST', '/app/bus/requirement/myTask/waitGrabeOperationOrders', {
    operation: 2,
    requirementOrderId: row.id,
    id: row.id,
  })
  // The acceptance went past the page, which still shows the earlier state. Going through two tabs
  // ends on the full list, where the taken card is looked up.
  await home.locator('.van-tab', { hasText: '进行中' }).click()
  await home.locator('.van-tab', { hasText: '全部' }).click()
  const taken = card(page, OWNER)
  await expect(taken.getByRole('button', { name: '修改' })).toBeVisible()
  await taken.getByRole('button', { name: '撤回' }).click()
  const recall = page.locator('.van-popup:visible').filter({ hasText: '撤回原因' })
  await recall.getByPlaceholder('请输入撤回原因').fill('车主临时改期')
  await recall.getByRole('button', { name: '确认' }).click()
  await expect(recall).toBeHidden()
  // A recalled card offers no action at all, neither another recall nor a change.
  await expect(card(page, OWNER).getByRole('button')).toHaveCount(0)
  // Read back from the service, so the reason is known to be stored and not merely accepted by the
  // popup.
  const after = await serviceCall<{ recallRemark: string; childStatus: number }>(page, token, 'GET', `/app/bus/Requirement/${row.id}`)
  expect(after).toMatchObject({ recallRemark: '车主临时改期', childStatus: 1 })

  // --- a second requirement, saved and deleted
  await home.getByText('发布需求', { exact: true }).click()
  await pickCar(page)
  await home.getByRole('button', { name: '下一步' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  // Only the owner's name is filled in, with no address, provider or invoice title: saving accepts
  // a form this incomplete.
  await topPage(page).getByPlaceholder('请输入车主姓名').fill(OWNER2)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  const saved = page.locator('.van-popup:visible').filter({ hasText: '需求保存成功' })
  await expect(saved).toBeVisible()
  await saved.getByRole('button', { name: '查看需求' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await home.locator('.van-tab', { hasText: '待发布' }).click()
  const draft = card(page, OWNER2)
  await expect(draft).toHaveCount(1)
  // Deleting asks first. The card may disappear only after the button in the dialog is pressed,
  // and the last check looks for it in the same tab.
  await draft.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否确认删除订单?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card(page, OWNER2)).toHaveCount(0)
})
