// Only screens live under src/pages/: every module there has its registry row and its template, and no
// screen file reaches the REST client itself (its calls live in the area's records module).
import { describe, expect, it } from 'vitest'
import { pages } from './pages'
import { hasPage } from './screenTable'

/**
 * Glob keys are relative to this file, as in "../pages/welcome.ts"; without a loader call nothing
 * is imported here.
 */
const modules = Object.keys(import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts']))
const templates = Object.keys(import.meta.glob('../pages/**/*.vue'))
/**
 * Each test key is renamed to the module it stands beside, so "x.test.ts" is looked up as "x.ts".
 */
const tests = new Set(Object.keys(import.meta.glob('../pages/**/*.test.ts')).map((k) => k.replace(/\.test\.ts$/, '.ts')))
const screenSources = import.meta.glob<string>(['../pages/**/*.{ts,vue}', '!../pages/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Turns "../pages/welcome.vue" into "pages/welcome", the form the registry rows use.
 */
const pathOf = (key: string) => key.replace(/^\.\.\//, '').replace(/\.(ts|vue)$/, '')
const registered = new Set(pages.map((p) => p.path))

describe('screens under src/pages', () => {
  it('the registry holds 117 rows, each once', () => {
    expect(pages).toHaveLength(117)
    // A path entered twice would keep the length at 117 but shrink the set.
    expect(registered.size).toBe(117)
  })

  it('every screen module has its registry row', () => {
    expect(modules.map(pathOf).filter((p) => !registered.has(p))).toEqual([])
  })

  it('every built screen has its template, and every template its module', () => {
    const built = pages.filter((p) => hasPage(p.path)).map((p) => p.path)
    const drawn = new Set(templates.map(pathOf))
    expect(built.filter((p) => !drawn.has(p))).toEqual([])
    expect([...drawn].filter((p) => !hasPage(p))).toEqual([])
    // Equal counts also catch a module that has no row, since `built` starts from the registry.
    expect(built.length).toBe(modules.length)
  })

  it('every screen module has its test beside it', () => {
    expect(modules.filter((m) => !tests.has(m)).map(pathOf)).toEqual([])
  })

  it('no screen file imports the REST client or calls it', () => {
    // Two forms count: an import whose path ends in app/api, such as "../../app/api", and a call
    // such as `.api.get(` or `.api.post<`.
    const offenders = Object.entries(screenSources)
      .filter(([, text]) => /from\s+['"][./]*(?:\.\.\/)*app\/api['"]|\.api\.(?:get|post|delete)\s*[<(]/.test(text))
      .map(([key]) => pathOf(key))
    expect(offenders).toEqual([])
  })
})
