/*
 * Drives the cart page's methods against canned HTTP answers and checks the state, toasts, modals,
 * requests and route stack that result; nothing is drawn here. Most cases start from a shared
 * opener that signs in, stubs the services and puts the cart above a goods page, while the
 * failed-load case sets up its own refusal first. A case then ticks lines or changes quantities,
 * settles or deletes, and flushes so that pending promises finish before it asserts.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ShoppingCart from './shoppingCart'

const PAGE = 'pages/shopMallView/shoppingCart/shoppingCart'
const CALLER = 'pages/shopMallView/goodsDetails/goodsDetails'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const LISTS = '/app/pos/orderCart/lists'
const DELETE = '/app/pos/orderCart/deleteCart'

const line = (id: string, price: unknown, buyNumber: unknown, status: unknown) => ({
  id, name: `商品${id}`, picture: '', price, buyNumber, minimum: 1, stockNum: 9, status, serviceName: '', skuId: `sku-${id}`, buyUnitPrice: price,
})
/**
 * Status 0 is on sale, so A and C can be settled while B (1) and D (2) cannot. In floating point
 * 0.1 + 0.2 gives 0.30000000000000004, so these prices also show that the total is drawn rounded.
 */
const lines = [line('A', 0.1, 1, 0), line('B', 7, 1, 1), line('C', 0.2, 1, 0), line('D', 5, 2, 2)]

async function open(rows: unknown[] = lines): Promise<[Harness, ShoppingCart]> {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', '/app/pos/product/info', refuse('A0404', ''))
  h.http.on('GET', LISTS, ok(rows))
  h.http.on('GET', '/app/pos/product/listPage', ok([{ id: 'g1', skuId: 's1', type: 1, name: '推荐', picture: '', price: 1, originalPrice: 2 }]))
  h.http.on('DELETE', DELETE, ok(null))
  await h.open(CALLER)
  // Toasts raised while the goods page was opening, whose product info is refused, are dropped so
  // that cases can compare the cart's toasts as a whole list.
  h.ui.toasts.length = 0
  return [h, await h.open<ShoppingCart>(PAGE)]
}
/**
 * Look a line up again after a deletion: removeChosen replaces cartList with copies, so a line
 * held from before is no longer in the cart.
 */
const byId = (p: ShoppingCart, id: string) => p.cartList.find((l) => l.id === id)!

describe('cart', () => {
  it('loads the lines, and 200 ms later the first page of wholesale goods', async () => {
    const [h, p] = await open()
    expect(p.cartList).toHaveLength(4)
    expect(h.http.find('GET', '/app/pos/product/listPage')).toHaveLength(0)
    await h.tick(200)
    expect(h.http.last('GET', '/app/pos/product/listPage')!.query).toEqual({ type: '1', pageNo: '1' })
    expect(p.flowList).toHaveLength(1)
  })

  it('"全选" ticks only the lines on sale; the others keep their tick and are not counted', async () => {
    const [, p] = await open()
    // B is off sale and ticked by hand first, to show that ticking all skips such a line instead
    // of clearing it.
    p.checkboxChange(byId(p, 'B'), true)
    p.checkedAll(true)
    expect(p.cartList.map((l) => !!l.checked)).toEqual([true, true, true, false])
    // 0.1 + 0.2; B is ticked, yet its 7 is left out because the total covers lines on sale.
    expect(p.totalText).toBe('0.30')
    p.checkedAll(false)
    expect(p.cartList.some((l) => l.checked)).toBe(false)
    expect(p.totalText).toBe('0.00')
  })

  it('the total shown is the total handed to checkout, with the raised quantity', async () => {
    const [h, p] = await open()
    for (const id of ['A', 'B', 'C']) p.checkboxChange(byId(p, id), true)
    // C is ticked already, so valChange recomputes the total: 0.1 × 1 + 0.2 × 3 = 0.7, without B's
    // 7.
    p.valChange(byId(p, 'C'), 3)
    expect(p.totalText).toBe('0.70')
    p.settle()
    await h.flush()
    expect(h.stack()).toEqual([CALLER, PAGE, CHECKOUT])
    const data = JSON.parse(h.queries()[2].data)
    expect(data).toEqual({ allMoney: 0.7, cart: 1, productType: 1, curTabIndex: 1, cartGoods: [{ ...lines[0], checked: true }, { ...lines[2], buyNumber: 3, checked: true }] })
  })

  it('"全选" is ticked once every line is ticked', async () => {
    const [, p] = await open([line('A', 1, 1, 0), line('B', 1, 1, 1)])
    p.checkboxChange(byId(p, 'A'), true)
    expect(p.isSelectAll).toBe(false)
    // B is off sale and still counts here: checkboxChange looks at every line's tick, not at
    // whether it can be bought.
    p.checkboxChange(byId(p, 'B'), true)
    expect(p.isSelectAll).toBe(true)
  })

  it.each([
    ['"删除"', 5],
    ['a tap on the title', 999],
  ])('%s asks "确定删除购物车商品" and deletes every ticked line', async (_, code) => {
    const [h, p] = await open()
    p.checkboxChange(byId(p, 'A'), true)
    p.checkboxChange(byId(p, 'B'), true)
    p.rightClick(code)
    await h.flush()
    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定删除购物车商品'])
    // Deletion takes the ticked B although it is off sale, unlike settling, which would leave it
    // out.
    expect(h.http.last('DELETE', DELETE)!.body).toEqual({ ids: ['A', 'B'] })
    expect(p.cartList.map((l) => l.id)).toEqual(['C', 'D'])
    expect([p.cartList.some((l) => l.checked), p.totalText, p.isSelectAll]).toEqual([false, '0.00', false])
  })

  it('deleting with nothing ticked toasts and asks nothing', async () => {
    const [h, p] = await open()
    p.rightClick(999)
    await h.flush()
    expect(h.toasts()).toEqual(['请选择需要删除的商品'])
    expect(h.ui.modals).toHaveLength(0)
  })

  it('a declined modal or a refused deletion keeps the lines', async () => {
    const [h, p] = await open()
    p.checkboxChange(byId(p, 'A'), true)
    h.ui.answerModals(false)
    p.rightClick(5)
    await h.flush()
    // A declined modal makes removeChosen return before the request is sent.
    expect(h.http.find('DELETE', DELETE)).toHaveLength(0)
    h.http.on('DELETE', DELETE, refuse('B0001', '删除失败'))
    p.rightClick(5)
    await h.flush()
    expect(p.cartList).toHaveLength(4)
    expect(byId(p, 'A').checked).toBe(true)
  })

  it('settling only lines not on sale toasts and stays', async () => {
    const [h, p] = await open()
    p.checkboxChange(byId(p, 'B'), true)
    // B is ticked but off sale, so the lines chosen for settling are none and no route is built.
    p.settle()
    await h.flush()
    expect(h.toasts()).toEqual(['请先选择可购买商品'])
    expect(h.stack()).toEqual([CALLER, PAGE])
  })

  it('a quantity between two tiers is refused on settling with "该数量暂无批发价"', async () => {
    // The tiers cover 1 to 9 at 30 and 20 to 29 at 20, so 15 belongs to neither. The stock is
    // raised to 99 below so that 15 and 20 both lie within it.
    const wholesale = { priceOne: 30, priceOneBeginNum: 1, priceOneEndNum: 9, priceTwo: 20, priceTwoBeginNum: 20, priceTwoEndNum: 29 }
    const [h, p] = await open([{ ...line('A', 30, 2, 0), stockNum: 99, wholesale }])
    p.checkboxChange(byId(p, 'A'), true)
    p.valChange(byId(p, 'A'), 15)
    p.settle()
    await h.flush()
    expect(h.toasts()).toEqual(['该数量暂无批发价'])
    expect(h.stack()).toEqual([CALLER, PAGE])
    p.valChange(byId(p, 'A'), 20)
    p.settle()
    await h.flush()
    // 20 opens the second tier: 20 × 20 = 400, and the line goes to checkout with both its prices
    // changed from 30 to 20.
    expect(JSON.parse(h.queries()[2].data)).toMatchObject({ allMoney: 400, cartGoods: [{ buyNumber: 20, price: 20, buyUnitPrice: 20 }] })
  })

  it('a failed load is a failure, not an empty cart; the retry loads the lines', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', LISTS, refuse('A0500', '系统繁忙'))
    h.http.on('GET', '/app/pos/product/listPage', ok([]))
    const p = await h.open<ShoppingCart>(PAGE)
    // isEmpty also needs a finished load, so a failure with no lines does not count as an empty
    // cart.
    expect([p.load.failed, p.isEmpty]).toEqual([true, false])
    h.http.on('GET', LISTS, ok(lines))
    await p.load.retry()
    expect([p.load.failed, p.isEmpty, p.cartList.length]).toEqual([false, false, 4])
  })
})

