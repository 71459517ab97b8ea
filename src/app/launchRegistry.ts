// What the launch needs of the page registry: the row of its own screen (the entry page), the tab bar
// and the form of a path. The rows of the other screens (src/app/pages.ts) come with the warm-up.

export interface PageRow {
  path: string
  title: string
  /** Subsystem that owns the screen. */
  sub: number
  isQuit?: boolean
  isTabBar?: boolean
  /** 'default' keeps the platform's overscroll bounce; absent means no bounce. */
  bounce?: 'default'
  pullDownRefresh?: boolean
  keyboard?: 'shrink' | 'pan'
  systemTopBar?: boolean
  transparent?: boolean
  backSwipe?: boolean
}

/** The entry page's row: the first of the registry. */
export const launchRow: PageRow = { path: 'pages/welcome', title: '启动页', sub: 1, isQuit: true, bounce: 'default' }

export const entryPage = launchRow.path

export function normalizePath(url: string): string {
  let p = url.trim()
  const q = p.indexOf('?')
  if (q >= 0) p = p.slice(0, q)
  while (p.startsWith('/')) p = p.slice(1)
  return p
}

export interface TabItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  shownAtStart: boolean
}

export const tabBar: readonly TabItem[] = [
  { index: 0, text: '需求', pagePath: 'pages/homeView/homeView', iconPath: 'static/img_home.png', selectedIconPath: 'static/img_home_select.png', shownAtStart: true },
  { index: 1, text: '商城', pagePath: 'pages/shopMallView/shopMallView', iconPath: 'static/img_sc.png', selectedIconPath: 'static/img_sc_select.png', shownAtStart: false },
  { index: 2, text: '订单', pagePath: 'pages/orderView/orderView', iconPath: 'static/img_shopmall.png', selectedIconPath: 'static/img_shopmall_select.png', shownAtStart: true },
  { index: 3, text: '商家', pagePath: 'pages/storesList/storesList', iconPath: 'static/img_order.png', selectedIconPath: 'static/img_order_select.png', shownAtStart: true },
  { index: 4, text: '我的', pagePath: 'pages/myView/myView', iconPath: 'static/img_my.png', selectedIconPath: 'static/img_my_select.png', shownAtStart: true },
]

export function isTabPage(path: string): boolean {
  return tabBar.some((t) => t.pagePath === normalizePath(path))
}
