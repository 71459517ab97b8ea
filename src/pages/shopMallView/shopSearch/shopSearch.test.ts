import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ShopSearch from './shopSearch'
import type ShopSearchResult from '../shopSearchResult/shopSearchResult'
import type GoodsClassification from '../goodsClassification/goodsClassification'

const SEARCH = 'pages/shopMallView/shopSearch/shopSearch'
const RESULTS = 'pages/shopMallView/shopSearchResult/shopSearchResult'
const CATEGORIES = 'pages/shopMallView/goodsClassification/goodsClassification'
const LIST = '/app/pos/product/listPage'
const row = (i: number, over: Record<string, unknown> = {}) => ({ id: `g${i}`, skuId: `s${i}`, type: 1, name: `商品${i}`, picture: '', price: 1, originalPrice: 2, stock: 3, status: 1, ...over })
const TREE = [
  { id: '1', name: '汽车膜', children: [{ id: '11', name: '窗膜', open: true, children: [{ id: '111', name: '隔热膜', parentid: '11' }] }, { id: '12', name: '改色膜', open: false, children: [] }] },
  { id: '2', name: '养护', children: [{ id: '21', name: '清洗', open: false, children: [{ id: '211', name: '洗车液', parentid: '21' }] }] },
]

function harness(opts: { history?: string; total?: number } = {}): Harness {
  const h = createHarness()
  h.signIn()
  if (opts.history !== undefined) h.app.storage.set('homeSearchValue', opts.history)
  h.http.on('GET', '/app/pos/product/type', ok(TREE))
  h.http.on('GET', '/app/pos/orderCart/listsCount', ok(3))
  h.http.on('GET', LIST, (c: { query: Record<string, string> }) => ok([row(Number(c.query.pageNo))], { totalCount: opts.total ?? 20 }))
  return h
}

const lastData = (h: Harness) => JSON.parse(h.queries().at(-1)!.data)

describe('goods search', () => {
  it('shows the first six stored keywords; the seventh stays stored until cleared', async () => {
    const h = harness({ history: '1,2,3,4,5,6,7' })
    const p = await h.open<ShopSearch>(SEARCH)
    expect(p.historyList).toEqual(['1', '2', '3', '4', '5', '6'])
    p.onAllClearHistory()
    expect([p.historyList, h.app.storage.get('homeSearchValue') ?? null]).toEqual([[], null])
  })

  it.each<[string, string, string, string]>([
    ['a new keyword goes in front', '车窗膜', '车衣', '车衣,车窗膜'],
    ['a part of an earlier entry is not recorded', '车窗膜', '膜', '车窗膜'],
    ['a keyword with a comma is stored unchanged', '', 'a,b', 'a,b'],
    ['an empty keyword is not recorded', '旧', '', '旧'],
    ['markup is stored as text', '', '<b>x</b>', '<b>x</b>'],
  ])('%s; the search opens the results with the type and keyword', async (_, before, keyword, after) => {
    const h = harness({ history: before })
    const p = await h.open<ShopSearch>(SEARCH, 2)
    p.onSearch(keyword)
    await h.flush()
    expect(h.app.storage.get('homeSearchValue') ?? '').toBe(after)
    expect(h.stack().at(-1)).toBe(RESULTS)
    expect(lastData(h)).toEqual({ type: '2', keyword })
    // the chips stay as read on load
    expect(p.historyList).toEqual(before ? before.split(',') : [])
  })

  it('a chip opens its results and leaves the history alone; without data the type is "1"', async () => {
    const h = harness({ history: '贴膜,车衣' })
    const p = await h.open<ShopSearch>(SEARCH)
    p.onSearchHistory('车衣')
    await h.flush()
    expect(lastData(h)).toEqual({ type: '1', keyword: '车衣' })
    expect(h.app.storage.get('homeSearchValue')).toBe('贴膜,车衣')
  })
})

describe('goods categories', () => {
  it('selects the first category and unfolds its open groups; a pick builds the query and the screen stays', async () => {
    const h = harness()
    const p = await h.open<GoodsClassification>(CATEGORIES, 1)
    expect([p.typeIdObject.typeIdOne, p.groups.map((g) => g.name), p.unfolded]).toEqual(['1', ['窗膜', '改色膜'], ['11']])
    p.leftItemClickListener(1)
    p.clickListener(p.groups[0].children[0])
    await h.flush()
    expect(h.stack().slice(-2)).toEqual([CATEGORIES, RESULTS])
    expect(lastData(h)).toEqual({ type: '1', typeIdOne: '2', typeIdTwo: '21', typeIdThree: '211', typeNameThree: '洗车液' })
  })

  it('without data the type stays empty; a failed tree leaves both columns empty', async () => {
    const h = harness()
    h.http.on('GET', '/app/pos/product/type', refuse('B0001', '分类暂不可用'))
    const p = await h.open<GoodsClassification>(CATEGORIES)
    expect([p.tree, p.groups, p.typeIdObject.type, h.toasts()]).toEqual([[], [], '', ['分类暂不可用']])
  })
})

describe('goods search results', () => {
  async function results(data: Record<string, unknown>, total?: number): Promise<[Harness, ShopSearchResult]> {
    const h = harness({ total })
    const p = await h.open<ShopSearchResult>(RESULTS, JSON.stringify(data))
    await h.tick(200)
    return [h, p]
  }

  it('from a category: asks page 1 after the cart count with the category ids and no order; the title opens the cart', async () => {
    const [h, p] = await results({ type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111', typeNameThree: '隔热膜' })
    expect(p.fromCategory).toBe(true)
    expect(h.http.last('GET', LIST)!.query).toEqual({ pageNo: '1', order: '', keyword: '', type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111' })
    p.rightClick()
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/shopMallView/shoppingCart/shoppingCart', {}])
  })

  it('from a search: the cart badge; sorting and searching restart at page 1, keep each other and leave the history', async () => {
    const [h, p] = await results({ type: 1, keyword: '膜' })
    expect([p.fromCategory, p.cartCount]).toEqual([false, 3])
    await p.list.loadMore()
    expect(p.list.pageNo).toBe(2)
    p.selectChange(1, 3)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', order: '3', keyword: '膜' })
    p.onSearch('车衣')
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ pageNo: '1', order: '3', keyword: '车衣' })
    expect(h.app.storage.get('homeSearchValue') ?? null).toBeNull()
  })

  it.each([
    [20, 2, true],
    [21, 3, false],
  ])('a total of %d ends the list after page %d', async (total, pages) => {
    const [, p] = await results({ type: '1', keyword: '' }, total)
    while (!p.list.finished) await p.list.loadMore()
    expect(p.list.pageNo).toBe(pages)
  })

  it.each([
    ['1', 'grid'],
    [4, 'points'],
    ['3', 'flash'],
    ['2', 'group'],
    ['0', 'group'],
  ])('type %s draws %s rows', async (type, kind) => {
    const [, p] = await results({ type })
    expect(p.kind).toBe(kind)
  })

  it('a row opens goods details with its own type and ids', async () => {
    const [h, p] = await results({ type: '3', keyword: '' })
    p.itemClickListener(row(1, { type: 3 }) as never)
    await h.flush()
    expect(lastData(h)).toEqual({ type: 3, skuId: 's1', spuId: 'g1' })
  })
})
