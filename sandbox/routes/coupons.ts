// Coupons of the merchant in the token: the list by status, the choice for a purchase, and the coupon
// taken by a new mall order.
import type { SandboxApp, SessionInfo } from '../lib/index'
import { seedCoupons, type CouponState, type StoredCoupon } from '../seed/coupons'

const BAD_INPUT = 'A0400'
const STATUSES = ['0', '1', '-1']

const view = (c: StoredCoupon) => ({
  recordId: c.recordId,
  reductionAmount: c.reductionCents / 100,
  usingRemark: c.minCents > 0 ? `满${c.minCents / 100}减${c.reductionCents / 100}` : `无门槛减${c.reductionCents / 100}`,
  useRange: c.useRange,
  effectiveDate: c.effectiveDate,
})

const fits = (c: StoredCoupon, goodsId: string, totalCents: number) =>
  c.status === 0 && totalCents >= c.minCents && (c.goodsId === '' || c.goodsId === goodsId)

/** The coupon a new order uses: its reduction in cents, 0 without one; it is used from now on. */
export function takeCoupon(app: SandboxApp, me: SessionInfo, recordId: string, goodsId: string, totalCents: number): number {
  if (!recordId) return 0
  const c = app.db.state<CouponState>('coupons').coupons.find((x) => x.recordId === recordId && x.merchantId === me.merchantId)
  if (!c || !fits(c, goodsId, totalCents)) return app.fail(BAD_INPUT, '优惠券不可用')
  c.status = 1
  return c.reductionCents
}

export function register(app: SandboxApp): void {
  const state = app.db.define<CouponState>('coupons', seedCoupons)
  const mine = (me: SessionInfo) => state().coupons.filter((c) => c.merchantId === me.merchantId)

  app.api.get('/app/pos/coupon/couponPaging', (c) => {
    const me = app.requireSession(c)
    const status = app.text(app.readQuery(c).status).trim()
    if (!STATUSES.includes(status)) return app.refuse(c, BAD_INPUT, '优惠券状态不正确')
    return app.paged(c, mine(me).filter((x) => String(x.status) === status).map(view))
  })

  app.api.get('/app/pos/coupon/couponQuery', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const goodsId = app.text(q.goodsId).trim()
    const price = Number(app.text(q.price))
    const totalCents = Number.isFinite(price) ? Math.round(price * 100) : 0
    const unused = mine(me).filter((x) => x.status === 0)
    return app.ok(c, {
      available: unused.filter((x) => fits(x, goodsId, totalCents)).map(view),
      disabled: unused.filter((x) => !fits(x, goodsId, totalCents)).map(view),
    })
  })
}
