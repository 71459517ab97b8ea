// Tabs of sample goods: a tapped tab fills when empty; a swipe only selects; reaching the end of a page
// fills it 1200 ms later if still empty (except on the tabs that fill only by a tap). Nothing more comes.
import type { Clock } from '../../platform/ports'
import { sampleGoods, type SampleGoods } from '../../records/promotionZones'

export const REACH_END_DELAY = 1200

export interface SampleTab {
  title: string
  rows: SampleGoods[]
  loading: boolean
  finished: boolean
}

export class SampleTabs {
  selected = 0
  tabs: SampleTab[]

  constructor(
    titles: string[],
    filledAtStart: number[],
    private readonly clock: () => Clock,
    /** tabs whose end does not fill them */
    private readonly tapOnly: number[] = [],
  ) {
    this.tabs = titles.map((title) => ({ title, rows: [], loading: false, finished: false }))
    for (const i of filledAtStart) this.fill(i)
  }

  private fill(i: number) {
    const tab = this.tabs[i]
    if (!tab || tab.rows.length) return
    tab.rows = sampleGoods()
    tab.loading = false
    tab.finished = true
  }

  tap(i: number) {
    this.selected = i
    this.fill(i)
  }

  swipe(i: number) {
    this.selected = i
  }

  reachEnd(i: number) {
    const tab = this.tabs[i]
    if (!tab || this.tapOnly.includes(i) || tab.finished) return
    tab.loading = true
    this.clock().setTimeout(() => this.fill(i), REACH_END_DELAY)
  }
}
