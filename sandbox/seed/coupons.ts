// Seed of coupons: the demo store holds enough unused coupons for two pages, a few used and expired ones,
// some for any goods and some for one goods item only, with an order minimum.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { MALL_IDS } from './mall'

export interface StoredCoupon {
  recordId: string
  merchantId: string
  /** 0 unused, 1 used, -1 expired */
  status: 0 | 1 | -1
  reductionCents: number
  /** the order total it needs, in cents */
  minCents: number
  /** the goods it is for; empty for all goods */
  goodsId: string
  useRange: string
  effectiveDate: string
}

export interface CouponState {
  coupons: StoredCoupon[]
}

export function seedCoupons(_db: Db): CouponState {
  const merchantId = DEMO_ACCOUNTS.demo.merchantId
  const coupons: StoredCoupon[] = []
  let n = 0
  const add = (status: StoredCoupon['status'], yuan: number, minYuan: number, goodsId = '', until = '2027-12-31') => {
    n += 1
    coupons.push({
      recordId: `16500000000000${String(n).padStart(5, '0')}`,
      merchantId,
      status,
      reductionCents: yuan * 100,
      minCents: minYuan * 100,
      goodsId,
      useRange: goodsId ? '指定商品可用' : '全场通用',
      effectiveDate: `2026-01-01至${until}`,
    })
  }
  add(0, 30, 100)
  add(0, 5, 0)
  add(0, 200, 5000)
  add(0, 50, 300, MALL_IDS.tpuSet)
  for (let i = 0; i < 9; i++) add(0, 10 + i, 200 + i * 50)
  add(1, 20, 100)
  add(1, 15, 0)
  add(-1, 100, 500, '', '2026-06-30')
  return { coupons }
}
