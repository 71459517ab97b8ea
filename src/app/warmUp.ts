// Fetches the chunks of the screens a person is about to need while the network is idle,
// so opening them costs no round trip on a slow mobile network. Screens come in one chunk per
// area (see scripts/chunkGroups.ts): warming one screen warms its whole area.
import { watch } from 'vue'
import type { AppContext } from './context'

export const AFTER_LAUNCH = ['pages/guidPage', 'pages/login/login', 'pages/homeView/homeView']
export const AFTER_SIGN_IN = [
  'pages/orderView/requireDetails/requireDetails',
  'pages/homeView/submitRequire/submitRequire',
  'pages/orderView/orderView',
  'pages/orderView/brandList/brandList',
]

/**
 * `firstScreen`: settles once the first screen is drawn, so nothing competes with it.
 * `shared`: chunks most screens need (the top bar and its icons).
 */
export function warmUp(app: AppContext, firstScreen: Promise<unknown>, fetchPage: (path: string) => void, shared: (() => unknown)[] = []): void {
  // the launch screen waits 2 s before it asks anything: room for the screens after it
  void firstScreen.then(() =>
    app.clock.setTimeout(() => {
      AFTER_LAUNCH.forEach(fetchPage)
      shared.forEach((f) => f())
    }, 100),
  )
  const stop = watch(
    () => app.store.state.userInfo.token,
    (token) => {
      if (!token) return
      stop()
      app.clock.setTimeout(() => AFTER_SIGN_IN.forEach(fetchPage), 1000)
    },
  )
}
