// State of a list that loads 10 rows a page. A page with fewer rows is the last one, unless the page says itself
// whether more follow (lists the service counts by `totalCount`).
// Answers of an earlier reload are dropped, so each answer lands only in the list that asked for it.
// A reload keeps the rows shown until page 1 answers: a failed one leaves them (and what the screen keeps
// beside them: ticks, totals) as they were, marked failed with a retry.

export const PAGE_SIZE = 10

/** A page of a list that counts its rows on the service (`totalCount`): the rows, and whether more follow. */
export interface CountedPage<T> {
  rows: T[]
  more: boolean
}

export type FetchPage<T> = (pageNo: number) => Promise<T[] | CountedPage<T> | null | undefined>

/** The rows of an answer, and whether another page follows: a plain page ends the list when it is short. */
function pageOfAnswer<T>(answer: T[] | CountedPage<T> | null | undefined): CountedPage<T> {
  if (Array.isArray(answer)) return { rows: answer, more: answer.length >= PAGE_SIZE }
  if (answer && Array.isArray(answer.rows)) return { rows: answer.rows, more: answer.more === true }
  return { rows: [], more: false }
}

export class PagedList<T = any> {
  rows: T[] = []
  /** The last page asked for; 0 before the first load. */
  pageNo = 0
  loading = false
  finished = false
  error = false
  /** True once the first page has answered (shows the empty state only then). */
  loaded = false
  /** The failure is of page 1 or of a row's re-read: the rows shown are older than what was asked. */
  stale = false
  /** The page each row came from, index by index. */
  private rowPages: number[] = []
  private generation = 0
  private fetcher: FetchPage<T> | null = null
  /** What the retry does again: the load that failed. */
  private failed: (() => Promise<unknown>) | null = null

  constructor(fetcher?: FetchPage<T>) {
    this.fetcher = fetcher ?? null
  }

  setFetcher(fetcher: FetchPage<T>): void {
    this.fetcher = fetcher
  }

  get empty(): boolean {
    return this.loaded && !this.error && this.rows.length === 0
  }

  /** Starts again from page 1; the rows stay until its answer replaces them. */
  reload(): Promise<void> {
    this.generation++
    this.pageNo = 0
    this.finished = false
    this.clearFailure()
    if (this.rows.length === 0) this.loaded = false
    this.loading = false
    return this.loadMore()
  }

  /** After a failure: does the failed load again (the page, or the re-read of a touched row). */
  retry(): Promise<unknown> {
    const again = this.failed ?? (() => this.loadMore())
    this.clearFailure()
    return again()
  }

  private clearFailure(): void {
    this.error = false
    this.stale = false
    this.failed = null
  }

  private fail(again: () => Promise<unknown>, stale: boolean): void {
    this.error = true
    this.stale = stale && this.rows.length > 0
    this.failed = again
  }

  /** Asks the next page unless a load is under way or the last page came. */
  async loadMore(): Promise<void> {
    if (!this.fetcher || this.loading || this.finished) return
    const gen = this.generation
    const pageNo = this.pageNo + 1
    this.loading = true
    this.clearFailure()
    let answer: T[] | CountedPage<T> | null | undefined
    try {
      answer = await this.fetcher(pageNo)
    } catch {
      if (gen !== this.generation) return
      this.loading = false
      this.fail(() => this.loadMore(), pageNo === 1)
      this.loaded = true
      return
    }
    if (gen !== this.generation) return
    const { rows: list, more } = pageOfAnswer(answer)
    if (pageNo === 1) {
      this.rows = list
      this.rowPages = list.map(() => pageNo)
    } else {
      // in place: the rows already drawn are not handed over again
      this.rows.push(...list)
      for (let i = 0; i < list.length; i++) this.rowPages.push(pageNo)
    }
    this.pageNo = pageNo
    this.finished = !more
    this.loading = false
    this.loaded = true
  }

  /** Replaces or removes one row in place (after an action on it). */
  patch(index: number, row?: T): void {
    if (index < 0 || index >= this.rows.length) return
    if (row === undefined) {
      this.rows.splice(index, 1)
      this.rowPages.splice(index, 1)
    } else this.rows.splice(index, 1, row)
  }

  /** The page the row at `index` came from (0 when there is none). */
  pageOf(index: number): number {
    return this.rowPages[index] ?? 0
  }

  /**
   * After an action elsewhere on one row: asks again the page that row came from, and replaces the row with
   * its new state there, or removes it when that page no longer holds it (it moved to another status).
   * Nothing when no row matches; an answer that comes after a reload is dropped. A failed re-read marks the
   * list failed, and its retry asks again. True when the row was re-read.
   */
  async refreshRow(isRow: (row: T) => boolean): Promise<boolean> {
    const index = this.rows.findIndex((r) => !!r && isRow(r))
    if (!this.fetcher || index < 0) return false
    const gen = this.generation
    const pageNo = this.pageOf(index)
    let answer: T[] | CountedPage<T> | null | undefined
    try {
      answer = await this.fetcher(pageNo)
    } catch {
      if (gen !== this.generation) return false
      // several touched rows may fail: the retry reads each again
      const before = this.error && this.stale ? this.failed : null
      this.fail(before ? async () => (await before(), await this.refreshRow(isRow)) : () => this.refreshRow(isRow), true)
      return false
    }
    if (gen !== this.generation) return false
    // the row may have moved while the page was asked
    const now = this.rows.findIndex((r) => !!r && isRow(r))
    if (now < 0) return false
    const fresh = pageOfAnswer(answer).rows.find((r) => !!r && isRow(r))
    this.patch(now, fresh)
    return true
  }
}

/** A list the service answers whole: its one answer is the last page, so reaching the end asks nothing more. */
export function wholeList<T>(rows: T[]): CountedPage<T> {
  return { rows, more: false }
}

/** Hand-paged lists: another page exists while totalCount is greater than 10 times the last page asked. */
export function hasMorePages(totalCount: unknown, pageNo: number): boolean {
  const total = Number(totalCount)
  return Number.isFinite(total) && total > PAGE_SIZE * pageNo
}
