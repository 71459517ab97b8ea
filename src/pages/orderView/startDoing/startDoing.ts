// Start work: a vehicle check, then the provider tells the service the work has begun.
import { statusBarHeight } from '../../../kit/statusBar'
import { Page } from '../../../app/page'
import { leaveAfterSave } from '../../../components/requirement/actions'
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

// One chip per answer: a second "小于0.3平米" (4) could not be told from the first, and the check is never sent.
export const penqiChoices: CheckChoice[] = [
  { name: '是', value: 1 },
  { name: '小于0.3平米', value: 2 },
  { name: '否', value: 3 },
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
  statusBarHeight = 0

  onLoad(query: RouteQuery) {
    this.statusBarHeight = statusBarHeight(this.app)
    const data = parseJsonData<{ id?: unknown; optionCode?: unknown }>(query)
    if (!data || Array.isArray(data)) return
    this.submitData.requirementOrderId = codeText(data.id)
    this.optionCode = data.optionCode ?? ''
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
    const id = this.submitData.requirementOrderId
    if (!id) return
    if (await this.sendOnce('start', () => startWork(this.app.api, id), { final: true })) leaveAfterSave(this, '已开始施工')
  }
}
