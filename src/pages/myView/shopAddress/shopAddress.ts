// The shop's position on the map, with one marker.
import { markRaw } from 'vue'
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import type { MapView, Position } from '../../../platform/ports'
import { MAP_ZOOM } from '../../../records/onboard'

export const SHOP_MARKER = '/static/img_address.png'

/** The point of the route data, or null when it holds no usable position. */
export function shopPointOf(query: RouteQuery): Position | null {
  const d = parseJsonData<{ latitude?: unknown; longitude?: unknown }>(query)
  if (!d || Array.isArray(d)) return null
  const latitude = Number(d.latitude)
  const longitude = Number(d.longitude)
  if (d.latitude === '' || d.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export default class ShopAddress extends Page {
  shopPoint: Position | null = null
  map: MapView | null = null
  unloaded = false

  onLoad(query: RouteQuery) {
    this.shopPoint = shopPointOf(query)
    // without a position there is nothing to centre on: no map
    if (this.shopPoint) void this.createMap(this.shopPoint)
  }

  onUnload() {
    this.unloaded = true
    this.map?.destroy()
    this.map = null
  }

  private async createMap(centre: Position) {
    let view: MapView
    try {
      view = await this.app.platform.map.createView({ centre, zoom: MAP_ZOOM, markerIcon: SHOP_MARKER })
    } catch {
      this.app.ui.toast('地图加载失败')
      return
    }
    if (this.unloaded) return view.destroy()
    this.map = markRaw(view)
    this.markerFunc()
  }

  /** The one marker, at the shop. */
  markerFunc() {
    if (this.map && this.shopPoint) this.map.placeMarker(this.shopPoint)
  }
}
