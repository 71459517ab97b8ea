// Points at the shop on a map or finds it by name, and answers the chosen place as `location`.
import { markRaw } from 'vue'
import { Page } from '../../../app/page'
import type { MapPlace, MapView, Position, TimerId } from '../../../platform/ports'
import {
  CHINA_BOUNDS, CURRENT_PLACE_NAME, MAP_ZOOM, NEARBY_RADIUS_M, placeRow, type PlaceRow,
} from '../../../records/onboard'

export const MARKER_ICON = '/static/marker-icon.png'
export const NO_POSITION_TIP = '读取当前地理位置失败'
export const MAP_FAILED_TIP = '地图加载失败'
export const SEARCH_FAILED_TIP = '检索失败'
export const NOTHING_FOUND_TIP = '没有检索到结果'
export const SEARCH_PAUSE_MS = 500
export const ROW_TAP_MS = 200

export default class SelectAddress extends Page {
  map: MapView | null = null
  overlays = { back: false, search: false, centre: false }
  /** The current place: set by reverse geocoding and by a row tap. */
  location: PlaceRow | null = null
  rows: PlaceRow[] = []
  ticked = 0
  searchText = ''
  /** The map's last settled centre. */
  private centre: Position | null = null
  private timer: TimerId | null = null
  private fromRowTap = false
  /** Numbers the searches: rows of an older search are not added to a newer list. */
  private searchGen = 0
  private unloaded = false

  async onLoad() {
    let pos: Position | null = null
    try {
      pos = await this.app.platform.location.getPosition()
    } catch {
      // no position: the screen works without a map
      this.app.ui.toast(NO_POSITION_TIP)
    }
    if (pos) {
      try {
        await this.createMap(pos)
      } catch {
        this.app.ui.toast(MAP_FAILED_TIP)
      }
    }
    this.drawRectClose()
    this.drawRectCenter()
  }

  onUnload() {
    this.unloaded = true
    this.searchGen++
    this.clearTimer()
    this.overlays = { back: false, search: false, centre: false }
    this.map?.destroy()
    this.map = null
  }

  private async createMap(centre: Position) {
    const view = await this.app.platform.map.createView({ centre, zoom: MAP_ZOOM, markerIcon: MARKER_ICON })
    if (this.unloaded) return view.destroy()
    view.onSettled((c) => this.markerFunc(c))
    view.onTap((p) => this.centerFunc(p))
    this.map = markRaw(view)
  }

  /** The back button and the search input over the map. */
  drawRectClose() {
    if (!this.unloaded) this.overlays = { ...this.overlays, back: true, search: true }
  }

  /** The re-centre button. */
  drawRectCenter() {
    if (!this.unloaded) this.overlays = { ...this.overlays, centre: true }
  }

  centerFunc(p: Position) {
    this.map?.setCentre(p)
  }

  /** After every movement: the marker at the centre, then, unless a row tap moved it, the place and what is near. */
  markerFunc(c: Position) {
    if (this.unloaded) return
    this.centre = { ...c }
    this.map?.placeMarker(c)
    if (!this.fromRowTap) {
      this.ticked = 0
      void this.reverseGeocode(c)
      void this.pointSearchChange(() => this.app.platform.map.searchAround('', c, NEARBY_RADIUS_M))
    }
    this.fromRowTap = false
  }

  private async reverseGeocode(c: Position) {
    try {
      const a = await this.app.platform.map.reverseGeocode(c)
      if (this.unloaded) return
      this.location = { point: { ...a.point }, address: a.address, name: '' }
      // a list built before this answer shows the place now
      if (this.rows[0]?.name === CURRENT_PLACE_NAME) this.rows[0] = this.currentRow()
    } catch (e) {
      if (!this.unloaded) this.app.ui.toast(JSON.stringify(e))
    }
  }

  /** Row 0: the current place, or the map's centre while its address is not known yet. */
  private currentRow(): PlaceRow {
    const point = this.location?.point ?? this.centre ?? { latitude: 0, longitude: 0 }
    return { point: { ...point }, address: this.location?.address ?? '', name: CURRENT_PLACE_NAME }
  }

  /** The search input's completion. */
  searchChange(value: string) {
    this.searchText = typeof value === 'string' ? value : ''
    this.restartTimer(SEARCH_PAUSE_MS, () => {
      const keyword = this.searchText.trim()
      if (!keyword) return
      this.ticked = 0
      void this.pointSearchChange(() => this.app.platform.map.searchInBounds(keyword, CHINA_BOUNDS))
    })
  }

  /** Runs a search and rebuilds the rows: row 0, then each point of interest as its geocoding answers. */
  async pointSearchChange(run: () => Promise<MapPlace[]>): Promise<void> {
    const gen = ++this.searchGen
    let pois: MapPlace[]
    try {
      pois = await run()
    } catch {
      if (gen === this.searchGen) this.app.ui.toast(SEARCH_FAILED_TIP)
      return
    }
    if (gen !== this.searchGen) return
    this.rows = [this.currentRow()]
    if (!Array.isArray(pois) || !pois.length) {
      this.app.ui.toast(NOTHING_FOUND_TIP)
      return
    }
    for (const poi of pois) {
      this.app.platform.map.geocode(`${poi.address}${poi.name}`, poi.city).then(
        (g) => {
          if (gen === this.searchGen) this.rows.push(placeRow(poi, g.address))
        },
        () => undefined, // a point that cannot be geocoded gives no row
      )
    }
  }

  /** A row tap: ticked at once, answered a moment later (a pending keyword search is dropped). */
  pointSearchClick(index: number) {
    const row = this.rows[index]
    if (!row || this.closing) return
    this.ticked = index
    this.restartTimer(ROW_TAP_MS, () => {
      this.fromRowTap = true
      const place = { point: { ...row.point }, address: row.address, name: row.name }
      this.location = { ...place }
      this.rows[0] = { point: { ...row.point }, address: row.address, name: CURRENT_PLACE_NAME }
      this.pick('location', place)
    })
  }

  /** The re-centre button: the device position again. */
  async relocate() {
    try {
      const p = await this.app.platform.location.getPosition()
      this.centerFunc(p)
    } catch {
      this.app.ui.toast(NO_POSITION_TIP)
    }
  }

  backClick() {
    if (this.closing) return
    this.closing = true
    this.app.route.back(1)
  }

  private restartTimer(ms: number, fn: () => void) {
    this.clearTimer()
    this.timer = this.app.clock.setTimeout(() => {
      this.timer = null
      if (!this.unloaded) fn()
    }, ms)
  }

  private clearTimer() {
    if (this.timer !== null) this.app.clock.clearTimeout(this.timer)
    this.timer = null
  }
}
