// Messages addressed to the demo merchants, by category. Category 1 of the demo store spans two pages
// with one day split across them, and a few messages carry markup, one of it hostile.
import { DEMO_ACCOUNTS } from './accounts'

export const NEWS_STATE = 'news'

export interface StoredNews {
  id: string
  merchantId: string
  /** "1" system, "2" task, "3" business */
  newsType: string
  newsTitle: string
  newsContent: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

/** Markup that must never run: a script, an event handler, a javascript: link. */
export const HOSTILE_NEWS_HTML =
  '<p>请查看<b>年底盘点</b>安排</p><img src="/static/img_logo.png" width="40" onerror="window.__xss=1"><script>window.__xss=1</script><a href="javascript:window.__xss=1">点此查看</a>'

type Row = [day: string, time: string, title: string, content: string]

const SYSTEM: Row[] = [
  ['2026-12-28', '16:20:00', '系统维护通知', '<p>今晚 <b>23:00-24:00</b> 系统维护，期间暂停下单。</p>'],
  ['2026-12-28', '11:05:00', '年底盘点安排', HOSTILE_NEWS_HTML],
  ['2026-12-28', '10:00:00', '新版本上线', '<p>新增<i>消息中心</i>分类查看。</p>'],
  ['2026-12-28', '09:00:00', '账户安全提醒', '请勿向他人透露验证码。'],
  // eight on one day: page 1 ends inside it
  ...Array.from({ length: 8 }, (_, i): Row => ['2026-12-27', `${18 - i}:00:00`, `平台公告 ${8 - i}`, `<p>第 ${8 - i} 条平台公告内容。</p>`]),
  ['2026-12-25', '12:00:00', '圣诞活动', '<ul><li>窗膜九折</li><li>车衣送洗车</li></ul>'],
]
const TASK: Row[] = [
  ['2026-12-28', '15:00:00', '新任务待接单', '<p>您有 <b>1</b> 个新的施工任务。</p>'],
  ['2026-12-28', '08:30:00', '任务已完成', '技师已完成施工，请及时验收。'],
  ['2026-12-26', '14:00:00', '任务已取消', '客户取消了预约。'],
]
const BUSINESS: Row[] = [
  ['2026-12-28', '13:00:00', '订单结算提醒', '<p>本月有 <b style="color:red">2</b> 笔订单待结算：</p><ol><li>隐形车衣</li><li>窗膜</li></ol>'],
  ['2026-12-27', '10:00:00', '发票已开具', '<p>发票已发送至邮箱。</p>'],
]
const PROVIDER_SYSTEM: Row[] = [
  ['2026-12-28', '09:30:00', '服务商认证通过', '恭喜，您的施工服务商资质已通过审核。'],
  ['2026-12-26', '09:30:00', '保证金到账', '服务保障金已到账。'],
]

/** Newest first within each category, as the service lists them. */
export function seedNews(): StoredNews[] {
  const demo = DEMO_ACCOUNTS.demo.merchantId
  const provider = DEMO_ACCOUNTS.provider.merchantId
  const groups: [string, string, Row[]][] = [
    [demo, '1', SYSTEM],
    [demo, '2', TASK],
    [demo, '3', BUSINESS],
    [provider, '1', PROVIDER_SYSTEM],
  ]
  let n = 800
  return groups.flatMap(([merchantId, newsType, list]) =>
    list.map(([day, time, newsTitle, newsContent]) => ({
      id: `1630000000000000${++n}`,
      merchantId,
      newsType,
      newsTitle,
      newsContent,
      createTime: `${day} ${time.padStart(8, '0')}`,
    })),
  )
}

/** The demo store's hostile message. */
export const HOSTILE_NEWS_ID = '1630000000000000802'
