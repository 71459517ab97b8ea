// Fault injection for tests: the next matching call(s) are slowed, refused, answered with
// something that is not an envelope, or dropped without an answer.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { ok, refuse } from './envelope'
import { readRecord, text } from './read'
import type { SandboxEnv } from './types'

export const FAULT_KINDS = ['slow', 'nonEnvelope', 'refuse', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** HTTP method, or "*" for any. */
  method: string
  /** "/api/login/app" or "/login/app" (taken under /api); a trailing "*" matches a prefix. */
  path: string
  kind: FaultKind
  /** Delay before acting; for "slow" the whole fault. */
  ms: number
  errorCode: string
  userTip: string
  /** Matching calls left; -1 until cleared. */
  times: number
}

export const ADMIN_PREFIX = '/__sandbox'
const MAX_DELAY_MS = 120_000
const DEFAULT_REFUSAL = { errorCode: 'B0001', userTip: '系统繁忙，请稍后再试' }

let faults: Fault[] = []

export function clearFaults(): void {
  faults = []
}

export function pendingFaults(): readonly Fault[] {
  return faults
}

function fullPath(path: string): string {
  if (path === '*' || path.startsWith('/api/') || path === '/api' || path.startsWith('/oss') || path.startsWith('/h5')) return path
  return `/api${path.startsWith('/') ? path : `/${path}`}`
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method !== '*' && f.method !== method) return false
  if (f.path === '*') return true
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path
}

/** Checks an admin request; returns the fault or a reason it was refused. */
export function parseFault(raw: Record<string, unknown>): Fault | string {
  const kind = text(raw.kind) as FaultKind
  if (!FAULT_KINDS.includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  const path = text(raw.path).trim()
  if (!path) return 'path is required'
  const method = (text(raw.method).trim() || '*').toUpperCase()
  const ms = raw.ms === undefined ? (kind === 'slow' ? 3000 : 0) : Number(raw.ms)
  if (!Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) return `ms must be between 0 and ${MAX_DELAY_MS}`
  const times = raw.times === undefined ? 1 : Number(raw.times)
  if (!Number.isInteger(times) || (times < 1 && times !== -1)) return 'times must be a whole number >= 1, or -1'
  return {
    method,
    path: fullPath(path),
    kind,
    ms,
    errorCode: text(raw.errorCode) || DEFAULT_REFUSAL.errorCode,
    userTip: raw.userTip === undefined ? DEFAULT_REFUSAL.userTip : text(raw.userTip),
    times,
  }
}

export function addFault(f: Fault): void {
  faults.push(f)
}

function take(method: string, path: string): Fault | undefined {
  const i = faults.findIndex((f) => matches(f, method, path))
  if (i < 0) return undefined
  const f = faults[i]
  if (f.times > 0 && --f.times === 0) faults.splice(i, 1)
  return f
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function drop(c: Context<SandboxEnv>): Response {
  const socket = c.env?.incoming?.socket
  if (socket) {
    socket.destroy()
    return new Response(null, { status: 500 })
  }
  // app.request() has no socket to cut: answer with an empty 502 the caller can tell apart
  return new Response(null, { status: 502, headers: { 'x-sandbox-fault': 'drop' } })
}

/** Applies the next matching fault to every call outside the admin routes. */
export function faultMiddleware(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(ADMIN_PREFIX)) return next()
    const f = take(c.req.method, c.req.path)
    if (!f) return next()
    if (f.ms > 0) await sleep(f.ms)
    switch (f.kind) {
      case 'slow':
        return next()
      case 'refuse':
        return refuse(c, f.errorCode, f.userTip)
      case 'nonEnvelope':
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)
      case 'drop':
        return drop(c)
    }
  }
}

/** POST/GET/DELETE /__sandbox/fault and POST /__sandbox/reset. */
export function registerAdmin(app: Hono<SandboxEnv>, reset: () => void): void {
  app.post(`${ADMIN_PREFIX}/fault`, async (c) => {
    const body = await readRecord(c)
    const list = Array.isArray(body.faults) ? body.faults : [body]
    const parsed: Fault[] = []
    for (const raw of list) {
      const f = raw && typeof raw === 'object' ? parseFault(raw as Record<string, unknown>) : 'a fault must be a record'
      if (typeof f === 'string') return refuse(c, 'A0400', f)
      parsed.push(f)
    }
    parsed.forEach(addFault)
    return ok(c, pendingFaults())
  })
  app.get(`${ADMIN_PREFIX}/fault`, (c) => ok(c, pendingFaults()))
  app.delete(`${ADMIN_PREFIX}/fault`, (c) => {
    clearFaults()
    return ok(c, null)
  })
  app.post(`${ADMIN_PREFIX}/reset`, (c) => {
    reset()
    clearFaults()
    return ok(c, null)
  })
}
