/*
 * Drives PagedList with fetchers that mostly note each page number asked, so a case can check the
 * requests spent as well as the rows kept. Failures come from a flag the fetcher reads at call
 * time, which lets one list load, fail and then be retried. State is read off the list afterwards,
 * because a failed load resolves instead of rejecting. The last block moves the harness time by
 * hand to place taps inside and outside the 500 ms wait.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, hasMorePages, wholeList } from './pagedList'
import { createHarness } from '../testing/harness'
import { Page } from '../app/page'

/**
 * Ids count up from `from`, so rows(3, 10) gives '10', '11' and '12' and pages built this way do
 * not share ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))

describe('paged list', () => {
  it('an empty first page is the empty state; 10 rows lead to one more request', async () => {
    const asked: number[] = []
    const empty = new PagedList(async (p) => (asked.push(p), []))
    await empty.reload()
    expect([empty.empty, empty.finished]).toEqual([true, true])
    // Exactly 10 rows equal PAGE_SIZE, so page 1 cannot tell that it is the last; the 3 rows of
    // page 2 can.
    const full = new PagedList(async (p) => (asked.push(p), p === 1 ? rows(10) : rows(3, 10)))
    await full.reload()
    expect(full.finished).toBe(false)
    await full.loadMore()
    // Page 2 has finished the list, so this call returns before the fetcher. The first 1 in
    // `asked` belongs to the empty list, which shares the array.
    await full.loadMore()
    expect(asked).toEqual([1, 1, 2])
    expect(full.rows).toHaveLength(13)
    expect(full.finished).toBe(true)
  })

  it('drops the answer of an earlier reload', async () => {
    const pending: ((r: { id: string }[]) => void)[] = []
    // Each request parks its resolver, so the test chooses the order of the answers.
    const list = new PagedList<{ id: string }>(() => new Promise((r) => pending.push(r)))
    const first = list.reload()
    const second = list.reload()
    pending[1](rows(2, 100))
    // This answer belongs to generation 1 while the list is at 2, so its 10 rows are dropped
    // although they arrive last.
    pending[0](rows(10))
    await Promise.all([first, second])
    expect(list.rows.map((r) => r.id)).toEqual(['100', '101'])
  })

  // two pages shown (20 rows); then one load fails, and its retry is answered
  it.each([
    // what fails, marked above the rows (stale), pages asked by the failure and by the retry, rows after the retry
    ['the next page', (l: PagedList) => l.loadMore(), false, [3], [3], 30],
    ['a reload (pull-down, search, event)', (l: PagedList) => l.reload(), true, [1], [1], 10],
    ['the re-read of a touched row', (l: PagedList) => l.refreshRow((r) => r.id === '15'), true, [2], [2], 20],
  ])('%s that fails keeps the rows shown and marks the list failed; the retry does it again', async (_, act, stale, failAsked, retryAsked, after) => {
    const asked: number[] = []
    let fail = false
    const list = new PagedList<{ id: string; v?: number }>(async (p) => {
      // Noted before the throw, so a failed request counts too.
      asked.push(p)
      if (fail) throw new Error('x')
      return rows(10, (p - 1) * 10).map((r) => ({ ...r, v: 2 }))
    })
    await list.reload()
    await list.loadMore()
    const shown = list.rows.map((r) => r.id)
    asked.length = 0
    fail = true
    await act(list)
    expect([list.rows.map((r) => r.id), list.error, list.stale, asked]).toEqual([shown, true, stale, failAsked])
    asked.length = 0
    fail = false
    await list.retry()
    // 20 rows become 30 when page 3 is added, 10 when page 1 replaces them, and stay 20 when one
    // row is swapped in place.
    expect([list.rows.length, list.error, list.stale, asked]).toEqual([after, false, false, retryAsked])
  })

  it('a failed first load is no stale list: it shows its failure where the rows would be', async () => {
    const list = new PagedList(async () => Promise.reject(new Error('x')))
    await list.reload()
    expect([list.error, list.stale, list.empty]).toEqual([true, false, false])
  })

  it('two touched rows that fail are both read again by the retry', async () => {
    let fail = false
    const asked: number[] = []
    const list = new PagedList<{ id: string }>(async (p) => {
      asked.push(p)
      if (fail) throw new Error('x')
      return rows(10, (p - 1) * 10)
    })
    await list.reload()
    await list.loadMore()
    fail = true
    // Row '3' came from page 1 and row '13' from page 2. The second failure finds the first one's
    // retry stored and chains itself behind it, so one retry asks 1, then 2.
    await Promise.all([list.refreshRow((r) => r.id === '3'), list.refreshRow((r) => r.id === '13')])
    fail = false
    asked.length = 0
    await list.retry()
    expect(asked).toEqual([1, 2])
  })

  it('a list answered whole never asks a second page', async () => {
    const asked: number[] = []
    const list = new PagedList(async (p) => (asked.push(p), wholeList(rows(12))))
    await list.reload()
    await list.loadMore()
    expect([asked, list.rows.length, list.finished]).toEqual([[1], 12, true])
  })

  it('a counted page decides by what it says, not by its length', async () => {
    const asked: number[] = []
    // The lengths contradict `more` on purpose: 3 rows would end a plain list, and 12 would
    // continue it.
    const list = new PagedList(async (p) => (asked.push(p), { rows: rows(p === 1 ? 3 : 12, p * 100), more: p === 1 }))
    await list.reload()
    expect(list.finished).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect([asked, list.rows.length, list.finished]).toEqual([[1, 2], 15, true])
  })

  it.each([
    [11, 1, true],
    [10, 1, false],
    [21, 2, true],
    ['x', 1, false],
  ])('totalCount %s after page %s has more: %s', (total, page, more) => {
    expect(hasMorePages(total, page)).toBe(more)
  })
})

class Taps extends Page {
  sent = 0
  tap() {
    this.debounce('send', () => this.sent++)
  }
}

describe('debounced taps', () => {
  it('acts once, 500 ms after the last tap of a burst', async () => {
    const h = createHarness()
    const p = new Taps()
    p.app = h.app
    p.tap()
    await h.tick(400)
    p.tap()
    // This is 899 ms after the first tap, so a first timer left running would already have fired.
    await h.tick(499)
    expect(p.sent).toBe(0)
    await h.tick(1)
    expect(p.sent).toBe(1)
    p.tap()
    await h.tick(600)
    expect(p.sent).toBe(2)
  })
})
