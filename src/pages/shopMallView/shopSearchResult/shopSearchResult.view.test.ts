// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { appKey } from '../../../app/useApp'
import { mallSearchHarness } from '../../../testing/fixtures'
import type ShopSearchResult from './shopSearchResult'
import View from './shopSearchResult.vue'

// The kind comes from num(query.type), so text and numbers are both given as types. '1' draws
// cards, 4 draws points rows and '3' flash rows; '2' and '0' both fall through to 'group', which
// is why their rows expect the same texts.
describe('goods search results, drawn', () => {
  // goods of type 1 are cards in a grid; the kinds are rows: points priced in points, flash sales with "马上抢", groups in money
  it.each<[unknown, number, string[], string[]]>([
    ['1', 1, [], []],
    [4, 0, ['兑换：1积分', '库存：3'], ['￥', '马上抢']],
    ['3', 0, ['￥1', '原价￥2', '马上抢'], ['积分']],
    ['2', 0, ['￥1', '原价￥2'], ['马上抢', '积分']],
    ['0', 0, ['￥1', '原价￥2'], ['马上抢', '积分']],
  ])('type %s: %d cards, rows showing %j and not %j', async (type, cards, shows, hides) => {
    const h = mallSearchHarness()
    const page = await h.open<ShopSearchResult>('pages/shopMallView/shopSearchResult/shopSearchResult', JSON.stringify({ type }))
    // onLoad asks for the goods only after FIRST_PAGE_DELAY, so without these 200 ms the list
    // would have nothing to draw.
    await h.tick(200)
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(cards)
    const rows = w.findAll('[data-test="goods-row"]')
    // One item is drawn either as a card or as a row: 1 - 1 = 0 rows for type '1', 1 - 0 = 1 for
    // the others.
    expect(rows).toHaveLength(1 - cards)
    for (const t of shows) expect(rows[0].text()).toContain(t)
    for (const t of hides) expect(rows[0].text()).not.toContain(t)
    w.unmount()
  })
})
