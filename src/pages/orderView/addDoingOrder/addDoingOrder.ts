// The construction order form: a new order (a code from the generator) or an order to edit (raw id).
// "保存" keeps a draft without checks; "确定" checks and submits.
import { Page } from '../../../app/page'
import { parseCarChoice } from '../../../records/car'
import { dataText, type RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import type { AreaChoice } from '../../../records/area'
import { AreaField } from '../../../components/address/areaField'
import { ProductTree, applyProductPick, type ProductNode } from '../../../records/merchantProduct'
import { codeText, getCarConditions, getPartTree, sameCode, type CarCondition, type RequirementRecord } from '../../../records/requirement'
import {
  CAR_BRAND_PLACEHOLDER, INVOICE, WORK_ADDRESS, WORK_EVENTS, carConditionRequired, editableOrder, newWorkOrder, submitProblem, workOrderApi,
  workPartTreeType, workTimeText, type WorkOrderRecord,
} from '../../../records/workOrder'
import { WorkOrderPartPicker } from '../../../components/workOrder/parts'

export const CAR_PICKER_PAGE = 'pages/orderView/brandList/brandList'
export const RELOAD_QUESTION = '订单加载失败，是否重新加载？'

/**
 * The typed street line, address, is left out on purpose of these fields: setAddressType empties
 * what is listed here and must keep that line.
 */
const REGION_FIELDS = ['provinceId', 'receiverProvinceName', 'cityId', 'receiverCityName', 'areaId', 'receiverAreaName', 'addressInfo'] as const


export default class AddDoingOrder extends Page {
  /**
   * onLoad replaces this record once the shop is known, and loading an order replaces it again.
   * Read it through this.submitData at the time of use; a reference kept from before would point
   * to a dropped record.
   */
  submitData: WorkOrderRecord = newWorkOrder(null)
  /** The route's order id; "" for a new order. */
  orderId = ''
  title = '新增施工订单'
  /** Idle for a new order; an order to edit must have loaded before it may be saved. */
  load = new Loader<WorkOrderRecord>()
  products = new ProductTree('all')
  showProduct = false
  parts = new WorkOrderPartPicker()
  carConditions: CarCondition[] = []
  showCondition = false
  area = new AreaField()
  showTime = false

  /**
   * The record is built before the code or the order is asked for, because newCode writes into it.
   * The car listener is set for new and edited orders alike.
   */
  onLoad(query: RouteQuery) {
    this.submitData = newWorkOrder(this.app.store.state.userInfo.shopInfo)
    this.listen('selectType', (p?: unknown) => this.carPicked(p))
    const id = dataText(query.data)
    if (id) {
      this.orderId = id
      this.submitData.id = id
      this.title = '编辑'
      void this.loadOrder()
    } else {
      void this.newCode()
    }
  }

  private async newCode() {
    try {
      // The record on the left is taken before the wait begins, so the code lands in the one that
      // was current when the request started.
      this.submitData.code = await workOrderApi.newCode(this.app.api)
    } catch {
      // the order can still be saved; the service decides about an empty code
    }
  }

  loadOrder(): Promise<boolean> {
    return this.load.run(
      () => workOrderApi.info(this.app.api, this.orderId),
      (d) => (this.submitData = editableOrder(d, this.orderId)),
    )
  }

  get conditionRequired(): boolean {
    return carConditionRequired(this.submitData.productTypeId)
  }

  /** "车型" row: the brand and model together, grey while no model is chosen. */
  get carText(): string {
    return codeText(this.submitData.carBrandName) + codeText(this.submitData.carMoldName)
  }

  /** The order as the shared part pop-up takes a record: it touches the part fields alone. */
  get partRecord(): RequirementRecord {
    return this.submitData as unknown as RequirementRecord
  }

  get partsLayout(): 'two' | 'scope' {
    return sameCode(this.submitData.productTypeId, '2') ? 'two' : 'scope'
  }

  // ----- product -----

  async tapProduct() {
    const tree = await this.products.load(this.app.api)
    // With no tree, or an empty one, the pop-up stays shut, as it would have nothing to choose
    // from.
    if (tree && tree.length) this.showProduct = true
  }

  productPicked(picked: ProductNode[]) {
    applyProductPick(this.submitData as Parameters<typeof applyProductPick>[0], picked)
    // Parts belong to the former product's tree, so names, ids and the marks in the pop-up go
    // together. If the marks stayed, they would disagree with the emptied record.
    this.submitData.productPartNames = ''
    this.submitData.productPartId = []
    for (const e of [...this.parts.allList, ...this.parts.partList]) e.isCheck = false
    this.showProduct = false
  }

  // ----- car -----

  tapCar() {
    this.app.route.pageRoute(CAR_PICKER_PAGE, { data: 'id' })
  }

  carPicked(payload: unknown) {
    const c = parseCarChoice(payload)
    // A payload that cannot be read as a choice leaves the car as it was. A choice sets all four
    // fields, so a brand picked without a model does not keep the old model.
    if (!c) return
    this.submitData.carBrandId = codeText(c.carBrandId)
    this.submitData.carBrandName = codeText(c.carBrandName)
    this.submitData.carMoldId = codeText(c.carMoldId)
    this.submitData.carMoldName = codeText(c.carMoldName)
  }

  // ----- parts -----

  async tapParts() {
    let tree: unknown
    try {
      tree = (await getPartTree(this.app.api, workPartTreeType(this.submitData.productTypeId))).data
    } catch {
      return
    }
    // The lists are rebuilt from the tree with the record's own ids, so confirming without a tap
    // returns the parts already chosen. This has to precede the opening.
    this.parts.fill(tree, this.submitData.productPartId)
    this.parts.isShow = true
  }

  partConfirm() {
    this.parts.confirmOrder(this.submitData, this.submitData.productTypeId)
  }

  // ----- car condition -----

  async tapCondition() {
    try {
      const list = (await getCarConditions(this.app.api, workPartTreeType(this.submitData.productTypeId))).data
      // An answer that is no list becomes an empty one, and entries that are not objects are
      // dropped, since conditionPicked reads id and name from them.
      this.carConditions = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
    } catch {
      return
    }
    this.showCondition = true
  }

  conditionPicked(c: CarCondition | undefined) {
    // Closes first, so that a confirmation without a choice also shuts the pop-up and keeps the
    // former condition.
    this.showCondition = false
    if (!c) return
    this.submitData.carStatusId = codeText(c.id)
    this.submitData.carStatusName = codeText(c.name)
  }

  // ----- time and place -----

  timePicked(parts: string[]) {
    this.submitData.workTime = workTimeText(parts)
    this.showTime = false
  }

  setAddressType(v: string) {
    this.submitData.workAddressType = v
    if (v === WORK_ADDRESS.shop) for (const k of REGION_FIELDS) this.submitData[k] = ''
  }

  tapArea() {
    void this.area.open(this.app.api)
  }

  areaPicked(c: AreaChoice) {
    const d = this.submitData
    d.provinceId = codeText(c.province.id)
    d.receiverProvinceName = c.province.name
    d.cityId = codeText(c.city.id)
    d.receiverCityName = c.city.name
    d.areaId = codeText(c.area.id)
    d.receiverAreaName = c.area.name
    d.addressInfo = c.text
  }

  setInvoice(v: string) {
    this.submitData.isInvoice = v
    // Invoice details make sense with an invoice alone; cleared here, they do not go out with an
    // order that has none.
    if (v === INVOICE.none) this.submitData.invoice = ''
  }

  // ----- saving -----

  private dropPlaceholder() {
    // The placeholder is display text standing in the brand field. It must be gone before the
    // checks and the sending, or it would count as a brand.
    if (this.submitData.carBrandName === CAR_BRAND_PLACEHOLDER) this.submitData.carBrandName = ''
  }

  /** "保存": a draft, without checks. */
  async save() {
    // The inFlight test comes first, so no reload question appears while a save is under way. Taps
    // that pass it together are held back by sendOnce, under the key shared with submit.
    if (this.inFlight.save || !(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    this.dropPlaceholder()
    await this.send(0)
  }

  /** "确定": the checks in their order, then the submission. */
  async submit() {
    if (this.inFlight.save || !(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    this.dropPlaceholder()
    const problem = submitProblem(this.submitData)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    await this.send(1)
  }

  private async send(submit: 0 | 1) {
    // A copy, so that fields changed on the form while the request runs do not alter what is sent.
    // It is shallow: lists inside are still shared.
    const record = { ...this.submitData }
    // A refused or doubled sending ends here: no event, no message, and the form stays open as
    // typed.
    if (!(await this.sendOnce('save', () => workOrderApi.save(this.app.api, record, submit), { final: true }))) return
    // Role 3 is decided first and gets "add" even after an edit. For others, the payload is
    // missing when an existing order was saved. The event goes out before the page closes.
    if (sameCode(this.app.store.state.userInfo.roleId, 3)) this.app.bus.emit(WORK_EVENTS.technician, 'add')
    else if (this.orderId) this.app.bus.emit(WORK_EVENTS.merchant)
    else this.app.bus.emit(WORK_EVENTS.merchant, 'add')
    this.app.ui.success(submit ? '提交成功' : '已保存')
    this.app.route.back(1)
  }
}
