// The marketplace's main road with two demo accounts side by side: the requester publishes, the provider
// grabs, starts and finishes with two pictures, the requester audits and pays. Then the designation road:
// one designation accepted, another declined and the cancellation agreed.
import { expect, test, type Page } from '@playwright/test'
import { phone, publish, resetSandbox, screenIs, service, signIn, topPage } from './helpers'
import { DEMO_ACCOUNTS } from '../sandbox/seed/accounts'
import { DEV_TEXTS } from '../src/platform/web/devSheet'

const HOME = 'pages/homeView/homeView'
const ORDERS = 'pages/orderView/orderView'
const GRAB = 'pages/homeView/qiangDanDetails/qiangDanDetails'
const TASK = 'pages/orderView/taskDetails/taskDetails'
const START = 'pages/orderView/startDoing/startDoing'
const FINISH = 'pages/orderView/finishDoing/finishDoing'
const DETAILS = 'pages/orderView/requireDetails/requireDetails'

// a tiny PNG, enough for the object store stand-in
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})


interface Row {
  id: string
  carMoldName: string
  status: number
  childStatus: number
  statusName: string
}

const requirement = (page: Page, id: string) => service<Row & Record<string, unknown>>(page, 'GET', `/app/bus/Requirement/${id}`)

/** Opens the requirement details from the requester's own list, as a tap on its card does. */
async function openOwn(page: Page, subTab: string, text: string): Promise<void> {
  const home = topPage(page)
  await home.getByText('我的需求', { exact: true }).click()
  await home.locator('.van-tab', { hasText: subTab }).click()
  const target = home.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .req-card').filter({ hasText: text }).first()
  // let the sub-tabs finish sliding: scrolling a card into view mid-slide shifts the hidden track for good
  await expect(target).toBeInViewport()
  await expect
    .poll(async () => {
      const before = await target.boundingBox()
      await page.waitForTimeout(100)
      const after = await target.boundingBox()
      return !!before && !!after && before.x === after.x && after.x >= 0 && after.x < 50
    })
    .toBe(true)
  await target.click()
  await screenIs(page, DETAILS)
  await expect(topPage(page).getByText('需求详情')).toBeVisible()
}

const bar = (page: Page) => topPage(page).locator('.bar')
const card = (page: Page, text: string) => topPage(page).locator('.ov-card:visible').filter({ hasText: text })

/** Taps a card of the orders tab once its list has stopped sliding. */
async function tapCard(page: Page, text: string): Promise<void> {
  const target = card(page, text).first()
  await expect(target).toBeInViewport()
  await target.click()
}

async function toOrdersTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '订单' }).click()
  await screenIs(page, ORDERS)
}

async function mySubTab(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.ov-seg-item', { hasText: '我的任务' }).click()
  await topPage(page).locator('.ov-tabs').getByText(label, { exact: true }).click()
}

test('publish, grab, start, finish with two pictures, audit and pay', async ({ page, browser }) => {
  test.setTimeout(180_000)
  // --- the requester publishes
  await signIn(page, 'demo')
  const id = await publish(page)

  // --- the provider finds it in the grab hall and grabs it from the grab details
  const provider = await phone(browser)
  await signIn(provider, 'provider')
  await toOrdersTab(provider)
  await topPage(provider).locator('.ov-seg-item', { hasText: '抢单大厅' }).click()
  await tapCard(provider, '迈腾')
  await screenIs(provider, GRAB)
  await topPage(provider).getByRole('button', { name: '接单' }).click()
  await expect(topPage(provider).getByText('已抢')).toBeVisible()
  await expect(topPage(provider).getByText('需求方信息')).toBeVisible()
  expect(await requirement(page, id)).toMatchObject({ status: 2, childStatus: 0 })
  await topPage(provider).getByTestId('nav-back').click()
  await screenIs(provider, ORDERS)

  // --- starts the work from the task details: back past them to the orders tab
  await mySubTab(provider, '全部')
  await tapCard(provider, '迈腾')
  await screenIs(provider, TASK)
  await bar(provider).getByRole('button', { name: '开始施工' }).click()
  await screenIs(provider, START)
  await topPage(provider).getByText('否', { exact: true }).first().click()
  await topPage(provider).getByRole('button', { name: '开始施工' }).click()
  await screenIs(provider, ORDERS)
  expect(await requirement(page, id)).toMatchObject({ status: 3, childStatus: 0 })

  // --- finishes it with two pictures in the object store and a remark
  await tapCard(provider, '迈腾')
  await screenIs(provider, TASK)
  await expect(topPage(provider).getByText('开始施工时间')).toBeVisible()
  await bar(provider).getByRole('button', { name: '完成施工' }).click()
  await screenIs(provider, FINISH)
  const finish = topPage(provider)
  const chooser = provider.waitForEvent('filechooser')
  await finish.getByTestId('image-add').click()
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'side.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(finish.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(finish.getByTestId('upload-progress')).toHaveCount(0)
  // with pictures stored the video control is gone
  await expect(finish.getByTestId('video-add')).toHaveCount(0)
  await finish.getByPlaceholder('请输入备注').fill('整车窗膜已完成，请验收')
  await finish.getByRole('button', { name: '完成施工' }).click()
  const caseQuestion = provider.locator('.van-dialog').filter({ hasText: '是否同时生成施工案例?生成后将在门店详情展示' })
  await caseQuestion.getByRole('button', { name: '仅完成' }).click()
  await screenIs(provider, ORDERS)
  const finished = await requirement(page, id)
  // the finish carried the typed remark, the pictures only and no video
  expect(finished).toMatchObject({ status: 4, childStatus: 0, workEndRemark: '整车窗膜已完成，请验收', workImgVideo: '' })
  const pictures = String(finished.workImgUrl ?? '').split(',')
  expect(pictures).toHaveLength(2)
  for (const url of pictures) expect((await page.request.get(url)).status()).toBe(200)

  // --- the requester audits it in the requirement details
  await openOwn(page, '全部', '迈腾')
  await expect(topPage(page).getByText('完成时间')).toBeVisible()
  await bar(page).getByRole('button', { name: '审核' }).click()
  const audit = page.locator('.van-popup:visible').filter({ hasText: '通过' })
  await audit.getByText('通过').click()
  await audit.getByRole('button', { name: '确认' }).click()
  await screenIs(page, HOME)
  expect(await requirement(page, id)).toMatchObject({ status: 5, childStatus: 0 })

  // --- pays through the development payment sheet
  await openOwn(page, '全部', '迈腾')
  await bar(page).getByRole('button', { name: '付款' }).click()
  const pay = page.locator('.van-popup:visible').filter({ hasText: '选择支付方式' })
  await pay.getByText('支付宝支付').click()
  await pay.getByRole('button', { name: '确认' }).click()
  const sheet = page.getByTestId('dev-sheet')
  await expect(sheet.getByText(DEV_TEXTS.payTitle)).toBeVisible()
  await sheet.getByRole('button', { name: DEV_TEXTS.paySuccess }).click()
  await screenIs(page, HOME)

  // --- and sees it completed, with nothing left to do
  await openOwn(page, '全部', '迈腾')
  await expect(topPage(page).getByText('-已完成')).toBeVisible()
  await expect(topPage(page).getByText('需求方审核时间')).toBeVisible()
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  expect(await requirement(page, id)).toMatchObject({ status: 6, childStatus: 0 })
  await provider.context().close()
})

test('a designation accepted; another declined and the cancellation agreed', async ({ page, browser }) => {
  test.setTimeout(120_000)
  await signIn(page, 'demo')
  // the demo data holds one designation to the provider; the requester designates a second one
  const seeded = (await service<Row[]>(page, 'GET', '/app/bus/myRequirement/myRequirmentList?status=1&pageNo=1')).filter(
    (r) => r.status === 1 && r.childStatus === 4,
  )
  expect(seeded).toHaveLength(1)
  const [site] = await service<{ id: string }[]>(page, 'GET', '/app/bus/addressBook/list?pageNo=1')
  const second = await service<{ id: string }>(page, 'POST', '/app/bus/Requirement/submit', {
    type: '1',
    productTypeId: '3',
    carMoldId: '30201',
    carMoldName: '奔驰 C级',
    carBrandName: '奔驰',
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
    receiveMerchantId: DEMO_ACCOUNTS.provider.merchantId,
  })

  const provider = await phone(browser)
  await signIn(provider, 'provider')
  await toOrdersTab(provider)
  await mySubTab(provider, '待确认')

  // --- the seeded designation is accepted on its task details
  await tapCard(provider, '宝马 3系')
  await screenIs(provider, TASK)
  await bar(provider).getByRole('button', { name: '确认' }).click()
  const accept = provider.locator('.van-dialog').filter({ hasText: '对方指定您为本次施工的服务商是否确认接受任务?' })
  await accept.getByRole('button', { name: '确定' }).click()
  await screenIs(provider, ORDERS)
  expect(await requirement(page, seeded[0].id)).toMatchObject({ status: 2, childStatus: 0 })

  // --- the second one is declined
  await mySubTab(provider, '待确认')
  await tapCard(provider, '奔驰 C级')
  await screenIs(provider, TASK)
  await bar(provider).getByRole('button', { name: '取消' }).click()
  const decline = provider.locator('.van-dialog').filter({ hasText: '对方指定您为本次施工的服务商是否确认取消订单?' })
  await decline.getByRole('button', { name: '确定' }).click()
  await screenIs(provider, ORDERS)
  expect(await requirement(page, second.id)).toMatchObject({ status: 1, childStatus: 2 })

  // --- and the requester agrees to the cancellation from the details
  await openOwn(page, '全部', '奔驰 C级')
  await bar(page).getByRole('button', { name: '同意取消' }).click()
  const agree = page.locator('.van-dialog').filter({ hasText: '是否确认同意取消订单?' })
  await agree.getByRole('button', { name: '确定' }).click()
  await screenIs(page, HOME)
  expect(await requirement(page, second.id)).toMatchObject({ status: 0, childStatus: 0 })
  await provider.context().close()
})
