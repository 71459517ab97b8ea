/*
 * Follows a provider through the grab hall, once with an account that may take work and once with
 * one whose qualification is in review. Both tests reset the sandbox, sign in on the form and go
 * through openGrabHall, which hands back the orders tab for the steps that follow. The first takes
 * the requirement from its details page and then finds it among the provider's own tasks. The
 * second presses the button on the card, lands on the review state and finds the requirement still
 * on offer.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed/accounts'
import { PENDING_ACCOUNT } from '../sandbox/seed/qualification'

const DEVICE = 'e2e-grab-device'
const TAB = 'pages/orderView/orderView'
const DETAILS = 'pages/homeView/qiangDanDetails/qiangDanDetails'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

/** A provider signs in on the sign-in screen of a device that has seen the guide. */
async function signInProvider(page: Page, account: string = DEMO_ACCOUNTS.provider.account) {
  await signInOnForm(page, account, DEMO_PASSWORD, DEVICE)
}

/**
 * The text 待确认 marks the sub-tab shown first, so its presence proves the orders tab has drawn and
 * its absence proves the switch to the grab hall. The returned locator follows the top page: it
 * means this tab again once a details page above it is closed.
 */
async function openGrabHall(page: Page) {
  await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-page', TAB)
  await expect(tab.getByText('待确认')).toBeVisible()
  await tab.getByText('抢单大厅').click()
  await expect(tab.getByText('待确认')).toHaveCount(0)
  return tab
}

test('the provider grabs a published requirement from its grab details', async ({ page }) => {
  await signInProvider(page)
  const tab = await openGrabHall(page)
  const open = tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '接单' }) })
  // Exactly one open card is required, since the click below would fail on several matches.
  await expect(open).toHaveCount(1)
  await page.screenshot({ path: '/tmp/orders-tab-grab-hall.png' })

  // Clicking the product text opens the details, whereas the card's own 接单 button is left for the
  // other test.
  await open.getByText('窗膜').click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', DETAILS)
  await expect(details.getByText('订单详情')).toBeVisible()
  await expect(details.getByText('施工信息')).toBeVisible()
  // before it is taken the requester's contact and the remark stay hidden, and the booking phone is masked
  await expect(details.getByText('需求方信息')).toHaveCount(0)
  await expect(details.getByText('备注')).toHaveCount(0)
  // The mask keeps three digits at the front and four at the end, as in 138****0001.
  await expect(details.getByText(/\d{3}\*{4}\d{4}/)).toBeVisible()

  // Listening starts before the click so that the request body can be read afterwards.
  const grab = page.waitForRequest((r) => r.url().includes('/api/app/bus/Requirement/grabOrders'))
  await details.getByRole('button', { name: '接单' }).click()
  // The body holds the id and nothing else. It must be a string of 19 digits: as a JavaScript
  // number it would exceed the safe integer range and lose its last digits.
  expect((await grab).postDataJSON()).toEqual({ id: expect.stringMatching(/^\d{19}$/) })
  await expect(details.getByRole('button', { name: '已抢' })).toBeDisabled()
  await expect(details.getByText('需求方信息')).toBeVisible()
  await expect(details.getByText('备注')).toBeVisible()

  // back in the grab hall, which reloaded, the requirement is gone; it now stands among the own tasks
  await details.locator('[data-test=nav-back]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', TAB)
  await expect(tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '接单' }) })).toHaveCount(0)
  await tab.getByText('我的任务').click()
  await tab.getByText('全部').click()
  // The 开始施工 button marks a task that is taken but not started; first() allows for other tasks in
  // the same state.
  const mine = tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '开始施工' }) })
  await expect(mine.first()).toBeVisible()
  // let the sub-tab row finish its move
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/orders-tab-my-tasks.png' })
})

test('a provider whose qualification is still in review is shown the review state instead of the requirement', async ({ page }) => {
  // The account replaces the default provider, while the device id stays the same.
  await signInProvider(page, PENDING_ACCOUNT.account)
  const tab = await openGrabHall(page)
  const open = tab.locator('.ov-card').filter({ hasText: '窗膜' }).filter({ has: page.getByRole('button', { name: '接单' }) })
  await expect(open).toHaveCount(1)
  // A provider in review sees the same offer as others; the difference shows only when 接单 is
  // pressed.
  await open.getByRole('button', { name: '接单' }).click()
  const status = topPage(page)
  await expect(status).toHaveAttribute('data-page', 'pages/myView/qualificationStatus/qualificationStatus')
  await expect(status.getByText('资质申请审核中')).toBeVisible()
  await expect(status.getByText('请耐心等待')).toBeVisible()
  await status.getByRole('button', { name: '好的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', TAB)
  // nothing was taken: the requirement is still offered
  await expect(open.getByRole('button', { name: '接单' })).toBeVisible()
})
