// Requirement details as the requester sees them, with the bar that the opening screen asks for.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText, getRequirement, isCode, type Kuaidi, type RequirementRecord } from '../../../records/requirement'
import { RequirementActions, type ActionButton } from '../../../records/requirementActions'
import {
  courier, headLine, invoiceRows, isFilled, merchantRows, productSourceText, requirementRows, shown, traceEntries, vehicleRows,
  type DetailRow, type TraceEntry,
} from '../../../components/requirementDetail/detailRows'

export const SETTLE_PATH = '/app/busMerchantQualifications/addSettelment'
export const INVOICE_PATH = '/app/busMerchantQualifications/invoiceOperation'
export const TIXIAN_PAGE = 'pages/myView/tiXian/tiXian'

/** What the bar offers by the route's `type` and `status`. */
export type BarButton = 'settle' | 'pay' | 'cuiPiao' | 'shouPiao' | 'tiXian'

export function barButtons(type: string, status: string): BarButton[] {
  if (type === 'require') return []
  if (type === 'credit') return isCode(status, 1) ? ['settle'] : []
  if (type === 'online') {
    if (isCode(status, 1)) return ['pay']
    if (isCode(status, 2)) return ['cuiPiao']
    if (isCode(status, 4)) return ['shouPiao']
    return []
  }
  return isCode(status, 0, 3) ? ['tiXian'] : []
}

interface RouteFields {
  id?: unknown
  type?: unknown
  status?: unknown
  tiXianId?: unknown
  refuseReason?: unknown
}

export default class RequireDetails extends Page {
  itemId = ''
  type = ''
  status = '-1111'
  tiXianId = ''
  refuseReason = ''
  orderDetails: RequirementRecord = {}
  isLoadFinish = false
  /** The load was refused or got no answer: only a way back is drawn. */
  loadFailed = false
  isShowKD = false
  addressCode: 0 | 1 = 0
  isShowMapSheet = false
  actions = new RequirementActions('requireDetails')
  /** A bar call is under way. */
  sending = false
  /** The screen is leaving after a success: nothing more acts. */
  done = false

  onLoad(query: RouteQuery) {
    this.actions.attach(this.app, { isShown: () => this.isShown })
    this.app.store.commit('constants/fromOrderDetails', true)
    const d = parseJsonData<RouteFields>(query)
    if (d && !Array.isArray(d)) {
      this.itemId = codeText(d.id)
      this.type = codeText(d.type)
      this.status = codeText(d.status)
      this.tiXianId = codeText(d.tiXianId)
      this.refuseReason = shown(d.refuseReason)
    }
    void this.getDetails()
  }

  async getDetails() {
    if (this.itemId === '') return
    try {
      const res = await getRequirement(this.app.api, this.itemId)
      this.orderDetails = isFilled(res.data) ? res.data : {}
      this.isLoadFinish = true
    } catch {
      // the client has shown the service's message; the screen stays empty
      this.loadFailed = true
    }
  }

  /** The record the actions act on: always the requirement this screen was opened for. */
  get acted(): RequirementRecord & { id: string } {
    return { ...this.orderDetails, id: this.itemId }
  }

  /** Still the page in front: an answer that arrives after the person left must not move the stack. */
  get isShown(): boolean {
    return toRaw(this.app.route.top?.page) === toRaw(this)
  }

  get requesterButtons(): ActionButton[] {
    return this.type === 'require' && this.isLoadFinish ? this.actions.buttons(this.acted) : []
  }

  get bar(): BarButton[] {
    return this.isLoadFinish && this.itemId !== '' ? barButtons(this.type, this.status) : []
  }

  get head(): string {
    return headLine(this.orderDetails)
  }

  get headImage(): string {
    return isCode(this.orderDetails.type, 1) ? '/static/img_fwsm.png' : '/static/img_ddaz.png'
  }

  get infoRows(): DetailRow[] {
    return requirementRows(this.orderDetails, 'requester')
  }

  get merchantRows(): DetailRow[] {
    return merchantRows(this.orderDetails)
  }

  get vehicleRows(): DetailRow[] {
    return vehicleRows(this.orderDetails)
  }

  get productSource(): string | null {
    return productSourceText(this.orderDetails)
  }

  get kuaidi(): Kuaidi | null {
    return courier(this.orderDetails, 'requester')
  }

  get trace(): TraceEntry[] {
    return traceEntries(this.kuaidi)
  }

  get remark(): string {
    return shown(this.orderDetails.remark)
  }

  get workPrice(): string {
    return shown(this.orderDetails.workPrice)
  }

  get invoiceRows(): DetailRow[] {
    return invoiceRows(this.orderDetails)
  }

  /** Only an earnings record that was rejected carries a rejection reason. */
  get showRefuseReason(): boolean {
    return this.type === 'jiesuan' && isCode(this.status, 3)
  }

  // the requester's actions

  optionLeftClick(code: number) {
    if (!this.done) this.actions.optionLeftClick(code, this.acted)
  }

  optionRightClick(code: number) {
    if (!this.done) this.actions.optionRightClick(code, this.acted)
  }

  optionClickListener(code: number) {
    return this.actions.optionClickListener(code)
  }

  optionPopup(step: number) {
    this.actions.optionPopup(step)
  }

  confirmClickListener() {
    this.actions.confirmClickListener()
  }

  radioShopChange(value: string | number) {
    this.actions.radioShopChange(value)
  }

  radioChange(value: string | number) {
    this.actions.radioChange(value)
  }

  // the credit, online and withdrawal bar

  /** "结账" (no kind), "付款" ("1"), "催票" ("2"), "收到发票" ("3"); debounced. */
  settlement(id: unknown, kind?: string) {
    const rid = codeText(id)
    this.debounce('bar', () => {
      if (this.done || rid === '' || rid !== this.itemId) return
      const k = codeText(kind)
      if (k === '') void this.settle()
      else if (k === '1') this.pay()
      else if (k === '2') void this.faPiaoOption(1)
      else if (k === '3') void this.faPiaoOption(2)
    })
  }

  private pay() {
    if (this.bar.includes('pay')) this.actions.openPay(this.acted)
  }

  private async settle() {
    if (!this.bar.includes('settle') || this.sending) return
    await this.barCall(() => this.app.api.post(SETTLE_PATH, [this.itemId]))
  }

  async faPiaoOption(operate: 1 | 2) {
    const allowed = operate === 1 ? this.bar.includes('cuiPiao') : this.bar.includes('shouPiao')
    if (!allowed || this.sending || this.done) return
    await this.barCall(() => this.app.api.get(INVOICE_PATH, { operate, id: this.itemId }))
  }

  private async barCall(send: () => Promise<unknown>) {
    this.sending = true
    try {
      await send()
    } catch {
      this.sending = false
      return
    }
    this.sending = false
    this.done = true
    this.app.bus.emit('updateCreidtList')
    if (this.isShown) this.app.route.back(1)
  }

  /** "提现": the withdrawal takes this screen's place. */
  tiXian() {
    if (this.done || !this.bar.includes('tiXian') || this.tiXianId === '') return
    this.done = true
    this.app.route.pageRoute(TIXIAN_PAGE, { data: JSON.stringify([this.tiXianId]) }, 'replace')
  }

  // map and courier trace

  daoHang(which: 0 | 1) {
    this.addressCode = which === 1 ? 1 : 0
    this.isShowMapSheet = true
  }

  goBack() {
    this.app.route.back(1)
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
}
