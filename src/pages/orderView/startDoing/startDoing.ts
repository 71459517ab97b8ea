// Start work: a vehicle check, then the provider tells the service the work has begun.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText, startWork } from '../../../records/requirement'

export interface CheckChoice {
  name: string
  value: number
}

export const xicheChoices: CheckChoice[] = [
  { name: '是', value: 1 },
  { name: '否', value: 2 },
]

export const penqiChoices: CheckChoice[] = [
  { name: '是', value: 1 },
  { name: '小于0.3平米', value: 2 },
  { name: '否', value: 3 },
  { name: '小于0.3平米', value: 4 },
]

export default class StartDoing extends Page {
  submitData = {
    requirementOrderId: '',
    // the same endpoint cancels the order with operation 2, so starting always sends 1
    operation: 1,
    taskInfo: '',
    taskInfoId: '',
    workImg: '',
    workStartRemark: '',
  }
  submitDataNew: { xiche: number | ''; penqi: number | '' } = { xiche: '', penqi: '' }
  xicheChoices = xicheChoices
  penqiChoices = penqiChoices
  /** The route's option code, kept as it came. */
  optionCode: unknown = ''
  sending = false
  done = false
  statusBarHeight = 0

  onLoad(query: RouteQuery) {
    this.statusBarHeight = this.app.platform.device.info()?.statusBarHeight ?? 0
    const data = parseJsonData<{ id?: unknown; optionCode?: unknown }>(query)
    if (!data || Array.isArray(data)) return
    this.submitData.requirementOrderId = codeText(data.id)
    this.optionCode = data.optionCode ?? ''
  }

  /** Still the page in front: an answer that arrives after the person left must not move the stack. */
  get isShown(): boolean {
    return toRaw(this.app.route.top?.page) === toRaw(this)
  }

  setXiche(value: number) {
    this.submitDataNew.xiche = value
  }

  setPenqi(value: number) {
    this.submitDataNew.penqi = value
  }

  goBack() {
    this.app.route.back(1)
  }

  /** "开始施工". */
  async startWork() {
    if (this.sending || this.done || !this.submitData.requirementOrderId) return
    this.sending = true
    try {
      await startWork(this.app.api, this.submitData.requirementOrderId)
    } catch {
      this.sending = false
      return
    }
    this.done = true
    this.sending = false
    this.app.bus.emit('changeOrderList')
    if (this.isShown) this.app.route.back(this.app.store.state.constants.isFromOrderDetails ? 2 : 1)
  }
}
