// Staff: a new group, a new staff member in it with a role, an avatar and a password, a rename and deletions.
import { expect, test } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, sandbox, signInAs, topPage } from './helpers'

const STAFF = 'pages/myView/shopPersonList/shopPersonList'
const GROUP = 'pages/myView/shopPersonList/groupPersonList/groupPersonList'
const PERSON_FORM = 'pages/myView/addPerson/addPerson'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The steps form one chain: the person is created in the group made here, and that group is later
// renamed and deleted, so an early failure stops everything after it. The reset gives the row
// counts a known start.
test('adds a group and a staff member in it, renames the group and deletes them', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await pageRoute(page, STAFF)
  const staff = topPage(page)
  // A locator is queried afresh on each use, so `rows` follows the list through every later change
  // instead of holding the rows found now.
  const rows = staff.getByTestId('staff-row')
  await expect(rows.filter({ hasText: '王店长' })).toHaveCount(1)
  const dialog = page.locator('.van-dialog')

  // a new group
  await staff.getByTestId('staff-new-group').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/addGroup/addGroup')
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('新建分组')
  await topPage(page).getByTestId('group-submit').click()
  await expect(page.getByText('请输入分组名称')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入组名(必填)').fill('贴膜组')
  // Two quick taps must still make one group: the count of 1 after the return to the list fails if
  // both were submitted.
  await topPage(page).getByTestId('group-submit').dblclick()
  await expect(topPage(page)).toHaveAttribute('data-page', STAFF)
  await expect(rows.filter({ hasText: '贴膜组' })).toHaveCount(1)

  // a new person of that group, from the group's own list
  await rows.filter({ hasText: '贴膜组' }).locator('.name').click()
  await expect(topPage(page)).toHaveAttribute('data-page', GROUP)
  const group = topPage(page)
  await expect(group.getByTestId('staff-row')).toHaveCount(0)
  await group.getByAltText('新增').click()
  await expect(topPage(page)).toHaveAttribute('data-page', PERSON_FORM)
  const form = topPage(page)
  await expect(form.getByTestId('person-group')).toContainText('贴膜组')
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('person-avatar').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  // The stored path in `src` shows that the upload has ended, so the form is not submitted with
  // the picture still on its way.
  await expect(form.getByTestId('person-avatar').locator('img.van-image__img')).toHaveAttribute('src', /^\/oss\/avatar\//)
  await form.getByTestId('person-name').locator('input').fill('赵师傅')
  await form.getByTestId('person-phone').locator('input').fill('13912345678')
  await form.getByTestId('person-role').click()
  await page.locator('.van-picker').getByText('施工人员').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('person-role')).toContainText('施工人员')
  await form.getByTestId('person-password').locator('input').fill('t3ch')
  // The confirmation field is still empty, so the mismatch message is expected and the form stays
  // open for the missing value.
  await form.getByTestId('person-submit').click()
  await expect(page.getByText('密码输入不一致')).toBeVisible()
  await form.getByTestId('person-confirm').locator('input').fill('t3ch')
  await form.getByTestId('person-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-page', GROUP)
  // Given an array, `toHaveText` also checks the number of rows, so the new person must be the
  // only one in the group.
  await expect(group.getByTestId('staff-row')).toHaveText([/赵师傅\s*贴膜组/])
  // the new person signs in with the phone and the password
  const signIn = await page.request.post(`${sandbox}/api/login/app`, { data: { account: '13912345678', password: 't3ch' } })
  // Success is read from the code in the body. The same credentials are tried again at the end,
  // when they must have stopped working.
  expect(((await signIn.json()) as { errorCode: string }).errorCode).toBe('00000')

  // back on the staff list: rename the group
  await page.evaluate(() => (window as unknown as { __app: { route: { back(n: number): void } } }).__app.route.back(1))
  await expect(topPage(page)).toHaveAttribute('data-page', STAFF)
  await rows.filter({ hasText: '贴膜组' }).getByTestId('staff-重命名').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myView/addGroup/addGroup')
  const rename = topPage(page)
  await expect(rename.getByTestId('nav-title')).toHaveText('重命名')
  await expect(rename.getByPlaceholder('请输入组名(必填)')).toHaveValue('贴膜组')
  await rename.getByPlaceholder('请输入组名(必填)').fill('贴膜一组')
  await rename.getByTestId('group-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-page', STAFF)
  await expect(rows.filter({ hasText: '贴膜一组' })).toHaveCount(1)

  // delete a person found by search, then the group with its persons
  await staff.getByTestId('staff-search').locator('input').fill('周师傅')
  await staff.getByTestId('staff-search').locator('input').press('Enter')
  // The search must leave exactly one row, which makes `rows.first()` below that person and no one
  // else.
  await expect(rows).toHaveText([/周师傅/])
  await rows.first().getByTestId('staff-删除').dblclick()
  await expect(dialog.getByText('确定删除人员')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(0)
  // An empty search brings the full list back; under the old search text the group's row would not
  // be there to delete.
  await staff.getByTestId('staff-search').locator('input').fill('')
  await staff.getByTestId('staff-search').locator('input').press('Enter')
  await rows.filter({ hasText: '贴膜一组' }).getByTestId('staff-删除').click()
  await expect(dialog.getByText('确定删除该分组，将删除该分组所有人员')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(rows.filter({ hasText: '贴膜一组' })).toHaveCount(0)
  // This person was not deleted directly, so the refusal shows that deleting the group removed its
  // member's sign-in too.
  const gone = await page.request.post(`${sandbox}/api/login/app`, { data: { account: '13912345678', password: 't3ch' } })
  expect(((await gone.json()) as { errorCode: string }).errorCode).toBe('A0210')
})
