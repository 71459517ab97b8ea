// The map view on Leaflet. Its own chunk: only the map screens load it.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapView, MapViewOptions, Position } from '../ports'
import { Listeners } from '../listeners'

const MARKER_SIZE: [number, number] = [30, 30]

/**
 * The map is built in a detached box and shown by attach. Until then `live` holds back movement
 * reports; after destroy, `gone` turns the calls that would touch the map into no-ops.
 */
export function createLeafletView(opts: MapViewOptions, tiles: string): MapView {
  const box = document.createElement('div')
  box.style.width = '100%'
  box.style.height = '100%'
  box.setAttribute('data-test', 'map')
  const map = L.map(box, {
    center: [opts.centre.latitude, opts.centre.longitude],
    zoom: opts.zoom,
    zoomControl: false,
    attributionControl: false,
  })
  L.tileLayer(tiles, { minZoom: 3, maxZoom: 18 }).addTo(map)
  // The anchor is [15, 30], the middle of the picture's bottom edge, so its tip marks the point.
  const icon = L.icon({ iconUrl: opts.markerIcon, iconSize: MARKER_SIZE, iconAnchor: [MARKER_SIZE[0] / 2, MARKER_SIZE[1]] })
  let marker: L.Marker | null = null
  let live = false
  let gone = false
  const taps = new Listeners<Position>()
  const settled = new Listeners<Position>()
  const centre = (): Position => {
    const c = map.getCenter()
    return { latitude: c.lat, longitude: c.lng }
  }
  map.on('moveend', () => {
    if (live) settled.fire(centre())
  })
  map.on('click', (e: L.LeafletMouseEvent) => taps.fire({ latitude: e.latlng.lat, longitude: e.latlng.lng }))

  return {
    attach(host) {
      if (gone) return
      host.appendChild(box)
      // Leaflet measured the box while it was detached, so it must measure again. This can itself
      // fire moveend, and `live` is still false here, so the screen gets one report, not two.
      map.invalidateSize(false)
      // the first place counts as a movement, so the screen fills its list once the map shows
      live = true
      settled.fire(centre())
    },
    centre,
    setCentre(p) {
      if (!gone) map.setView([p.latitude, p.longitude], map.getZoom())
    },
    placeMarker(p) {
      if (gone) return
      marker?.remove()
      // Not interactive, so a tap on the marker reaches the map.
      marker = L.marker([p.latitude, p.longitude], { icon, interactive: false }).addTo(map)
    },
    onTap: (cb) => taps.add(cb),
    onSettled: (cb) => settled.add(cb),
    destroy() {
      if (gone) return
      // The flags change first, so nothing fired during removal is reported.
      gone = true
      live = false
      map.remove()
      box.remove()
    },
  }
}
