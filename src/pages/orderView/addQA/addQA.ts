// The warranty form: a new warranty, one filled from a construction order, a sales order or a requirement,
// and the audit of a saved warranty. Film units are looked up by anti-counterfeit code and checked.
import { Page } from '../../../app/page'
import { applyCarChoice } from '../../../records/car'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { ProductTree, applyProductPick, productNameOf, type ProductNode } from '../../../records/merchantProduct'
import { codeText } from '../../../records/requirement'
import {
  NOT_SCANNED, PHOTO_LIMIT, UNIT_TYPE, auditBody, emptyUnit, emptyWarranty, filledRecord, photosOf, saveBody, saveProblem, savedEvent, unitProblem, warrantyApi,
  type WarrantyRecord, type WarrantyUnit,
} from '../../../records/warranty'
import { AUDIT, auditProblem, type AuditResult } from '../../../records/workOrder'

export const CAR_PICKER_PAGE = 'pages/orderView/brandList/brandList'
export type UnitMode = 'add' | 'edit' | 'view'
/** The unit's looked-up rows of the pop-up; a tap on any of them scans. */
const UNIT_ROWS = [
  { field: 'code', label: '产品型号' },
  { field: 'name', label: '产品名称' },
  { field: 'warrantyDate', label: '质保期' },
] as const

/**
 * Every field is unknown because the values come from parsed JSON. `onLoad` narrows them: ids go
 * through `codeText`, and flags count only when they are the boolean true.
 */
interface RouteContract {
  id?: unknown
  type?: unknown
  isEditAll?: unknown
  isQAAudit?: unknown
}


export default class AddQA extends Page {
  submitData: WarrantyRecord = emptyWarranty()
  routeId = ''
  type = ''
  /**
   * Starts true so that a form opened without route data lets the user pick product and date. Once
   * route data is present, a missing flag turns it off.
   */
  isEditAll = true
  isQAAudit = false
  title = '新增质保'
  /** Stored addresses of the uploaded pictures, by their position on the control. */
  photos: string[] = []
  /** The record's photos, shown read-only in audit mode. */
  auditPhotos: string[] = []
  uploading = false
  products = new ProductTree('warranty')
  showProduct = false
  showDate = false
  showUnit = false
  unitMode: UnitMode = 'add'
  /** The position of the unit opened for viewing or editing. */
  unitIndex = -1
  /** The unit in the pop-up: a copy, so that closing discards every change. */
  modelData: WarrantyUnit = emptyUnit()

  onLoad(query: RouteQuery) {
    this.listen('selectType', (p?: unknown) => this.carPicked(p))
    const data = parseJsonData<RouteContract>(query)
    // `typeof null` and `typeof []` are both 'object', hence the two extra tests. Whatever is not
    // a plain record is handled as a new warranty and gets a generated code.
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      this.routeId = codeText(data.id)
      this.type = codeText(data.type)
      // Compared strictly, so the text 'true' or the number 1 leaves the flag false.
      this.isEditAll = data.isEditAll === true
      this.isQAAudit = data.isQAAudit === true
      this.title = this.isQAAudit ? '审核质保信息' : '新增质保'
      if (this.routeId) void this.loadSource()
    } else {
      void this.newCode()
    }
  }

  private async newCode() {
    try {
      this.submitData.code = await warrantyApi.newCode(this.app.api)
    } catch {
      // saved with an empty code; the service decides
    }
  }

  private async loadSource() {
    let d: Record<string, unknown>
    try {
      d = await warrantyApi.source(this.app.api, this.type, this.routeId)
    } catch {
      return
    }
    // The whole record is replaced, and this must come first: the audit photos on the next step
    // are read from the remark of the record just filled.
    this.submitData = filledRecord(d)
    if (this.isQAAudit) this.auditPhotos = photosOf(this.submitData.remark)
  }

  /**
   * In audit mode the limit equals the number of stored photos, so three stored photos give a
   * limit of 3 and no room for a fourth.
   */
  get photoLimit(): number {
    return this.isQAAudit ? this.auditPhotos.length : PHOTO_LIMIT
  }

  get carText(): string {
    return codeText(this.submitData.carBrandName) + codeText(this.submitData.carMoldName)
  }

  get buttonText(): string {
    return this.isQAAudit ? '审核' : '提交'
  }

  // ----- car, product, date -----

  tapCar() {
    this.app.route.pageRoute(CAR_PICKER_PAGE, { data: 'id' })
  }

  carPicked(payload: unknown) {
    applyCarChoice(this.submitData, payload)
  }

  async tapProduct() {
    if (!this.isEditAll) return
    const tree = await this.products.load(this.app.api)
    // A failed or empty tree leaves the picker closed, so the user never faces a list with nothing
    // in it.
    if (tree && tree.length) this.showProduct = true
  }

  productPicked(picked: ProductNode[]) {
    const d = this.submitData
    applyProductPick(d, picked)
    // The title is built from the fields that `applyProductPick` has just written, so it has to
    // follow that call. The part name and ids are then emptied because they belonged to the
    // earlier product.
    d.productName = productNameOf(d)
    d.productPartName = ''
    d.productPartId = []
    this.showProduct = false
  }

  tapDate() {
    if (this.isEditAll) this.showDate = true
  }

  datePicked(parts: string[]) {
    // Only the first three parts count: ['2026', '11', '15', '10'] becomes '2026-11-15'.
    this.submitData.workTime = parts.slice(0, 3).join('-')
    this.showDate = false
  }

  // ----- photos -----

  photoUploaded(url: string, index: number) {
    // Stored by position, not pushed, because uploads may finish out of order. If picture 1
    // arrives before picture 0, place 0 stays a hole until its address comes.
    this.photos[index] = url
  }

  photoRemoved(index: number) {
    // Later addresses move down one place: removing 0 from [a, b] leaves b at 0.
    this.photos.splice(index, 1)
  }

  setUploading(busy: boolean) {
    this.uploading = busy
  }

  // ----- units -----

  addUnit() {
    this.openUnit('add', -1, emptyUnit())
  }

  viewUnit(i: number) {
    const u = this.submitData.molds[i]
    // The spread gives the pop-up its own object, and a position outside the list opens nothing.
    if (u) this.openUnit('view', i, { ...u })
  }

  editUnit(i: number) {
    const u = this.submitData.molds[i]
    if (u && !this.isQAAudit) this.openUnit('edit', i, { ...u })
  }

  removeUnit(i: number) {
    // The lower bound matters because `splice(-1, 1)` would remove the last unit.
    if (!this.isQAAudit && i >= 0 && i < this.submitData.molds.length) this.submitData.molds.splice(i, 1)
  }

  /**
   * Mode, position and copy are set together before the pop-up shows, since `confirmUnit` later
   * relies on all three agreeing. Position -1 means the unit is not in the list yet.
   */
  private openUnit(mode: UnitMode, index: number, unit: WarrantyUnit) {
    this.unitMode = mode
    this.unitIndex = index
    this.modelData = unit
    this.showUnit = true
  }

  /** Closing discards the copy whole: the kept unit stays as it was. */
  closeUnit() {
    this.showUnit = false
    this.modelData = emptyUnit()
  }

  get unitEditable(): boolean {
    return this.unitMode !== 'view'
  }

  /**
   * Null means the type is neither counted nor measured, so there is no quantity label to show.
   */
  get quantityLabel(): { label: string; word: string } | null {
    const t = codeText(this.modelData.type)
    if (t === UNIT_TYPE.counted) return { label: '次数', word: '次' }
    if (t === UNIT_TYPE.measured) return { label: '数量', word: '米' }
    return null
  }

  async scanUnit() {
    if (!this.unitEditable) return
    let text = ''
    try {
      text = (await this.app.platform.scanner.scan()).result
    } catch {
      // A scan that rejects ends here and leaves the unit in the pop-up untouched.
      return
    }
    if (typeof text === 'string' && text.trim() !== '') await this.lookUp(text.trim())
  }

  /** The keyboard's search key in "防伪码". */
  async searchCode() {
    const code = codeText(this.modelData.securityCode)
    if (this.unitEditable && code !== '') await this.lookUp(code)
  }

  private async lookUp(code: string) {
    let unit: WarrantyUnit | null
    try {
      unit = await warrantyApi.scan(this.app.api, code)
    } catch {
      return
    }
    // The answer replaces the whole unit, including anything typed before. One that arrives after
    // the pop-up was closed is dropped.
    if (unit && this.showUnit) this.modelData = unit
  }

  /** "保存" (adding) and "确认" (editing): the checks, then `film/check`, then the unit is kept. */
  async confirmUnit() {
    // The in-flight test keeps a second tap from adding the same unit twice while the first check
    // is still waiting.
    if (!this.unitEditable || this.inFlight.unit) return
    const u = this.modelData
    // The position is taken before the request, so the later replacement does not depend on pop-up
    // state read after the wait.
    const editing = this.unitMode === 'edit' ? this.unitIndex : -1
    const problem = unitProblem(u, this.submitData.molds, editing)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const code = codeText(u.securityCode)
    const number = codeText(u.number)
    if (!(await this.sendOnce('unit', () => warrantyApi.check(this.app.api, code, number)))) return
    if (codeText(u.securityCode).includes('扫码')) return
    // Editing swaps one entry in place and keeps the order of the list; adding appends. Both store
    // a fresh copy, so the record does not share an object with the pop-up.
    if (editing >= 0) this.submitData.molds.splice(editing, 1, { ...u })
    else this.submitData.molds.push({ ...u })
    this.closeUnit()
  }

  // ----- save and audit -----

  setAuditResult(v: AuditResult) {
    this.submitData.auditResult = v
  }

  tapButton() {
    return this.isQAAudit ? this.audit() : this.save()
  }

  async save() {
    if (this.isQAAudit || this.inFlight.save) return
    const problem = saveProblem(this.submitData)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    // Addresses reach `photos` only when an upload ends, so sending now would leave out a picture
    // still on its way.
    if (this.uploading) {
      this.app.ui.toast('图片上传中，请稍候')
      return
    }
    // The filter drops holes and empty addresses, so ['a', , 'c'] is sent as ['a', 'c'].
    const body = saveBody(this.submitData, this.photos.filter((p) => typeof p === 'string' && p !== ''))
    if (!(await this.sendOnce('save', () => warrantyApi.save(this.app.api, body), { final: true }))) return
    const e = savedEvent(this.type)
    this.leave(e.name, e.payload, '提交成功')
  }

  async audit() {
    // Auditing shares the 'save' key with saving, so one request of either kind blocks the next.
    if (!this.isQAAudit || this.inFlight.save) return
    const problem = auditProblem(this.submitData.auditResult as AuditResult, codeText(this.submitData.auditSuggest))
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const body = auditBody(this.submitData, this.routeId, codeText(this.app.store.state.userInfo.userInfo?.id))
    if (!(await this.sendOnce('save', () => warrantyApi.audit(this.app.api, body), { final: true }))) return
    this.leave('updateQAView', '', '审核已提交')
  }

  private leave(event: string, payload: string, told: string) {
    this.app.bus.emit(event, payload)
    this.app.ui.success(told)
    // Goes back two pages instead of one when the form was reached from order details.
    this.app.route.back(this.app.store.state.constants.isFromOrderDetails ? 2 : 1)
  }

  /** A looked-up row still waiting for its scan shows the scan mark (adding and editing). */
  awaitsScan(value: unknown): boolean {
    // View mode never shows the mark, because `scanUnit` does nothing there.
    return this.unitEditable && codeText(value).includes(NOT_SCANNED)
  }

  /**
   * Module constants are put on the instance because the view is handed the page object.
   */
  readonly AUDIT = AUDIT
  readonly UNIT_ROWS = UNIT_ROWS
}
