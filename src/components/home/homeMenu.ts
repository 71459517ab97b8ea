// The home tab's menu, the replay of a notification opened before sign-in, and the one location request.
import type { AppContext } from '../../app/context'
import type { HomeMenuItem } from '../../store/modules/userInfo'
import { LocationError } from '../../platform/ports'
import { isEmpty } from '../../common/values'
import { getQualifications, QUALIFICATION_APPLY_PAGE, QUALIFICATION_STATUS_PAGE, type QualificationsAnswer } from '../../records/qualification'
import { OPENED, pushModelCode, REPLAYED_CODES, routePushCode } from '../../app/pushRouting'

interface Host {
  app: AppContext
}

export const MENU_ORDERS = 5
export const MENU_WARRANTY = 7
export const MENU_SALES = 8
export const MENU_QUALIFICATION = 9
export const MENU_MALL = 10

export const REPLAY_DELAY_MS = 200

const TAB_MALL = 1
const TAB_STORES = 3

const isTechnician = (app: AppContext) => String(app.store.state.userInfo.roleId) === '3'

function constructionOrders(app: AppContext): string {
  return isTechnician(app)
    ? 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList'
    : 'pages/orderView/doingOrderList/doingOrderList'
}

/** What one menu entry does, once its debounce has passed. */
export async function runMenuEntry(host: Host, item: Pick<HomeMenuItem, 'id'> | null | undefined): Promise<void> {
  const app = host.app
  app.store.commit('constants/orderServiceClick', false)
  switch (Number(item?.id)) {
    case MENU_ORDERS:
      app.route.pageRoute(constructionOrders(app))
      return
    case MENU_WARRANTY:
      app.route.pageRoute('pages/orderView/QAManagerList/QAManagerList')
      return
    case MENU_SALES:
      app.route.pageRoute('pages/orderView/saleOrderList/saleOrderList', { data: 4 })
      return
    case MENU_QUALIFICATION:
      await openQualification(app)
      return
    case MENU_MALL:
      app.route.showTabBarItem(TAB_MALL)
      app.route.hideTabBarItem(TAB_STORES)
      app.route.pageRoute('pages/shopMallView/shopMallView', null, 'switchTab')
      return
    default:
      // the menus offer no other entry
      return
  }
}

async function openQualification(app: AppContext): Promise<void> {
  let data: QualificationsAnswer | null
  try {
    data = (await getQualifications(app.api)).data
  } catch {
    return
  }
  const latest = data?.newAualificationsDTO
  if (isEmpty(latest)) {
    app.route.pageRoute(QUALIFICATION_APPLY_PAGE, { data: JSON.stringify({}) })
    return
  }
  const reason = latest!.auditContent
  app.route.pageRoute(QUALIFICATION_STATUS_PAGE, {
    data: JSON.stringify({
      auditStatus: latest!.status,
      auditReason: typeof reason === 'string' ? reason : '',
      passInfo: data?.qualificationsDTO,
    }),
  })
}

/** A tap on the home tab's own item: the merchants tab comes back, the mall tab goes. */
export function homeTabTapped(host: Host): void {
  host.app.route.hideTabBarItem(TAB_MALL)
  host.app.route.showTabBarItem(TAB_STORES)
}

/** Routes the stored notification (signed in only) and clears it, whether it led anywhere or not. */
export function optionNotification(host: Host): void {
  const app = host.app
  const s = app.store.state
  const token = s.userInfo.token
  if (typeof token !== 'string' || token === '') return
  const item = s.constants.notificationItem
  if (isEmpty(item)) return
  if (item.notificationEventType === OPENED) {
    // the order-hall codes are not replayed
    const code = pushModelCode(item)
    if (REPLAYED_CODES.includes(code)) routePushCode(app, code)
  }
  app.store.commit('constants/getNotificationItem', {})
}

// The apps that were told the position is refused: told once per start, not on every load of the home.
const toldRefusal = new WeakSet<object>()

/** Asks the device position once; other screens read it from the store. */
export async function doGetLocation(host: Host): Promise<void> {
  const app = host.app
  try {
    const p = await app.platform.location.getPosition()
    app.store.commit('constants/getLongitude', p.longitude)
    app.store.commit('constants/getLatitude', p.latitude)
  } catch (e) {
    const message = e instanceof Error ? e.message : String((e as { errMsg?: unknown })?.errMsg ?? e ?? '')
    const denied = (e instanceof LocationError && e.reason === 'denied') || message.includes('auth deny')
    if (toldRefusal.has(app)) return
    toldRefusal.add(app)
    app.ui.toast(denied ? '访问位置被拒绝' : '获取定位权限失败')
  }
}
