// Personal information: a new avatar from a chosen picture and a new user name, shown at once.
import { expect, test } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, sandbox, signInAs, topPage } from './helpers'

const USER_INFO = 'pages/myView/userInfo/userInfo'
const NAME = 'pages/myView/modifyNickName/modifyNickName'
// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('changes the avatar and the user name', async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
  await signInAs(page, 'demo')
  await pageRoute(page, USER_INFO)
  const info = topPage(page)
  await expect(info.getByTestId('user-name')).toHaveText('王店长')

  // The wait is set up before the click because the filechooser event fires as a result of it. A
  // wait begun afterwards could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await info.getByTestId('user-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // This assertion retries until the address is one under /oss/avatar/. The getAttribute below
  // reads once, so without this wait it could pick up the address of the old picture.
  await expect(info.getByTestId('user-avatar').locator('img.van-image__img')).toHaveAttribute('src', /^\/oss\/avatar\//)
  const src = await info.getByTestId('user-avatar').locator('img.van-image__img').getAttribute('src')
  // src is a path without a host, so the sandbox origin is put in front to fetch the stored
  // picture itself.
  expect((await page.request.get(`${sandbox}${src}`)).ok()).toBeTruthy()

  await info.getByTestId('user-row-name').click()
  await expect(topPage(page)).toHaveAttribute('data-page', NAME)
  const input = topPage(page).getByPlaceholder('请输入用户名')
  await expect(input).toHaveValue('王店长')
  // The tags are part of the name. Rendered as markup they would vanish from the text, and the
  // exact comparisons further down would fail.
  await input.fill('<b>王老板</b>')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', USER_INFO)
  // shown as text, never as markup
  await expect(info.getByTestId('user-name')).toHaveText('<b>王老板</b>')
  await expect(info.getByTestId('user-row-name')).toContainText('<b>王老板</b>')

  // the service kept both
  const res = await page.request.post(`${sandbox}/api/login/app`, { data: { account: 'demo', password: 'a123456' } })
  const person = ((await res.json()) as { data: { loginUser: { person: { name: string; headPhoto: string } } } }).data.loginUser.person
  // headPhoto has to equal the path read from the page. Other fields of the person are ignored by
  // toMatchObject.
  expect(person).toMatchObject({ name: '<b>王老板</b>', headPhoto: src })
})
