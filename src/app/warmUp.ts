// Fetches the chunks of the screens a person is about to need while the network is idle,
// so opening them costs no round trip on a slow mobile network. Screens come in one chunk per
// area (see scripts/chunkGroups.ts): warming one screen warms its whole area.
import { watch } from 'vue'
import type { AppContext } from './context'

const SIGN_IN = 'pages/login/login'
// named outright, so that their chunks are asked for at once, beside the table of every screen
// (which the road through the registry needs first: a round trip more)
const LAUNCH_ROAD: Record<string, () => Promise<unknown>> = {
  'pages/guidPage': () => import('../pages/guidPage'),
  [SIGN_IN]: () => import('../pages/login/login'),
  'pages/homeView/homeView': () => import('../pages/homeView/homeView'),
}
export const AFTER_LAUNCH = Object.keys(LAUNCH_ROAD)
export const AFTER_SIGN_IN = [
  'pages/orderView/requireDetails/requireDetails',
  'pages/homeView/submitRequire/submitRequire',
  'pages/orderView/orderView',
  'pages/orderView/brandList/brandList',
]

/** The home tab's menu pictures. */
export function homePictures(app: AppContext): string[] {
  const u = app.store.state.userInfo
  return [...new Set([...u.homeSwiperMenuList.flat(), ...u.homeMenuList].map((m) => m.img))]
}

/**
 * `firstScreen`: settles once the first screen is drawn, so nothing competes with it.
 * `shared`: chunks most screens need (the top bar and its icons).
 * `fetchPicture`: fetches a picture and keeps it, so that a screen drawing it later asks nothing.
 */
export function warmUp(
  app: AppContext,
  firstScreen: Promise<unknown>,
  fetchPage: (path: string) => void,
  shared: (() => unknown)[] = [],
  fetchPicture: (src: string) => void = () => undefined,
): void {
  // the launch screen waits 2 s before it asks anything: room for the screens after it
  void firstScreen.then(() =>
    app.clock.setTimeout(() => {
      for (const load of Object.values(LAUNCH_ROAD)) load().catch(() => undefined)
      AFTER_LAUNCH.forEach(fetchPage)
      shared.forEach((f) => f())
    }, 100),
  )
  // the home tab's pictures would cost a round trip after sign-in: fetched once sign-in is up, when the
  // launch's own calls are done (on six sockets a host they would hold them back) and the person takes
  // longer to sign in than the pictures take to come
  const stopPictures = watch(
    () => app.route.top?.path,
    (path) => {
      if (path !== SIGN_IN) return
      stopPictures()
      homePictures(app).forEach(fetchPicture)
    },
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
