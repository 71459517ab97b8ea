// The group-buy zone: the "团购商城" face (sample goods tabs) and the "我的团购" face (profile, order entries,
// recommended samples).
import { Page } from '../../../app/page'
import { SampleTabs } from '../../../components/mall/sampleTabs'
import { GROUP_BUY_ORDERS_PAGE, ZONE_TABS, SAMPLE_DETAILS_DATA } from '../../../records/promotionZones'
import { GOODS_DETAILS_PAGE } from '../../../records/mallGoods'

export const MALL_FACE = 0
export const MINE_FACE = 1

export default class TuanGouZone extends Page {
  face = MALL_FACE
  tabs = new SampleTabs(ZONE_TABS, [0, 1, 3], () => this.app.clock, [2])

  showFace(face: number) {
    this.face = face === MINE_FACE ? MINE_FACE : MALL_FACE
  }

  /** A sample row opens goods details with the kind as raw data. */
  itemClickListener() {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: SAMPLE_DETAILS_DATA.groupBuy })
  }

  /** Every entry opens the orders on their first tab. */
  openOrders() {
    this.app.route.pageRoute(GROUP_BUY_ORDERS_PAGE)
  }
}
