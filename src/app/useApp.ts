import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './context'
import type { StackEntry } from './navigator'

export const appKey: InjectionKey<AppContext> = Symbol('app')

/** Components reach the app object through here; pages use `page.app`. */
export function useApp(): AppContext {
  const app = inject(appKey)
  if (!app) throw new Error('app object not provided')
  return app
}

/** The stack entry of the screen a component is drawn in (its registry row); absent outside the shell. */
export const pageEntryKey: InjectionKey<StackEntry> = Symbol('pageEntry')

export function usePageEntry(): StackEntry | undefined {
  return inject(pageEntryKey, undefined)
}
