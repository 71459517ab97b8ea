// The merchant's points ledger, page by page.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { listPoints, pointsShown, type PointsRecord } from '../../../records/points'

export default class JiFenRecordList extends Page {
  list = new PagedList<PointsRecord>()

  onLoad() {
    // The shop id is read anew for each page, and a missing shopInfo sends an empty string instead
    // of the text 'undefined'. The fetcher must be set before the reload.
    this.list.setFetcher((pageNo) => listPoints(this.app.api, String(this.app.store.state.userInfo.shopInfo?.id ?? ''), pageNo))
    void this.list.reload()
  }

  get loadText() {
    return this.app.store.state.constants.loadText
  }

  shown(r: PointsRecord) {
    return pointsShown(r)
  }
}
