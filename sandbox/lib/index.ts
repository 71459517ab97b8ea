// Everything a route file needs. A route file exports `register(app: SandboxApp)`.
import { db, type Db } from './db'
import { fail, ok, paged, refuse, toPageNo } from './envelope'
import { endSession, issueToken, loginResultFor, requireRight, requireSession, session } from './identity'
import { newId } from './ids'
import { readJson, readList, readQuery, readRecord, text } from './read'
import type { SandboxHono } from './types'

export * from './db'
export * from './envelope'
export * from './identity'
export * from './ids'
export * from './read'
export * from './records'
export * from './types'
export { storeFile } from './oss'

export const helpers = {
  ok,
  refuse,
  fail,
  paged,
  toPageNo,
  session,
  requireSession,
  requireRight,
  issueToken,
  endSession,
  loginResultFor,
  readJson,
  readRecord,
  readList,
  readQuery,
  text,
  newId,
}

export type SandboxHelpers = typeof helpers

export interface SandboxApp extends SandboxHelpers {
  /** Routes here answer under /api: `app.api.get('/app/pos/x', …)` serves GET /api/app/pos/x. */
  api: SandboxHono
  /**
   * The app without the /api prefix, for sandbox-only controls under /__sandbox (e.g. the payment
   * sheet's completion). Several areas may serve one control: a handler that does not know the
   * request calls `next()` and the next area's handler gets it.
   */
  root: SandboxHono
  db: Db
}

export function sandboxApp(api: SandboxHono, root: SandboxHono = api): SandboxApp {
  return { ...helpers, api, root, db }
}
