// How the one route parameter `data` travels between pages.

export type RouteQuery = Record<string, string>

/** The text a target receives for a given `data`, or undefined for "no parameter". */
export function dataText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint') return String(value)
  // Callers pass records only as JSON text; take a stray record the same way rather than "[object Object]".
  try {
    return JSON.stringify(value)
  } catch {
    return undefined
  }
}

/** Percent-encodes a parameter record into a query string (without "?"). */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    const text = dataText(v)
    if (text === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Decodes a query string once. A malformed pair is dropped, so its page opens in its default mode. */
export function decodeQuery(query: string): RouteQuery {
  const out: RouteQuery = {}
  const q = query.startsWith('?') ? query.slice(1) : query
  if (!q) return out
  for (const pair of q.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      const key = decodeURIComponent(rawKey)
      const value = decodeURIComponent(rawValue)
      if (key && value !== '') out[key] = value
    } catch {
      // malformed percent-encoding: leave this parameter out
    }
  }
  return out
}

/** Parses the JSON text of `data`; anything that is not a JSON record or list gives null (default mode). */
export function parseJsonData<T = Record<string, unknown>>(query: RouteQuery | undefined, key = 'data'): T | null {
  const text = query?.[key]
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

/** Whether the page was opened with any parameter at all. */
export function hasData(query: RouteQuery | undefined): boolean {
  return !!query && Object.keys(query).length > 0
}
