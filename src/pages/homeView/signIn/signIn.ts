// The daily sign-in: the balance, the days the service reports, the sign-in button and points goods.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { GOODS_DETAILS_PAGE, GOODS_TYPE, goodsRouteOf, type GoodsListItem } from '../../../records/mallGoods'
import { getSignInfo, listPointsGoods, punch, type SignDay } from '../../../records/pointsMall'

/** goods page 1 is asked this long after the sign-in state */
export const FIRST_PAGE_DELAY = 200

export default class SignIn extends Page {
  point = 0
  signed = false
  days: SignDay[] = []
  list = new PagedList<GoodsListItem>()

  onLoad() {
    this.list.setFetcher((pageNumber) => listPointsGoods(this.app.api, { type: GOODS_TYPE.points }, pageNumber))
    void this.readState(true)
    this.app.clock.setTimeout(() => void this.list.reload(), FIRST_PAGE_DELAY)
  }

  /** Reads the days and today's state; the balance only when `withBalance` (after a sign-in its answer holds). */
  async readState(withBalance: boolean): Promise<void> {
    let info
    try {
      info = await getSignInfo(this.app.api)
    } catch {
      return // told by the REST client; the screen stays as it was
    }
    if (withBalance) this.setBalance(info.point)
    this.signed = info.signed
    this.days = info.child
  }

  private setBalance(point: number) {
    this.point = point
    this.app.store.commit('userInfo/getMyPoint', point)
  }

  /** A burst of taps signs in once; nothing once signed today. */
  signIn() {
    if (this.signed) return
    void this.sendOnce(
      'signIn',
      async () => {
        if (this.signed) return
        this.setBalance(await punch(this.app.api))
        await this.readState(false)
      },
      { debounce: true },
    )
  }

  exchange(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }

  get loadText() {
    return this.app.store.state.constants.loadText
  }
}
