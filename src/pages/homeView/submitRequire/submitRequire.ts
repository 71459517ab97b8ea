// The publish form: completes the home tab's prepared requirement and saves or publishes it, or modifies
// a taken requirement (then only the courier number and the fee can change).
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import {
  addRequirement,
  codeText,
  defaultPartText,
  emptyRequirement,
  getCourierCompanies,
  getDefaultWorkTime,
  getMerchantContact,
  getPartTree,
  getRequirement,
  isMainlandMobile,
  isPackageProduct,
  isValidFee,
  partTreeType,
  productSource,
  requirementPayType,
  sameCode,
  siteLine,
  siteText,
  submitRequirement,
  yesNoFlag,
  type BuildAddressVO,
  type CarCondition,
  type LogisticsCompany,
  type RequirementRecord,
} from '../../../records/requirement'
import { listAddressBook } from '../../../records/addressBook'
import { PartPicker } from '../../../components/requirement/partPicker'
import {
  estimateFee,
  fetchConditions,
  isBlank,
  partsLayout,
  PRODUCT_TREE,
  takeCar,
  takeDefaultCondition,
  text,
  type PartsLayout,
} from '../../../components/requirement/draft'

export const FORM_EVENTS = ['submitCase', 'selectAddressBook', 'selectCollect', 'selectInvoiceHead'] as const

/** Choice kinds of the select lists. */
export const KIND = { serviceMode: 0, productType: 1, carCondition: 2, payType: 3, invoice: 4, productSource: 5, courier: 6 } as const

const SELECT_TITLES: Record<number, string> = {
  0: '服务方式',
  1: '产品类型',
  2: '车辆状况',
  3: '支付方式',
  4: '是否开票',
  5: '产品来源',
  6: '选择快递',
}

/** The record fields a choice sets, by kind: its id and its label. */
const CHOICE_FIELDS: Record<number, readonly [string, string]> = {
  [KIND.serviceMode]: ['type', 'typeName'],
  [KIND.productType]: ['productTypeId', 'productTypeName'],
  [KIND.carCondition]: ['carOnditionId', 'carOndition'],
  [KIND.payType]: ['payType', 'payTypeName'],
  [KIND.invoice]: ['ifInvoicing', 'ifInvoicingName'],
  [KIND.productSource]: ['productSource', 'productSourceName'],
  [KIND.courier]: ['kuaidiCompanyCode', 'kuaidiCompanyName'],
}

export interface Choice {
  name: string
  id: string
}

const choices = (table: readonly { code: string; label: string }[]): Choice[] => table.map((e) => ({ name: e.label, id: e.code }))

/** Opened without a record: service mode "1", goods shipped to the provider, no car, everything else empty. */
export function blankRecord(): RequirementRecord {
  const rec: RequirementRecord = {}
  for (const k of Object.keys(emptyRequirement())) rec[k] = ''
  return { ...rec, type: '1', productSource: '2', productSourceName: '发货给服务商', carBrandName: '请选择' }
}

export interface AddressBookEntry {
  id?: unknown
  provinceName?: unknown
  cityName?: unknown
  areaName?: unknown
  address?: unknown
  name?: unknown
  phone?: unknown
}

/** The first failing send check, as its toast; null when the record may go. */
export function sendProblem(rec: RequirementRecord): string | null {
  if (isBlank(rec.workTime)) return '请选择施工时间'
  if (isBlank(rec.reservationPhone)) return '请输入预约电话'
  if (!isMainlandMobile(text(rec.reservationPhone))) return '预约电话号码格式错误'
  if (!isBlank(rec.ownerPhone) && !isMainlandMobile(text(rec.ownerPhone))) return '车主电话号码格式错误'
  if (isBlank(rec.reservationPerson)) return '请输入预约人'
  const atSite = sameCode(rec.type, '1')
  if (atSite && isBlank(rec.buildAddressName)) return '请选择施工地址'
  if (isBlank(rec.workPrice)) return '请输入服务费用'
  if (atSite && isPackageProduct(rec.productTypeId)) return '该服务类型不能选择权益包'
  if (sameCode(rec.ifInvoicing, '1') && isBlank(rec.invoiceId)) return '请选择开票信息'
  return null
}

export default class SubmitRequire extends Page {
  submitData: RequirementRecord = blankRecord()
  isEdit = false

  invoiceList: Choice[] = choices(yesNoFlag)
  payTypeList: Choice[] = choices(requirementPayType)
  productSourceList: Choice[] = choices(productSource)
  carConditionList: CarCondition[] = []
  parts = new PartPicker()
  kDList: LogisticsCompany[] = []

  editPrice = ''
  /** The work site as drawn; `submitData.buildAddressName` keeps the text that is sent. */
  siteShown = ''
  isShowPrice = false
  /** The open select list's kind, -1 for none. */
  selectKind = -1
  isShowTime = false
  resultText = ''
  isShowResult = false

  estimateSeq = 0
  /** A send is under way, or one has succeeded: no second one. */

  onLoad(query: RouteQuery) {
    const data = parseJsonData<RequirementRecord & { isEdit?: unknown }>(query)
    this.isEdit = data?.isEdit === true || data?.isEdit === 'true'
    void this.app.store.dispatch('productList/getProductList', { ...PRODUCT_TREE })
    const bus = this.app.bus
    bus.on('submitCase', (payload: unknown) => this.carChosen(payload))
    bus.on('selectAddressBook', (entry: AddressBookEntry) => this.takeAddress(entry))
    bus.on('selectCollect', (shop: { id?: unknown; name?: unknown }) => {
      if (!shop || typeof shop !== 'object') return
      this.submitData.receiveMerchantId = text(shop.id)
      this.submitData.receiveMerchantName = text(shop.name)
    })
    bus.on('selectInvoiceHead', (head: { id?: unknown; rise?: unknown }) => {
      if (!head || typeof head !== 'object') return
      this.submitData.invoiceId = text(head.id)
      this.submitData.invoiceInfo = text(head.rise)
    })
    if (this.isEdit) {
      void this.getDetails(data?.id)
      return
    }
    if (!data) {
      void this.getAddressList()
      return
    }
    const { isEdit: _drop, ...record } = data
    this.submitData = this.withDisplayTexts(record)
    if (sameCode(this.submitData.type, '1')) void this.fillBookingContact()
    else this.clearBookingContact()
    if (isBlank(this.submitData.id)) {
      if (isBlank(this.submitData.workTime)) void this.getDefaultTime()
      if (isBlank(this.submitData.buildAddress)) void this.getAddressList()
    }
  }

  onUnload() {
    for (const name of FORM_EVENTS) this.app.bus.off(name)
  }

  get partsLayout(): PartsLayout {
    return partsLayout(this.submitData.productTypeId)
  }

  get atSite(): boolean {
    return sameCode(this.submitData.type, '1')
  }

  get shipped(): boolean {
    return sameCode(this.submitData.type, '2') && sameCode(this.submitData.productSource, '2')
  }

  get selectTitle(): string {
    return SELECT_TITLES[this.selectKind] ?? ''
  }

  /** The open select list's entries. */
  get selectColumns(): { text: string; value: string }[] {
    return this.choicesOf(this.selectKind).map((c) => ({ text: c.name, value: c.id }))
  }

  /** The record's current code of the open select list's kind. */
  get selectCurrent(): unknown {
    const fields = CHOICE_FIELDS[this.selectKind]
    return fields ? this.submitData[fields[0]] : undefined
  }

  private choicesOf(kind: number): Choice[] {
    const s = this.app.store.state
    const from = (list: unknown, name: string, id: string): Choice[] =>
      Array.isArray(list)
        ? list
            .filter((e) => e && typeof e === 'object' && !isBlank((e as Record<string, unknown>)[id]))
            .map((e) => ({ name: text((e as Record<string, unknown>)[name]), id: codeText((e as Record<string, unknown>)[id]) }))
        : []
    switch (kind) {
      case KIND.serviceMode:
        return from(s.constants.serviceModeList, 'name', 'id')
      case KIND.productType:
        return from(s.productList.productList, 'name', 'id')
      case KIND.carCondition:
        return from(this.carConditionList, 'name', 'id')
      case KIND.payType:
        return this.payTypeList
      case KIND.invoice:
        return this.invoiceList
      case KIND.productSource:
        return this.productSourceList
      case KIND.courier:
        return from(this.kDList, 'companyName', 'companyCode')
      default:
        return []
    }
  }

  /** The labels the form shows, derived from the codes; the service's records give the site and invoice texts. */
  withDisplayTexts(record: RequirementRecord): RequirementRecord {
    const rec: RequirementRecord = { ...record }
    rec.typeName = sameCode(rec.type, '1') ? '服务上门' : '车辆到店'
    rec.ifInvoicingName = sameCode(rec.ifInvoicing, '1') ? '是' : '否'
    rec.productSourceName = sameCode(rec.productSource, '2') ? '发货给服务商' : '车主带货'
    // a record handed back and forth carries its own texts and no service records: keep them then
    const invoice = rec.invoice
    rec.invoiceInfo = invoice && typeof invoice === 'object' ? text(invoice.rise) : text(rec.invoiceInfo)
    const vo = rec.buildAddressVO as BuildAddressVO | null | undefined
    if (vo && typeof vo === 'object') {
      rec.buildAddressName = siteText(vo)
      rec.userInfo = `${text(vo.name)} ${text(vo.phone)}`
    } else {
      rec.buildAddressName = text(rec.buildAddressName)
      rec.userInfo = text(rec.userInfo)
    }
    this.siteShown = vo && typeof vo === 'object' ? siteLine(vo) : rec.buildAddressName
    return rec
  }

  async getDetails(id: unknown) {
    if (isBlank(id) || (typeof id !== 'string' && typeof id !== 'number')) return
    try {
      const rec = (await getRequirement(this.app.api, id)).data
      if (rec && typeof rec === 'object') this.submitData = this.withDisplayTexts(rec)
    } catch {
      // the form stays as it was
    }
  }

  async getDefaultTime() {
    try {
      const t = (await getDefaultWorkTime(this.app.api)).data
      if (isBlank(this.submitData.workTime)) this.submitData.workTime = text(t)
    } catch {
      // no proposal
    }
  }

  async getAddressList() {
    try {
      const first = (await listAddressBook(this.app.api, 1))[0]
      if (first && isBlank(this.submitData.buildAddress)) this.takeAddress(first)
    } catch {
      // no proposal
    }
  }

  takeAddress(entry: AddressBookEntry) {
    if (!entry || typeof entry !== 'object') return
    const rec = this.submitData
    rec.buildAddress = text(entry.id)
    rec.buildAddressName = [entry.provinceName, entry.cityName, entry.areaName, entry.address].map(text).join('')
    this.siteShown = siteLine(entry)
    rec.userInfo = `${text(entry.name)} ${text(entry.phone)}`
  }

  /** For "服务上门" the own merchant's contact person and phone are proposed as the booking contact. */
  async fillBookingContact() {
    const merchantId = text(this.app.store.state.userInfo.userInfo?.merchantId)
    if (merchantId === '') return
    try {
      const m = await getMerchantContact(this.app.api, merchantId)
      // the mode may have changed while the answer was under way
      if (!m || !this.atSite) return
      this.submitData.reservationPerson = text(m.chargePersonName)
      this.submitData.reservationPhone = text(m.phone)
    } catch {
      // nothing changes
    }
  }

  clearBookingContact() {
    this.submitData.reservationPerson = ''
    this.submitData.reservationPhone = ''
  }

  carChosen(payload: unknown) {
    if (takeCar(this.submitData, payload)) void this.calaPrice()
  }

  /** A tap on a select row. */
  itemSelectClickListener(kind: number) {
    if (this.isEdit) return
    if (kind === KIND.carCondition) void this.getCarConditionList(1)
    else if (kind === KIND.courier) {
      if (this.kDList.length === 0) void this.getKDList(true)
      else this.selectKind = kind
    } else if (SELECT_TITLES[kind] !== undefined) this.selectKind = kind
  }

  /** A select list's answer: its first chosen entry's id. */
  selectConfirm(kind: number, value: unknown) {
    this.selectKind = -1
    if (this.isEdit) return
    const fields = CHOICE_FIELDS[kind]
    const c = fields ? this.choicesOf(kind).find((e) => sameCode(e.id, value) || e.id === value) : undefined
    if (!fields || !c) return
    const rec = this.submitData
    rec[fields[0]] = c.id
    rec[fields[1]] = c.name
    if (kind === KIND.productType) {
      rec.carPostion = defaultPartText(c.id)
      rec.productPartId = ''
      // the estimate follows the automatic car condition
      void this.getCarConditionList(0)
      return
    }
    if (kind === KIND.serviceMode) {
      if (sameCode(c.id, '1')) {
        if (isPackageProduct(rec.productTypeId)) rec.productTypeName = ''
        void this.fillBookingContact()
      } else {
        this.clearBookingContact()
      }
    }
    void this.calaPrice()
  }

  /** 0 after a product type choice (chooses "不需要撕膜" and estimates), 1 from the row (opens the select). */
  async getCarConditionList(kind: number) {
    const list = await fetchConditions(this)
    if (!list) return
    this.carConditionList = list
    if (kind === 1) {
      this.selectKind = KIND.carCondition
      return
    }
    takeDefaultCondition(this.submitData, list)
    void this.calaPrice()
  }

  async getKDList(open: boolean) {
    try {
      const list = (await getCourierCompanies(this.app.api)).data
      this.kDList = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
    } catch {
      return
    }
    if (open && this.kDList.length) this.selectKind = KIND.courier
  }

  /** 0: the time picker; 1: the work site; 2: the provider. */
  optionListener(kind: number) {
    if (this.isEdit) return
    if (kind === 0) this.debounce('time', () => (this.isShowTime = true))
    else if (kind === 1) this.app.route.pageRoute('pages/address/addressBook/addressBook', { data: true })
    else if (kind === 2) this.debounce('provider', () => this.app.route.pageRoute('pages/myView/myCollect/myCollect', { data: true }))
  }

  carTypelickListener() {
    if (this.isEdit) return
    this.app.store.commit('constants/getLoadInfo', true)
    this.app.carTypeCode = 'submitPage'
    this.app.route.pageRoute('pages/orderView/brandList/brandList', { data: 'home' })
  }

  invoiceSelect() {
    if (this.isEdit) return
    this.app.route.pageRoute('pages/myView/invoiceHead/invoiceHead', { data: true })
  }

  /** The time picker's parts: year, month, day, hour, minute. */
  getTime(parts: unknown) {
    this.isShowTime = false
    if (this.isEdit || !Array.isArray(parts) || parts.length < 5) return
    const [y, m, d, h, min] = parts.map((p) => String(p))
    this.submitData.workTime = `${y}-${m}-${d} ${h}:${min}:00`
  }

  async getPartList() {
    if (this.isEdit) return
    let tree: unknown
    try {
      tree = (await getPartTree(this.app.api, partTreeType(this.submitData.productTypeId))).data
    } catch {
      return
    }
    this.parts.fill(tree, this.submitData.productPartId)
    this.parts.isShow = true
  }

  partConfirm() {
    this.debounce('partConfirm', () => {
      const r = this.parts.confirm(this.submitData, { layout: this.partsLayout, wholeFallback: '' })
      if (r.estimate) void this.calaPrice()
    })
  }

  calaPrice() {
    return estimateFee(this)
  }

  openEditPrice() {
    this.editPrice = ''
    this.isShowPrice = true
  }

  /** A typed fee is a non-negative amount with at most two decimals; an empty one is refused on sending. */
  confirmEditPrice() {
    const typed = text(this.editPrice).trim()
    if (typed !== '' && !isValidFee(typed)) {
      this.app.ui.toast('金额格式不正确')
      return
    }
    // a typed amount outranks estimates already under way
    this.estimateSeq++
    this.submitData.workPrice = typed
    this.editPrice = ''
    this.isShowPrice = false
  }

  /** 1 "保存", 2 "提交". */
  submitInfo(kind: number) {
    if (kind !== 1 && kind !== 2) return
    if (kind === 1 && this.isEdit) return
    this.debounce(`submit${kind}`, () => void this.send(kind))
  }

  private async send(kind: 1 | 2) {
    if (this.inFlight.send || this.closing) return
    const problem = sendProblem(this.submitData)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const record = { ...this.submitData }
    // a refusal keeps the form for another try; once sent, nothing sends again
    const sent = await this.sendOnce('send', () => (kind === 1 ? addRequirement(this.app.api, record) : submitRequirement(this.app.api, record)), {
      final: true,
      mark: `submit${kind}`,
    })
    if (!sent) return
    this.resultText = kind === 1 ? '需求保存成功' : '需求发布成功！'
    this.isShowResult = true
  }

  /** The result modal: 1 "查看需求", anything else ("继续发布", the close mark) just goes back. */
  optionClickListener(kind: number) {
    if (!this.isShowResult) return
    this.isShowResult = false
    if (kind === 1) this.app.storage.set('isSubmitGoTo', 'true')
    this.app.bus.emit('submitSuccess')
    this.app.route.back(1)
  }

  /** The top bar's back arrow (-1) and title (999). A taken requirement is not handed back to the home tab. */
  rightClick(_code: number) {
    // the way back is under way: later taps do nothing
    if (this.inFlight.leave) return
    this.inFlight.leave = true
    if (!this.isEdit) this.app.bus.emit('updateHomeSubmitView', JSON.stringify(this.submitData))
    this.app.route.back(1)
  }
}
