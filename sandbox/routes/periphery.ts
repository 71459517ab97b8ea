// Screens no control opens: the points ledger, the orders' invoice list, the shop search and the technicians.
import type { SandboxApp } from '../lib/index'
import { FINANCE_AREA, type FinanceState } from '../seed/finance'
import { seedPeriphery, type PeripheryState } from '../seed/periphery'
import { distanceText } from './shared'

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'

/**
 * Gives null unless both coordinates are present, finite and in range (latitude up to 90 either
 * way, longitude up to 180). The presence test works on text, so "0" counts as present and a point
 * on the equator is kept.
 */
function position(q: Record<string, string>): { lat: number; lng: number } | null {
  if (!q.latitude || !q.longitude) return null
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/**
 * The blank test has to come first: Number('') is 0, so without it an empty priceMax would become
 * an upper limit of 0 and drop every order with a price. Null means "no limit" to the invoice
 * list.
 */
const amount = (v: string): number | null => {
  if (v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function register(app: SandboxApp): void {
  const state = app.db.define<PeripheryState>('periphery', seedPeriphery)

  // ---- the sales withdrawal: the payout accounts of the finance area, and the sales earnings

  const payoutAccounts = (merchantId: string) =>
    app.db
      .state<FinanceState>(FINANCE_AREA)
      .accounts.filter((a) => a.merchantId === merchantId && (a.type === 0 || a.type === 1))
      .map((a) => ({ id: a.id, type: a.type, identity: a.identity, realName: a.realName }))

  app.api.get('/app/pos/finance/withdrawalQuery', (c) => {
    const me = app.requireSession(c)
    // Balances are held in whole cents per merchant and shown in yuan: 12345 becomes "123.45", and
    // a merchant without an entry gets "0.00".
    const cents = state().saleBalance.get(me.merchantId) ?? 0
    return app.ok(c, { accounts: payoutAccounts(me.merchantId), price: (cents / 100).toFixed(2) })
  })

  app.api.post('/app/pos/finance/withdrawal', async (c) => {
    const me = app.requireRight(c, 'hasFinance')
    const body = await app.readRecord(c)
    const account = app.text(body.account).trim()
    if (account !== '0' && account !== '1') app.fail(BAD_INPUT, '请选择提现方式')
    // The account type is a number in the finance area but text in the body, hence the String().
    // The same helper fills the query's account list, so a choice offered there is accepted here.
    if (!payoutAccounts(me.merchantId).some((a) => String(a.type) === account)) app.fail(BAD_INPUT, '请先绑定提现账号')
    // A missing balance and a balance of 0 are refused alike, so a second withdrawal right after
    // the first ends here.
    if (!(state().saleBalance.get(me.merchantId) ?? 0)) app.fail(BAD_INPUT, '暂无可提现金额')
    // The whole balance goes at once; no amount is read from the body.
    state().saleBalance.set(me.merchantId, 0)
    return app.ok(c, null)
  })

  app.api.get('/app/pos/point/listPage', (c) => {
    const me = app.requireSession(c)
    return app.paged(c, state().points.filter((p) => p.merchantId === me.merchantId).map(({ merchantId: _m, ...p }) => p))
  })

  app.api.get('/cms/busInvoice/InvoiceList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // Anything but "2" falls back to kind 1. The kind also decides which flag the status filter
    // reads: isReceiveInvoice for 1, isOpenInvoice for 2.
    const kind = app.text(q.type).trim() === '2' ? 2 : 1
    const status = app.text(q.status).trim()
    const min = amount(app.text(q.priceMin))
    const max = amount(app.text(q.priceMax))
    const productTypeId = app.text(q.productTypeId).trim()
    const from = app.text(q.buildTimeStart).trim()
    const to = app.text(q.buildTimeEnd).trim()
    // An empty filter lets every row through. Dates are compared as text on the first ten
    // characters, so both ends of the range are inclusive, and the order is right only for
    // zero-padded year-month-day values.
    const rows = state()
      .invoiceOrders.filter((o) => o.merchantId === me.merchantId && o.kind === kind)
      .filter((o) => !status || String(kind === 1 ? o.isReceiveInvoice : o.isOpenInvoice) === status)
      .filter((o) => (min === null || o.workPrice >= min) && (max === null || o.workPrice <= max))
      .filter((o) => !productTypeId || o.productTypeId === productTypeId)
      .filter((o) => (!from || o.workTime.slice(0, 10) >= from) && (!to || o.workTime.slice(0, 10) <= to))
      .map(({ merchantId: _m, kind: _k, ...o }) => o)
    return app.paged(c, rows)
  })

  app.api.post('/cms/busInvoice/handleBatch', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const operation = app.text(body.operation).trim()
    if (operation !== '1' && operation !== '2') app.fail(BAD_INPUT, '操作类型不正确')
    const ids = app.text(body.ids).split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (!ids.length) app.fail(BAD_INPUT, '请先选择数据')
    const kind = operation === '2' ? 2 : 1
    // All ids are looked up before anything is changed. One that is unknown, belongs to another
    // merchant or has the other kind yields undefined, and the next check then refuses the whole
    // batch with no order touched.
    const orders = ids.map((id) => state().invoiceOrders.find((o) => o.id === id && o.merchantId === me.merchantId && o.kind === kind))
    if (orders.some((o) => !o)) app.fail(NOT_FOUND, '订单不存在')
    for (const o of orders) {
      if (kind === 1) o!.isReceiveInvoice = 2
      else o!.isOpenInvoice = 2
    }
    return app.ok(c, null)
  })

  app.api.get('/app/pos/merchant/listPage', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    const keyword = app.text(q.keyword).trim()
    const from = position(q)
    // Only merchants with auditStatus 1 are listed, and an empty keyword matches all of them.
    // Without a usable position `from` is null, and distanceText is still called for each row.
    const rows = [...app.db.merchants.values()]
      .filter((m) => m.auditStatus === 1 && (!keyword || m.name.includes(keyword)))
      .map((m) => ({
        id: m.id,
        imgs: m.doorHeadPhoto,
        name: m.name,
        evaluation: '4.8',
        sell: m.orderNum,
        address: m.address,
        businessStartTime: m.businessStartTime,
        businessEndTime: m.businessEndTime,
        distance: distanceText(from, m),
      }))
    return app.paged(c, rows)
  })

  app.api.get('/app/pos/artificer/listPage', (c) => {
    app.requireSession(c)
    // Evaluations are left out of the list rows; the detail route below returns the technician
    // with them.
    return app.paged(c, state().technicians.map(({ evaluations: _e, ...t }) => t))
  })

  app.api.get('/app/pos/artificer/:id{\\d+}', (c) => {
    app.requireSession(c)
    const t = state().technicians.find((x) => x.id === c.req.param('id'))
    return t ? app.ok(c, t) : app.refuse(c, NOT_FOUND, '技师不存在')
  })
}
