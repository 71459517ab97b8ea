// The message centre: a merchant's messages of one category, ten a page, grouped by day within the page.
import type { SandboxApp } from '../lib/index'
import { fail, PAGE_SIZE } from '../lib/envelope'
import { NEWS_STATE, seedNews, type StoredNews } from '../seed/news'

/**
 * Takes the first ten characters as the day, so createTime must start with a date of that length.
 */
const dayOf = (n: StoredNews) => n.createTime.slice(0, 10)

export function register(app: SandboxApp): void {
  const news = app.db.define<StoredNews[]>(NEWS_STATE, seedNews)

  app.api.get('/app/pos/news/listPage', (c) => {
    const me = app.requireSession(c)
    const type = app.text(c.req.query('newsType')).trim()
    const page = app.toPageNo(c.req.query('pageNo'))
    // Newest first by plain string comparison, which needs timestamps of one fixed-width format.
    // filter returns a new array, so sorting leaves the stored messages in place.
    const all = news()
      .filter((n) => n.merchantId === me.merchantId && n.newsType === type)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    // a day that continues on the next page stands there again
    const groups: { dayGroup: string; news: { id: string; newsTitle: string; newsContent: string }[] }[] = []
    for (const n of all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) {
      // Comparing with the last group is enough because sorting puts messages of one day side by
      // side.
      let g = groups[groups.length - 1]
      if (!g || g.dayGroup !== dayOf(n)) groups.push((g = { dayGroup: dayOf(n), news: [] }))
      g.news.push({ id: n.id, newsTitle: n.newsTitle, newsContent: n.newsContent })
    }
    // The total counts messages across all pages, not day groups. A page past the end gives an
    // empty list with the same total.
    return app.ok(c, groups, { totalCount: all.length })
  })

  app.api.get('/app/pos/news/:id{\\d+}', (c) => {
    const me = app.requireSession(c)
    // Another merchant's message gets the same answer as an id that does not exist.
    const n = news().find((x) => x.id === c.req.param('id') && x.merchantId === me.merchantId)
    if (!n) fail('A0404', '消息不存在')
    return app.ok(c, { id: n.id, newsTitle: n.newsTitle, createTime: n.createTime, newsContent: n.newsContent })
  })
}
