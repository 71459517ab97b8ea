// Shared steps of the browser tests.
import { expect, type Page } from '@playwright/test'

export const sandbox = `http://127.0.0.1:${Number(process.env.E2E_SANDBOX_PORT || 8790)}`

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

/** Signs in through the sign-in screen, as the given account, on a device that has seen the guide. */
export async function signInOnForm(page: Page, account: string, password: string, device: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('__deviceId', id), device)
  await page.request.get(`${sandbox}/api/app/pos/slide/day?uniqueId=${device}`)
  await page.goto('/')
  await appReady(page)
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await topPage(page).getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/homeView/homeView')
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
