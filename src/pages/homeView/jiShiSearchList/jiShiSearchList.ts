// All technicians of the platform, page by page.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { listTechnicians, type TechnicianProfile } from '../../../records/technician'

export const DETAILS_PAGE = 'pages/homeView/jiShiDetails/jiShiDetails'

export default class JiShiSearchList extends Page {
  list = new PagedList<TechnicianProfile>()

  onLoad() {
    this.list.setFetcher((pageNo) => listTechnicians(this.app.api, pageNo))
    // Needs the fetcher set on the line before, since this asks for page 1 through it.
    void this.list.reload()
  }

  itemClickListener(row: TechnicianProfile) {
    // The bare id is the whole route data; the details page takes `query.data` as the technician's
    // id without parsing it.
    this.app.route.pageRoute(DETAILS_PAGE, { data: row.id })
  }
}
