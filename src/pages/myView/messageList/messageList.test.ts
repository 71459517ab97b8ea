/*
 * Drives the paged message list through the harness, with the news route answered by script. Each
 * test opens the screen, whose load already asks page 1, and then calls reload or loadMore on its
 * list as a pull-down or a scroll would. The checks compare the requests sent with the rows, page
 * number and finished flag left behind. Answers are either standing, for one call only, or held
 * back so that two requests can overlap.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type { RecordedCall } from '../../../platform/memory/http'
import type MessageList from './messageList'
import type MessageDetails from './messageDetails'

const LIST = 'pages/myView/messageList/messageList'
const DETAILS = 'pages/myView/messageList/messageDetails'
const NEWS = '/app/pos/news/listPage'

/**
 * day('12-28', 'a', 'b') gives one group holding two messages, titled 标题a and 标题b, with their ids
 * in bold as content.
 */
const day = (label: string, ...ids: string[]) => ({ dayGroup: label, news: ids.map((id) => ({ id, newsTitle: `标题${id}`, newsContent: `<b>${id}</b>` })) })
/**
 * The total travels beside the groups, not inside them; the list needs it to know whether another
 * page follows.
 */
const page = (groups: unknown[], totalCount: number) => ok(groups, { totalCount })

/**
 * Scripts no news answer, so it suits tests that open without a category or ask only for details.
 */
async function openList(data?: string): Promise<[Harness, MessageList]> {
  const h = createHarness()
  h.signIn()
  return [h, await h.open<MessageList>(LIST, data)]
}

/**
 * Writes each group as its day and ids, such as 12-28:a,b, so one comparison covers grouping and
 * order.
 */
const labels = (p: MessageList) => p.list.rows.map((g) => `${g.dayGroup}:${g.news.map((n) => n.id).join(',')}`)

describe('message list', () => {
  it('without route data asks nothing, also on pull-down or at the bottom', async () => {
    const [h, p] = await openList()
    // With newsType empty the fetcher resolves to an empty list, so neither call can reach the
    // service.
    await p.list.reload()
    await p.list.loadMore()
    expect(h.http.find('GET', NEWS)).toEqual([])
    expect(p.list.rows).toEqual([])
  })

  it('pages by totalCount, appending whole day groups, a split day standing twice; stops at the last page', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', NEWS, (c: RecordedCall) =>
      c.query.pageNo === '1' ? page([day('12-28', 'a', 'b'), day('12-27', 'c')], 11) : page([day('12-27', 'd')], 11),
    )
    const list = await h.open<MessageList>(LIST, '3')
    expect(h.http.last('GET', NEWS)!.query).toEqual({ newsType: '3', pageNo: '1' })
    // Three messages arrived, yet the total of 11 promises more, so the list isn't finished.
    expect([labels(list), list.list.finished]).toEqual([['12-28:a,b', '12-27:c'], false])
    await list.list.loadMore()
    expect(h.http.last('GET', NEWS)!.query.pageNo).toBe('2')
    // The second 12-27 group is appended as it came, not merged into the first; merging would
    // change rows already drawn.
    expect([labels(list), list.list.finished, list.list.pageNo]).toEqual([['12-28:a,b', '12-27:c', '12-27:d'], true, 2])
    await list.list.loadMore()
    // Once finished, loadMore sends nothing: the count stays at two.
    expect(h.http.find('GET', NEWS)).toHaveLength(2)
  })

  // Only one message arrives in each case, so the total alone decides: 10 still fits on page 1, 11
  // needs a second page, and 0 ends at once.
  it.each([
    [10, true],
    [11, false],
    [0, true],
  ])('totalCount %d after page 1: last page %s', async (total, finished) => {
    const h = createHarness()
    h.http.on('GET', NEWS, page([day('12-28', 'a')], total))
    const p = await h.open<MessageList>(LIST, '1')
    expect(p.list.finished).toBe(finished)
  })

  it('a failed page is asked again, not skipped', async () => {
    const h = createHarness()
    h.http.on('GET', NEWS, page([day('12-28', 'a')], 30))
    const p = await h.open<MessageList>(LIST, '1')
    // Refuses just the next request; the standing answer serves the one after it.
    h.http.once('GET', NEWS, refuse('B0001', '服务繁忙'))
    await p.list.loadMore()
    expect([p.list.pageNo, p.list.error, labels(p), h.toasts()]).toEqual([1, true, ['12-28:a'], ['服务繁忙']])
    await p.list.loadMore()
    // The page number rises only on success, so the refused page 2 is asked again before page 3
    // could be.
    expect(h.http.find('GET', NEWS).map((c) => c.query.pageNo)).toEqual(['1', '2', '2'])
    expect(p.list.pageNo).toBe(2)
  })

  it('a pull-down replaces everything by page 1, also after several pages, and drops a page still on its way', async () => {
    const h = createHarness()
    h.http.on('GET', NEWS, (c: RecordedCall) => page([day(`p${c.query.pageNo}`, `n${c.query.pageNo}`)], 40))
    const p = await h.open<MessageList>(LIST, '2')
    await p.list.loadMore()
    // From here requests wait for an answer: all[0] is the loadMore for page 3, all[1] the reload
    // for page 1.
    const held = h.http.hold('GET', NEWS)
    void p.list.loadMore()
    void p.list.reload()
    await h.flush()
    held.all[1].resolve(page([day('fresh', 'f1')], 40))
    // The overtaken page 3 answers last and must be ignored; otherwise p3:n3 would stand below the
    // fresh rows with the page number wrong.
    held.all[0].resolve(page([day('p3', 'n3')], 40))
    await h.flush()
    expect([labels(p), p.list.pageNo]).toEqual([['fresh:f1'], 1])
  })

  it('an empty first page shows the empty state', async () => {
    const h = createHarness()
    h.http.on('GET', NEWS, page([], 0))
    const p = await h.open<MessageList>(LIST, '2')
    expect([p.list.rows, p.list.empty]).toEqual([[], true])
  })

  it('a card opens the details with the raw id, which are asked once and shown whole', async () => {
    const [h, p] = await openList()
    h.http.on('GET', '/app/pos/news/n1', ok({ newsTitle: '维护', createTime: '2026-12-28 16:20:00', newsContent: '<p>x</p>' }))
    p.openDetails('n1')
    await h.flush()
    const d = h.top<MessageDetails>()
    // The id is passed as plain text, not as JSON, because the details screen puts it straight
    // into its request path.
    expect([h.stack().at(-1), h.queries().at(-1), d.details]).toEqual([DETAILS, { data: 'n1' }, { newsTitle: '维护', createTime: '2026-12-28 16:20:00', newsContent: '<p>x</p>' }])
    expect(h.http.find('GET', '/app/pos/news/n1')).toHaveLength(1)
  })
})
