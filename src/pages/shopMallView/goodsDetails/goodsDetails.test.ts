// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import type { RecordedCall } from '../../../platform/memory/http'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type GoodsDetails from './goodsDetails'

const PAGE = 'pages/shopMallView/goodsDetails/goodsDetails'
const CALLER = 'pages/shopMallView/shopMallView'
const CART = 'pages/shopMallView/shoppingCart/shoppingCart'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const INFO = '/app/pos/product/info'
const DETAIL = '/app/pos/product/detail'
const STORES = '/app/pos/product/stores'
const CHECK = '/app/pos/product/checkWholesale'
const SAVE = '/app/pos/orderCart/saveCart'
const GROUPS = '/app/pos/product/pagingGroup'

/**
 * routeSku differs from the 'chosen' skuId in the selection reply, so assertions can tell which of
 * the two a request used.
 */
const route = (type: number) => JSON.stringify({ type, spuId: 'spu1', skuId: 'routeSku' })
/**
 * The tiers join without a gap: 1 to 9 at 30, 10 to 49 at 25, 50 to 99 at 20.
 */
const wholesale = { priceOne: 30, priceOneBeginNum: 1, priceOneEndNum: 9, priceTwo: 25, priceTwoBeginNum: 10, priceTwoEndNum: 49, priceThree: 20, priceThreeBeginNum: 50, priceThreeEndNum: 99 }
/**
 * The introduction carries a script and an onerror handler on purpose, for the sanitiser test.
 * originalPrice 36 differs from every tier price, so a total shows which price was applied.
 */
const info = (over: Record<string, unknown> = {}) => ({
  name: '隐热窗膜', realId: 'R1', serviceTypeId: '1', moldId: 5, productType: 1, spuPictures: [{ imgUrl: 'a.png', videoUrl: '' }], specs: [],
  wholesale, originalPrice: 36, stock: 200, sales: 123456, share: '分享口令', productIntroduction: '<p>好膜</p><script>x()</script><img src="x" onerror="y()">',
  ...over,
})
// group one holds values 1 and 12; (12, 7) is sold out
const selection = (over: Record<string, unknown> = {}) => ({
  status: 1, skuId: 'chosen', spuId: 'spu1', name: '隐热窗膜', picture: 'p.png', stock: 200, moldId: 5, productType: 1, originalPrice: 36,
  wholesale,
  params: [
    { id: 'g1', name: '颜色', items: [{ id: 1, name: '浅灰' }, { id: 12, name: '深灰' }] },
    { id: 'g2', name: '规格', items: [{ id: 7, name: '30m' }, { id: 8, name: '15m' }] },
  ],
  skuArray: [{ paramOneName: 1, paramTwoName: 7 }, { paramOneName: 12, paramTwoName: 8 }, { paramOneName: 1, paramTwoName: 8 }],
  paramOneName: '', paramOneNameReal: '', paramTwoName: '', paramTwoNameReal: '', paramThreeName: '', paramThreeNameReal: '',
  ...over,
})
const shops = [{ id: 's1', name: '浦东店', imgs: 'a.png', address: '浦东', distance: '1.2km' }, { id: 's2', name: '徐汇店', imgs: '', address: '徐汇', distance: '' }]

/**
 * infoOver changes the product read when the page loads, selOver the selection read when the sheet
 * opens. A trait both replies carry, such as moldId, usually has to be passed twice. The replies
 * are registered before the page opens because loading starts requests at once.
 */
async function open(type: number, infoOver: Record<string, unknown> = {}, selOver: Record<string, unknown> = {}): Promise<[Harness, GoodsDetails]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', INFO, ok(info(infoOver)))
  // the service echoes the choice it was sent
  h.http.on('GET', DETAIL, (c: RecordedCall) => ok(selection({ ...selOver, ...pick(c.query) })))
  h.http.on('GET', STORES, ok(shops))
  h.http.on('GET', '/app/pos/orderCart/listsCount', ok(3))
  h.http.on('GET', CHECK, ok(null))
  h.http.on('POST', SAVE, ok(null))
  h.http.on('GET', '/app/pos/orderCart/lists', ok([]))
  h.http.on('GET', '/app/pos/product/listPage', ok([]))
  await h.open(CALLER, undefined, 'switchTab')
  return [h, await h.open<GoodsDetails>(PAGE, route(type))]
}
/**
 * Copies just the filled-in choice fields of a query. On the first read they are empty, so the
 * selection keeps its own blank values and nothing counts as chosen.
 */
const pick = (q: Record<string, string>) => {
  const out: Record<string, string> = {}
  for (const k of ['paramOneName', 'paramOneNameReal', 'paramTwoName', 'paramTwoNameReal']) if (q[k]) out[k] = q[k]
  return out
}
/**
 * A tap is a pair of positions, group then value, not ids: [0, 1] is the value with id 12 in group
 * g1. All taps happen before the flush, so no answer arrives between them.
 */
const choose = async (h: Harness, p: GoodsDetails, ...taps: [number, number][]) => {
  for (const [g, v] of taps) p.sheet.onItemTypeClickListener(g, v)
  await h.flush()
}
/**
 * Moves the harness clock on by 500 ms so that whatever the tap sets off has had time to run.
 */
const confirm = async (h: Harness, p: GoodsDetails) => {
  p.sheet.confirm()
  await h.tick(500)
}

describe('goods details: loading and what it shows', () => {
  it('asks with the route values and reads the cart count on every show', async () => {
    const [h, p] = await open(1)
    expect(h.http.last('GET', INFO)!.query).toEqual({ type: '1', skuId: 'routeSku', spuId: 'spu1' })
    expect(p.cartCount).toBe(3)
    // Changes the reply while the page is already open. Coming back from the cart shows the page
    // again without loading it anew, so a count of 4 proves that the show itself reads it.
    h.http.on('GET', '/app/pos/orderCart/listsCount', ok(4))
    p.openCart()
    await h.flush()
    h.app.route.back(1)
    await h.flush()
    expect(p.cartCount).toBe(4)
  })

  it('a failed load goes back one page 2 s later', async () => {
    const h = createHarness()
    h.http.on('GET', INFO, refuse('A0404', '商品不存在'))
    await h.open(CALLER, undefined, 'switchTab')
    // '12' is valid JSON but not an object, so the route values fall back to type -1 and empty
    // ids.
    await h.open(PAGE, '12')
    expect(h.http.last('GET', INFO)!.query).toEqual({ type: '-1', skuId: '', spuId: '' })
    // The two ticks bracket the delay: at 1900 ms the page is still there, at 2100 ms it has gone.
    await h.tick(1900)
    expect(h.stack()).toEqual([CALLER, PAGE])
    await h.tick(200)
    expect(h.stack()).toEqual([CALLER])
  })

  // The cart button needs type 1, productType 1 and goods that require no serving shop; the second
  // and third rows each break one of these conditions. The codes matter later because the tapped
  // one is handed to the sheet as groupLaunch.
  it.each<[number, Record<string, unknown>, string | null, number | null, string | null, number | null]>([
    [1, { moldId: 5, productType: 1 }, '加入购物车', 0, '立即购买', 1],
    [1, { moldId: 1, productType: 1 }, null, null, '立即购买', 1],
    [1, { moldId: 5, productType: 2 }, null, null, '立即购买', 1],
    [2, { groupbuy: { groupBuyPrice: 199 } }, '单独购买', 0, '一键开团', 1],
    [3, {}, null, null, '立即购买', 1],
    [4, {}, null, null, '立即兑换', 2],
  ])('type %d %j: left %s (%s), right %s (%s)', async (type, over, left, leftCode, right, rightCode) => {
    const [, p] = await open(type, over)
    expect([p.bar.left?.text ?? null, p.bar.left?.code ?? null, p.bar.right?.text ?? null, p.bar.right?.code ?? null]).toEqual([left, leftCode, right, rightCode])
  })

  it.each([
    ['left', 0],
    ['right', 1],
  ] as const)('the %s button opens the sheet with groupLaunch %d', async (side, code) => {
    const [h, p] = await open(2, { groupbuy: { groupBuyPrice: 199 } })
    p.tapBarButton(p.bar[side]!.code)
    await h.flush()
    expect(p.sheet.show).toBe(true)
    expect(p.sheet.confirmDetails).toMatchObject({ groupLaunch: code, curTabIndex: 2, groupId: '' })
  })

  // The short form starts at exactly 10000 and rounds down: 123456 / 10000 is 12.3456, shown as
  // 12万+.
  it.each([
    [9999, '9999'],
    [10000, '1万+'],
    [123456, '12万+'],
  ])('sales %d show as %s', async (sales, want) => {
    const [, p] = await open(1, { sales })
    expect(p.salesFigure).toBe(want)
  })

  it('draws the introduction and the group rules only through the sanitiser', async () => {
    const [, p] = await open(2, { groupbuy: { agreement: '<b>规则</b><iframe src="x"></iframe>' } })
    expect(p.introHtml).toContain('<p>好膜</p>')
    // The harmless paragraph survives while the script and the event handler are dropped, so the
    // sanitiser filters the text instead of rejecting it whole.
    expect(p.introHtml).not.toMatch(/script|onerror/)
    expect(p.rulesHtml).toBe('<b>规则</b>')
  })
})

describe('goods details: serving shops', () => {
  it('goods that need no shop search none', async () => {
    const [h, p] = await open(1, { moldId: 5 })
    expect(h.http.find('GET', STORES)).toHaveLength(0)
    // With moldId 5 no search runs, and a search that was not made must not be shown as one that
    // found nothing.
    expect(p.isShowEmptyShopView).toBe(false)
  })

  it('sends the position and city from the store', async () => {
    const h = createHarness()
    h.signIn()
    // The store is filled before the page opens, because the search follows directly from loading.
    // realId and serviceTypeId come from the product reply, not from the route, so the search has
    // to wait for it. Numbers arrive as strings in the query.
    h.app.store.commit('constants/getCityCode', '310100')
    h.app.store.commit('constants/getCityName', '上海')
    h.app.store.commit('constants/getLatitude', 31.2)
    h.app.store.commit('constants/getLongitude', 121.5)
    h.http.on('GET', INFO, ok(info({ moldId: 1 })))
    h.http.on('GET', STORES, ok(shops))
    await h.open(PAGE, route(1))
    expect(h.http.last('GET', STORES)!.query).toEqual({ pageNo: '1', pageSize: '99999', realId: 'R1', serviceTypeId: '1', cityCode: '310100', cityName: '上海', latitude: '31.2', longitude: '121.5' })
  })

  it('without a serving shop the banner stands and the buy buttons do nothing', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', INFO, ok(info({ moldId: 1 })))
    h.http.on('GET', STORES, ok([]))
    h.http.on('GET', DETAIL, ok(selection()))
    const p = await h.open<GoodsDetails>(PAGE, route(1))
    expect(p.buyBlocked).toBe(true)
    p.tapBarButton(1)
    await h.flush()
    expect(h.http.find('GET', DETAIL)).toHaveLength(0)
    // One search is the one made on loading. The blocked tap returns before it reads the selection
    // or searches again.
    expect(h.http.find('GET', STORES)).toHaveLength(1)
    expect(p.sheet.show).toBe(false)
  })
})

describe('goods details: open groups', () => {
  it('reads the groups once, then a row opens the sheet in join mode with its groupId and the route skuId', async () => {
    const [h, p] = await open(2, { groupbuy: { groupBuyPrice: 199 }, groupbuys: { buyerNick: '李师傅', still: 1, countdown: 60 } })
    h.http.on('GET', GROUPS, ok([{ groupId: 'G7', buyerNick: '李师傅', still: 1, countdown: 60 }]))
    // The list is opened, closed and opened again, yet one request is expected: the second opening
    // reuses the groups already read.
    await p.getGroupList()
    p.closeGroupPopup()
    await p.getGroupList()
    expect(h.http.find('GET', GROUPS).map((c) => c.query)).toEqual([{ skuId: 'routeSku' }])
    // Joining passes the row's groupId to the selection read and sets groupLaunch to 3, a value
    // neither bar button uses, so the order can be told from one that starts a group. The popup
    // closes as the sheet takes over.
    p.joinGroup(p.joinTuanGouList[0])
    await h.flush()
    expect(h.http.last('GET', DETAIL)!.query).toMatchObject({ groupId: 'G7', skuId: 'routeSku', type: '2' })
    expect(p.sheet.confirmDetails).toMatchObject({ groupLaunch: 3, groupId: 'G7' })
    expect(p.showGroups).toBe(false)
  })

  it('without an open group nothing is asked', async () => {
    const [h, p] = await open(2, { groupbuys: {} })
    await p.getGroupList()
    expect(h.http.find('GET', GROUPS)).toHaveLength(0)
    expect(p.showGroups).toBe(false)
  })
})

describe('buy sheet', () => {
  it('greying compares ids exactly: with 12 chosen, the size that exists only with 1 is greyed', async () => {
    const [h, p] = await open(1)
    p.tapBarButton(0)
    await h.flush()
    await choose(h, p, [0, 1])
    // Value 12 exists just with size 8, so size 7 is greyed. Compared as text fragments, 1 would
    // match inside 12, and the combination (1, 7) would wrongly keep size 7 available.
    expect(p.sheet.sizeList[1].items.map((v) => v.disabled)).toEqual([true, false])
    // A tap on a greyed value must be ignored.
    await choose(h, p, [1, 0])
    expect(p.sheet.sizeList[1].items[0].isChecked).toBe(false)
  })

  it('a complete choice re-reads with the route skuId, empties the shop and restarts the quantity; the ticks stay', async () => {
    const [h, p] = await open(1, { moldId: 1 }, { moldId: 1 })
    p.tapBarButton(1)
    await h.flush()
    // Sets a shop and a quantity first, so that the later '' and 1 prove a reset and not merely
    // untouched defaults.
    p.sheet.changeSelect(p.shopList[0])
    p.sheet.valChange(20)
    expect(p.sheet.confirmDetails.selectShopId).toBe('s1')
    await choose(h, p, [0, 0], [1, 1])
    const q = h.http.last('GET', DETAIL)!.query
    // Choices travel as group id and value id, "g2:8", with a readable twin, "规格:15m". The skuId
    // stays the route's even though the first selection reply already named 'chosen'.
    expect(q).toMatchObject({ skuId: 'routeSku', spuId: 'spu1', realId: 'R1', paramOneName: 'g1:1', paramTwoName: 'g2:8', paramTwoNameReal: '规格:15m' })
    expect(p.sheet.confirmDetails.selectShopId).toBe('')
    expect(p.shopList.some((s) => s.isCheck)).toBe(false)
    expect(p.sheet.numberValue).toBe(1)
    expect(p.sheet.sizeList[1].items[1].isChecked).toBe(true)
    // The shops are searched on loading, on opening the sheet and after the complete choice. The
    // first tap alone leaves the choice incomplete and triggers no search.
    expect(h.http.find('GET', STORES).length).toBe(3)
  })

  it('completeness is judged on the choice fields, not on the ticks', async () => {
    const [h, p] = await open(1)
    p.tapBarButton(1)
    await h.flush()
    // ticks without fields: the service answered no choice back
    p.sheet.sizeList.forEach((g) => (g.items[0].isChecked = true))
    await confirm(h, p)
    expect(h.toasts()).toEqual(['请选择规格'])
  })

  // The status comes with the selection reply, so the activity can end between loading the page
  // and tapping the button.
  it('an ended activity toasts and leaves the sheet as it was', async () => {
    const [h, p] = await open(3, {}, { status: 2 })
    p.tapBarButton(1)
    await h.flush()
    expect(h.toasts()).toEqual(['当前商品活动已结束'])
    expect(p.sheet.show).toBe(false)
  })

  it.each<[string, Record<string, unknown>, (p: GoodsDetails) => void, string]>([
    ['no choice', { moldId: 1 }, () => undefined, '请选择规格'],
    ['no shop', { moldId: 1 }, (p) => [0, 1].forEach((g) => p.sheet.onItemTypeClickListener(g, 0)), '请选择服务门店'],
    ['a shop ticked and unticked', { moldId: 1 }, (p) => [0, 1].forEach((g) => p.sheet.onItemTypeClickListener(g, 0)), '请选择服务门店'],
  ])('confirm checks in order: %s', async (name, over, act, toast) => {
    // Both replies need moldId 1 here, so that the goods require a shop on the page and in the
    // sheet alike.
    const [h, p] = await open(1, over, over)
    p.tapBarButton(1)
    await h.flush()
    act(p)
    await h.flush()
    // The shop is ticked after the flush because the re-read that follows a complete choice clears
    // the shop. The second tap on the same shop removes the tick, so the check must find no shop.
    if (name.includes('unticked')) {
      p.sheet.changeSelect(p.shopList[0])
      p.sheet.changeSelect(p.shopList[0])
    }
    await confirm(h, p)
    expect(h.toasts()).toEqual([toast])
    expect(h.http.find('GET', CHECK)).toHaveLength(0)
  })

  it('points goods the balance cannot pay: quantity 0 and "请选择购买数量"', async () => {
    const h = createHarness()
    h.signIn()
    // With 99 points and a price of 100 not even one piece is affordable, so the quantity and its
    // maximum are both 0 although 5 are in stock.
    h.app.store.commit('userInfo/getMyPoint', 99)
    h.http.on('GET', INFO, ok(info({ wholesale: null })))
    // Points goods bring their choices in pointParams, so params is left undefined to prove that
    // the sheet reads the other field.
    h.http.on('GET', DETAIL, (c: RecordedCall) => ok(selection({ wholesale: null, point: { returnPoint: 100 }, stock: 5, params: undefined, pointParams: selection().params, ...pick(c.query) })))
    const p = await h.open<GoodsDetails>(PAGE, route(4))
    p.tapBarButton(2)
    await h.flush()
    expect([p.sheet.numberValue, p.sheet.numberMaxValue]).toEqual([0, 0])
    // The choice has to be complete, otherwise the earlier check would answer "请选择规格" and the
    // quantity would not be reached.
    await choose(h, p, [0, 0], [1, 0])
    await confirm(h, p)
    expect(h.toasts()).toEqual(['请选择购买数量'])
  })

  it('a quantity in a gap between tiers is refused before the check', async () => {
    // The tiers cover 1 to 9 and 20 to 29, so a quantity of 15 falls in neither.
    const gap = { priceOne: 88, priceOneBeginNum: 1, priceOneEndNum: 9, priceTwo: 80, priceTwoBeginNum: 20, priceTwoEndNum: 29 }
    const [h, p] = await open(1, { wholesale: gap }, { wholesale: gap })
    p.tapBarButton(0)
    await h.flush()
    await choose(h, p, [0, 0], [1, 0])
    p.sheet.valChange(15)
    // drawn as "no price applies", not as a total of 0
    expect([p.sheet.allMoney, p.sheet.noTierPrice]).toEqual([0, true])
    await confirm(h, p)
    expect(h.toasts()).toEqual(['该数量暂无批发价'])
    expect(h.http.find('GET', CHECK)).toHaveLength(0)
  })

  it('prices across the tier boundaries', async () => {
    const [h, p] = await open(1)
    p.tapBarButton(0)
    await h.flush()
    // 9 × 30 = 270, 10 × 25 = 250, 50 × 20 = 1000. 120 lies above the last tier's end of 99 and
    // keeps its price: 120 × 20 = 2400. The total may therefore drop when one more piece reaches a
    // cheaper tier.
    const totals = [9, 10, 50, 120].map((q) => (p.sheet.valChange(q), p.sheet.allMoney))
    expect(totals).toEqual([270, 250, 1000, 2400])
  })

  it('wholesale "加入购物车": checks with the route skuId, saves the whole selection once, opens the cart', async () => {
    const [h, p] = await open(1)
    p.tapBarButton(0)
    await h.flush()
    await choose(h, p, [0, 0], [1, 1])
    p.sheet.valChange(10)
    // Holding the check keeps the first confirmation open, so the test covers both a quick double
    // tap and a later tap made while the check is still running.
    const held = h.http.hold('GET', CHECK)
    p.sheet.confirm()
    p.sheet.confirm()
    await h.tick(500)
    // a tap while the check is under way sends nothing
    p.sheet.confirm()
    await h.tick(500)
    expect(held.all.map((x) => x.call.query)).toEqual([{ buyNumber: '10', skuId: 'routeSku', type: '1' }])
    held.next()!.resolve(ok(null))
    await h.flush()
    const saved = h.http.find('POST', SAVE)
    expect(saved).toHaveLength(1)
    // The check used the route's skuId, but what is saved is the combination the service named,
    // 'chosen'. Quantity 10 falls in the second tier: 10 × 25 = 250.
    expect(saved[0].body).toMatchObject({ skuId: 'chosen', buyNum: 10, allMoney: 250, currentPrice: 25, groupLaunch: 0, curTabIndex: 1, paramTwoName: 'g2:8', skuArray: selection().skuArray })
    expect(h.stack()).toEqual([CALLER, PAGE, CART])
    expect(p.sheet.show).toBe(false)
  })

  it.each<[number, number, Record<string, unknown>]>([
    [1, 1, {}],
    [2, 0, { groupbuy: { groupBuyPrice: 199, dayLimitBuy: 5 } }],
    [3, 1, { kill: { seckillPrice: 19.9, dayLimitBuy: 5 }, wholesale: null }],
  ])('type %d code %d goes to checkout with the selection, without the cart', async (type, code, over) => {
    // The price details go into both replies, since the page and the sheet each read their own.
    const [h, p] = await open(type, over, over)
    p.tapBarButton(code)
    await h.flush()
    await choose(h, p, [0, 0], [1, 0])
    await confirm(h, p)
    expect(h.http.find('POST', SAVE)).toHaveLength(0)
    expect(h.stack()).toEqual([CALLER, PAGE, CHECKOUT])
    const data = JSON.parse(h.queries()[2].data)
    expect(data).toMatchObject({ groupLaunch: code, curTabIndex: type, buyNum: 1, paramOneName: 'g1:1' })
    // The flash sale charges its own seckillPrice of 19.9. Buying alone from a group offer, code
    // 0, costs the original price of 36, neither the group price 199 nor the tier price 30.
    if (type === 3) expect(data.allMoney).toBe(19.9)
    if (type === 2) expect(data.allMoney).toBe(36)
  })

  it('a refused check leaves the sheet open', async () => {
    const [h, p] = await open(1)
    // The refusal is registered after open(), which had set an accepting reply for the same path.
    h.http.on('GET', CHECK, refuse('A0400', '库存不足'))
    p.tapBarButton(1)
    await h.flush()
    await choose(h, p, [0, 0], [1, 0])
    await confirm(h, p)
    expect(p.sheet.show).toBe(true)
    expect(h.stack()).toEqual([CALLER, PAGE])
  })

  it('a second opening while the first read is under way asks once', async () => {
    const [h, p] = await open(1)
    // Holds the selection read so that the second tap falls while the first is still waiting.
    const held = h.http.hold('GET', DETAIL)
    p.tapBarButton(0)
    p.tapBarButton(0)
    await h.flush()
    expect(held.all).toHaveLength(1)
  })

  // the service names the combination by the size it was sent
  const answerTo = (q: Record<string, string>) => ok(selection({ ...pick(q), skuId: q.paramTwoName === 'g2:8' ? 'sku-15m' : 'sku-30m' }))

  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('a size ticked while the first re-read is held is the one confirmed and ordered (%s)', async (_name, order) => {
    const [h, p] = await open(1)
    p.tapBarButton(1)
    await h.flush()
    const held = h.http.hold('GET', DETAIL)
    // The first pair completes the choice with size 7 and sends a read. Changing to size 8 sends
    // another while the first is unanswered, so two answers for different sizes are outstanding.
    await choose(h, p, [0, 0], [1, 0])
    await choose(h, p, [1, 1])
    // every complete choice re-reads, also while one is under way
    expect(held.all.map((x) => x.call.query.paramTwoName)).toEqual(['g2:7', 'g2:8'])
    const calls = [...held.all]
    // Confirming now has to wait: neither answer is in, and ordering at this point would use a
    // skuId that does not belong to the ticked size.
    await confirm(h, p)
    expect(h.stack()).toEqual([CALLER, PAGE])
    // Answers in the given order. When the one for size 7 comes last, it must not overwrite the
    // newer selection.
    for (const i of order) calls[i].resolve(answerTo(calls[i].call.query))
    await h.flush()
    expect(p.sheet.confirmDetails).toMatchObject({ skuId: 'sku-15m', paramTwoName: 'g2:8', paramTwoNameReal: '规格:15m' })
    // The waiting confirmation goes on by itself once the right answer is there, without another
    // tap, and it checks once.
    expect(h.http.find('GET', CHECK)).toHaveLength(1)
    expect(h.stack()).toEqual([CALLER, PAGE, CHECKOUT])
    expect(JSON.parse(h.queries()[2].data)).toMatchObject({ skuId: 'sku-15m', paramTwoName: 'g2:8' })
  })

  it('a failed re-read is asked again on confirm, and nothing is ordered until it answers', async () => {
    const [h, p] = await open(1)
    p.tapBarButton(1)
    await h.flush()
    // Just the next read is refused; later ones fall back to the normal reply. The expected
    // queries are the opening with no choice, the failed re-read, and the repeat made by confirm.
    h.http.once('GET', DETAIL, refuse('A0500', '系统繁忙'))
    await choose(h, p, [0, 0], [1, 1])
    await confirm(h, p)
    expect(h.http.find('GET', DETAIL).map((c) => c.query.paramTwoName)).toEqual(['', 'g2:8', 'g2:8'])
    expect(JSON.parse(h.queries()[2].data)).toMatchObject({ skuId: 'chosen', paramTwoName: 'g2:8' })
  })

  it('a failed shop search still opens the sheet on its selection, with the toast', async () => {
    const [h, p] = await open(1, { moldId: 1 }, { moldId: 1 })
    // The search on loading had already succeeded, so the page is not blocked and just the search
    // made on opening the sheet fails.
    h.http.on('GET', STORES, refuse('A0500', '门店查询失败'))
    p.tapBarButton(1)
    await h.flush()
    expect(p.sheet.show).toBe(true)
    expect(p.sheet.confirmDetails.skuId).toBe('chosen')
    expect(h.toasts()).toContain('门店查询失败')
  })
})
