/*
 * Checks the evaluation page in its two modes, which the status in the route data selects: 4 gives
 * the buyer's form over the order's lines, 99 here gives the stored evaluations with replies. The
 * helper registers answers for both modes and builds the page stack, so each case can see which
 * request went out and where a success lands. Sending goes through a double tap and a wait, since
 * the page debounces its button.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type ServerOrderComments from './serverOrderComments'

const PAGE = 'pages/orderView/serverOrderComments/serverOrderComments'
const LIST = 'pages/orderView/mallOrderList/mallOrderList'
const DETAILS = 'pages/orderView/orderDetails/orderDetails'
const EVALUATE = '/app/pos/order/evaluationNormal'
const REPLY = '/app/pos/order/evaluationReturn'
const line = (id: string) => ({ id, img: 'a.png', name: '镀晶', buyUnitPrice: 10, returnPoint: 1, buyNumber: 2 })
/**
 * In these records evaStatus '1' means that a reply may still be written and '0' that it may not.
 * The overrides come last and win.
 */
const record = (id: string, evaStatus: string, over: Record<string, unknown> = {}) => ({
  ...line(id), productScore: 4, storeEnvironment: 5, technicalCapability: 3, serviceAttitude: 5, buyerEvaluateContent: '好', sellerEvaluateContent: '', evaStatus, serviceName: '张江店', ...over,
})

async function open(status: number, answer: { order?: unknown; records?: unknown; send?: unknown } = {}, fromDetails = false): Promise<[Harness, ServerOrderComments]> {
  const h = createHarness()
  h.signIn()
  // The order id is part of the path, so the two reads are matched by pattern; the page uses one
  // or the other, depending on the status.
  h.http.on('GET', /^\/app\/pos\/order\/infoNormal\//, (answer.order ?? ok({ id: 'o1', status: 4, serviceName: '张江店', sku: [line('l1'), line('l2')] })) as never)
  h.http.on('GET', /^\/app\/pos\/order\/listsEvaluationNormal\//, (answer.records ?? ok([record('l1', '1'), record('l2', '1')])) as never)
  h.http.on('POST', EVALUATE, (answer.send ?? ok(null)) as never)
  h.http.on('POST', REPLY, (answer.send ?? ok(null)) as never)
  h.http.on('GET', '/app/pos/order/pagingNormal', ok([]))
  await h.open(LIST)
  if (fromDetails) {
    await h.open(DETAILS, 'o1')
    // The page reads this flag after a successful send to decide whether to go back one page or
    // two.
    h.app.store.commit('constants/fromOrderDetails', true)
  }
  return [h, await h.open<ServerOrderComments>(PAGE, JSON.stringify({ id: 'o1', status }))]
}

/**
 * The two taps are not awaited, so they form one burst; the tick then lets the debounce run out
 * before anything is checked.
 */
const send = async (h: Harness, p: ServerOrderComments) => {
  void p.btnClickListener()
  void p.btnClickListener()
  await h.tick(500)
}

describe('order evaluation', () => {
  it('at status 4: the order\'s lines, scores by choice, untouched rows sent as 5; the event, then back', async () => {
    const [h, p] = await open(4)
    expect([p.headTitle, p.isCanEdit, p.isShowSubmitBtn, p.shopOf(p.list[0])]).toEqual(['评价', true, true, '张江店'])
    expect(p.score(p.list[0], 'productScore')).toBe(5)
    p.rateChange(0, 'technicalCapability', 2)
    p.list[1].buyerEvaluateContent = '很好'
    await send(h, p)
    const body = h.http.find('POST', EVALUATE).map((c) => c.body)
    expect(body).toHaveLength(1)
    // The one score chosen is sent as 2. The others were never touched and go out as 5, the value
    // that score() already shows for them.
    expect(body[0]).toEqual([
      { ...line('l1'), productScore: 5, storeEnvironment: 5, technicalCapability: 2, serviceAttitude: 5, buyerEvaluateContent: '' },
      { ...line('l2'), productScore: 5, storeEnvironment: 5, technicalCapability: 5, serviceAttitude: 5, buyerEvaluateContent: '很好' },
    ])
    expect(h.emitted('mallUpdateListener')).toHaveLength(1)
    expect(h.ui.successes).toEqual(['评价成功'])
    expect(h.stack().at(-1)).toBe(LIST)
  })

  it('a reply posts the records and emits nothing; texts go bounded', async () => {
    const [h, p] = await open(99)
    expect([p.headTitle, p.isCanEdit]).toEqual(['查看评价', false])
    // In reply mode rateChange is ignored, so the productScore posted below is still the stored 4.
    p.rateChange(0, 'productScore', 1)
    p.list[0].sellerEvaluateContent = '谢'.repeat(250)
    await send(h, p)
    const body = h.http.last('POST', REPLY)!.body as Record<string, unknown>[]
    // A reply of 250 characters is cut to 200; the untouched one goes out with length 0.
    expect(body.map((r) => [r.productScore, (r.sellerEvaluateContent as string).length])).toEqual([[4, 200], [4, 0]])
    expect(h.emitted('mallUpdateListener')).toEqual([])
    expect(h.ui.successes).toEqual(['回复成功'])
    expect(h.stack().at(-1)).toBe(LIST)
  })

  // One record open to a reply is enough to show the button, wherever it stands in the list. An
  // empty list shows none.
  it.each<[string, unknown[], boolean]>([
    ['the first may be replied to', [record('a', '1'), record('b', '0')], true],
    ['only a later one may be replied to', [record('a', '0', { sellerEvaluateContent: '已回复' }), record('b', '1')], true],
    ['none may', [record('a', '0', { sellerEvaluateContent: '已回复' })], false],
    ['no records', [], false],
  ])('reply "确认" when %s', async (_, records, shown) => {
    const [h, p] = await open(99, { records: ok(records) })
    expect(p.isShowSubmitBtn).toBe(shown)
    // storedReply gives text only for a record closed to replies; for an open one it is empty.
    if (records.length) expect(p.storedReply(p.list[0])).toBe((records[0] as { evaStatus: string }).evaStatus === '0' ? '已回复' : '')
    await send(h, p)
    expect(h.http.find('POST', REPLY)).toHaveLength(shown ? 1 : 0)
  })

  it('opened from the details, a success goes back past them', async () => {
    const [h, p] = await open(4, {}, true)
    await send(h, p)
    // The stack is list, details, evaluation. Going back one page would land on the details, so
    // two are needed to reach the list.
    expect(h.stack().at(-1)).toBe(LIST)
  })

  it('a refused send keeps the screen and what was typed', async () => {
    const [h, p] = await open(4, { send: refuse('A0409', '订单状态已变化') })
    p.list[0].buyerEvaluateContent = '不错'
    await send(h, p)
    expect(h.stack().at(-1)).toBe(PAGE)
    expect(p.list[0].buyerEvaluateContent).toBe('不错')
    expect(h.emitted('mallUpdateListener')).toEqual([])
  })

  // Neither value yields an order id, so no request is made; the button stays hidden because
  // nothing was ever loaded.
  it.each([[undefined], ['id']])('route data %s loads nothing and offers no send', async (data) => {
    const h = createHarness()
    h.signIn()
    const p = await h.open<ServerOrderComments>(PAGE, data)
    expect([p.list, p.isShowSubmitBtn]).toEqual([[], false])
    expect(h.http.calls).toEqual([])
  })
})
