// The qualification application: the service types, service modes and invoice type a provider offers.
import { Page } from '../../../app/page'
import type { ChoiceItem } from '../../../store/modules/constants'
import {
  applyQualification, emptyApplication, getQualificationDefaults, getServiceTypes, qualificationInvoiceType,
  type ChoiceEntry, type QualificationDefaults,
} from '../../../records/qualification'
import { isEmpty } from '../../../common/values'

export const WEBVIEW_PAGE = 'pages/commonPage/webview/webview'
/** Web articles: the admission standard for construction providers and the service agreement. */
export const ARTICLE_ADMISSION = 27
export const ARTICLE_AGREEMENT = 26

const entries = (v: unknown): ChoiceEntry[] =>
  Array.isArray(v)
    ? v
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({ id: String(e.id ?? ''), name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), check: e.check === true }))
    : []

export default class QualificationApply extends Page {
  serviceTypeList: ChoiceEntry[] = []
  invoiceTypeList: ChoiceEntry[] = qualificationInvoiceType.map((e) => ({ ...e }))
  submitData = emptyApplication()

  onLoad() {
    void this.getDefaultList()
  }

  /** The service modes live on the store's list, so their marks outlast the screen. */
  get serviceModeList(): ChoiceItem[] {
    return this.app.store.state.constants.serviceModeList
  }

  async getDefaultList(): Promise<void> {
    let data: QualificationDefaults | null
    try {
      data = (await getQualificationDefaults(this.app.api)).data
    } catch {
      return // service types stay empty, the built-in invoice types stay
    }
    if (!data || typeof data !== 'object' || isEmpty(data)) {
      try {
        this.serviceTypeList = entries((await getServiceTypes(this.app.api)).data).map((e) => ({ ...e, check: false }))
      } catch {
        // nothing to choose from; sending stops at the first check
      }
      return
    }
    this.serviceTypeList = entries(data.serviceType)
    const invoices = entries(data.invoiceType)
    if (invoices.length) {
      this.invoiceTypeList = invoices
      for (const e of invoices) if (e.check) this.invoiceChange(e.id)
    }
    const modes = entries(data.serviceMode)
    if (modes.length) this.app.store.commit('constants/getServiceModeList', modes.map((m) => ({ id: m.id, name: m.name, check: m.check })))
  }

  itemTypeClick(index: number) {
    const e = this.serviceTypeList[index]
    if (e) e.check = !e.check
  }

  itemModeClick(index: number) {
    const e = this.serviceModeList[index]
    if (e) e.check = !e.check
  }

  invoiceChange(id: string) {
    const e = this.invoiceTypeList.find((x) => x.id === id)
    if (!e) return
    this.submitData.invoiceType = e.id
    this.submitData.invoiceTypeName = e.name
  }

  agreementChange(value: boolean) {
    this.submitData.agreement = value === true
  }

  openArticle(id: number) {
    this.app.route.pageRoute(WEBVIEW_PAGE, { data: id })
  }

  async submitApply(): Promise<void> {
    const d = this.submitData
    d.serviceMode = ''
    d.serviceModeName = ''
    d.serviceType = this.serviceTypeList.filter((e) => e.check).map((e) => e.id).join(',')
    if (d.serviceType === '') return this.app.ui.toast('请选择服务类型')
    const modes = this.serviceModeList.filter((e) => e.check)
    d.serviceMode = modes.map((e) => e.id).join(',')
    d.serviceModeName = modes.map((e) => e.name).join(',')
    if (d.serviceMode === '') return this.app.ui.toast('请选择服务模式')
    if (d.invoiceType === '') return this.app.ui.toast('请选择开票类型')
    if (d.agreement !== true) return this.app.ui.toast('请先同意服务协议')
    // a refusal keeps the form with every choice in place; an accepted one goes back without a message
    if (await this.sendOnce('apply', () => applyQualification(this.app.api, { ...d }), { final: true })) this.app.route.back(1)
  }
}
