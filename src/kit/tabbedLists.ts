// Tabs of paged lists, one per status: the shown tab, first load on first view, reload of the shown tab,
// re-reading the page a touched row came from, and state kept per tab (a tab's own status filter, ...).
import { PagedList, type CountedPage } from '../common/pagedList'
import type { ListTab } from '../records/tables'

export type { ListTab }

/** One page of one tab; `state` is that tab's own state. */
export type TabFetch<T, S> = (tab: ListTab, pageNo: number, state: S, index: number) => Promise<T[] | CountedPage<T> | null | undefined>

export class TabbedLists<T = any, S = Record<string, never>> {
  readonly tabs: readonly ListTab[]
  lists: PagedList<T>[] = []
  /** Per-tab state, index by index. */
  state: S[] = []
  /** The tab on screen. */
  current = 0
  /** Tabs whose rows are out of date: they load again when next shown. */
  private stale: boolean[] = []
  private fetch: TabFetch<T, S> | null = null

  constructor(
    tabs: readonly ListTab[],
    private readonly initState: (index: number) => S = () => ({}) as S,
  ) {
    this.tabs = tabs
    this.rebuild()
  }

  /** Set in onLoad, where the page's `this` is the one the template sees. */
  setFetcher(fetch: TabFetch<T, S>): this {
    this.fetch = fetch
    return this
  }

  /**
   * New lists for every tab, none loaded; answers still under way for the old ones land nowhere.
   * The per-tab state is kept unless `resetState`.
   */
  rebuild(resetState = false): void {
    this.lists = this.tabs.map((tab, i) => new PagedList<T>((pageNo) => this.page(i, pageNo)))
    if (resetState || this.state.length !== this.tabs.length) this.state = this.tabs.map((_, i) => this.initState(i))
    this.stale = this.tabs.map(() => false)
  }

  private page(index: number, pageNo: number): Promise<T[] | CountedPage<T> | null | undefined> {
    const fetch = this.fetch
    if (!fetch) return Promise.resolve([])
    return fetch(this.tabs[index], pageNo, this.state[index], index)
  }

  get shown(): PagedList<T> | undefined {
    return this.lists[this.current]
  }

  get shownTab(): ListTab | undefined {
    return this.tabs[this.current]
  }

  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.tabs.length
  }

  /** Shows a tab: it loads the first time it is shown and when marked stale; otherwise it stays as it was. */
  show(index: number): void {
    if (!this.has(index)) return
    this.current = index
    const list = this.lists[index]
    if (this.stale[index] || (!list.loaded && !list.loading)) void this.reload(index)
  }

  /** A tab chosen by tap or swipe: it is shown and loads again from its first page. */
  choose(index: number): Promise<void> {
    if (!this.has(index)) return Promise.resolve()
    this.current = index
    return this.reload(index)
  }

  /** Loads one tab from its first page again. */
  reload(index: number = this.current): Promise<void> {
    if (!this.has(index)) return Promise.resolve()
    this.stale[index] = false
    return this.lists[index].reload()
  }

  reloadShown(): Promise<void> {
    return this.reload(this.current)
  }

  /**
   * Every tab is out of date (the city or the filter changed): each loads again on its next showing. The shown
   * one reloads now when `now` (its segment is on screen).
   */
  invalidate(now: boolean): void {
    this.stale = this.tabs.map(() => true)
    if (now) void this.reloadShown()
  }

  /** The index of the tab whose status is `status`, or -1. */
  indexOf(status: string): number {
    return this.tabs.findIndex((t) => t.status === status)
  }

  /**
   * A row was acted on elsewhere (a details screen): every tab that holds it asks again the page the row came
   * from and replaces or removes it there; the other loaded tabs, where it may have moved, load again on their
   * next showing.
   */
  async refreshRow(isRow: (row: T) => boolean): Promise<void> {
    await Promise.all(
      this.lists.map((l, i) => {
        if (l.rows.some((r) => !!r && isRow(r))) return l.refreshRow(isRow)
        if (l.loaded) this.stale[i] = true
        return undefined
      }),
    )
  }
}
