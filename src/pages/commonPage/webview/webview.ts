// Shows an agreement or introduction of the platform by its article id, or a web address, inside the app.
import { statusBarHeight } from '../../../kit/statusBar'
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import type { Unsubscribe } from '../../../platform/ports'

export const MOVE_DELAY_MS = 500
/** The top bar's default height. */
export const TOP_BAR_HEIGHT = 44
const ID_MAX = 10

const titles: Record<number, string> = { 9: '服务协议', 26: '服务协议', 8: '平台介绍', 3: '用户协议', 27: '施工服务商准入标准' }

export function articleTitle(id: string): string {
  return titles[Number(id)] ?? '隐私协议'
}

/** Only http and https addresses reach the web view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url)
}

/** The platform's article pages (another site) may keep their storage; any other address runs in an origin of its own. */
const ARTICLE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms'
const ADDRESS_SANDBOX = 'allow-scripts allow-popups allow-forms'

/**
 * The frame's rights for an article page. Scripts together with same-origin access would let a page of the
 * app's own origin lift its sandbox and read the app's storage, so such a page gets an origin of its own.
 */
export function articleSandbox(url: string, ownOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(url, ownOrigin || undefined).origin
  } catch {
    // an address we cannot place is treated as our own
  }
  return origin !== '' && origin !== 'null' && origin !== ownOrigin ? ARTICLE_SANDBOX : ADDRESS_SANDBOX
}

const ownOrigin = (): string => globalThis.location?.origin ?? ''

export default class Webview extends Page {
  url = ''
  title = ''
  frameSandbox = ARTICLE_SANDBOX
  /** Top edge of the web view, below the top bar; 0 until the status bar is known. */
  webTop = 0
  offline = false
  private stopWatch: Unsubscribe | null = null

  onLoad(query: RouteQuery) {
    const data = typeof query.data === 'string' ? query.data : ''
    if (data.length > ID_MAX) {
      this.title = '详情'
      this.url = isWebAddress(data) ? data : ''
      this.frameSandbox = ADDRESS_SANDBOX
    } else if (data !== '') {
      this.title = articleTitle(data)
      this.url = `${this.app.config.webBase}/#/h5?id=${encodeURIComponent(data)}`
      this.frameSandbox = articleSandbox(this.url, ownOrigin())
    }
    const statusBar = statusBarHeight(this.app)
    this.app.clock.setTimeout(() => (this.webTop = statusBar + TOP_BAR_HEIGHT), MOVE_DELAY_MS)
    const device = this.app.platform.device
    void device.networkType().then(
      (t) => (this.offline = t === 'none'),
      () => undefined,
    )
    this.stopWatch = device.onNetworkChange((t) => (this.offline = t === 'none'))
  }

  onUnload() {
    this.stopWatch?.()
  }
}
