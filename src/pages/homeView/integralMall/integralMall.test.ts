/*
 * Checks the points mall page against a stubbed goods list and a balance of 120. Every case goes
 * through `open`, which signs in, opens the page and waits until its delayed first list request
 * has gone out. The case then searches, clears, picks a category or taps a row, and compares the
 * last list query or the navigation stack. The query is compared whole in two cases, so an extra
 * or missing field fails them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../testing/harness'
import { pointsGoodsRow as row } from '../../../testing/fixtures'
import type IntegralMall from './integralMall'

const MALL = 'pages/homeView/integralMall/integralMall'
const LIST = '/app/pos/product/listPage'

function harness(): Harness {
  const h = createHarness()
  h.signIn()
  // Each page holds a single row numbered after the page, yet the count of 15 decides the end:
  // page 2 is still asked, and the list is finished after it with only two rows.
  h.http.on('GET', LIST, (c: { query: Record<string, string> }) => ok([row(Number(c.query.pageNumber))], { totalCount: 15 }))
  h.http.on('GET', '/app/pos/finance/pmQuery', ok({ point: 120 }))
  return h
}

describe('points mall', () => {
  async function open(): Promise<[Harness, IntegralMall]> {
    const h = harness()
    const p = await h.open<IntegralMall>(MALL)
    // The page asks for its first goods 100 ms after opening; without this step no list request
    // would exist yet.
    await h.tick(100)
    return [h, p]
  }

  it('reads the balance from pmQuery and asks with `pageNumber` and `searchValue`', async () => {
    const [h, p] = await open()
    expect(p.point).toBe(120)
    expect(h.http.last('GET', LIST)!.query).toEqual({ type: '4', searchValue: '', typeIdOne: '', typeIdTwo: '', typeIdThree: '', pageNumber: '1' })
    await p.list.loadMore()
    expect(h.http.last('GET', LIST)!.query.pageNumber).toBe('2')
    expect(p.list.finished).toBe(true)
  })

  it('a search restarts at page 1 and leaves the history; clearing the box does not reload', async () => {
    const [h, p] = await open()
    h.app.storage.set('homeSearchValue', '旧')
    p.onSearch('<i>洗车</i>')
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ searchValue: '<i>洗车</i>', pageNumber: '1' })
    expect(h.app.storage.get('homeSearchValue')).toBe('旧')
    // Taken after the search has settled, so an unchanged count proves that clearing sent nothing.
    const asked = h.http.calls.length
    p.onClear()
    await h.flush()
    expect([p.viewData.searchValue, h.http.calls.length]).toEqual(['', asked])
  })

  it('"商品分类" opens the categories for goods type 0; a category filter event reloads as type "4" without keyword', async () => {
    const [h, p] = await open()
    // Set without a search, so that the empty `searchValue` at the end shows that the event
    // replaced the whole query.
    p.viewData.searchValue = '膜'
    p.openCategories()
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/shopMallView/goodsClassification/goodsClassification', { data: '0' }])
    h.app.route.back(1)
    await h.flush()
    h.app.bus.emit('classificationInfo', { typeIdOne: '2', typeIdTwo: '21', typeIdThree: '211' })
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toEqual({ type: '4', searchValue: '', typeIdOne: '2', typeIdTwo: '21', typeIdThree: '211', pageNumber: '1' })
  })

  it('a row opens goods details', async () => {
    const [h, p] = await open()
    p.itemClickListener(row(1) as never)
    await h.flush()
    expect(JSON.parse(h.queries().at(-1)!.data)).toEqual({ type: 4, skuId: 's1', spuId: 'g1' })
  })
})
