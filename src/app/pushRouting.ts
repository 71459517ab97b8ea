// Push notifications: set-up once per launch, and which screen a tapped notification opens.
import type { AppContext } from './context'
import type { PushMessage, PushNotification } from '../platform/ports'
import { isSignedIn } from '../store'
import { onLaunch } from './startup'

export const OPENED = 'notificationOpened'
export const RECEIVED = 'notificationReceived'
export const ORDERS_TAB = 'pages/orderView/orderView'
export const ORDERS_TAB_DELAY_MS = 300
export const TOAST_MS = 3000

/** The notification record as it is routed and as it waits in `notificationItem`. */
export interface NotificationRecord {
  notificationEventType: string
  title?: unknown
  content?: unknown
  extras?: unknown
  [k: string]: unknown
}

/** The `pushModelCode` of a record as text; "" for none (no `extras`, no or an empty `model`). */
export function pushModelCode(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const extras = (record as { extras?: unknown }).extras
  if (!extras || typeof extras !== 'object') return ''
  const model = (extras as { model?: unknown }).model
  return typeof model === 'string' || typeof model === 'number' ? String(model) : ''
}

/** Codes the home tab replays after sign-in; the order-hall codes are not among them. */
export const REPLAYED_CODES = ['1', '2', '3', '4', '5', '6', '7']

/** Opens the screen of one code; answers whether the code was known. */
export function routePushCode(app: AppContext, code: string): boolean {
  const route = app.route
  switch (code) {
    case '1':
      route.pageRoute('pages/myView/messageList/messageList', { data: '1' })
      return true
    case '7':
      route.pageRoute('pages/myView/messageList/messageList', { data: '3' })
      return true
    case '2':
      app.store.commit('constants/orderServiceClick', true)
      route.pageRoute('pages/orderView/serviceOrderList/serviceOrderList')
      return true
    case '3':
    case '4':
      route.pageRoute('pages/orderView/saleOrderList/saleOrderList')
      return true
    case '5':
    case '6': {
      const technician = String(app.store.state.userInfo.roleId) === '3'
      route.pageRoute(
        technician ? 'pages/orderView/jiShiDoingOrderList/jiShiDoingOrderList' : 'pages/orderView/doingOrderList/doingOrderList',
      )
      return true
    }
    case '11':
    case '13':
    case '14':
    case '12':
      app.bus.emit('notifyReceive', code === '12' ? 0 : 1)
      app.clock.setTimeout(() => route.pageRoute(ORDERS_TAB, null, 'switchTab'), ORDERS_TAB_DELAY_MS)
      return true
    default:
      return false
  }
}

/** Routes one notification; only a tapped one (`notificationOpened`) opens anything. */
export function optionNotification(app: AppContext, record: unknown): void {
  if (!record || typeof record !== 'object') return
  if ((record as { notificationEventType?: unknown }).notificationEventType !== OPENED) return
  routePushCode(app, pushModelCode(record))
}

function toRecord(n: PushNotification | null | undefined, type: string): NotificationRecord {
  const src = n && typeof n === 'object' ? n : ({} as PushNotification)
  return { ...src, notificationEventType: type }
}

export function onNotification(app: AppContext, record: NotificationRecord): void {
  if (isSignedIn(app.store)) {
    optionNotification(app, record)
  } else if (record.notificationEventType === OPENED) {
    // waits for the home tab to replay it after sign-in; the last one opened wins
    app.store.commit('constants/getNotificationItem', record)
  }
}

export function onCustomMessage(app: AppContext, message: PushMessage | null | undefined): void {
  const content = message && typeof message === 'object' ? message.content : undefined
  if (typeof content === 'string' && content.includes('XS')) app.bus.emit('updateSaleOrderView')
}

/** Once per launch: permissions on iOS, the push service and its listeners. */
export function setUpPush(app: AppContext): void {
  const plugin = app.platform.push
  if (app.platform.device.info()?.platform === 'ios') void askPermissions(app)
  app.push.initJPushService()
  app.push.openDebug()
  app.push.addConnectEventListener((status) => app.bus.emit('connectStatusChange', status))
  plugin.onNotificationOpened((n) => onNotification(app, toRecord(n, OPENED)))
  plugin.onNotificationReceived((n) => onNotification(app, toRecord(n, RECEIVED)))
  plugin.onCustomMessage((m) => onCustomMessage(app, m))
  plugin.onGeofence(() => app.ui.toast('触发地理围栏', TOAST_MS))
}

async function askPermissions(app: AppContext): Promise<void> {
  const plugin = app.platform.push
  try {
    if (await plugin.locationNeedsPermission()) plugin.requestLocationPermission()
  } catch {
    // location permission is not acted on
  }
  try {
    plugin.requestNotificationPermission()
    if (!(await plugin.notificationsAllowed())) app.ui.toast('您还没有打开通知权限', TOAST_MS)
  } catch {
    // the app runs on without notifications
  }
}

onLaunch(setUpPush)
