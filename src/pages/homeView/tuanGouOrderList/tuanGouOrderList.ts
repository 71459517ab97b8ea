// The group-buy orders: five tabs of sample orders, all filled on load.
import { Page } from '../../../app/page'
import { SampleTabs } from '../../../components/mall/sampleTabs'
import { GROUP_ORDER_TABS } from '../../../records/promotionZones'

export default class TuanGouOrderList extends Page {
  tabs = new SampleTabs(GROUP_ORDER_TABS, [0, 1, 2, 3, 4], () => this.app.clock)

  /** Sample rows carry no goods id: they open nothing. */
  itemClickListener() {}
}
