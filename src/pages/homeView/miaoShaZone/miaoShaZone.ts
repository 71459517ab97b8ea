// The flash-sale zone: four tabs of sample goods (the third fills only when tapped).
import { Page } from '../../../app/page'
import { SampleTabs } from '../../../components/mall/sampleTabs'
import { ZONE_TABS, SAMPLE_DETAILS_DATA } from '../../../records/promotionZones'
import { GOODS_DETAILS_PAGE } from '../../../records/mallGoods'

export default class MiaoShaZone extends Page {
  tabs = new SampleTabs(ZONE_TABS, [0, 1, 3], () => this.app.clock, [2])

  /** A sample row opens goods details with the kind as raw data. */
  itemClickListener() {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: SAMPLE_DETAILS_DATA.flashSale })
  }
}
