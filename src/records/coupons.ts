// Coupons the service issued to the merchant: the choice at checkout (usable and unusable groups) and
// the list by status. The client never changes a coupon.
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'
import { recordOf, rowsOf } from '../common/rest'
import type { ListTab } from './tables'
import type { Coupon } from './mallOrder'

export const SELECT_COUPONS = 'selectCoupons'
export const HOME_TAB_PAGE = 'pages/homeView/homeView'

export interface CouponRecord extends Coupon {
  useRange?: string
  effectiveDate?: string
  [k: string]: unknown
}

export const COUPON_TABS: readonly ListTab[] = [
  { name: '待使用', status: '0' },
  { name: '已使用', status: '1' },
  { name: '已过期', status: '-1' },
]

/** The route record of the choice: the goods, the order total and the choice made before. */
export interface CouponChoiceRoute {
  goodsId?: string
  price?: number | string
  selectCouponsData?: Partial<Coupon>
}

export interface CouponGroup {
  title: string
  usable: boolean
  coupons: CouponRecord[]
}

/** Usable coupons first; a group without coupons is left out. */
export function couponGroups(available: CouponRecord[], disabled: CouponRecord[]): CouponGroup[] {
  const groups: CouponGroup[] = []
  if (available.length) groups.push({ title: `可用优惠券(${available.length})`, usable: true, coupons: available })
  if (disabled.length) groups.push({ title: `不可用优惠券(${disabled.length})`, usable: false, coupons: disabled })
  return groups
}

export async function couponQuery(api: ApiClient, r: CouponChoiceRoute): Promise<{ available: CouponRecord[]; disabled: CouponRecord[] }> {
  const res = await api.get('/app/pos/coupon/couponQuery', {
    goodsId: r.goodsId ?? '',
    price: r.price ?? '',
    selectCouponsData: JSON.stringify(r.selectCouponsData ?? {}),
  })
  const d = recordOf<Record<string, unknown>>(res.data) ?? {}
  return { available: rowsOf<CouponRecord>(d.available), disabled: rowsOf<CouponRecord>(d.disabled) }
}

export async function couponPaging(api: ApiClient, status: string, pageNo: number): Promise<CountedPage<CouponRecord>> {
  const res = await api.get('/app/pos/coupon/couponPaging', { status, pageNo })
  return { rows: rowsOf<CouponRecord>(res.data), more: hasMorePages(res.detail?.totalCount, pageNo) }
}
