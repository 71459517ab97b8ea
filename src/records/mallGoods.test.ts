/*
 * Checks the pure rules of the mall goods module with small hand-made records and no API client.
 * Wholesale records first become price tiers, and those tiers then feed the unit price, the sheet
 * totals and the confirm checks. The variant tests tap values in groups that change in place, so
 * each builds its own set. The remaining tables cover sales text, slides, the bottom bar and the
 * route record, including how malformed input falls back.
 */
import { describe, it, expect } from 'vitest'
import {
  applyGreying, barButtons, buildGroups, confirmProblem, isChoiceComplete, pointsBound, priceTiers, readGoodsRoute,
  salesText, sheetTotals, slidesOf, tapValue, tierFor, type ConfirmDetails, type PriceTier,
} from './mallGoods'

/**
 * Builds a wholesale record from up to three [price, begin, end] triples, the position picking the
 * key: the second triple fills priceTwo, priceTwoBeginNum and priceTwoEndNum. Triples left out
 * leave their keys absent, which priceTiers reads as tiers without an end.
 */
const w = (...t: [unknown, unknown, unknown][]) => {
  const names = ['One', 'Two', 'Three']
  const out: Record<string, unknown> = {}
  t.forEach(([p, b, e], i) => {
    out[`price${names[i]}`] = p
    out[`price${names[i]}BeginNum`] = b
    out[`price${names[i]}EndNum`] = e
  })
  return out
}
/**
 * Adjacent tiers without a gap: 1-9 at 30, 10-49 at 25, 50-99 at 20. The lookup, totals and
 * confirm tests share this array, which works because those functions only read it.
 */
const three = priceTiers(w([30, 1, 9], [25, 10, 49], [20, 50, 99]))

describe('price tiers', () => {
  it.each([
    ['three tiers', w([30, 1, 9], [25, 10, 49], [20, 50, 99]), ['1-9个', '10-49个', '50-99个']],
    ['tiers sent as text', w(['30', '1', '9'], ['25', '10', '49']), ['1-9个', '10-49个']],
    ['a first tier without an end ends at its begin', w([30, 5, '']), ['5个']],
    ['a second tier without an end is not listed', w([30, 1, 9], [25, 10, ''], [20, 50, 99]), ['1-9个', '50-99个']],
    ['no wholesale record', {}, []],
  ])('%s', (_, wholesale, labels) => {
    const tiers = priceTiers(wholesale)
    expect(tiers.map((t) => t.count)).toEqual(labels)
    // The labels show only the bounds, so a price that failed to convert would pass the check
    // above; this one catches it.
    for (const t of tiers) expect(Number.isNaN(t.price) || Number.isNaN(t.beginNum) || Number.isNaN(t.endNum)).toBe(false)
  })

  it.each<[string, PriceTier[], number, number | null]>([
    ['last of the first tier', three, 9, 30],
    ['first of the second tier', three, 10, 25],
    ['inside the third', three, 99, 20],
    ['above the last tier takes the last price', three, 120, 20],
    ['a shared boundary goes to the later tier', priceTiers(w([30, 1, 10], [25, 10, 20])), 10, 25],
    ['a gap between tiers has no price', priceTiers(w([30, 1, 9], [25, 20, 29])), 15, null],
    ['an only tier without an end prices every larger quantity', priceTiers(w([30, 5, ''])), 40, 30],
    ['no tiers', [], 3, null],
  ])('%s: q %d', (_, tiers, q, price) => {
    // A later match overwrites an earlier one: 10 lies in both 1-10 and 10-20 and ends at 25. For
    // 120, above the last end of 99, every tier matches and the last one stays. 15 lies past 9,
    // before 20 and not above 29, so nothing matches.
    expect(tierFor(tiers, q)?.price ?? null).toBe(price)
  })
})

describe('sheet totals', () => {
  // No price in these tests is 7, so a result of 7 proves the previous unit price was kept.
  const prev = { allMoney: 0, currentPrice: 7, allJiFen: 0 }
  // Holds the price sources of types 2, 3 and 4 side by side, so a row passes only if its type
  // picks the right one. The group price is text to cover conversion.
  const d: Partial<ConfirmDetails> = {
    originalPrice: 99,
    groupbuy: { groupBuyPrice: '69.9' },
    kill: { seckillPrice: 19.9 },
    point: { returnPoint: 100 },
  }
  // Columns are type, button code, tiers, quantity and the expected fields. For type 2 only code 1
  // takes the group price, 69.9 × 2 = 139.8; codes 0 and 3 take the regular 99.
  it.each<[string, number, number, PriceTier[], number, Partial<typeof prev>]>([
    ['flash sale 19.9 × 3 reads 59.7', 3, 1, [], 3, { allMoney: 59.7, currentPrice: 19.9 }],
    ['group launched at the group price', 2, 1, [], 2, { allMoney: 139.8, currentPrice: 69.9 }],
    ['group bought alone at the regular price', 2, 0, [], 2, { allMoney: 198, currentPrice: 99 }],
    ['group joined at the regular price', 2, 3, [], 1, { allMoney: 99, currentPrice: 99 }],
    ['points goods leave money at 0', 4, 2, [], 3, { allMoney: 0, allJiFen: 300 }],
    ['wholesale in a tier', 1, 1, three, 10, { allMoney: 250, currentPrice: 25 }],
    ['wholesale in a gap: total 0, unit price kept', 1, 1, priceTiers(w([30, 1, 9], [25, 20, 29])), 15, { allMoney: 0, currentPrice: 7 }],
  ])('%s', (_, type, code, tiers, q, want) => {
    // Numbers are compared exactly, so a binary rounding residue in a product such as 19.9 × 3
    // would fail the row.
    expect(sheetTotals(type, code, d as ConfirmDetails, tiers, q, prev)).toMatchObject(want)
  })

  // The bound is the smaller of whole units affordable and stock: 350 / 100 gives 3, cut to 2 by a
  // stock of 2. A price of 0 sets no limit, leaving the stock of 4.
  it.each([
    [350, 100, 2, 2],
    [350, 100, 10, 3],
    [99, 100, 5, 0],
    ['350', '100', '9', 3],
    [350, 0, 4, 4],
    ['abc', 100, 4, 0],
  ])('points bound: balance %s, %s each, stock %s → %d', (balance, each, stock, want) => {
    expect(pointsBound(balance, each, stock)).toBe(want)
  })
})

describe('variant groups', () => {
  // group one holds values 1 and 12; value 7 of group two exists only with 1
  const groups = () =>
    buildGroups(
      [
        { id: 'g1', name: '颜色', items: [{ id: 1, name: '黑' }, { id: 12, name: '白' }] },
        { id: 'g2', name: '尺寸', items: [{ id: 7, name: '大' }, { id: 8, name: '小' }] },
      ],
      [
        { paramOneName: 1, paramTwoName: 7 },
        { paramOneName: 12, paramTwoName: 8 },
        { paramOneName: 1, paramTwoName: 8 },
      ],
    )

  it('greying compares ids exactly: with 12 chosen, a value only combined with 1 is greyed', () => {
    const g = groups()
    // Taps the value with id 12. The returned id joins group and value, while greying compares
    // bare value ids. Value 7 combines only with 1, and a substring match would wrongly find 1
    // inside 12.
    expect(tapValue(g, 0, 1)).toEqual({ ticked: true, id: 'g1:12', real: '颜色:白' })
    expect(g[1].items.map((v) => v.disabled)).toEqual([true, false])
    // another value of the group with a choice stays selectable
    expect(g[0].items.map((v) => v.disabled)).toEqual([false, false])
    // A tap on a greyed value is refused before any tick changes, so the group's state stays as it
    // was.
    expect(tapValue(g, 1, 0)).toBeNull()
    expect(g[1].items[0].isChecked).toBe(false)
  })

  it('unticking clears the choice and lifts the greying', () => {
    const g = groups()
    tapValue(g, 0, 1)
    expect(tapValue(g, 0, 1)).toEqual({ ticked: false, id: '', real: '' })
    // Greying is recomputed from the ticks alone, so running it again after the untick gives the
    // same result.
    applyGreying(g)
    expect(g[1].items.map((v) => v.disabled)).toEqual([false, false])
  })

  // Only the id fields of the first n groups count, and any non-empty text fills one. Group counts
  // outside 1 to 3 are incomplete even with all three fields filled.
  it.each<[number, Record<string, string>, boolean]>([
    [1, { paramOneName: 'g:1' }, true],
    [2, { paramOneName: 'g:1' }, false],
    [2, { paramOneName: 'g:1', paramTwoName: 'h:2' }, true],
    [3, { paramOneName: 'g:1', paramTwoName: 'h:2' }, false],
    [3, { paramOneName: 'a', paramTwoName: 'b', paramThreeName: 'c' }, true],
    [0, {}, false],
    [4, { paramOneName: 'a', paramTwoName: 'b', paramThreeName: 'c' }, false],
  ])('%d groups with %j complete: %s', (n, fields, want) => {
    expect(isChoiceComplete(n, fields)).toBe(want)
  })
})

describe('confirm checks, in their order', () => {
  // Passes every check, as 10 falls in the 10-49 tier. Rows that break several fields at once show
  // which check answers first.
  const base = { complete: true, needsShop: true, selectShopId: 's1', buyNum: 10, type: 1, tiers: three }
  it.each<[string, Partial<typeof base>, string]>([
    ['incomplete choice first', { complete: false, selectShopId: '', buyNum: 0 }, '请选择规格'],
    ['then the shop', { selectShopId: '', buyNum: 0 }, '请选择服务门店'],
    ['no shop needed', { needsShop: false, selectShopId: '' }, ''],
    ['then the quantity', { buyNum: 0 }, '请选择购买数量'],
    ['an empty quantity', { buyNum: '' as unknown as number }, '请选择购买数量'],
    ['a quantity in a tier gap', { tiers: priceTiers(w([30, 1, 9], [25, 20, 29])), buyNum: 15 }, '该数量暂无批发价'],
    ['wholesale goods without tiers', { tiers: [] }, '该数量暂无批发价'],
    ['other kinds have no tiers', { type: 3, tiers: [] }, ''],
    ['all well', {}, ''],
  ])('%s', (_, over, toast) => {
    expect(confirmProblem({ ...base, ...over })).toBe(toast)
  })
})

describe('goods details helpers', () => {
  it.each([
    [9999, '9999'],
    [10000, '1万+'],
    [123456, '12万+'],
    ['abc', '0'],
  ])('sales %s show as %s', (v, want) => {
    expect(salesText(v)).toBe(want)
  })

  it('marks video slides by the extension after the last dot, in any case', () => {
    // Only the text after the last dot counts: "MP4" matches once lowercased, but "mp4?x=1" does
    // not, so a query string makes the slide a picture.
    const s = slidesOf({ spuPictures: [{ imgUrl: 'a.png', videoUrl: 'b.MP4' }, { imgUrl: 'c.png', videoUrl: 'd.mp4?x=1' }, { imgUrl: 'e.png', videoUrl: '' }] })
    expect(s.map((x) => x.isVideo)).toEqual([true, false, false])
    expect(slidesOf({ pointSpuPictures: [{ imgUrl: 'p.png' }] }).map((x) => x.imgUrl)).toEqual(['p.png'])
  })

  // null stands for an absent button. The cart flag matters only for type 1; types 3 and 4 get no
  // left button even when it is true.
  it.each<[number, Record<string, unknown>, boolean, string | null, string | null]>([
    [1, {}, true, '加入购物车', '立即购买'],
    [1, {}, false, null, '立即购买'],
    [2, { originalPrice: 99, groupbuy: { groupBuyPrice: 69 } }, false, '单独购买', '一键开团'],
    [3, {}, true, null, '立即购买'],
    [4, {}, true, null, '立即兑换'],
  ])('bar of type %d', (type, d, cartBtn, left, right) => {
    const bar = barButtons(type, d, cartBtn)
    expect([bar.left?.text ?? null, bar.right?.text ?? null]).toEqual([left, right])
    expect(bar.cartIcon).toBe(type !== 4)
  })

  // "12" is valid JSON but not a record, so it falls back to type -1 and empty ids, just as null
  // does.
  it.each([
    ['{"type":2,"spuId":"a","skuId":"b"}', { type: 2, spuId: 'a', skuId: 'b' }],
    ['12', { type: -1, spuId: '', skuId: '' }],
    [null, { type: -1, spuId: '', skuId: '' }],
  ])('route %s', (raw, want) => {
    let parsed: unknown = null
    try {
      parsed = raw === null ? null : JSON.parse(raw)
    } catch {
      parsed = null
    }
    expect(readGoodsRoute(parsed)).toEqual(want)
  })
})
