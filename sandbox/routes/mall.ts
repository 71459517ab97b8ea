// The goods mall: goods lists, goods details, serving shops, open groups, the buy sheet's selection
// and checks, and the cart. Carts belong to the caller's merchant (from the token).
import type { Context } from 'hono'
import type { SandboxApp } from '../lib/index'
import type { Merchant } from '../lib/records'
import { seedMall, tierPrice, unitPriceOf, wholesaleOf, type CartLine, type CatalogueGoods, type MallState, type Sku } from '../seed/mall'
import { categoryOfGoods, categoryPath } from '../seed/goodsCategory'
import { distanceText, sharedGoodsOf } from './shared'

/**
 * Serves the catalogue and the cart from one shared state named 'mall', which `register` defines
 * and the order routes read under the same name. A request finds its goods by goods id or by
 * variant id, and the prices, stock sums and choice fields are worked out from that goods at read
 * time. Cart lines hold ids, a quantity and a status but no price, so a changed catalogue shows up
 * in the cart at the next read. The exported helpers are shared with checkout, which keeps
 * quantities and choice texts the same on both sides.
 */
const NOT_FOUND = 'A0404'
const BAD_INPUT = 'A0400'
/**
 * Position matters: entry i belongs to `groups[i]` of a goods and to `values[i]` of its
 * combinations, so at most three groups are carried.
 */
const CHOICE = ['paramOneName', 'paramTwoName', 'paramThreeName'] as const
const MAX_QUANTITY = 9999

export const mallState = (app: SandboxApp): MallState => app.db.state<MallState>('mall')

export function findGoods(app: SandboxApp, id: string): CatalogueGoods | undefined {
  return mallState(app).goods.find((g) => g.id === id)
}

/**
 * Scans the goods in order and stops at the first match, so a variant id must not occur under two
 * goods. Both records are returned because prices sit on the goods and stock on the variant.
 */
export function goodsOfSku(app: SandboxApp, skuId: string): { goods: CatalogueGoods; sku: Sku } | undefined {
  for (const goods of mallState(app).goods) {
    const sku = goods.skus.find((s) => s.skuId === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/**
 * Joins the URLs of all the pictures with commas; a goods without pictures gives an empty text.
 */
const firstPicture = (g: CatalogueGoods) => g.pictures.map((p) => p.imgUrl).join(',')

/** The group and value names of a combination, as the choice fields carry them. */
export function choiceFieldsOf(g: CatalogueGoods, s: Sku): Record<string, string> {
  const out: Record<string, string> = {}
  CHOICE.forEach((key, i) => {
    // A goods with fewer than three groups has no group here; its fields become empty texts, so
    // all six keys are present in the result. With group "g1" and value "v2" the field reads
    // "g1:v2", the form `chosenSku` splits again.
    const group = g.groups[i]
    const value = group?.items.find((v) => v.id === s.values[i])
    out[key] = group && value ? `${group.id}:${value.id}` : ''
    out[`${key}Real`] = group && value ? `${group.name}:${value.name}` : ''
  })
  return out
}

/** The list price of a kind: first tier, group price, flash price, or points per unit. */
function listPrice(g: CatalogueGoods): number {
  // Types 2 and 3 must carry `groupbuy` and `kill`, and whatever falls through to the last line
  // must carry `point`, because `!` checks nothing at run time. Type 1 may lack tiers and then
  // shows the original price.
  if (g.type === 1) return g.tiers?.[0]?.price ?? g.originalPrice
  if (g.type === 2) return g.groupbuy!.groupBuyPrice
  if (g.type === 3) return g.kill!.seckillPrice
  return g.point!.returnPoint
}

const stockOf = (g: CatalogueGoods) => g.skus.reduce((s, k) => s + k.stock, 0)

/** `order`: 0/1 price, 2/3 sales, 4/5 evaluation, ascending then descending; anything else keeps the catalogue's order. */
function sortGoods(goods: CatalogueGoods[], order: string): CatalogueGoods[] {
  // The order of this list is tied to the codes: code 3 gives index floor(3 / 2) = 1, the sales,
  // and being odd it sorts descending.
  const keys = [listPrice, (g: CatalogueGoods) => g.sales, (g: CatalogueGoods) => g.evaluation]
  const n = Number(order)
  // The empty text is tested by itself because Number('') is 0, which would sort by price.
  if (order === '' || !Number.isInteger(n) || n < 0 || n > 5) return goods
  const key = keys[Math.floor(n / 2)]
  const sign = n % 2 === 0 ? 1 : -1
  // Sorts a copy, since `sort` works in place and would reorder the caller's array. Goods with
  // equal keys keep their earlier order.
  return [...goods].sort((a, b) => sign * (key(a) - key(b)))
}

function position(q: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  // The raw texts are tested too, because an empty one converts to 0 and would pass as a real
  // coordinate. The text "0" is accepted.
  if (!q.latitude || !q.longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { lat, lng }
}

/** A whole quantity of 1 to MAX_QUANTITY from a number or a text, else null. */
export function quantity(v: unknown): number | null {
  // Blank texts and other types become NaN, which the integer test below turns into null. So "12"
  // gives 12, while "1.5", "0" and 10000 give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY ? n : null
}

export function register(app: SandboxApp): void {
  // `state` is a function and is called afresh at each use; `deleteCart` replaces the `carts`
  // array, so an array kept from earlier would go stale.
  const state = app.db.define<MallState>('mall', seedMall)

  // ---- goods lists

  app.api.get('/app/pos/product/listPage', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    // the points mall sends `searchValue` and `pageNumber`, the other lists `keyword` and `pageNo`
    const type = app.text(q.type).trim()
    // `??` passes over a missing `keyword` but not an empty one, so an empty `keyword` wins over a
    // filled `searchValue`.
    const keyword = app.text(q.keyword ?? q.searchValue).trim()
    const ids = { one: app.text(q.typeIdOne).trim(), two: app.text(q.typeIdTwo).trim(), three: app.text(q.typeIdThree).trim() }
    // The goods' own category is the third level, and the two upper levels come from its path. An
    // empty id filters nothing. A goods without a path fails a first or second level filter, as
    // undefined equals no sent id.
    const inCategory = (g: CatalogueGoods) => {
      const leaf = categoryOfGoods(g.id)
      const path = categoryPath(leaf)
      return (!ids.three || ids.three === leaf) && (!ids.two || ids.two === path?.two) && (!ids.one || ids.one === path?.one)
    }
    // the points mall lists its points goods as type "0"
    const ofType = (g: CatalogueGoods) => type === '' || String(g.type) === type || (type === '0' && g.type === 4)
    const found = state().goods.filter((g) => ofType(g) && inCategory(g) && (keyword === '' || g.name.includes(keyword)))
    // Sorting comes before the paging at the end, so the order runs through the whole result and
    // not just within a page.
    const sorted = sortGoods(found, app.text(q.order).trim())
    const rows = sorted
      .map((g) => ({
        id: g.id,
        skuId: g.skus[0]?.skuId ?? '',
        type: g.type,
        name: g.name,
        picture: firstPicture(g),
        price: listPrice(g),
        originalPrice: g.originalPrice,
        stock: stockOf(g),
        status: g.status,
        countdown: g.countdown,
      }))
    return app.paged(c, rows, q.pageNo ?? q.pageNumber)
  })

  // ---- goods details

  app.api.get('/app/pos/product/info', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    // Presence decides, not content: an empty `share` also takes this branch and never reaches the
    // lookup by `spuId`.
    if (q.share !== undefined) {
      // the share screen reads the goods behind a share text
      const shared = sharedGoodsOf(app, app.text(q.share))
      return shared ? app.ok(c, shared) : app.refuse(c, NOT_FOUND, '分享口令已失效')
    }
    const g = findGoods(app, app.text(q.spuId))
    if (!g) return app.refuse(c, NOT_FOUND, '商品不存在')
    // Takes the first open group of the goods as a preview; `pagingGroup` lists all of them.
    const open = state().groups.find((x) => x.goodsId === g.id)
    const points = g.type === 4
    const pictures = g.pictures.map((p) => ({ ...p }))
    // `evaNum` counts all evaluations while `evaluations` holds the first one or null. `stock` is
    // the sum over the variants, whereas the buy sheet gives the stock of one.
    return app.ok(c, {
      id: g.id,
      skuId: g.skus[0]?.skuId ?? '',
      type: g.type,
      name: g.name,
      realId: g.realId,
      serviceTypeId: g.serviceTypeId,
      moldId: g.moldId,
      productType: g.productType,
      ...(points ? { pointSpuPictures: pictures, pointSpecs: g.specs } : { spuPictures: pictures, specs: g.specs }),
      wholesale: wholesaleOf(g),
      kill: g.kill ?? null,
      groupbuy: g.groupbuy ?? null,
      groupbuys: open ? { headPhoto: open.headPhoto, buyerNick: open.buyerNick, still: open.still, countdown: open.countdown } : {},
      point: g.point ?? null,
      originalPrice: g.originalPrice,
      memberPrice: g.memberPrice,
      stock: stockOf(g),
      evaluation: g.evaluation,
      sales: g.sales,
      evaNum: g.evaluations.length,
      evaluations: g.evaluations[0] ?? null,
      productIntroduction: g.productIntroduction,
      foldback: g.foldback,
      countdown: g.countdown,
      share: g.share,
    })
  })

  app.api.get('/app/pos/product/stores', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // The lookup here goes by `realId`, not by the goods id the other routes use.
    const g = state().goods.find((x) => x.realId === app.text(q.realId))
    // A service type in the query wins over that of the goods. `||` is needed so that an empty
    // text falls through as well.
    const serviceType = app.text(q.serviceTypeId) || g?.serviceTypeId || ''
    const from = position(q)
    // The caller's own shop is left out, in line with checkout, which refuses it as serving shop
    // for a direct purchase. Shops without a merchant record are dropped before the rows are
    // built.
    const rows = state()
      .servingShops.filter((s) => s.merchantId !== me.merchantId && s.serviceTypeIds.includes(serviceType))
      .map((s) => app.db.merchants.get(s.merchantId))
      .filter((m): m is Merchant => !!m)
      .map((m) => ({ id: m.id, name: m.name, imgs: [m.doorHeadPhoto, m.logoUrl].filter(Boolean).join(','), address: m.address, distance: distanceText(from, m) }))
    return app.ok(c, rows)
  })

  app.api.get('/app/pos/product/pagingGroup', (c) => {
    app.requireSession(c)
    // Groups belong to the goods, so each variant of one goods gives the same list. An unknown
    // variant gives an empty list, not a refusal.
    const found = goodsOfSku(app, app.text(app.readQuery(c).skuId))
    const rows = found
      ? state()
          .groups.filter((x) => x.goodsId === found.goods.id)
          .map(({ groupId, headPhoto, buyerNick, still, countdown }) => ({ groupId, headPhoto, buyerNick, still, countdown }))
      : []
    return app.ok(c, rows)
  })

  // ---- the buy sheet

  /** The combination a full choice names, the route's one while the choice is incomplete. */
  const chosenSku = (g: CatalogueGoods, q: Record<string, string>, routeSku: string): Sku | string => {
    // Cuts the choice to the groups this goods has, so a goods with one group needs `paramOneName`
    // alone. Without groups the list is empty, the match below holds at once, and the first
    // combination is taken.
    const values = CHOICE.slice(0, g.groups.length).map((k) => app.text(q[k]))
    // While the choice is incomplete the stock isn't tested, so the sheet can still open on a
    // sold-out variant.
    if (values.some((v) => v === '')) return g.skus.find((s) => s.skuId === routeSku) ?? g.skus[0]
    const ids = values.map((v, i) => {
      // The group id must fit the position: "g1:v2" gives "v2" when the first group is "g1",
      // otherwise null, which matches no combination.
      const [groupId, valueId] = v.split(':')
      return groupId === g.groups[i].id ? valueId : null
    })
    const s = g.skus.find((k) => ids.every((id, i) => id === k.values[i]))
    if (!s) return '所选规格不存在'
    // A text in place of a variant is the refusal message; the caller tells the two apart with
    // `typeof`.
    return s.stock > 0 ? s : '该规格已售罄'
  }

  app.api.get('/app/pos/product/detail', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    const g = findGoods(app, app.text(q.spuId)) ?? goodsOfSku(app, app.text(q.skuId))?.goods
    if (!g) return app.refuse(c, NOT_FOUND, '商品不存在')
    const s = chosenSku(g, q, app.text(q.skuId))
    if (typeof s === 'string') return app.refuse(c, BAD_INPUT, s)
    const groupId = app.text(q.groupId)
    // The group must also belong to this goods, so a group id from another goods is refused.
    const joined = groupId ? state().groups.find((x) => x.groupId === groupId && x.goodsId === g.id) : undefined
    if (groupId && !joined) return app.refuse(c, NOT_FOUND, '该团已结束')
    const params = g.groups.map((grp) => ({ id: grp.id, name: grp.name, items: grp.items.map((v) => ({ ...v })) }))
    // Sold-out combinations are left out here, although `params` still lists all their values.
    const skuArray = g.skus
      .filter((k) => k.stock > 0)
      .map((k) => ({ skuId: k.skuId, paramOneName: k.values[0], paramTwoName: k.values[1], paramThreeName: k.values[2] }))
    // Must follow the same rule as `chosenSku`; otherwise the fallback variant would be sent back
    // as if the buyer had chosen it.
    const complete = CHOICE.slice(0, g.groups.length).every((k) => app.text(q[k]) !== '')
    return app.ok(c, {
      status: g.status,
      ...(g.type === 4 ? { pointParams: params } : { params }),
      skuArray,
      skuId: s.skuId,
      spuId: g.id,
      name: g.name,
      picture: firstPicture(g),
      stock: s.stock,
      originalPrice: g.originalPrice,
      memberPrice: g.memberPrice,
      moldId: g.moldId,
      productType: g.productType,
      freight: g.freight,
      foldback: g.foldback,
      countdown: g.countdown,
      wholesale: wholesaleOf(g),
      kill: g.kill ?? null,
      groupbuy: g.groupbuy ? { groupBuyPrice: g.groupbuy.groupBuyPrice, dayLimitBuy: g.groupbuy.dayLimitBuy, groupBuyPeopleNum: g.groupbuy.groupBuyPeopleNum } : null,
      groupbuys: joined ? joined.members.map((m) => ({ ...m })) : [],
      point: g.point ?? null,
      // the choice as sent (empty while incomplete)
      ...(complete ? choiceFieldsOf(g, s) : Object.fromEntries(CHOICE.flatMap((k) => [[k, ''], [`${k}Real`, '']]))),
    })
  })

  app.api.get('/app/pos/product/checkWholesale', (c) => {
    app.requireSession(c)
    const q = app.readQuery(c)
    const found = goodsOfSku(app, app.text(q.skuId))
    if (!found) return app.refuse(c, NOT_FOUND, '商品不存在')
    const n = quantity(q.buyNumber)
    if (n === null) return app.refuse(c, BAD_INPUT, '请选择购买数量')
    // A text from `unitPriceOf` is the reason there is no price, and it goes to the buyer as it
    // is. The price itself is dropped, since the route just answers whether the quantity can be
    // bought.
    const priced = unitPriceOf(found.goods, 1, n)
    if (typeof priced === 'string') return app.refuse(c, BAD_INPUT, priced)
    if (n > stockOf(found.goods)) return app.refuse(c, BAD_INPUT, '库存不足')
    return app.ok(c, null)
  })

  // ---- the cart

  const ownLines = (c: Context) => {
    const me = app.requireSession(c)
    return { me, lines: state().carts.filter((l) => l.merchantId === me.merchantId) }
  }

  const cartRow = (l: CartLine) => {
    const g = findGoods(app, l.goodsId)
    const s = g?.skus.find((k) => k.skuId === l.skuId)
    // Goods or variant may have left the catalogue since the line was saved; the list route
    // filters out these nulls.
    if (!g || !s) return null
    // When no tier fits the quantity, the row still shows the first tier's price, or the original
    // price without tiers. Checkout refuses such a quantity.
    const price = tierPrice(g.tiers ?? [], l.buyNumber) ?? g.tiers?.[0]?.price ?? g.originalPrice
    // A stored status other than 0 wins, then goods whose status isn't 1, then empty stock. A line
    // with status 0 on goods of status 1 with stock 0 gives 2. The result isn't written back, so
    // it follows the catalogue.
    const status = l.status !== 0 ? l.status : g.status !== 1 ? 1 : s.stock <= 0 ? 2 : 0
    return {
      id: l.id,
      spuId: g.id,
      skuId: s.skuId,
      type: g.type,
      name: g.name,
      picture: firstPicture(g),
      price,
      buyUnitPrice: price,
      buyNumber: l.buyNumber,
      minimum: g.tiers?.[0]?.begin ?? 1,
      stockNum: s.stock,
      // the tiers go with the line: its unit price follows the quantity the buyer sets in the cart
      wholesale: wholesaleOf(g),
      status,
      foldback: g.foldback,
      serviceId: l.serviceId,
      serviceName: l.serviceId ? (app.db.merchants.get(l.serviceId)?.name ?? '') : '',
      ...choiceFieldsOf(g, s),
    }
  }

  app.api.get('/app/pos/orderCart/lists', (c) => app.ok(c, ownLines(c).lines.map(cartRow).filter(Boolean)))

  app.api.get('/app/pos/orderCart/listsCount', (c) => app.ok(c, ownLines(c).lines.length))

  app.api.post('/app/pos/orderCart/saveCart', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const found = goodsOfSku(app, app.text(body.skuId))
    // `spuId` may be left out, but when sent it must name the goods that owns the variant.
    if (!found || found.goods.id !== app.text(body.spuId || found.goods.id)) return app.refuse(c, NOT_FOUND, '商品不存在')
    const { goods, sku } = found
    if (goods.type !== 1) return app.refuse(c, BAD_INPUT, '该商品不能加入购物车')
    const n = quantity(body.buyNum)
    if (n === null) return app.refuse(c, BAD_INPUT, '请选择购买数量')
    const priced = unitPriceOf(goods, 0, n)
    if (typeof priced === 'string') return app.refuse(c, BAD_INPUT, priced)
    if (sku.stock < n) return app.refuse(c, BAD_INPUT, '库存不足')
    const serviceId = app.text(body.selectShopId)
    // Goods with `moldId` 5 need no serving shop; the others must name one from the list.
    if (goods.moldId !== 5 && !state().servingShops.some((s) => s.merchantId === serviceId)) return app.refuse(c, BAD_INPUT, '请选择服务门店')
    const carts = state().carts
    // The serving shop is part of the key, so the same variant for another shop gets its own line.
    const same = carts.find((l) => l.merchantId === me.merchantId && l.skuId === sku.skuId && l.serviceId === serviceId)
    // Adding to a line caps it at the stock without a refusal: with stock 8, a line of 6 and 5
    // more, the line ends at 8.
    if (same) same.buyNumber = Math.min(sku.stock, same.buyNumber + n)
    else carts.push({ id: app.newId(), merchantId: me.merchantId, goodsId: goods.id, skuId: sku.skuId, buyNumber: n, serviceId, status: 0 })
    return app.ok(c, null)
  })

  app.api.delete('/app/pos/orderCart/deleteCart', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const raw = body.ids
    // Accepts an array or a comma-separated text; " a1, b2 ," gives "a1" and "b2".
    const ids = (Array.isArray(raw) ? raw.map(app.text) : app.text(raw).split(',')).map((x) => x.trim()).filter(Boolean)
    if (!ids.length) return app.refuse(c, BAD_INPUT, '请选择需要删除的商品')
    const s = state()
    // Keeps the lines of other merchants whatever ids were sent, so a foreign id is passed over
    // silently.
    s.carts = s.carts.filter((l) => l.merchantId !== me.merchantId || !ids.includes(l.id))
    return app.ok(c, null)
  })
}
