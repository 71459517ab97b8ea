// Mall goods: the list item, the goods details, the buy sheet's selection record and the price rules
// that turn a quantity into a unit price, a money total and a points total; the goods REST calls.
import type { ApiClient } from '../app/api'
import { accMul, yuan } from '../common/money'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { recordOf, rowsOf } from '../common/rest'
import { codeText, isBlank, isEmpty, isRecord, text } from '../common/values'

export { text }

/** `goodsType`: the four kinds of goods. */
export const GOODS_TYPE = { wholesale: 1, groupBuy: 2, flashSale: 3, points: 4 } as const

/** `groupLaunch`: the code of the button that opened the buy sheet. */
export const GROUP_LAUNCH = { cartOrAlone: 0, buyOrLaunch: 1, exchange: 2, join: 3 } as const

/** `moldId` of goods that need no serving shop. */
export const MOLD_NO_SHOP = 5
/** `productType` of physical goods delivered to an address. */
export const PHYSICAL_GOODS = 1

export const GOODS_DETAILS_PAGE = 'pages/shopMallView/goodsDetails/goodsDetails'
export const CART_PAGE = 'pages/shopMallView/shoppingCart/shoppingCart'
export const MALL_TAB_PAGE = 'pages/shopMallView/shopMallView'
export const CHECKOUT_PAGE = 'pages/orderView/confirmOrder/confirmOrder'
export const CATEGORIES_PAGE = 'pages/shopMallView/goodsClassification/goodsClassification'
export const SEARCH_PAGE = 'pages/shopMallView/shopSearch/shopSearch'
export const RESULTS_PAGE = 'pages/shopMallView/shopSearchResult/shopSearchResult'
export const COMMENTS_PAGE = 'pages/shopMallView/moreComments/moreComments'
export const MALL_ORDERS_PAGE = 'pages/orderView/mallOrderList/mallOrderList'
export const FLASH_SALE_PAGE = 'pages/shopMallView/miaoShaView'
export const GROUP_BUY_PAGE = 'pages/shopMallView/tuanGouView'
export const POINTS_PAGE = 'pages/shopMallView/jiFenView'

/** The goods type the points mall opens the categories with. */
export const POINTS_CATEGORY_TYPE = '0'

export const ACTIVITY_ENDED = '当前商品活动已结束'
export const NO_SHOP_BANNER = '此商品暂无可服务店铺'

// ---- values as they arrive (numbers or texts)

/** A finite number, or 0 for anything else: no NaN reaches a screen or a body. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Seconds left as milliseconds for the count-down control, never negative or NaN. */
export function countdownMs(item: { countdown?: unknown }): number {
  const s = Number(item.countdown)
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0
}

/** A record with at least one field; `{}`, null and "" are not. */
export const hasFields = (v: unknown): v is Record<string, any> => isRecord(v) && !isEmpty(v)

/** A price for display: "" for nothing, else the number without a trailing NaN. */
export const priceText = (v: unknown): string => (isBlank(v) ? '' : String(num(v)))

// ---- records

export interface GoodsListItem {
  id: string
  skuId: string
  type: number | string
  name: string
  picture: string
  price: number | string
  originalPrice: number | string
  stock: number | string
  status: number | string
  countdown?: number | string
  [k: string]: unknown
}

export interface Wholesale {
  priceOne?: unknown
  priceOneBeginNum?: unknown
  priceOneEndNum?: unknown
  priceTwo?: unknown
  priceTwoBeginNum?: unknown
  priceTwoEndNum?: unknown
  priceThree?: unknown
  priceThreeBeginNum?: unknown
  priceThreeEndNum?: unknown
}

export interface PriceTier {
  price: number
  beginNum: number
  endNum: number
  /** the label under the price */
  count: string
}

export interface ServingShop {
  id: string
  name: string
  imgs: string
  address: string
  distance: string
  isCheck?: boolean
}

export interface OpenGroup {
  headPhoto: string
  buyerNick: string
  still: number | string
  countdown: number | string
  groupId?: string
}

export interface VariantValue {
  id: string | number
  name: string
  skuList?: SkuCombination[]
  disabled?: boolean
  isChecked?: boolean
}

export interface VariantGroup {
  id: string | number
  name: string
  items: VariantValue[]
}

export interface SkuCombination {
  paramOneName?: string | number
  paramTwoName?: string | number
  paramThreeName?: string | number
  [k: string]: unknown
}

export interface GoodsDetail {
  name?: string
  realId?: string
  serviceTypeId?: string
  moldId?: number | string
  productType?: number | string
  spuPictures?: { imgUrl?: string; videoUrl?: string }[]
  pointSpuPictures?: { imgUrl?: string; videoUrl?: string }[]
  specs?: { name: string; content: string }[]
  pointSpecs?: { name: string; content: string }[]
  wholesale?: Wholesale | null
  kill?: Record<string, any> | null
  groupbuy?: Record<string, any> | null
  groupbuys?: OpenGroup | Record<string, never> | null
  point?: Record<string, any> | null
  originalPrice?: number | string
  memberPrice?: number | string
  stock?: number | string
  evaluation?: number | string
  sales?: number | string
  evaNum?: number | string
  evaluations?: { headPhoto?: string; nickName?: string; buyerEvaluateContent?: string } | null
  productIntroduction?: string
  foldback?: number | string
  countdown?: number | string
  share?: string
  [k: string]: unknown
}

export const CHOICE_KEYS = [
  ['paramOneName', 'paramOneNameReal'],
  ['paramTwoName', 'paramTwoNameReal'],
  ['paramThreeName', 'paramThreeNameReal'],
] as const

export type ChoiceFields = Record<(typeof CHOICE_KEYS)[number][number], string>

export interface ConfirmDetails extends ChoiceFields {
  status?: number | string
  params?: VariantGroup[]
  pointParams?: VariantGroup[]
  skuArray?: SkuCombination[]
  skuId?: string
  spuId?: string
  name?: string
  picture?: string
  stock?: number | string
  originalPrice?: number | string
  memberPrice?: number | string
  moldId?: number | string
  productType?: number | string
  freight?: number | string
  foldback?: number | string
  countdown?: number | string
  wholesale?: Wholesale | null
  kill?: Record<string, any> | null
  groupbuy?: Record<string, any> | null
  groupbuys?: { buyerNick?: string; headPhoto?: string }[] | null
  point?: Record<string, any> | null
  groupLaunch: number
  groupId: string
  curTabIndex: number
  buyNum: number
  currentPrice: number
  allMoney: number
  allJiFen: number
  selectShopId: string
  [k: string]: unknown
}

export const emptyChoice = (): ChoiceFields => ({
  paramOneName: '',
  paramOneNameReal: '',
  paramTwoName: '',
  paramTwoNameReal: '',
  paramThreeName: '',
  paramThreeNameReal: '',
})

/** The six choice fields of a record, "" where missing. */
export function choiceOf(r: Partial<ChoiceFields> | null | undefined): ChoiceFields {
  const out = emptyChoice()
  for (const [id, real] of CHOICE_KEYS) {
    out[id] = text(r?.[id])
    out[real] = text(r?.[real])
  }
  return out
}

// ---- route of goods details

export interface GoodsRoute {
  type: number
  spuId: string
  skuId: string
}

/** The route record of goods details for a list item (its `id` is the goods id). */
export const goodsRouteOf = (item: Pick<GoodsListItem, 'type' | 'skuId' | 'id'>): GoodsRoute => ({
  type: num(item.type),
  skuId: text(item.skuId),
  spuId: text(item.id),
})

/** Reads the route of goods details; anything that is not such a record gives type -1 and empty ids. */
export function readGoodsRoute(parsed: unknown): GoodsRoute {
  if (!isRecord(parsed)) return { type: -1, spuId: '', skuId: '' }
  const t = Number(parsed.type)
  return { type: Number.isInteger(t) ? t : -1, spuId: text(parsed.spuId), skuId: text(parsed.skuId) }
}

// ---- goods details

export const priceLabel = (type: number): string => (type === 3 ? '秒杀价' : type === 4 ? '兑换价格' : '团购价')

/** "加入购物车" shows only for physical wholesale goods that need no serving shop. */
export const showsCartButton = (type: number, d: Pick<GoodsDetail, 'moldId' | 'productType'>): boolean =>
  type === 1 && num(d.moldId) === MOLD_NO_SHOP && num(d.productType) === PHYSICAL_GOODS

export const needsShop = (d: Pick<GoodsDetail, 'moldId'> | null | undefined): boolean => num(d?.moldId) !== MOLD_NO_SHOP

export interface BarButton {
  text: string
  /** the price over the text (group buy), "" when none */
  price: string
  code: number
}

/** The buttons of the details' bottom bar (besides the cart icon of types 1 to 3). */
export function barButtons(type: number, d: GoodsDetail, isShowCarBtn: boolean): { cartIcon: boolean; left: BarButton | null; right: BarButton | null } {
  if (type === 4) return { cartIcon: false, left: null, right: { text: '立即兑换', price: '', code: GROUP_LAUNCH.exchange } }
  let left: BarButton | null = null
  let right: BarButton | null = null
  if (type === 2) {
    left = { text: '单独购买', price: yuan(d.originalPrice), code: GROUP_LAUNCH.cartOrAlone }
    right = { text: '一键开团', price: yuan(d.groupbuy?.groupBuyPrice), code: GROUP_LAUNCH.buyOrLaunch }
  } else {
    if (type === 1 && isShowCarBtn) left = { text: '加入购物车', price: '', code: GROUP_LAUNCH.cartOrAlone }
    if (type === 1 || type === 3) right = { text: '立即购买', price: '', code: GROUP_LAUNCH.buyOrLaunch }
  }
  return { cartIcon: true, left, right }
}

/** Sales of 10000 and more as the whole ten-thousands with "万+". */
export function salesText(v: unknown): string {
  const n = num(v)
  const w = Math.floor(n / 10000)
  return w >= 1 ? `${w}万+` : String(n)
}

export interface Slide {
  imgUrl: string
  videoUrl: string
  isVideo: boolean
}

const VIDEO_EXTENSIONS = ['mp4', 'rmvb', 'avi', 'ts']

export function slidesOf(d: GoodsDetail): Slide[] {
  const list = Array.isArray(d.spuPictures) ? d.spuPictures : d.pointSpuPictures
  return rowsOf<{ imgUrl?: unknown; videoUrl?: unknown }>(list).map((s) => {
    const videoUrl = text(s.videoUrl)
    const dot = videoUrl.lastIndexOf('.')
    const isVideo = videoUrl !== '' && dot >= 0 && VIDEO_EXTENSIONS.includes(videoUrl.slice(dot + 1).toLowerCase())
    return { imgUrl: text(s.imgUrl), videoUrl, isVideo }
  })
}

export const paramRowsOf = (d: GoodsDetail): { name: string; content: string }[] =>
  rowsOf<{ name?: unknown; content?: unknown }>(Array.isArray(d.specs) ? d.specs : d.pointSpecs).map((r) => ({
    name: text(r.name),
    content: text(r.content),
  }))

// ---- price tiers

/** The tiers of a `wholesale` record; a second or third tier without an end is not listed. */
export function priceTiers(w: Wholesale | null | undefined): PriceTier[] {
  if (!hasFields(w)) return []
  const tiers: PriceTier[] = []
  const firstEmptyEnd = isBlank(w.priceOneEndNum)
  const b1 = num(w.priceOneBeginNum)
  const e1 = firstEmptyEnd ? b1 : num(w.priceOneEndNum)
  tiers.push({ price: num(w.priceOne), beginNum: b1, endNum: e1, count: firstEmptyEnd ? `${b1}个` : `${b1}-${e1}个` })
  const more: [unknown, unknown, unknown][] = [
    [w.priceTwo, w.priceTwoBeginNum, w.priceTwoEndNum],
    [w.priceThree, w.priceThreeBeginNum, w.priceThreeEndNum],
  ]
  for (const [price, begin, end] of more) {
    if (isBlank(end)) continue
    tiers.push({ price: num(price), beginNum: num(begin), endNum: num(end), count: `${num(begin)}-${num(end)}个` })
  }
  return tiers
}

/**
 * The tier a quantity falls in: every tier is tested in order and a later match wins, so a shared
 * boundary goes to the later tier and a quantity above the last tier's end takes the last tier.
 * null when the quantity lies in a gap (or there are no tiers).
 */
export function tierFor(tiers: readonly PriceTier[], q: number): PriceTier | null {
  let hit: PriceTier | null = null
  const last = tiers[tiers.length - 1]
  for (const t of tiers) {
    if ((t.beginNum <= q && q <= t.endNum) || (last !== undefined && q > last.endNum)) hit = t
  }
  return hit
}

export interface SheetTotals {
  allMoney: number
  currentPrice: number
  allJiFen: number
}

/**
 * Totals of the buy sheet for quantity q. `currentPrice` keeps its last value where no price applies
 * (a gap between tiers); points goods leave the money total at 0.
 */
export function sheetTotals(
  type: number,
  code: number,
  d: Pick<ConfirmDetails, 'originalPrice' | 'kill' | 'groupbuy' | 'point'>,
  tiers: readonly PriceTier[],
  q: number,
  prev: SheetTotals,
): SheetTotals {
  const out: SheetTotals = { ...prev }
  if (type === 2) {
    const unit = code === GROUP_LAUNCH.buyOrLaunch ? num(d.groupbuy?.groupBuyPrice) : num(d.originalPrice)
    return { ...out, currentPrice: unit, allMoney: accMul(unit, q) }
  }
  if (type === 3) {
    const unit = num(d.kill?.seckillPrice)
    return { ...out, currentPrice: unit, allMoney: accMul(unit, q) }
  }
  if (type === 4) return { ...out, allJiFen: accMul(num(d.point?.returnPoint), q) }
  if (type === 1) {
    const t = tierFor(tiers, q)
    return t ? { ...out, currentPrice: t.price, allMoney: accMul(t.price, q) } : { ...out, allMoney: 0 }
  }
  return out
}

/** How many units of points goods the balance buys, at most the stock. */
export function pointsBound(balance: unknown, returnPoint: unknown, stock: unknown): number {
  const each = num(returnPoint)
  const have = Math.max(0, num(balance))
  const affordable = each > 0 ? Math.floor(have / each) : Infinity
  return Math.max(0, Math.min(affordable, Math.floor(num(stock))))
}

/** Lower and upper bound of the sheet's quantity control. */
export function quantityBounds(type: number, d: ConfirmDetails, tiers: readonly PriceTier[], balance: unknown): { min: number; max: number } {
  const min = hasFields(d.wholesale) && tiers.length ? tiers[0].beginNum : 1
  let max: number
  if (type === 3) max = num(d.kill?.dayLimitBuy)
  else if (type === 2) max = num(d.groupbuy?.dayLimitBuy)
  else if (type === 4) max = pointsBound(balance, d.point?.returnPoint, d.stock)
  else max = num(d.stock)
  return { min, max }
}

// ---- variant groups

/** Does a combination agree with the chosen value ids of the other groups (index → value id, "" = none)? */
function agrees(comb: SkuCombination, chosen: readonly string[], except: number): boolean {
  for (let g = 0; g < chosen.length; g++) {
    if (g === except || chosen[g] === '') continue
    if (text(comb[CHOICE_KEYS[g][0]]) !== chosen[g]) return false
  }
  return true
}

/** Builds the groups once: each value learns its combinations. */
export function buildGroups(params: unknown, skuArray: unknown): VariantGroup[] {
  const combs = rowsOf<SkuCombination>(skuArray)
  return rowsOf<VariantGroup>(params)
    .slice(0, 3)
    .map((g, gi) => ({
      id: g.id,
      name: text(g.name),
      items: rowsOf<VariantValue>(g.items).map((v) => ({
        id: v.id,
        name: text(v.name),
        isChecked: false,
        disabled: false,
        skuList: combs.filter((c) => text(c[CHOICE_KEYS[gi][0]]) === text(v.id)),
      })),
    }))
}

/** The ticked value id of each group, "" where none is ticked. */
export const chosenIds = (groups: readonly VariantGroup[]): string[] =>
  groups.map((g) => text(g.items.find((v) => v.isChecked)?.id))

/** Greys every value none of whose combinations agrees with the other groups' choices (ids compared exactly). */
export function applyGreying(groups: VariantGroup[]): void {
  const chosen = chosenIds(groups)
  groups.forEach((g, gi) => {
    for (const v of g.items) v.disabled = !(v.skuList ?? []).some((c) => agrees(c, chosen, gi))
  })
}

/**
 * Taps a value. Returns the group's new choice fields (or null when the tap changes nothing) and
 * whether the tap ticked a value.
 */
export function tapValue(groups: VariantGroup[], gi: number, vi: number): { ticked: boolean; id: string; real: string } | null {
  const g = groups[gi]
  const v = g?.items[vi]
  if (!g || !v) return null
  if (v.isChecked) {
    v.isChecked = false
    applyGreying(groups)
    return { ticked: false, id: '', real: '' }
  }
  const chosen = chosenIds(groups)
  if (!(v.skuList ?? []).some((c) => agrees(c, chosen, gi))) return null
  for (const other of g.items) other.isChecked = false
  v.isChecked = true
  applyGreying(groups)
  return { ticked: true, id: `${text(g.id)}:${text(v.id)}`, real: `${g.name}:${v.name}` }
}

/** The choice is complete when each of the one to three groups has its id field filled. */
export function isChoiceComplete(groupCount: number, c: Partial<ChoiceFields>): boolean {
  if (groupCount < 1 || groupCount > 3) return false
  return CHOICE_KEYS.slice(0, groupCount).every(([id]) => text(c[id]) !== '')
}

// ---- confirm

export const NO_TIER_PRICE = '该数量暂无批发价'

/** The toast of the first failing confirm check, "" when the selection may go on. */
export function confirmProblem(s: {
  complete: boolean
  needsShop: boolean
  selectShopId: string
  buyNum: unknown
  type: number
  tiers: readonly PriceTier[]
}): string {
  if (!s.complete) return '请选择规格'
  if (s.needsShop && s.selectShopId === '') return '请选择服务门店'
  if (isBlank(s.buyNum) || num(s.buyNum) === 0) return '请选择购买数量'
  // a quantity between tiers (or goods without tiers) has no price: the total would read 0
  if (s.type === 1 && tierFor(s.tiers, num(s.buyNum)) === null) return NO_TIER_PRICE
  return ''
}

/** Whether confirm adds to the cart (wholesale goods opened by "加入购物车") or goes to checkout. */
export const confirmGoesToCart = (type: number, code: number): boolean => type === 1 && code === GROUP_LAUNCH.cartOrAlone

// ---- REST

export interface ShopQuery {
  realId: unknown
  serviceTypeId: unknown
  cityCode: unknown
  cityName: unknown
  latitude: unknown
  longitude: unknown
}

export async function listGoods(api: ApiClient, query: Record<string, unknown>): Promise<GoodsListItem[]> {
  return rowsOf<GoodsListItem>((await api.get('/app/pos/product/listPage', query)).data)
}

export async function cartCount(api: ApiClient): Promise<number> {
  return num((await api.get('/app/pos/orderCart/listsCount')).data)
}

export async function goodsInfo(api: ApiClient, route: GoodsRoute): Promise<GoodsDetail> {
  const res = await api.get('/app/pos/product/info', { type: route.type, skuId: route.skuId, spuId: route.spuId })
  return recordOf<GoodsDetail>(res.data) ?? {}
}

export async function servingShops(api: ApiClient, q: ShopQuery): Promise<ServingShop[]> {
  const res = await api.get('/app/pos/product/stores', {
    pageNo: 1,
    pageSize: 99999,
    realId: text(q.realId),
    serviceTypeId: text(q.serviceTypeId),
    cityCode: text(q.cityCode),
    cityName: text(q.cityName),
    latitude: text(q.latitude),
    longitude: text(q.longitude),
  })
  return rowsOf<ServingShop>(res.data).map((s) => ({ ...s, isCheck: false }))
}

export async function openGroups(api: ApiClient, skuId: string): Promise<OpenGroup[]> {
  return rowsOf<OpenGroup>((await api.get('/app/pos/product/pagingGroup', { skuId })).data)
}

/** The selection record for the choice made so far (the route's `skuId`, whatever is chosen). */
export async function goodsSelection(
  api: ApiClient,
  q: { type: number; skuId: string; groupId: string; spuId: string; realId: unknown } & ChoiceFields,
): Promise<Record<string, any>> {
  const res = await api.get('/app/pos/product/detail', { ...q, realId: text(q.realId) })
  return recordOf<Record<string, any>>(res.data) ?? {}
}

export async function checkWholesale(api: ApiClient, buyNumber: number, skuId: string, type: number): Promise<void> {
  await api.get('/app/pos/product/checkWholesale', { buyNumber, skuId, type })
}

// ---- categories and the goods search

export interface GoodsCategoryNode {
  id: string
  name: string
  children: GoodsCategoryNode[]
  /** second level: the group starts unfolded */
  open?: boolean
  /** third level: the id of its second-level node */
  parentid?: string
}

function categoryNode(r: Record<string, unknown>): GoodsCategoryNode {
  return {
    id: codeText(r.id),
    name: text(r.name),
    children: rowsOf<Record<string, unknown>>(r.children).map(categoryNode),
    open: r.open === true,
    parentid: codeText(r.parentid),
  }
}

export async function goodsCategories(api: ApiClient): Promise<GoodsCategoryNode[]> {
  return rowsOf<Record<string, unknown>>((await api.get('/app/pos/product/type')).data).map(categoryNode)
}

/** What the results list: the goods type and either a category or a keyword. */
export interface TypeIdObject {
  type: string
  typeIdOne: string
  typeIdTwo: string
  typeIdThree: string
  typeNameThree: string
  keyword: string
}

export function readTypeIdObject(parsed: unknown): TypeIdObject {
  const r = isRecord(parsed) ? parsed : {}
  return {
    type: codeText(r.type),
    typeIdOne: codeText(r.typeIdOne),
    typeIdTwo: codeText(r.typeIdTwo),
    typeIdThree: codeText(r.typeIdThree),
    typeNameThree: text(r.typeNameThree),
    keyword: text(r.keyword),
  }
}

/** The sort menus of the results: a picked option's value is sent as `order`. */
export const SORT_MENUS: { title: string; options: { text: string; value: number }[] }[] = [
  { title: '综合', options: [{ text: '价格升序', value: 0 }, { text: '价格降序', value: 1 }] },
  { title: '销售', options: [{ text: '销售升序', value: 2 }, { text: '销售降序', value: 3 }] },
  { title: '评价', options: [{ text: '评价升序', value: 4 }, { text: '评价降序', value: 5 }] },
]

/** One counted page of the goods found; the fields the opener did not set go empty. */
export async function findGoodsPage(
  api: ApiClient,
  q: TypeIdObject,
  order: number | '',
  pageNo: number,
): Promise<CountedPage<GoodsListItem>> {
  const res = await api.get('/app/pos/product/listPage', {
    pageNo,
    order,
    keyword: q.keyword,
    type: q.type,
    typeIdOne: q.typeIdOne,
    typeIdTwo: q.typeIdTwo,
    typeIdThree: q.typeIdThree,
  })
  return { rows: rowsOf<GoodsListItem>(res.data), more: hasMorePages(res.detail?.totalCount, pageNo) }
}
