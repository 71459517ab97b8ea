// Builds the sandbox service: admin and fault routes, the object store, the web page stand-in,
// and every route file in routes/ (each exports `register(app: SandboxApp)`).
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { readdir } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { resetDb, setCoreSeed } from './lib/db'
import { Refusal, refuse } from './lib/envelope'
import { faultMiddleware, registerAdmin } from './lib/faults'
import { registerH5 } from './lib/h5'
import { sandboxApp, type SandboxApp } from './lib/index'
import { registerOss } from './lib/oss'
import type { SandboxEnv, SandboxHono } from './lib/types'
import { seedCore } from './seed/core'

const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url))

type RouteModule = { register?: (app: SandboxApp) => void | Promise<void> }

async function routeFiles(): Promise<string[]> {
  const names = await readdir(ROUTES_DIR)
  return names.filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts')).sort()
}

export interface BuildOptions {
  /** Extra routes after the discovered ones (tests use it for probes). */
  register?: (app: SandboxApp) => void
}

export async function buildSandbox(opts: BuildOptions = {}): Promise<SandboxHono> {
  setCoreSeed(seedCore)
  resetDb()

  const app: SandboxHono = new Hono<SandboxEnv>()
  app.onError((err, c) => {
    if (err instanceof Refusal) return refuse(c, err.errorCode, err.userTip)
    console.error(`sandbox: ${c.req.method} ${c.req.path} failed:`, err)
    return c.json({ errorCode: 'B0001', userTip: '系统异常，请稍后再试', data: null }, 500)
  })
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? c.json({ errorCode: 'A0404', userTip: '接口不存在', data: null }, 404) : c.text('not found', 404),
  )
  app.use('*', faultMiddleware())
  registerAdmin(app, resetDb)
  registerOss(app)
  registerH5(app)

  const routes = sandboxApp(app.basePath('/api'), app)
  for (const name of await routeFiles()) {
    const mod = (await import(pathToFileURL(ROUTES_DIR + name).href)) as RouteModule
    if (typeof mod.register !== 'function') throw new Error(`sandbox/routes/${name} exports no register(app)`)
    await mod.register(routes)
  }
  opts.register?.(routes)
  // seed once more so a fresh start and a reset give the same state and the same ids
  resetDb()
  return app
}

export interface RunningSandbox {
  url: string
  port: number
  close: () => Promise<void>
}

/** Starts the sandbox on 127.0.0.1; port 0 picks a free one. */
export async function startSandbox(opts: { port?: number; hostname?: string } & BuildOptions = {}): Promise<RunningSandbox> {
  const app = await buildSandbox(opts)
  const hostname = opts.hostname ?? '127.0.0.1'
  const server = await new Promise<ServerType>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname }, () => resolve(s))
    s.once('error', reject)
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${hostname}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if ('closeAllConnections' in server) server.closeAllConnections()
        server.close((err) => (err ? reject(err) : resolve()))
      }),
  }
}
