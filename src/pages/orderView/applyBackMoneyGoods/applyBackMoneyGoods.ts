// The buyer's application for a refund or a return of a mall order: a reason and up to three pictures.
// The kind follows once from the order's state and goods when the screen opens.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { storedPaths, type UploadItem } from '../../../components/imageUpload/imageUploadModel'
import { STILL_UPLOADING } from '../../../components/picturesOrVideo/picturesOrVideo'
import { codeText, isBlank } from '../../../common/values'
import {
  MALL_UPDATE, MAX_APPLY_PICTURES, ORDER_LIST_PAGES, MAX_REASON, afterSaleKind, applyAfterSale, type AfterSaleApplication, type AfterSaleKind,
} from '../../../records/mallOrder'

export const REASON_MISSING = '请输入原因'
export const UPLOAD_FAILED = '请删除上传失败的图片'

export default class ApplyBackMoneyGoods extends Page {
  readonly maxReason = MAX_REASON
  readonly maxPictures = MAX_APPLY_PICTURES
  kind: AfterSaleKind = afterSaleKind('', '')
  submitData: AfterSaleApplication = { orderId: '', applyReason: '', imgs: '' }
  /** the picture cells as the upload control last reported them, in their order */
  pictures: UploadItem[] = []
  uploading = false

  onLoad(query: RouteQuery) {
    const r = parseJsonData<{ itemId?: unknown; backType?: unknown; productType?: unknown }>(query)
    if (!r) return
    this.submitData.orderId = codeText(r.itemId)
    this.kind = afterSaleKind(r.backType, r.productType)
  }

  onPictures(list: UploadItem[]) {
    this.pictures = Array.isArray(list) ? list : []
  }

  onBusy(busy: boolean) {
    this.uploading = busy
  }

  /** The stored addresses, in the order of their cells. */
  get addresses(): string[] {
    return storedPaths(this.pictures)
  }

  /** Why "确认" cannot send now; empty when it can. */
  get problem(): string {
    if (isBlank(this.submitData.applyReason)) return REASON_MISSING
    // a picture still on its way or failed would be dropped without a word
    if (this.uploading || this.pictures.some((p) => p.status === 'uploading')) return STILL_UPLOADING
    if (this.pictures.some((p) => p.status === 'failed')) return UPLOAD_FAILED
    return ''
  }

  async submitAddInfo() {
    const problem = this.problem
    if (problem) return this.app.ui.toast(problem)
    this.submitData.imgs = this.addresses.join(',')
    if (!(await this.sendOnce('apply', () => applyAfterSale(this.app.api, this.kind, this.submitData), { final: true }))) return
    this.app.bus.emit(MALL_UPDATE, '')
    this.app.ui.success('申请已提交')
    // past the details only onto the list they came from; details reached another way (after a payment,
    // from a notice) are where the person goes back to, not the goods under them
    const pastDetails = this.app.store.state.constants.isFromOrderDetails && ORDER_LIST_PAGES.includes(this.app.route.below(2))
    this.app.route.back(pastDetails ? 2 : 1)
  }
}
