import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { buildApp } from './app/context'
import { config } from './app/config'
import { startApp } from './app/startup'
import { createWebPlatform } from './platform/web'
import './app/boot'

// Start-up order: UI kit, helpers, top bar, store, app object, REST client, then the entry page.
const platform = createWebPlatform({
  apiBase: config.apiBase,
  ossRoot: config.ossRoot,
  versionName: config.versionName,
  versionCode: config.versionCode,
  appId: config.appId,
})
const app = buildApp(platform)
platform.host.onBack(() => app.route.handleBack())

const vue = createApp(App, { app })
vue.component('headNavbar', defineAsyncComponent(() => import('./components/common_navbar/headNavbar.vue')))
vue.mount('#app')
startApp(app)
;(window as unknown as { __app?: unknown }).__app = import.meta.env.DEV || import.meta.env.MODE === 'test' ? app : undefined
