import { inject, type InjectionKey } from 'vue'
import type { AppContext } from './context'

export const appKey: InjectionKey<AppContext> = Symbol('app')

/** Components reach the app object through here; pages use `page.app`. */
export function useApp(): AppContext {
  const app = inject(appKey)
  if (!app) throw new Error('app object not provided')
  return app
}
