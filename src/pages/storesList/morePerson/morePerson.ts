// Every person of one merchant, in one page.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { codeText, text } from '../../../common/values'
import { storeStaff, type StorePerson } from '../../../records/directory'

export default class MorePerson extends Page {
  merchantId = ''
  headTitle = '店铺人员'
  list = new PagedList<StorePerson>()

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ merchantId?: unknown; headTitle?: unknown }>(query)
    if (data && !Array.isArray(data)) {
      this.merchantId = codeText(data.merchantId)
      this.headTitle = text(data.headTitle) || this.headTitle
    }
    // the service answers every person at once: there is no second page to ask
    this.list.setFetcher((pageNo) => (pageNo === 1 && this.merchantId ? storeStaff(this.app.api, this.merchantId) : Promise.resolve([])))
    void this.list.reload()
  }
}
