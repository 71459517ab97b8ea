// The message centre: categories, messages grouped by day as the service sends them, one message's details.
import { pathId } from '../common/pathId'
import type { ApiClient } from '../app/api'
import { hasMorePages } from '../common/pagedList'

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

export interface NewsPage {
  groups: NewsDayGroup[]
  /** whether a page after this one exists */
  more: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function toItem(v: unknown): NewsItem | null {
  if (!isRecord(v)) return null
  return { id: text(v.id), newsTitle: text(v.newsTitle), newsContent: text(v.newsContent) }
}

function toGroup(v: unknown): NewsDayGroup | null {
  if (!isRecord(v)) return null
  const news = (Array.isArray(v.news) ? v.news : []).map(toItem).filter((n): n is NewsItem => n !== null)
  return { dayGroup: text(v.dayGroup), news }
}

/** Page `pageNo` of one category, the day groups in the order given; never regrouped here. */
export async function listNews(api: ApiClient, newsType: string, pageNo: number): Promise<NewsPage> {
  const res = await api.get<unknown>(NEWS_LIST, { newsType, pageNo })
  const groups = (Array.isArray(res.data) ? res.data : []).map(toGroup).filter((g): g is NewsDayGroup => g !== null)
  return { groups, more: hasMorePages(res.detail?.totalCount, pageNo) }
}

export const emptyNewsDetail = (): NewsDetail => ({ newsTitle: '', createTime: '', newsContent: '' })

export async function getNewsDetail(api: ApiClient, id: string): Promise<NewsDetail> {
  const res = await api.get<unknown>(newsDetailPath(id))
  const d = isRecord(res.data) ? res.data : {}
  return { newsTitle: text(d.newsTitle), createTime: text(d.createTime), newsContent: text(d.newsContent) }
}
