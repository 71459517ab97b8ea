// Favourite shops, invoice titles, the goods behind a share text and the logistics trace of a mall order.
import type { Context } from 'hono'
import type { SandboxApp } from '../lib/index'
import type { Merchant } from '../lib/records'
import {
  seedFavorites,
  INVOICE_TITLES_STATE,
  seedInvoiceTitles,
  seedLogistics,
  seedSharedGoods,
  SHARE_MARKER,
  type FavoriteState,
  type InvoiceTitle,
  type LogisticsTrace,
  type SharedGoodsItem,
} from '../seed/shared'

/**
 * Keeps each merchant's favourite shops and invoice titles, and defines the shared-goods and
 * logistics states that the two exported lookups at the end read back by name. Favourites and
 * titles are keyed by the session's merchantId, so everyone signed in for the same merchant works
 * on the same data. The favourites list joins stored ids with current merchant rows on each
 * request, while invoice titles are stored whole and lose their owner id on the way out. register
 * has to run before the lookups, because it defines the states they ask for.
 */
const NOT_FOUND = 'A0404'
const BAD_INPUT = 'A0400'

/** One logo address for a merchant row: `enterpriseLogo` holds a comma-joined list of pictures. */
export function merchantLogoOf(m: Merchant): string {
  // The single logo wins; otherwise the first entry of the comma list is taken, so 'a.png,b.png'
  // gives 'a.png'. Splitting an empty string yields one empty entry, which ends as ''.
  return m.logoUrl || m.enterpriseLogo.split(',')[0] || ''
}

/** Kilometres between two points, as the list shows it ("" without a position). */
export function distanceText(from: { lat: number; lng: number } | null, m: Merchant): string {
  const lat = Number(m.latitude)
  const lng = Number(m.longitude)
  // The empty strings need their own test, because Number('') is 0 and would place a shop without
  // coordinates on the equator.
  if (!from || m.latitude === '' || m.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return ''
  const rad = (d: number) => (d * Math.PI) / 180
  // Haversine formula on a sphere with a radius of 6371 km. From 0,0 to latitude 1, longitude 0 it
  // gives about 111.19, shown as '111.2km'.
  const a =
    Math.sin(rad(lat - from.lat) / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(lat)) * Math.sin(rad(lng - from.lng) / 2) ** 2
  return `${(6371 * 2 * Math.asin(Math.sqrt(a))).toFixed(1)}km`
}

/**
 * Returns null instead of failing when a coordinate is absent, not numeric or out of range, so a
 * bad position only blanks the distances and the list is still answered.
 */
function position(q: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  if (q.latitude === undefined || q.latitude === '' || q.longitude === undefined || q.longitude === '') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

const INVOICE_FIELDS = ['rise', 'unitTaxNo', 'email', 'registerAddress', 'registerPhone', 'bank', 'bankNo', 'recivePerson', 'mailPhone', 'mailAddress'] as const
const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const MAX_FIELD = 200

function invoiceView(t: InvoiceTitle) {
  // Taking merchantId out by destructuring builds a new object, so the stored title keeps its
  // owner.
  const { merchantId: _owner, ...view } = t
  return view
}

export function register(app: SandboxApp): void {
  const favorites = app.db.define<FavoriteState>('sharedFavorites', seedFavorites)
  const invoices = app.db.define<InvoiceTitle[]>(INVOICE_TITLES_STATE, seedInvoiceTitles)
  app.db.define('sharedGoods', seedSharedGoods)
  app.db.define('sharedLogistics', seedLogistics)

  // ---- favourite shops

  const favoriteRow = (m: Merchant, from: { lat: number; lng: number } | null) => {
    // Logos are picked by count, not by name: products 'x,y,z' takes the first three brandLogos,
    // and a shorter logo list simply gives fewer.
    const f = favorites()
    return {
      id: m.id,
      name: m.name,
      merchantLogo: merchantLogoOf(m),
      productNameLogos: m.products ? f.brandLogos.slice(0, m.products.split(',').length) : [],
      yalongImg: Number(m.type) === 2 ? f.badges.yalongImg : '',
      qsImg: f.badges.qsImg,
      address: m.address,
      distance: distanceText(from, m),
    }
  }

  app.api.get('/app/busMerchantFavorite/myFavoriteMerchant', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const keyword = app.text(q.merchantName).trim()
    const from = position(q)
    const ids = favorites().byMerchant.get(me.merchantId) ?? []
    // New favourites are appended, so reversing shows the latest first. The spread matters because
    // reverse works in place and would otherwise reorder the stored list. Ids whose merchant no
    // longer exists are dropped before paging.
    const rows = [...ids]
      .reverse()
      .map((id) => app.db.merchants.get(id))
      .filter((m): m is Merchant => !!m && (keyword === '' || m.name.includes(keyword)))
      .map((m) => favoriteRow(m, from))
    return app.paged(c, rows)
  })

  app.api.post('/app/busMerchantFavorite/favoriteMerchant', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const id = app.text(body.id)
    const status = app.text(body.status)
    if (!app.db.merchants.has(id)) app.fail(NOT_FOUND, '商家不存在')
    if (status !== '1' && status !== '2') app.fail(BAD_INPUT, '操作类型不正确')
    const map = favorites().byMerchant
    // The id is removed in both cases and appended again only for status '1'. This keeps the list
    // free of duplicates and moves a repeated favourite to the end: adding a to [a, b, c] gives
    // [b, c, a]. Removing an id that is not listed changes nothing.
    const list = (map.get(me.merchantId) ?? []).filter((x) => x !== id)
    if (status === '1') list.push(id)
    map.set(me.merchantId, list)
    return app.ok(c, null)
  })

  // ---- invoice titles

  const ownTitle = (c: Context, id: string): InvoiceTitle => {
    const me = app.requireSession(c)
    // Id and owner are matched together, so another merchant's title gets the same answer as an id
    // that does not exist.
    const t = invoices().find((x) => x.id === id && x.merchantId === me.merchantId)
    return t ?? app.fail(NOT_FOUND, '发票抬头不存在')
  }

  app.api.get('/cms/busInvoice/listPage', (c) => {
    const me = app.requireSession(c)
    return app.paged(c, invoices().filter((t) => t.merchantId === me.merchantId).map(invoiceView))
  })

  app.api.get('/cms/busInvoice/:id{\\d+}', (c) => app.ok(c, invoiceView(ownTitle(c, c.req.param('id')))))

  app.api.post('/cms/busInvoice', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    // Only the names in INVOICE_FIELDS are copied from the body, so a request cannot set
    // merchantId through the record.
    const fields = {} as Record<(typeof INVOICE_FIELDS)[number], string>
    for (const k of INVOICE_FIELDS) {
      const v = app.text(body[k]).trim()
      if (v.length > MAX_FIELD) app.fail(BAD_INPUT, '输入内容过长')
      fields[k] = v
    }
    const type = app.text(body.type).trim()
    if (type !== '1' && type !== '2') app.fail(BAD_INPUT, '发票类型不正确')
    if (!fields.rise) app.fail(BAD_INPUT, '请输入发票抬头')
    if (type === '2' && !fields.unitTaxNo) app.fail(BAD_INPUT, '请输入单位税号')
    if (!fields.email) app.fail(BAD_INPUT, '请输入接收邮箱')
    if (!EMAIL.test(fields.email)) app.fail(BAD_INPUT, '邮箱格式不正确')
    const record = { ...fields, type: Number(type), typeName: type === '2' ? '单位' : '个人' }
    const id = app.text(body.id).trim()
    if (id) {
      const t = ownTitle(c, id)
      // The record carries every invoice field, so an edit replaces the whole title instead of
      // patching the fields sent. Its id and merchantId are not in the record and stay as they
      // were.
      Object.assign(t, record)
      return app.ok(c, null)
    }
    invoices().push({ ...record, id: app.newId(), merchantId: me.merchantId })
    return app.ok(c, null)
  })
}

// The goods behind a share text and the seeded traces are answered by the mall's own routes
// (each REST path has one home); these read this area's state for them.

/** The goods a share text names, or null when the text holds no known token. */
export function sharedGoodsOf(app: SandboxApp, share: string): SharedGoodsItem['goods'] | null {
  // A missing marker gives -1 and is handled before slicing, since -1 plus the marker length would
  // cut the text at an unrelated place. When ',Ab12 hello' follows the marker, the token is
  // 'Ab12'.
  const at = share.indexOf(SHARE_MARKER)
  // the token is what follows the marker and its separator, up to any space or line break
  const token = at < 0 ? '' : (share.slice(at + SHARE_MARKER.length).replace(/^,/, '').match(/^[A-Za-z0-9]+/)?.[0] ?? '')
  return app.db.state<SharedGoodsItem[]>('sharedGoods').find((x) => x.token === token)?.goods ?? null
}

/** The seeded delivery trace of a merchant's mall order, or null. */
export function seededTraceOf(app: SandboxApp, merchantId: string, orderId: string): Pick<LogisticsTrace, 'obj' | 'list'> | null {
  // Both ids must match, so an order id alone does not reveal another merchant's trace.
  const t = app.db.state<LogisticsTrace[]>('sharedLogistics').find((x) => x.orderId === orderId && x.merchantId === merchantId)
  return t ? { obj: t.obj, list: t.list } : null
}
