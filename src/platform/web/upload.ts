// Object-store uploads of the browser: pictures shrunk before they leave the phone, progress from the request itself.
import type { ChosenFile, UploadOptions } from '../ports'

/** Long side of an uploaded picture; enough for a detail view on any phone. */
export const PICTURE_LONG_SIDE = 1600
const PICTURE_QUALITY = 0.8
const UPLOAD_TIMEOUT_MS = 60000

// animations and drawings would lose what they are by being redrawn as a photo
const KEPT_AS_IS = /^image\/(gif|svg\+xml)$/i

/** A JPEG of the picture with its long side at most PICTURE_LONG_SIDE; the picture itself when that fails or gains nothing. */
export async function compressPicture(blob: Blob, name: string): Promise<{ blob: Blob; name: string }> {
  if (!blob.type.startsWith('image/') || KEPT_AS_IS.test(blob.type)) return { blob, name }
  const { default: Compressor } = await import('compressorjs')
  try {
    const out = await new Promise<Blob>((resolve, reject) => {
      new Compressor(blob, {
        maxWidth: PICTURE_LONG_SIDE,
        maxHeight: PICTURE_LONG_SIDE,
        mimeType: 'image/jpeg',
        convertSize: 0,
        quality: PICTURE_QUALITY,
        success: resolve,
        error: reject,
      })
    })
    if (out.type !== 'image/jpeg') return { blob, name }
    return { blob: out, name: name.replace(/\.[^.]*$/, '') + '.jpg' }
  } catch {
    return { blob, name }
  }
}

/** Posts the form; `onProgress` follows the bytes sent, held below 100 until the store answered. */
function post(url: string, token: string, form: FormData, onProgress?: (percent: number) => void): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.setRequestHeader('Token', token)
    xhr.timeout = UPLOAD_TIMEOUT_MS
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(99, Math.floor((e.loaded * 100) / e.total)))
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    xhr.send(form)
  })
}

export async function uploadToStore(
  ossRoot: string,
  /** The signed-in token, without which the object store takes no file. */
  token: string,
  /** The chosen file's bytes when this page still holds them. */
  held: Blob | undefined,
  file: ChosenFile,
  dir: string,
  onProgress?: (percent: number) => void,
  opts?: UploadOptions,
): Promise<{ url: string }> {
  const source = held ?? (await (await fetch(file.path)).blob())
  const { blob, name } = file.type === 'image' && !opts?.original ? await compressPicture(source, file.name) : { blob: source, name: file.name }
  const form = new FormData()
  form.append('file', blob, name)
  form.append('dir', dir)
  onProgress?.(0)
  const res = await post(`${ossRoot.replace(/\/+$/, '')}/upload`, token, form, onProgress)
  if (res.status < 200 || res.status >= 300) throw new Error(`upload ${res.status}`)
  let body: { url?: unknown } = {}
  try {
    body = JSON.parse(res.text) as { url?: unknown }
  } catch {
    // not JSON: no address below
  }
  if (typeof body.url !== 'string' || !body.url) throw new Error('upload answered no address')
  onProgress?.(100)
  return { url: body.url }
}
