// The merchant directory and construction cases in a real browser against the sandbox.
import { expect, test, type Page } from '@playwright/test'
import { pageRoute, resetSandbox, sandbox, signInOnForm, topPage } from './helpers'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountName } from '../sandbox/seed/accounts'
import { DEV_TEXTS } from '../src/platform/web/devSheet'

const TAB = 'pages/storesList/storesList'
const DETAILS = 'pages/storesList/storeDetails/storeDetails'
const COLLECT = 'pages/myView/myCollect/myCollect'
const CASES = 'pages/myView/doingCase/doingCase'
const CASE_FORM = 'pages/myView/addCase/addCase'
/**
 * An inline picture lets the upload run without a fixture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns the retrying assertion, so callers must await it; it then waits for navigation to finish
 * instead of checking the page once.
 */
const screenIs = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/**
 * Each account gets its own device id, for example e2e-directory-demo, which signInOnForm plants
 * before the app loads.
 */
const signIn = (page: Page, who: DemoAccountName) => signInOnForm(page, DEMO_ACCOUNTS[who].account, DEMO_PASSWORD, `e2e-directory-${who}`)

/**
 * Steps that need no screen go straight to the service. Each call logs in afresh for its own
 * token, so one test can act as several parties without touching the session in the browser.
 */
async function api<T>(page: Page, who: DemoAccountName, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const login = await page.request.post(`${sandbox}/api/login/app`, { data: { account: who, userClient: 2, password: DEMO_PASSWORD } })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const res =
    method === 'GET'
      ? await page.request.get(`${sandbox}/api${path}`, { headers: { Token: token } })
      : await page.request.post(`${sandbox}/api${path}`, { headers: { Token: token }, data: body })
  const env = (await res.json()) as { errorCode: string; data: T; userTip?: string }
  // The envelope is checked and not the HTTP status; the userTip becomes the failure message,
  // which shows why the service refused.
  expect(env.errorCode, env.userTip).toBe('00000')
  return env.data
}

/**
 * A function and not a constant, though the locator is lazy anyway: each use looks up the cards of
 * whichever page is on top at that moment.
 */
const cards = (page: Page) => topPage(page).getByTestId('store-card')

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('browses merchants by city and filter, keeps a favourite, opens and calls a store', async ({ page }) => {
  await signIn(page, 'demo')
  await page.locator('.tab-bar .tab-item', { hasText: '商家' }).click()
  await screenIs(page, TAB)
  await expect(cards(page).filter({ hasText: '西湖膜客汽车美容' })).toBeVisible()

  // --- the city picker opened without data answers this tab
  await topPage(page).getByText('全国', { exact: true }).click()
  await topPage(page).locator('[data-test="city-hot"]').getByText('杭州市').click()
  await screenIs(page, TAB)
  // This count retries, so it also waits for the reloaded list before the absence check below,
  // which could otherwise pass on a list still empty.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: '浦东膜法汽车服务' })).toHaveCount(0)

  // --- the drawer narrows the list to one service mode
  await topPage(page).getByAltText('筛选').click()
  // Popups are looked up from the whole page and limited to visible ones, with a text to tell this
  // drawer from other popups.
  const drawer = page.locator('.van-popup:visible').filter({ hasText: '服务模式' })
  await drawer.getByText('车辆到店', { exact: true }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('滨江车衣改色中心')

  // --- the heart keeps it as a favourite, which the favourite shops then list
  await cards(page).first().getByTestId('card-heart').click()
  await expect(cards(page).first().getByRole('button', { name: '取消收藏' })).toBeVisible()
  await pageRoute(page, COLLECT)
  await expect(topPage(page).getByTestId('collect-row').filter({ hasText: '滨江车衣改色中心' })).toBeVisible()
  // Going back through the app's own button returns to the same tab with its city and drawer
  // filter still applied, so the first card below is still 滨江车衣改色中心.
  await topPage(page).getByTestId('nav-back').click()
  await screenIs(page, TAB)

  // --- its details, and a call through the phone port
  await page.evaluate(() => {
    const w = window as unknown as { __app: { platform: { phone: { call(n: string): void } } }; __called: string[] }
    w.__called = []
    w.__app.platform.phone.call = (n: string) => void w.__called.push(n)
  })
  await cards(page).first().click()
  await screenIs(page, DETAILS)
  const details = topPage(page)
  await expect(details.getByText('滨江车衣改色中心')).toBeVisible()
  await expect(details.getByText('已完成7单')).toBeVisible()
  await details.getByTestId('store-call').click()
  // Comparing the whole array also proves that one press makes exactly one call.
  expect(await page.evaluate(() => (window as unknown as { __called: string[] }).__called)).toEqual(['13800000061'])
})

test('publishes a case with pictures, finds it by product and car, and shares it', async ({ page }) => {
  await signIn(page, 'demo')
  await pageRoute(page, CASES)
  await screenIs(page, CASES)
  await topPage(page).getByAltText('新增').click()
  await screenIs(page, CASE_FORM)
  // The locator is resolved again at each use. While the car picker is on top it would point
  // there, so the picker steps use topPage and form is used again only once the case form is back.
  const form = topPage(page)

  await form.getByPlaceholder('请选择施工时间').click()
  const timePicker = page.locator('.van-popup:visible').filter({ hasText: '施工时间' })
  await timePicker.getByRole('button', { name: '下一步' }).click()
  await timePicker.getByRole('button', { name: '确认' }).click()
  // The picked time depends on the clock, so only its shape is checked: something like 2030-01-01
  // 09:00:00, with the seconds fixed at 00.
  await expect(form.getByPlaceholder('请选择施工时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)

  // The exact match keeps this from hitting longer texts that begin with 请选择. The car field shows
  // it as text, while the product field further down has it as a placeholder.
  await form.getByText('请选择', { exact: true }).click()
  await topPage(page).locator('.van-grid-item').getByText('大众', { exact: true }).click()
  await topPage(page).getByText('一汽-大众', { exact: true }).click()
  await topPage(page).getByText('迈腾', { exact: true }).click()
  await screenIs(page, CASE_FORM)
  await expect(form.getByText('一汽-大众 迈腾')).toBeVisible()

  await form.getByPlaceholder('请选择', { exact: true }).click()
  const products = page.locator('.van-popup:visible').filter({ hasText: '产品' })
  await products.getByText('改色膜', { exact: true }).click()
  await products.getByRole('button', { name: '确认' }).click()

  // The listener must exist before the click that opens the chooser, or the event could pass
  // unseen; its promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('image-add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  // No progress mark left means both uploads have ended, so the form is not submitted with
  // pictures still on their way.
  await expect(form.getByTestId('upload-progress')).toHaveCount(0)
  // Once pictures are chosen the form no longer offers to add a video.
  await expect(form.getByTestId('video-add')).toHaveCount(0)
  await form.getByPlaceholder('请输入施工内容').fill('迈腾整车改色')
  await form.getByRole('button', { name: '添加施工案例' }).click()
  await screenIs(page, CASES)

  // --- the list shows it, and the filter finds it by product type and car
  const rows = () => topPage(page).getByTestId('case-row')
  await expect(rows().filter({ hasText: '迈腾改色膜施工' })).toBeVisible()
  await topPage(page).getByAltText('筛选').click()
  const drawer = page.locator('.van-popup:visible').filter({ hasText: '车型' })
  await drawer.getByText('改色膜', { exact: true }).click()
  // The car field leaves the drawer for the same picker page as the form did; the pick returns to
  // the case list with the drawer still open and the chosen product type kept.
  await drawer.getByPlaceholder('选择车型').click()
  await topPage(page).locator('.van-grid-item').getByText('大众', { exact: true }).click()
  await topPage(page).getByText('一汽-大众', { exact: true }).click()
  await topPage(page).getByText('迈腾', { exact: true }).click()
  await screenIs(page, CASES)
  // The drawer is confirmed only after the picker has returned, so product type and car are
  // applied together.
  await page.locator('.van-popup:visible').filter({ hasText: '车型' }).getByRole('button', { name: '确定' }).click()
  await expect(rows()).toHaveCount(1)
  await expect(rows().first()).toContainText('迈腾改色膜施工')

  // --- shared to Moments through the development sheet
  await rows().first().getByTestId('case-share').click()
  await page.locator('.van-popup:visible').filter({ hasText: '分享到' }).getByText('朋友圈').click()
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet.getByText(DEV_TEXTS.shareTitle)).toBeVisible()
  await expect(sheet).toContainText('WXSceneTimeline')
  await sheet.getByRole('button', { name: DEV_TEXTS.shareDone }).click()
})

test('a requirement finished with "确认生成" shows as a case on its provider\'s store details', async ({ page }) => {
  // The first address of the demo store supplies buildAddress; the test relies on the seed holding
  // at least one, as site.id would throw on an empty list.
  const [site] = await api<{ id: string }[]>(page, 'demo', 'GET', '/app/bus/addressBook/list?pageNo=1')
  const published = await api<{ id: string }>(page, 'demo', 'POST', '/app/bus/Requirement/submit', {
    type: '1',
    productTypeId: '2',
    carMoldId: '10101',
    carMoldName: '宝马 3系',
    carBrandName: '宝马',
    carPostion: '整车',
    carOndition: '不需要撕膜',
    carOnditionId: '3',
    workTime: '2030-01-01 09:00:00',
    reservationPerson: '王店长',
    reservationPhone: '13800000001',
    buildAddress: site.id,
    buildAddressName: '上海市上海市浦东新区世纪大道100号',
    userInfo: '王店长 13800000001',
    workPrice: 1800,
  })
  // The provider's three calls follow the order of the work: grab, start, complete. All of them
  // carry the id that publishing returned.
  await api(page, 'provider', 'POST', '/app/bus/Requirement/grabOrders', { id: published.id })
  await api(page, 'provider', 'POST', '/app/bus/requirement/myTask/waitWorkForService', {
    requirementOrderId: published.id, operation: 1, taskInfo: '', taskInfoId: '', workImg: '', workStartRemark: '',
  })
  // workEndRemark is the text by which the case is recognised on the store details at the end.
  // isGenerateCase is 2 here, while finishedRequirement in the helpers sends 1.
  await api(page, 'provider', 'POST', '/app/bus/requirement/myTask/completeRequirement', {
    requirementOrderId: published.id, isGenerateCase: 2, workEndRemark: '宝马前挡更换完成', workImgUrl: '/oss/seed/case-701-1.svg', workImgVideo: '',
  })

  // The browser signs in only after the service calls are done, so the store page is loaded with
  // the finished work already in place.
  await signIn(page, 'demo')
  await page.locator('.tab-bar .tab-item', { hasText: '商家' }).click()
  await cards(page).filter({ hasText: '极速施工服务' }).click()
  await screenIs(page, DETAILS)
  await expect(topPage(page).getByTestId('store-case').filter({ hasText: '宝马前挡更换完成' })).toBeVisible()
})
