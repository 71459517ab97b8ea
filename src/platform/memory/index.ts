// In-memory adapters: scriptable, and each records what it was asked. Used by tests and Node.
import type {
  ChosenFile, DeviceInfo, Feedback, ModalOptions, ModalResult, NetworkType, OutsideProvider, OutsideUser, PaymentOutcome,
  PaymentProvider, Platform, Position, PushConnection, PushMessage, PushNotification, ScanResult, ShareRequest,
} from '../ports'
import { LocationError } from '../ports'
import { Listeners } from '../listeners'
import { FakeClock } from './clock'
import { FakeTransport } from './http'
import { MemoryMap } from './map'


export interface ToastRecord {
  text: string
  duration?: number
}

/**
 * Stands in for the person at the screen: what the app shows is appended to the public arrays, and
 * modals and sheets are answered at once from queues filled beforehand.
 */
export class MemoryFeedback implements Feedback {
  readonly toasts: ToastRecord[] = []
  readonly successes: string[] = []
  readonly modals: ModalOptions[] = []
  readonly alerts: string[] = []
  readonly sheets: string[][] = []
  loading = false
  private modalAnswers: (boolean | 'dismiss')[] = []
  private sheetAnswers: number[] = []

  /** Answers for the next modals, in order: true confirm, false the cancel button, 'dismiss' closed without either; confirm when none is queued. */
  answerModals(...confirm: (boolean | 'dismiss')[]): void {
    this.modalAnswers.push(...confirm)
  }

  /**
   * Queues the indexes that the next sheets resolve to, oldest first. They are not checked against
   * the items shown.
   */
  answerSheets(...index: number[]): void {
    this.sheetAnswers.push(...index)
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.text
  }

  toast(text: string, duration?: number): void {
    this.toasts.push({ text, duration })
  }

  success(text: string): void {
    this.successes.push(text)
  }

  modal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push(opts)
    // Tested by length, not by value, because a queued false is a real answer and must not fall
    // back to confirm.
    const a = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    // Exactly one of the three flags is true; 'dismiss' leaves both confirm and cancel false.
    return Promise.resolve({ confirm: a === true, cancel: a === false, dismissed: a === 'dismiss' })
  }

  alert(content: string): Promise<void> {
    this.alerts.push(content)
    return Promise.resolve()
  }

  showLoading(): void {
    this.loading = true
  }

  hideLoading(): void {
    // A flag and not a counter: after two showLoading calls a single hideLoading turns it off.
    this.loading = false
  }

  actionSheet(items: string[]): Promise<number> {
    this.sheets.push(items)
    // With nothing queued the sheet resolves to -1, which is no item's index.
    return Promise.resolve(this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1)
  }
}

/**
 * The platform with its fakes typed concretely, plus mem, through which a test sets what the
 * adapters answer, reads what they were asked and fires device events.
 */
export interface MemoryPlatform extends Platform {
  http: FakeTransport
  map: MemoryMap
  clock: FakeClock
  ui: MemoryFeedback
  mem: {
    storage: Map<string, string>
    shown: { path: string; depth: number }[]
    quits: number
    back: () => boolean
    clipboard: { text: string; failRead: boolean; failWrite: boolean }
    device: { info: DeviceInfo | null; network: NetworkType; memoryWarning: () => void; networkChange: (t: NetworkType) => void }
    foreground: () => void
    background: () => void
    runtime: {
      downloads: string[]
      installs: string[]
      downloadResult: { statusCode: number; filePath: string } | Error
      installResult: { ok: boolean; message?: string }
      splashClosed: number
      restarts: number
      quits: number
      /** what `cacheSize` reports */
      cacheBytes: number
      cacheClears: number
    }
    media: { images: ChosenFile[]; video: ChosenFile | null; uploads: { file: ChosenFile; dir: string; original: boolean }[]; uploadFails: boolean; previews: string[][]; previewStarts: number[] }
    location: { position: Position | null; error: LocationError['reason'] }
    opened: string[]
    openResult: boolean
    scans: ScanResult[]
    shares: ShareRequest[]
    signIn: { provider: OutsideProvider | null; user: OutsideUser | null }
    payments: { provider: PaymentProvider; orderInfo: unknown }[]
    paymentOutcome: PaymentOutcome
    calls: string[]
    push: {
      aliases: string[]
      inits: number
      debug: number
      allowed: boolean
      locationNeedsPermission: boolean
      permissionRequests: string[]
      open: (n: PushNotification) => void
      receive: (n: PushNotification) => void
      message: (m: PushMessage) => void
      geofence: (e: unknown) => void
      connect: (s: PushConnection) => void
    }
  }
}

/**
 * A function, so each platform gets its own object to alter. These sizes make one pixel two layout
 * units: 812 * 750 / 375 = 1624.
 */
export const defaultDeviceInfo = (): DeviceInfo => ({
  platform: 'android',
  osName: 'Android',
  system: 'Android 13',
  deviceId: 'test-device-0001',
  windowWidth: 375,
  windowHeight: 750,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 24,
  pixelRatio: 2,
})

/**
 * Builds a platform whose state lives in this call's closure, so two platforms share nothing. The
 * adapters read mem's fields when called, which lets a test change an answer midway by assigning
 * to mem.
 */
export function createMemoryPlatform(): MemoryPlatform {
  const storage = new Map<string, string>()
  const backHandlers = new Listeners<void>()
  // Holds one handler at a time: a later onBack replaces the earlier one.
  let backHandler: (() => boolean) | null = null
  const fg = new Listeners<void>()
  const bg = new Listeners<void>()
  const memWarn = new Listeners<void>()
  const netChange = new Listeners<NetworkType>()
  const opened = new Listeners<PushNotification>()
  const received = new Listeners<PushNotification>()
  const messages = new Listeners<PushMessage>()
  const geofences = new Listeners<unknown>()
  const connections = new Listeners<PushConnection>()
  void backHandlers

  const mem: MemoryPlatform['mem'] = {
    storage,
    shown: [],
    quits: 0,
    // Presses the back button and passes on the handler's result; false when no handler is
    // registered.
    back: () => (backHandler ? backHandler() : false),
    clipboard: { text: '', failRead: false, failWrite: false },
    device: {
      info: defaultDeviceInfo(),
      network: 'wifi',
      memoryWarning: () => memWarn.fire(),
      // Only notifies the subscribers. networkType() keeps answering from mem.device.network, so a
      // test that wants both to agree sets that field too.
      networkChange: (t) => netChange.fire(t),
    },
    foreground: () => fg.fire(),
    background: () => bg.fire(),
    runtime: {
      downloads: [],
      installs: [],
      downloadResult: { statusCode: 200, filePath: '/downloads/app.apk' },
      installResult: { ok: true },
      splashClosed: 0,
      restarts: 0,
      quits: 0,
      cacheBytes: 0,
      cacheClears: 0,
    },
    media: { images: [], video: null, uploads: [], uploadFails: false, previews: [], previewStarts: [] },
    location: { position: { latitude: 31.2304, longitude: 121.4737 }, error: 'unavailable' },
    opened: [],
    openResult: true,
    scans: [],
    shares: [],
    signIn: { provider: null, user: { openId: 'wx-open-id-1' } },
    payments: [],
    paymentOutcome: 'success',
    calls: [],
    push: {
      aliases: [],
      inits: 0,
      debug: 0,
      allowed: true,
      locationNeedsPermission: false,
      permissionRequests: [],
      // Delivered synchronously to whoever is subscribed at that moment; nothing is queued for
      // later subscribers.
      open: (n) => opened.fire(n),
      receive: (n) => received.fire(n),
      message: (m) => messages.fire(m),
      geofence: (e) => geofences.fire(e),
      connect: (s) => connections.fire(s),
    },
  }

  // Numbers the successful uploads across all folders, so two files of the same name get different
  // URLs.
  let uploadSeq = 0
  return {
    mem,
    host: {
      // void discards the new array length, so the callback returns nothing.
      showTop: (path, depth) => void mem.shown.push({ path, depth }),
      onBack: (h) => {
        backHandler = h
        return () => (backHandler = null)
      },
      // Counted in mem.quits, apart from mem.runtime.quits, which counts runtime.quit().
      quit: () => void mem.quits++,
    },
    storage: {
      // Works on the captured map, so a test must fill or clear mem.storage in place; assigning
      // another map there would have no effect on the adapter.
      get: (k) => (storage.has(k) ? storage.get(k)! : null),
      set: (k, v) => void storage.set(k, String(v)),
      remove: (k) => void storage.delete(k),
    },
    http: new FakeTransport(),
    device: {
      // A copy, so a caller that changes the result does not alter the scripted device. Null
      // stands for a device that gives no information.
      info: () => (mem.device.info ? { ...mem.device.info } : null),
      networkType: async () => mem.device.network,
      onNetworkChange: (cb) => netChange.add(cb),
      // The wrapper is a new function each time, so the same callback registered twice has two
      // separate entries, and each unsubscribe removes just its own.
      onMemoryWarning: (cb) => memWarn.add(() => cb()),
    },
    ui: new MemoryFeedback(),
    clipboard: {
      read: async () => {
        if (mem.clipboard.failRead) throw new Error('clipboard refused')
        return mem.clipboard.text
      },
      write: async (t) => {
        if (mem.clipboard.failWrite) throw new Error('clipboard refused')
        mem.clipboard.text = t
      },
    },
    clock: new FakeClock(),
    lifecycle: { onForeground: (cb) => fg.add(() => cb()), onBackground: (cb) => bg.add(() => cb()) },
    runtime: {
      versionName: '1.3.2',
      versionCode: 132,
      appId: 'com.zanteo.merchant',
      download: async (url, onProgress) => {
        mem.runtime.downloads.push(url)
        // Progress jumps straight to 100 before the outcome is looked at, so a failing download
        // reports it as well.
        onProgress?.(100)
        const r = mem.runtime.downloadResult
        // An Error as the scripted result rejects; any other result resolves, whatever its
        // statusCode, and the caller has to check that.
        if (r instanceof Error) throw r
        return { ...r }
      },
      install: async (path) => {
        mem.runtime.installs.push(path)
        // A failed install resolves with ok false and does not reject.
        return { ...mem.runtime.installResult }
      },
      restart: () => void mem.runtime.restarts++,
      quit: () => void mem.runtime.quits++,
      closeSplash: () => void mem.runtime.splashClosed++,
      cacheSize: async () => mem.runtime.cacheBytes,
      // Counts the request and leaves cacheBytes as it is, so cacheSize() reports the old figure
      // until a test changes it.
      clearCache: async () => void mem.runtime.cacheClears++,
    },
    media: {
      // Takes the first count images without using them up: with three scripted and a count of 2,
      // each call returns the same first two.
      chooseImage: async ({ count }) => mem.media.images.slice(0, count),
      chooseVideo: async () => {
        // No scripted video means the person backed out, which reaches the caller as a rejection.
        if (!mem.media.video) throw new Error('cancelled')
        return mem.media.video
      },
      previewImage: (urls, current = 0) => {
        mem.media.previews.push(urls)
        // Kept in step with previews: the same index in both arrays belongs to the same call.
        mem.media.previewStarts.push(current)
      },
      saveImageToAlbum: async () => undefined,
      upload: async (file, dir, onProgress, opts) => {
        // Recorded before the failure check, so failed attempts appear in uploads too.
        mem.media.uploads.push({ file, dir, original: !!opts?.original })
        if (mem.media.uploadFails) throw new Error('upload failed')
        onProgress?.(100)
        // The first success for a.png in folder x gives /oss/x/1-a.png. A failed upload does not
        // advance the number.
        return { url: `/oss/${dir}/${++uploadSeq}-${file.name}` }
      },
      // Encodes the path itself in place of file contents, so a test can tell which file was read.
      // btoa throws on characters above U+00FF, which here rejects the promise.
      readBase64: async (path) => `data:image/png;base64,${btoa(path)}`,
    },
    location: {
      getPosition: async () => {
        // The scripted reason matters only while position is null; with a position set it is
        // ignored.
        if (!mem.location.position) throw new LocationError(mem.location.error)
        return { ...mem.location.position }
      },
    },
    map: new MemoryMap(),
    opener: {
      openUrl: async (url) => {
        // The address is recorded even when openResult is false and the caller is told that
        // opening failed.
        mem.opened.push(url)
        return mem.openResult
      },
    },
    scanner: {
      scan: async () => {
        // Each scripted scan is used once, in order; an empty queue acts as a cancelled scan.
        const r = mem.scans.shift()
        if (!r) throw new Error('cancelled')
        return r
      },
    },
    share: { share: async (req) => void mem.shares.push(req) },
    outsideSignIn: {
      signIn: async (provider) => {
        // Noted before the cancel check, so a test can see which provider was asked even when user
        // is null.
        mem.signIn.provider = provider
        if (!mem.signIn.user) throw new Error('cancelled')
        return { ...mem.signIn.user }
      },
    },
    payment: {
      pay: async (provider, orderInfo) => {
        mem.payments.push({ provider, orderInfo })
        // Whatever the scripted outcome, the promise resolves with it, so callers must look at the
        // value and not rely on a rejection.
        return mem.paymentOutcome
      },
    },
    phone: { call: (n) => void mem.calls.push(n) },
    push: {
      init: () => void mem.push.inits++,
      openDebug: () => void mem.push.debug++,
      onConnection: (cb) => connections.add(cb),
      setAlias: (a) => void mem.push.aliases.push(a),
      onNotificationOpened: (cb) => opened.add(cb),
      onNotificationReceived: (cb) => received.add(cb),
      onCustomMessage: (cb) => messages.add(cb),
      onGeofence: (cb) => geofences.add(cb),
      notificationsAllowed: async () => mem.push.allowed,
      // Only records the request; mem.push.allowed stays as it was until a test plays the person's
      // decision by changing it.
      requestNotificationPermission: () => void mem.push.permissionRequests.push('notification'),
      locationNeedsPermission: async () => mem.push.locationNeedsPermission,
      requestLocationPermission: () => void mem.push.permissionRequests.push('location'),
    },
  }
}
