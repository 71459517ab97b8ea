// The one channel to the REST service: address, sign-in headers read at call time, envelope rules.
import type { Clock, Feedback, HttpTransport } from '../platform/ports'

export interface Envelope<T = any> {
  errorCode: string
  userTip?: string
  data: T
  detail?: { totalCount?: number; [k: string]: unknown }
  [k: string]: unknown
}

/** What a failure handler receives: the refusal's envelope, or a transport failure without one. */
export type ApiFailure = Partial<Envelope<unknown>> & { transport?: true }

export interface HeaderSource {
  token: unknown
  shopInfo: { id?: unknown } | null | undefined
  userInfo: { id?: unknown } | null | undefined
  ranges: unknown
  userClient: unknown
}

export interface ApiDeps {
  http: HttpTransport
  ui: Pick<Feedback, 'toast'> & Partial<Pick<Feedback, 'showLoading' | 'hideLoading'>>
  /** Times the loading indicator of calls sent with `loading`; without it they show none. */
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>
  /** Read at every call, so a call right after sign-in carries the new values. */
  headers: () => HeaderSource
  base: string
  timeoutMs: number
}

export const OFF_SHELF_TIP_MS = 3000
/** A call sent with `loading` shows the loading indicator once its answer is this late. */
export const LOADING_AFTER_MS = 300

export interface CallOptions {
  /** The person waits on this answer (sign-in, a details screen, a grab): a late one shows the loading indicator. */
  loading?: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function buildUrl(base: string, path: string, params?: Record<string, unknown>): string {
  const p = path.startsWith('/') ? path : `/${path}`
  let url = `${base.replace(/\/+$/, '')}/api${p}`
  if (params) {
    const q = toQuery(params)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  }
  return url
}

export function toQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'errorCode' in body
}

export class ApiClient {
  constructor(private readonly deps: ApiDeps) {}

  private waiting = 0
  private indicatorShown = false

  get<T = any>(path: string, params?: Record<string, unknown>, opts?: CallOptions): Promise<Envelope<T>> {
    return this.send<T>('GET', path, params, undefined, opts)
  }

  post<T = any>(path: string, body?: unknown, opts?: CallOptions): Promise<Envelope<T>> {
    return this.send<T>('POST', path, undefined, body ?? {}, opts)
  }

  delete<T = any>(path: string, body?: unknown): Promise<Envelope<T>> {
    return this.send<T>('DELETE', path, undefined, body ?? {})
  }

  private headers(): Record<string, string> {
    const s = this.deps.headers()
    const client = text(s.userClient)
    return {
      'Content-Type': 'application/json',
      Token: text(s.token),
      merchantId: text(s.shopInfo?.id),
      personId: text(s.userInfo?.id),
      ranges: text(s.ranges),
      userClient: client === '' ? '2' : client,
    }
  }

  /** Starts the indicator timer of one waited-on call; the returned function ends it (before any tip is shown). */
  private wait(opts: CallOptions | undefined): () => void {
    const { clock, ui } = this.deps
    if (!opts?.loading || !clock || !ui.showLoading) return () => undefined
    this.waiting++
    const timer = clock.setTimeout(() => {
      if (this.waiting > 0 && !this.indicatorShown) {
        this.indicatorShown = true
        ui.showLoading?.()
      }
    }, LOADING_AFTER_MS)
    return () => {
      clock.clearTimeout(timer)
      this.waiting--
      if (this.waiting === 0 && this.indicatorShown) {
        this.indicatorShown = false
        ui.hideLoading?.()
      }
    }
  }

  private async send<T>(
    method: 'GET' | 'POST' | 'DELETE', path: string, params: Record<string, unknown> | undefined, body: unknown, opts?: CallOptions,
  ): Promise<Envelope<T>> {
    const url = buildUrl(this.deps.base, path, params)
    let answer: unknown
    const done = this.wait(opts)
    try {
      const res = await this.deps.http.request({
        method,
        url,
        headers: this.headers(),
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: this.deps.timeoutMs,
      })
      answer = res.body
    } catch {
      done()
      // no answer: the caller's failure handler runs, nobody is told
      throw { transport: true } satisfies ApiFailure
    }
    done()
    if (!isEnvelope(answer)) throw { transport: true } satisfies ApiFailure
    if (answer.errorCode === '00000') return answer as Envelope<T>
    const tip = answer.userTip
    if (typeof tip === 'string' && tip !== '') {
      this.deps.ui.toast(tip, tip.includes('已下架') ? OFF_SHELF_TIP_MS : undefined)
    }
    throw answer as ApiFailure
  }
}
