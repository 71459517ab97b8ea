// Finish work: pictures or one video of the finished work, a remark, and whether it also becomes a shop case.
import { Page } from '../../../app/page'
import { leaveAfterSave } from '../../../components/requirement/actions'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { STILL_UPLOADING, type UploadItem } from '../../../components/imageUpload/imageUploadModel'
import { videoPoster } from '../../../components/videoUpload/videoUploadModel'
import { codeText, completeWork, type CompleteWorkBody } from '../../../records/requirement'

export { POSTER_SUFFIX } from '../../../components/videoUpload/videoUploadModel'
export { STILL_UPLOADING }
export const ONE_KIND_ONLY = '视频和图片只能选择一种上传'

const stored = (list: UploadItem[]): string[] =>
  list.map((i) => (typeof i?.uploadPath === 'string' ? i.uploadPath : '')).filter((p) => p !== '')

export default class FinishDoing extends Page {
  submitData: CompleteWorkBody = { isGenerateCase: 1, requirementOrderId: '', workEndRemark: '', workImgUrl: '', workImgVideo: '' }
  submitImageList: UploadItem[] = []
  videoList: string[] = []
  postUrl = ''
  isShowPopup = false
  /** A picture or the video is on its way to the object store. */
  imageBusy = false
  videoBusy = false
  ossRoot = ''

  onLoad(query: RouteQuery) {
    this.ossRoot = this.app.config.ossRoot
    const data = parseJsonData<{ id?: unknown }>(query)
    if (data && !Array.isArray(data)) this.submitData.requirementOrderId = codeText(data.id)
  }

  /** The picture control: shown while there is no video, and always while it holds pictures. */
  get showImages(): boolean {
    return this.submitImageList.length > 0 || (this.videoList.length === 0 && !this.videoBusy)
  }

  /** The video component: shown while there are no pictures, and always while it holds a video. */
  get showVideo(): boolean {
    return this.videoList.length > 0 || (this.submitImageList.length === 0 && !this.imageBusy)
  }

  onSuccess(_answer: unknown, _index: number, lists: UploadItem[]) {
    this.submitImageList = Array.isArray(lists) ? lists : []
  }

  onRemove(_index: number, lists: UploadItem[]) {
    this.submitImageList = Array.isArray(lists) ? lists : []
  }

  /** Every change of the picture cells, so a cell still uploading or failed also keeps the video away. */
  onImagesChange(lists: UploadItem[]) {
    this.submitImageList = Array.isArray(lists) ? lists : []
  }

  onImageBusy(busy: boolean) {
    this.imageBusy = busy
  }

  onVideoBusy(busy: boolean) {
    this.videoBusy = busy
  }

  uploadSuccess(url: string) {
    if (typeof url !== 'string' || url === '') return
    // one video is taken
    if (this.videoList.length) return
    this.videoList.push(url)
    this.postUrl = videoPoster(url)
  }

  imgDelete() {
    this.videoList = []
    this.postUrl = ''
  }

  /** "完成施工", debounced. */
  submitAddInfo() {
    this.debounce('finish', () => this.askCase())
  }

  private async askCase() {
    if (this.inFlight.finish || this.closing || this.isShowPopup) return
    if (this.imageBusy || this.videoBusy) {
      this.app.ui.toast(STILL_UPLOADING)
      return
    }
    const pictures = stored(this.submitImageList)
    const videos = this.videoList.filter((v) => typeof v === 'string' && v !== '')
    if (pictures.length && videos.length) {
      this.app.ui.toast(ONE_KIND_ONLY)
      return
    }
    this.submitData.workImgUrl = pictures.join(',')
    this.submitData.workImgVideo = videos.join(',')
    if (!this.submitData.workImgUrl && !this.submitData.workImgVideo) {
      this.app.ui.toast('请上传施工照片/视频')
      return
    }
    if (!this.submitData.requirementOrderId) return
    this.isShowPopup = true
    let answer
    try {
      answer = await this.app.ui.modal({
        content: '是否同时生成施工案例?生成后将在门店详情展示',
        showCancel: true,
        confirmText: '确认生成',
        cancelText: '仅完成',
      })
    } catch {
      answer = null
    }
    this.isShowPopup = false
    if (!answer || (!answer.confirm && !answer.cancel)) return
    await this.optionListener(answer.confirm ? 2 : 1)
  }

  /** The case question's answer: 2 also publishes a case, 1 only finishes. */
  async optionListener(value: number) {
    if (this.inFlight.finish || this.closing) return
    this.submitData.isGenerateCase = Number(value) === 2 ? 2 : 1
    const body = { ...this.submitData, workEndRemark: String(this.submitData.workEndRemark ?? '').slice(0, 200) }
    if (await this.sendOnce('finish', () => completeWork(this.app.api, body), { final: true })) leaveAfterSave(this)
  }
}
