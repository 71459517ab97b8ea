// The map service's stand-in: place search in a rectangle or around a point, geocoding within a city,
// reverse geocoding, and map tiles drawn from the same places, so no map leaves the machine.
import type { SandboxApp } from '../lib/index'
import { fail } from '../lib/envelope'
import { fullAddress, seedPlaces, type Place } from '../seed/places'

const EARTH_M = 6_371_000
/**
 * Serves twice: the largest radius a search may ask for, and the farthest a place may lie and
 * still name a point in reverse geocoding.
 */
const MAX_RADIUS_M = 50_000
const MAX_RESULTS = 20

/** Metres between two points (haversine). */
export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = Math.PI / 180
  const dLat = (bLat - aLat) * r
  const dLng = (bLng - aLng) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) ** 2
  // Two points one degree of latitude apart on the same meridian come out as 6,371,000 × π / 180,
  // about 111,195 m.
  return 2 * EARTH_M * Math.asin(Math.sqrt(h))
}

/** A finite number from a query value within [min, max], or a refusal. */
function coordinate(v: string | undefined, min: number, max: number): number {
  const n = Number(v)
  // Number('') is 0, so without the blank test an empty latitude would pass as the equator. Both
  // bounds are inclusive.
  if (v === undefined || v.trim() === '' || !Number.isFinite(n) || n < min || n > max) fail('A0400', '坐标不正确')
  return n
}

const lat = (v: string | undefined) => coordinate(v, -90, 90)
const lng = (v: string | undefined) => coordinate(v, -180, 180)

const poi = (p: Place) => ({ point: { latitude: p.latitude, longitude: p.longitude }, name: p.name, address: p.address, city: p.city })

/**
 * An empty keyword matches every place, which the search around a point relies on; the rectangle
 * search refuses it beforehand. The comparison is case-sensitive.
 */
const matches = (p: Place, keyword: string) => keyword === '' || p.name.includes(keyword) || fullAddress(p).includes(keyword)

// tiles: the usual web-mercator grid over GCJ-02 coordinates, as the map's own tiles are
function tileToLng(x: number, z: number): number {
  // x = 0 gives -180 and x = 2 ** z gives 180, so at zoom 1 the border between the two columns is
  // longitude 0.
  return (x / 2 ** z) * 360 - 180
}
function tileToLat(y: number, z: number): number {
  // Rows count from the north: y = 0 gives n = π, about 85.05 degrees, and the middle row border
  // gives n = 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z
  return (180 / Math.PI) * Math.atan(Math.sinh(n))
}

/**
 * A raw & or < in a place name would break the SVG, so these characters are dropped, not encoded:
 * A&B is drawn as AB.
 */
const esc = (s: string) => s.replace(/[<>&"']/g, '')

function drawTile(places: Place[], z: number, x: number, y: number): string {
  const west = tileToLng(x, z)
  // The far edges are the near edges of tiles x + 1 and y + 1, so neighbouring tiles agree on
  // their shared border.
  const east = tileToLng(x + 1, z)
  const north = tileToLat(y, z)
  const south = tileToLat(y + 1, z)
  const px = (lngV: number) => ((lngV - west) / (east - west)) * 256
  // mercator within one tile is close enough to linear for a stand-in
  const py = (latV: number) => ((north - latV) / (north - south)) * 256
  // SVG paints in document order, so the background must come first and the places last.
  const parts = ['<rect width="256" height="256" fill="#eef0e6"/>']
  // streets every 64 px, a wider one every tile edge
  for (const at of [64, 128, 192]) {
    parts.push(`<line x1="${at}" y1="0" x2="${at}" y2="256" stroke="#fff" stroke-width="${at === 128 ? 6 : 3}"/>`)
    parts.push(`<line x1="0" y1="${at}" x2="256" y2="${at}" stroke="#fff" stroke-width="${at === 128 ? 6 : 3}"/>`)
  }
  parts.push('<rect width="256" height="256" fill="none" stroke="#dfe3d3" stroke-width="1"/>')
  // Dots appear from zoom 11, names only from zoom 13.
  if (z >= 11) {
    for (const p of places) {
      // Pixels relative to this tile, so a place outside it falls below 0 or above 256. The margin
      // is widest on the left because a label runs rightwards from its dot.
      const cx = px(p.longitude)
      const cy = py(p.latitude)
      // a label may reach into the next tile: draw what lies a little outside too
      if (cx < -120 || cx > 300 || cy < -20 || cy > 276) continue
      parts.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="4" fill="#2979ff"/>`)
      if (z >= 13) parts.push(`<text x="${(cx + 7).toFixed(1)}" y="${(cy + 4).toFixed(1)}" font-size="11" font-family="sans-serif" fill="#445">${esc(p.name)}</text>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`
}

export function register(app: SandboxApp): void {
  const places = app.db.define('places', seedPlaces)

  app.api.get('/map/place/search', (c) => {
    const q = c.req.query()
    const keyword = app.text(q.keyword).trim().slice(0, 50)
    if (keyword === '') fail('A0400', '请输入关键字')
    const [s, w, n, e] = [lat(q.swLat), lng(q.swLng), lat(q.neLat), lng(q.neLng)]
    // The rectangle includes its edges, and matches keep their stored order, so the cap takes the
    // first ones, not the nearest.
    const rows = places().filter((p) => matches(p, keyword) && p.latitude >= s && p.latitude <= n && p.longitude >= w && p.longitude <= e)
    return app.ok(c, rows.slice(0, MAX_RESULTS).map(poi))
  })

  app.api.get('/map/place/around', (c) => {
    const q = c.req.query()
    const keyword = app.text(q.keyword).trim().slice(0, 50)
    const [la, ln] = [lat(q.lat), lng(q.lng)]
    // A missing radius, or one outside 1 to 50,000 m, is refused like a bad coordinate, not
    // clamped.
    const radius = Math.min(coordinate(q.radius, 1, MAX_RADIUS_M), MAX_RADIUS_M)
    // Sorting comes before the cap, so the nearest matches survive it. map builds a new array, so
    // the stored order stays untouched.
    const rows = places()
      .map((p) => ({ p, d: distanceM(la, ln, p.latitude, p.longitude) }))
      .filter(({ p, d }) => d <= radius && matches(p, keyword))
      .sort((a, b) => a.d - b.d)
    return app.ok(c, rows.slice(0, MAX_RESULTS).map(({ p }) => poi(p)))
  })

  app.api.get('/map/geocode', (c) => {
    const address = app.text(c.req.query('address')).trim()
    const city = app.text(c.req.query('city')).trim()
    // Here the query must contain the place's text, the reverse of the keyword search. A place
    // whose name also occurs wins over one matching by address alone, which separates places
    // sharing an address.
    const hit = places().find((p) => (city === '' || p.city === city) && address !== '' && address.includes(p.address) && address.includes(p.name))
      ?? places().find((p) => (city === '' || p.city === city) && address !== '' && address.includes(p.address))
    if (!hit) fail('A0404', '没有找到该地址')
    return app.ok(c, { point: { latitude: hit.latitude, longitude: hit.longitude }, address: fullAddress(hit) })
  })

  app.api.get('/map/regeo', (c) => {
    const [la, ln] = [lat(c.req.query('lat')), lng(c.req.query('lng'))]
    // With no places the first element is undefined, which the check below refuses.
    const near = places()
      .map((p) => ({ p, d: distanceM(la, ln, p.latitude, p.longitude) }))
      .sort((a, b) => a.d - b.d)[0]
    if (!near || near.d > MAX_RADIUS_M) fail('A0404', '该位置没有地址')
    const p = near.p
    // At 49 m the address stands as it is; from 50 m on it is marked as nearby.
    const street = near.d < 50 ? p.address : `${p.address}附近`
    return app.ok(c, { point: { latitude: la, longitude: ln }, address: `${p.province}${p.city}${p.district}${street}` })
  })

  app.api.get('/map/tile/:z{[0-9]+}/:x{[0-9]+}/:file{[0-9]+\\.svg}', (c) => {
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const y = Number(c.req.param('file').replace('.svg', ''))
    // Zoom 3 has 8 × 8 tiles, so x and y run from 0 to 7. The route admits digits only, so neither
    // can be negative.
    if (z > 19 || x >= 2 ** z || y >= 2 ** z) return c.body('not found', 404)
    return c.body(drawTile(places(), z, x, y), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}
