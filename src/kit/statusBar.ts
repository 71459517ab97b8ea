// The one way to read the status-bar height: screens that draw their own top bar pad by it.
import type { AppContext } from '../app/context'

export function statusBarHeight(app: Pick<AppContext, 'platform'>): number {
  const h = Number(app.platform.device.info()?.statusBarHeight)
  return Number.isFinite(h) && h > 0 ? h : 0
}
