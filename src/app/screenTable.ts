// The tables of every screen: its registry row, and where its class and template come from. Loaded with
// the warm-up, not in the entry chunk: the launch screen needs none of it (pageLoader.ts, views.ts).
import type { Component } from 'vue'
import type { PageClass } from './page'
import { findPage } from './pages'
import { PlaceholderPage } from './placeholder'
import { pageModuleKey } from './pageLoader'

export { findPage, PlaceholderPage }

export type ClassModule = { default: PageClass }
export type ViewModule = { default: Component }

export const classes = import.meta.glob<ClassModule>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
export const views = import.meta.glob<ViewModule>('../pages/**/*.vue')

/** A screen that is built: its class exists (the others open the placeholder). */
export function hasPage(path: string): boolean {
  return pageModuleKey(path) in classes
}
