// Finds a screen's class by its path; a screen not built yet opens the placeholder.
import type { PageClass } from './page'
import { launchRow, normalizePath, type PageRow } from './launchRegistry'

import type { ClassModule } from './screenTable'

type ScreenTable = typeof import('./screenTable')

// the entry page of the registry ships in the entry chunk: the first screen waits for no chunk of
// its own. A test keeps the path in step with the registry.
const launchClass = import.meta.glob<ClassModule>('../pages/welcome.ts', { eager: true })

// classes whose chunk has come: opening their screen again asks the module loader nothing, so the
// screen starts in the task that opened it
const arrived = new Map<string, PageClass>()

let table: Promise<ScreenTable> | null = null

/** The tables of every screen; a load that failed (network cut) is asked again the next time. */
export function loadScreenTable(): Promise<ScreenTable> {
  table ??= import('./screenTable').catch((e) => {
    table = null
    throw e
  })
  return table
}

/** The registry row of a path (undefined: no such screen); rejects while the tables cannot be had. */
export async function rowOf(url: string): Promise<PageRow | undefined> {
  const path = normalizePath(url)
  if (path === launchRow.path) return launchRow
  return (await loadScreenTable()).findPage(path)
}

export function launchClassKeys(): string[] {
  return Object.keys(launchClass)
}

export function pageModuleKey(path: string): string {
  return `../${path}.ts`
}

export async function loadPageClass(path: string): Promise<PageClass> {
  const key = pageModuleKey(path)
  const eager = launchClass[key]
  if (eager) return eager.default
  const known = arrived.get(key)
  if (known) return known
  const t = await loadScreenTable()
  const load = t.classes[key]
  if (!load) return t.PlaceholderPage
  const mod = await load()
  arrived.set(key, mod.default)
  return mod.default
}
