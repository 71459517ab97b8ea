// Object-store stand-in: uploads kept in memory, served back under /oss/.
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { randomBytes } from 'node:crypto'
import { db } from './db'
import { session } from './identity'
import type { SandboxEnv } from './types'

export const OSS_PREFIX = '/oss'
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/x-m4v',
  avi: 'video/x-msvideo',
  rmvb: 'application/vnd.rn-realmedia-vbr',
  ts: 'video/mp2t',
  pdf: 'application/pdf',
}

// stored files are shown, never run: no scripts, no sniffing, even for pictures like SVG
const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'no-store',
}

/** Where an applicant, who has no session yet, may store its licence and logo: pictures only. */
export const APPLY_DIR = 'apply'
const PICTURES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']

const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/

/** A directory like "img/2024" from outside input, or null when it is not a plain relative path. */
export function safeDir(raw: string): string | null {
  const dir = raw.trim().replace(/^\/+|\/+$/g, '')
  if (dir === '') return 'upload'
  const parts = dir.split('/')
  if (parts.length > 4 || !parts.every((p) => SEGMENT.test(p))) return null
  return parts.join('/')
}

/** The extension of an uploaded file name, lower case, or "" when it has none we know. */
export function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  const ext = m ? m[1].toLowerCase() : ''
  return ext in TYPES ? ext : ''
}

export function contentTypeOf(key: string): string {
  return TYPES[extensionOf(key)] ?? 'application/octet-stream'
}

/** Puts bytes into the store and returns their address. */
export function storeFile(dir: string, originalName: string, bytes: Uint8Array): string {
  const ext = extensionOf(originalName)
  const key = `${dir}/${Date.now().toString(36)}${randomBytes(6).toString('hex')}${ext ? `.${ext}` : ''}`
  db.files.set(key, { bytes, contentType: contentTypeOf(key) })
  return `${OSS_PREFIX}/${key}`
}

function bad(c: Context, status: 400 | 401 | 404 | 413, error: string): Response {
  return c.json({ error }, status)
}

// a still poster for "…?x-oss-process=video/snapshot,…" asks on stored videos
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="#3a3f47"/><polygon points="360,240 360,360 460,300" fill="#fff"/></svg>`

export function registerOss(app: Hono<SandboxEnv>): void {
  app.post(
    `${OSS_PREFIX}/upload`,
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => bad(c, 413, 'file too large') }),
    async (c) => {
      const signedIn = !!session(c)
      let form: Record<string, string | File | (string | File)[]>
      try {
        form = await c.req.parseBody()
      } catch {
        return bad(c, 400, 'a multipart form with the field "file" is expected')
      }
      const file = form.file
      if (!(file instanceof File)) return bad(c, 400, 'a multipart form with the field "file" is expected')
      if (file.size > MAX_UPLOAD_BYTES) return bad(c, 413, 'file too large')
      const dir = safeDir(typeof form.dir === 'string' ? form.dir : '')
      // a signed-in person stores files; without a session only an application's pictures go in
      if (!signedIn && !(dir === APPLY_DIR && PICTURES.includes(extensionOf(file.name)))) {
        return bad(c, 401, 'sign in first: the header "Token" is expected')
      }
      if (dir === null) return bad(c, 400, 'dir must be plain path segments of letters, digits, "_" and "-"')
      const url = storeFile(dir, file.name, new Uint8Array(await file.arrayBuffer()))
      return c.json({ url })
    },
  )

  app.get(`${OSS_PREFIX}/*`, (c) => {
    let key: string
    try {
      key = decodeURIComponent(c.req.path.slice(OSS_PREFIX.length + 1))
    } catch {
      return bad(c, 400, 'bad address')
    }
    if (key.split('/').some((p) => p === '..' || p === '.' || p === '') || key.includes('\\')) return bad(c, 400, 'bad address')
    const file = db.files.get(key)
    if (!file) return bad(c, 404, 'not found')
    if (file.contentType.startsWith('video/') && (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')) {
      return c.body(POSTER, 200, { ...SAFE_HEADERS, 'Content-Type': 'image/svg+xml' })
    }
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { ...SAFE_HEADERS, 'Content-Type': file.contentType })
  })
}
