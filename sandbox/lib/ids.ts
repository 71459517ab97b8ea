// 19-digit decimal ids, monotonic and reproducible: the counter restarts with every reseed.
const FIRST_ID = 1_700_000_000_000_000_000n

let next = FIRST_ID

export function newId(): string {
  next += 1n
  return next.toString()
}

export function resetIds(): void {
  next = FIRST_ID
}

export function isId(v: unknown): v is string {
  return typeof v === 'string' && /^\d{19}$/.test(v)
}
