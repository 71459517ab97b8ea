// The shape every records module shares: typed functions per resource, `fn(api, ...)`, returning rows
// already checked; ids put into paths pass `pathId` (./pathId.ts).

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An answer's rows: the objects of an array; anything else is no rows. */
export function rowsOf<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isObject) as T[]) : []
}

/** An answer's one record, or null when it is not an object. */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return isObject(data) ? (data as T) : null
}
