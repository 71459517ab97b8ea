/*
 * Checks the invoice title list in its two modes: with route data a tap picks a title for the page
 * below, without it a tap does nothing. Each test but the last opens a caller page first and the
 * list on top, so a pick has a page to return to. Results are read from the emitted events, the
 * page stack and the route data.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type InvoiceHeadList from './invoiceHead'

const LIST = 'pages/myView/invoiceHead/invoiceHead'
const FORM = 'pages/myView/addInvoiceHead/addInvoiceHead'
const CALLER = 'pages/homeView/submitRequire/submitRequire'

/**
 * Without overrides a personal title with an empty tax number, so its last line falls back to the
 * e-mail.
 */
const title = (i: number, over: Record<string, unknown> = {}) => ({
  id: `i${i}`,
  type: 1,
  typeName: '个人',
  rise: `抬头${i}`,
  unitTaxNo: '',
  email: `t${i}@mail.cn`,
  recivePerson: `联系人${i}`,
  ...over,
})
const rows = [title(1), title(2, { type: 2, typeName: '单位', unitTaxNo: '91310000MA1' })]

/**
 * The optional data alone decides the mode: openList('true') opens the list for picking.
 */
async function openList(data?: string): Promise<[Harness, InvoiceHeadList]> {
  const h = createHarness()
  h.http.on('GET', '/cms/busInvoice/listPage', ok(rows))
  await h.open(CALLER)
  return [h, await h.open<InvoiceHeadList>(LIST, data)]
}

describe('invoice title list', () => {
  it('loads page 1 and shows the tax number, or the e-mail when there is none', async () => {
    const [h, page] = await openList()
    expect(h.http.last('GET', '/cms/busInvoice/listPage')!.query).toEqual({ pageNo: '1' })
    expect(page.list.rows.map((r) => page.lastLine(r))).toEqual(['t1@mail.cn', '91310000MA1'])
  })

  // Two taps in a row must give one answer: the second row is emitted, the later tap on the first
  // is dropped, and only one page is left.
  it('in pick mode a tap answers selectInvoiceHead with exactly that record and goes back one page', async () => {
    const [h, page] = await openList('true')
    page.rowTap(page.list.rows[1])
    page.rowTap(page.list.rows[0])
    await h.flush()
    expect(h.emitted('selectInvoiceHead')).toEqual([rows[1]])
    expect(h.stack()).toEqual([CALLER])
  })

  it('without data a tap does nothing', async () => {
    const [h, page] = await openList()
    page.rowTap(page.list.rows[0])
    await h.flush()
    expect(h.emitted('selectInvoiceHead')).toEqual([])
    expect(h.stack()).toEqual([CALLER, LIST])
  })

  // Both run in pick mode, so they also show that editing and adding stay available while picking.
  it.each([
    ['"编辑" opens the form with the raw id', (p: InvoiceHeadList) => p.edit(p.list.rows[1]), { data: 'i2' }],
    ['"添加发票抬头" opens it without data', (p: InvoiceHeadList) => p.add(), {}],
  ])('%s', async (_, act, query) => {
    const [h, page] = await openList('true')
    h.http.on('GET', '/cms/busInvoice/i2', ok(rows[1]))
    act(page)
    await h.flush()
    expect(h.stack()).toEqual([CALLER, LIST, FORM])
    // Index 2 is the form, above the caller and the list; an empty object means that no data was
    // passed.
    expect(h.queries()[2]).toEqual(query)
  })

  // The answer is swapped before the event, so seeing only 'i3' proves that the rows were replaced
  // and not appended to.
  it('reloads from page 1 on addInvoiceHead while loaded and stops listening when unloaded', async () => {
    const [h, page] = await openList()
    h.http.on('GET', '/cms/busInvoice/listPage', ok([title(3)]))
    h.app.bus.emit('addInvoiceHead')
    await h.flush()
    expect(page.list.rows.map((r) => r.id)).toEqual(['i3'])
    h.app.route.back(1)
    await h.flush()
    expect(h.app.bus.listenerCount('addInvoiceHead')).toBe(0)
  })

  // The refusal shows up twice, as the list's error flag and as a toast with the server's text.
  it('a failed load marks the list failed', async () => {
    const h = createHarness()
    h.http.on('GET', '/cms/busInvoice/listPage', refuse('B0001', '服务繁忙'))
    const page = await h.open<InvoiceHeadList>(LIST)
    expect(page.list.error).toBe(true)
    expect(h.toasts()).toEqual(['服务繁忙'])
  })
})
