// The message centre: categories, messages grouped by day as the service sends them, one message's details.
import { pathId } from '../common/pathId'
import { recordOf, rowsOf } from '../common/rest'
import { text } from '../common/values'
import type { ApiClient } from '../app/api'
import { hasMorePages, type CountedPage } from '../common/pagedList'

export const MESSAGE_TYPE_PAGE = 'pages/myView/messageList/messageType/messageType'
export const MESSAGE_LIST_PAGE = 'pages/myView/messageList/messageList'
export const MESSAGE_DETAILS_PAGE = 'pages/myView/messageList/messageDetails'

export const NEWS_LIST = '/app/pos/news/listPage'
export const newsDetailPath = (id: unknown) => `/app/pos/news/${pathId(id)}`

/** `newsType`: the message categories in the order the category screen lists them. */
export const NEWS_TYPES = [
  { code: '1', label: '系统消息', icon: '/static/mine/img_notice_system.png' },
  { code: '2', label: '任务消息', icon: '/static/mine/img_notice_task.png' },
  { code: '3', label: '业务消息', icon: '/static/mine/img_notice_business.png' },
] as const

export interface NewsItem {
  id: string
  newsTitle: string
  /** service HTML */
  newsContent: string
}

export interface NewsDayGroup {
  dayGroup: string
  news: NewsItem[]
}

export interface NewsDetail {
  newsTitle: string
  createTime: string
  newsContent: string
}


function toGroup(v: Record<string, unknown>): NewsDayGroup {
  const news = rowsOf(v.news).map((n) => ({ id: text(n.id), newsTitle: text(n.newsTitle), newsContent: text(n.newsContent) }))
  return { dayGroup: text(v.dayGroup), news }
}

/** Page `pageNo` of one category, the day groups in the order given; never regrouped here. */
export async function listNews(api: ApiClient, newsType: string, pageNo: number): Promise<CountedPage<NewsDayGroup>> {
  const res = await api.get<unknown>(NEWS_LIST, { newsType, pageNo })
  return { rows: rowsOf(res.data).map(toGroup), more: hasMorePages(res.detail?.totalCount, pageNo) }
}

export const emptyNewsDetail = (): NewsDetail => ({ newsTitle: '', createTime: '', newsContent: '' })

export async function getNewsDetail(api: ApiClient, id: string): Promise<NewsDetail> {
  const res = await api.get<unknown>(newsDetailPath(id))
  const d = recordOf(res.data) ?? {}
  return { newsTitle: text(d.newsTitle), createTime: text(d.createTime), newsContent: text(d.newsContent) }
}
