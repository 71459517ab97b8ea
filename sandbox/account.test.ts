// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { HOSTILE_NEWS_HTML, HOSTILE_NEWS_ID } from './seed/news'
import { buildSandbox } from './server'

/**
 * Building the app is done once, but the database is reset before each test, so a test may change
 * or delete seeded data without the next one seeing it.
 */
let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
beforeEach(() => resetDb())

/**
 * Makes a session directly from the seeded person, so these tests don't pass through the sign-in
 * route to get a token.
 */
const tokenOf = (who: 'demo' | 'provider') => loginResultFor(db.persons.get(DEMO_ACCOUNTS[who].personId)!).token
const get = async (token: string, path: string) => (await app.request(`/api${path}`, { headers: { Token: token } })).json() as Promise<any>

describe('news', () => {
  it('pages by ten messages, grouped by day, a day split across pages standing on both', async () => {
    const t = tokenOf('demo')
    const p1 = await get(t, '/app/pos/news/listPage?newsType=1&pageNo=1')
    const p2 = await get(t, '/app/pos/news/listPage?newsType=1&pageNo=2')
    expect(p1.detail.totalCount).toBe(13)
    expect(p1.data.map((g: any) => [g.dayGroup, g.news.length])).toEqual([['2026-12-28', 4], ['2026-12-27', 6]])
    // Thirteen messages split as 4 + 6 on the first page and 2 + 1 on the second. The eight
    // messages of 2026-12-27 cross the page boundary, so that day heads a group on both pages.
    expect(p2.data.map((g: any) => [g.dayGroup, g.news.length])).toEqual([['2026-12-27', 2], ['2026-12-25', 1]])
    expect(p1.data[0].news[1]).toEqual({ id: HOSTILE_NEWS_ID, newsTitle: '年底盘点安排', newsContent: HOSTILE_NEWS_HTML })
  })

  it.each([
    ['2', 3],
    ['3', 2],
    ['7', 0],
    ['', 0],
  ])('category %j holds %d messages', async (type, count) => {
    expect((await get(tokenOf('demo'), `/app/pos/news/listPage?newsType=${type}&pageNo=1`)).detail.totalCount).toBe(count)
  })

  it('shows a message only to its own merchant', async () => {
    const mine = await get(tokenOf('demo'), `/app/pos/news/${HOSTILE_NEWS_ID}`)
    expect(mine.data).toMatchObject({ newsTitle: '年底盘点安排', createTime: '2026-12-28 11:05:00', newsContent: HOSTILE_NEWS_HTML })
    // A message of another merchant answers like one that doesn't exist, while an empty token
    // already fails at the session check.
    expect((await get(tokenOf('provider'), `/app/pos/news/${HOSTILE_NEWS_ID}`)).errorCode).toBe('A0404')
    expect((await get('', '/app/pos/news/listPage?newsType=1')).errorCode).toBe('A0401')
  })
})

describe('delAccount', () => {
  it('ends the account: the session and the sign-in are gone', async () => {
    const t = tokenOf('demo')
    expect((await get(t, '/app/bus/merchant/delAccount')).errorCode).toBe('00000')
    // The token was taken before the deletion, so this refusal shows that a session already open
    // ends too, and the POST below shows that no new one can start.
    expect((await get(t, '/app/pos/news/listPage?newsType=1')).errorCode).toBe('A0401')
    const res = await app.request('/api/login/app', { method: 'POST', body: JSON.stringify({ account: 'demo', password: 'a123456' }) })
    expect(((await res.json()) as any).errorCode).toBe('A0210')
  })
})
