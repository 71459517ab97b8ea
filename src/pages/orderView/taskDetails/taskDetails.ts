// Task details: a requirement as the provider who took it, or was designated for it, sees it.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { codeText, getRequirement, isCode, type Kuaidi, type RequirementRecord } from '../../../records/requirement'
import { RequirementActions, type ActionButton } from '../../../records/requirementActions'
import {
  courier, headLine, invoiceRows, isFilled, productSourceText, requirementRows, shown, traceEntries, vehicleRows,
  type DetailRow, type TraceEntry,
} from '../../../components/requirementDetail/detailRows'

export default class TaskDetails extends Page {
  itemId = ''
  orderDetails: RequirementRecord = {}
  isLoadFinish = false
  loadFailed = false
  isShowKD = false
  /** Always the work site here. */
  addressCode = 0
  isShowMapSheet = false
  actions = new RequirementActions('taskDetails')

  onLoad(query: RouteQuery) {
    this.actions.attach(this.app, { isShown: () => this.isShown })
    this.app.store.commit('constants/fromOrderDetails', true)
    if (typeof query.data === 'string') this.itemId = codeText(query.data)
    void this.getDetails()
  }

  async getDetails() {
    if (this.itemId === '') return
    try {
      const res = await getRequirement(this.app.api, this.itemId)
      this.orderDetails = isFilled(res.data) ? res.data : {}
      this.isLoadFinish = true
    } catch {
      this.loadFailed = true
    }
  }

  /** Still the page in front: an answer that arrives after the person left must not move the stack. */
  get isShown(): boolean {
    return toRaw(this.app.route.top?.page) === toRaw(this)
  }

  /** The record the actions act on: always the requirement this screen was opened for. */
  get acted(): RequirementRecord & { id: string } {
    return { ...this.orderDetails, id: this.itemId }
  }

  get providerButtons(): ActionButton[] {
    return this.isLoadFinish ? this.actions.buttons(this.acted) : []
  }

  get head(): string {
    return headLine(this.orderDetails)
  }

  get infoRows(): DetailRow[] {
    return requirementRows(this.orderDetails, 'provider')
  }

  get vehicleRows(): DetailRow[] {
    return vehicleRows(this.orderDetails)
  }

  get productSource(): string | null {
    return productSourceText(this.orderDetails)
  }

  get kuaidi(): Kuaidi | null {
    return courier(this.orderDetails, 'provider')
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

  get invoiceNeed(): string {
    return isCode(this.orderDetails.ifInvoicing, 1) ? '需开票' : '无需开票'
  }

  // the provider's actions

  optionLeftClick(code: number) {
    this.actions.optionLeftClick(code, this.acted)
  }

  optionRightClick(code: number) {
    this.actions.optionRightClick(code, this.acted)
  }

  optionClickListener(code: number) {
    return this.actions.optionClickListener(code)
  }

  // map and courier trace

  daoHang(_which?: number) {
    this.addressCode = 0
    this.isShowMapSheet = true
  }

  closeMapSheet() {
    this.isShowMapSheet = false
  }

  /** A map app was chosen: 0 Amap, 1 Baidu Maps. */
  actionClickListener(index: number) {
    this.isShowMapSheet = false
    if (index !== 0 && index !== 1) return
    const place = this.orderDetails.buildAddressVO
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
