// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { SandboxHono } from './lib/index'
import { resetDb } from './lib/db'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { buildSandbox } from './server'
import { tokenOf } from './testing'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
// The app is built once but the data is reset before each test, so orders marked by one test are
// unmarked again in the next.
beforeEach(() => resetDb())

const { demo, provider } = DEMO_ACCOUNTS

/**
 * An undefined body sends no request body at all, while any other value is sent as JSON. Without a
 * fourth argument the request is made as the demo person.
 */
async function call(method: string, path: string, body?: unknown, personId = demo.personId) {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: tokenOf(personId) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { errorCode: string; userTip: string; data: any; detail?: any }
}
const get = (path: string, q: Record<string, string> = {}) => call('GET', `${path}?${new URLSearchParams(q)}`)

describe('points ledger', () => {
  it('pages the merchant\'s 25 entries 10, 10 and 5 with the count', async () => {
    const sizes = []
    // Page 4 lies past the end: 25 entries fill 10, 10 and 5, and the next page is an empty list,
    // not an error.
    for (const pageNo of ['1', '2', '3', '4']) sizes.push((await get('/app/pos/point/listPage', { pageNo })).data.length)
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await get('/app/pos/point/listPage', { pageNo: '1' })).detail.totalCount).toBe(25)
  })
})

describe('orders\' invoice list', () => {
  // The filters are spread after pageNo, so a case could ask for another page by naming it.
  const prices = async (q: Record<string, string>) => (await get('/cms/busInvoice/InvoiceList', { pageNo: '1', ...q })).data.map((r: any) => r.workPrice)

  // The prices are compared in list order, so the order is part of the expectation. The lower
  // bound is inclusive: priceMin 2000.01 still finds 2000.01. An empty priceMax leaves the band
  // open at the top. The band 500.01 to 1000 keeps 500.5 and drops 480 and 1200.
  it.each([
    ['requirement orders', { type: '1' }, [480, 500.5, 1200, 2600]],
    ['task orders', { type: '2' }, [800, 1500, 2000.01]],
    ['a fee band with a fraction inside', { type: '1', priceMin: '500.01', priceMax: '1000' }, [500.5]],
    ['above the last band', { type: '2', priceMin: '2000.01', priceMax: '' }, [2000.01]],
    ['not yet received', { type: '1', status: '1' }, [480, 500.5, 2600]],
    ['issued', { type: '2', status: '2' }, [1500]],
    ['by product type', { type: '1', productTypeId: '3' }, [1200, 2600]],
  ])('%s', async (_n, q, expected) => {
    expect(await prices(q)).toEqual(expected)
  })

  it('marks the given orders of the session\'s merchant only', async () => {
    // Three orders are open here (480, 500.5 and 2600 in the table above), so marking the first
    // two leaves exactly open[2].
    const open = (await get('/cms/busInvoice/InvoiceList', { pageNo: '1', type: '1', status: '1' })).data.map((r: any) => r.id)
    expect((await call('POST', '/cms/busInvoice/handleBatch', { operation: '1', ids: open.slice(0, 2).join(',') })).errorCode).toBe('00000')
    // Marked orders leave the status 1 list, and the rest keep their order.
    expect((await get('/cms/busInvoice/InvoiceList', { pageNo: '1', type: '1', status: '1' })).data.map((r: any) => r.id)).toEqual(open.slice(2))
    // open[2] belongs to the demo merchant. Sent with the provider's token it is answered as an
    // order that does not exist.
    const theirs = await call('POST', '/cms/busInvoice/handleBatch', { operation: '2', ids: open[2] }, provider.personId)
    expect(theirs.userTip).toBe('订单不存在')
    // An empty id string is refused with its own tip and does not count as a batch of nothing.
    expect((await call('POST', '/cms/busInvoice/handleBatch', { operation: '1', ids: '' })).userTip).toBe('请先选择数据')
  })
})

describe('technicians and shops', () => {
  it('list technicians without evaluations and answer one with them', async () => {
    const list = await get('/app/pos/artificer/listPage', { pageNo: '3' })
    // The in check demands that the key is absent; an empty evaluations array in the list would
    // fail.
    expect([list.data.length, list.detail.totalCount, 'evaluations' in list.data[0]]).toEqual([5, 25, false])
    const one = await get(`/app/pos/artificer/${list.data[0].id}`)
    expect(Array.isArray(one.data.evaluations)).toBe(true)
    expect((await get('/app/pos/artificer/1999999999999999999')).errorCode).toBe('A0404')
  })

  it('finds shops by keyword with a distance only for a position', async () => {
    const found = await get('/app/pos/merchant/listPage', { type: '1', keyword: '车衣', pageNo: '1', latitude: '', longitude: '' })
    // Needed because every() is true for an empty list, so the next line alone would pass with
    // nothing found.
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.every((r: any) => r.name.includes('车衣') && r.distance === '')).toBe(true)
  })
})

describe('sales withdrawal', () => {
  it('tells the sales balance and refuses a kind without its account or no kind at all', async () => {
    // The query takes recordIds as a string in the URL, while the withdrawal below sends a real
    // array.
    const info = await get('/app/pos/finance/withdrawalQuery', { recordIds: '[]', financeType: '1', type: '1' })
    expect(info.data).toEqual({ accounts: [], price: '3280.00' })
    const send = (account: string) => call('POST', '/app/pos/finance/withdrawal', { financeType: '1', recordIds: [], type: '1', account })
    // An empty account means no kind was chosen. '0' does choose one, but the query above showed
    // an empty accounts list, so it is refused for lack of a linked account.
    expect((await send('')).userTip).toBe('请选择提现方式')
    expect((await send('0')).userTip).toBe('请先绑定提现账号')
  })
})
