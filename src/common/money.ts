// Decimal-safe money arithmetic on yuan amounts.

/** Digits after the "." in the number's shortest decimal text. */
export function decimalPlaces(n: number): number {
  const s = String(n)
  const e = s.match(/e-(\d+)$/i)
  if (e) {
    const mantissa = s.slice(0, s.toLowerCase().indexOf('e'))
    const dot = mantissa.indexOf('.')
    return Number(e[1]) + (dot < 0 ? 0 : mantissa.length - dot - 1)
  }
  const dot = s.indexOf('.')
  return dot < 0 ? 0 : s.length - dot - 1
}

// Scaled operands are rounded to whole numbers: 1.13 * 100 is 112.99999999999999 in binary floating point.
function scaled(a: number, b: number): { x: number; y: number; m: number; d: number } {
  const d = Math.max(decimalPlaces(a), decimalPlaces(b))
  const m = 10 ** d
  return { x: Math.round(a * m), y: Math.round(b * m), m, d }
}

export function floatAdd(a: number, b: number): number {
  const { x, y, m } = scaled(Number(a), Number(b))
  return (x + y) / m
}

export function floatSub(a: number, b: number): string {
  const { x, y, m, d } = scaled(Number(a), Number(b))
  return ((x - y) / m).toFixed(d)
}

export function accMul(a: number, b: number): number {
  const sa = String(Number(a))
  const sb = String(Number(b))
  const s = decimalPlaces(Number(a)) + decimalPlaces(Number(b))
  const ia = Number(expand(sa))
  const ib = Number(expand(sb))
  return (ia * ib) / 10 ** s
}

// "1.5e-7" → "0.00000015" so the "." can be dropped digit-exactly.
function expand(s: string): string {
  if (!/e/i.test(s)) return s.replace('.', '')
  const n = Number(s)
  return n.toFixed(decimalPlaces(n)).replace('.', '')
}

/** A yuan amount as whole cents (19.99 → 1999); anything that is not a finite number counts as 0. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : 0
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole cents back to a yuan number rounded to cents (1499 → 14.99). */
export const fromCents = (cents: number): number => Math.round(cents) / 100

/**
 * A yuan amount as drawn: two decimals ("1680.5" → "1680.50", 1e6 → "1000000.00"); a blank or non-numeric value draws
 * nothing. The sign stays; the prefix ("￥") or suffix ("元") is the template's, one of the two.
 */
export function yuan(amount: unknown): string {
  if (amount === null || amount === undefined) return ''
  if (typeof amount === 'string' && amount.trim() === '') return ''
  const n = Number(amount)
  if (!Number.isFinite(n)) return ''
  return fromCents(Math.round(n * 100 + (n < 0 ? -1e-7 : 1e-7))).toFixed(2)
}
