// What the sandbox's own tests share: one sandbox per test file, the store reseeded before each case,
// and calls signed as a person of the seed.
import { beforeAll, beforeEach } from 'vitest'
import { db, loginResultFor, resetDb, type SandboxHono } from './lib/index'
import { buildSandbox } from './server'

export interface Answer {
  errorCode: string
  userTip: string
  data: any
  detail?: any
}

export interface CallOptions {
  token?: string
  body?: unknown
  headers?: Record<string, string>
  /** a path of the sandbox's own (`/__sandbox/...`), not under `/api` */
  root?: boolean
}

export const tokenOf = (personId: string): string => loginResultFor(db.persons.get(personId)!).token

/** Sets up the file's sandbox; `call` signs as `asPerson` unless it is given a token (none when neither). */
export function sandboxUnderTest(asPerson?: string) {
  let app!: SandboxHono
  beforeAll(async () => {
    app = await buildSandbox()
  })
  beforeEach(() => resetDb())

  async function call(method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers }
    const token = opts.token ?? (asPerson === undefined ? undefined : tokenOf(asPerson))
    if (token !== undefined) headers.Token = token
    const r = await app.request(`${opts.root ? '' : '/api'}${path}`, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
    return (await r.json()) as Answer
  }
  return {
    call,
    get app(): SandboxHono {
      return app
    },
  }
}
