// Every id that goes into a REST path passes here, so no route value or stored text can retarget the call.

/** Thrown for an id that cannot stand as one path segment; callers treat it as a record that is not there. */
export class BadPathId extends Error {
  constructor(readonly id: unknown) {
    super('not an id')
    this.name = 'BadPathId'
  }
}

/**
 * The id as one encoded path segment. Encoding keeps "/", "?" and "%" inside the segment, but "." and ".."
 * pass encoding unchanged and are resolved by the browser (as are their %2e forms), so those, an empty id and
 * anything that is not text or a whole number are refused.
 */
export function pathId(id: unknown): string {
  let text = ''
  if (typeof id === 'string') text = id.trim()
  else if (typeof id === 'number' && Number.isSafeInteger(id)) text = String(id)
  else if (typeof id === 'bigint') text = String(id)
  if (text === '' || text === '.' || text === '..') throw new BadPathId(id)
  return encodeURIComponent(text)
}
