// The onboarding application: a new business applies, a rejected one applies again, an approved one edits its shop.
import { Page } from '../../app/page'
import { hasData, parseJsonData, type RouteQuery } from '../../app/routeData'
import { Loader } from '../../common/load'
import { CODE_START_TEXT, CodeButton, personId } from '../../records/sms'
import { isCode } from '../../common/values'
import {
  emptyApplication, getFullInfo, getMerchant, insertMerchant, pictureList, type MerchantApplication, type WorkDay,
} from '../../records/merchant'
import {
  APPLY_STATUS_PAGE, APPLY_UPLOAD_DIR, BRAND_PAGE, FIELD_LIMITS, MY_SHOP_PAGE, ONBOARD_SMS_TYPE, SELECT_ADDRESS_PAGE,
  applicationFrom, applicationProblem, applyModeView, applyRouteOf, fieldCaps, tileAddress, workDays,
  type BrandInfo, type FieldCaps, type PictureTile,
} from '../../records/onboard'

/** The upload control's `index` of the logo list; any other is the licence list. */
export const LOGO_INDEX = 3
export const LICENCE_INDEX = 4
export const UPLOAD_BUSY_TIP = '图片上传中，请稍候'
export const SUBMITTED_TEXT = '您已提交成功，待审核，审核通过后可重新登录'
export const EDITED_TEXT = '修改成功'
/**
 * Sent as route data to the status screen, which reads these three keys by name; auditStatus 0
 * makes it show the "审核资料正在审核中" state.
 */
const IN_REVIEW_STATUS = JSON.stringify({ auditStatus: 0, type: '', auditReason: '' })

export default class ApplyIn extends Page {
  form: MerchantApplication = emptyApplication()
  isEdit = false
  title = '申请入驻'
  licenceList: PictureTile[] = []
  logoList: PictureTile[] = []
  /** The loaded record's pictures, shown by the upload controls. */
  loadedLicences: string[] | undefined = undefined
  loadedLogos: string[] | undefined = undefined
  weekList: WorkDay[] = workDays(null)
  codeTips = CODE_START_TEXT
  /** Upload controls with an upload under way, by control index. */
  uploading: Record<number, boolean> = {}
  load = new Loader<Record<string, unknown> | null>()
  /** Typing caps: the limits, or a loaded text's own length where it is longer. */
  limits: FieldCaps = { ...FIELD_LIMITS }
  uploadDir = APPLY_UPLOAD_DIR
  private codeButton: CodeButton | null = null

  onLoad(query: RouteQuery) {
    const route = applyRouteOf(hasData(query) ? parseJsonData(query) : null)
    this.form.type = route.type
    this.form.providerType = route.providerType
    this.form.id = route.id
    this.isEdit = route.isEdit
    // The mode getter reads form.id and isEdit, so the title can be taken only after both are set
    // from the route.
    this.title = this.mode.title
    this.codeButton = new CodeButton(this.app, (text) => this.codeChange(text), true)
    // The map and brand screens are opened on top of this one and answer by event, so the
    // listeners must be in place before either can be opened.
    this.listen('location', (p: { point?: { latitude?: number; longitude?: number }; address?: string }) => this.takeLocation(p))
    this.listen('brandInfo', (p: BrandInfo) => this.takeBrands(p))
    // A new application has no id and so nothing to load. The promise is not awaited, so onLoad
    // returns while the form still holds its empty values.
    if (route.id) void this.getDetails()
  }

  onUnload() {
    this.codeButton?.stop()
  }

  get mode() {
    return applyModeView(this.form.id, this.isEdit)
  }

  getDetails(): Promise<boolean> {
    // Read before the request, because the success callback replaces this.form as a whole and
    // needs the route's values as fallbacks.
    const { type, providerType, id } = this.form
    return this.load.run(
      () => getFullInfo(this.app.api, id),
      (r) => {
        // Throwing here leaves the form, week list, caps and pictures as they were, instead of
        // filling them from an empty answer.
        if (!r) throw new Error('no record')
        this.weekList = workDays(r.weeks)
        // the route's kind stays when the record has none
        const next = applicationFrom(r)
        // Only an empty text counts as a missing kind: with route type 2, a record type of ''
        // gives 2, while a record type of 0 stays 0. The id falls back on any falsy value.
        this.form = { ...next, id: next.id || id, type: next.type === '' ? type : next.type, providerType: next.providerType === '' ? providerType : next.providerType }
        // Must follow the form's assignment, since the caps depend on the loaded texts.
        this.limits = fieldCaps(this.form)
        this.loadedLicences = pictureList(r.threeCertificates)
        this.loadedLogos = pictureList(r.enterpriseLogo)
        // The loaded addresses stay as they came, while these tile lists change with each upload
        // or removal and are what submitIn sends.
        this.licenceList = this.loadedLicences.map((url) => ({ url }))
        this.logoList = this.loadedLogos.map((url) => ({ url }))
      },
    )
  }

  /**
   * Each answer replaces address and coordinates together. A part that is absent becomes '' rather
   * than keeping the old place's value, and a coordinate of 0 survives because ?? replaces only
   * null and undefined.
   */
  takeLocation(p: { point?: { latitude?: number; longitude?: number }; address?: string }) {
    if (!p || typeof p !== 'object') return
    this.form.address = typeof p.address === 'string' ? p.address : ''
    this.form.latitude = p.point?.latitude ?? ''
    this.form.longitude = p.point?.longitude ?? ''
  }

  /**
   * Names and ids are overwritten as a pair, so they keep describing the same brands; selectBrand
   * sends both back to the picker as its starting choice.
   */
  takeBrands(p: BrandInfo) {
    if (!p || typeof p !== 'object') return
    this.form.productNames = typeof p.selectNames === 'string' ? p.selectNames : ''
    this.form.products = typeof p.selectIds === 'string' ? p.selectIds : ''
  }

  codeChange(text: string) {
    this.codeTips = text
  }

  async getCode() {
    await this.codeButton?.ask({ type: ONBOARD_SMS_TYPE, phone: this.form.phone, id: personId(this.app) })
  }

  selectAddress() {
    this.app.route.pageRoute(SELECT_ADDRESS_PAGE)
  }

  selectBrand() {
    this.app.route.pageRoute(BRAND_PAGE, { data: JSON.stringify({ selectNames: this.form.productNames, selectIds: this.form.products }) })
  }

  /** The upload control's list after an upload or a removal. */
  successUpload(_answer: unknown, _index: number, list: PictureTile[], name: string | number) {
    this.takeList(list, name)
  }

  remove(_index: number, list: PictureTile[], name: string | number) {
    this.takeList(list, name)
  }

  /**
   * Each control has its own flag: with { 3: true }, a call for 4 gives { 3: true, 4: true }, and
   * submitting waits until both are false.
   */
  uploadBusy(busy: boolean, name: number) {
    this.uploading = { ...this.uploading, [name]: busy }
  }

  /**
   * The tiles are copied, so a later change to the control's own tile objects does not reach the
   * page. Anything that is not an array empties the list.
   */
  private takeList(list: PictureTile[], name: string | number) {
    const tiles = Array.isArray(list) ? list.map((t) => ({ ...t })) : []
    if (isCode(name, LOGO_INDEX)) this.logoList = tiles
    else this.licenceList = tiles
  }

  get uploadsBusy(): boolean {
    return Object.values(this.uploading).some(Boolean)
  }

  /**
   * Runs the checks from load state to form content to running uploads, and touches the picture
   * fields only when all have passed. A new application ends on the status screen; an edited one
   * goes on to getAuditStatus.
   */
  async submitIn(): Promise<void> {
    if (!(await this.mayEdit(this.load, '店铺资料加载失败，是否重新加载？'))) return
    const problem = applicationProblem(this.form, this.licenceList, this.logoList)
    if (problem) return this.app.ui.toast(problem)
    if (this.uploadsBusy) return this.app.ui.toast(UPLOAD_BUSY_TIP)
    // Tiles without an address are dropped before joining, so addresses 'a', '' and 'b' give 'a,b'
    // with no empty entry between the commas.
    this.form.threeCertificates = this.licenceList.map(tileAddress).filter(Boolean).join(',')
    this.form.enterpriseLogo = this.logoList.map(tileAddress).filter(Boolean).join(',')
    let msg = ''
    // sendOnce reports only whether the call went through, so the answer's msg is carried out
    // through the outer variable.
    const sent = await this.sendOnce('submit', async () => {
      msg = (await insertMerchant(this.app.api, this.form)).msg
    })
    if (!sent) return
    // A non-empty msg is shown in the modal and the applicant stays on the form, even though the
    // request itself succeeded.
    if (msg) {
      await this.notice(msg)
      return
    }
    // Without an id there is no record whose status could be read, so the screen goes straight to
    // the in-review state. 'replace' takes the form off the page stack.
    if (!this.form.id) {
      this.closing = true
      this.app.route.pageRoute(APPLY_STATUS_PAGE, { data: IN_REVIEW_STATUS }, 'replace')
      return
    }
    await this.getAuditStatus()
  }

  /**
   * Decides where an edit ends: status 1 goes to the shop page with a toast, anything else,
   * including no record, shows the modal and then the status screen. It can reuse the 'submit' key
   * because submitIn has awaited its own send before calling this.
   */
  async getAuditStatus(): Promise<void> {
    let status: unknown
    const read = await this.sendOnce('submit', async () => {
      status = (await getMerchant(this.app.api, this.form.id))?.auditStatus
    })
    if (!read) return
    if (isCode(status, 1)) {
      this.closing = true
      this.app.ui.toast(EDITED_TEXT)
      this.app.route.pageRoute(MY_SHOP_PAGE, null, 'replace')
      return
    }
    await this.notice(SUBMITTED_TEXT)
    // Runs after the modal's promise settles, so the screen does not change underneath the
    // message.
    this.optionClickListener()
  }

  /** The "确定" of the result modal. */
  optionClickListener() {
    this.closing = true
    this.app.route.pageRoute(APPLY_STATUS_PAGE, { data: IN_REVIEW_STATUS }, 'replace')
  }

  private async notice(content: string): Promise<void> {
    await this.app.ui.modal({ content, showCancel: false, confirmText: '确定' })
  }
}

