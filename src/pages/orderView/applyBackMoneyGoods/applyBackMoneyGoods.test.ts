/*
 * Runs the refund and return screen against a harness that answers both application routes, and
 * reads back what was posted, emitted, toasted and left on the page stack. A shared opener builds
 * the stack beneath the screen first, because where a sent application lands depends on those
 * pages and on a store flag. The cases then follow one path: route data fixes the kind, entries
 * are checked, one request goes out, and success tells the lists and goes back. Refusals stop that
 * path at the check or at the answer.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type { UploadItem } from '../../../components/imageUpload/imageUploadModel'
import type ApplyBackMoneyGoods from './applyBackMoneyGoods'

const PAGE = 'pages/orderView/applyBackMoneyGoods/applyBackMoneyGoods'
const LIST = 'pages/orderView/mallOrderList/mallOrderList'
const DETAILS = 'pages/orderView/orderDetails/orderDetails'
const GOODS = 'pages/shopMallView/goodsDetails/goodsDetails'
const MONEY = '/app/pos/order/refundMoney'
const CARGO = '/app/pos/order/refundCargo'
/**
 * The url and the stored path are the same here, so the joined `imgs` text can be compared with
 * plain paths.
 */
const done = (n: number): UploadItem => ({ url: `/oss/refund/${n}.png`, uploadPath: `/oss/refund/${n}.png`, status: 'done', message: '' })

/**
 * `under` is the page at the bottom of the stack and `answer` serves both POST routes, so a case
 * can change the landing place or the outcome without its own setup.
 */
async function open(route: unknown, fromDetails = false, answer: unknown = ok(null), under = LIST): Promise<[Harness, ApplyBackMoneyGoods]> {
  const h = createHarness()
  h.signIn({ roleId: 5 })
  h.http.on('POST', MONEY, answer as never)
  h.http.on('POST', CARGO, answer as never)
  // The pages underneath load their own data on opening; an empty list is enough for them.
  h.http.on('GET', /.*/, ok([]))
  await h.open(under)
  if (fromDetails) {
    await h.open(DETAILS, '1')
    // The screen goes back two pages when this flag is set and the page two below is an order
    // list, so the flag and the stack have to be prepared together.
    h.app.store.commit('constants/fromOrderDetails', true)
  }
  return [h, await h.open<ApplyBackMoneyGoods>(PAGE, JSON.stringify(route))]
}

describe('refund or return application', () => {
  // Status 99 stands in the table with both product types and gives a return for 1 but a refund
  // for 2, so for that status the goods decide.
  it.each<[number, number, string, string, string]>([
    [1, 1, '申请退款', '请填写退款原因', MONEY],
    [2, 1, '申请退货', '请填写退货原因', CARGO],
    [4, 1, '申请退货', '请填写退货原因', CARGO],
    [99, 1, '申请退货', '请填写退货原因', CARGO],
    [3, 2, '申请退款', '请填写退款原因', MONEY],
    [99, 2, '申请退款', '请填写退款原因', MONEY],
  ])('status %d, productType %d: %s', async (backType, productType, title, label, path) => {
    // This id is above 2^53, so as a JSON number it would be rounded; it has to travel as text
    // from the route to the request body.
    const [h, p] = await open({ itemId: '1650000000000000001', backType, productType })
    expect([p.kind.title, p.kind.reasonLabel]).toEqual([title, label])
    p.submitData.applyReason = '不想要了'
    await p.submitAddInfo()
    expect(h.http.last('POST', path)!.body).toEqual({ orderId: '1650000000000000001', applyReason: '不想要了', imgs: '' })
  })

  it('three pictures, the second removed: the first and the third in order', async () => {
    const [h, p] = await open({ itemId: 'o1', backType: 2, productType: 1 })
    p.onPictures([done(1), done(2), done(3)])
    // Each report replaces the whole list, so removing a picture is simply a second report without
    // it.
    p.onPictures([done(1), done(3)])
    p.submitData.applyReason = '破损'
    await p.submitAddInfo()
    expect((h.http.last('POST', CARGO)!.body as { imgs: string }).imgs).toBe('/oss/refund/1.png,/oss/refund/3.png')
  })

  it.each<[string, () => Partial<ApplyBackMoneyGoods>, string]>([
    ['an empty reason', () => ({ submitData: { orderId: 'o1', applyReason: '   ', imgs: '' } }), '请输入原因'],
    ['a picture still uploading', () => ({ uploading: true }), '还在上传中，请稍候'],
    ['a failed picture', () => ({ pictures: [done(1), { url: 'x', status: 'failed', message: '上传失败' }] }), '请删除上传失败的图片'],
  ])('%s is refused', async (_, state, tip) => {
    const [h, p] = await open({ itemId: 'o1', backType: 1, productType: 1 })
    p.submitData.applyReason = '不想要了'
    // The valid reason is set first and then overwritten by the row's state, so each row fails on
    // just the condition it names.
    Object.assign(p, state())
    await p.submitAddInfo()
    expect(h.toasts()).toContain(tip)
    expect(h.http.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  it.each<[string, boolean, string, string]>([
    ['from the list: back one page', false, LIST, LIST],
    ['from the details: back past them', true, LIST, LIST],
    ['from the details reached after a payment: back to the details, not the goods', true, GOODS, DETAILS],
  ])('%s, after telling the lists once and saying so', async (_, fromDetails, under, lands) => {
    const [h, p] = await open({ itemId: 'o1', backType: 1, productType: 1 }, fromDetails, ok(null), under)
    p.submitData.applyReason = '不想要了'
    // Both calls start before either is answered; `sendOnce` under the key `apply` lets one
    // request through, and the other call must not emit or go back a second time.
    await Promise.all([p.submitAddInfo(), p.submitAddInfo()])
    await h.flush()
    expect(h.http.calls.filter((c) => c.path === MONEY)).toHaveLength(1)
    expect(h.emitted('mallUpdateListener')).toEqual([''])
    expect(h.ui.successes).toEqual(['申请已提交'])
    // With the list two below, the stack shrinks by two; with the goods page there, the flag alone
    // is not enough and it shrinks by one, to the details.
    expect(h.stack().at(-1)).toBe(lands)
  })

  it('the details gone back to read the order again and show its new state', async () => {
    const [h, p] = await open({ itemId: 'o1', backType: 1, productType: 1 }, true, ok(null), GOODS)
    const info = () => h.http.find('GET', '/app/pos/order/infoNormal/1')
    // The details page has already read the order on opening, so the test counts from here and
    // expects exactly one more read.
    const before = info().length
    p.submitData.applyReason = '不想要了'
    await p.submitAddInfo()
    await h.flush()
    expect(h.stack().slice(-2)).toEqual([GOODS, DETAILS])
    expect(info().length).toBe(before + 1)
  })

  it('a refused application keeps the screen and its entries', async () => {
    const [h, p] = await open({ itemId: 'o1', backType: 1, productType: 1 }, false, refuse('A0409', '该订单不能申请退款'))
    p.submitData.applyReason = '不想要了'
    p.onPictures([done(1)])
    await p.submitAddInfo()
    expect(h.stack().at(-1)).toBe(PAGE)
    expect([p.submitData.applyReason, p.addresses]).toEqual(['不想要了', ['/oss/refund/1.png']])
    expect(h.emitted('mallUpdateListener')).toEqual([])
  })

  it('a reason longer than 300 characters goes bounded', async () => {
    const [h, p] = await open({ itemId: 'o1', backType: 1, productType: 1 })
    p.submitData.applyReason = '长'.repeat(320)
    await p.submitAddInfo()
    // `submitAddInfo` passes the reason on uncut, so the bound is applied further along: 320
    // characters typed, 300 sent.
    expect((h.http.last('POST', MONEY)!.body as { applyReason: string }).applyReason).toHaveLength(300)
  })
})
