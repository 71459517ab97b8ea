// The development launcher (development and test builds only): every registry row by subsystem, opened
// with sample route data where the screen needs some. A tool for trying screens no control of the app opens.
import type { AppContext } from '../app/context'
import { pages, type PageRow } from '../app/pages'
import { hasPage } from '../app/screenTable'
import { rowsOf } from '../common/rest'
import { getGrabOrderList, getMyRequirementList, getMyTaskList, type RequirementCard } from '../records/requirement'
import { requirementListQuery } from '../components/requirement/lists'

export const SUBSYSTEMS: Record<number, string> = {
  1: '1 应用外壳与公共服务',
  2: '2 需求市场',
  3: '3 施工单、销售单与质保',
  4: '4 商城与商城订单',
  5: '5 财务与发票',
  6: '6 商户、门店、员工与名录',
}

/** The query string that opens the launcher over the app. */
export const LAUNCHER_PARAM = 'launcher'

/** The address without the launcher's mark, so a reload opens the app itself. */
export function withoutLauncherMark(href: string): string {
  const u = new URL(href)
  u.searchParams.delete(LAUNCHER_PARAM)
  return u.pathname + u.search + u.hash
}

export interface LauncherGroup {
  sub: number
  title: string
  rows: PageRow[]
}

export function launcherGroups(): LauncherGroup[] {
  return Object.keys(SUBSYSTEMS).map((k) => {
    const sub = Number(k)
    return { sub, title: SUBSYSTEMS[sub], rows: pages.filter((p) => p.sub === sub) }
  })
}

export const isBuilt = (path: string): boolean => hasPage(path)

type Sample = string | ((app: AppContext) => Promise<string | undefined>)

const firstId = async (rows: Promise<{ data: unknown }>): Promise<string | undefined> => {
  const [first] = rowsOf<RequirementCard>((await rows).data)
  return first?.id === undefined ? undefined : String(first.id)
}
const query = (status: string) => requirementListQuery({}, status, 1, '')
const ownRequirement = (app: AppContext) => firstId(getMyRequirementList(app.api, query('')))
const ownTask = (app: AppContext) => firstId(getMyTaskList(app.api, query('')))
const hallRequirement = (app: AppContext) => firstId(getGrabOrderList(app.api, query('')))

/** Route data by path: a text, or a look-up on the sandbox (as the signed-in merchant) that gives one. */
export const SAMPLE_DATA: Record<string, Sample> = {
  'pages/orderView/requireDetails/requireDetails': async (app) => {
    const id = await ownRequirement(app)
    return id && JSON.stringify({ id, type: 'require', status: '-1' })
  },
  'pages/orderView/taskDetails/taskDetails': ownTask,
  'pages/homeView/qiangDanDetails/qiangDanDetails': hallRequirement,
  'pages/orderView/startDoing/startDoing': async (app) => {
    const id = await ownTask(app)
    return id && JSON.stringify({ id, optionCode: 1 })
  },
  'pages/orderView/finishDoing/finishDoing': async (app) => {
    const id = await ownTask(app)
    return id && JSON.stringify({ id, optionCode: 1 })
  },
  'pages/commonPage/logisticsInfo/logisticsInfo': '1630000000000000501',
  'pages/myView/addInvoiceHead/addInvoiceHead': '1630000000000000301',
  'pages/myView/invoiceHead/invoiceHead': 'true',
  'pages/address/addressBook/addressBook': 'true',
  'pages/myView/myCollect/myCollect': 'true',
  'pages/homeView/citys/citys': 'true',
  'pages/myView/qualificationStatus/qualificationStatus': JSON.stringify({ auditStatus: 2, auditReason: '营业执照不清晰' }),
  'pages/applyIn/applyInStatus/applyInStatus': JSON.stringify({ auditStatus: 0, auditReason: '', type: 1 }),
  'pages/commonPage/optionResultPage/optionResultPage': JSON.stringify({ currentIndex: 1, orderId: '1630000000000000501' }),
  'pages/commonPage/webview/webview': '1',
  // the demo provider's shop (sandbox/seed/accounts.ts)
  'pages/storesList/storeDetails/storeDetails': JSON.stringify({ id: '1630000000000000102' }),
  'pages/storesList/morePerson/morePerson': JSON.stringify({ merchantId: '1630000000000000102', headTitle: '店铺人员' }),
  'pages/myView/doingCase/doingCase': JSON.stringify({ merchantId: '1630000000000000102' }),
  'pages/myView/shopManager/shopManager': '1630000000000000102',
  // the demo shop's position (sandbox/seed/core.ts)
  'pages/myView/shopAddress/shopAddress': JSON.stringify({ latitude: 31.2035, longitude: 121.5908 }),
  // the first seeded technician (sandbox/seed/periphery.ts)
  'pages/homeView/jiShiDetails/jiShiDetails': '1630000000000000700',
  'pages/myView/tiXian/tiXianSale': '[]',
  // goods of a third-level category of the sandbox tree, and an order keyword
  'pages/shopMallView/shopSearchResult/shopSearchResult': JSON.stringify({ type: '1', typeIdOne: '1', typeIdTwo: '11', typeIdThree: '111', typeNameThree: '隔热膜' }),
  'pages/shopMallView/goodsClassification/goodsClassification': '1',
  'pages/orderView/orderSearch/orderSearch': '0',
  'pages/orderView/orderSearch/mallOrderSearchResult': '膜',
}

/** The route data to open `path` with: the sample, or what the person typed when they typed something. */
export async function routeDataFor(app: AppContext, path: string, typed = ''): Promise<string | undefined> {
  if (typed.trim() !== '') return typed.trim()
  const sample = SAMPLE_DATA[path]
  if (sample === undefined) return undefined
  if (typeof sample === 'string') return sample
  try {
    return await sample(app)
  } catch {
    return undefined
  }
}

/** Opens a row as its kind of page is opened: a tab page by switching to it. */
export async function openRow(app: AppContext, row: PageRow, typed = ''): Promise<void> {
  const data = row.isTabBar ? undefined : await routeDataFor(app, row.path, typed)
  app.route.pageRoute(row.path, data === undefined ? undefined : { data }, row.isTabBar ? 'switchTab' : 'push')
}
