// The answer envelope. The client sorts answers by errorCode, so refusals travel as HTTP 200.
import type { Context } from 'hono'

export const OK_CODE = '00000'
export const PAGE_SIZE = 10

export interface Envelope<T = unknown> {
  errorCode: string
  userTip: string
  data: T
  detail?: Record<string, unknown>
}

export function ok<T>(c: Context, data: T, detail?: Record<string, unknown>): Response {
  const body: Envelope<T | null> = { errorCode: OK_CODE, userTip: '', data: data === undefined ? null : data }
  if (detail) body.detail = detail
  return c.json(body)
}

export function refuse(c: Context, errorCode: string, userTip: string): Response {
  return c.json({ errorCode, userTip, data: null } satisfies Envelope<null>)
}

/** Thrown from anywhere inside a handler; the app turns it into a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly errorCode: string,
    readonly userTip: string,
  ) {
    super(`${errorCode} ${userTip}`)
    this.name = 'Refusal'
  }
}

export function fail(errorCode: string, userTip: string): never {
  throw new Refusal(errorCode, userTip)
}

/** A page number from a raw value; anything that is not a whole number >= 1 reads as page 1. */
export function toPageNo(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim())
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/**
 * One page of `rows` (10 a page, first page 1) with `detail.totalCount`.
 * Without `pageNo` the query's `pageNo` is used.
 */
export function paged<T>(c: Context, rows: readonly T[], pageNo?: unknown): Response {
  const page = toPageNo(pageNo === undefined ? c.req.query('pageNo') : pageNo)
  const start = (page - 1) * PAGE_SIZE
  return ok(c, rows.slice(start, start + PAGE_SIZE), { totalCount: rows.length })
}
