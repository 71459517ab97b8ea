// The group-buy orders: five tabs of sample orders, all filled on load.
import { Page } from '../../../app/page'
import { SampleTabs } from '../../../components/mall/sampleTabs'
import { GROUP_ORDER_TABS, SAMPLE_DETAILS_DATA } from '../../../records/promotionZones'
import { GOODS_DETAILS_PAGE } from '../../../records/mallGoods'

export default class TuanGouOrderList extends Page {
  tabs = new SampleTabs(GROUP_ORDER_TABS, [0, 1, 2, 3, 4], () => this.app.clock)

  /** A sample row opens goods details with the kind as raw data. */
  itemClickListener() {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: SAMPLE_DETAILS_DATA.groupBuy })
  }
}
