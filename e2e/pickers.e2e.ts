// The shared pickers in a real browser against the sandbox: car, work-site address, city.
import { expect, test, type Page } from '@playwright/test'
import { appReady, heard, listen, pageRoute, resetSandbox, signInDemo, topPage } from './helpers'

/**
 * Opens each picker on top of a tab page that plays the caller, picks something, and checks that
 * the app returns to that page. The result travels as an app event or through the store, so listen
 * has to run before the picker opens and heard is read after the return. The car tests also cover
 * the two modes of the brand list, which answer with different events and fields. The hook resets
 * the sandbox and starts the app anew, so no choice is carried over from another test.
 */
const CALLER = 'pages/myView/myView'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
})

async function openCaller(page: Page): Promise<void> {
  await pageRoute(page, CALLER, undefined, 'switchTab')
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
}

test('picks a car by brand, series and model year', async ({ page }) => {
  await openCaller(page)
  // Both event names are listened to, so that an answer sent under the wrong one is recorded and
  // caught by the name check.
  await listen(page, 'selectType', 'selectHomeCarType')
  await pageRoute(page, 'pages/orderView/brandList/brandList', 'id')
  const brands = topPage(page)
  await expect(brands.getByText('热门品牌')).toBeVisible()
  // Exact, because "大众" is also part of longer names such as "一汽-大众".
  await brands.locator('.van-grid-item').getByText('大众', { exact: true }).click()
  const types = topPage(page)
  await expect(types).toHaveAttribute('data-page', 'pages/orderView/brandList/carTypeList/carTypeList')
  await types.getByText('一汽-大众', { exact: true }).click()
  await types.getByText('迈腾', { exact: true }).click()
  await types.getByText('2024款 豪华型').click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  const [[name, payload]] = (await heard(page)) as [string, string][]
  expect(name).toBe('selectType')
  expect(JSON.parse(payload)).toMatchObject({ carBrandName: '一汽-大众', carMoldName: '2024款 豪华型' })
  // The field belongs to brand-and-series mode, where the next test requires it; a pick down to
  // the model year must not carry it.
  expect(JSON.parse(payload)).not.toHaveProperty('carMoldIdOne')
})

test('brand-and-series mode answers the home caller with the series and clears the mode', async ({ page }) => {
  await openCaller(page)
  await listen(page, 'selectType', 'selectHomeCarType')
  // The mode is set directly in the app before the picker opens, as the home screen itself is not
  // part of this test. The last check reads isLoadSecond to see that the pick has cleared it.
  await page.evaluate(() => {
    const app = (window as unknown as { __app: { carTypeCode: string; store: { commit(m: string, v: unknown): void } } }).__app
    app.store.commit('constants/getLoadInfo', true)
    app.carTypeCode = 'home'
  })
  await pageRoute(page, 'pages/orderView/brandList/brandList', 'home')
  const brands = topPage(page)
  await brands.getByPlaceholder('根据车系关键词搜索').fill('凯美瑞')
  await brands.getByPlaceholder('根据车系关键词搜索').press('Enter')
  // The search is for a series, yet the list shows brands: only 丰田, under F, is left for 凯美瑞.
  await expect(brands.locator('.van-index-anchor')).toHaveText(['F'])
  await brands.locator('.van-index-bar').getByText('丰田', { exact: true }).click()
  const types = topPage(page)
  await types.getByText('广汽丰田', { exact: true }).click()
  await types.getByText('凯美瑞', { exact: true }).click()
  // In this mode tapping the series is the last step; no model year is asked for before the caller
  // is shown again.
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  const [[name, payload]] = (await heard(page)) as [string, string][]
  expect(name).toBe('selectHomeCarType')
  expect(JSON.parse(payload)).toMatchObject({ carBrandName: '广汽丰田', carMoldName: '凯美瑞' })
  expect(JSON.parse(payload).carMoldIdOne).toBeTruthy()
  const flag = await page.evaluate(() => (window as unknown as { __app: { store: { state: { constants: { isLoadSecond: boolean } } } } }).__app.store.state.constants.isLoadSecond)
  expect(flag).toBe(false)
})

test('the add-car form takes the plate from the plate keyboard', async ({ page }) => {
  await openCaller(page)
  await pageRoute(page, 'pages/orderView/brandList/addCar/addCar', JSON.stringify({ carBrandName: '一汽-大众', carMoldName: '迈腾' }))
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/orderView/brandList/addCar/addCar')
  await form.getByPlaceholder('请填写车牌号码').click()
  await form.getByText('沪', { exact: true }).click()
  // The keyboard opens on the province characters, so it has to be switched before letters and
  // digits can be tapped.
  await form.getByText('切换键盘').click()
  // Tapped one after another, since the plate is built in that order: 沪, then A12345, gives
  // 沪A12345. Exact matching keeps "1" from hitting other texts that contain it.
  for (const key of ['A', '1', '2', '3', '4', '5']) await form.getByText(key, { exact: true }).click()
  await form.getByText('完成').click()
  await expect(form.getByText('切换键盘')).toHaveCount(0)
  await expect(form.getByPlaceholder('请填写车牌号码')).toHaveValue('沪A12345')
})

test('adds a work-site address with the region picker and picks it', async ({ page }) => {
  // Skips the test instead of failing it when signInDemo reports that no sign-in was possible.
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await openCaller(page)
  await listen(page, 'selectAddressBook')
  await pageRoute(page, 'pages/address/addressBook/addressBook', 'true')
  const book = topPage(page)
  await expect(book.getByText('王店长')).toBeVisible()
  await book.getByRole('button', { name: '添加地址' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/address/addAddressBook/addAddressBook')
  await expect(form.getByText('新增地址信息')).toBeVisible()
  // The checks are met one at a time: first the missing name, then a phone number with the right
  // 11 digits but a wrong start, and only then a valid one.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入联系人姓名')).toBeVisible()
  await form.getByPlaceholder('请填写联系人姓名').fill('孙工')
  await form.getByPlaceholder('请输入联系人联系电话').fill('23800000000')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await form.getByPlaceholder('请输入联系人联系电话').fill('13900000099')
  await form.getByPlaceholder('省市区县、乡镇等').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  // Waits until the regions are filled in. Confirming without scrolling then takes the row
  // preselected in each column, which ends in 东城区.
  await expect(picker.getByText('东城区')).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('省市区县、乡镇等')).toHaveValue('北京市东城区')
  await form.getByPlaceholder('如道路、门牌号、小区、楼栋号等').fill('东直门大街1号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/addressBook/addressBook')
  const entry = topPage(page).locator('.entry').filter({ hasText: '孙工' })
  await expect(entry).toContainText('北京市东城区东直门大街1号')
  await entry.getByText('孙工').click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  // The address arrives as an object, while the car events carry a JSON string that has to be
  // parsed.
  const [[name, record]] = (await heard(page)) as [string, Record<string, unknown>][]
  expect(name).toBe('selectAddressBook')
  expect(record).toMatchObject({ name: '孙工', phone: '13900000099', areaName: '东城区', address: '东直门大街1号' })
})

test('picks a city from the hot cities and from a search, and remembers it as visited', async ({ page }) => {
  await openCaller(page)
  await listen(page, 'changeHomeList', 'updateCity')
  await pageRoute(page, 'pages/homeView/citys/citys', 'true')
  const citys = topPage(page)
  await expect(citys.getByText('城市选择')).toBeVisible()
  await expect(citys.locator('[data-test="city-active"]')).toContainText('全国')
  await citys.locator('[data-test="city-hot"]').getByText('杭州市').click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  expect(await heard(page)).toEqual([['changeHomeList', undefined]])
  // A function, so that the store is read afresh after each pick.
  const city = () => page.evaluate(() => (window as unknown as { __app: { store: { state: { constants: Record<string, string> } } } }).__app.store.state.constants)
  expect(await city()).toMatchObject({ currentCity: '杭州市', cityCode: '330100' })

  await pageRoute(page, 'pages/homeView/citys/citys')
  const again = topPage(page)
  await expect(again.locator('[data-test="city-visited"]')).toContainText('杭州市')
  await again.getByPlaceholder('请输入城市名称').fill('深')
  // The hot cities disappear as soon as something is typed, before the search is sent with Enter.
  await expect(again.locator('[data-test="city-hot"]')).toHaveCount(0)
  await again.getByPlaceholder('请输入城市名称').press('Enter')
  await expect(again.locator('.van-index-anchor')).toHaveText(['S'])
  await again.locator('.van-index-bar').getByText('深圳市').click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  // The event depends on how the picker was opened: changeHomeList with the 'true' argument,
  // updateCity without it. The last entry is taken because the first pick's event may still be in
  // the record.
  expect((await heard(page)).at(-1)).toEqual(['updateCity', undefined])
  expect(await city()).toMatchObject({ currentCity: '深圳市', cityCode: '440300', cityId: '1710000000000440300' })
})
