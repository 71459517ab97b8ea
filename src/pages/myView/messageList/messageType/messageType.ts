// The message centre's categories.
import { Page } from '../../../../app/page'
import { MESSAGE_LIST_PAGE, NEWS_TYPES } from '../../../../records/messages'

export default class MessageType extends Page {
  types = NEWS_TYPES

  /**
   * The code goes as bare route data; the list screen sends it unchanged as newsType.
   */
  openType(code: string) {
    this.app.route.pageRoute(MESSAGE_LIST_PAGE, { data: code })
  }
}
