// The one channel to the REST service: address, sign-in headers read at call time, envelope rules.
import type { Feedback, HttpTransport } from '../platform/ports'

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
  ui: Pick<Feedback, 'toast'>
  /** Read at every call, so a call right after sign-in carries the new values. */
  headers: () => HeaderSource
  base: string
  timeoutMs: number
}

export const OFF_SHELF_TIP_MS = 3000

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

  get<T = any>(path: string, params?: Record<string, unknown>): Promise<Envelope<T>> {
    return this.send<T>('GET', path, params, undefined)
  }

  post<T = any>(path: string, body?: unknown): Promise<Envelope<T>> {
    return this.send<T>('POST', path, undefined, body ?? {})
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

  private async send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, params: Record<string, unknown> | undefined, body: unknown): Promise<Envelope<T>> {
    const url = buildUrl(this.deps.base, path, params)
    let answer: unknown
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
      // no answer: the caller's failure handler runs, nobody is told
      throw { transport: true } satisfies ApiFailure
    }
    if (!isEnvelope(answer)) throw { transport: true } satisfies ApiFailure
    if (answer.errorCode === '00000') return answer as Envelope<T>
    const tip = answer.userTip
    if (typeof tip === 'string' && tip !== '') {
      this.deps.ui.toast(tip, tip.includes('已下架') ? OFF_SHELF_TIP_MS : undefined)
    }
    throw answer as ApiFailure
  }
}
