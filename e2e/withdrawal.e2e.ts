// The withdrawal road: the provider of a finished, paid requirement sees its fee in the earnings list,
// ticks it, binds a bank card with an SMS code while withdrawing, reads the commission breakdown and the
// service's answer, and finds the withdrawal in the month's records; the mine tab's money follows.
import { expect, test } from '@playwright/test'
import { finishedRequirement, resetSandbox, screenIs, serviceAs, signIn, topPage } from './helpers'
import { DEMO_SMS_CODE } from '../sandbox/seed/auth'

const MINE = 'pages/myView/myView'
const EARNINGS = 'pages/myView/enterAmountRecord/enterAmountRecord'
const TIXIAN = 'pages/myView/tiXian/tiXian'
const ACCOUNTS = 'pages/myView/bindTiXianAccount/bindTiXianAccount'
const FORM = 'pages/myView/bindPayWay/bindPayWay'
const RECORDS = 'pages/myView/tiXianRecord/tiXianRecord'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('withdraw the fee of a finished requirement to a newly bound bank card', async ({ page }) => {
  test.setTimeout(120_000)
  await finishedRequirement(page.request, { carMoldName: '迈腾', workPrice: 1080, pay: true })
  const provider = await serviceAs(page.request, 'provider')
  const before = await provider<{ balance: string }>('GET', '/app/pos/finance/pmQuery')

  await signIn(page, 'provider')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await screenIs(page, MINE)
  await expect(topPage(page).getByTestId('balance')).toHaveText(before.balance)

  // --- the earned fee, ticked, makes the running total
  await topPage(page).getByTestId('card-income').getByRole('button', { name: '提现' }).click()
  await screenIs(page, EARNINGS)
  const row = topPage(page).getByTestId('earning-row').filter({ hasText: '迈腾' })
  await expect(row).toContainText('1080')
  await row.getByTestId('earning-tick').click()
  await expect(topPage(page).getByTestId('earning-total')).toHaveText('￥1080.00')
  await topPage(page).getByTestId('earning-withdraw').click()
  await screenIs(page, TIXIAN)
  const tixian = topPage(page)
  await expect(tixian.getByTestId('tixian-total')).toHaveText('1080.00')
  await expect(tixian.getByTestId('tixian-account')).toHaveText('暂无')

  // --- the breakdown's rates
  await tixian.getByTestId('commission-line').filter({ hasText: '平台服务费' }).click()
  const rates = page.getByTestId('commission-details')
  await expect(rates).toContainText('平台佣金')
  await expect(rates).toContainText('3%')
  await rates.getByRole('button', { name: '确定' }).click()
  await expect(tixian.getByTestId('tixian-available')).toHaveText('1015.20')

  // --- bind a bank card from the pick list, with an SMS code, then pick it
  await tixian.getByTestId('tixian-bind').click()
  await screenIs(page, ACCOUNTS)
  await topPage(page).getByTestId('payout-row').filter({ hasText: '银行卡' }).getByTestId('payout-bind').click()
  await screenIs(page, FORM)
  const form = topPage(page)
  await form.getByPlaceholder('请输入您的真实姓名').fill('李二')
  await form.getByPlaceholder('请输入您的身份证号').fill('110101199001011234')
  await form.getByPlaceholder('请输入银行卡账号').fill('6222021234566688')
  await expect(form.locator('input[placeholder="输入卡号后自动识别"]')).toHaveValue('中国工商银行')
  await form.getByPlaceholder('请输入手机号').fill('13800000002')
  await form.getByTestId('payout-code').click()
  await expect(form.getByTestId('payout-code')).toContainText('秒后重新获取')
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('button', { name: '确认绑定' }).click()
  await screenIs(page, ACCOUNTS)
  const bank = topPage(page).getByTestId('payout-row').filter({ hasText: '银行卡' })
  await expect(bank).toContainText('中国工商银行(6688)')
  await bank.click()
  await screenIs(page, TIXIAN)
  await expect(tixian.getByTestId('tixian-account')).toHaveText('中国工商银行(6688)')

  // --- confirm: the service's answer, then the month's records replace the screen
  await tixian.getByTestId('tixian-confirm').click()
  const result = page.getByTestId('tixian-result')
  await expect(result).toContainText('提现申请已提交')
  await result.getByRole('button', { name: '确定' }).click()
  await screenIs(page, RECORDS)
  const month = new Date().toISOString().slice(0, 7)
  await expect(topPage(page).getByTestId('record-month')).toContainText(month)
  const record = topPage(page).getByTestId('withdrawal-record').filter({ hasText: '+1080.00' })
  await expect(record).toContainText('审核中')
  await expect(record).toContainText('中国工商银行(6688)')
  await expect(record).toContainText('实际收入:1015.20')

  // --- back on the earnings list the record is no longer withdrawable, and the mine tab's money is fresh
  await topPage(page).getByTestId('nav-back').click()
  await screenIs(page, EARNINGS)
  await expect(topPage(page).getByTestId('earning-row').filter({ hasText: '迈腾' }).getByTestId('earning-tick')).toHaveCount(0)
  await topPage(page).getByTestId('nav-back').click()
  await screenIs(page, MINE)
  const after = await provider<{ balance: string }>('GET', '/app/pos/finance/pmQuery')
  expect(Number(after.balance)).toBeCloseTo(Number(before.balance) - 1080)
  await expect(topPage(page).getByTestId('balance')).toHaveText(after.balance)
})
