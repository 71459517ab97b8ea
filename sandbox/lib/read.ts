// Readers of request input. Outside input never crashes a handler: bad input is refused with a tip.
import type { Context } from 'hono'
import { fail } from './envelope'

export const BAD_BODY_CODE = 'A0400'
export const BAD_BODY_TIP = '请求数据格式不正确'

/** The parsed JSON body; an empty body reads as {}. */
export async function readJson(c: Context): Promise<unknown> {
  let text: string
  try {
    text = await c.req.text()
  } catch {
    fail(BAD_BODY_CODE, BAD_BODY_TIP)
  }
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text) as unknown
  } catch {
    fail(BAD_BODY_CODE, BAD_BODY_TIP)
  }
}

/** A JSON body that must be a record (not a list, text or number). */
export async function readRecord(c: Context): Promise<Record<string, unknown>> {
  const body = await readJson(c)
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(BAD_BODY_CODE, BAD_BODY_TIP)
  return body as Record<string, unknown>
}

/** A JSON body that must be a list (lists of ids, evaluation lines). */
export async function readList(c: Context): Promise<unknown[]> {
  const body = await readJson(c)
  if (!Array.isArray(body)) fail(BAD_BODY_CODE, BAD_BODY_TIP)
  return body
}

/** The query as texts (the last value of a repeated key wins). */
export function readQuery(c: Context): Record<string, string> {
  return c.req.query()
}

/** A value as text: missing and null give "", numbers their decimal text, records and lists "". */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}
