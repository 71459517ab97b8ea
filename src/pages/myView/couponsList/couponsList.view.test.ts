// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../testing/harness'
import { appKey } from '../../../app/useApp'
import { FOOTER_STEPS, footerSteps } from '../../../testing/fixtures'
import type CouponsList from './couponsList'
import View from './couponsList.vue'

const PAGING = '/app/pos/coupon/couponPaging'
const coupon = (i: number) => ({ recordId: `r${i}`, reductionAmount: 10, useRange: '全场通用', effectiveDate: '2027-12-31' })

describe('coupon list, drawn', () => {
  it('the footer says to pull up, then that it loads, then that there is no more', async () => {
    const h = createHarness()
    h.signIn()
    h.http.on('GET', PAGING, (c: { query: Record<string, string> }) => {
      const n = Number(c.query.pageNo)
      // Page 1 holds r0 to r9 and the next one r10 and r11, which matches the totalCount of 12, so
      // the list ends after one further load.
      return ok(Array.from({ length: n === 1 ? 10 : 2 }, (_, i) => coupon((n - 1) * 10 + i)), { totalCount: 12 })
    })
    await h.open('pages/homeView/homeView', undefined, 'switchTab')
    const page = await h.open<CouponsList>('pages/myView/couponsList/couponsList')
    // The view draws a page that the harness has already opened, and finds the app through the
    // provided key; the navigation bar is stubbed because only the list and its footer matter
    // here.
    const w = mount(View, { props: { page }, global: { stubs: { headNavbar: true }, provide: { [appKey as symbol]: h.app } } })
    await h.flush()
    expect(await footerSteps(h, w, page.lists.shown!)).toEqual(FOOTER_STEPS)
    // Both pages are drawn together: 10 + 2 cards, so the second load adds to the first.
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(12)
    w.unmount()
  })
})
