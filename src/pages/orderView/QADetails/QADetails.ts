// The warranty card: the warranty with its brand's logo and the service's texts, and "审核" while it waits.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { sanitizeServiceHtml, serviceLinkAt } from '../../../common/serviceHtml'
import { codeText, sameCode } from '../../../records/requirement'
import { WARRANTY_STATUS, warrantyApi } from '../../../records/warranty'

export const FORM_PAGE = 'pages/orderView/addQA/addQA'
export const WEB_PAGE = 'pages/commonPage/webview/webview'

/** What the card shows before (and instead of) an answer. */
export function emptyCard(): Record<string, unknown> {
  return { carBrandName: '请选择', molds: [{ code: '型号名称', warrantyDate: '保质期' }] }
}

export default class QADetails extends Page {
  id = ''
  type = ''
  detail: Record<string, unknown> = emptyCard()

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ id?: unknown; type?: unknown }>(query)
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    this.id = codeText(data.id)
    this.type = codeText(data.type)
    if (this.id) void this.load()
  }

  private async load() {
    try {
      this.detail = await warrantyApi.card(this.app.api, this.type, this.id)
    } catch {
      // the empty card stays, without "审核"
    }
  }

  text(field: string): string {
    return codeText(this.detail[field])
  }

  html(field: string): string {
    return sanitizeServiceHtml(this.detail[field])
  }

  get title(): string {
    return `${this.text('productBrandName')}${this.text('productTypeName')}质保卡`
  }

  get molds(): { code: string; warrantyDate: string }[] {
    const m = this.detail.molds
    return Array.isArray(m) ? m.map((u) => ({ code: codeText(u?.code), warrantyDate: codeText(u?.warrantyDate) })) : []
  }

  get canAudit(): boolean {
    return sameCode(this.detail.status, WARRANTY_STATUS.waiting) && this.app.store.state.userInfo.userRoles?.hasAuditWarranty === true
  }

  audit() {
    if (!this.canAudit) return
    this.app.store.commit('constants/fromOrderDetails', true)
    this.app.route.pageRoute(FORM_PAGE, { data: JSON.stringify({ id: this.id, type: 'qa', isEditAll: false, isQAAudit: true }) })
  }

  /** A tap inside the service's texts: a sanitised link opens in the web view. */
  tapHtml(e: Event) {
    const url = serviceLinkAt(e.target)
    if (url) this.app.route.pageRoute(WEB_PAGE, { data: url })
  }
}
