// The only contracts between the app and the device. Screens reach them through `app.platform`
// (or the shortcuts `app.ui`, `app.storage`, `app.clock`); adapters live in web/ and memory/.

export type Unsubscribe = () => void

/** Where the navigator's top page is mirrored (the browser address) and where "back" comes from. */
export interface NavigatorHost {
  /** The stack changed; `path` is the top page. Never its route data: the address ends up in the browser's history. */
  showTop(path: string, depth: number): void
  /** Hardware / browser back: the host calls this handler, which answers whether it was taken. */
  onBack(handler: () => boolean): Unsubscribe
  /** Leaving the app from a root page. */
  quit(): void
}

/** Small texts kept on the device. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE' | 'PUT'
  url: string
  headers: Record<string, string>
  /** JSON text of the body, when the method carries one. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the answer was JSON, else the raw text. */
  body: unknown
}

/** Rejects only when no answer came (no network, time-out, connection dropped). */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web'
  /** "Android" / "iOS" as the OS reports it. */
  osName: string
  system: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Device {
  info(): DeviceInfo | null
  networkType(): Promise<NetworkType>
  onNetworkChange(cb: (type: NetworkType) => void): Unsubscribe
  onMemoryWarning(cb: () => void): Unsubscribe
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Exactly one is true: the confirm button, the cancel button, or closed without either (a tap outside, Esc, back). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  dismissed: boolean
}

export interface Feedback {
  /** Text-only toast; duration in ms (standard length when absent). */
  toast(text: string, duration?: number): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** An alert with one button. */
  alert(content: string, title?: string): Promise<void>
  showLoading(text?: string): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
}

export interface Clipboard {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}

export interface Lifecycle {
  onForeground(cb: () => void): Unsubscribe
  onBackground(cb: () => void): Unsubscribe
}

export interface DownloadResult {
  statusCode: number
  filePath: string
}

export interface InstallResult {
  ok: boolean
  /** The platform's error code of a failed installation. */
  code?: string | number
  message?: string
}

/** Bytes of a download so far; `total` is 0 until the size is known. */
export interface DownloadBytes {
  received: number
  total: number
}

export interface Runtime {
  versionName: string
  versionCode: number
  appId: string
  download(url: string, onProgress?: (percent: number, bytes?: DownloadBytes) => void): Promise<DownloadResult>
  /** Installs a downloaded package only after it proved to be a build of this app. */
  install(filePath: string): Promise<InstallResult>
  restart(): void
  quit(): void
  closeSplash(): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export interface ChosenFile {
  /** A local path or object URL the page can show before upload. */
  path: string
  size: number
  name: string
  type: 'image' | 'video'
  duration?: number
}

export interface UploadResult {
  /** Stored address in the object store. */
  url: string
}

export interface UploadOptions {
  /** Store a picture as it was chosen; by default pictures are shrunk to a JPEG first. */
  original?: boolean
}

export interface Media {
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenFile>
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(url: string): Promise<void>
  /** Uploads a chosen file into the object store under `dir`; `onProgress` gets 0 to 100. */
  upload(file: ChosenFile, dir: string, onProgress?: (percent: number) => void, opts?: UploadOptions): Promise<UploadResult>
  /** Reads a picture file as base64 text (the signature pad). */
  readBase64(path: string): Promise<string>
}

export interface Position {
  /** GCJ-02 */
  latitude: number
  longitude: number
}

export interface Location {
  /** Rejects with a LocationError when the position cannot be had. */
  getPosition(): Promise<Position>
}

export class LocationError extends Error {
  constructor(public readonly reason: 'denied' | 'unavailable' | 'timeout', message?: string) {
    super(message ?? reason)
  }
}

/** A place of the map service: a point of interest or a geocoded address. Points are GCJ-02. */
export interface MapPlace {
  point: Position
  name: string
  /** The place's own street address, without province, city or district. */
  address: string
  city: string
}

/** A geocoding answer: the point and the full address. */
export interface GeoAnswer {
  point: Position
  address: string
}

/** A rectangle of GCJ-02 coordinates. */
export interface MapBounds {
  southWest: Position
  northEast: Position
}

/** How the map service tells a failure; it travels as JSON text to whoever shows it. */
export class MapError extends Error {
  constructor(public readonly code: string, message: string) {
    super(message)
  }

  toJSON() {
    return { code: this.code, message: this.message }
  }
}

export interface MapViewOptions {
  centre: Position
  zoom: number
  /** Picture of the marker. */
  markerIcon: string
}

/** One map on a screen. Overlays are the screen's own elements over it and go with the screen. */
export interface MapView {
  /** Puts the map into `host` (the screen's map box); the map fills it. */
  attach(host: HTMLElement): void
  centre(): Position
  /** Moves the map; it reports the new centre once it has settled. */
  setCentre(p: Position): void
  /** Removes the marker and places a new one with the view's icon. */
  placeMarker(p: Position): void
  /** The point a tap on the map fell on. */
  onTap(cb: (p: Position) => void): Unsubscribe
  /** The centre after every movement, once the map has settled. */
  onSettled(cb: (centre: Position) => void): Unsubscribe
  /** Removes the map and everything it drew; the view does nothing after. */
  destroy(): void
}

/** Map view and place service. Failures reject with a MapError. */
export interface MapService {
  createView(opts: MapViewOptions): Promise<MapView>
  /** Points of interest matching `keyword` inside `bounds`. */
  searchInBounds(keyword: string, bounds: MapBounds): Promise<MapPlace[]>
  /** Points of interest matching `keyword` ("" any kind) within `radius` metres of `centre`. */
  searchAround(keyword: string, centre: Position, radius: number): Promise<MapPlace[]>
  /** An address within a city. */
  geocode(address: string, city: string): Promise<GeoAnswer>
  reverseGeocode(p: Position): Promise<GeoAnswer>
}

export interface UrlOpener {
  /** Opens an outside address or app scheme; resolves false when nothing took it. */
  openUrl(url: string): Promise<boolean>
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface Scanner {
  /** Rejects when the person cancels. */
  scan(): Promise<ScanResult>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  scene: ShareScene
  type: 'text' | 'image' | 'web'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface Share {
  share(req: ShareRequest): Promise<void>
}

export interface OutsideUser {
  openId: string
  nickName?: string
  avatarUrl?: string
}

export type OutsideProvider = 'weixin' | 'apple'

export interface OutsideSignIn {
  /** Rejects when the person cancels or the provider fails. */
  signIn(provider: OutsideProvider): Promise<OutsideUser>
}

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface Payment {
  /** Hands the service's order information to the provider unchanged. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

export interface PhoneCall {
  call(phoneNumber: string): void
}

export interface PushNotification {
  /** The notification's extras; `model` carries the screen code. */
  extras: Record<string, unknown>
  title?: string
  content?: string
}

export interface PushMessage {
  content: string
  extras?: Record<string, unknown>
}

export interface PushConnection {
  connected: boolean
}

/** The native push plugin as the app's push binding sees it. */
export interface Push {
  init(): void
  openDebug(): void
  onConnection(cb: (status: PushConnection) => void): Unsubscribe
  setAlias(alias: string): void
  onNotificationOpened(cb: (n: PushNotification) => void): Unsubscribe
  onNotificationReceived(cb: (n: PushNotification) => void): Unsubscribe
  onCustomMessage(cb: (m: PushMessage) => void): Unsubscribe
  onGeofence(cb: (event: unknown) => void): Unsubscribe
  /** iOS only: whether notifications are allowed; resolves true elsewhere. */
  notificationsAllowed(): Promise<boolean>
  requestNotificationPermission(): void
  /** iOS only: location services on, but the app not allowed. */
  locationNeedsPermission(): Promise<boolean>
  requestLocationPermission(): void
}

export interface Platform {
  host: NavigatorHost
  storage: KeyValueStorage
  http: HttpTransport
  device: Device
  ui: Feedback
  clipboard: Clipboard
  clock: Clock
  lifecycle: Lifecycle
  runtime: Runtime
  media: Media
  location: Location
  map: MapService
  opener: UrlOpener
  scanner: Scanner
  share: Share
  outsideSignIn: OutsideSignIn
  payment: Payment
  phone: PhoneCall
  push: Push
}
