// The points mall and the daily sign-in: points-exchange goods, the day entries and signing in.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { recordOf, rowsOf } from '../common/rest'
import { isRecord, text } from '../common/values'
import { GOODS_TYPE, num, type GoodsListItem } from './mallGoods'

/** The points mall's list query, sent whole (`pageNumber` is added per page). */
export interface PointsQuery {
  type: number | string
  searchValue: string
  typeIdOne: string
  typeIdTwo: string
  typeIdThree: string
}

export const emptyPointsQuery = (): PointsQuery => ({ type: GOODS_TYPE.points, searchValue: '', typeIdOne: '', typeIdTwo: '', typeIdThree: '' })

/** A category filter as the `classificationInfo` payload brings it: the keyword goes, the type becomes "4". */
export function pointsQueryOf(payload: unknown): PointsQuery {
  const r = isRecord(payload) ? payload : {}
  return { ...emptyPointsQuery(), typeIdOne: text(r.typeIdOne), typeIdTwo: text(r.typeIdTwo), typeIdThree: text(r.typeIdThree), type: '4' }
}

export async function listPointsGoods(api: ApiClient, q: Partial<PointsQuery>, pageNumber: number): Promise<CountedPage<GoodsListItem>> {
  const res = await api.get('/app/pos/product/listPage', { ...q, pageNumber })
  return { rows: rowsOf<GoodsListItem>(res.data), more: hasMorePages(res.detail?.totalCount, pageNumber) }
}

export interface SignDay {
  day: string
  punch: boolean
}

export interface SignInfo {
  point: number
  /** signed in today */
  signed: boolean
  child: SignDay[]
}

export async function getSignInfo(api: ApiClient): Promise<SignInfo> {
  const r = recordOf<Record<string, unknown>>((await api.get('/app/pos/punch/obtain')).data) ?? {}
  return {
    point: num(r.point),
    signed: num(r.now) === 1,
    child: rowsOf<Record<string, unknown>>(r.child).map((d) => ({ day: text(d.day), punch: d.punch === true })),
  }
}

/** Signs in for today; answers the balance after it. */
export async function punch(api: ApiClient): Promise<number> {
  const r = recordOf<Record<string, unknown>>((await api.post('/app/pos/punch/punch', {})).data) ?? {}
  return num(r.currentPoint)
}
