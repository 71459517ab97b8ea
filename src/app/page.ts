// Base of every screen. Fields of a subclass are its page data; the navigator injects `app`,
// wraps the instance with Vue's reactive() and calls the lifecycle handlers below.
import type { AppContext } from './context'
import type { RouteQuery } from './routeData'
import { toRaw } from 'vue'
import type { Loader } from '../common/load'
import { InFlight } from '../common/inFlight'

export { DEBOUNCE_MS } from '../common/debounce'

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
  private listeners: [string, (payload?: any) => void][] = []
  private sends = new InFlight(() => this.app.clock)
  /** A send with `final` succeeded, or a row was picked: the screen is leaving and acts on nothing more. */
  closing = false

  /** Sends under way and debounced taps, by key: what the controls show (`:loading="page.inFlight.save"`). */
  get inFlight(): Record<string, boolean> {
    return this.sends.marks
  }

  /**
   * Runs `fn` once, 500 ms after the last tap of a burst (each tap within 500 ms of the one before).
   * `key` tells the controls of one page apart; the control shows the tap at once under `mark` (the key
   * itself unless given; a row of a list gives its own, `row:<id>`) until `fn` runs or its send answers.
   */
  debounce(key: string, fn: () => void, mark = key): void {
    this.sends.tap(key, fn, mark)
  }

  /**
   * The one send-once helper. Runs `send` unless a send under the same `key` is under way or the screen is
   * closing; with `debounce` the last tap of a 500 ms burst sends, and a burst while a send is under way
   * sends nothing. `final`: a success means the screen leaves, so nothing sends again. Resolves true when
   * `send` ran and did not throw (a refusal has been told by the REST client; the next tap tries again).
   * `mark`: the control's own mark besides the key's, when several controls send under one key.
   */
  sendOnce(key: string, send: () => unknown, opts: { debounce?: boolean; final?: boolean; mark?: string } = {}): Promise<boolean> {
    const go = async (): Promise<boolean> => {
      if (this.closing || this.sends.sending(key)) return false
      const ok = await this.sends.run(opts.mark ? [key, opts.mark] : key, send)
      if (ok && opts.final) this.closing = true
      return ok
    }
    if (!opts.debounce) return go()
    if (this.closing || this.sends.sending(key)) return Promise.resolve(false)
    return new Promise((resolve) => this.debounce(key, () => void go().then(resolve), opts.mark))
  }

  /**
   * A form's gate before a save: true when there is nothing to load (add) or the record to edit is in. While it
   * loads the tap does nothing; after a failed load the person is offered to load again, and nothing is saved.
   */
  async mayEdit(load: Loader<any>, question: string): Promise<boolean> {
    if (load.state === 'idle' || load.state === 'loaded') return true
    if (load.state === 'failed') {
      const r = await this.app.ui.modal({ content: question, confirmText: '重新加载' })
      if (r.confirm) await load.retry()
    }
    return false
  }

  /** The one pick helper: answers `event` with the row as it was tapped and goes back; later taps do nothing. */
  pick(event: string, row: unknown): void {
    if (this.closing) return
    this.closing = true
    this.app.bus.emit(event, toRaw(row))
    this.app.route.back(1)
  }

  /**
   * Subscribes `handler` to an app event until the page unloads, when exactly this handler is dropped (another
   * page's handler of the same event stays). Call it from a lifecycle handler or a method, so that `this` in an
   * arrow handler is the page the template sees: a handler kept in a class field holds the bare instance, and
   * what it changes is not drawn.
   */
  listen(name: string, handler: (payload?: any) => void): void {
    this.app.bus.on(name, handler)
    this.listeners.push([name, handler])
  }

  /** Drops the subscriptions of `listen`; the navigator calls it when the page unloads. */
  dropListeners(): void {
    for (const [name, handler] of this.listeners) this.app.bus.off(name, handler)
    this.listeners = []
  }

  /** Drops taps still waiting; a page that has closed must not act on them any more. */
  dropPendingTaps(): void {
    this.sends.clear()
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
  /** Return true to keep the page (the hardware back key is taken). */
  onBackPress?(): boolean
}

export type PageClass = new () => Page
