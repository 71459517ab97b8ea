// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { HOSTILE_HTML, MALL_IDS } from './seed/mall'
import { sandboxUnderTest, tokenOf } from './testing'

/**
 * Checks the shop side of the mall over HTTP: goods lists and details, the buy sheet's choice of a
 * variant, and the cart. Requests go through `call`, which comes from one sandbox set up with
 * demo's person id; a token is passed where another merchant must be the caller. Answers are
 * judged by `errorCode`, where '00000' is success, by `userTip` for the reason of a refusal, or by
 * `data`. The ids and counts are those of the seed, so a change to the seeded goods or cart lines
 * has to be matched here.
 */
const { demo, provider } = DEMO_ACCOUNTS
const sandbox = sandboxUnderTest(demo.personId)
const { call } = sandbox

/**
 * Values pass through String, so { type: 1, skuId: '' } becomes type=1&skuId= and an undefined
 * value would be sent as the word "undefined".
 */
const q = (o: Record<string, unknown>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

describe('goods lists and details', () => {
  it.each([1, 2, 3, 4])('lists goods of kind %d only, ten a page', async (type) => {
    const body = await call('GET', `/app/pos/product/listPage?type=${type}&pageNo=1`)
    // The list must hold something first, or the loop over its rows would pass without checking a
    // single kind.
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.length).toBeLessThanOrEqual(10)
    for (const r of body.data) expect(r.type).toBe(type)
  })

  it('pages the wholesale grid', async () => {
    const p1 = await call('GET', '/app/pos/product/listPage?type=1&pageNo=1')
    const p2 = await call('GET', '/app/pos/product/listPage?type=1&pageNo=2')
    // A full first page and a non-empty second one need at least eleven seeded goods of type 1.
    expect(p1.data).toHaveLength(10)
    expect(p2.data.length).toBeGreaterThan(0)
  })

  it('answers details with tiers, the open group and the hostile samples after harmless markup', async () => {
    const d = (await call('GET', `/app/pos/product/info?${q({ type: 1, spuId: MALL_IDS.filmWholesale, skuId: '' })}`)).data
    expect(d.wholesale).toMatchObject({ priceOne: 30, priceTwoBeginNum: 10, priceThreeEndNum: 99 })
    // If the hostile sample were missing, its index would be -1 and no index is below that, so
    // this line also proves that the sample is there.
    expect(d.productIntroduction.indexOf('<h3>')).toBeLessThan(d.productIntroduction.indexOf(HOSTILE_HTML))
    const gb = (await call('GET', `/app/pos/product/info?${q({ type: 2, spuId: MALL_IDS.groupBuy })}`)).data
    expect(gb.groupbuys.buyerNick).not.toBe('')
    expect(gb.groupbuy.agreement).toContain('onerror')
    const none = (await call('GET', `/app/pos/product/info?${q({ type: 2, spuId: MALL_IDS.groupBuyNoGroup })}`)).data
    // With no group open the field is an empty object, not null or a missing key.
    expect(none.groupbuys).toEqual({})
    const pts = (await call('GET', `/app/pos/product/info?${q({ type: 4, spuId: MALL_IDS.pointsWash })}`)).data
    // Points goods carry their pictures under a key of their own, and the usual key must be
    // absent, not just empty.
    expect(pts.pointSpuPictures).toBeDefined()
    expect(pts.spuPictures).toBeUndefined()
  })

  it('leaves the share lookup to its own area', async () => {
    const body = await call('GET', `/app/pos/product/info?share=nothing`)
    expect(body.userTip).toBe('分享口令已失效')
  })

  it('serves shops for the goods service type, none for an unserved one', async () => {
    const d = (await call('GET', `/app/pos/product/info?${q({ type: 1, spuId: MALL_IDS.tpuSet })}`)).data
    // The shop lookup takes realId and serviceTypeId from the details answer, so the two calls
    // must agree on them. The caller's own shop is left out of the result.
    const shops = await call('GET', `/app/pos/product/stores?${q({ realId: d.realId, serviceTypeId: d.serviceTypeId, latitude: 31.2, longitude: 121.5 })}`)
    expect(shops.data.length).toBeGreaterThan(1)
    expect(shops.data.map((s: any) => s.id)).not.toContain(demo.merchantId)
    const none = await call('GET', `/app/pos/product/stores?${q({ realId: 'R-SVC-04', serviceTypeId: '9' })}`)
    expect(none.data).toEqual([])
  })
})

describe('the buy sheet selection', () => {
  const sel = (o: Record<string, unknown>) => call('GET', `/app/pos/product/detail?${q(o)}`)
  // The starting variant ends in 1011. Choosing 101:12 with 102:8 must answer 1012, so the chosen
  // names decide the variant and not the skuId that was sent.
  const base = { type: 1, skuId: '1640000000000001011', groupId: '', spuId: MALL_IDS.filmWholesale, realId: 'R-FILM-01' }

  it('answers the chosen combination and leaves sold-out ones out of skuArray', async () => {
    const open = (await sel({ ...base, paramOneName: '', paramTwoName: '' })).data
    expect(open.status).toBe(1)
    expect(open.skuArray).toHaveLength(3)
    expect(open.paramOneName).toBe('')
    const chosen = (await sel({ ...base, paramOneName: '101:12', paramTwoName: '102:8' })).data
    expect(chosen).toMatchObject({ skuId: '1640000000000001012', paramOneName: '101:12', paramTwoNameReal: '规格:1.52×15m' })
    // The first choice is the same as before and just the second differs, so the refusal hangs on
    // the pair.
    expect((await sel({ ...base, paramOneName: '101:12', paramTwoName: '102:7' })).errorCode).not.toBe('00000')
  })

  it('marks an ended activity', async () => {
    const d = (await sel({ type: 3, skuId: '1640000000000001081', spuId: MALL_IDS.flashEnded })).data
    expect(d.status).not.toBe(1)
  })

  it('joining a group carries its members', async () => {
    const d = (await sel({ type: 2, skuId: '1640000000000001051', spuId: MALL_IDS.groupBuy, groupId: '1640000000000002001' })).data
    // Here groupbuys is a list of members, compared in order, while the details answer holds a
    // single object under the same key.
    expect(d.groupbuys.map((m: any) => m.buyerNick)).toEqual(['李师傅', '周老板'])
  })

  it.each([
    [9, true],
    [15, false],
    [25, true],
    [0, false],
    ['abc', false],
  ])('checkWholesale of %s on the goods with a tier gap passes: %s', async (n, passes) => {
    // 9 and 25 fall in tiers and 15 falls in the gap between them. The number travels as text in
    // the query, so 'abc' reaches the same check as a real quantity.
    const body = await call('GET', `/app/pos/product/checkWholesale?${q({ buyNumber: n, skuId: '1640000000000001021', type: 1 })}`)
    expect(body.errorCode === '00000').toBe(passes)
  })
})

describe('the cart', () => {
  const lines = (token?: string) => call('GET', '/app/pos/orderCart/lists', { token })

  it('is the caller merchant\'s own, with lines of every status', async () => {
    const mine = (await lines()).data
    // sort() without a comparer orders by text, which suits these one-digit statuses but would
    // misplace negative or longer ones.
    expect(mine.map((l: any) => l.status).sort()).toEqual([0, 0, 1, 2])
    const theirs = (await lines(tokenOf(provider.personId))).data
    expect(theirs).toHaveLength(1)
    expect((await call('GET', '/app/pos/orderCart/listsCount')).data).toBe(4)
  })

  it('adds a selection priced by its tier, merging the same combination', async () => {
    // The amounts of 0.01 are bait: the stored line must come back at 25, the price of its tier.
    const body = { skuId: '1640000000000001012', spuId: MALL_IDS.filmWholesale, buyNum: 10, selectShopId: '', allMoney: 0.01, price: 0.01 }
    expect((await call('POST', '/app/pos/orderCart/saveCart', { body })).errorCode).toBe('00000')
    // The same body goes out a second time, so 10 + 10 must give one line of 20.
    await call('POST', '/app/pos/orderCart/saveCart', { body })
    const line = (await lines()).data.find((l: any) => l.skuId === '1640000000000001012')
    expect(line).toMatchObject({ buyNumber: 20, price: 25 })
  })

  it.each([
    [{ skuId: '1640000000000001021', buyNum: 15 }, '该数量暂无批发价'],
    [{ skuId: '1640000000000001071', buyNum: 1 }, '该商品不能加入购物车'],
    [{ skuId: '1640000000000001011', buyNum: 'x' }, '请选择购买数量'],
    [{ skuId: 'nope', buyNum: 1 }, '商品不存在'],
  ])('refuses %j', async (body, tip) => {
    expect((await call('POST', '/app/pos/orderCart/saveCart', { body })).userTip).toBe(tip)
  })

  it('deletes only the caller\'s own lines', async () => {
    // Both ids are read before the delete and sent in one request. The caller's line must go while
    // the other merchant's cart keeps its single line.
    const theirs = (await lines(tokenOf(provider.personId))).data[0].id
    const mine = (await lines()).data[0].id
    await call('DELETE', '/app/pos/orderCart/deleteCart', { body: { ids: [mine, theirs] } })
    expect((await lines()).data.map((l: any) => l.id)).not.toContain(mine)
    expect((await lines(tokenOf(provider.personId))).data).toHaveLength(1)
  })
})
