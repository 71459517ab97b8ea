// Where the qualification application stands, with the approved qualification and the latest application.
import { Page } from '../../../app/page'
import { hasData, parseJsonData, type RouteQuery } from '../../../app/routeData'
import {
  qualificationStatusView, QUALIFICATION_APPLY_PAGE, type QualificationInfo, type StatusView,
} from '../../../records/qualification'
import { isEmpty } from '../../../common/values'
import { sameCode } from '../../../records/requirement'

/**
 * Parsed route data has no guaranteed shape, so each field is unknown until onLoad narrows it.
 */
interface StatusData {
  auditStatus?: unknown
  auditReason?: unknown
  passInfo?: unknown
  newInfo?: unknown
}

/**
 * Numbers become text, so 5 gives '5'; null, objects and booleans give '' and never show up as
 * "null" or "[object Object]".
 */
const plain = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Checks only that there is a non-empty object, not the types of its fields; rows therefore passes
 * each field through plain.
 */
const record = (v: unknown): QualificationInfo | null =>
  v && typeof v === 'object' && !Array.isArray(v) && !isEmpty(v) ? (v as QualificationInfo) : null

export default class QualificationStatus extends Page {
  auditStatus: unknown = ''
  auditReason = ''
  passInfo: QualificationInfo | null = null
  newInfo: QualificationInfo | null = null

  onLoad(query: RouteQuery) {
    if (!hasData(query)) return
    const d = parseJsonData<StatusData>(query) ?? {}
    // Kept raw, as number or text, because both the view and applyIn accept either form. Parsed
    // data without the field leaves undefined here.
    this.auditStatus = d.auditStatus
    this.auditReason = plain(d.auditReason)
    this.passInfo = record(d.passInfo)
    this.newInfo = record(d.newInfo)
  }

  get view(): StatusView {
    return qualificationStatusView(this.auditStatus, this.auditReason)
  }

  /** The three rows of a qualification block. */
  rows(info: QualificationInfo): { label: string; value: string }[] {
    return [
      { label: '可提供的服务', value: plain(info.serviceTypeName) },
      { label: '服务模式', value: plain(info.serviceModeName) },
      { label: '发票', value: plain(info.invoiceTypeName) },
    ]
  }

  /**
   * Only code 0 goes back; any other status, a missing one included, opens the form.
   */
  applyIn() {
    if (sameCode(this.auditStatus, 0)) this.app.route.back(1)
    // in the status screen's place, so going back from the form skips it
    else this.app.route.pageRoute(QUALIFICATION_APPLY_PAGE, null, 'replace')
  }
}
