/*
 * Plays a lost network through loaders that reject while a flag is up, then checks what the stack
 * holds and how a retry mends it. One block fails the screen's class inside a whole app; the next
 * fails the registry lookup on a bare navigator. Openings are only queued, so each case awaits
 * `idle()` before reading `top`. The last block checks that the launch screen needs none of these
 * lazy loads.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from './context'
import { createMemoryPlatform } from '../platform/memory'
import { Page, type PageClass } from './page'
import type { RouteQuery } from './routeData'
import { entryPage, findPage, launchRow, type PageRow } from './pages'
import { launchClassKeys, pageModuleKey, rowOf } from './pageLoader'
import { launchViewKeys } from './views'
import { Navigator } from './navigator'

/**
 * Keeps the query of its `onLoad`; null means the page was never started.
 */
class Details extends Page {
  loaded: RouteQuery | null = null
  onLoad(q: RouteQuery) {
    this.loaded = q
  }
}

/** An app whose screen code fails to load as long as `down` says so. */
function appWithNetwork() {
  // `asked` counts every call of the loader, rejected ones included.
  const net = { down: true, asked: 0 }
  const app = buildApp(createMemoryPlatform(), {
    loadClass: async () => {
      net.asked++
      if (net.down) throw new TypeError('Failed to fetch dynamically imported module')
      return Details as PageClass
    },
  })
  return { app, net }
}

describe('a screen whose code does not load', () => {
  it.each([
    ['push', 'pages/orderView/requireDetails/requireDetails'],
    ['reLaunch', 'pages/orderView/requireDetails/requireDetails'],
    ['switchTab', 'pages/orderView/orderView'],
  ] as const)('opened by %s, stays on the stack marked failed and starts in place once a retry loads it', async (kind, path) => {
    const { app, net } = appWithNetwork()
    // Only push carries data, since `pageRoute` gives the other two kinds an empty query.
    app.route.pageRoute(path, kind === 'push' ? { data: '{"id":"7"}' } : null, kind)
    await app.route.idle()
    const entry = app.route.top!
    expect([entry.path, entry.loadFailed]).toEqual([path, true])

    // still no network: the retry fails and the screen stays as it was
    expect(await app.route.retryLoad(entry)).toBe(false)
    // The loader throws before the retry touches the entry, so the same entry stays with its flag
    // up.
    expect(app.route.top).toBe(entry)
    expect(entry.loadFailed).toBe(true)

    net.down = false
    expect(await app.route.retryLoad(entry)).toBe(true)
    expect(app.route.top).toBe(entry)
    expect(entry.loadFailed).toBe(false)
    expect(entry.page).toBeInstanceOf(Details)
    expect((entry.page as Details).loaded).toEqual(kind === 'push' ? { data: '{"id":"7"}' } : {})
    expect(entry.page.app).toBe(app)
    // a further tap finds nothing left to load
    expect(await app.route.retryLoad(entry)).toBe(false)
    // The opening, the failed retry and the good one make 3; the last call returns on `loadFailed`
    // before it reaches the loader.
    expect(net.asked).toBe(3)
  })
})

describe('a screen opened while the page registry itself cannot be had', () => {
  it.each([
    ['push', 'pages/login/login', false],
    ['switchTab', 'pages/orderView/orderView', true],
  ] as const)('opened by %s, stays marked failed, and a retry once the registry comes brings its row and starts it', async (kind, path, tab) => {
    const net = { down: true, rows: 0 }
    // Built by hand because `buildApp` takes no replacement for the registry lookup.
    const nav = new Navigator({
      host: createMemoryPlatform().host,
      findRow: async (p: string): Promise<PageRow | undefined> => {
        net.rows++
        if (net.down) throw new TypeError('Failed to fetch dynamically imported module')
        return findPage(p)
      },
      loadClass: async () => Details as PageClass,
      // Nothing to inject: `Details` never reads `app`.
      inject: () => undefined,
    })
    nav.pageRoute(path, null, kind)
    await nav.idle()
    const entry = nav.top!
    // nothing to show but the failure: no title yet, but the tab bar where the screen has it
    expect([entry.path, entry.loadFailed, entry.row.title, !!entry.row.isTabBar]).toEqual([path, true, '', tab])
    expect(await nav.retryLoad(entry)).toBe(false)
    expect(entry.loadFailed).toBe(true)

    net.down = false
    expect(await nav.retryLoad(entry)).toBe(true)
    expect(entry.row).toEqual(findPage(path))
    expect(entry.page).toBeInstanceOf(Details)
    // the registry has come: the next screen asks it at once
    nav.pageRoute('pages/orderView/requireDetails/requireDetails', { data: '{"id":"7"}' })
    await nav.idle()
    expect([nav.top!.row.title, nav.top!.loadFailed]).toEqual(['需求详情', false])
  })
})

describe('launch screen', () => {
  it('ships in the entry chunk: the eagerly imported screen is the registry entry page, whose row needs no table', async () => {
    // An exact list: a second screen imported eagerly would fail here.
    expect(launchClassKeys()).toEqual([pageModuleKey(entryPage)])
    expect(launchViewKeys()).toEqual([`../${entryPage}.vue`])
    expect(await rowOf(`/${entryPage}`)).toBe(launchRow)
    expect(findPage(entryPage)).toBe(launchRow)
  })
})
