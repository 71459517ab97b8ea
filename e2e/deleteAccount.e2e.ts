// Deleting the account from the settings: a refusal keeps everything; a success ends the app and the account.
import { expect, test } from '@playwright/test'
import { appReady, fault, pageRoute, resetSandbox, sandbox, signInAs, topPage } from './helpers'
import { DEMO_PASSWORD } from '../sandbox/seed/accounts'

const SETTINGS = 'pages/myView/settings/settings'
const ACCOUNT = 'demo-sales'

test('a refused deletion stays signed in on the settings; a confirmed one quits the app and the account is gone', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, ACCOUNT)
  // signInAs commits the answer to the store without going through the form, so the remembered
  // name is planted by hand; otherwise its survival and later removal could not be told apart.
  await page.evaluate((a) => localStorage.setItem('loginUserName', a), ACCOUNT)
  await pageRoute(page, SETTINGS)
  const settings = topPage(page)
  const dialog = page.locator('.van-dialog')

  // The refusal is used up by one request: nothing clears it before the second attempt below,
  // which is expected to succeed.
  await fault(page, { method: 'GET', path: '/app/bus/merchant/delAccount', kind: 'refuse', errorCode: 'A0500', userTip: '账户存在未完成订单' })
  await settings.getByText('注销账户').click()
  await expect(dialog.getByText('确定注销账户')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('账户存在未完成订单')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', SETTINGS)
  // A refusal must leave local data alone, so the planted name is still there, just as the
  // settings page is still on top.
  expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBe(ACCOUNT)

  await settings.getByText('注销账户').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('app-quit')).toHaveText('应用已退出')
  expect(await page.evaluate(() => localStorage.getItem('loginUserName'))).toBeNull()
  // The service is asked directly with the correct password, so the A0210 answer comes from the
  // missing account and not from anything the app keeps.
  const again = await page.request.post(`${sandbox}/api/login/app`, { data: { account: ACCOUNT, password: DEMO_PASSWORD } })
  expect(((await again.json()) as { errorCode: string }).errorCode).toBe('A0210')
})
