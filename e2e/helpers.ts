// Shared steps of the browser tests.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountName } from '../sandbox/seed/accounts'
import { seedInvoiceTitles } from '../sandbox/seed/shared'
import { sandboxOrigin } from './ports'

/** This worker's own sandbox. */
export const sandbox = sandboxOrigin()

export async function resetSandbox(page: Page): Promise<void> {
  const res = await page.request.post(`${sandbox}/__sandbox/reset`)
  expect(res.ok()).toBeTruthy()
}

export async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${sandbox}/__sandbox/fault`, { data: f })
  expect(res.ok()).toBeTruthy()
}

/**
 * Waits until the app object is up (test builds expose it) and the launch screen has handed over
 * to the guide or sign-in, so a test's own navigation is not replaced by the launch screen's.
 */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const app = (window as unknown as { __app?: { route: { top?: { path: string } } } }).__app
      const top = app?.route.top?.path
      return !!top && top !== 'pages/welcome'
    },
    undefined,
    { timeout: 20_000 },
  )
}

/** Opens a page through the app's own navigation call. */
export async function pageRoute(page: Page, url: string, data?: unknown, kind = 'push'): Promise<void> {
  await page.evaluate(
    ([u, d, k]) => {
      const app = (window as unknown as { __app: { route: { pageRoute(u: string, p: unknown, k: string): void } } }).__app
      app.route.pageRoute(u as string, d === undefined ? undefined : { data: d }, k as string)
    },
    [url, data, kind] as const,
  )
}

export function topPage(page: Page) {
  return page.locator('.page-box:visible').last()
}

/** Collects what the named events carry, as [name, payload] pairs, as a caller of a picker would. */
export async function listen(page: Page, ...names: string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as { __app: { bus: { on(n: string, f: (p: unknown) => void): void } }; __heard: unknown[] }
    w.__heard = []
    for (const n of list) w.__app.bus.on(n, (p) => w.__heard.push([n, p]))
  }, names)
}

export const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)

/** Signs the demo merchant in through the service and stores the answer as sign-in does. */
export async function signInDemo(page: Page): Promise<boolean> {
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

/** Signs a person in through the service and stores the whole answer as sign-in does (roles and role id too). */
export async function signInAs(page: Page, account: string, password = 'a123456'): Promise<void> {
  const res = await page.request.post(`${sandbox}/api/login/app`, { data: { account, userClient: 2, password } })
  const body = (await res.json()) as { errorCode?: string; data?: { token: string; userClient: string; loginUser: Record<string, any> } }
  expect(body.errorCode).toBe('00000')
  await page.evaluate((r) => {
    const s = (window as unknown as { __app: { store: { commit(m: string, v: unknown): void } } }).__app.store
    const u = r.loginUser
    s.commit('userInfo/getShopInfo', u.merchant)
    s.commit('userInfo/getToken', r.token)
    s.commit('userInfo/getUserClient', r.userClient)
    s.commit('userInfo/getUserInfo', u.person)
    s.commit('userInfo/gerRoleId', u.person.role?.id)
    s.commit('userInfo/getRanges', u.person.role?.ranges)
    s.commit('userInfo/getUserRole', u.roles)
  }, body.data!)
}

/** Opens the sign-in screen on a device that has seen the guide and fills it, up to "立即登录". */
export async function fillSignInForm(page: Page, account: string, password: string, device: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('__deviceId', id), device)
  await page.request.get(`${sandbox}/api/app/pos/slide/day?uniqueId=${device}`)
  await page.goto('/')
  await appReady(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await topPage(page).getByText('同意', { exact: true }).click()
}

/** Signs in through the sign-in screen, as the given account, on a device that has seen the guide. */
export async function signInOnForm(page: Page, account: string, password: string, device: string): Promise<void> {
  await fillSignInForm(page, account, password, device)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
}

/** Signs a demo account in through the sign-in screen, on a device of its own that has seen the guide. */
export async function signIn(page: Page, who: DemoAccountName): Promise<void> {
  await signInOnForm(page, DEMO_ACCOUNTS[who].account, DEMO_PASSWORD, `e2e-road-${who}`)
}

export const screenIs = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** One call to the service with a token; the envelope must say success, and its `data` is the answer. */
export async function callService<T>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res =
    method === 'GET'
      ? await request.get(`${sandbox}/api${path}`, { headers: { Token: token } })
      : await request.post(`${sandbox}/api${path}`, { headers: { Token: token }, data: body })
  const env = (await res.json()) as { errorCode: string; data: T; userTip?: string }
  expect(env.errorCode, `${path}: ${env.userTip}`).toBe('00000')
  return env.data
}

/** A session of a demo account for calls straight to the service (the steps a road takes for granted). */
export async function serviceAs(request: APIRequestContext, who: DemoAccountName) {
  const res = await request.post(`${sandbox}/api/login/app`, { data: { account: DEMO_ACCOUNTS[who].account, userClient: 2, password: DEMO_PASSWORD } })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  return <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => callService<T>(request, token, method, path, body)
}

/**
 * The marketplace's road up to the requester's audit, straight through the service: the demo store publishes,
 * the provider grabs, starts and finishes. `pay` then pays it online through the development payment.
 */
export async function finishedRequirement(
  request: APIRequestContext,
  o: { carMoldName: string; workPrice: number; payType?: '1' | '2'; ifInvoicing?: '1' | '2'; audit?: boolean; pay?: boolean },
): Promise<string> {
  const demo = await serviceAs(request, 'demo')
  const provider = await serviceAs(request, 'provider')
  const [site] = await demo<{ id: string }[]>('GET', '/app/bus/addressBook/list?pageNo=1')
  const { id } = await demo<{ id: string }>('POST', '/app/bus/Requirement/submit', {
    type: '1', productTypeId: '2', carMoldId: '10101', carMoldName: o.carMoldName, carBrandName: '大众', carPostion: '整车',
    carOndition: '不需要撕膜', carOnditionId: '3', workTime: '2030-01-01 09:00:00', reservationPerson: '王店长', reservationPhone: '13800000001',
    buildAddress: site.id, buildAddressName: '上海市上海市浦东新区世纪大道100号', userInfo: '王店长 13800000001', workPrice: o.workPrice,
    payType: o.payType ?? '1', ifInvoicing: o.ifInvoicing ?? '2', invoiceId: o.ifInvoicing === '1' ? seedInvoiceTitles()[0].id : '',
  })
  await provider('POST', '/app/bus/Requirement/grabOrders', { id })
  await provider('POST', '/app/bus/requirement/myTask/waitWorkForService', { requirementOrderId: id, id, operation: 1 })
  await provider('POST', '/app/bus/requirement/myTask/completeRequirement', { requirementOrderId: id, workImgUrl: '/oss/seed/requirement-work-1.svg', workEndRemark: '', isGenerateCase: 1 })
  if (o.audit === false) return id
  await demo('POST', '/app/bus/myRequirement/waitAuditRequirement', { id, auditResult: '1', auditSuggest: '' })
  if (o.pay) {
    const orderInfo = await demo('POST', '/system/pos/alipay/pay', { payType: '1', type: '3', id })
    const done = await request.post(`${sandbox}/__sandbox/pay/complete`, { data: { provider: 'alipay', orderInfo } })
    expect(done.ok()).toBeTruthy()
  }
  return id
}

/** A second phone-sized browser, for the other party of a road. */
export async function phone(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return ctx.newPage()
}

/** A call to the service with the token of the page's signed-in person. */
export async function service<T>(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const token = await page.evaluate(() => (window as unknown as { __app: { store: { state: { userInfo: { token: string } } } } }).__app.store.state.userInfo.token)
  return callService<T>(page.request, token, method, path, body)
}

/** On the home tab: the car picker in brand-and-series mode, 大众 / 一汽-大众 / 迈腾, back on the home tab. */
export async function pickDemoCar(page: Page): Promise<void> {
  const home = topPage(page)
  await home.getByText('车型:').click()
  await topPage(page).locator('.van-grid-item').getByText('大众', { exact: true }).click()
  await topPage(page).getByText('一汽-大众', { exact: true }).click()
  await topPage(page).getByText('迈腾', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
}

/** The home tab's prepared record and the publish form, open to every provider. */
export async function publish(page: Page, beforeSubmit?: (form: ReturnType<typeof topPage>) => Promise<void>): Promise<string> {
  const home = topPage(page)
  await home.locator('.type-item', { hasText: '窗膜' }).click()
  await pickDemoCar(page)
  await home.getByRole('button', { name: '下一步' }).click()
  await screenIs(page, 'pages/homeView/submitRequire/submitRequire')
  await beforeSubmit?.(topPage(page))
  await topPage(page).getByRole('button', { name: '提交' }).click()
  const done = page.locator('.van-popup:visible').filter({ hasText: '需求发布成功！' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '查看需求' }).click()
  await screenIs(page, 'pages/homeView/homeView')
  const rows = await service<{ id: string; carMoldName: string }[]>(page, 'GET', '/app/bus/myRequirement/myRequirmentList?status=1&pageNo=1')
  const mine = rows.filter((r) => r.carMoldName.includes('迈腾'))
  expect(mine).toHaveLength(1)
  return mine[0].id
}
