// What runs once the app object exists: the entry page, launch and foreground handling.
import type { AppContext } from './context'
import { entryPage } from './launchRegistry'
import { shareCodeMarker } from './config'
import { isSignedIn } from '../store'

export const IOS_SPLASH_CLOSE_MS = 3000

type LaunchHook = (app: AppContext) => void
const launchHooks: LaunchHook[] = []

/** Launch-time set-up other modules contribute (the push routing). */
export function onLaunch(hook: LaunchHook): void {
  launchHooks.push(hook)
}

export function startApp(app: AppContext): void {
  for (const hook of launchHooks) {
    try {
      hook(app)
    } catch (e) {
      console.error('[launch]', e)
    }
  }
  app.route.pageRoute(entryPage, null, 'reLaunch')
  app.platform.lifecycle.onForeground(() => foreground(app))
  foreground(app)
}

/** Each time the app comes to the foreground, the first time included. */
export function foreground(app: AppContext): void {
  void checkShareCode(app)
  if (app.platform.device.info()?.platform === 'ios') {
    app.clock.setTimeout(() => app.platform.runtime.closeSplash(), IOS_SPLASH_CLOSE_MS)
  }
}

async function checkShareCode(app: AppContext): Promise<void> {
  let text: string
  try {
    text = await app.platform.clipboard.read()
  } catch {
    return
  }
  if (typeof text !== 'string' || text === '') return
  if (isSignedIn(app.store) && text.includes(shareCodeMarker)) {
    app.route.pageRoute('pages/commonPage/shareView/shareView')
  }
}
