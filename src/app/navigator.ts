// The page stack: live page instances, the four kinds of opening, back by n, the tab bar.
import { markRaw, reactive, toRaw } from 'vue'
import type { NavigatorHost } from '../platform/ports'
import { Page, type PageClass } from './page'
import { isTabPage, normalizePath, tabBar, type PageRow } from './launchRegistry'
import { decodeQuery, encodeQuery, type RouteQuery } from './routeData'

export type RouteKind = 'push' | 'replace' | 'switchTab' | 'reLaunch'

export interface StackEntry {
  key: number
  path: string
  row: PageRow
  page: Page
  query: RouteQuery
  fadeIn: boolean
  /** The screen's code did not arrive (network cut): the shell shows so and a tap tries again. */
  loadFailed: boolean
}

/** Stands in for a screen whose code did not load; it has no lifecycle of its own. */
class NotLoaded extends Page {}

export interface NavState {
  stack: StackEntry[]
  /** Tab pages loaded so far; they live until a relaunch. */
  tabs: StackEntry[]
  tabVisible: boolean[]
  tabBarHidden: boolean
  currentTab: number
  /** Counts the screens closed so far: the shell swallows taps while a closing screen's transition runs. */
  closings: number
}

export interface NavigatorDeps {
  host: NavigatorHost
  /** The registry row of a path (undefined: no such screen); rejects while the registry cannot be had. */
  findRow: (path: string) => Promise<PageRow | undefined>
  loadClass: (path: string) => Promise<PageClass>
  /** Gives each new page the app object before onLoad. */
  inject: (page: Page) => void
}

let nextKey = 1

/**
 * Binds every method of the page to its reactive instance, so a template may hand a handler over
 * as it is (`@change="page.onChange"`) and it still acts on this page.
 */
function bindMethods(raw: Page, page: Page): void {
  const seen = new Set<string>()
  for (let proto = Object.getPrototypeOf(raw); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || seen.has(name)) continue
      seen.add(name)
      const d = Object.getOwnPropertyDescriptor(proto, name)
      if (!d || typeof d.value !== 'function' || Object.prototype.hasOwnProperty.call(raw, name)) continue
      Object.defineProperty(raw, name, { value: d.value.bind(page), writable: true, configurable: true, enumerable: false })
    }
  }
}

function call(page: Page, name: keyof Page, ...args: unknown[]): void {
  const fn = page[name] as unknown
  if (typeof fn !== 'function') return
  try {
    const r = (fn as (...a: unknown[]) => unknown).apply(page, args)
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => console.error(`[page ${page.route}] ${String(name)}`, e))
    }
  } catch (e) {
    console.error(`[page ${page.route}] ${String(name)}`, e)
  }
}

export class Navigator {
  readonly state: NavState
  private chain: Promise<void> = Promise.resolve()
  /** Rows that stand in for the registry's while it could not be had: their screen waits for a retry. */
  private readonly standIns = new WeakSet<PageRow>()

  constructor(private readonly deps: NavigatorDeps) {
    this.state = reactive<NavState>({
      stack: [],
      tabs: [],
      tabVisible: tabBar.map((t) => t.shownAtStart),
      tabBarHidden: false,
      currentTab: -1,
      closings: 0,
    }) as NavState
    markRaw(this)
  }

  get top(): StackEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** The path of the screen `n` below the top one; '' when the stack is not that deep. */
  below(n: number): string {
    return this.state.stack[this.state.stack.length - 1 - n]?.path ?? ''
  }

  /** Resolves once every queued opening and back has been carried out. */
  idle(): Promise<void> {
    return this.chain
  }

  /** Opens a screen; `params` holds at most `data`. Returns at once. */
  pageRoute(url: string, params?: { data?: unknown } | null, type: RouteKind = 'push'): void {
    const path = normalizePath(url)
    const data = params && typeof params === 'object' ? params.data : undefined
    if ((type === 'switchTab' || type === 'reLaunch') && data !== undefined && data !== null && data !== '') {
      console.warn(`[route] ${type} carries no data; dropped for ${path}`)
    }
    const query = type === 'switchTab' || type === 'reLaunch' ? {} : decodeQuery(encodeQuery({ data }))
    this.enqueue(() => this.open(path, query, type, false))
  }

  /** The update check's own opening: a fade-in push with `updata_info`. */
  openUpdate(updataInfo: string): void {
    const query = decodeQuery(encodeQuery({ updata_info: updataInfo }))
    this.enqueue(() => this.open('pages/app-update', query, 'push', true))
  }

  /** Opens by path with a raw query string (tests, deep links). */
  openWithQuery(url: string, query: string, type: RouteKind = 'push'): void {
    this.enqueue(() => this.open(normalizePath(url), decodeQuery(query), type, false))
  }

  back(delta = 1): void {
    this.enqueue(async () => this.goBack(delta))
  }

  /** Hardware or browser back; answers whether the app took it. */
  handleBack(): boolean {
    const top = this.top
    if (!top) return false
    let taken = false
    try {
      taken = top.page.onBackPress?.() === true
    } catch (e) {
      console.error(e)
    }
    if (taken) return true
    if (this.state.stack.length > 1) {
      this.back(1)
      return true
    }
    this.deps.host.quit()
    return false
  }

  showTabBarItem(index: number): void {
    if (index >= 0 && index < this.state.tabVisible.length) this.state.tabVisible[index] = true
  }

  hideTabBarItem(index: number): void {
    if (index >= 0 && index < this.state.tabVisible.length) this.state.tabVisible[index] = false
  }

  hideTabBar(): void {
    this.state.tabBarHidden = true
  }

  showTabBar(): void {
    this.state.tabBarHidden = false
  }

  /** A tap on a tab item: switch to its page, then tell the page. */
  tapTab(index: number): void {
    const item = tabBar[index]
    if (!item) return
    this.enqueue(async () => {
      await this.open(item.pagePath, {}, 'switchTab', false)
      const entry = this.top
      if (entry) call(entry.page, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
    })
  }

  private enqueue(op: () => Promise<void>): void {
    this.chain = this.chain.then(op).catch((e) => console.error('[route]', e))
  }

  /** The row of a path; while the registry cannot be had, a stand-in that opens as a screen that did not load. */
  private async rowOf(path: string): Promise<PageRow | null> {
    let row: PageRow | undefined
    try {
      row = await this.deps.findRow(path)
    } catch (e) {
      console.error(`[route] the page registry did not load for ${path}`, e)
      const standIn: PageRow = { path, title: '', sub: 0, isTabBar: isTabPage(path) }
      this.standIns.add(standIn)
      return standIn
    }
    if (!row) console.warn(`[route] no page ${path}`)
    return row ?? null
  }

  private async create(row: PageRow, query: RouteQuery, fadeIn: boolean): Promise<StackEntry> {
    let Cls: PageClass = NotLoaded
    let loadFailed = true
    if (!this.standIns.has(row)) {
      try {
        Cls = await this.deps.loadClass(row.path)
        loadFailed = false
      } catch (e) {
        console.error(`[route] ${row.path} did not load`, e)
      }
    }
    return { key: nextKey++, path: row.path, row, page: this.instantiate(Cls, row.path), query, fadeIn, loadFailed }
  }

  private instantiate(Cls: PageClass, path: string): Page {
    const raw = new Cls()
    raw.route = path
    this.deps.inject(raw)
    const page = reactive(raw) as Page
    bindMethods(raw, page)
    return page
  }

  /**
   * Loads the code of a screen that failed to load again; once it arrives the screen starts in
   * place, with the data it was opened with. Resolves whether it loaded.
   */
  retryLoad(entry: StackEntry): Promise<boolean> {
    let loaded = false
    this.enqueue(async () => {
      if (!entry.loadFailed) return
      if (this.standIns.has(toRaw(entry.row))) {
        const row = await this.deps.findRow(entry.path)
        if (!row) {
          console.warn(`[route] no page ${entry.path}`)
          return
        }
        entry.row = row
      }
      const Cls = await this.deps.loadClass(entry.path)
      entry.page = this.instantiate(Cls, entry.path)
      entry.loadFailed = false
      loaded = true
      const live = this.state.stack.includes(entry) || this.state.tabs.includes(entry)
      if (live) this.start(entry)
    })
    return this.chain.then(() => loaded)
  }

  private start(entry: StackEntry): void {
    call(entry.page, 'onLoad', { ...entry.query })
    call(entry.page, 'onShow')
    call(entry.page, 'onReady')
  }

  private unload(entry: StackEntry): void {
    this.state.closings++
    call(entry.page, 'dropPendingTaps')
    call(entry.page, 'onUnload')
    call(entry.page, 'dropListeners')
  }

  private mirror(): void {
    const top = this.top
    if (!top) return
    this.deps.host.showTop(top.path, this.state.stack.length)
  }

  private async open(path: string, query: RouteQuery, type: RouteKind, fadeIn: boolean): Promise<void> {
    const row = await this.rowOf(path)
    if (!row) return
    const s = this.state
    if (type === 'switchTab') {
      const index = tabBar.findIndex((t) => t.pagePath === row.path)
      if (index < 0) {
        console.warn(`[route] switchTab only opens tab pages: ${path}`)
        return
      }
      let entry = s.tabs.find((t) => t.path === row.path)
      const fresh = !entry
      entry ??= await this.create(row, {}, false)
      for (const e of [...s.stack].reverse()) {
        if (e === entry) continue
        if (e.row.isTabBar) call(e.page, 'onHide')
        else this.unload(e)
      }
      if (fresh) s.tabs.push(entry)
      s.stack.splice(0, s.stack.length, entry)
      s.currentTab = index
      if (fresh) this.start(entry)
      else call(entry.page, 'onShow')
      this.mirror()
      return
    }
    const entry = await this.create(row, query, fadeIn)
    if (type === 'reLaunch') {
      for (const e of [...s.stack].reverse()) this.unload(e)
      for (const e of s.tabs) if (!s.stack.includes(e)) this.unload(e)
      s.tabs.splice(0)
      s.stack.splice(0, s.stack.length, entry)
      s.currentTab = tabBar.findIndex((t) => t.pagePath === entry.path)
      if (entry.row.isTabBar) s.tabs.push(entry)
      this.start(entry)
      this.mirror()
      return
    }
    const prev = this.top
    if (type === 'replace' && prev) {
      s.stack.pop()
      if (prev.row.isTabBar) call(prev.page, 'onHide')
      else this.unload(prev)
    } else if (prev) {
      call(prev.page, 'onHide')
    }
    s.stack.push(entry)
    if (entry.row.isTabBar) {
      s.tabs.push(entry)
      s.currentTab = tabBar.findIndex((t) => t.pagePath === entry.path)
    }
    this.start(entry)
    this.mirror()
  }

  private goBack(delta: number): void {
    const s = this.state
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const e = s.stack.pop()!
      if (e.row.isTabBar) call(e.page, 'onHide')
      else this.unload(e)
    }
    const top = this.top
    if (top) {
      const tabIndex = tabBar.findIndex((t) => t.pagePath === top.path)
      if (tabIndex >= 0) s.currentTab = tabIndex
      call(top.page, 'onShow')
    }
    this.mirror()
  }
}
