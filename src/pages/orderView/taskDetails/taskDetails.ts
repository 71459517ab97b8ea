// Task details: a requirement as the provider who took it, or was designated for it, sees it.
import type { RouteQuery } from '../../../app/routeData'
import { codeText, isCode } from '../../../records/requirement'
import type { ActionButton } from '../../../records/requirementActions'
import { RequirementActions } from '../../../components/requirement/actions'
import { RequirementDetailsPage } from '../../../components/requirement/detailsPage'

export default class TaskDetails extends RequirementDetailsPage {
  readonly side = 'provider' as const
  actions = new RequirementActions('provider')

  onLoad(query: RouteQuery) {
    this.begin()
    if (typeof query.data === 'string') this.itemId = codeText(query.data)
    void this.getDetails()
  }

  get providerButtons(): ActionButton[] {
    return this.actionButtons
  }

  get invoiceNeed(): string {
    return isCode(this.orderDetails.ifInvoicing, 1) ? '需开票' : '无需开票'
  }
}
