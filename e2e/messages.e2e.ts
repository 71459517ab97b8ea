// The message centre: categories, the system messages by day over two pages, a hostile message drawn harmless, one in detail.
import { expect, test } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, signInAs, topPage } from './helpers'

/**
 * Opens the message centre in two ways: by its category page, going down to a single message, and
 * by a push that leads straight to a list. Both tests sign in as the demo account after a reset,
 * and their exact days, counts and titles depend on its seeded messages. The message with markup
 * is checked in the list and again in detail, as each screen draws the content itself.
 */
const TYPES = 'pages/myView/messageList/messageType/messageType'
const LIST = 'pages/myView/messageList/messageList'
const DETAILS = 'pages/myView/messageList/messageDetails'

test('reads messages by category, grouped by day, page after page, and one in detail', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await pageRoute(page, TYPES)
  const types = topPage(page)
  await expect(types.getByTestId('message-type')).toHaveText(['系统消息', '任务消息', '业务消息'])
  await types.getByText('系统消息').click()
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  const list = topPage(page)
  const days = list.locator('.day-label')
  // Given an array, toHaveText checks number, order and text together, so a third day on the first
  // page would fail here.
  await expect(days).toHaveText(['2026-12-28', '2026-12-27'])
  await expect(list.getByTestId('message-card')).toHaveCount(10)

  // the hostile message shows formatted text; nothing of its script runs
  const hostile = list.getByTestId('message-card').filter({ hasText: '年底盘点安排' })
  // A real `b` element shows that the formatting is rendered and not printed as escaped text; the
  // next check covers what must have been taken out.
  await expect(hostile.locator('b')).toHaveText('年底盘点')
  expect(await hostile.innerHTML()).not.toMatch(/<script|onerror|javascript:/)

  // Reaching the end of the list loads the next page: 10 cards become 13, and the end text appears
  // once nothing more is to come.
  await list.getByTestId('message-card').last().scrollIntoViewIfNeeded()
  await list.getByText('没有更多了').scrollIntoViewIfNeeded()
  await expect(list.getByTestId('message-card')).toHaveCount(13)
  // the day split across the pages stands twice
  await expect(days).toHaveText(['2026-12-28', '2026-12-27', '2026-12-27', '2026-12-25'])
  // `__xss` stays undefined as long as no script from the message has set it. It is read after
  // both pages are drawn, and once more after the detail screen.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()

  await hostile.click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  const details = topPage(page)
  await expect(details.getByTestId('message-title')).toHaveText('年底盘点安排')
  await expect(details.getByText('2026-12-28 11:05:00')).toBeVisible()
  await expect(details.getByTestId('message-content').locator('b')).toHaveText('年底盘点')
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
})

test('push code "7" opens the business messages', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await page.evaluate(() => (window as unknown as { __devPush: { open(e: unknown): void } }).__devPush.open({ model: '7' }))
  await expect(topPage(page)).toHaveAttribute('data-page', LIST)
  // The patterns need only match part of each card, but there must be exactly two cards, in this
  // order.
  await expect(topPage(page).getByTestId('message-card')).toHaveText([/订单结算提醒/, /发票已开具/])
})
