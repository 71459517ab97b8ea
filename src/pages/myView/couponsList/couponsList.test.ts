/*
 * Drives the coupon page against a fake service that cuts a given total into pages of ten, so a
 * test can see which pages were asked for and how the rows grow. The open helper signs in, shows
 * the home tab and then the coupon page, and hands back the harness with the page. Tests then read
 * the recorded status and page number pairs, and move the harness clock, since later pages wait on
 * it.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type CouponsList from './couponsList'

const PAGE = 'pages/myView/couponsList/couponsList'
const PAGING = '/app/pos/coupon/couponPaging'
const coupon = (i: number) => ({ recordId: `r${i}`, reductionAmount: 10, useRange: '全场通用', effectiveDate: '2027-12-31' })
const counted = (rows: unknown[], total: number) => ok(rows, { totalCount: total })

async function open(total = 12) {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', PAGING, (c: { query: Record<string, string> }) => {
    const n = Number(c.query.pageNo)
    // For a total of 12, page 1 gets 10 rows (r0 to r9) and page 2 gets 2 (r10, r11); page 3 works
    // out at -8, which Math.max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => coupon((n - 1) * 10 + i))
    return counted(rows, total)
  })
  await h.open('pages/homeView/homeView', undefined, 'switchTab')
  const p = await h.open<CouponsList>(PAGE)
  return { h, p }
}

const asked = (h: ReturnType<typeof createHarness>) => h.http.calls.filter((c) => c.path === PAGING).map((c) => [c.query.status, c.query.pageNo])

describe('coupon list', () => {
  it('tabs send "0", "1", "-1"; a tab shown again starts from page 1', async () => {
    const { h, p } = await open()
    p.changeTab(1)
    p.changeTab(2)
    await h.flush()
    expect(asked(h)).toEqual([['0', '1'], ['1', '1'], ['-1', '1']])
    p.changeTab(0)
    await h.flush()
    void p.lists.shown!.loadMore()
    await h.tick(200)
    p.changeTab(1)
    p.changeTab(0)
    await h.flush()
    expect(asked(h).slice(3)).toEqual([['0', '1'], ['0', '2'], ['1', '1'], ['0', '1']])
    // Page 2 had been loaded before the tab was left, so 10 rows rather than 12 prove that coming
    // back replaced the list.
    expect(p.lists.shown!.rows).toHaveLength(10)
  })

  it('the next page comes 200 ms after the bottom, and the last page ends the list', async () => {
    const { h, p } = await open(12)
    const list = p.lists.shown!
    void list.loadMore()
    await h.flush()
    expect(list.rows).toHaveLength(10)
    await h.tick(200)
    expect(list.rows).toHaveLength(12)
    expect(list.finished).toBe(true)
  })

  it('only the unused tab offers "去使用", which switches to the home tab', async () => {
    const { h, p } = await open()
    expect(p.usable).toBe(true)
    p.goUse()
    await h.flush()
    expect(h.stack()).toEqual(['pages/homeView/homeView'])
    const again = await open()
    again.p.changeTab(2)
    expect(again.p.usable).toBe(false)
  })
})
