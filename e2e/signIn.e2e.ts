/*
 * Walks through the ways into the app against a sandbox that is reset before each test: first
 * launch and guide, password, SMS code, WeChat, binding and password reset. Most tests begin with
 * `launchToSignIn`, which makes the device known so that the guide is skipped, then combine the
 * small form helpers. Where a flow ends is judged by the `data-page` of the top page or by text on
 * the screen reached. The two cold-start tests leave the device unknown, because the guide itself
 * is what they check.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, resetSandbox, sandbox, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { DEMO_SMS_CODE, NOT_APPLIED, OUTSIDE_IDS } from '../sandbox/seed/auth'
import { DEV_TEXTS } from '../src/platform/web/devSheet'

const DEVICE = 'e2e-known-device'
const DEMO_PHONE = '13800000001'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

/** A launch on a device that has seen the guide before: the launch screen leads to sign-in. */
async function launchToSignIn(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so the app finds this id
  // at start instead of having none.
  await page.addInitScript((id) => localStorage.setItem('__deviceId', id), DEVICE)
  // Asks the sandbox once as this device before the app does. The app's own request then is no
  // longer the first for that id, and the guide is passed over.
  await page.request.get(`${sandbox}/api/app/pos/slide/day?uniqueId=${DEVICE}`)
  await page.goto('/')
  await appReady(page)
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
}

async function agree(page: Page) {
  await topPage(page).getByText('同意', { exact: true }).click()
}

async function signInWithPassword(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await agree(page)
  await page.getByRole('button', { name: '立即登录' }).click()
}

async function expectHome(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
}

/** Asks for a code and types the sandbox's demo code. */
async function enterCode(page: Page, phone: string) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByRole('button', { name: '获取' }).click()
  // The countdown on the button shows that the code request went through, so the code is typed
  // only after it was asked for.
  await expect(screen.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
}

async function outsideSignIn(page: Page, openId: string) {
  // The caller must have accepted the terms already; this helper does not call `agree`.
  await page.getByRole('button', { name: '微信登录' }).click()
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet.getByText(DEV_TEXTS.signInTitle('weixin'))).toBeVisible()
  await sheet.locator('input').fill(openId)
  await sheet.getByRole('button', { name: DEV_TEXTS.signInConfirm }).click()
}

test('a cold start waits 2 s, asks with the device id, and shows the guide only the first time', async ({ page }) => {
  const started = Date.now()
  // The wait is registered before navigation and awaited later; registering it after the page had
  // loaded could miss the request.
  const day = page.waitForRequest((r) => r.url().includes('/api/app/pos/slide/day'))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/welcome"] img')).toBeVisible()
  const request = await day
  // The clock starts before navigation, so page loading counts too. The bound sits 100 ms under
  // the 2 s wait to allow for timer differences: a request at 1950 ms passes, one at 500 ms fails.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900)
  const deviceId = await page.evaluate(() => localStorage.getItem('__deviceId'))
  // Both sides are read from the run itself: the id in local storage must be the one sent in the
  // query.
  expect(new URL(request.url()).searchParams.get('uniqueId')).toBe(deviceId)
  await expect(page.getByText('跳过')).toBeVisible()
  await page.getByText('跳过').click()
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  // the next launch of the same device goes straight to sign-in
  await page.reload()
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
})

test('the guide plays by itself to its fourth slide, where "立即体验" opens sign-in', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/guidPage')
  // The button must be hidden at first, otherwise the wait below would pass without the slides
  // having moved. Reaching the fourth slide takes three moves, about 9 s, well within the 15 s
  // allowed.
  await expect(page.getByText('立即体验')).toBeHidden()
  // four slides, 3 s apart
  await expect(page.getByText('立即体验')).toBeVisible({ timeout: 15_000 })
  await page.getByText('立即体验').click()
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
})

test('password sign-in reaches the home tab, later calls carry the new headers, and the account is remembered', async ({ page }) => {
  await launchToSignIn(page)
  await signInWithPassword(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD)
  await expectHome(page)
  // Registered after the home tab is reached and before the call, so it catches a request made
  // with the signed-in state.
  const later = page.waitForRequest((r) => r.url().includes('/api/app/pos/area/areaAll'))
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { api: { get(p: string): Promise<unknown> } } }).__app
    // The answer does not matter, only the headers sent, so a failure is swallowed and the promise
    // is not awaited.
    void app.api.get('/app/pos/area/areaAll').catch(() => undefined)
  })
  const headers = (await later).headers()
  // The token differs from run to run, so any non-blank value will do, while the merchant and
  // person ids are compared exactly. Playwright reports header names in lower case.
  expect(headers.token).toMatch(/\S/)
  expect(headers.merchantid).toBe(DEMO_ACCOUNTS.demo.merchantId)
  expect(headers.personid).toBe(DEMO_ACCOUNTS.demo.personId)
  // A reload drops everything held in memory, so a filled account field must come from what was
  // stored.
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO_ACCOUNTS.demo.account)
})

test('a wrong password shows the service\'s tip and keeps the form', async ({ page }) => {
  await launchToSignIn(page)
  await signInWithPassword(page, 'demo', 'wrong123')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
})

test('a merchant in review lands on the onboarding status screen', async ({ page }) => {
  await launchToSignIn(page)
  await signInWithPassword(page, DEMO_ACCOUNTS.review.account, DEMO_PASSWORD)
  await expect(page.getByText('审核资料正在审核中')).toBeVisible()
  await expect(page.getByText('请耐心等待')).toBeVisible()
  // Going back from the status screen must lead to sign-in, not to the home tab.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
})

test('SMS sign-in with the demo code', async ({ page }) => {
  await launchToSignIn(page)
  await page.getByText('手机验证码登录').click()
  await enterCode(page, DEMO_PHONE)
  await agree(page)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectHome(page)
})

test('WeChat: a bound account signs in', async ({ page }) => {
  await launchToSignIn(page)
  await agree(page)
  await outsideSignIn(page, OUTSIDE_IDS.weixinBound)
  await expectHome(page)
})

/** An unbound WeChat account: the service's tip, then the binding screen, bound with a code for `phone`. */
async function bindNewWeChat(page: Page, phone: string) {
  await launchToSignIn(page)
  await agree(page)
  await outsideSignIn(page, OUTSIDE_IDS.weixinNew)
  await expect(page.getByText('该账号尚未绑定手机号，请先绑定')).toBeVisible()
  await expect(page.getByText('登录后更精彩')).toBeVisible()
  await enterCode(page, phone)
  // The terms are accepted a second time: the binding screen has its own consent, separate from
  // the one given before the WeChat sign-in.
  await agree(page)
  await page.getByRole('button', { name: '验证并登录' }).click()
}

test('WeChat: an unbound account is bound on the binding screen with an SMS code', async ({ page }) => {
  await bindNewWeChat(page, DEMO_PHONE)
  await expectHome(page)
})

test('WeChat: binding a phone whose merchant never applied opens the status screen to apply', async ({ page }) => {
  // Same steps as the test above; only the phone differs, and with it the merchant's state that
  // decides the screen reached.
  await bindNewWeChat(page, NOT_APPLIED.phone)
  await expect(page.getByText('您还未入驻，马上申请入驻')).toBeVisible()
  await expect(page.getByRole('button', { name: '确认入驻' })).toBeVisible()
})

test('"忘记密码？" sets a new password, which then signs in', async ({ page }) => {
  await launchToSignIn(page)
  await page.getByText('忘记密码？').click()
  await expect(topPage(page).getByText('密码设置')).toBeVisible()
  await enterCode(page, DEMO_PHONE)
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByPlaceholder('请输入新密码').fill('n3wpass8')
  await page.getByPlaceholder('请确认新密码').fill('n3wpass8')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // The old password is tried first and must fail, which shows that it was replaced and not merely
  // joined by the new one.
  await signInWithPassword(page, 'demo', DEMO_PASSWORD)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // Only the password is retyped: the failed attempt keeps the form, so account and consent are
  // still in place.
  await page.getByPlaceholder('请输入密码').fill('n3wpass8')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectHome(page)
})
