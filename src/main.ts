import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { buildApp } from './app/context'
import { config } from './app/config'
import { startApp } from './app/startup'
import { createWebPlatform } from './platform/web'
import { loadPageClass } from './app/pageLoader'
import { preloadView } from './app/views'
import { warmUp } from './app/warmUp'
import { entryPage } from './app/launchRegistry'
import './app/boot'
import './app/theme.css'

// Start-up order: UI kit, helpers, top bar, store, app object, REST client, then the entry page.
const platform = createWebPlatform({
  apiBase: config.apiBase,
  sandboxBase: config.sandboxBase,
  uploadToken: () => {
    const t = app.store.state.userInfo.token
    return typeof t === 'string' ? t : ''
  },
  ossRoot: config.ossRoot,
  versionName: config.versionName,
  versionCode: config.versionCode,
  appId: config.appId,
  map: { placeBase: config.mapBase, tiles: config.mapTiles },
})
// a screen's template loads beside its class, not one round trip after it
const app = buildApp(platform, {
  loadClass: (path) => {
    preloadView(path)
    return loadPageClass(path)
  },
})
platform.host.onBack(() => app.route.handleBack())

const vue = createApp(App, { app })
const loadNavbar = () => import('./components/common_navbar/headNavbar.vue')
vue.component('headNavbar', defineAsyncComponent(loadNavbar))
vue.mount('#app')
startApp(app)
const firstScreen = Promise.all([loadPageClass(entryPage), preloadView(entryPage)]).then(() => new Promise((r) => requestAnimationFrame(r)))
// pictures fetched ahead are drawn at once later only while something holds them
const keptPictures: HTMLImageElement[] = []
warmUp(
  app,
  firstScreen,
  (path) => {
    preloadView(path)
    loadPageClass(path).catch(() => undefined)
  },
  [loadNavbar],
  (src) => {
    const img = new Image()
    img.src = src
    keptPictures.push(img)
  },
)
;(window as unknown as { __app?: unknown }).__app = import.meta.env.DEV || import.meta.env.MODE === 'test' ? app : undefined
