// Placeholder pictures put into the object store at every reseed.
import type { Db } from '../lib/db'

export function svgPicture(label: string, color: string, width = 750, height = 400): string {
  const safe = label.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="${Math.round(height / 8)}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${safe}</text></svg>`
}

/** Stores a picture under seed/<name>.svg and returns its address. */
export function seedPicture(db: Db, name: string, label: string, color: string): string {
  const key = `seed/${name}.svg`
  db.files.set(key, { bytes: new TextEncoder().encode(svgPicture(label, color)), contentType: 'image/svg+xml' })
  return `/oss/${key}`
}
