// Records and checks that the tests of two neighbouring screens both need, kept in one place.
import { expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from './harness'
import type { RecordedCall } from '../platform/memory/http'
import type { GoodsListPage } from '../components/mall/goodsListPage'
import type { Page } from '../app/page'
import type { SampleTabs } from '../components/mall/sampleTabs'

/** A harness with the demo person signed in. */
export function signedInHarness(): Harness {
  const h = createHarness()
  h.signIn()
  return h
}

/** Credit-line applications as the status screen lists them: one approved, one rejected with a reason. */
export const approvedApplication = { id: 'a1', statusName: '已通过', status: 1, agentName: '服务商', creditLimit: 10000, accountingPeriodName: '1个月', auditContent: '' }
export const rejectedApplication = { id: 'a2', statusName: '已驳回', status: '2', agentName: '施工服务商', creditLimit: '1000000', accountingPeriodName: '3个月', auditContent: '额度过高' }

/** A role of the own merchant, as its details answer carries it. */
export const roleRecord = (over: Record<string, unknown> = {}) => ({ id: '2', merchantId: 'm1', roleName: '驻店销售', remark: '', ranges: '1', type: '2', powers: [{ id: 174 }, { id: '175' }], ...over })

/** The DELETE calls sent, as [path, body]. */
export const deleteCalls = (h: Harness) => h.http.calls.filter((c) => c.method === 'DELETE').map((c) => [c.path, c.body])

/** A points-goods row (type 4) of the goods list. */
export const pointsGoodsRow = (i: number) => ({ id: `g${i}`, skuId: `s${i}`, type: 4, name: `兑换${i}`, picture: '', price: 50, originalPrice: 0, stock: 3, status: 1 })

/** How many rows each tab of a zone's sample tabs holds. */
export const filledTabs = (p: { tabs: SampleTabs }) => p.tabs.tabs.map((t) => t.rows.length)

/** A promotion zone fills tabs 1, 2 and 4 on load; the third fills on a tap, not on a swipe or its end. */
export async function expectZoneTabs(h: Harness, path: string) {
  const p = await h.open<Page & { tabs: SampleTabs }>(path)
  expect(filledTabs(p)).toEqual([5, 5, 0, 5])
  p.tabs.swipe(2)
  p.tabs.reachEnd(2)
  await h.tick(1300)
  expect([p.tabs.selected, filledTabs(p)[2]]).toEqual([2, 0])
  p.tabs.tap(2)
  expect(filledTabs(p)[2]).toBe(5)
  const ids = p.tabs.tabs.flatMap((t) => t.rows.map((r) => r.id))
  expect(new Set(ids).size).toBe(ids.length)
}

/** A warranty as its details answer carries it: two photos, one unit, not yet audited. */
export const warrantyRecord = { id: 'W1', code: 'ZB1', carOwnerName: '钱', carOwnerPhone: '13900000031', engineNumber: 'E1', productTypeName: '窗膜', workTime: '2026-11-1', remark: '/oss/a.png###/oss/b.png', molds: [{ code: 'JR', securityCode: 'FW10000001', number: '1', type: '0' }], status: 0 }

/** A construction order's stored technician evaluation. */
export const evaluatedOrderId = '1760000000000000108'
export const storedEvaluation = { workOrderId: evaluatedOrderId, evaluateResultOne: 5, evaluateResultTwo: 3, evaluateResultThree: 4, artificerContent: '好', merchantName: '演示门店', evaluationTime: '2026-11-21 12:00:00' }

/** A goods row of the mall's lists (type 1 unless told). */
export const goodsRow = (i: number, over: Record<string, unknown> = {}) => ({ id: `g${i}`, skuId: `s${i}`, type: 1, name: `商品${i}`, picture: '', price: 1, originalPrice: 2, stock: 3, status: 1, ...over })

/** The route data of the screen opened last, parsed. */
export const lastRouteData = (h: Harness) => JSON.parse(h.queries().at(-1)!.data)

export const GOODS_TREE = [
  { id: '1', name: '汽车膜', children: [{ id: '11', name: '窗膜', open: true, children: [{ id: '111', name: '隔热膜', parentid: '11' }] }, { id: '12', name: '改色膜', open: false, children: [] }] },
  { id: '2', name: '养护', children: [{ id: '21', name: '清洗', open: false, children: [{ id: '211', name: '洗车液', parentid: '21' }] }] },
]

/** Signed in, with the goods categories, a cart of 3 and goods pages by `pageNo` (20 goods unless told). */
export function mallSearchHarness(opts: { history?: string; total?: number } = {}): Harness {
  const h = createHarness()
  h.signIn()
  if (opts.history !== undefined) h.app.storage.set('homeSearchValue', opts.history)
  h.http.on('GET', '/app/pos/product/type', ok(GOODS_TREE))
  h.http.on('GET', '/app/pos/orderCart/listsCount', ok(3))
  h.http.on('GET', '/app/pos/product/listPage', (c: { query: Record<string, string> }) => ok([goodsRow(Number(c.query.pageNo))], { totalCount: opts.total ?? 20 }))
  return h
}

/** Signed in, every list empty but the goods: ten on page 1, one on page 2; the cart holds `count`. */
export function mallTabHarness(count: unknown = 2): Harness {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', /^\/app\/pos\//, ok([]))
  h.http.on('GET', '/app/pos/product/listPage', (c: RecordedCall) => ok(c.query.pageNo === '1' ? Array.from({ length: 10 }, (_, i) => goodsRow(i)) : [goodsRow(10)]))
  h.http.on('GET', '/app/pos/orderCart/listsCount', ok(count))
  return h
}

/** The cases of a kind list (flash sale, group buy, points): it lists its kind, searches with it, and shows a refused page. */
export function kindListCases(path: string, type: number) {
  it(`lists goods of type ${type} and searches with it`, async () => {
    const h = mallTabHarness()
    const p = await h.open<GoodsListPage>(path)
    expect(h.http.last('GET', '/app/pos/product/listPage')!.query).toEqual({ type: String(type), pageNo: '1' })
    p.rightClick(7)
    await h.flush()
    expect([h.stack().at(-1), h.queries().at(-1)]).toEqual(['pages/shopMallView/shopSearch/shopSearch', { data: String(type) }])
  })

  it('a refused first page shows the error with no rows, and a retry lists them', async () => {
    const h = mallTabHarness()
    h.http.once('GET', '/app/pos/product/listPage', refuse('B0001', '服务繁忙'))
    const p = await h.open<GoodsListPage>(path)
    expect([p.list.error, p.list.rows, h.toasts()]).toEqual([true, [], ['服务繁忙']])
    await p.list.reload()
    expect([p.list.error, p.list.rows.length]).toEqual([false, 10])
  })
}

export const DEPOSIT_MERCHANT = '/app/pos/merchant/1500000000000000001'

/** A deposit screen opened over the sales orders; the shop's record carries `merchant` (bond 1000, no account bound). */
export async function openDepositScreen(path: string, data?: string, merchant: Record<string, unknown> = { bond: 1000, hasAccount: false }) {
  const h = createHarness()
  h.signIn({ merchant: { bond: 500 } as never })
  h.http.on('GET', DEPOSIT_MERCHANT, ok({ id: '1500000000000000001', ...merchant }))
  h.http.on('GET', '/app/pos/order/sales/pagingSales', ok([]))
  h.http.on('POST', '/system/pos/wxpay/bond', ok({ prepayid: 'p1' }))
  h.http.on('POST', '/app/pos/merchant/back', ok(null))
  await h.open('pages/orderView/saleOrderList/saleOrderList')
  const page = await h.open(path, data)
  return { h, page }
}

/**
 * The footer a drawn list of two pages shows, step by step: under the first page, while the next is on its way, after the
 * last. The next page must answer within 200 ms of the bottom.
 */
export async function footerSteps(h: Harness, w: { text(): string }, list: { loadMore(): Promise<unknown> }): Promise<(string[] | null)[]> {
  const footer = () => w.text().match(/轻轻上拉|努力加载中|没有更多了/g)
  const steps = [footer()]
  void list.loadMore()
  await h.flush()
  steps.push(footer())
  await h.tick(200)
  await h.flush()
  steps.push(footer())
  return steps
}

export const FOOTER_STEPS = [['轻轻上拉'], ['努力加载中'], ['没有更多了']]
