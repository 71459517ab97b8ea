// The coupon choice at checkout: usable and unusable coupons for the goods and total being bought; a tap on a
// usable coupon returns it to checkout, a tap on the one already chosen clears the choice.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { codeText } from '../../../common/values'
import { NO_COUPON, type Coupon } from '../../../records/mallOrder'
import {
  SELECT_COUPONS, couponGroups, couponQuery, type CouponChoiceRoute, type CouponGroup, type CouponRecord,
} from '../../../records/coupons'

export default class SelectCoupons extends Page {
  current: Partial<Coupon> = { ...NO_COUPON }
  /** the groups, as one page: no paging, no pull-down */
  list = new PagedList<CouponGroup>()

  onLoad(query: RouteQuery) {
    const r = parseJsonData<CouponChoiceRoute>(query) ?? {}
    if (r.selectCouponsData) this.current = r.selectCouponsData
    this.list.setFetcher(async () => {
      const { available, disabled } = await couponQuery(this.app.api, r)
      return couponGroups(available, disabled)
    })
    void this.list.reload()
  }

  isChosen(c: CouponRecord): boolean {
    const id = codeText(this.current.recordId)
    return id !== '' && codeText(c.recordId) === id
  }

  choose(group: CouponGroup, c: CouponRecord) {
    if (!group.usable) return
    this.pick(SELECT_COUPONS, this.isChosen(c) ? null : c)
  }
}
