// A construction case: the form of a new one, or the details of one handed over whole.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { isRecord } from '../../../common/values'
import { PicturesOrVideo, STILL_UPLOADING } from '../../../components/picturesOrVideo/picturesOrVideo'
import {
  caseMedia,
  caseProblem,
  shareCase,
  caseWorkTime,
  CAR_PROMPT,
  emptyCase,
  saveCase,
  type CaseRecord,
} from '../../../records/constructionCase'
import { readChoice } from '../../../records/car'
import { PRODUCT_TREE } from '../../../components/requirement/draft'

export { STILL_UPLOADING }

/**
 * One record serves both modes. onLoad settles the mode once, and the methods that open a picker
 * or save check isDetails themselves, so a new editing action needs the same check.
 */
export default class AddCase extends Page {
  isDetails = false
  headTitle = '添加施工案例'
  record: CaseRecord = emptyCase()
  media = new PicturesOrVideo()
  /** The pictures of a case shown in details mode. */
  shownPictures: { url: string }[] = []
  isShowTime = false
  isShowProduct = false
  isShowShare = false

  onLoad(query: RouteQuery) {
    const data = parseJsonData<Record<string, unknown>>(query)
    if (isRecord(data)) {
      this.isDetails = true
      this.headTitle = '案例详情'
      // The empty case is spread first, so a field absent from the handed-over data keeps its
      // default instead of being undefined.
      this.record = { ...emptyCase(), ...(data as Partial<CaseRecord>) }
      const media = caseMedia(this.record)
      this.shownPictures = media.pictures.map((url) => ({ url }))
      this.media.videos = media.videos
      this.media.poster = String(this.record.videoImgUrl ?? '')
    } else {
      void this.app.store.dispatch('productList/getProductList', { ...PRODUCT_TREE })
    }
    this.listen('selectAddCase', (payload) => this.onCar(payload))
  }

  get products() {
    return this.app.store.state.productList.productList
  }

  /** The car row's text; the prompt while no series is chosen. */
  get carText(): string {
    // Nothing here branches to the prompt: for a new case it can only come from the brand name
    // that emptyCase() sets. With a car chosen, "宝马" and "宝马 3系" give "宝马 宝马 3系".
    return `${this.record.carBrandName ?? ''}${this.record.carMoldName ? ` ${this.record.carMoldName}` : ''}`
  }

  get carChosen(): boolean {
    return !!this.record.carMoldId
  }

  onCar(payload: unknown) {
    const choice = readChoice(payload)
    // An answer that cannot be read leaves the car as it was; a readable one overwrites just the
    // fields it carries.
    if (choice) Object.assign(this.record, choice)
  }

  openTime() {
    if (!this.isDetails) this.isShowTime = true
  }

  confirmTime(date: string[], time: string[]) {
    this.record.workTime = caseWorkTime(date, time)
    this.isShowTime = false
  }

  openCar() {
    if (this.isDetails) return
    // The flag and the type code are set before the brand list opens, so they are in place when
    // that page starts.
    this.app.store.commit('constants/getLoadInfo', true)
    this.app.carTypeCode = 'addCase'
    this.app.route.pageRoute('pages/orderView/brandList/brandList', { data: 'addCase' })
  }

  openProduct() {
    if (!this.isDetails) this.isShowProduct = true
  }

  confirmProduct(id: unknown) {
    // Ids are compared as text, so 2 and "2" match. An unknown id closes the sheet and keeps the
    // earlier product.
    const p = this.products.find((x) => String(x.id) === String(id))
    this.isShowProduct = false
    if (!p) return
    this.record.productTypeId = String(p.id)
    this.record.productTypeName = p.name
  }

  /** "添加施工案例". */
  submitAddInfo() {
    if (this.isDetails) return
    // a picture still on its way has no address yet: saving now would drop it
    if (this.media.busy) {
      this.app.ui.toast(STILL_UPLOADING)
      return
    }
    // Both address lists go into the record before the check below, because caseProblem sees
    // nothing but the record. Two pictures become "/oss/img/0.jpg,/oss/img/1.jpg"; none becomes an
    // empty string.
    this.record.imgUrl = this.media.storedPictures().join(',')
    this.record.videoUrl = this.media.storedVideos().join(',')
    const problem = caseProblem(this.record)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    // A second tap during the save is ignored. The event and the way back follow the awaited
    // request, so a refused save reaches neither and the form stays open with its input.
    void this.sendOnce(
      'save',
      async () => {
        await saveCase(this.app.api, this.record)
        this.app.bus.emit('updateCaseList')
        this.app.route.back(1)
      },
      { final: true },
    )
  }

  /** In details mode the share icon and the title open the share choice. */
  rightClick(code: number) {
    if (this.isDetails && code !== -1) this.isShowShare = true
  }

  share(index: number) {
    this.isShowShare = false
    const record = this.record
    if (record) void shareCase(this.app.platform.share, record, index)
  }
}

export { CAR_PROMPT }
