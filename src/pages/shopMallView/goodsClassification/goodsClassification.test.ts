/*
 * Checks the two-column category screen: what is selected after loading, what a third-level pick
 * sends on, and where it leads. The destination depends on the opener, either forward to the
 * results or back to the points mall with the filter.
 */
import { describe, expect, it } from 'vitest'
import { refuse } from '../../../testing/harness'
import { lastRouteData as lastData, mallSearchHarness as harness } from '../../../testing/fixtures'
import type GoodsClassification from './goodsClassification'

const RESULTS = 'pages/shopMallView/shopSearchResult/shopSearchResult'
const CATEGORIES = 'pages/shopMallView/goodsClassification/goodsClassification'

describe('goods categories', () => {
  it('selects the first category and unfolds its open groups; a pick builds the query and the screen stays', async () => {
    const h = harness()
    const p = await h.open<GoodsClassification>(CATEGORIES, 1)
    // Both groups are listed, but just the one marked open in the tree, '11', starts unfolded.
    expect([p.typeIdObject.typeIdOne, p.groups.map((g) => g.name), p.unfolded]).toEqual(['1', ['窗膜', '改色膜'], ['11']])
    // The argument is a position, so 1 selects the category with id '2'. groups is a getter, so
    // the next line already reads that category's children.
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
    // The failed read returns before the first category is selected, so nothing is indexed in an
    // empty tree.
    expect([p.tree, p.groups, p.typeIdObject.type, h.toasts()]).toEqual([[], [], '', ['分类暂不可用']])
  })

  it('opened by the points mall, a pick goes back to it with the filter instead of the results', async () => {
    const h = harness()
    const POINTS = 'pages/homeView/integralMall/integralMall'
    h.http.on('GET', '/app/pos/finance/pmQuery', { errorCode: '00000', userTip: '', data: { point: 100 } })
    h.http.on('GET', '/app/pos/product/listPage', { errorCode: '00000', userTip: '', data: [] })
    await h.open(POINTS)
    await h.tick(100)
    ;(h.app.route.top!.page as unknown as { openCategories(): void }).openCategories()
    await h.flush()
    const p = h.app.route.top!.page as unknown as GoodsClassification
    p.leftItemClickListener(1)
    p.clickListener(p.groups[0].children[0])
    await h.flush()
    expect(h.stack()).toEqual([POINTS])
    // The mall lists with its own type '4' and starts again at page 1 under the new filter.
    expect(h.http.last('GET', '/app/pos/product/listPage')!.query).toMatchObject({ type: '4', typeIdOne: '2', typeIdTwo: '21', typeIdThree: '211', pageNumber: '1' })
  })
})
