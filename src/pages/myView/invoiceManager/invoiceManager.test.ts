/*
 * Exercises the invoice list against stubbed answers: which query each filter sends, which rows
 * can be ticked and what a batch posts. Three rows are loaded, of which the first and third are
 * open for the order kind shown at first. Filter changes reload at once, except dates, which wait
 * until the dropdown closes.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../testing/harness'
import type InvoiceManager from './invoiceManager'

const OWN = '1630000000000000101'

describe('invoice manager', () => {
  const LIST = '/cms/busInvoice/InvoiceList'
  // The receive code decides here whether a row is open: '1' can be ticked, '2' cannot.
  const row = (id: string, receive: string) => ({ id, productTypeName: '窗膜', workTime: '2026-12-01', workPrice: 500.5, isReceiveInvoice: receive, isOpenInvoice: '' })

  async function open(): Promise<[Harness, InvoiceManager]> {
    const h = createHarness()
    h.signIn({ merchantId: OWN })
    h.http.on('GET', '/app/merchant/bseMerchantProduct/tree', ok([{ id: '2', name: '窗膜' }]))
    h.http.on('GET', LIST, ok([row('1', '1'), row('2', '2'), row('3', '1')]))
    return [h, await h.open<InvoiceManager>('pages/myView/invoiceManager/invoiceManager')]
  }

  it('asks kind "1" with every filter empty at first', async () => {
    const [h] = await open()
    expect(h.http.last('GET', LIST)!.query).toEqual({ type: '1', status: '', priceMin: '', priceMax: '', productTypeId: '', pageNo: '1', buildTimeStart: '', buildTimeEnd: '' })
  })

  // The bounds meet at a cent: 500 ends band 0 and 500.01 starts band 1. Band 4 has no upper bound
  // and sends an empty priceMax.
  it.each([
    [1, '500.01', '1000'],
    [4, '2000.01', ''],
    [0, '0', '500'],
  ])('fee band %i sends %s to %s, so a fee with cents falls in one band, and stays marked', async (band, min, max) => {
    const [h, page] = await open()
    // The unset mark is '' because 0 is a real band; a truthiness test would take band 0 for no
    // choice.
    expect(page.feeBand).toBe('')
    page.change('fee', band)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ priceMin: min, priceMax: max })
    expect(page.feeBand).toBe(band)
  })

  // Row 2 stays false under "全选" and is left out when the box is worked out again, so rows 1 and 3
  // alone are enough to tick it.
  it('"全选" ticks the open rows only; one unticked row unticks it; the batch sends their ids joined', async () => {
    const [h, page] = await open()
    page.checkboxChange('all', true)
    expect(page.list.rows.map((r) => r.isChecked)).toEqual([true, false, true])
    page.checkboxChange(page.list.rows[0], false)
    expect(page.isSelectAll).toBe(false)
    page.checkboxChange(page.list.rows[0], true)
    expect(page.isSelectAll).toBe(true)
    h.http.on('POST', '/cms/busInvoice/handleBatch', ok(null))
    // Called twice without waiting, yet one POST is expected: sendOnce drops the second call while
    // the first is under way.
    page.optionClickListener()
    page.optionClickListener()
    await h.flush()
    expect(h.http.find('POST', '/cms/busInvoice/handleBatch').map((c) => c.body)).toEqual([{ operation: '1', ids: '1,3' }])
    // The reload after the batch brings page 1 again, which clears the box.
    expect(page.isSelectAll).toBe(false)
  })

  // The refusal comes before any request is made. Changing the kind replaces the type and the
  // title but not the status, so '2' goes out with the new kind.
  it('a batch with nothing ticked is refused on the device; a kind change keeps the state code', async () => {
    const [h, page] = await open()
    page.optionClickListener()
    expect(h.toasts()).toEqual(['请先选择数据'])
    page.change('state', '2')
    page.change('kind', 2)
    await h.flush()
    expect(h.http.last('GET', LIST)!.query).toMatchObject({ type: '2', status: '2' })
    expect([page.orderTypeTitle, page.states[0].label]).toEqual(['任务订单', '已开票'])
  })

  it('dates wait for "确定"; the top bar opens the invoice titles', async () => {
    const [h, page] = await open()
    // The count before the date is picked; an equal count afterwards proves that getTime sent
    // nothing.
    const asked = h.http.find('GET', LIST).length
    page.openDate('buildTimeStart')
    // The fourth part is the hour and does not reach the query, which gets '2026-12-01'.
    page.getTime(['2026', '12', '01', '09'])
    expect(h.http.find('GET', LIST)).toHaveLength(asked)
    page.closeDropdown()
    await h.flush()
    expect(h.http.last('GET', LIST)!.query.buildTimeStart).toBe('2026-12-01')
    // Any code other than -1 opens the titles, so an arbitrary number will do.
    page.rightClick(999)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/myView/invoiceHead/invoiceHead')
  })
})
