// Browser adapters: real browser APIs where the browser has them, the development sheet where it has none.
import type { ChosenFile, DeviceInfo, NetworkType, Platform, PushConnection, PushMessage, PushNotification, UrlOpener } from '../ports'
import { LocationError } from '../ports'
import { Listeners } from '../listeners'
import { askDevSheet, DEV_TEXTS } from './devSheet'
import { openActionSheet } from './actionSheet'
import { createWebMap, type MapSettings } from './map'

export interface WebSettings {
  apiBase: string
  /** Where the development payment sheet sends its notice ("" the REST service's address). */
  sandboxBase?: string
  /** Read at each upload: the signed-in token, without which the object store takes no file. */
  uploadToken?: () => string
  ossRoot: string
  versionName: string
  versionCode: number
  appId: string
  map: MapSettings
}


/**
 * The first match wins; a browser that matches neither pattern, such as one on a desktop, answers
 * 'Web'.
 */
function osName(): string {
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return 'Web'
}

/**
 * The id is made once and kept under one key, so later visits get the same one. Where localStorage
 * throws, the answer is a constant shared by every such browser, so it tells devices apart only
 * while storage works.
 */
function deviceId(): string {
  const key = '__deviceId'
  try {
    let id = localStorage.getItem(key)
    if (!id) {
      // Browsers offer randomUUID only in secure contexts; a page on plain http takes the id built
      // from the time and a random part.
      id = crypto.randomUUID ? crypto.randomUUID() : `web-${Date.now()}-${Math.random().toString(16).slice(2)}`
      localStorage.setItem(key, id)
    }
    return id
  } catch {
    return 'web-device'
  }
}

/**
 * Wraps a hidden file input in a promise that never resolves with an empty list: both the cancel
 * event and a change without files reject with 'cancelled'. Browsers open the picker only on a
 * user's action, so call this directly from a tap, not after a long wait.
 */
function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.setAttribute('data-test', 'file-input')
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancelled'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancelled'))
    })
    input.click()
  })
}

/**
 * Object URL to the File behind it. A ChosenFile carries only the path, so upload finds the bytes
 * again through this map.
 */
const fileStore = new Map<string, File>()

function toChosen(f: File, type: 'image' | 'video'): ChosenFile {
  const path = URL.createObjectURL(f)
  fileStore.set(path, f)
  // Everything but ASCII letters, digits, '_', '.' and '-' becomes '_': "my photo(1).jpg" turns
  // into "my_photo_1_.jpg". 'file' is used only when the name is empty.
  return { path, size: f.size, name: f.name.replace(/[^\w.-]/g, '_') || 'file', type }
}

/**
 * The one handler set through host.onBack, and a later call replaces it. While it is null, a back
 * press counts as not taken.
 */
let hostBack: (() => boolean) | null = null
/** A full-screen view over the app (the camera) takes the browser's back before the app does. */
let overlayBack: (() => void) | null = null

/**
 * Returns the release function. It clears the slot only while this view's own handler is in it, so
 * a late release by an earlier view cannot take the back press from the one that replaced it.
 */
function holdBackFor(close: () => void): () => void {
  overlayBack = close
  return () => {
    if (overlayBack === close) overlayBack = null
  }
}


/**
 * Functions rather than promises, so each import starts at the first use; the module system then
 * hands later calls the module already loaded.
 */
const kit = () => import('./vantFeedback')
const later = () => import('./later')

/**
 * Call it once per page: each call adds document and window listeners and pushes a history entry,
 * so a second platform would handle every back press twice.
 */
export function createWebPlatform(s: WebSettings): Platform {
  const fg = new Listeners<void>()
  const bg = new Listeners<void>()
  const net = new Listeners<NetworkType>()
  const pushOpened = new Listeners<PushNotification>()
  const pushReceived = new Listeners<PushNotification>()
  const pushMessages = new Listeners<PushMessage>()
  const pushConn = new Listeners<PushConnection>()

  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? fg.fire() : bg.fire()))
  // The online event does not tell the kind of connection, so listeners get 'unknown' and must ask
  // networkType() for more.
  window.addEventListener('online', () => net.fire('unknown'))
  window.addEventListener('offline', () => net.fire('none'))

  // One guard entry above the app's own: the browser's back lands on it and becomes a back by one page.
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'guard' }, '')
  // popstate comes after the browser has already stepped from the guard to the base entry. A press
  // that was taken must therefore push a new guard, or the next one would leave the page. When
  // nobody takes it, one more step back goes to whatever was open before the app.
  window.addEventListener('popstate', () => {
    if (overlayBack) {
      // The overlay uses up the press: the app's handler is not asked, so its page stack stays as
      // it is.
      overlayBack()
      history.pushState({ app: 'guard' }, '', location.hash)
      return
    }
    // The handler runs before the new guard is pushed, so a showTop call made inside it rewrites
    // the base entry and the guard then copies that same hash.
    const taken = hostBack ? hostBack() : false
    if (taken) history.pushState({ app: 'guard' }, '', location.hash)
    else history.back()
  })

  // Hooks for browser tests and the person at the browser: fire a push notification by hand.
  ;(window as unknown as Record<string, unknown>).__devPush = {
    open: (extras: Record<string, unknown>) => pushOpened.fire({ extras }),
    message: (content: string) => pushMessages.fire({ content }),
  }

  // Read anew on each call, so the window sizes follow a resize or a rotation.
  const info = (): DeviceInfo => ({
    platform: 'web',
    osName: osName(),
    system: navigator.userAgent,
    deviceId: deviceId(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  })

  const opener: UrlOpener = {
    openUrl: async (url) => {
      if (/^https?:\/\//i.test(url)) {
        return window.open(url, '_blank', 'noopener') !== null
      }
      // a phone's browser hands a call to the dialer and stays on the page
      if (/^tel:/i.test(url)) {
        location.href = url
        return true
      }
      // Any other scheme is not launched: the sheet shows the address, and the answer is true only
      // when the person picks 'opened'.
      const a = await askDevSheet({
        title: DEV_TEXTS.openTitle,
        message: url,
        options: [
          { text: DEV_TEXTS.opened, value: 'opened' },
          { text: DEV_TEXTS.notInstalled, value: 'none' },
        ],
      })
      return a.value === 'opened'
    },
  }

  return {
    host: {
      // Replaces the current entry instead of adding one, which keeps the guard as the single
      // entry above the base however many pages the app opens. Passing history.state on keeps the
      // entry's mark, and replaceState fires no popstate, so this cannot be mistaken for a back
      // press.
      showTop: (path) => {
        const hash = `#/${path}`
        if (location.hash !== hash) history.replaceState(history.state, '', hash)
      },
      onBack: (h) => {
        hostBack = h
        return () => (hostBack = null)
      },
      quit: () => undefined,
    },
    storage: {
      // null means either a missing key or a storage that refused to be read; callers cannot tell
      // which.
      get: (k) => {
        try {
          return localStorage.getItem(k)
        } catch {
          return null
        }
      },
      set: (k, v) => {
        try {
          localStorage.setItem(k, String(v))
        } catch {
          // storage full or refused: the value is lost, the app goes on
        }
      },
      remove: (k) => {
        try {
          localStorage.removeItem(k)
        } catch {
          // ignore
        }
      },
    },
    http: {
      // fetch rejects on a lost connection or a time-out but not on an error status, so a 404 or
      // 500 resolves with its status, as the transport contract asks. The time limit also covers
      // reading the body.
      async request(req) {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: AbortSignal.timeout(req.timeoutMs),
        })
        // A response body can be read only once, so it is taken as text first; that leaves the raw
        // text at hand when parsing fails.
        const text = await res.text()
        let body: unknown = text
        try {
          body = JSON.parse(text)
        } catch {
          // not JSON: the client treats it as no answer
        }
        return { status: res.status, body }
      },
    },
    device: {
      info,
      // From surest to vaguest. Offline wins; then a reported wifi or ethernet; then the speed
      // class, so type 'cellular' with effectiveType '4g' gives '4g'. A class outside the three,
      // such as 'slow-2g', gives 'unknown', and a browser without the connection API counts as
      // 'wifi'.
      networkType: async () => {
        if (!navigator.onLine) return 'none'
        const c = (navigator as unknown as { connection?: { type?: string; effectiveType?: string } }).connection
        if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
        const e = c?.effectiveType
        if (e === '4g' || e === '3g' || e === '2g') return e
        return c ? 'unknown' : 'wifi'
      },
      onNetworkChange: (cb) => net.add(cb),
      // No warning is ever reported here, but callers still get a function they can call to
      // unsubscribe.
      onMemoryWarning: () => () => undefined,
    },
    ui: {
      toast: (text, duration) => void kit().then((k) => k.showToast({ message: text, duration: duration ?? 2000, wordBreak: 'break-word' })),
      modal: async (o) => (await kit()).askModal(o),
      // Resolves however the dialog ends, because its rejection is swallowed; only a failed load
      // of the dialog code rejects.
      alert: async (content, title) => {
        const k = await kit()
        await k.showDialog({ title, message: content, confirmButtonText: '确定' }).catch(() => undefined)
      },
      // Duration 0 keeps the toast up until hideLoading closes it. Vant shows one toast at a time
      // by default, so a plain toast takes the place of the loading one.
      showLoading: (text) => void kit().then((k) => k.showLoadingToast({ message: text ?? '加载中...', forbidClick: true, duration: 0 })),
      hideLoading: () => void kit().then((k) => k.closeToast()),
      actionSheet: (items, title) => openActionSheet(items, title),
    },
    clipboard: {
      // Reading has no fallback: without the clipboard API, which browsers limit to secure
      // contexts, this rejects.
      read: async () => {
        if (!navigator.clipboard?.readText) throw new Error('no clipboard')
        return navigator.clipboard.readText()
      },
      write: async (text) => {
        if (navigator.clipboard?.writeText) {
          try {
            await navigator.clipboard.writeText(text)
            return
          } catch {
            // fall back below
          }
        }
        // The copy command works on the current selection, so the text needs an element in the
        // document for a moment. It is removed before the result is checked, so a refused copy
        // leaves nothing behind.
        const ta = document.createElement('textarea')
        ta.value = text
        document.body.appendChild(ta)
        ta.select()
        const okCopy = document.execCommand('copy')
        ta.remove()
        if (!okCopy) throw new Error('copy refused')
      },
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    lifecycle: { onForeground: (cb) => fg.add(() => cb()), onBackground: (cb) => bg.add(() => cb()) },
    runtime: {
      versionName: s.versionName,
      versionCode: s.versionCode,
      appId: s.appId,
      // Holds the whole file in memory and reports progress once, at 100, after the last byte. An
      // error status resolves too, so check statusCode before using filePath. The 60 seconds cover
      // the body as well as the headers.
      download: async (url, onProgress) => {
        const res = await fetch(url, { signal: AbortSignal.timeout(60000) })
        const blob = await res.blob()
        onProgress?.(100, { received: blob.size, total: blob.size })
        return { statusCode: res.status, filePath: URL.createObjectURL(blob) }
      },
      // A browser has nothing to install a package into.
      install: async () => ({ ok: false, message: '网页版无法安装更新包' }),
      restart: () => location.reload(),
      quit: () => window.close(),
      closeSplash: () => undefined,
      cacheSize: async () => 0,
      clearCache: async () => undefined,
    },
    media: {
      // A file input knows one or many but no upper limit, so the surplus is cut here: with count
      // 3 and five files picked, the first three remain.
      chooseImage: async ({ count }) => (await pickFiles('image/*', count > 1)).slice(0, count).map((f) => toChosen(f, 'image')),
      // Index 0 exists because pickFiles rejects instead of resolving with an empty list.
      chooseVideo: async () => toChosen((await pickFiles('video/*', false))[0], 'video'),
      previewImage: (urls, current) => void kit().then((k) => k.showImagePreview({ images: urls, startPosition: current ?? 0 })),
      saveImageToAlbum: async (url) => {
        const a = document.createElement('a')
        a.href = url
        a.download = ''
        a.click()
      },
      // The path leads back to the File that toChosen remembered; for a path it did not make, the
      // uploader gets undefined in its place.
      upload: async (file, dir, onProgress, opts) =>
        (await later()).uploadToStore(s.ossRoot, s.uploadToken?.() ?? '', fileStore.get(file.path), file, dir, onProgress, opts),
      // readAsDataURL gives a whole data URL, so the text starts with a prefix such as
      // "data:image/png;base64," ahead of the encoded bytes.
      readBase64: async (path) => {
        const blob = await (await fetch(path)).blob()
        return new Promise<string>((resolve, reject) => {
          const r = new FileReader()
          r.onload = () => resolve(String(r.result))
          r.onerror = () => reject(r.error)
          r.readAsDataURL(blob)
        })
      },
    },
    location: {
      getPosition: () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new LocationError('unavailable'))
          // A position up to a minute old is accepted, and a new one may take ten seconds. Error
          // code 1 becomes 'denied', 3 'timeout' and the rest 'unavailable'.
          navigator.geolocation.getCurrentPosition(
            async (p) => {
              // browsers give WGS-84; the service works in GCJ-02
              const { default: gcoord } = await import('gcoord')
              // gcoord takes and returns longitude first, the reverse of the field order in
              // Position.
              const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
              resolve({ latitude: lat, longitude: lng })
            },
            (e) => reject(new LocationError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message)),
            { timeout: 10000, maximumAge: 60000 },
          )
        }),
    },
    map: createWebMap(s.map),
    opener,
    scanner: { scan: async () => (await later()).scan(holdBackFor) },
    share: {
      // The sheet has a single option, so its answer is not looked at; the promise resolves once
      // it is given.
      share: async (req) => {
        await askDevSheet({
          title: DEV_TEXTS.shareTitle,
          message: `${req.scene}: ${req.title ?? ''} ${req.summary ?? ''} ${req.href ?? ''}`,
          options: [{ text: DEV_TEXTS.shareDone, value: 'ok' }],
        })
      },
    },
    outsideSignIn: {
      signIn: async (provider) => {
        const a = await askDevSheet({
          title: DEV_TEXTS.signInTitle(provider),
          input: { label: DEV_TEXTS.signInInput, value: '' },
          options: [
            { text: DEV_TEXTS.signInConfirm, value: 'ok' },
            { text: DEV_TEXTS.signInCancel, value: 'cancel' },
          ],
        })
        // A blank id counts as a cancel, and " abc " signs in as "abc".
        if (a.value !== 'ok' || !a.input.trim()) throw new Error('cancelled')
        return { openId: a.input.trim() }
      },
    },
    payment: {
      pay: async (provider, orderInfo) => {
        const a = await askDevSheet({
          title: DEV_TEXTS.payTitle,
          message: `${provider === 'alipay' ? '支付宝' : '微信支付'}`,
          options: [
            { text: DEV_TEXTS.paySuccess, value: 'success' },
            { text: DEV_TEXTS.payFail, value: 'fail' },
            { text: DEV_TEXTS.payCancel, value: 'cancel' },
          ],
        })
        // The notice is awaited, so the caller learns of the success only after it was sent; a
        // failed send is swallowed and leaves the outcome unchanged.
        if (a.value === 'success') {
          // stands in for the provider's notice to the service, sent to the stand-in's own address; a plain
          // cross-origin post whose answer nobody reads
          await fetch(`${(s.sandboxBase || s.apiBase).replace(/\/+$/, '')}/__sandbox/pay/complete`, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify({ provider, orderInfo }),
          }).catch(() => undefined)
        }
        // The cast rests on the option values above: a new option must also be a PaymentOutcome.
        return a.value as 'success' | 'fail' | 'cancel'
      },
    },
    phone: {
      // Goes through the opener's tel branch. Encoding keeps a '#' in the number: "10*1#" becomes
      // "tel:10*1%23", where a bare '#' would start a fragment.
      call: (n) => void opener.openUrl(`tel:${encodeURIComponent(n)}`),
    },
    push: {
      // There is no native plugin behind these, so the setup calls do nothing; opened
      // notifications and custom messages come from the __devPush hooks.
      init: () => undefined,
      openDebug: () => undefined,
      onConnection: (cb) => pushConn.add(cb),
      setAlias: () => undefined,
      onNotificationOpened: (cb) => pushOpened.add(cb),
      onNotificationReceived: (cb) => pushReceived.add(cb),
      onCustomMessage: (cb) => pushMessages.add(cb),
      onGeofence: () => () => undefined,
      notificationsAllowed: async () => true,
      requestNotificationPermission: () => undefined,
      locationNeedsPermission: async () => false,
      requestLocationPermission: () => undefined,
    },
  }
}
