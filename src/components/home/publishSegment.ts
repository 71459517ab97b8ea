// The "发布需求" segment of the home tab: the prepared record, the product type, car, parts and
// car condition choices, the fee estimate and the hand-over to the publish form.
import type { ProductTypeNode } from '../../store/modules/productList'
import { splitPictures } from '../../store/modules/productList'
import {
  defaultPartText,
  emptyRequirement,
  getPartTree,
  getRequirement,
  isPackageProduct,
  partTreeType,
  sameCode,
  siteText,
  codeText,
  type CarCondition,
  type RequirementRecord,
} from '../../records/requirement'
import { estimateFee, fetchConditions, isBlank, parseRecordText, PRODUCT_TREE, takeCar, takeDefaultCondition, text, type DraftHost } from '../requirement/draft'
import type { PartPicker } from '../requirement/partPicker'

export { PRODUCT_TREE }
export const SUBMIT_PAGE = 'pages/homeView/submitRequire/submitRequire'
export const CAR_PICKER = 'pages/orderView/brandList/brandList'

/** What the segment reads and sets on the screen that shows it. */
export interface PublishHost extends DraftHost {
  parts: PartPicker
  carConditionList: CarCondition[]
  isShowCondition: boolean
  isCarMissing: boolean
}

/** Marks the record's product type as the chosen one and shows its pictures. */
export function markProductType(page: PublishHost, productTypeId: unknown): void {
  const list = page.app.store.state.productList.productList
  let chosen: ProductTypeNode | undefined
  for (const node of Array.isArray(list) ? list : []) {
    if (!node || typeof node !== 'object') continue
    node.isChecked = sameCode(node.id, productTypeId)
    if (node.isChecked) chosen = node
  }
  const pictures = splitPictures(chosen?.imgUrl)
  if (pictures.length) page.app.store.commit('productList/intHomeBanner', pictures)
}

/** Product types on offer: the package product is not served at the requester's site. */
export function shownProductTypes(page: PublishHost): ProductTypeNode[] {
  const list = page.app.store.state.productList.productList
  if (!Array.isArray(list)) return []
  const atSite = sameCode(page.submitData.type, '1')
  return list.filter((n) => n && typeof n === 'object' && !(atSite && isPackageProduct(n.id)))
}

/** Replaces the prepared record; answers to estimates asked for the old one are dropped. */
export function replaceRecord(page: PublishHost, record: RequirementRecord): void {
  page.estimateSeq++
  page.submitData = record
}

export function chooseServiceMode(page: PublishHost, type: 1 | 2): void {
  page.submitData.type = String(type)
  page.submitData.typeName = type === 1 ? '服务上门' : '车辆到店'
}

export function chooseProductType(page: PublishHost, node: ProductTypeNode | null | undefined): void {
  if (!node || typeof node !== 'object' || isBlank(node.id)) return
  markProductType(page, node.id)
  const rec = page.submitData
  rec.productTypeId = codeText(node.id)
  rec.productTypeName = text(node.name)
  rec.carPostion = defaultPartText(node.id)
  void loadPartList(page, false)
  void loadConditions(page, 'productType')
}

/** Asks the part tree; `open` shows the popup with the record's parts marked, otherwise the choice starts over. */
export async function loadPartList(page: PublishHost, open: boolean): Promise<void> {
  const rec = page.submitData
  if (!open) rec.productPartId = ''
  let tree: unknown
  try {
    tree = (await getPartTree(page.app.api, partTreeType(rec.productTypeId))).data
  } catch {
    return
  }
  page.parts.fill(tree, open ? page.submitData.productPartId : '')
  if (open) page.parts.isShow = true
}

/** `productType`: after a product type change (default condition, then the estimate); `row`: opens the select. */
export async function loadConditions(page: PublishHost, why: 'productType' | 'row'): Promise<void> {
  const list = await fetchConditions(page)
  if (!list) return
  page.carConditionList = list
  if (why === 'row') {
    page.isShowCondition = true
    return
  }
  takeDefaultCondition(page.submitData, list)
  void estimateFee(page)
}

export function confirmCondition(page: PublishHost, id: unknown): void {
  page.isShowCondition = false
  const c = page.carConditionList.find((x) => sameCode(x.id, id))
  if (!c) return
  page.submitData.carOnditionId = c.id
  page.submitData.carOndition = c.name
  void estimateFee(page)
}

export function openCarPicker(page: PublishHost): void {
  page.app.store.commit('constants/getLoadInfo', true)
  page.app.carTypeCode = 'home'
  page.app.route.pageRoute(CAR_PICKER, { data: 'home' })
}

export function carChosen(page: PublishHost, payload: unknown): void {
  if (!takeCar(page.submitData, payload)) return
  page.isCarMissing = false
  void estimateFee(page)
}

/** The first failing check of "下一步", as its toast; null when the record may go on. */
export function nextStepProblem(page: PublishHost): string | null {
  const rec = page.submitData
  if (isBlank(rec.productTypeName)) return '请选择产品类别'
  if (isBlank(rec.carMoldId)) {
    page.isCarMissing = true
    return '请选择车型'
  }
  page.isCarMissing = false
  if (isBlank(rec.carPostion)) return '请选择部位'
  if (isBlank(rec.carOndition)) return '请选择车辆状况'
  return null
}

export function nextStep(page: PublishHost): void {
  const problem = nextStepProblem(page)
  if (problem) {
    page.app.ui.toast(problem)
    return
  }
  page.app.route.pageRoute(SUBMIT_PAGE, { data: JSON.stringify(page.submitData) })
}

/** "编辑" of a saved requirement: its record becomes the prepared record. */
export async function loadForEdit(page: PublishHost, id: unknown): Promise<void> {
  if (isBlank(id) || (typeof id !== 'string' && typeof id !== 'number')) return
  let rec: RequirementRecord | null
  try {
    rec = (await getRequirement(page.app.api, id)).data
  } catch {
    return
  }
  if (!rec || typeof rec !== 'object') return
  const phone = !isBlank(rec.ownerPhone) ? text(rec.ownerPhone) : text(rec.carOwnerPhone)
  replaceRecord(page, {
    ...rec,
    ownerPhone: phone,
    invoiceInfo: text(rec.invoice?.rise),
    buildAddressName: siteText(rec.buildAddressVO),
  })
  markProductType(page, rec.productTypeId)
}

/** The publish form hands back its record when the merchant leaves it by the top bar. */
export function recordReturned(page: PublishHost, payload: unknown): void {
  const rec = parseRecordText(payload)
  if (!rec) return
  replaceRecord(page, rec as RequirementRecord)
  markProductType(page, rec.productTypeId)
}

/** After a save or publish: a fresh prepared record that keeps the service mode. */
export function afterSubmit(page: PublishHost): void {
  void page.app.store.dispatch('productList/getProductList', { ...PRODUCT_TREE })
  page.app.bus.emit('changeOrderList')
  const { type, typeName } = page.submitData
  replaceRecord(page, { ...emptyRequirement(), type: type ?? '1', typeName: typeName ?? '服务上门' })
}
