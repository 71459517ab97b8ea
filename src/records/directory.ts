// The merchant directory: merchant cards, the filter of the merchants tab, a merchant's details and staff.
import type { ApiClient } from '../app/api'
import { getMerchant } from './merchant'
import { rowsOf } from '../common/rest'
import { codeText, text } from '../common/values'
import { caseMedia, type CaseRecord } from './constructionCase'
import { PRODUCT_TREE } from './requirement'

/** A merchant as the directory lists it. */
export interface MerchantCard {
  id: string
  merchantLogo: string
  name: string
  productNameLogos: string[]
  /** "1" a favourite of the signed-in merchant, "0" not */
  ifFavorite: string
  yalongImg: string
  qsImg: string
  address: string
  /** as the service made it from the position sent; shown as received */
  distance: string
}

/** Invoice choices of the filter drawer, in drawer order. */
export const INVOICE_KINDS = [
  { id: '1', name: '普票' },
  { id: '2', name: '专票' },
  { id: '0', name: '无' },
] as const

/** The filter of the merchants tab; every field travels under its own name. */
export interface ChooseData {
  merchantName: string
  serviceType: string
  type: string
  creditLimit: string
  accountingPeriod: string
  invoiceType: string
  product: string
}

export const emptyChooseData = (): ChooseData => ({
  merchantName: '',
  serviceType: '',
  type: '',
  creditLimit: '',
  accountingPeriod: '',
  invoiceType: '',
  product: '',
})

export interface CityAndPosition {
  cityCode: string
  currentCity: string
  latitude: unknown
  longitude: unknown
}

export const FAVORITE_ADD = '1'
export const FAVORITE_REMOVE = '2'
export const isFavorite = (flag: unknown): boolean => codeText(flag) === '1'

function toCard(r: Record<string, unknown>): MerchantCard {
  return {
    id: codeText(r.id),
    merchantLogo: text(r.merchantLogo),
    name: text(r.name),
    productNameLogos: Array.isArray(r.productNameLogos) ? r.productNameLogos.filter((x): x is string => typeof x === 'string') : [],
    ifFavorite: isFavorite(r.ifFavorite) ? '1' : '0',
    yalongImg: text(r.yalongImg),
    qsImg: text(r.qsImg),
    address: text(r.address),
    distance: text(r.distance),
  }
}

/** One page of the directory, the parameters in the order the service documents them. */
export async function listMerchants(api: ApiClient, place: CityAndPosition, filter: ChooseData, pageNo: number): Promise<MerchantCard[]> {
  const res = await api.get<unknown>('/app/pos/merchant/merchantList', {
    cityCode: place.cityCode,
    cityName: place.currentCity || '全国',
    latitude: text(place.latitude),
    longitude: text(place.longitude),
    accountingPeriod: filter.accountingPeriod,
    merchantName: filter.merchantName,
    creditLimit: filter.creditLimit,
    type: filter.type,
    serviceType: filter.serviceType,
    invoiceType: filter.invoiceType,
    pageNo,
    product: filter.product,
  })
  return rowsOf(res.data).map(toCard)
}

export interface NamedId {
  id: string
  name: string
}

const namedIds = (data: unknown): NamedId[] => rowsOf(data).map((r) => ({ id: codeText(r.id), name: text(r.name) }))

export async function listServiceTypes(api: ApiClient): Promise<NamedId[]> {
  return namedIds((await api.get<unknown>('/tech/serviceType/list', {})).data)
}

export interface BrandChip extends NamedId {
  checked: boolean
}

export interface ProductTypeBrands extends NamedId {
  children: BrandChip[]
}

/** The product types with their brands, as the drawer's "授权品牌" shows them. */
export async function listProductBrands(api: ApiClient): Promise<ProductTypeBrands[]> {
  const res = await api.get<unknown>(PRODUCT_TREE.url, { partId: PRODUCT_TREE.partId })
  return rowsOf(res.data).map((t) => ({
    id: codeText(t.id),
    name: text(t.name),
    children: rowsOf(t.children).map((b) => ({ id: codeText(b.id), name: text(b.name), checked: false })),
  }))
}

/** Adds (`FAVORITE_ADD`) or removes (`FAVORITE_REMOVE`) a merchant of the signed-in merchant's favourites. */
export async function setFavorite(api: ApiClient, id: string, status: typeof FAVORITE_ADD | typeof FAVORITE_REMOVE): Promise<void> {
  await api.post('/app/busMerchantFavorite/favoriteMerchant', { id, status })
}

/** The flag a successful toggle leaves, the call that makes it and what the screen then says. */
export function toggledFavorite(flag: unknown): { status: typeof FAVORITE_ADD | typeof FAVORITE_REMOVE; after: '0' | '1'; told: string } {
  return isFavorite(flag) ? { status: FAVORITE_REMOVE, after: '0', told: '已取消收藏' } : { status: FAVORITE_ADD, after: '1', told: '收藏成功' }
}

export interface ServiceTypeChip {
  name: string
  check: boolean
}

export interface StoreCase extends CaseRecord {
  pictures: string[]
  videos: string[]
}

export interface StoreDetails {
  id: string
  name: string
  slides: string[]
  ifFavorite: string
  orderNum: string
  serviceTypesAll: ServiceTypeChip[]
  address: string
  latitude: string
  longitude: string
  phone: string
  caseList: StoreCase[]
}

const split = (v: unknown): string[] => text(v).split(',').filter((s) => s !== '')

/** A merchant as `/app/pos/merchant/{id}` answers it; an answer that is not one throws. */
export async function getMerchantRecord(api: ApiClient, id: string): Promise<Record<string, unknown>> {
  const m = await getMerchant(api, id)
  if (!m) throw new Error('no merchant in the answer')
  return m
}

export async function getStoreDetails(api: ApiClient, id: string): Promise<StoreDetails> {
  const m = await getMerchantRecord(api, id)
  return {
    id: codeText(m.id) || id,
    name: text(m.name),
    slides: split(m.enterpriseLogo),
    ifFavorite: isFavorite(m.ifFavorite) ? '1' : '0',
    orderNum: text(m.orderNum) || '0',
    serviceTypesAll: rowsOf(m.serviceTypesAll).map((s) => ({ name: text(s.name), check: s.check === true || codeText(s.check) === 'true' })),
    address: text(m.address),
    latitude: text(m.latitude),
    longitude: text(m.longitude),
    phone: text(m.phone),
    caseList: rowsOf<CaseRecord>(m.caseList).map((c) => ({ ...c, ...caseMedia(c) })),
  }
}

export interface StorePerson {
  id: string
  name: string
  headPhoto: string
}

const persons = (data: unknown): StorePerson[] =>
  rowsOf(data).map((p) => ({ id: codeText(p.id), name: text(p.name), headPhoto: text(p.headPhoto) }))

/** The first persons of a merchant as the service answers page 1 of 4 (the mine tab shows them all). */
export async function teamPreview(api: ApiClient, merchantId: string): Promise<StorePerson[]> {
  const res = await api.get<unknown>('/app/pos/merchant/shop/person/listsNew', { pageNo: 1, pageSize: 4, merchantId })
  return persons(res.data)
}

/** The first four persons of a merchant, for the store details. */
export async function staffPreview(api: ApiClient, merchantId: string): Promise<StorePerson[]> {
  return (await teamPreview(api, merchantId)).slice(0, 4)
}

/** Every person of a merchant in one page. */
export async function storeStaff(api: ApiClient, merchantId: string): Promise<StorePerson[]> {
  const res = await api.get<unknown>('/app/pos/merchant/shop/person/lists', { pageNo: 1, pageSize: 999, keyword: '', merchantId })
  return persons(res.data)
}

/** Map apps of the store details' sheet, in sheet order, with the kind the navigation helper takes. */
export const MAP_APPS = [
  { name: '高德地图', kind: 0 },
  { name: '百度地图', kind: 1 },
] as const
