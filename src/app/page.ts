// Base of every screen. Fields of a subclass are its page data; the navigator injects `app`,
// wraps the instance with Vue's reactive() and calls the lifecycle handlers below.
import type { AppContext } from './context'
import type { RouteQuery } from './routeData'
import type { TimerId } from '../platform/ports'

export const DEBOUNCE_MS = 500

export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

export abstract class Page {
  /** Injected by the navigator before onLoad. */
  app!: AppContext
  /** The registry path of this page. */
  route = ''
  private debounceTimers: Record<string, TimerId> = {}

  /**
   * Runs `fn` once, 500 ms after the last tap of a burst (each tap within 500 ms of the one before).
   * `key` tells the controls of one page apart.
   */
  debounce(key: string, fn: () => void): void {
    const clock = this.app.clock
    const prev = this.debounceTimers[key]
    if (prev !== undefined) clock.clearTimeout(prev)
    this.debounceTimers[key] = clock.setTimeout(() => {
      delete this.debounceTimers[key]
      fn()
    }, DEBOUNCE_MS)
  }

  /** Drops taps still waiting; a page that has closed must not act on them any more. */
  dropPendingTaps(): void {
    for (const id of Object.values(this.debounceTimers)) this.app.clock.clearTimeout(id)
    this.debounceTimers = {}
  }
}

// Optional lifecycle handlers a screen may define.
export interface Page {
  onLoad?(query: RouteQuery): void | Promise<void>
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onTabItemTap?(item: TabItemTap): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** Return true to keep the page (the hardware back key is taken). */
  onBackPress?(): boolean
}

export type PageClass = new () => Page
