// Placeholder pictures put into the object store at every reseed.
import type { Db } from '../lib/db'

/** A placeholder picture: its label large, but never wider than the picture. */
export function svgPicture(label: string, color: string, width = 750, height = 400): string {
  const safe = label.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="${Math.round(Math.min(height / 8, (width * 0.8) / Math.max(1, safe.length)))}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${safe}</text></svg>`
}

/** Stores a picture under seed/<name>.svg and returns its address. */
export function seedPicture(db: Db, name: string, label: string, color: string): string {
  return seedMark(db, name, svgPicture(label, color))
}

/** A logo: a rounded square in the brand's colour with the first character large, readable at 20 px. */
export function svgLogo(label: string, color: string): string {
  const mark = label.replace(/[<>&"']/g, '').slice(0, 1)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${color}"/>` +
    `<text x="60" y="62" fill="#fff" font-size="68" font-weight="bold" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${mark}</text></svg>`
}

/** A badge: a pill with its word, readable at 16 px high. */
export function svgBadge(label: string, color: string): string {
  const safe = label.replace(/[<>&"']/g, '')
  const width = 24 + safe.length * 28
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40" viewBox="0 0 ${width} 40">` +
    `<rect width="${width}" height="40" rx="8" fill="${color}"/>` +
    `<text x="50%" y="21" fill="#fff" font-size="28" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${safe}</text></svg>`
}

/** Stores a drawn picture under seed/<name>.svg and returns its address. */
export function seedMark(db: Db, name: string, svg: string): string {
  const key = `seed/${name}.svg`
  db.files.set(key, { bytes: new TextEncoder().encode(svg), contentType: 'image/svg+xml' })
  return `/oss/${key}`
}
