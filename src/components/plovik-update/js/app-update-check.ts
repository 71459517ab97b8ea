// The update offer: the sign-in screen's version request and the check that decides whether to show it.
import type { AppContext } from '../../../app/context'
import { config } from '../../../app/config'
import { text } from '../../../common/values'

export const UPDATE_IGNORE_KEY = 'update_ignore'
export const VERSION_PATH = '/app/busUpdateVersion/new'
/** Extension of the runtime's own update package (an Android installer is ".apk"). */
export const UPDATE_PACKAGE_EXT = '.pkg'
export const CHECK_DELAY_MS = 200

/** The app's identifier on the app platform; nothing in the update flow reads it. */
export const updateSettings = { appid: config.appId }

/** `update_info`: the offer handed to the check and, as JSON text, to the update screen. */
export interface UpdateInfo {
  version: string
  now_url: string
  silent: number | string
  force: unknown
  net_check: number | string
  note: string
}

/** `ifForceUpdate` and the like: 0 and "0" are the same value. */
export function isZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === '0'
}

function parts(version: string): number[] | null {
  const segs = version.trim().replace(/^v/i, '').split('.')
  const out: number[] = []
  for (const s of segs) {
    if (!/^\d+$/.test(s)) return null
    out.push(Number(s))
  }
  return out.length ? out : null
}

/** Whether `offered` is a later version than `installed`; equal or unreadable versions are not. */
export function isNewer(offered: unknown, installed: unknown): boolean {
  if (typeof offered !== 'string' || typeof installed !== 'string') return false
  const a = parts(offered)
  const b = parts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

export const isPackage = (url: string) => url.endsWith(UPDATE_PACKAGE_EXT)
export const isInstaller = (url: string) => url.endsWith('.apk')


/** Asks the service for the current version of this platform and offers it 200 ms later. */
export async function getAppInfo(app: AppContext): Promise<void> {
  const platform = app.platform.device.info()?.platform
  const type = platform === 'ios' ? '1' : platform === 'android' ? '2' : ''
  if (!type) return
  let data: unknown
  try {
    data = (await app.api.get(VERSION_PATH, { type })).data
  } catch {
    return // the client has reported it
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return
  const d = data as Record<string, unknown>
  app.clock.setTimeout(() => {
    const info: UpdateInfo = {
      version: text(d.versionName),
      now_url: text(d.updateRoute),
      silent: 0,
      force: d.ifForceUpdate,
      net_check: 1,
      note: text(d.description),
    }
    void checkUpdate(app, info, 0)
  }, CHECK_DELAY_MS)
}

/** Opens the update screen when the offer is newer and not dismissed before (unless forced). */
export async function checkUpdate(app: AppContext, info: UpdateInfo, mode: number): Promise<void> {
  if (!isNewer(info.version, app.platform.runtime.versionName)) return
  if (isPackage(info.now_url) && Number(info.silent) === 1) {
    if (mode === 1) return
    await installQuietly(app, info.now_url)
    return
  }
  const ignored = app.storage.get(UPDATE_IGNORE_KEY) ?? '0.0.0'
  if (mode === 0 && ignored === info.version && isZero(info.force)) return
  app.route.openUpdate(JSON.stringify(info))
}

async function installQuietly(app: AppContext, url: string): Promise<void> {
  try {
    const file = await app.platform.runtime.download(url)
    if (file.statusCode === 200) await app.platform.runtime.install(file.filePath)
  } catch {
    // a silent update that fails stays silent
  }
}
