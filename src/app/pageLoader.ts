// Finds a screen's class by its path; a screen not built yet opens the placeholder.
import type { PageClass } from './page'
import { PlaceholderPage } from './placeholder'

type ClassModule = { default: PageClass }
const classes = import.meta.glob<ClassModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
// the entry page of the registry ships in the entry chunk: the first screen waits for no chunk of
// its own. A test keeps the path in step with the registry.
const launchClass = import.meta.glob<ClassModule>('../pages/welcome.ts', { eager: true })

// classes whose chunk has come: opening their screen again asks the module loader nothing, so the
// screen starts in the task that opened it
const arrived = new Map<string, PageClass>()

export function launchClassKeys(): string[] {
  return Object.keys(launchClass)
}

export function pageModuleKey(path: string): string {
  return `../${path}.ts`
}

export function hasPage(path: string): boolean {
  return pageModuleKey(path) in classes
}

export async function loadPageClass(path: string): Promise<PageClass> {
  const key = pageModuleKey(path)
  const eager = launchClass[key]
  if (eager) return eager.default
  const known = arrived.get(key)
  if (known) return known
  const load = classes[key]
  if (!load) return PlaceholderPage
  const mod = await load()
  arrived.set(key, mod.default)
  return mod.default
}
