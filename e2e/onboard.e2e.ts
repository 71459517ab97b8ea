// The onboarding road: a new business applies, a rejected one applies again, an approved one edits its shop.
import { expect, test, type Page } from '@playwright/test'
import { appReady, resetSandbox, sandbox, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { DEMO_SMS_CODE } from '../sandbox/seed/auth'

/**
 * Covers the onboarding form in its three uses: a first application, a second one after a
 * rejection, and an edit of an approved shop. launchToSignIn brings the app to the sign-in screen,
 * and signIn then leads to the status screen or home, depending on the account's review state.
 * enterCode and uploadPicture do the parts of the form that talk to the service and wait until
 * these are done. The tests check the screens and also, by recording requests or signing in
 * directly, what was sent or stored.
 */
const FORM = 'pages/applyIn/applyIn'
const STATUS = 'pages/applyIn/applyInStatus/applyInStatus'
const PICKER = 'pages/applyIn/selectAddress/selectAddress'
const SHOP = 'pages/myView/myShop/myShop'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// the device stands near 人民广场 (WGS-84; the app works in GCJ-02)
test.use({ geolocation: { latitude: 31.2325, longitude: 121.4692 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

/**
 * Leaves the app on the sign-in screen as a known device. The init script runs before the app's
 * own scripts, so the id is in localStorage when the app first reads it, and the slide request
 * goes out under the same id before the launch.
 */
async function launchToSignIn(page: Page, device: string) {
  await page.addInitScript((id) => localStorage.setItem('__deviceId', id), device)
  await page.request.get(`${sandbox}/api/app/pos/slide/day?uniqueId=${device}`)
  await page.goto('/')
  await appReady(page)
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
}

/**
 * Does not wait for a result, because accounts end up on different screens; the caller has to
 * check which page comes next. "同意" is matched exactly so that longer texts containing it are not
 * hit.
 */
async function signIn(page: Page, account: string, password = DEMO_PASSWORD) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await topPage(page).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

/** Asks for the onboarding code on the form and types the sandbox's demo code. */
async function enterCode(page: Page) {
  const form = topPage(page)
  await form.getByTestId('get-code').click()
  // The countdown shows that the request for a code was accepted, so the code is typed only after
  // one has been asked for.
  await expect(form.getByTestId('get-code')).toHaveText(/秒后重新获取/)
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
}

async function uploadPicture(page: Page, control: string) {
  // The chooser event is awaited from before the click and collected after it; waiting only
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId(control).getByTestId('image-add').click()
  await (await chooser).setFiles({ name: `${control}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).getByTestId(control).locator('.van-uploader__preview')).toHaveCount(1)
  // Vant lays the mask over a picture while it is uploading or when it has failed. With a preview
  // and no mask the upload is complete, so the form can be submitted with the stored path.
  await expect(topPage(page).getByTestId(control).locator('.van-uploader__mask')).toHaveCount(0)
}

test('a new business applies from sign-in and lands on the status screen', async ({ page }) => {
  // the map library arrives with the first map, not before
  const mapChunks: string[] = []
  // Registered before the launch, so a map chunk loaded at start-up would be recorded too and fail
  // the empty check made before the picker opens.
  page.on('request', (r) => {
    if (/\/assets\/map-[^/]*\.js$/.test(r.url())) mapChunks.push(r.url())
  })
  await launchToSignIn(page, 'e2e-onboard-new')
  await page.getByText('申请入驻', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.getByRole('button', { name: '确认入驻' })).toBeVisible()

  await form.getByPlaceholder('请填写门店名称').fill('外滩新店')
  await form.getByPlaceholder('请填写法人名称').fill('周一')
  await form.getByPlaceholder('请填写负责人姓名').fill('周二')
  await form.getByPlaceholder('请填写负责人电话').fill('13900000009')
  await enterCode(page)
  await form.getByPlaceholder('请填写账号').fill('waitan')
  await form.getByPlaceholder('请输入密码').fill('waitan123')
  await form.getByPlaceholder('请确认密码').fill('waitan123')

  // the map point, found by a place search
  expect(mapChunks).toEqual([])
  await form.getByTestId('address').click()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-page', PICKER)
  await expect(picker.getByTestId('place-row').first()).toContainText('地图当前位置')
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(1)
  // Exactly one chunk, checked after a tile has loaded: this expect does not retry, so the map
  // must already be running.
  expect(mapChunks).toHaveLength(1)
  await page.screenshot({ path: 'test-results/onboard-map-picker.png' })
  await picker.getByPlaceholder('请输入门店地址').fill('晶锐')
  await picker.getByPlaceholder('请输入门店地址').press('Enter')
  const hit = picker.getByTestId('place-row').filter({ hasText: '晶锐汽车膜体验店' })
  await expect(hit).toContainText('上海市黄浦区西藏中路268号')
  await hit.click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  // `form` was taken before the picker opened, but as a locator it is resolved at each use and
  // finds the form again now that it is back on top.
  await expect(form.getByTestId('address')).toContainText('上海市黄浦区西藏中路268号')

  // two brands
  await form.getByTestId('brands').click()
  const brands = topPage(page)
  await brands.getByRole('checkbox', { name: '晶锐' }).click()
  await brands.getByRole('checkbox', { name: '澜盾' }).click()
  await brands.getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('brands')).toContainText('晶锐,澜盾')

  await uploadPicture(page, 'licence')
  await uploadPicture(page, 'logo')

  // Collects the body of each insert request. The listener must be in place before the first
  // submit, or the count below could come out too low.
  const inserts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/app/pos/merchant/insert')) inserts.push(r.postData() ?? '')
  })
  const submit = form.getByRole('button', { name: '确认入驻' })
  await submit.click()
  // Imitates an impatient second tap. `force` skips the checks for a clickable button, and the
  // error is swallowed because the form may already be gone; what matters is the single insert
  // counted later.
  await submit.click({ force: true, timeout: 1000 }).catch(() => undefined)
  await expect(topPage(page)).toHaveAttribute('data-page', STATUS)
  await expect(topPage(page).getByText('审核资料正在审核中')).toBeVisible()
  expect(inserts).toHaveLength(1)
  const sent = JSON.parse(inserts[0])
  // The brands travel twice, as ids and as names, both in the order they were ticked: "201,301"
  // beside "晶锐,澜盾".
  expect(sent).toMatchObject({ id: '', name: '外滩新店', products: '201,301', productNames: '晶锐,澜盾', address: '上海市黄浦区西藏中路268号' })
  // The uploads are sent as storage paths, not as picture data, which is why they had to finish
  // before the submit.
  expect(sent.threeCertificates).toMatch(/^\/oss\/apply\//)
  expect(sent.enterpriseLogo).toMatch(/^\/oss\/apply\//)

  // the new account is in review: signing in leads to the same status
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  await signIn(page, 'waitan', 'waitan123')
  await expect(topPage(page)).toHaveAttribute('data-page', STATUS)
  await expect(topPage(page).getByText('审核资料正在审核中')).toBeVisible()
})

test('a rejected merchant applies again from "重新申请"', async ({ page }) => {
  await launchToSignIn(page, 'e2e-onboard-rejected')
  await signIn(page, DEMO_ACCOUNTS.rejected.account)
  await expect(topPage(page)).toHaveAttribute('data-page', STATUS)
  await expect(topPage(page).getByText('原因：营业执照照片不清晰')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新申请' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.getByPlaceholder('请填写门店名称')).toHaveValue('未通过门店')
  // The form comes back filled with the earlier application except for the password. The licence
  // picture is restored as well, so nothing is uploaded in this test.
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('')
  await expect(form.getByTestId('licence').locator('.van-uploader__preview')).toHaveCount(1)
  await enterCode(page)
  await form.getByPlaceholder('请填写法人名称').fill('钱一')
  await form.getByTestId('address').click()
  const picker = topPage(page)
  await expect(picker.getByTestId('place-row').first()).toContainText('上海市黄浦区')
  await picker.getByTestId('place-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await form.getByRole('button', { name: '提交' }).click()

  // Unlike a first application, this one reports through a dialog, and the status screen follows
  // only after it is confirmed.
  const notice = page.locator('.van-dialog').filter({ hasText: '您已提交成功，待审核，审核通过后可重新登录' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', STATUS)
  await expect(topPage(page).getByText('审核资料正在审核中')).toBeVisible()
  // the password was left empty: the stored one still signs in
  const res = await page.request.post(`${sandbox}/api/login/app`, { data: { account: 'rejected', userClient: 2, password: DEMO_PASSWORD } })
  // Signing in directly checks two things at once: the old password still holds, and the
  // merchant's auditStatus is 0, the state shown as in review on the screen above.
  expect((await res.json()).data.loginUser.merchant.auditStatus).toBe(0)
})

test('an approved merchant edits its shop from the own shop screen', async ({ page }) => {
  await launchToSignIn(page, 'e2e-onboard-edit')
  await signIn(page, DEMO_ACCOUNTS.demo.account)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await topPage(page).getByText('店铺管理', { exact: true }).click()
  const shop = topPage(page)
  await expect(shop).toHaveAttribute('data-page', SHOP)
  await expect(shop.getByText('Zanteo演示门店')).toBeVisible()
  await expect(shop.getByTestId('licences').locator('img')).toHaveCount(1)
  await shop.getByTestId('photos').locator('.van-image').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // tap() works only in a browser context with touch enabled, so the project running this test has
  // to have it.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await shop.getByText('编辑', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.getByText('编辑店铺')).toBeVisible()
  await expect(form.getByPlaceholder('请填写门店名称')).toHaveValue('Zanteo演示门店')
  // When editing, the password field is not just empty but absent. The check follows the prefilled
  // shop name, so the form has been drawn by then.
  await expect(form.getByPlaceholder('请输入密码')).toHaveCount(0)
  await form.getByPlaceholder('请填写负责人姓名').fill('王新店长')
  await enterCode(page)
  await form.getByRole('button', { name: '提交' }).click()

  const again = topPage(page)
  await expect(again).toHaveAttribute('data-page', SHOP)
  // The own shop is shown again with the new name of the person in charge, so the edit was stored
  // and re-read.
  await expect(again.getByText('负责人：王新店长')).toBeVisible()
  // the form replaced the own shop, and the new own shop replaced the form
  await again.getByTestId('nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/myView')
})
