// The shape every records module shares: typed functions per resource, `fn(api, ...)`, returning rows
// already checked; ids put into paths pass `pathId`.

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An answer's rows: the objects of an array; anything else is no rows. */
export function rowsOf<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isObject) as T[]) : []
}

/** An answer's one record, or null when it is not an object. */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return isObject(data) ? (data as T) : null
}

/**
 * An id as one path segment: percent-encoded, and a segment of dots only ("." or "..") has its dots encoded
 * too, so the browser cannot resolve it into another path.
 */
export function pathId(id: unknown): string {
  const segment = encodeURIComponent(id === undefined || id === null ? '' : String(id))
  return /^\.+$/.test(segment) ? segment.replace(/\./g, '%2E') : segment
}
