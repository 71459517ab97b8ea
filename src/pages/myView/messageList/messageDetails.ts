// One message: asked once by its id; blank until the answer comes.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { WEBVIEW_PAGE } from '../../../records/account'
import { emptyNewsDetail, getNewsDetail, type NewsDetail } from '../../../records/messages'

export default class MessageDetails extends Page {
  id = ''
  details: NewsDetail = emptyNewsDetail()

  onLoad(query: RouteQuery) {
    if (!hasData(query) || !query.data) return
    this.id = query.data
    void this.getDetails()
  }

  async getDetails() {
    try {
      this.details = await getNewsDetail(this.app.api, this.id)
    } catch {
      // the client has shown the service's message; the screen stays blank
    }
  }

  /** A link in the message opens in the web view, never in place of the app. */
  openLink(url: string) {
    this.app.route.pageRoute(WEBVIEW_PAGE, { data: url })
  }
}
