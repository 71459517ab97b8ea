/*
 * Tests the chunk rules from the inside out: the area of a path, the group of a module id, then
 * the name a whole module graph gives each module, and last the search for import rings. Paths,
 * graph and bundles are made up, so no build is needed; one case runs over the real page registry
 * instead.
 */
import { describe, expect, it } from 'vitest'
import type { PageRow } from '../src/app/pages'
import { pages } from '../src/app/pages'
import { areaOf, chunkNamer, chunkRings, groupOf, LAUNCH, type ModuleGraph } from './chunkGroups'

const SRC = '/repo/src/'
/**
 * citys lies below homeView but has its own area, and tiXian holds two screens, so the nearest
 * folder can be told from an outer one.
 */
const rows: PageRow[] = [
  { path: 'pages/welcome', title: '启动页', sub: 1 },
  { path: 'pages/homeView/homeView', title: '首页', sub: 2 },
  { path: 'pages/homeView/citys/citys', title: '选择城市', sub: 6 },
  { path: 'pages/myView/tiXian/tiXian', title: '立即提现', sub: 5 },
  { path: 'pages/myView/tiXian/tiXianSale', title: '销售提现', sub: 5 },
]

describe('chunk groups', () => {
  // The folder is climbed until one holds a screen: pages/homeView/parts has none, so parts/table
  // takes 2 from pages/homeView. extra/x climbs to plain "pages", where the search stops although
  // the welcome screen sits there, and gets null.
  it.each([
    ['its own row', 'pages/homeView/citys/citys', 6],
    ['a helper beside its screen', 'pages/homeView/mineSegment', 2],
    ['a helper in a folder of several screens', 'pages/myView/tiXian/money', 5],
    ['a helper in a sub-folder without a screen', 'pages/homeView/parts/table', 2],
    ['nothing near it', 'pages/shopMallView/extra/x', null],
  ])('a module under pages/ takes the area of %s', (_l, path, sub) => {
    expect(areaOf(path, rows)).toBe(sub)
  })

  it('a screen added to the registry falls into its area with no other change', () => {
    const added = [...rows, { path: 'pages/shopMallView/goodsDetails/goodsDetails', title: '商品详情', sub: 4 }]
    // The query and the extension are cut off before the lookup, so a component's style block
    // lands with its screen.
    expect(groupOf(`${SRC}pages/shopMallView/goodsDetails/goodsDetails.vue?vue&type=style&index=0&lang.css`, SRC, added)).toBe('area-4')
    // Without the registry row the same folder has no area, and the module falls back to "shared".
    expect(groupOf(`${SRC}pages/shopMallView/goodsDetails/goodsDetails.ts`, SRC, rows)).toBe('shared')
  })

  // leafletView and map sit in the same folder but part ways: the first is named outright as
  // "map", the second falls under the general rule for platform/. null means no rule of its own,
  // left for chunkNamer to settle.
  it.each([
    ['/repo/node_modules/vant/es/field/Field.mjs', 'kit'],
    ['/repo/node_modules/@vant/use/dist/index.esm.mjs', 'kit'],
    [`${SRC}components/pagedList.vue`, 'shared'],
    [`${SRC}records/requirement.ts`, 'shared'],
    [`${SRC}app/PullRefresh.vue`, 'shared'],
    [`${SRC}pages/myView/tiXian/tiXianSale.ts`, 'area-5'],
    ['/repo/node_modules/leaflet/dist/leaflet-src.js', 'map'],
    ['/repo/node_modules/leaflet/dist/leaflet.css', 'map'],
    [`${SRC}platform/web/leafletView.ts`, 'map'],
    // its modules import one another in rings: by the package, not by who imports them
    ['/repo/node_modules/@zxing/library/esm/core/Exception.js', 'camera'],
    ['/repo/node_modules/@zxing/browser/esm/readers/BrowserMultiFormatReader.js', 'camera'],
    [`${SRC}platform/web/map.ts`, 'shared'],
    ['/repo/node_modules/dompurify/dist/purify.es.mjs', null],
    [`${SRC}main.ts`, null],
  ])('%s goes to %s', (id, group) => {
    expect(groupOf(id, SRC, rows)).toBe(group)
  })

  it('keeps the launch screen in the entry, and puts a module without a rule with those that import it', () => {
    // Only outgoing imports are written down. The toast would be "kit" by its path, but the entry
    // reaches it through static imports, so it is "launch". gcoord has one importer and takes
    // area-2; dompurify is imported from areas 2 and 5 and becomes "shared".
    const mods: Record<string, { imports?: string[]; dynamic?: string[] }> = {
      [`${SRC}main.ts`]: { imports: [`${SRC}pages/welcome.ts`, `${SRC}app/views.ts`], dynamic: [`${SRC}pages/homeView/homeView.ts`, `${SRC}pages/myView/tiXian/tiXian.ts`] },
      [`${SRC}pages/welcome.ts`]: { imports: ['/repo/node_modules/vant/es/toast/index.mjs'] },
      [`${SRC}app/views.ts`]: {},
      [`${SRC}pages/homeView/homeView.ts`]: { imports: ['/repo/node_modules/gcoord/dist/gcoord.esm.js', '/repo/node_modules/dompurify/dist/purify.es.mjs'] },
      [`${SRC}pages/myView/tiXian/tiXian.ts`]: { imports: ['/repo/node_modules/dompurify/dist/purify.es.mjs'] },
      '/repo/node_modules/vant/es/toast/index.mjs': {},
      '/repo/node_modules/gcoord/dist/gcoord.esm.js': {},
      '/repo/node_modules/dompurify/dist/purify.es.mjs': {},
    }
    const graph: ModuleGraph = {
      getModuleInfo(id) {
        if (!(id in mods)) return null
        // Finds the importers by searching the table backwards, so both directions agree.
        const by = (k: 'imports' | 'dynamic') => Object.keys(mods).filter((m) => mods[m][k]?.includes(id))
        return { isEntry: id === `${SRC}main.ts`, importers: by('imports'), dynamicImporters: by('dynamic'), importedIds: mods[id].imports ?? [] }
      },
    }
    // One namer for every id, as in a build: it keeps the launch modules and the derived groups
    // between calls.
    const name = chunkNamer(SRC, rows)
    const named = Object.fromEntries(Object.keys(mods).map((id) => [id.replace(/.*\/(src|node_modules)\//, ''), name(id, graph)]))
    expect(named).toEqual({
      'main.ts': LAUNCH,
      'pages/welcome.ts': LAUNCH,
      'app/views.ts': LAUNCH,
      'vant/es/toast/index.mjs': LAUNCH,
      'pages/homeView/homeView.ts': 'area-2',
      'pages/myView/tiXian/tiXian.ts': 'area-5',
      'gcoord/dist/gcoord.esm.js': 'area-2',
      'dompurify/dist/purify.es.mjs': 'shared',
    })
  })

  it('every screen of the registry has an area group', () => {
    // Collects the failing rows rather than a yes or no, so a failure shows which screens are
    // misplaced.
    const missing = pages.filter((p) => groupOf(`${SRC}${p.path}.ts`, SRC, pages) !== `area-${p.sub}`)
    expect(missing).toEqual([])
  })
})

describe('chunk rings', () => {
  // Gives a name and chunk pair, the shape Object.fromEntries needs to build the bundle.
  const chunk = (fileName: string, ...imports: string[]) => [fileName, { type: 'chunk' as const, fileName, imports }] as const
  // In the tree, index.js is reached by two ways, which is no ring. In the second row the walk
  // goes from shared.js to area-2.js and meets shared.js still open, so the ring is reported once,
  // beginning at the chunk visited first.
  it.each([
    ['none in a tree', [chunk('index.js'), chunk('kit.js', 'index.js'), chunk('area-2.js', 'kit.js', 'index.js')], []],
    ['a shared module importing a screen module', [chunk('index.js'), chunk('shared.js', 'area-2.js'), chunk('area-2.js', 'shared.js')], ['shared.js → area-2.js → shared.js']],
  ])('%s', (_l, chunks, rings) => {
    expect(chunkRings(Object.fromEntries(chunks))).toEqual(rings)
  })
})
