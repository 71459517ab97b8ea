/*
 * Checks the coupon choice page as opened from checkout: what it asks the service, how it groups
 * the answer and what a tap sends back. The helper stacks checkout below the page, so a choice has
 * somewhere to return to. The result travels as a selectCoupons event carrying the coupon, or null
 * when the choice is cleared, and the cases read both that event and the top of the page stack.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse } from '../../../testing/harness'
import type SelectCoupons from './selectCoupons'

const PAGE = 'pages/orderView/selectCoupons/selectCoupons'
const CHECKOUT = 'pages/orderView/confirmOrder/confirmOrder'
const QUERY = '/app/pos/coupon/couponQuery'
const c30 = { recordId: 'r30', reductionAmount: 30, usingRemark: '满100减30', effectiveDate: '2027-12-31' }
const c5 = { recordId: 'r5', reductionAmount: 5, usingRemark: '无门槛减5', effectiveDate: '2027-12-31' }
const c200 = { recordId: 'r200', reductionAmount: 200, usingRemark: '满5000减200', effectiveDate: '2027-12-31' }
const NONE = { usingRemark: '选择优惠券', reductionAmount: '', recordId: '' }

async function open(answer: unknown, chosen: unknown = NONE) {
  const h = createHarness()
  h.signIn({ roleId: 5 })
  h.http.on('GET', QUERY, answer as never)
  await h.open(CHECKOUT, JSON.stringify({ curTabIndex: 1, allMoney: 299, spuId: 'g1' }))
  const p = await h.open<SelectCoupons>(PAGE, JSON.stringify({ goodsId: 'g1', price: 299, selectCouponsData: chosen }))
  return { h, p }
}

describe('coupon choice', () => {
  it('asks for the goods, the total and the current choice', async () => {
    const { h } = await open(ok({ available: [], disabled: [] }), c30)
    // Query values arrive as text, so the price 299 is compared as '299' and the current choice
    // has to be parsed from JSON.
    const q = h.http.last('GET', QUERY)!.query
    expect([q.goodsId, q.price, JSON.parse(q.selectCouponsData)]).toEqual(['g1', '299', c30])
  })

  // A group without coupons is left out instead of being shown with a count of 0, so no coupons at
  // all means no rows and an empty list.
  it.each<[string, unknown[], unknown[], string[]]>([
    ['both', [c30, c5], [c200], ['可用优惠券(2)', '不可用优惠券(1)']],
    ['only usable', [c30], [], ['可用优惠券(1)']],
    ['only unusable', [], [c200], ['不可用优惠券(1)']],
    ['none', [], [], []],
  ])('groups: %s', async (_, available, disabled, titles) => {
    const { p } = await open(ok({ available, disabled }))
    expect(p.list.rows.map((g) => g.title)).toEqual(titles)
    expect(p.list.empty).toBe(titles.length === 0)
  })

  it.each<[string, unknown, number, unknown]>([
    ['a new coupon is chosen', NONE, 0, c5],
    ['a re-tap clears the choice', c30, 0, null],
  ])('%s and goes back', async (_, chosen, _gi, want) => {
    const { h, p } = await open(ok({ available: [c30, c5], disabled: [c200] }), chosen)
    const pick = want === null ? c30 : c5
    // The coupon is looked up among the loaded rows by recordId. With c30 as the current choice,
    // tapping c30 emits null; with no choice, tapping c5 emits c5.
    p.choose(p.list.rows[0], p.list.rows[0].coupons.find((c) => c.recordId === pick.recordId)!)
    await h.flush()
    expect(h.emitted('selectCoupons')).toEqual([want])
    expect(h.stack().at(-1)).toBe(CHECKOUT)
  })

  it('an unusable coupon is ignored; a second tap sends nothing more', async () => {
    const { h, p } = await open(ok({ available: [c30], disabled: [c200] }))
    // Usable coupons come first, so rows[1] is the unusable group. The page goes by the group's
    // usable flag, not by anything on the coupon.
    p.choose(p.list.rows[1], c200)
    await h.flush()
    expect(h.emitted('selectCoupons')).toEqual([])
    expect(h.stack().at(-1)).toBe(PAGE)
    // Both taps come before the page has gone back, and a single event may result.
    p.choose(p.list.rows[0], c30)
    p.choose(p.list.rows[0], c30)
    await h.flush()
    expect(h.emitted('selectCoupons')).toEqual([c30])
  })

  it('a failed query marks the list failed and emits nothing', async () => {
    const { h, p } = await open(refuse('A0500', '服务繁忙'))
    expect(p.list.error).toBe(true)
    expect(h.emitted('selectCoupons')).toEqual([])
  })

  it('opens without route data', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', QUERY, ok({ available: [c5], disabled: [] }))
    // Without route data the page falls back to an empty object and still queries, so the coupons
    // appear even with no goods or price known.
    const p = await h.open<SelectCoupons>(PAGE)
    expect(p.list.rows).toHaveLength(1)
  })
})
