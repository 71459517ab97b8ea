// Builds the real app (store, REST client, navigator, bus, fun) on the memory platform for screen tests.
import { buildApp, type AppContext } from '../app/context'
import type { Page } from '../app/page'
import type { RouteKind } from '../app/navigator'
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory'
import { ok, refuse } from '../platform/memory/http'
import type { LoginResult } from '../store/modules/userInfo'
import { startApp } from '../app/startup'

export { ok, refuse }

export interface EmittedEvent {
  name: string
  payload: unknown
}

export interface Harness {
  app: AppContext
  platform: MemoryPlatform
  http: MemoryPlatform['http']
  ui: MemoryPlatform['ui']
  clock: MemoryPlatform['clock']
  mem: MemoryPlatform['mem']
  /**
   * The live array that the bus tap appends to, in order of emission. Nothing here empties it, so
   * a test that cares only about later events must note the length first.
   */
  events: EmittedEvent[]
  /** Opens a page (push by default) with `data` and waits until it has loaded. */
  open<T extends Page = Page>(path: string, data?: unknown, kind?: RouteKind): Promise<T>
  /** Lets pending answers, navigation and promise chains settle. */
  flush(): Promise<void>
  /** Moves the fake clock and settles what the timers started. */
  tick(ms: number): Promise<void>
  /**
   * Throws when the stack is empty. `T` is a plain cast with no runtime check, so naming the wrong
   * page type goes unnoticed here.
   */
  top<T extends Page = Page>(): T
  /** The paths on the stack, bottom first. */
  stack(): string[]
  /**
   * One shallow copy per stack entry, in the same order as `stack()`, so equal indexes describe
   * the same page.
   */
  queries(): Record<string, string>[]
  toasts(): string[]
  /**
   * The payloads sent under `name`, oldest first, or an empty array if there were none.
   */
  emitted(name: string): unknown[]
  /** Stores a signed-in state as an approved sign-in would. */
  signIn(over?: Partial<SignInFixture>): void
  /** Runs start-up (entry page, launch hooks, foreground). */
  start(): Promise<void>
}

export interface SignInFixture {
  token: string
  personId: string
  merchantId: string
  roleId: string | number
  ranges: string
  merchant: Record<string, unknown>
  person: Record<string, unknown>
}

/**
 * `merchantId` fills both the person's and the merchant's record so that the two agree. The
 * `person` and `merchant` overrides are spread last and win, and the merge is shallow: passing
 * `person: { role: { id: 3 } }` replaces the whole role, so `roleId` and `ranges` are then
 * ignored.
 */
export function loginResultFixture(over: Partial<SignInFixture> = {}): LoginResult {
  const personId = over.personId ?? '1600000000000000001'
  const merchantId = over.merchantId ?? '1500000000000000001'
  return {
    token: over.token ?? 'token-test',
    userClient: '2',
    loginUser: {
      person: {
        id: personId,
        merchantId,
        merchantRole: 1,
        account: 'demo',
        name: '演示员工',
        phone: '13800000001',
        sphone: '',
        headPhoto: '',
        currentPoint: 10,
        role: { id: over.roleId ?? 1, ranges: over.ranges ?? '1' },
        ...over.person,
      },
      merchant: {
        id: merchantId,
        name: '演示门店',
        type: 1,
        providerType: '',
        address: '上海市',
        auditStatus: 1,
        auditReason: '',
        depositPaymentStatus: 0,
        ...over.merchant,
      },
      roles: { hasFinance: true, hasNewSale: true, hasNewWork: true, hasNewWarranty: true, hasMerchant: true },
    },
  }
}

export function createHarness(): Harness {
  const platform = createMemoryPlatform()
  const app = buildApp(platform)
  const events: EmittedEvent[] = []
  app.bus.tap((name, payload) => events.push({ name, payload }))

  // Each round waits for the navigator, then yields to a real zero-delay timer so that queued
  // promise callbacks run, since those may start further navigation. The count is fixed at 20, so
  // longer chains can still be pending afterwards. With the global `setTimeout` faked, this would
  // hang until that timer is advanced.
  const flush = async () => {
    for (let i = 0; i < 20; i++) {
      await app.route.idle()
      await new Promise((r) => setTimeout(r, 0))
    }
  }

  const h: Harness = {
    app,
    platform,
    http: platform.http,
    ui: platform.ui,
    clock: platform.clock,
    mem: platform.mem,
    events,
    async open(path, data, kind = 'push') {
      // Only `undefined` means no data; `null` is still wrapped and passed on.
      app.route.pageRoute(path, data === undefined ? undefined : { data }, kind)
      await flush()
      // Read after settling, so if the page has redirected by then, the caller gets the page it
      // landed on.
      return h.top()
    },
    flush,
    async tick(ms) {
      // step so that timers started by answers within the window still run
      const step = Math.min(ms, 50)
      // For `ms` = 120 the clock moves 50, 50 and 20, with a flush after each. For 0 the loop body
      // never runs, so nothing is flushed either.
      for (let t = 0; t < ms; t += step) {
        platform.clock.tick(Math.min(step, ms - t))
        await flush()
      }
    },
    top<T extends Page>() {
      const e = app.route.top
      if (!e) throw new Error('no page open')
      return e.page as T
    },
    stack: () => app.route.state.stack.map((e) => e.path),
    queries: () => app.route.state.stack.map((e) => ({ ...e.query })),
    toasts: () => platform.ui.toasts.map((t) => t.text),
    emitted: (name) => events.filter((e) => e.name === name).map((e) => e.payload),
    signIn(over = {}) {
      const r = loginResultFixture(over)
      const s = app.store
      s.commit('userInfo/getShopInfo', r.loginUser.merchant)
      s.commit('userInfo/getToken', r.token)
      s.commit('userInfo/getUserClient', r.userClient)
      s.commit('userInfo/getUserInfo', r.loginUser.person)
      // The role is optional, so a `person` override that clears it commits `undefined` here and
      // for the ranges.
      s.commit('userInfo/gerRoleId', r.loginUser.person.role?.id)
      s.commit('userInfo/getRanges', r.loginUser.person.role?.ranges)
      s.commit('userInfo/getUserRole', r.loginUser.roles)
    },
    async start() {
      // The result isn't awaited; the flush is what lets start-up work settle.
      startApp(app)
      await flush()
    },
  }
  return h
}
