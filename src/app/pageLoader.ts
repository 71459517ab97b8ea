// Finds a screen's class by its path; a screen not built yet opens the placeholder.
import type { PageClass } from './page'
import { PlaceholderPage } from './placeholder'

const classes = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])

export function pageModuleKey(path: string): string {
  return `../${path}.ts`
}

export function hasPage(path: string): boolean {
  return pageModuleKey(path) in classes
}

export async function loadPageClass(path: string): Promise<PageClass> {
  const load = classes[pageModuleKey(path)]
  if (!load) return PlaceholderPage
  const mod = await load()
  return mod.default
}
