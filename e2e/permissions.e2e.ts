// Permission application: kinds, a credit limit and a payment term; then the status with the new application.
import { expect, test } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, signInAs, topPage } from './helpers'

/**
 * Starts on the status screen of an account with one approved and one rejected application, files
 * a new one and returns to the status. The last entry decides the button: after a rejection it
 * offers to apply again, and during review it only acknowledges.
 */
const FORM = 'pages/myView/permissionsApply/permissionsApply'
const STATUS = 'pages/myView/permissionsApplyStatus/permissionsApplyStatus'

test('a rejected application offers "重新申请"; a new one shows in review and the button turns to "好的"', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'provider')
  await pageRoute(page, STATUS, '2')
  const status = topPage(page)
  // A locator, not a snapshot: the same `entries` reads the old applications now and the new one
  // after the return from the form.
  const entries = status.getByTestId('permission-entry')
  await expect(entries).toHaveCount(2)
  await expect(entries.first()).toContainText('已通过')
  await expect(entries.first()).toContainText('10000')
  await expect(entries.first()).not.toContainText('驳回理由')
  await expect(entries.last()).toContainText('驳回理由')
  await expect(entries.last()).toContainText('信用额度过高，请重新申请')

  await status.getByRole('button', { name: '重新申请' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  const form = topPage(page)
  // Submitted empty first, to see that the missing merchant type is reported and the form stays
  // open.
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('请选择商户类型')).toBeVisible()
  await form.getByTestId('agent-5').click()
  await form.getByTestId('agent-2').click()
  await form.getByTestId('credit-30000').click()
  await form.getByTestId('period-2').click()
  // The double click sends two submits in a row; the form must still end on the status screen.
  await form.getByRole('button', { name: '提交申请' }).dblclick()

  await expect(topPage(page)).toHaveAttribute('data-page', STATUS)
  await expect(entries.last()).toContainText('审核中')
  await expect(entries.last()).toContainText('服务商,直营店')
  await expect(entries.last()).toContainText('30000')
  // The choice with the test id period-2 reads "3个月" on the status screen, so the number in the id
  // is not the number of months.
  await expect(entries.last()).toContainText('3个月')
  await expect(status.getByRole('button', { name: '好的' })).toBeVisible()
})
