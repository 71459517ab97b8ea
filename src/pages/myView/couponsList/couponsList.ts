// The merchant's coupons in three tabs: not yet used, used and expired; "去使用" goes to the home tab.
import { Page } from '../../../app/page'
import { TabbedLists } from '../../../kit/tabbedLists'
import { COUPON_TABS, HOME_TAB_PAGE, couponPaging, type CouponRecord } from '../../../records/coupons'

export const NEXT_PAGE_DELAY_MS = 200
const UNUSED_TAB = 0

export default class CouponsList extends Page {
  lists = new TabbedLists<CouponRecord>(COUPON_TABS)

  onLoad() {
    this.lists.setFetcher(async (tab, pageNo) => {
      // Page 1 is asked for at once; later pages wait on the app's clock, not the global timer,
      // which lets a test move the time by hand.
      if (pageNo > 1) await new Promise<void>((resolve) => this.app.clock.setTimeout(resolve, NEXT_PAGE_DELAY_MS))
      return couponPaging(this.app.api, tab.status, pageNo)
    })
    // Showing the tab sends the first request, so the fetcher has to be set before this.
    this.lists.show(UNUSED_TAB)
  }

  get loadText() {
    return this.app.store.state.constants.loadText
  }

  get usable(): boolean {
    return this.lists.current === UNUSED_TAB
  }

  changeTab(index: number) {
    // The load runs on its own; callers don't wait for it.
    void this.lists.choose(index)
  }

  goUse() {
    this.app.route.pageRoute(HOME_TAB_PAGE, null, 'switchTab')
  }
}
