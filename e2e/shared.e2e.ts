// Favourite shops and the logistics screen in a real browser against the sandbox.
import { expect, test, type Page } from '@playwright/test'
import { appReady, pageRoute, resetSandbox, sandbox, topPage } from './helpers'

const CALLER = 'pages/myView/myView'
const COLLECT = 'pages/myView/myCollect/myCollect'
const LOGISTICS = 'pages/commonPage/logisticsInfo/logisticsInfo'
const SHIPPED_ORDER = '1630000000000000501'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await page.goto('/')
  await appReady(page)
})

/** Signs the demo merchant in through the service and stores the answer as sign-in does. */
async function signInDemo(page: Page): Promise<boolean> {
  const res = await page.request.post(`${sandbox}/api/login/app`, { data: { account: 'demo', userClient: 2, password: 'a123456' } })
  const body = (await res.json().catch(() => ({}))) as { errorCode?: string; data?: { token: string; loginUser: Record<string, unknown> } }
  if (body.errorCode !== '00000' || !body.data?.token) return false
  await page.evaluate((r) => {
    const s = (window as unknown as { __app: { store: { commit(m: string, v: unknown): void } } }).__app.store
    s.commit('userInfo/getShopInfo', r.loginUser.merchant)
    s.commit('userInfo/getToken', r.token)
    s.commit('userInfo/getUserInfo', r.loginUser.person)
  }, body.data)
  return true
}

async function listen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as { __app: { bus: { on(n: string, f: (p: unknown) => void): void } }; __heard: unknown[] }
    w.__heard = []
    w.__app.bus.on(n, (p) => w.__heard.push(p))
  }, name)
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)

test('picks a favourite shop as provider, refusing the own shop', async ({ page }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, CALLER, undefined, 'switchTab')
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  await listen(page, 'selectCollect')
  await pageRoute(page, COLLECT, true)
  await expect(page).toHaveURL(/#\/pages\/myView\/myCollect\/myCollect\?data=true$/)
  const list = topPage(page)
  await expect(list.getByText('我的收藏')).toBeVisible()

  await list.getByTestId('collect-row').filter({ hasText: 'Zanteo演示门店' }).click()
  await expect(page.getByText('不可以选择自己门店作为服务商')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', COLLECT)

  await list.getByTestId('collect-row').filter({ hasText: '浦东膜法汽车服务' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CALLER)
  const picked = (await heard(page)) as { id: string; name: string }[]
  expect(picked).toHaveLength(1)
  expect(picked[0]).toMatchObject({ id: '1630000000000000161', name: '浦东膜法汽车服务' })
})

test('searches the favourite shops by name', async ({ page }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await pageRoute(page, COLLECT)
  const list = topPage(page)
  await expect(list.getByTestId('collect-row')).toHaveCount(4)
  await list.getByPlaceholder('搜索关键字').fill('徐汇')
  await list.getByPlaceholder('搜索关键字').press('Enter')
  await expect(list.getByTestId('collect-row')).toHaveCount(1)
  await expect(list.getByTestId('collect-row')).toContainText('徐汇车衣工坊')
})

test('shows the courier and the trace of a mall order, newest first', async ({ page, context }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await pageRoute(page, LOGISTICS, SHIPPED_ORDER)
  const screen = topPage(page)
  await expect(screen.getByText('物流信息')).toBeVisible()
  await expect(screen.getByTestId('courier')).toContainText('顺丰速运')
  await expect(screen.getByText('SF1402938475612')).toBeVisible()
  const nodes = screen.locator('.track-node')
  await expect(nodes).toHaveCount(5)
  await expect(nodes.first()).toHaveClass(/newest/)
  await expect(nodes.first()).toContainText('已签收')
  await expect(nodes.nth(1).locator('.phone')).toHaveText('13900000009')
  await expect(nodes.last()).toContainText('已发货')
  await expect(nodes.last().getByTestId('track-line')).toHaveCount(0)
  await expect(nodes.first().getByTestId('track-line')).toHaveCount(1)
  await screen.getByText('复制', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
})

test('the share view shows the goods behind the copied share text and empties the clipboard', async ({ page, context }) => {
  test.skip(!(await signInDemo(page)), 'the sandbox offers no account sign-in yet')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(() => navigator.clipboard.writeText('晶锐隐形车衣 TPU 全车套装,ztscspfxm#￥-#sslcbry,Zt8sK2mQ4x'))
  await pageRoute(page, 'pages/commonPage/shareView/shareView')
  const screen = topPage(page)
  await expect(screen.getByText('晶锐隐形车衣 TPU 全车套装')).toBeVisible()
  await expect(screen.getByText('￥6800')).toBeVisible()
  await expect(screen.getByText('李师傅')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')
  await screen.getByTestId('share-close').click()
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/commonPage/shareView/shareView')
})
