/*
 * Checks that the staff page shows the whole answer of one request and takes its merchant and
 * title from the route data.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type MorePerson from './morePerson'

/**
 * 19 digits are more than a JavaScript number holds exactly, so the id has to stay text all the
 * way to the query.
 */
const SHOP = '1630000000000000163'
const persons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `人${i}`, headPhoto: '' }))

describe('store staff', () => {
  it('lists every person in one page and asks no second one', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', '/app/pos/merchant/shop/person/lists', ok(persons(15)))
    const page = await h.open<MorePerson>('pages/storesList/morePerson/morePerson', JSON.stringify({ merchantId: SHOP, headTitle: '西湖店' }))
    // The fetcher answers any page after the first with an empty list, without a request.
    await page.list.loadMore()
    expect(page.headTitle).toBe('西湖店')
    expect(page.list.rows).toHaveLength(15)
    expect(h.http.find('GET', '/app/pos/merchant/shop/person/lists').map((c) => c.query)).toEqual([
      { pageNo: '1', pageSize: '999', keyword: '', merchantId: SHOP },
    ])
  })
})
