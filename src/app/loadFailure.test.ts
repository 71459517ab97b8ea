import { describe, expect, it } from 'vitest'
import { buildApp } from './context'
import { createMemoryPlatform } from '../platform/memory'
import { Page, type PageClass } from './page'
import type { RouteQuery } from './routeData'
import { entryPage } from './pages'
import { launchClassKeys, pageModuleKey } from './pageLoader'
import { launchViewKeys } from './views'

class Details extends Page {
  loaded: RouteQuery | null = null
  onLoad(q: RouteQuery) {
    this.loaded = q
  }
}

/** An app whose screen code fails to load as long as `down` says so. */
function appWithNetwork() {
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
    app.route.pageRoute(path, kind === 'push' ? { data: '{"id":"7"}' } : null, kind)
    await app.route.idle()
    const entry = app.route.top!
    expect([entry.path, entry.loadFailed]).toEqual([path, true])

    // still no network: the retry fails and the screen stays as it was
    expect(await app.route.retryLoad(entry)).toBe(false)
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
    expect(net.asked).toBe(3)
  })
})

describe('launch screen', () => {
  it('ships in the entry chunk: the eagerly imported screen is the registry entry page', () => {
    expect(launchClassKeys()).toEqual([pageModuleKey(entryPage)])
    expect(launchViewKeys()).toEqual([`../${entryPage}.vue`])
  })
})
