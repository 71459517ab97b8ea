// Construction cases: the record, the form's checks, the share of a case and the calls.
import type { ApiClient } from '../app/api'
import { rowsOf } from '../common/rest'
import { isBlank, text } from '../common/values'
import type { Share, ShareRequest, ShareScene } from '../platform/ports'

/** A finished job a merchant shows off. The first eleven fields are what the form sends, in that order. */
export interface CaseRecord {
  workTime: string
  carMoldIdOne: string
  carBrandId: string
  carBrandName: string
  carMoldName: string
  carMoldId: string
  productTypeName: string
  productTypeId: string
  remark: string
  videoUrl: string
  imgUrl: string
  id?: string
  videoImgUrl?: string
  shareUrl?: string
  homeLogo?: string
  receiveMerchantName?: string
  [k: string]: unknown
}

export const CASE_FIELDS = [
  'workTime',
  'carMoldIdOne',
  'carBrandId',
  'carBrandName',
  'carMoldName',
  'carMoldId',
  'productTypeName',
  'productTypeId',
  'remark',
  'videoUrl',
  'imgUrl',
] as const

export const CASE_REMARK_MAX = 200
export const CASE_PICTURES_MAX = 9
export const CAR_PROMPT = '请选择'

export function emptyCase(): CaseRecord {
  return {
    workTime: '',
    carMoldIdOne: '',
    carBrandId: '',
    carBrandName: CAR_PROMPT,
    carMoldName: '',
    carMoldId: '',
    productTypeName: '',
    productTypeId: '',
    remark: '',
    videoUrl: '',
    imgUrl: '',
  }
}

/** The eleven fields of a record, as texts. */
export function caseBody(r: Partial<CaseRecord>): Pick<CaseRecord, (typeof CASE_FIELDS)[number]> {
  return Object.fromEntries(CASE_FIELDS.map((k) => [k, text(r[k])])) as Pick<CaseRecord, (typeof CASE_FIELDS)[number]>
}

const split = (v: unknown): string[] => text(v).split(',').filter((s) => s !== '')

/** A case's pictures (`imgUrl` split at ",") and its one video (`videoUrl` whole). */
export function caseMedia(r: Partial<CaseRecord>): { pictures: string[]; videos: string[] } {
  const video = text(r.videoUrl)
  return { pictures: split(r.imgUrl), videos: video ? [video] : [] }
}

/** The toast of the first failing check of a save, in form order; "" when it may be sent. */
export function caseProblem(r: Pick<CaseRecord, 'workTime' | 'carMoldId' | 'productTypeName' | 'imgUrl' | 'videoUrl' | 'remark'>): string {
  if (isBlank(r.workTime)) return '请选择施工时间'
  if (isBlank(r.carMoldId)) return '请选择车型'
  if (isBlank(r.productTypeName)) return '请选择产品'
  if (isBlank(r.imgUrl) && isBlank(r.videoUrl)) return '请上传施工照片/视频'
  if (isBlank(r.remark)) return '请输入施工内容'
  return ''
}

/** The date-time picker's values as the service's work time: "YYYY-MM-DD HH:mm:00". */
export function caseWorkTime(date: string[], time: string[]): string {
  const [y = '', m = '', d = ''] = date
  const [h = '', min = ''] = time
  return `${y}-${m}-${d} ${h}:${min}:00`
}

export const SHARE_SCENES: { name: string; scene: ShareScene }[] = [
  { name: '微信', scene: 'WXSceneSession' },
  { name: '朋友圈', scene: 'WXSceneTimeline' },
]

/** The share of a case: its web page, its picture, and the car and product as title (the remark when both are empty). */
export function caseShare(r: Partial<CaseRecord>, scene: ShareScene): ShareRequest {
  const title = `${text(r.carMoldName)}${text(r.productTypeName)}` || text(r.remark)
  return { scene, type: 'web', title, href: text(r.shareUrl), imageUrl: text(r.homeLogo) }
}

/** Shares a case to the scene chosen by its index; the outcome, failure included, is not shown. */
export async function shareCase(share: Share, r: Partial<CaseRecord>, sceneIndex: number): Promise<void> {
  const scene = SHARE_SCENES[sceneIndex]
  if (!scene) return
  try {
    await share.share(caseShare(r, scene.scene))
  } catch {
    // cancelled or failed: nothing to tell
  }
}

export interface CaseFilter {
  productTypeId: string
  carMoldId: string
}

/** One page of a merchant's cases; an empty `merchantId` lists the signed-in merchant's own. */
export async function listCases(api: ApiClient, merchantId: string, filter: CaseFilter, pageNo: number): Promise<CaseRecord[]> {
  const res = await api.get<unknown>('/cms/busRequirementCase/caseList', {
    pageNo,
    merchantId,
    productTypeId: filter.productTypeId,
    carMoldId: filter.carMoldId,
  })
  return rowsOf<CaseRecord>(res.data)
}

export async function saveCase(api: ApiClient, r: CaseRecord): Promise<void> {
  await api.post('/cms/busRequirementCase', caseBody(r))
}
