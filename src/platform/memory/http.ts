/*
 * Plays the server: request() reduces the URL to a path and query, records the call, then leaves
 * it to a matching hold or answers from the first matching route. Tests script it through on(),
 * once() and hold(), and read the record back with find() and last(). Recording comes before
 * answering, so held, dropped and unrouted calls are on record too.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from '../ports'

export interface RecordedCall {
  method: string
  /** Path after "/api", without query. */
  path: string
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export type Answer = unknown | ((call: RecordedCall) => unknown)

interface Route {
  method: string
  path: string | RegExp
  answer: Answer
  once: boolean
}

export interface Held {
  call: RecordedCall
  resolve(body: unknown): void
  drop(): void
}

const DROP = Symbol('drop')

/** A scriptable REST transport: answer bodies by method and path, record every call. */
export class FakeTransport implements HttpTransport {
  readonly calls: RecordedCall[] = []
  private routes: Route[] = []
  private holds: { method: string; path: string; waiting: ((h: Held) => void) | null; held: Held[] }[] = []

  /** Answers every matching call with `answer` (an envelope body, or a function of the call). */
  on(method: string, path: string | RegExp, answer: Answer): this {
    // Added at the front, so the newest matching route wins and a test can override a default set
    // earlier.
    this.routes.unshift({ method, path, answer, once: false })
    return this
  }

  once(method: string, path: string | RegExp, answer: Answer): this {
    // Newest first here as well: once(A) followed by once(B) gives B to the first call and A to
    // the second.
    this.routes.unshift({ method, path, answer, once: true })
    return this
  }

  /** The next matching calls stay unanswered until the test resolves them. */
  hold(method: string, path: string): { next(): Held | undefined; all: Held[] } {
    const h = { method, path, waiting: null, held: [] as Held[] }
    this.holds.push(h)
    // next() takes the oldest call out of the very array that all exposes, so all lists just the
    // calls not yet taken.
    return { next: () => h.held.shift(), all: h.held }
  }

  /** A call that gets no answer (transport failure). */
  static drop = DROP

  find(method: string, path: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path)
  }

  last(method?: string, path?: string): RecordedCall | undefined {
    const list = this.calls.filter((c) => (!method || c.method === method) && (!path || c.path === path))
    return list[list.length - 1]
  }

  clear(): void {
    this.calls.length = 0
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const u = new URL(req.url, 'http://app.local')
    // Cuts through the first "/api" that a slash follows: /x/api/app/pos/slide/day becomes
    // /app/pos/slide/day. A path without it stays whole.
    const path = u.pathname.replace(/^.*?\/api(?=\/)/, '')
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    let body: unknown
    if (req.body !== undefined) {
      try {
        body = JSON.parse(req.body)
      } catch {
        body = req.body
      }
    }
    const call: RecordedCall = { method: req.method, path, url: req.url, query, headers: { ...req.headers }, body }
    this.calls.push(call)
    // Holds are looked up before routes and stay in force, so a route registered later for the
    // same path does not answer.
    const hold = this.holds.find((h) => h.method === req.method && h.path === path)
    if (hold) {
      return new Promise<HttpResponse>((resolve, reject) => {
        hold.held.push({
          call,
          resolve: (b) => resolve({ status: 200, body: b }),
          drop: () => reject(new Error('dropped')),
        })
      })
    }
    const route = this.routes.find((r) => r.method === req.method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)))
    // An unscripted call resolves with an error envelope instead of rejecting, which tells a
    // forgotten route apart from a dropped call.
    if (!route) return { status: 200, body: { errorCode: 'TEST404', userTip: '', data: null, path } }
    // Used up before the answer is worked out, so an answer function that throws still spends it.
    if (route.once) this.routes = this.routes.filter((r) => r !== route)
    const answer = typeof route.answer === 'function' ? (route.answer as (c: RecordedCall) => unknown)(call) : route.answer
    // Compared after an answer function has run, so a function may return the drop marker for the
    // calls it chooses.
    if (answer === DROP) throw new Error('dropped')
    return { status: 200, body: answer }
  }
}

export const ok = (data: unknown = null, detail?: Record<string, unknown>) => ({ errorCode: '00000', userTip: '', data, ...(detail ? { detail } : {}) })
export const refuse = (errorCode: string, userTip = '', data: unknown = null) => ({ errorCode, userTip, data })
