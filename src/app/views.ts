// Templates of the screens, loaded lazily by area chunk. The launch screen's ships in the entry chunk.
import { defineComponent, h, inject, markRaw, ref, shallowRef, type Component } from 'vue'
import LoadFailed from './LoadFailed.vue'
import { loadScreenTable } from './pageLoader'
import { pageEntryKey } from './useApp'
import type { Page } from './page'
import type { ViewModule } from './screenTable'

// the entry page of the registry; a test keeps the two in step
const launchView = import.meta.glob<ViewModule>('../pages/welcome.vue', { eager: true })
const cache = new Map<string, Component>()
// templates whose chunk has come (warm-up, or a class load beside it): they draw in the same pass
// as their page, not one task later with an empty frame between
const arrived = new Map<string, Component>()

const viewKey = (path: string) => `../${path}.vue`

/** A built screen's template, else the placeholder's (which draws with the UI kit: never in the entry chunk). */
async function loadView(path: string): Promise<ViewModule> {
  const t = await loadScreenTable()
  const load = t.views[viewKey(path)]
  if (!load || !t.hasPage(path)) return import('./placeholder.vue')
  const m = await load()
  arrived.set(path, markRaw(m.default))
  return m
}

export function launchViewKeys(): string[] {
  return Object.keys(launchView)
}

/**
 * Stylesheets whose load failed stay in the page, and the build's preloader takes any stylesheet
 * already there for loaded: drop them so that a retry asks again.
 */
export function dropFailedStyles(): void {
  if (typeof document === 'undefined') return
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.sheet) link.remove()
  }
}

/** A screen's template once its chunk has come; until then nothing, and if it failed, a retry. */
function lazyView(load: () => Promise<ViewModule>, ready: () => Component | undefined = () => undefined): Component {
  let resolved: Component | null = null
  let pending: Promise<Component> | null = null
  const fetch = () =>
    (pending ??= load().then(
      (m) => (resolved = markRaw(m.default)),
      (e) => {
        pending = null
        throw e
      },
    ))
  return markRaw(
    defineComponent({
      inheritAttrs: false,
      setup(_, { attrs }) {
        const entry = inject(pageEntryKey, null)
        resolved ??= ready() ?? null
        const view = shallowRef<Component | null>(resolved)
        const failed = ref(false)
        const run = () =>
          fetch().then(
            (c) => {
              failed.value = false
              view.value = c
            },
            (e) => {
              console.error('[view] did not load', e)
              failed.value = true
            },
          )
        if (!resolved) void run()
        return () => {
          if (view.value) return h(view.value, attrs)
          if (!failed.value) return null
          const page = attrs.page as Page
          const row = entry?.row
          return h(LoadFailed, {
            title: row?.title ?? '',
            bar: !row?.systemTopBar,
            canGoBack: page.app.route.state.stack.length > 1,
            retry: () => {
              dropFailedStyles()
              return run()
            },
            onBack: () => page.app.route.back(1),
          })
        }
      },
    }),
  )
}

export function viewFor(path: string): Component {
  let c = cache.get(path)
  if (c) return c
  const eager = launchView[viewKey(path)]
  c = eager ? markRaw(eager.default) : lazyView(() => loadView(path), () => arrived.get(path))
  cache.set(path, c)
  return c
}

/** Starts loading a screen's template before it is needed. */
export function preloadView(path: string): Promise<unknown> {
  return launchView[viewKey(path)] ? Promise.resolve() : loadView(path).catch(() => undefined)
}
