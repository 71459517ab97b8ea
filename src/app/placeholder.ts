import { Page } from './page'
import type { RouteQuery } from './routeData'
import { findPage } from './pages'

/** Stands in for a screen that is not built yet, so navigation never breaks. */
export class PlaceholderPage extends Page {
  title = ''
  /** What it was opened with; kept, not shown. */
  received = ''

  onLoad(query: RouteQuery) {
    this.title = findPage(this.route)?.title ?? ''
    this.received = query.data ?? ''
  }
}
