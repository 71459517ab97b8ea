// The shared services' calls: the launch day and guide slides, the courier trace of an order, the goods
// behind a share text, and the favourite shops.
import type { ApiClient } from '../app/api'
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'

/** The launch screen's question: `dayFirst` 1 is the device's first start today. */
export async function getLaunchDay(api: ApiClient, uniqueId: string): Promise<Record<string, unknown> | null> {
  return recordOf((await api.get<unknown>('/app/pos/slide/day', { uniqueId })).data)
}

export async function listGuideSlides(api: ApiClient): Promise<Record<string, unknown>[]> {
  return rowsOf((await api.get<unknown>('/app/pos/guide/listPage')).data)
}

export const logisticsPath = (orderId: unknown) => `/app/pos/order/queryLogistics/${pathId(orderId)}`

/** The courier (`obj`) and its trace (`list`) of an order; an answer without them gives neither. */
export async function getLogistics(api: ApiClient, orderId: unknown): Promise<{ obj: unknown; list: Record<string, unknown>[] }> {
  const data = recordOf((await api.get<unknown>(logisticsPath(orderId))).data) ?? {}
  return { obj: recordOf(data.obj), list: rowsOf(data.list) }
}

export const PRODUCT_INFO = '/app/pos/product/info'

export async function getSharedGoods(api: ApiClient, share: string): Promise<Record<string, unknown>> {
  return recordOf((await api.get<unknown>(PRODUCT_INFO, { share })).data) ?? {}
}

export const FAVORITE_LIST = '/app/busMerchantFavorite/myFavoriteMerchant'
export const FAVORITE_TOGGLE = '/app/busMerchantFavorite/favoriteMerchant'

export async function listFavoriteShops<T = Record<string, unknown>>(api: ApiClient, query: Record<string, unknown>): Promise<T[]> {
  return rowsOf<T>((await api.get<unknown>(FAVORITE_LIST, query)).data)
}

/** Status "2" takes the shop off the favourites. */
export async function unfavoriteShop(api: ApiClient, id: string): Promise<void> {
  await api.post(FAVORITE_TOGGLE, { id, status: '2' })
}
