// How the production build groups its chunks. On a slow mobile network every request costs a round
// trip, so instead of one chunk per module the build makes a few:
//   - whatever the launch screen needs stays in the entry chunk (no group takes it out);
//   - "kit": the parts of the UI kit the later screens use;
//   - "shared": shared components, the screen kit, helpers, records and the shell's lazy parts;
//   - "area-<n>": the screens of subsystem n of the page registry, with the helper modules beside them;
//   - "map": the map library and its view, which only a screen that shows a map loads.
// A new screen falls into its area's group by its registry row alone; nothing here names a screen.
import type { PageRow } from '../src/app/pages'

export interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean
    importers: readonly string[]
    dynamicImporters: readonly string[]
    importedIds: readonly string[]
  } | null
}

/** The module's path under src/ ("pages/homeView/homeView"), without extension or query; null outside src/. */
export function sourcePath(id: string, srcDir: string): string | null {
  const clean = id.replace(/^\0/, '').split('?')[0].replace(/\\/g, '/')
  const root = srcDir.replace(/\\/g, '/').replace(/\/?$/, '/')
  if (!clean.startsWith(root)) return null
  return clean.slice(root.length).replace(/\.(ts|vue|js|mjs)$/, '')
}

/**
 * The subsystem a module under pages/ belongs to: its own registry row, else the row of the nearest
 * folder holding a screen (helper modules sit beside their screen).
 */
export function areaOf(path: string, rows: readonly PageRow[]): number | null {
  const own = rows.find((r) => r.path === path)
  if (own) return own.sub
  let dir = path.slice(0, path.lastIndexOf('/'))
  while (dir.includes('/')) {
    const beside = rows.filter((r) => r.path.slice(0, r.path.lastIndexOf('/')) === dir)
    if (beside.length) {
      // the screen named after its folder owns the folder ("homeView/homeView")
      const named = beside.find((r) => r.path === `${dir}/${dir.slice(dir.lastIndexOf('/') + 1)}`)
      return (named ?? beside[0]).sub
    }
    dir = dir.slice(0, dir.lastIndexOf('/'))
  }
  return null
}

const KIT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
const MAP = /[\\/]node_modules[\\/]leaflet[\\/]/
// the decoder's modules import one another in rings, which the rule for modules without a group of
// their own would settle as "shared": name the package outright
const DECODER = /[\\/]node_modules[\\/]@zxing[\\/]/
const MAP_VIEW = 'platform/web/leafletView'
const SHARED = /^(components|kit|common|records|store|platform|app)\//
// the browser's camera decoder, and its picture shrinker and scan sheet: fetched only when a scan or an upload starts
const CAMERA = /^platform\/web\/scanner\/(cameraScan|ScannerView)$/
const ON_USE = /^platform\/web\/(later|upload|scanner\/scan)$/

/** The group of a module that the launch screen does not need. */
export function groupOf(id: string, srcDir: string, rows: readonly PageRow[]): string | null {
  if (KIT.test(id)) return 'kit'
  if (MAP.test(id)) return 'map'
  if (DECODER.test(id)) return 'camera'
  const path = sourcePath(id, srcDir)
  if (path === null) return null
  if (path === MAP_VIEW) return 'map'
  if (CAMERA.test(path)) return 'camera'
  if (ON_USE.test(path)) return 'on-use'
  if (path.startsWith('pages/')) {
    const sub = areaOf(path, rows)
    return sub === null ? 'shared' : `area-${sub}`
  }
  return SHARED.test(path) ? 'shared' : null
}

/** Modules the entry loads by static imports: they stay in the entry chunk. */
export function initialModules(graph: ModuleGraph, from: string): Set<string> {
  // walk up to the entry, then down its static imports
  let entry: string | null = null
  const up = [from]
  const seenUp = new Set<string>()
  while (up.length && entry === null) {
    const id = up.pop()!
    if (seenUp.has(id)) continue
    seenUp.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    if (info.isEntry) entry = id
    else up.push(...info.importers, ...info.dynamicImporters)
  }
  const initial = new Set<string>()
  if (entry === null) return initial
  const down = [entry]
  while (down.length) {
    const id = down.pop()!
    if (initial.has(id)) continue
    initial.add(id)
    down.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return initial
}

/**
 * The name function of the build's code-splitting group: one instance per build. Every module gets a
 * group, so the bundler is left no small common chunks of its own: the launch screen's modules form
 * "launch" (loaded beside the entry), a module without a rule of its own joins the group of the modules
 * that import it, or "shared" when they differ.
 */
export function chunkNamer(srcDir: string, rows: readonly PageRow[]): (id: string, graph: ModuleGraph) => string | null {
  let initial: Set<string> | null = null
  const derived = new Map<string, string>()
  const nameOf = (id: string, graph: ModuleGraph, seen: Set<string>): string => {
    if (initial!.has(id)) return LAUNCH
    const own = groupOf(id, srcDir, rows)
    if (own !== null) return own
    const known = derived.get(id)
    if (known !== undefined) return known
    if (seen.has(id)) return 'shared'
    seen.add(id)
    const info = graph.getModuleInfo(id)
    const by = new Set(
      [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].map((i) => nameOf(i, graph, seen)).filter((g) => g !== LAUNCH),
    )
    const group = by.size === 1 ? [...by][0] : 'shared'
    derived.set(id, group)
    return group
  }
  return (id, graph) => {
    if (initial === null || initial.size === 0) initial = initialModules(graph, id)
    if (initial.size === 0) return null
    return nameOf(id, graph, new Set())
  }
}

export const LAUNCH = 'launch'

interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  imports?: readonly string[]
}

/** Chunks that import one another in a ring, as "a → b → a"; such a ring can run code before what it needs. */
export function chunkRings(bundle: Record<string, BundleChunk>): string[] {
  const imports = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c.imports ?? []]))
  const rings: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const to of imports.get(f) ?? []) {
      if (state.get(to) === 'open') rings.push([...path.slice(path.indexOf(to)), to].join(' → '))
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of imports.keys()) if (!state.has(f)) visit(f)
  return rings
}
