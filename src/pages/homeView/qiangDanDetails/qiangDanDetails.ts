// A requirement of the grab hall as a provider reads it before taking it.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import {
  atStatus,
  codeText,
  getRequirement,
  requirementChildStatus,
  requirementStatus,
  sameCode,
  SERVICE_MODE,
  type RequirementRecord,
} from '../../../records/requirement'
import { grabRequirement, openQualificationApply } from '../../../records/requirementActions'
import { text } from '../../../common/values'

export interface InfoRow {
  label: string
  value: string
}

/** The requester's contact and the remark show only to the shop that holds the requirement. */
export type MerchantSection = 'none' | 'self' | 'receive'

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export default class QiangDanDetails extends Page {
  id = ''
  requireInfo: RequirementRecord = {}
  isSelf = false
  /** The requirement shown; a refused or unanswered load leaves the page as it was. */
  load = new Loader<{ data: unknown }>()
  isShowZZPopup = false
  /** The service took our grab: "已抢" from then on, whether or not the re-read lands. */
  taken = false

  onLoad(query: RouteQuery) {
    const id = query.data
    if (!id) return
    this.id = id
    void this.getDetails()
  }

  async getDetails(): Promise<void> {
    const id = this.id
    await this.load.run(
      () => getRequirement(this.app.api, id),
      (res) => {
        this.requireInfo = record(res.data) as RequirementRecord
        const own = codeText(this.app.store.state.userInfo.shopInfo?.id)
        const holder = codeText(this.requireInfo.receiveMerchantId)
        this.isSelf = own !== '' && holder === own
      },
    )
  }

  /** Shown once the requirement came; a later reload that fails keeps it. */
  get isLoad(): boolean {
    return this.load.landed
  }

  /** Open to grabbing: published and with no request pending, and not taken by our own grab. */
  get canGrab(): boolean {
    return !this.taken && atStatus(this.requireInfo, requirementStatus.published, requirementChildStatus.none)
  }

  get infoRows(): InfoRow[] {
    const r = this.requireInfo
    return [
      { label: '车型', value: text(r.carBrandName) },
      { label: '产品', value: text(r.productName) },
      { label: '部位', value: text(r.carPostion) },
      { label: '车辆状况', value: text(r.carOndition) },
      { label: '施工时间', value: text(r.workTime) },
      { label: '施工方式', value: text(r.typeName) },
      { label: '预约人', value: text(r.reservationPerson) },
      // the masked form: the full number is for the shop that takes it, on its task screens
      { label: '预约电话', value: text(r.reservationPhoneSim) },
    ]
  }

  get merchantSection(): MerchantSection {
    if (codeText(this.requireInfo.receiveMerchantId) === '') return 'none'
    return this.isSelf ? 'self' : 'receive'
  }

  get requesterRows(): InfoRow[] {
    const m = record(this.requireInfo.requirementMerchant)
    const rows: InfoRow[] = [
      { label: '需求方', value: text(m.name) },
      { label: '联系人', value: text(m.chargePersonName) },
      { label: '联系电话', value: text(m.phone) },
    ]
    if (sameCode(this.requireInfo.type, SERVICE_MODE.atSite)) {
      rows.push({ label: '施工地址', value: text(record(this.requireInfo.buildAddressVO).address) })
    }
    return rows
  }

  get receiveRows(): InfoRow[] {
    return [
      { label: '需求方', value: text(record(this.requireInfo.requirementMerchant).name) },
      { label: '抢单方', value: text(record(this.requireInfo.receiveMerchant).name) },
    ]
  }

  get remark(): string {
    return text(this.requireInfo.remark)
  }

  get workPrice(): string {
    return text(this.requireInfo.workPrice)
  }

  get invoiceText(): string {
    return sameCode(this.requireInfo.ifInvoicing, '1') ? '需要开票' : '无需开票'
  }

  /** "接单": the last tap of a burst acts. */
  getOrder(): void {
    this.debounce('grab', () => void this.sendGrab())
  }

  async sendGrab(): Promise<void> {
    // a grab waits for the record: never on an unread one or while it is read again
    if (this.inFlight.grab || !this.load.loaded || !this.canGrab) return
    let outcome: Awaited<ReturnType<typeof grabRequirement>> = null
    // a grab is on its way: another tap waits for its answer
    await this.sendOnce('grab', async () => (outcome = await grabRequirement(this.app, codeText(this.requireInfo.id) || this.id)))
    if (outcome === 'taken') {
      this.taken = true
      this.app.bus.emit('changeOrderList')
      await this.getDetails()
    } else if (outcome === 'lacking') this.isShowZZPopup = true
  }

  /** "去申请" of the qualification modal. */
  optionClickListener(): void {
    this.isShowZZPopup = false
    openQualificationApply(this.app)
  }

  /** "再想想" or a tap outside. */
  closeZZPopup(): void {
    this.isShowZZPopup = false
  }
}
