/*
 * Checks the month-by-month withdrawal records with the clock held at one moment. Opening derives
 * the month from that clock and loads page 1; confirming the picker replaces the month and loads
 * again. The requests recorded by the harness show which month each load asked for.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok } from '../../../testing/harness'
import type TiXianRecord from './tiXianRecord'

const RECORDS = 'pages/myView/tiXianRecord/tiXianRecord'
const API = '/app/bus/finance/records'

async function openRecords(data?: string) {
  const h = createHarness()
  h.signIn()
  // Date counts months from zero, so 2 is March and the page starts at "2026-03".
  h.clock.now = () => new Date(2026, 2, 9, 12).getTime()
  h.http.on('GET', API, ok([{ name: '提现', status: '1', workPrice: '10.00', extMoney: '0.60', availablePrice: '9.40', appTime: '2026-03-01', account: '微信' }]))
  const page = await h.open<TiXianRecord>(RECORDS, data)
  return { h, page }
}

describe('withdrawal records', () => {
  // The last row passes the status as a number and expects the same view as the text "2".
  it.each([
    ['-1', '失败', 'green', '-'],
    ['1', '审核中', 'yellow', '+'],
    ['2', '成功', 'red', '+'],
    ['3', '成功', 'plain', '+'],
    [2, '成功', 'red', '+'],
  ])('status %s shows %s in %s with %s', async (status, label, tone, sign) => {
    const { page } = await openRecords('0')
    expect(page.statusView({ ...page.list.rows[0], status })).toEqual({ label, tone, sign })
  })

  // Opened without data, the page falls back to finance type "0".
  it('starts at the current month as YYYY-MM and asks page 1 of it with the route\'s finance kind', async () => {
    const { h, page } = await openRecords()
    expect(page.appTime).toBe('2026-03')
    expect(h.http.last('GET', API)!.query).toEqual({ pageNo: '1', financeType: '0', appTime: '2026-03' })
  })

  it('a picked month, also the same one again, reloads page 1 of it', async () => {
    const { h, page } = await openRecords('0')
    page.openPicker()
    // the picker opens at the month shown
    expect(page.pickerValue).toEqual(['2026', '03'])
    page.confirmTime(['2026', '01'])
    await h.flush()
    // confirmTime reloads without comparing months, so the repeated pick adds a third request.
    page.confirmTime(['2026', '01'])
    await h.flush()
    expect(h.http.find('GET', API).map((c) => [c.query.pageNo, c.query.appTime])).toEqual([['1', '2026-03'], ['1', '2026-01'], ['1', '2026-01']])
    expect(page.showPicker).toBe(false)
  })

  // confirmTime changes appTime but not startMonth, and openPicker splits startMonth: the picker
  // shows 2026 and 03 while the list stays on 2025-11.
  it('after a month was picked the picker opens again on the starting month', async () => {
    const { page } = await openRecords('0')
    page.openPicker()
    page.confirmTime(['2025', '11'])
    page.openPicker()
    expect([page.pickerValue, page.appTime]).toEqual([['2026', '03'], '2025-11'])
  })
})
