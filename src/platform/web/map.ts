// The map service in the browser: places from the map service's place endpoints, the view drawn by Leaflet,
// which loads only when a screen puts up a map.
import type { GeoAnswer, MapPlace, MapService, Position } from '../ports'
import { MapError } from '../ports'

/**
 * Read when the service is created: the base goes into each request address, the tile address only
 * into the view.
 */
export interface MapSettings {
  /** Scheme and host of the place endpoints ("" the page's own origin). */
  placeBase: string
  /** Tile address with {z}, {x} and {y}; tiles and points are GCJ-02. */
  tiles: string
}

/**
 * A blank text has to become NaN, because Number("") is 0 and a missing coordinate would otherwise
 * pass as a real point on the equator or prime meridian.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN)
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function pointOf(v: unknown): Position | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const latitude = num(r.latitude)
  const longitude = num(r.longitude)
  // Both coordinates must be finite, so { latitude: "31.2", longitude: 121.4 } gives a point and {
  // latitude: "x", longitude: 1 } gives null. The range is not checked.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

function placesOf(data: unknown): MapPlace[] {
  if (!Array.isArray(data)) return []
  const out: MapPlace[] = []
  for (const raw of data) {
    // A null row becomes an empty record, which has no point and is skipped instead of throwing.
    const r = (raw ?? {}) as Record<string, unknown>
    const point = pointOf(r.point)
    if (point) out.push({ point, name: str(r.name), address: str(r.address), city: str(r.city) })
  }
  return out
}

/**
 * A search may drop a row without a point, but a geocode has just one answer to give, so here the
 * missing point becomes an error the caller must handle.
 */
function answerOf(data: unknown): GeoAnswer {
  const r = (data ?? {}) as Record<string, unknown>
  const point = pointOf(r.point)
  if (!point) throw new MapError('NO_RESULT', '没有找到该地址')
  return { point, address: str(r.address) }
}

export function createWebMap(s: MapSettings): MapService {
  // Trailing slashes go because the request path brings its own leading one; an empty base stays
  // empty and makes the path relative to the origin.
  const base = s.placeBase.replace(/\/+$/, '')

  async function ask(path: string, params: Record<string, string | number>): Promise<unknown> {
    // URLSearchParams does the escaping, so Chinese addresses and keywords are passed in raw.
    const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
    let body: { errorCode?: string; userTip?: string; data?: unknown }
    try {
      // The 15 second limit also covers reading the body. A timeout, a lost connection and a body
      // that is not JSON all end up as NETWORK.
      const res = await fetch(`${base}/api/map/${path}?${q}`, { signal: AbortSignal.timeout(15000) })
      body = (await res.json()) as typeof body
    } catch (e) {
      throw new MapError('NETWORK', e instanceof Error ? e.message : 'network')
    }
    // Success is decided by errorCode in the body, not by the HTTP status. A null body or one
    // without a code becomes FAILED with the fallback text.
    if (body?.errorCode !== '00000') throw new MapError(str(body?.errorCode) || 'FAILED', str(body?.userTip) || '地图服务不可用')
    return body.data
  }

  return {
    createView: async (opts) => (await import('./leafletView')).createLeafletView(opts, s.tiles),
    searchInBounds: async (keyword, b) =>
      placesOf(
        await ask('place/search', {
          keyword,
          swLat: b.southWest.latitude,
          swLng: b.southWest.longitude,
          neLat: b.northEast.latitude,
          neLng: b.northEast.longitude,
        }),
      ),
    searchAround: async (keyword, c, radius) =>
      placesOf(await ask('place/around', { keyword, lat: c.latitude, lng: c.longitude, radius })),
    geocode: async (address, city) => answerOf(await ask('geocode', { address, city })),
    reverseGeocode: async (p) => answerOf(await ask('regeo', { lat: p.latitude, lng: p.longitude })),
  }
}
