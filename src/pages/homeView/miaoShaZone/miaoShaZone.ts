// The flash-sale zone: four tabs of sample goods (the third fills only when tapped).
import { Page } from '../../../app/page'
import { SampleTabs } from '../../../components/mall/sampleTabs'
import { ZONE_TABS } from '../../../records/promotionZones'

export default class MiaoShaZone extends Page {
  tabs = new SampleTabs(ZONE_TABS, [0, 1, 3], () => this.app.clock, [2])

  /** Sample rows carry no goods id: they open nothing. */
  itemClickListener() {}
}
