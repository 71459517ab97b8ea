// Signing out from the settings and signing in as a person of another merchant: nothing of the first person is left.
import { expect, test, type Page } from '@playwright/test'
import { pageRoute, resetSandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'

/**
 * A fixed device id of this test's own, different from the one used by the sign-in tests.
 */
const DEVICE = 'e2e-sign-out-device'
const SETTINGS = 'pages/myView/settings/settings'
const ADDRESSES = 'pages/address/addressList'
const LOGIN = 'pages/login/login'

/** On the sign-in screen the app relaunched. */
async function signInAgain(page: Page, account: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await topPage(page).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
}

/**
 * Counts stand in for the address list and the notification object, so an emptied value is simply
 * 0. `stack` lists the page paths from the route state.
 */
type Snapshot = { token: string; personId: string; addresses: number; notification: number; isOrderService: boolean; isFromOrderDetails: boolean; city: string; stack: string[] }

/**
 * Reads the live store and route in the page and returns plain values, as the result has to be
 * serialised to reach the test.
 */
const snapshot = (page: Page) =>
  page.evaluate((): Snapshot => {
    const app = (window as unknown as { __app: any }).__app
    const s = app.store.state
    return {
      token: s.userInfo.token,
      personId: s.userInfo.userInfo.id,
      addresses: s.address.addressList.length,
      notification: Object.keys(s.constants.notificationItem).length,
      isOrderService: s.constants.isOrderService,
      isFromOrderDetails: s.constants.isFromOrderDetails,
      city: s.constants.currentCity,
      stack: app.route.state.stack.map((e: { path: string }) => e.path),
    }
  })

test('sign-out empties the stack and every person-scoped value; the next person of another merchant sees none of it', async ({ page }) => {
  await resetSandbox(page)
  await signInOnForm(page, DEMO_ACCOUNTS.demo.account, DEMO_PASSWORD, DEVICE)

  // the first person's data: delivery addresses, a serving-shop order view, a detail flag, a kept notification, a city
  await pageRoute(page, ADDRESSES, true)
  // Waiting for the address to show makes sure the list was loaded; otherwise the later count of 0
  // would prove nothing.
  await expect(topPage(page).getByText('漕溪北路18号')).toBeVisible()
  // These values are committed straight to the store, which spares the screens that would set
  // them. Each differs from what is expected after sign-out, except the city, which is meant to
  // stay.
  await page.evaluate(() => {
    const s = (window as unknown as { __app: any }).__app.store
    s.commit('constants/orderServiceClick', true)
    s.commit('constants/fromOrderDetails', true)
    s.commit('constants/getNotificationItem', { notificationEventType: 'notificationOpened', extras: { model: '1' } })
    s.commit('constants/getCityName', '上海市')
  })
  await pageRoute(page, SETTINGS)
  const settings = topPage(page)
  await expect(settings.getByText('清除缓存')).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出登录')).toBeVisible()
  // Confined to the dialog, so that a button with the same label elsewhere on the page cannot be
  // clicked instead.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  // The snapshot is taken once, without retrying, so the awaited sign-in page must come first. A
  // stack holding only that page leaves no earlier screen to go back to.
  expect(await snapshot(page)).toEqual({
    token: '', personId: '', addresses: 0, notification: 0, isOrderService: false, isFromOrderDetails: false, city: '上海市', stack: [LOGIN],
  })
  // The remembered account name must go as well; the empty field above shows the effect, this
  // checks the stored key.
  expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBeNull()

  await signInAgain(page, DEMO_ACCOUNTS.provider.account)
  const after = await snapshot(page)
  // Token and stack are left out here, since a new sign-in fills them again. The rest must still
  // be empty although another person is now signed in.
  expect(after).toMatchObject({ personId: DEMO_ACCOUNTS.provider.personId, addresses: 0, notification: 0, isOrderService: false, isFromOrderDetails: false, city: '上海市' })
  await pageRoute(page, ADDRESSES, true)
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESSES)
  await expect(topPage(page).getByText('人民路8号')).toBeVisible()
  // Checked after the new person's address has appeared: on a list still loading, a count of 0
  // would pass for the wrong reason.
  await expect(topPage(page).getByText('漕溪北路18号')).toHaveCount(0)
})
