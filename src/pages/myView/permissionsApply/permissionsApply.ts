// The permission application: merchant kinds, a credit limit and a payment term; nothing is chosen at first.
import { Page } from '../../../app/page'
import {
  AGENT_TYPES, PERMISSION_EVENT, agentsOf, applicationProblem, applyPermissions, emptyPermissionApplication, type PermissionApplication,
} from '../../../records/permissions'

/**
 * The choices are written straight into `application`, except for the names of the kinds, which
 * are joined into it only on sending.
 */
export default class PermissionsApply extends Page {
  application: PermissionApplication = emptyPermissionApplication()
  agentTypes = AGENT_TYPES
  /** the ticked kinds, as the boxes hold them */
  ticked: string[] = []
  agentNames: string[] = []

  get creditLimits() {
    return this.app.store.state.constants.creditLineList
  }

  get paymentTerms() {
    return this.app.store.state.constants.paymentDaysList
  }

  /**
   * `ticked` keeps the order of the taps, while `agentsOf` puts ids and names in table order:
   * ["5", "2"] is stored as "2,5".
   */
  checkboxChange(ids: string[]) {
    this.ticked = ids
    const { agent, names } = agentsOf(ids)
    this.application.agent = agent
    this.agentNames = names
  }

  creditChange(id: string) {
    this.application.creditLimit = id
  }

  periodChange(id: string) {
    const term = this.paymentTerms.find((t) => t.id === id)
    // An unknown id keeps the former term, so id and name never come from different terms.
    if (!term) return
    this.application.accountingPeriod = term.id
    this.application.accountingPeriodName = term.name
  }

  async submitApply() {
    const problem = applicationProblem(this.application)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    this.application.agentName = this.agentNames.join(',')
    // A copy, so that a choice changed while the request is under way does not alter its body.
    const body = { ...this.application }
    // A refused or repeated send ends here: the choices stay, no event goes out and the form
    // remains open.
    if (!(await this.sendOnce('apply', () => applyPermissions(this.app.api, body), { final: true }))) return
    this.app.bus.emit(PERMISSION_EVENT)
    this.app.route.back(1)
  }
}
