// A scripted map: tests set the answers (or hold them back to choose their order) and move the view by hand.
import type { GeoAnswer, MapBounds, MapPlace, MapService, MapView, MapViewOptions, Position, Unsubscribe } from '../ports'
import { MapError } from '../ports'
import { Listeners } from '../listeners'

export type MapCall =
  | { kind: 'inBounds'; keyword: string; bounds: MapBounds }
  | { kind: 'around'; keyword: string; centre: Position; radius: number }
  | { kind: 'geocode'; address: string; city: string }
  | { kind: 'reverse'; point: Position }

export class MemoryMapView implements MapView {
  centrePoint: Position
  marker: Position | null = null
  /** Every marker placed, in order. */
  readonly markers: Position[] = []
  host: unknown = null
  destroyed = false
  private readonly taps = new Listeners<Position>()
  private readonly settled = new Listeners<Position>()

  constructor(readonly options: MapViewOptions) {
    this.centrePoint = { ...options.centre }
  }

  /** Like the real view, the first place is reported as settled once the map shows. */
  attach(host: HTMLElement): void {
    if (this.destroyed) return
    this.host = host
    this.settled.fire(this.centre())
  }

  centre(): Position {
    return { ...this.centrePoint }
  }

  /** Moving the map settles at once here. */
  setCentre(p: Position): void {
    if (this.destroyed) return
    this.settle(p)
  }

  placeMarker(p: Position): void {
    if (this.destroyed) return
    this.marker = { ...p }
    this.markers.push({ ...p })
  }

  onTap(cb: (p: Position) => void): Unsubscribe {
    return this.taps.add(cb)
  }

  onSettled(cb: (centre: Position) => void): Unsubscribe {
    return this.settled.add(cb)
  }

  /** The person dragged the map and it came to rest at `p`. */
  settle(p: Position): void {
    if (this.destroyed) return
    this.centrePoint = { ...p }
    this.settled.fire({ ...p })
  }

  /** The person tapped the map at `p`. */
  tap(p: Position): void {
    if (!this.destroyed) this.taps.fire({ ...p })
  }

  destroy(): void {
    this.destroyed = true
    this.marker = null
  }
}

const noAnswer = () => Promise.reject(new MapError('NOT_FOUND', 'no answer scripted'))

export class MemoryMap implements MapService {
  readonly calls: MapCall[] = []
  readonly views: MemoryMapView[] = []
  /** Answers of both searches; a test replaces it. */
  search: (call: MapCall) => Promise<MapPlace[]> = async () => []
  geocodeAnswer: (address: string, city: string) => Promise<GeoAnswer> = noAnswer
  reverseAnswer: (p: Position) => Promise<GeoAnswer> = async (p) => ({ point: { ...p }, address: '' })

  get lastView(): MemoryMapView | undefined {
    return this.views[this.views.length - 1]
  }

  async createView(opts: MapViewOptions): Promise<MapView> {
    const v = new MemoryMapView(opts)
    this.views.push(v)
    return v
  }

  searchInBounds(keyword: string, bounds: MapBounds): Promise<MapPlace[]> {
    const call: MapCall = { kind: 'inBounds', keyword, bounds }
    this.calls.push(call)
    return this.search(call)
  }

  searchAround(keyword: string, centre: Position, radius: number): Promise<MapPlace[]> {
    const call: MapCall = { kind: 'around', keyword, centre: { ...centre }, radius }
    this.calls.push(call)
    return this.search(call)
  }

  geocode(address: string, city: string): Promise<GeoAnswer> {
    this.calls.push({ kind: 'geocode', address, city })
    return this.geocodeAnswer(address, city)
  }

  reverseGeocode(p: Position): Promise<GeoAnswer> {
    this.calls.push({ kind: 'reverse', point: { ...p } })
    return this.reverseAnswer(p)
  }
}
