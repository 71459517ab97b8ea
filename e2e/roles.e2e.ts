// Roles: a new role with its permissions (its range stays "1"), role 2 with a new range and 174 locked,
// role 3 with 175 locked, and a platform role read-only.
import { expect, test, type Page } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, signInAs, topPage } from './helpers'

const STAFF = 'pages/myView/shopPersonList/shopPersonList'
const ROLES = 'pages/myView/roleManagerList/roleManagerList'
const FORM = 'pages/myView/addRole/addRole'

/**
 * Finds a permission's checkbox by its id on the page on top at the time of the call, so it is
 * used afresh after each reopening.
 */
const box = (page: Page, id: string) => topPage(page).getByTestId(`role-power-${id}`)

/**
 * Returns only when the name field holds the role's name. The caller then reads ranges and boxes
 * of a loaded role, not of a form that is still empty.
 */
async function openRole(page: Page, name: string) {
  await topPage(page).getByTestId('role-row').filter({ hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('角色详情')
  await expect(topPage(page).getByTestId('role-name').locator('input')).toHaveValue(name)
}

/**
 * A successful save leads back to the role list. A refused form would stay on top and fail here.
 */
async function save(page: Page) {
  await topPage(page).getByTestId('role-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ROLES)
}

test('adds a role, edits role 2 and its range with 174 locked, 175 locked on role 3, a platform role read-only', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await pageRoute(page, STAFF)
  await topPage(page).getByText('角色管理').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ROLES)
  const rows = topPage(page).getByTestId('role-row')
  // An array makes toHaveText check number and order as well: exactly these five roles. The role
  // added below can then be expected in last place.
  await expect(rows).toHaveText(['SA', '驻店销售', '施工人员', '采购员', '店长助理'])

  // a new role: its range cannot be opened, and it is saved with range 1
  await topPage(page).getByRole('button', { name: '新增角色' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
  const form = topPage(page)
  await form.getByTestId('role-range').click()
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(form.getByTestId('role-range')).toContainText('所在店铺该类型所有订单')
  await form.getByTestId('role-name').locator('input').fill('质检员')
  // Markup in the remark must survive the round trip unchanged. It is compared as an input value
  // after the role is reopened.
  await form.getByTestId('role-remark').locator('input').fill('<i>查验</i>')
  await box(page, '172').click()
  await box(page, '173').click()
  await save(page)
  await expect(rows.last()).toHaveText('质检员')
  await openRole(page, '质检员')
  await expect(topPage(page).getByTestId('role-remark').locator('input')).toHaveValue('<i>查验</i>')
  // The list has to match completely, so the new role holds the two permissions ticked above and
  // no third one.
  await expect(topPage(page).locator('.van-checkbox[aria-checked="true"]')).toHaveText(['质保登记', '财务查看'])
  // Leaves the detail page through the app's own router without saving, so that the role list is
  // on top for the next openRole.
  await page.evaluate(() => (window as unknown as { __app: { route: { back(n: number): void } } }).__app.route.back(1))

  // role 2: a new range; 174 stays ticked and cannot be changed
  await openRole(page, '驻店销售')
  await expect(box(page, '174')).toHaveClass(/van-checkbox--disabled/)
  await expect(box(page, '174')).toHaveAttribute('aria-checked', 'true')
  // The box is tapped although it is locked, and its state is compared before and after.
  await box(page, '174').click()
  await expect(box(page, '174')).toHaveAttribute('aria-checked', 'true')
  await topPage(page).getByTestId('role-range').click()
  await page.locator('.van-picker').getByText('自己相关订单').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).getByTestId('role-range')).toContainText('自己相关订单')
  // The tap unticks this box, as the reopened role shows further down. It proves that an ordinary
  // permission changes in the same save that leaves 174 ticked.
  await box(page, '17').click()
  await save(page)
  // Reopening the role reads what was saved instead of what the form still held.
  await openRole(page, '驻店销售')
  await expect(topPage(page).getByTestId('role-range')).toContainText('自己相关订单')
  await expect(box(page, '17')).toHaveAttribute('aria-checked', 'false')
  await expect(box(page, '174')).toHaveAttribute('aria-checked', 'true')
  await page.evaluate(() => (window as unknown as { __app: { route: { back(n: number): void } } }).__app.route.back(1))

  // role 3 locks 175
  await openRole(page, '施工人员')
  await expect(box(page, '175')).toHaveClass(/van-checkbox--disabled/)
  // The lock depends on the role: 174 was fixed on role 2 and is free here.
  await expect(box(page, '174')).not.toHaveClass(/van-checkbox--disabled/)
  await page.evaluate(() => (window as unknown as { __app: { route: { back(n: number): void } } }).__app.route.back(1))

  // a platform role is read-only: no "确定", every box and field disabled
  await openRole(page, 'SA')
  // openRole has already waited for the name, so the counts of zero here and below describe a
  // loaded form and not one still filling.
  await expect(topPage(page).getByTestId('role-submit')).toHaveCount(0)
  await expect(topPage(page).getByTestId('role-name').locator('input')).toBeDisabled()
  await expect(topPage(page).locator('.van-checkbox:not(.van-checkbox--disabled)')).toHaveCount(0)
  await topPage(page).getByTestId('role-range').click()
  await expect(page.locator('.van-picker')).toBeHidden()
})
