// One technician with its counters and the evaluations merchants gave.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import { getTechnician, type TechnicianProfile } from '../../../records/technician'

export default class JiShiDetails extends Page {
  itemId = ''
  details: TechnicianProfile | null = null
  load = new Loader<TechnicianProfile>()

  onLoad(query: RouteQuery) {
    this.itemId = query.data ?? ''
    // Without an id nothing is asked: `details` stays null and `list` stays empty.
    if (this.itemId) void this.getDetails()
  }

  getDetails(): Promise<boolean> {
    // The second callback stores the answer in `details`, which `list` reads.
    return this.load.run(() => getTechnician(this.app.api, this.itemId), (t) => (this.details = t))
  }

  /**
   * Before the technician has come, and for one without evaluations, this gives an empty array.
   */
  get list() {
    return this.details?.evaluations ?? []
  }

  viewBack() {
    this.app.route.back(1)
  }
}
