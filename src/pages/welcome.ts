// Launch screen: measures the screen for later layouts and asks whether this device sees the guide.
import { Page } from '../app/page'
import { getLaunchDay } from '../records/shared'
import type { DeviceInfo, TimerId } from '../platform/ports'
import { sameCode } from '../common/values'
import { LAUNCH_MS } from '../app/launchWait'

export { LAUNCH_MS }
export const SCREEN_HEIGHT_KEY = 'screenHeight'

/** The screen height in layout units, where the window is 750 units wide. */
export function layoutHeight(info: Pick<DeviceInfo, 'screenHeight' | 'windowWidth'>): number {
  const h = Number(info.screenHeight)
  const w = Number(info.windowWidth)
  if (!Number.isFinite(h) || !Number.isFinite(w) || w <= 0) return 0
  return (h * 750) / w
}

export default class Welcome extends Page {
  uniqueId = ''
  screenHeight = 0
  private timer: TimerId | null = null

  onLoad() {
    this.timer = this.app.clock.setTimeout(() => {
      this.timer = null
      void this.askDay()
    }, LAUNCH_MS)
  }

  onUnload() {
    if (this.timer !== null) this.app.clock.clearTimeout(this.timer)
    this.timer = null
  }

  onReady() {
    const info = this.app.platform.device.info()
    if (!info) return
    this.uniqueId = typeof info.deviceId === 'string' ? info.deviceId : ''
    this.screenHeight = layoutHeight(info)
    this.app.store.commit('constants/getScreenHeight', this.screenHeight)
    this.app.store.commit('constants/getSystemInfo', { ...info })
    this.app.storage.set(SCREEN_HEIGHT_KEY, String(this.screenHeight))
  }

  async askDay() {
    let data: unknown
    try {
      data = await getLaunchDay(this.app.api, this.uniqueId)
    } catch {
      return // the client has shown the message; the launch screen stays
    }
    if (!data || typeof data !== 'object') return
    // only the launch screen itself is replaced, never a screen opened over it
    if (this.app.route.top?.page !== this) return
    const first = sameCode((data as { dayFirst?: unknown }).dayFirst, 1)
    this.app.route.pageRoute(first ? 'pages/guidPage' : 'pages/login/login', null, 'replace')
  }
}
