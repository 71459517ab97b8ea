// The home search: goods of the mall and shops by keyword, one counted page at a time.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { rowsOf } from '../common/rest'
import { codeText, text } from '../common/values'

export const GOODS_DETAILS_PAGE = 'pages/shopMallView/goodsDetails/goodsDetails'
export const SHOP_DETAILS_PAGE = 'pages/myView/shopManager/shopManager'

/**
 * The named fields are text whatever type the service sent, because searchGoods converts them.
 */
export interface GoodsRow {
  id: string
  skuId: string
  type: string
  picture: string
  name: string
  originalPrice: string
  price: string
  /**
   * Holds whatever else the service sent with the row; searchGoods carries it along unconverted.
   */
  [k: string]: unknown
}

export interface ShopRow {
  id: string
  imgs: string
  name: string
  evaluation: string
  sell: string
  address: string
  businessStartTime: string
  businessEndTime: string
  distance: string
}

/**
 * The coordinates may be of any type here; searchShops turns them into text for the query.
 */
export interface Place {
  cityCode: string
  currentCity: string
  latitude: unknown
  longitude: unknown
}

/**
 * Fetches one page and converts its rows; a failed request rejects to the caller, as nothing is
 * caught here.
 */
export async function searchGoods(api: ApiClient, keyword: string, pageNo: number): Promise<CountedPage<GoodsRow>> {
  const res = await api.get<unknown>('/app/pos/product/listPage', { type: 1, keyword, pageNo })
  // The spread must come first, so that the converted fields replace the raw ones of the same
  // name.
  const rows = rowsOf(res.data).map((r) => ({
    ...r,
    id: codeText(r.id),
    skuId: codeText(r.skuId),
    type: codeText(r.type),
    picture: text(r.picture),
    name: text(r.name),
    originalPrice: text(r.originalPrice),
    price: text(r.price),
  }))
  // The total count is read from the answer's detail, not from its data, and is undefined when
  // there is no detail.
  return { rows, more: hasMorePages(res.detail?.totalCount, pageNo) }
}

export async function searchShops(api: ApiClient, place: Place, keyword: string, pageNo: number): Promise<CountedPage<ShopRow>> {
  const res = await api.get<unknown>('/app/pos/merchant/listPage', {
    type: '1',
    keyword,
    pageNo,
    cityCode: place.cityCode,
    cityName: place.currentCity,
    latitude: text(place.latitude),
    longitude: text(place.longitude),
  })
  // Unlike the goods rows, these are built without a spread, so a service field not named here is
  // dropped. A new field has to be added both here and in ShopRow.
  const rows = rowsOf(res.data).map((r) => ({
    id: codeText(r.id),
    imgs: text(r.imgs),
    name: text(r.name),
    evaluation: text(r.evaluation),
    sell: text(r.sell),
    address: text(r.address),
    businessStartTime: text(r.businessStartTime),
    businessEndTime: text(r.businessEndTime),
    distance: text(r.distance),
  }))
  return { rows, more: hasMorePages(res.detail?.totalCount, pageNo) }
}

/** The route data of a goods row's details. */
export const goodsRoute = (row: GoodsRow): string => JSON.stringify({ type: row.type, skuId: row.skuId, spuId: row.id })
