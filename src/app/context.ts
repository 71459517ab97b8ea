// The one bag of shared instances that start-up builds and every screen reaches as `this.app`.
import { markRaw } from 'vue'
import type { Clock, Feedback, KeyValueStorage, Platform } from '../platform/ports'
import { ApiClient } from './api'
import { EventBus } from './bus'
import { config as defaultConfig, type AppConfig } from './config'
import { Navigator } from './navigator'
import { loadPageClass, rowOf } from './pageLoader'
import type { PageClass } from './page'
import { Fun } from '../common/common'
import { createStore, type AppStore } from '../store'
import { PushBinding } from './push'

export interface AppContext {
  api: ApiClient
  store: AppStore
  route: Navigator
  bus: EventBus
  ui: Feedback
  storage: KeyValueStorage
  fun: Fun
  clock: Clock
  platform: Platform
  config: AppConfig
  push: PushBinding
  /** The car picker's caller mark; pages set and read it directly. */
  carTypeCode: string
}

export interface BuildOptions {
  config?: Partial<AppConfig>
  loadClass?: (path: string) => Promise<PageClass>
}

/** Builds the app object in start-up order: helpers, store, app data, then the REST client. */
export function buildApp(platform: Platform, opts: BuildOptions = {}): AppContext {
  const config = { ...defaultConfig, ...opts.config }
  const fun = new Fun({ platform, appId: config.appId })
  const store = createStore()
  const app = {
    store,
    bus: new EventBus(),
    ui: platform.ui,
    storage: platform.storage,
    fun,
    clock: platform.clock,
    platform,
    config,
    push: new PushBinding(platform.push),
    carTypeCode: 'carTypeCode',
  } as AppContext
  app.route = new Navigator({
    host: platform.host,
    findRow: rowOf,
    loadClass: opts.loadClass ?? loadPageClass,
    inject: (page) => {
      page.app = app
    },
  })
  app.api = new ApiClient({
    http: platform.http,
    ui: platform.ui,
    clock: platform.clock,
    base: config.apiBase,
    timeoutMs: config.timeoutMs,
    headers: () => store.state.userInfo,
  })
  store.attachApi(app.api)
  return markRaw(app)
}
