// What the requirement details and the task details share: reading the requirement once, what they
// show of it, the courier trace, the map choice and the forwarding of the action buttons.
import { Page } from '../../app/page'
import { getRequirement, isCode, type Kuaidi, type RequirementRecord } from '../../records/requirement'
import type { ActionButton } from '../../records/requirementActions'
import { detailsReactions, isInFront, type RequirementActions } from './actions'
import { Loader } from '../../common/load'
import {
  courier, headLine, invoiceRows, isFilled, productSourceText, requirementRows, shown, traceEntries, vehicleRows,
  type DetailRow, type DetailSide, type TraceEntry,
} from './detailRows'

export abstract class RequirementDetailsPage extends Page {
  itemId = ''
  orderDetails: RequirementRecord = {}
  /** A refused load or one without an answer draws only a way back. */
  load = new Loader<RequirementRecord>()
  isShowKD = false
  /** The address of the map choice: 0 the work site, 1 the provider (requirement details only). */
  addressCode: 0 | 1 = 0
  isShowMapSheet = false
  abstract actions: RequirementActions
  abstract readonly side: DetailSide

  /** On load: the back-two flag for start and finish work, and the actions bound to this screen. */
  protected begin(): void {
    this.actions.attach(this.app, detailsReactions(this.app, () => this.itemId, () => this.isShown))
    this.app.store.commit('constants/fromOrderDetails', true)
  }

  onUnload() {
    this.actions.detach()
  }

  async getDetails() {
    if (this.itemId === '') return
    // the client has shown the service's message; a failed screen stays empty
    await this.load.run(
      () => getRequirement(this.app.api, this.itemId),
      (res) => (this.orderDetails = isFilled(res.data) ? res.data : {}),
    )
  }

  get isLoadFinish(): boolean {
    return this.load.loaded
  }

  get isShown(): boolean {
    return isInFront(this)
  }

  /** The record the actions act on: always the requirement this screen was opened for. */
  get acted(): RequirementRecord & { id: string } {
    return { ...this.orderDetails, id: this.itemId }
  }

  /** The action buttons the requirement offers to this screen's side. */
  get actionButtons(): ActionButton[] {
    return this.isLoadFinish ? this.actions.buttons(this.acted) : []
  }

  /** Whether a tap on an action button may still act. */
  protected get canAct(): boolean {
    return true
  }

  get head(): string {
    return headLine(this.orderDetails)
  }

  /** The task details keep the site picture whatever the service mode. */
  get headImage(): string {
    return this.side === 'provider' || isCode(this.orderDetails.type, 1) ? '/static/img_fwsm.png' : '/static/img_ddaz.png'
  }

  get infoRows(): DetailRow[] {
    return requirementRows(this.orderDetails, this.side)
  }

  get vehicleRows(): DetailRow[] {
    return vehicleRows(this.orderDetails)
  }

  get productSource(): string | null {
    return productSourceText(this.orderDetails)
  }

  get kuaidi(): Kuaidi | null {
    return courier(this.orderDetails, this.side)
  }

  get trace(): TraceEntry[] {
    return traceEntries(this.kuaidi)
  }

  get invoiceRows(): DetailRow[] {
    return invoiceRows(this.orderDetails)
  }

  get remark(): string {
    return shown(this.orderDetails.remark)
  }

  get workPrice(): string {
    return shown(this.orderDetails.workPrice)
  }

  // the action buttons

  optionLeftClick(code: number) {
    if (this.canAct) this.actions.optionLeftClick(code, this.acted)
  }

  optionRightClick(code: number) {
    if (this.canAct) this.actions.optionRightClick(code, this.acted)
  }

  // map and courier trace

  /** The map icon of the work site (0) or, on the requirement details, of the provider (1). */
  daoHang(which?: number) {
    this.addressCode = which === 1 && this.side === 'requester' ? 1 : 0
    this.isShowMapSheet = true
  }

  closeMapSheet() {
    this.isShowMapSheet = false
  }

  /** A map app was chosen: 0 Amap, 1 Baidu Maps. */
  actionClickListener(index: number) {
    this.isShowMapSheet = false
    if (index !== 0 && index !== 1) return
    const place = this.addressCode === 1 ? this.orderDetails.receiveMerchant : this.orderDetails.buildAddressVO
    if (!isFilled(place)) return
    this.app.fun.navigation(index, place.latitude, place.longitude, shown(place.address))
  }

  clickKD() {
    this.isShowKD = !this.isShowKD
  }

  goBack() {
    this.app.route.back(1)
  }
}
