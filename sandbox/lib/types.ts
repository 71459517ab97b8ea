import type { HttpBindings } from '@hono/node-server'
import type { Hono } from 'hono'

/** Bindings are there on a real server and absent under app.request() in tests. */
export type SandboxEnv = { Bindings: Partial<HttpBindings> }

export type SandboxHono = Hono<SandboxEnv>
