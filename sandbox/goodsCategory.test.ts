// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, loginResultFor, type SandboxHono } from './lib/index'
import { resetDb } from './lib/db'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { MALL_IDS } from './seed/mall'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// Runs before each test, so points earned in one test never reach the next. It also empties the
// session table, which makes a token from an earlier test useless.
beforeEach(() => resetDb())

/**
 * Signs the demo person in afresh on each call and looks the person up at that moment, since a
 * reset replaces the maps. The token is empty unless the person's merchant is approved.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const r = await app.request(`/api${path}?${new URLSearchParams(query)}`, {
    headers: { Token: loginResultFor(db.persons.get(DEMO_ACCOUNTS.demo.personId)!).token },
  })
  return (await r.json()) as { errorCode: string; data: any; detail?: any }
}

describe('goods categories and the goods search', () => {
  it('answers three levels: `open` on the second, `parentid` on the third', async () => {
    const tree = (await get('/app/pos/product/type')).data
    expect(tree.length).toBeGreaterThan(1)
    for (const one of tree)
      for (const two of one.children) {
        expect(typeof two.open).toBe('boolean')
        for (const three of two.children) expect(three.parentid).toBe(two.id)
      }
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['a third-level category', { type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111' }, [MALL_IDS.filmWholesale]],
    ['a first-level category', { type: '4', typeIdOne: '2' }, [MALL_IDS.pointsWash]],
    ['a keyword', { type: '1', keyword: '改色' }, [MALL_IDS.wrapGap]],
    ['the points mall: type "0" and `searchValue`', { type: '0', searchValue: '吸尘器', pageNumber: '1' }, [MALL_IDS.pointsDear]],
  ])('lists by %s', async (_, query, ids) => {
    // The row's query is spread last, so it could override the page number. The comparison covers
    // order as well as content: an extra hit fails too.
    expect((await get('/app/pos/product/listPage', { pageNo: '1', ...query })).data.map((r: any) => r.id)).toEqual(ids)
  })

  it.each([
    ['0', 1],
    ['1', -1],
  ])('order %s sorts by price', async (order, sign) => {
    const prices = (await get('/app/pos/product/listPage', { type: '1', order, pageNo: '1' })).data.map((r: any) => r.price)
    // Sorting a copy matters because sort works in place and would otherwise reorder the very
    // array under test. With sign 1, prices 30 and 10 must arrive as 10, 30; with -1, as 30, 10.
    expect(prices).toEqual([...prices].sort((a, b) => sign * (a - b)))
  })
})

describe('daily sign-in', () => {
  const post = async (path: string) =>
    (await (
      await app.request(`/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: loginResultFor(db.persons.get(DEMO_ACCOUNTS.demo.personId)!).token },
        body: '{}',
      })
    ).json()) as { errorCode: string; data: any }

  it('signs in once a day: the balance grows once, today turns signed, a second sign-in is refused', async () => {
    const before = (await get('/app/pos/punch/obtain')).data
    expect([before.now, before.child.length]).toEqual([0, 7])
    const first = await post('/app/pos/punch/punch')
    expect(first.data.currentPoint).toBe(before.point + 5)
    const after = (await get('/app/pos/punch/obtain')).data
    // Signed days are counted relative to the earlier answer, so days already signed in the seed
    // don't matter: 2 before must give 3 now.
    expect([after.now, after.point, after.child.filter((d: any) => d.punch).length]).toEqual([1, before.point + 5, before.child.filter((d: any) => d.punch).length + 1])
    // Refusals travel as HTTP 200, so the code in the body is checked, not the status.
    expect((await post('/app/pos/punch/punch')).errorCode).not.toBe('00000')
    // Reading the balance through the finance route shows that the refused attempt added nothing:
    // 100 ends at 105, not 110.
    expect((await get('/app/pos/finance/pmQuery')).data.point).toBe(before.point + 5)
  })
})
