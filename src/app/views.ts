// Templates of the screens, loaded lazily, one chunk a page.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import Placeholder from './placeholder.vue'
import { hasPage } from './pageLoader'

const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const cache = new Map<string, Component>()

export function viewFor(path: string): Component {
  let c = cache.get(path)
  if (c) return c
  const load = views[`../${path}.vue`]
  c = markRaw(load !== undefined && hasPage(path) ? defineAsyncComponent({ loader: load, delay: 0 }) : Placeholder)
  cache.set(path, c)
  return c
}

/** Starts loading a screen's template before it is needed. */
export function preloadView(path: string): Promise<unknown> {
  const load = views[`../${path}.vue`]
  return load ? load().catch(() => undefined) : Promise.resolve()
}
