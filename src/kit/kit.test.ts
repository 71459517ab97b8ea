/*
 * Exercises the helpers that screens share: sending, picking and edit gating on the base page,
 * then loading, paging, tabs, filters and the reading of answers. The page helpers run on a screen
 * opened through the harness, whose `tick` moves time past the debounce; the list, loader and
 * filter classes are mostly built directly. Races are staged with promises the tests settle by
 * hand, so the order in which answers land is exact. Fetchers log their calls, which lets a test
 * check what was asked as well as what state was left.
 */
import { describe, it, expect } from 'vitest'
import { toRaw } from 'vue'
import { createHarness } from '../testing/harness'
import { Loader } from '../common/load'
import { TabbedLists } from './tabbedLists'
import { FilterModel } from './filter'
import { PagedList } from '../common/pagedList'
import { recordOf, rowsOf } from '../common/rest'

/**
 * A promise settled from outside, so a test can look at the state while a call is out and choose
 * which answer lands first. The executor runs synchronously, so both functions are assigned before
 * they are returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Any open screen will do: the helpers live on the base page. */
async function probe() {
  const h = createHarness()
  await h.open('pages/address/addressList')
  return { h, page: h.top() }
}

describe('send-once helper', () => {
  it('a send under way ignores further taps; a refusal lets the next tap send again', async () => {
    const { page } = await probe()
    const sends: ReturnType<typeof deferred<void>>[] = []
    // Each accepted send adds its own deferred, so the length of `sends` counts the calls that
    // really went out. The ignored tap adds none, which is why the send after the refusal is
    // `sends[1]`.
    const send = () => {
      const d = deferred<void>()
      sends.push(d)
      return d.promise
    }
    // Not awaited here: the send must still be under way when the next tap comes, and nothing
    // settles it until the reject below.
    const first = page.sendOnce('save', send)
    expect(await page.sendOnce('save', send)).toBe(false)
    expect(page.inFlight.save).toBe(true)
    sends[0].reject(new Error('refused'))
    expect(await first).toBe(false)
    expect(page.inFlight.save).toBe(false)
    const second = page.sendOnce('save', send)
    sends[1].resolve()
    expect(await second).toBe(true)
    expect(sends).toHaveLength(2)
  })

  it('with a debounce the last tap of a burst sends, and a burst while it is under way sends nothing', async () => {
    const { h, page } = await probe()
    let count = 0
    const d = deferred<void>()
    // Every call returns the same pending promise, so the one send stays under way through the
    // second burst until `d` resolves.
    const send = () => (count++, d.promise)
    for (let i = 0; i < 3; i++) void page.sendOnce('go', send, { debounce: true })
    // the control shows the tap at once, before the burst is over
    expect(page.inFlight.go).toBe(true)
    await h.tick(500)
    expect(count).toBe(1)
    // This burst's 500 ms run out while the first send is still pending, so even its last tap
    // finds a send under way and the count stays at 1.
    for (let i = 0; i < 3; i++) void page.sendOnce('go', send, { debounce: true })
    await h.tick(500)
    expect(count).toBe(1)
    d.resolve()
    await h.flush()
    expect(page.inFlight.go).toBe(false)
  })

  it('a burst over rows marks only the row tapped last, until its tap acts; a send keeps its own mark too', async () => {
    const { h, page } = await probe()
    const acted: string[] = []
    // Both taps share the debounce key `row`, so the second replaces the first; the third argument
    // names only the mark. The replaced mark must read false, since `toEqual` would not accept
    // undefined inside the array.
    page.debounce('row', () => acted.push('a'), 'row:a')
    page.debounce('row', () => acted.push('b'), 'row:b')
    expect([page.inFlight['row:a'], page.inFlight['row:b']]).toEqual([false, true])
    await h.tick(500)
    expect(acted).toEqual(['b'])
    expect(page.inFlight['row:b']).toBe(false)
    const d = deferred<void>()
    // The key `bar` identifies the send and `bar:settle` the control that was tapped. The
    // control's mark is up from the tap, both are up while the call is out, and the answer takes
    // both down.
    void page.sendOnce('bar', () => d.promise, { debounce: true, mark: 'bar:settle' })
    expect(page.inFlight['bar:settle']).toBe(true)
    await h.tick(500)
    expect([page.inFlight.bar, page.inFlight['bar:settle']]).toEqual([true, true])
    d.resolve()
    await h.flush()
    expect([page.inFlight.bar, page.inFlight['bar:settle']]).toEqual([false, false])
  })

  it('after a final success the screen is closing: nothing sends again, under any key', async () => {
    const { page } = await probe()
    expect(await page.sendOnce('a', async () => undefined, { final: true })).toBe(true)
    expect(page.closing).toBe(true)
    // The first send has ended and this one has another key, so the refusal can come only from the
    // screen closing, not from a send still under way.
    expect(await page.sendOnce('b', async () => undefined)).toBe(false)
  })
})

describe('pick helper', () => {
  it('emits the row as tapped, goes back once; a second tap does nothing', async () => {
    const h = createHarness()
    // Puts a screen beneath the picker, so that going back has somewhere to land and the final
    // stack can show it.
    await h.open('pages/welcome')
    await h.open('pages/address/addressList')
    const page = h.top()
    const row = { id: 'r1', name: 'x' }
    page.pick('picked', row)
    page.pick('picked', { id: 'r2' })
    await h.flush()
    expect(h.emitted('picked')).toEqual([row])
    // `toEqual` would also accept a copy. `toRaw` strips a reactive wrapper, and `toBe` then
    // demands the very object that was tapped.
    expect(toRaw(h.emitted('picked')[0])).toBe(row)
    expect(h.stack()).toEqual(['pages/welcome'])
  })
})

describe('load helper', () => {
  it.each([
    ['a refusal keeps its message', { errorCode: 'B0500', userTip: '服务繁忙' }, '服务繁忙'],
    ['no answer keeps none', { transport: true }, ''],
  ])('%s for the failed-load row, and a landed retry clears it', async (_name, failure, message) => {
    const l = new Loader<number>()
    let calls = 0
    // Only the first call rejects. `retry()` takes no arguments and repeats this same function,
    // which then answers 1.
    await l.run(() => (calls++ === 0 ? Promise.reject(failure) : Promise.resolve(1)))
    expect([l.failed, l.failure]).toEqual([true, message])
    expect(await l.retry()).toBe(true)
    expect(l.failure).toBe('')
  })

  it('loading, loaded, failed with retry; a later run drops the earlier answer', async () => {
    const load = new Loader<string>()
    const got: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    const first = load.run(() => a.promise, (v) => got.push(v))
    expect(load.state).toBe('loading')
    const second = load.run(() => b.promise, (v) => got.push(v))
    // The newer run is answered first and the older one last. If the late answer were applied,
    // `got` would be `['new', 'old']`; instead the first run resolves to false and its callback is
    // not called.
    b.resolve('new')
    a.resolve('old')
    expect([await first, await second]).toEqual([false, true])
    expect(got).toEqual(['new'])
    expect(load.state).toBe('loaded')

    let fail = true
    const flaky = new Loader<string>()
    await flaky.run(async () => {
      if (fail) throw new Error('x')
      return 'ok'
    })
    expect(flaky.failed).toBe(true)
    fail = false
    expect(await flaky.retry()).toBe(true)
    expect(flaky.loaded).toBe(true)
  })

  it('an answer its apply rejects counts as failed', async () => {
    const load = new Loader<unknown>()
    // The fetch itself succeeds and the error comes from the apply callback. `run` must absorb it,
    // because a rejection here would fail the test before the state is checked.
    await load.run(async () => null, () => {
      throw new Error('not a record')
    })
    expect(load.state).toBe('failed')
  })

  // Each row gives the case name, the loader's state, whether editing may go ahead and how many
  // dialogs appear. A record still loading is refused without a dialog; only a failed one asks.
  it.each([
    ['idle (add)', 'idle', true, 0],
    ['loaded', 'loaded', true, 0],
    ['loading', 'loading', false, 0],
    ['failed, declined', 'failed', false, 1],
  ] as const)('the save gate when the record is %s', async (_, state, may, modals) => {
    const { h, page } = await probe()
    const load = new Loader()
    load.state = state
    h.ui.answerModals(false)
    expect(await page.mayEdit(load, '加载失败，是否重新加载？')).toBe(may)
    expect(h.ui.modals).toHaveLength(modals)
  })

  it('after a failed load the gate offers to load again and loads on "重新加载"', async () => {
    const { h, page } = await probe()
    const load = new Loader<string>()
    let n = 0
    await load.run(async () => {
      if (n++ === 0) throw new Error('x')
      return 'r'
    })
    h.ui.answerModals(true)
    // False although the reload succeeds: confirming only loads the record. The edit goes through
    // on the next call, which finds it loaded and adds no need for a second answer.
    expect(await page.mayEdit(load, 'Q')).toBe(false)
    expect(h.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['Q', '重新加载']])
    expect(load.loaded).toBe(true)
    expect(await page.mayEdit(load, 'Q')).toBe(true)
  })
})

describe('paged list: the touched row', () => {
  const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}`, v: 0 }))

  it('re-reads the page the row came from and replaces it, or removes it when that page lost it', async () => {
    const asked: number[] = []
    let second = rows(2, 3)
    // Logs each page asked for and reads `second` at call time, so reassigning that variable
    // changes what the service holds between two reads.
    const list = new PagedList<{ id: string; v: number }>(async (p) => (asked.push(p), p === 1 ? rows(1) : second))
    await list.reload()
    await list.loadMore()
    second = [{ id: '2-0', v: 0 }, { id: '2-1', v: 7 }, { id: '2-2', v: 0 }]
    expect(await list.refreshRow((r) => r.id === '2-1')).toBe(true)
    expect(asked).toEqual([1, 2, 2])
    // Page 1 fills indexes 0 to 9, so `2-1` sits at 10 + 1 = 11. The log above shows that only
    // page 2 was read again.
    expect(list.rows[11]).toEqual({ id: '2-1', v: 7 })
    second = [{ id: '2-0', v: 0 }]
    // The new answer lacks both `2-1` and `2-2`, yet only the touched row `2-2` is removed. A
    // re-read updates the one row asked about, not its whole page.
    await list.refreshRow((r) => r.id === '2-2')
    expect(list.rows.map((r) => r.id)).toEqual([...rows(1).map((r) => r.id), '2-0', '2-1'])
    expect(list.pageOf(11)).toBe(2)
    expect(await list.refreshRow((r) => r.id === 'none')).toBe(false)
  })

  it('an answer that comes after a reload is dropped', async () => {
    const held: ReturnType<typeof deferred<{ id: string }[]>>[] = []
    const list = new PagedList<{ id: string }>(() => {
      const d = deferred<{ id: string }[]>()
      held.push(d)
      return d.promise
    })
    const r0 = list.reload()
    held[0].resolve([{ id: 'a' }])
    await r0
    const touched = list.refreshRow((r) => r.id === 'a')
    const r1 = list.reload()
    // The calls are held in order: first reload, touched row, second reload. The last is answered
    // first; the empty answer that follows would mean row `a` is gone, but it predates the reload
    // and must leave `b` alone.
    held[2].resolve([{ id: 'b' }])
    held[1].resolve([])
    await Promise.all([touched, r1])
    expect(list.rows).toEqual([{ id: 'b' }])
  })
})

describe('tabbed lists', () => {
  const tabs = [
    { name: 'A', status: '1' },
    { name: 'B', status: '2' },
  ]
  it('first load on first view, kept on coming back, stale tabs load on their next showing', async () => {
    const asked: string[] = []
    // The second argument builds a separate state for each tab, which reaches the fetcher as its
    // third parameter. The log reads status:page:only, so `2:1:x` is tab B, page 1, with its own
    // filter.
    const t = new TabbedLists<{ id: string }, { only: string }>(tabs, () => ({ only: '' })).setFetcher(async (tab, pageNo, state) => {
      asked.push(`${tab.status}:${pageNo}:${state.only}`)
      return [{ id: tab.status }]
    })
    t.show(0)
    t.show(1)
    t.show(0)
    await Promise.resolve()
    expect(asked).toEqual(['1:1:', '2:1:'])
    t.state[1].only = 'x'
    // Tab A is showing, so it alone loads again now. Tab B is only marked stale and waits for its
    // next showing, where two calls in a row still make one request.
    t.invalidate(true)
    await Promise.resolve()
    expect(asked).toEqual(['1:1:', '2:1:', '1:1:'])
    t.show(1)
    t.show(1)
    await Promise.resolve()
    expect(asked).toEqual(['1:1:', '2:1:', '1:1:', '2:1:x'])
    t.show(9)
    expect(t.current).toBe(1)
  })

  it('a chosen tab shows and loads again from page 1, even when loaded; an index out of range changes nothing', async () => {
    const asked: string[] = []
    const t = new TabbedLists<{ id: string }>(tabs).setFetcher(async (tab, pageNo) => {
      asked.push(`${tab.status}:${pageNo}`)
      return [{ id: tab.status }]
    })
    t.show(1)
    await Promise.resolve()
    await t.choose(1)
    await t.choose(0)
    // -1 and 2 lie just outside the two tabs, so neither adds a request nor moves `current` from
    // 0.
    await t.choose(-1)
    await t.choose(2)
    expect(asked).toEqual(['2:1', '2:1', '1:1'])
    expect(t.current).toBe(0)
    expect(t.lists[1].rows).toEqual([{ id: '2' }])
  })

  it.each([
    ['a tab chosen again', (t: TabbedLists<{ id: string; n: number }>) => t.choose(1)],
    ['the shown tab reloaded (pull-down, event)', (t: TabbedLists<{ id: string; n: number }>) => t.reloadShown()],
    ['a filter change', (t: TabbedLists<{ id: string; n: number }>) => t.invalidate(true)],
    ['shown again after a city change', (t: TabbedLists<{ id: string; n: number }>) => (t.invalidate(false), t.show(0), t.show(1))],
    ['a touched row re-read', (t: TabbedLists<{ id: string; n: number }>) => t.refreshRow((r) => r.id === '2')],
  ])('%s that fails keeps the tab\'s rows, marks it failed, and its retry loads them', async (_way, reload) => {
    // The fetcher reads both variables on every call, so changing them changes the next answer. In
    // the rows, `n` tells the first load (1) from the retry (2).
    let refused = false
    let round = 0
    const t = new TabbedLists<{ id: string; n: number }>(tabs).setFetcher(async (tab) => {
      if (refused) throw new Error('refused')
      return [{ id: tab.status, n: round }]
    })
    round = 1
    t.show(1)
    // `show` gives no promise to wait for here. A timer callback runs after the queued promise
    // steps, so the load has settled by then.
    await new Promise((r) => setTimeout(r))
    refused = true
    await reload(t)
    await new Promise((r) => setTimeout(r))
    const list = t.lists[1]
    // The old row stays beside the error, so the list does not count as empty, and it remains
    // stale because the failed load brought nothing newer.
    expect([t.current, list.rows, list.error, list.stale, list.empty]).toEqual([1, [{ id: '2', n: 1 }], true, true, false])
    refused = false
    round = 2
    await list.retry()
    expect([list.rows, list.error]).toEqual([[{ id: '2', n: 2 }], false])
  })

  it('a rebuild drops answers still under way', async () => {
    const d = deferred<{ id: string }[]>()
    const t = new TabbedLists<{ id: string }>(tabs).setFetcher(() => d.promise)
    t.show(0)
    // Keeps the list that made the request, because `rebuild` puts new objects in `lists`. The
    // late answer belongs to this old one and must not fill its successor.
    const old = t.lists[0]
    t.rebuild()
    d.resolve([{ id: 'late' }])
    await Promise.resolve()
    expect(t.lists[0]).not.toBe(old)
    expect(t.lists[0].rows).toEqual([])
  })
})

describe('filter model', () => {
  const shape = {
    texts: [{ field: 'name', label: '姓名', placeholder: '' }],
    groups: [{ key: 'band', title: '费用', fields: ['min', 'max'], options: () => [{ key: 'a', text: 'A', values: { min: '1', max: '' } }] }],
    ranges: [{ title: '时间', from: 'start', to: 'end' }],
  }
  it('chips, dates and "重置"', () => {
    const f = new FilterModel(shape)
    expect(f.values).toEqual({ name: '', min: '', max: '', start: '', end: '' })
    f.choose('band', 0)
    // The group has one chip, so index 5 finds no option and the choice of chip 0, with `min` at
    // 1, stands.
    f.choose('band', 5)
    f.openDate('end')
    // This range wants an hour and only three parts are given, so `setDate` returns before writing
    // and the picker stays open.
    f.setDate('end', ['2025', '01', '02'])
    expect(f.dateField).toBe('end')
    // The picker group's shape: the two `selectedValues` flatten to 2025, 01, 02, 08, which gives
    // `2025-01-02 08` and closes the picker. `nope` belongs to no range, so it opens nothing
    // afterwards.
    f.setDate('end', [{ selectedValues: ['2025', '01', '02'] }, { selectedValues: ['08'] }])
    f.openDate('nope')
    expect([f.values, f.chosen, f.dateField]).toEqual([{ name: '', min: '1', max: '', start: '', end: '2025-01-02 08' }, { band: 0 }, ''])
    f.reset()
    expect([f.values.end, f.values.min, f.chosen.band]).toEqual(['', '', -1])
  })

  it('a range without the hour takes the day alone', () => {
    const f = new FilterModel({ ...shape, ranges: [{ title: '下单日期', from: 'start', to: 'end', hour: false }] })
    f.openDate('start')
    // Without a day nothing is written, even though this range needs no hour. The full day below
    // is stored and closes the picker.
    f.setDate('start', ['2026', '12'])
    expect(f.dateField).toBe('start')
    f.setDate('start', ['2026', '12', '28'])
    expect([f.values.start, f.dateField]).toEqual(['2026-12-28', ''])
  })
})

describe('filter model: radios and groups that share a field', () => {
  it('a radio field is reset with the rest; a chip of one group clears the chip of another that sets the same field', () => {
    // The outer call fixes the prefix and returns the `options` function a group needs;
    // `brands('a')` offers chips a0 and a1, each setting `product`.
    const brands = (prefix: string) => () => [0, 1].map((i) => ({ key: `${prefix}${i}`, text: `${prefix}${i}`, values: { product: `${prefix}${i}` } }))
    const f = new FilterModel({
      texts: [],
      groups: [
        { key: 'film', title: '窗膜', fields: ['product'], options: brands('a') },
        { key: 'wrap', title: '改色膜', fields: ['product'], options: brands('b') },
      ],
      radios: [{ field: 'credit', title: '信用额度', options: () => [{ value: '1', text: '有' }] }],
      ranges: [],
    })
    f.values.credit = '1'
    f.choose('film', 1)
    // The film chip had set `product` to a1. This one overwrites it with b0 and puts film back to
    // -1, since a film chip left lit would no longer match the value.
    f.choose('wrap', 0)
    expect([f.values.product, f.chosen]).toEqual(['b0', { film: -1, wrap: 0 }])
    f.reset()
    expect(f.values).toEqual({ product: '', credit: '' })
  })
})

describe('records helpers', () => {
  it('rows and records of an answer', () => {
    // Arrays are objects in JavaScript too, so the nested `[]` checks that they are dropped along
    // with null and plain text.
    expect(rowsOf([{ a: 1 }, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    // A list wrapped in an object is not unwrapped; it yields no rows.
    expect(rowsOf({ list: [] })).toEqual([])
    expect([recordOf({ a: 1 }), recordOf([]), recordOf('x')]).toEqual([{ a: 1 }, null, null])
  })
})
