// Value helpers, one meaning per name. Service values come as texts, numbers, null or nothing.

/** Texts and finite numbers as they are; anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A code as text, trimmed; "" for a missing value. */
export function codeText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A code as the service sends it: a number or its text. */
export type Code = string | number

/**
 * Codes are compared by value: 1 and "1" are the same code, and so are "01" and 1.
 * A missing or empty code equals nothing, not even another missing one. Long ids (19 digits) lose digits as
 * numbers, so beyond the safe integers only the same text is the same id.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeText(a)
  const y = codeText(b)
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  if (!Number.isFinite(nx) || !Number.isFinite(ny)) return false
  if (Math.abs(nx) > Number.MAX_SAFE_INTEGER || Math.abs(ny) > Number.MAX_SAFE_INTEGER) return false
  return nx === ny
}

/** Whether `v` is one of `codes`, compared by value. */
export function isCode(v: unknown, ...codes: Code[]): boolean {
  return codes.some((c) => sameCode(v, c))
}

/** Blank text: nothing, null, or only white space. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** An empty value: nothing, null, "", an empty list or a record without fields. */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/** The forms' empty test: blank text, nothing, the number 0 or not-a-number, false, an empty list or record. */
export function isUnfilled(v: unknown): boolean {
  if (typeof v === 'number') return v === 0 || Number.isNaN(v)
  if (typeof v === 'boolean') return !v
  return isBlank(v) || isEmpty(v)
}

/** A plain record (not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Mainland mobile number: 11 digits, "1", then 3 to 9, then nine digits. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
export function isMainlandMobile(v: unknown): boolean {
  return typeof v === 'string' && MAINLAND_MOBILE.test(v)
}
