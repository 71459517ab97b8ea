// Finish work: pictures or one video of the finished work, a remark, and whether it also becomes a shop case.
import { Page } from '../../../app/page'
import { leaveAfterSave } from '../../../components/requirement/actions'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { ONE_KIND_ONLY, PicturesOrVideo, STILL_UPLOADING } from '../../../components/picturesOrVideo/picturesOrVideo'
import { codeText, completeWork, type CompleteWorkBody } from '../../../records/requirement'

export { POSTER_SUFFIX } from '../../../components/videoUpload/videoUploadModel'
export { ONE_KIND_ONLY, STILL_UPLOADING }

/**
 * A tap runs through submitAddInfo, askCase and optionListener. The first waits, the second checks
 * the media and asks, the third sends.
 */
export default class FinishDoing extends Page {
  submitData: CompleteWorkBody = { isGenerateCase: 1, requirementOrderId: '', workEndRemark: '', workImgUrl: '', workImgVideo: '' }
  media = new PicturesOrVideo()
  isShowPopup = false
  ossRoot = ''

  onLoad(query: RouteQuery) {
    this.ossRoot = this.app.config.ossRoot
    const data = parseJsonData<{ id?: unknown }>(query)
    if (data && !Array.isArray(data)) this.submitData.requirementOrderId = codeText(data.id)
  }

  /** "完成施工", debounced. */
  submitAddInfo() {
    this.debounce('finish', () => this.askCase())
  }

  private async askCase() {
    // Covers a request under way, a page that is closing and a question still open, so a repeated
    // tap cannot open a second modal.
    if (this.inFlight.finish || this.closing || this.isShowPopup) return
    if (this.media.busy) {
      this.app.ui.toast(STILL_UPLOADING)
      return
    }
    const pictures = this.media.storedPictures()
    const videos = this.media.storedVideos()
    if (pictures.length && videos.length) {
      this.app.ui.toast(ONE_KIND_ONLY)
      return
    }
    // Two stored pictures become one string with a comma between the addresses. Both fields are
    // rewritten on each attempt, so nothing stays from an earlier one.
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
    // Reset after a failed modal too, otherwise no later tap would get past the first check.
    this.isShowPopup = false
    // An answer that is neither confirm nor cancel sends nothing. Cancel does send: it means
    // finishing without a case.
    if (!answer || (!answer.confirm && !answer.cancel)) return
    await this.optionListener(answer.confirm ? 2 : 1)
  }

  /** The case question's answer: 2 also publishes a case, 1 only finishes. */
  async optionListener(value: number) {
    // Checked again because the page may have begun to close while the question was open.
    if (this.inFlight.finish || this.closing) return
    this.submitData.isGenerateCase = Number(value) === 2 ? 2 : 1
    // Cuts only the copy that is sent to 200 characters; the remark on the screen stays as typed.
    const body = { ...this.submitData, workEndRemark: String(this.submitData.workEndRemark ?? '').slice(0, 200) }
    if (await this.sendOnce('finish', () => completeWork(this.app.api, body), { final: true })) leaveAfterSave(this)
  }
}
