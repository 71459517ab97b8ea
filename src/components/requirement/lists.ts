// What the requirement list screens share: their filter (one shape for the requester's "我的需求" and the
// provider's tasks and grab hall), the list query and one page of a list.
import type { ApiClient } from '../../app/api'
import { rowsOf } from '../../common/rest'
import type { FilterShape } from '../../kit/filter'
import type { ListTab } from '../../kit/tabbedLists'
import type { AppStore } from '../../store'
import { codeText, type RequirementCard, type RequirementListQuery } from '../../records/requirement'

/** The filter's date fields are the list query's own. */
export const REQUIREMENT_FILTER_DATES = {
  workBegin: { title: '开始施工时间', from: 'workBeginTimeStart', to: 'workBeginTimeEnd' },
  workComplete: { title: '完成施工时间', from: 'workCompleteTimeStart', to: 'workCompleteTimeEnd' },
} as const

/** The drawer of every requirement list: people, product type, service mode, fee band and two date ranges. */
export function requirementFilter(store: () => AppStore['state']): FilterShape {
  return {
    texts: [
      { field: 'carOwnerName', label: '车主姓名', placeholder: '请输入车主姓名' },
      { field: 'ownerPhone', label: '手机号', placeholder: '请输入手机号', type: 'tel' },
      { field: 'reservationPerson', label: '预约人', placeholder: '请输入预约人' },
      { field: 'reservationPhone', label: '预约电话', placeholder: '请输入预约电话', type: 'tel' },
    ],
    groups: [
      {
        key: 'productType',
        title: '产品类型',
        fields: ['productTypeId'],
        options: () => {
          const list = store().productList.productList
          return (Array.isArray(list) ? list : []).map((t) => ({ key: codeText(t.id), text: String(t.name ?? ''), values: { productTypeId: codeText(t.id) } }))
        },
      },
      {
        key: 'serviceMode',
        title: '服务模式',
        fields: ['type'],
        options: () => store().constants.serviceModeList.map((m) => ({ key: codeText(m.id), text: m.name, values: { type: codeText(m.id) } })),
      },
      {
        key: 'feeBand',
        title: '服务费',
        fields: ['priceMin', 'priceMax', 'priceId'],
        // ">2000" has no upper bound
        options: () =>
          store().constants.serviceMoneyList.map((b) => ({
            key: codeText(b.value),
            text: b.label,
            values: { priceMin: codeText(b.minPrice), priceMax: codeText(b.maxPrice), priceId: codeText(b.value) },
          })),
      },
    ],
    ranges: [REQUIREMENT_FILTER_DATES.workBegin, REQUIREMENT_FILTER_DATES.workComplete],
  }
}

/** The list parameters, in the order the service lists them; a field without a value goes as "". */
export function requirementListQuery(f: Record<string, string>, status: string, pageNo: number, cityCode: unknown): RequirementListQuery {
  const v = (k: string) => f[k] ?? ''
  return {
    status,
    pageNo,
    type: v('type'),
    productTypeId: v('productTypeId'),
    priceMin: v('priceMin'),
    priceMax: v('priceMax'),
    reservationPerson: v('reservationPerson'),
    reservationPhone: v('reservationPhone'),
    workBeginTimeEnd: v('workBeginTimeEnd'),
    workBeginTimeStart: v('workBeginTimeStart'),
    workCompleteTimeEnd: v('workCompleteTimeEnd'),
    workCompleteTimeStart: v('workCompleteTimeStart'),
    carOwnerName: v('carOwnerName'),
    ownerPhone: v('ownerPhone'),
    cityCode: codeText(cityCode),
  }
}

export type RequirementListCall = (api: ApiClient, query: RequirementListQuery) => Promise<{ data: unknown }>

/** One page of a requirement list, rows checked. */
export async function requirementPage(
  api: ApiClient,
  call: RequirementListCall,
  filter: Record<string, string>,
  tab: ListTab,
  pageNo: number,
  cityCode: unknown,
): Promise<RequirementCard[]> {
  return rowsOf<RequirementCard>((await call(api, requirementListQuery(filter, tab.status, pageNo, cityCode))).data)
}
