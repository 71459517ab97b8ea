// `fun`: the helpers screens of every subsystem share.
import type { Platform, DeviceInfo } from '../platform/ports'
import { accMul, floatAdd, floatSub } from './money'

export interface FunDeps {
  platform: Pick<Platform, 'clipboard' | 'ui' | 'opener' | 'device'>
  appId: string
}

export const IMG_SHOP_EMPTY = '/static/img_shop_empty.png'
export const IMG_SHOP_DETAIL_EMPTY = '/static/img_shop_detail_empty.png'

export class Fun {
  /**
   * Stays empty until `getSystemInfo` gets an answer from the device.
   */
  systemInfo: DeviceInfo | Record<string, never> = {}

  constructor(private readonly deps: FunDeps) {}

  floatAdd = floatAdd
  floatSub = floatSub
  accMul = accMul

  /**
   * Takes the first entry of a comma-separated list: in "a.png,b.png" the comma is at 5, so the
   * slice is "a.png". A list without a comma is returned whole.
   */
  getImgUrl(list?: string | null, kind: number = 1): string {
    if (typeof list !== 'string' || list === '') return kind === 1 ? IMG_SHOP_EMPTY : IMG_SHOP_DETAIL_EMPTY
    const i = list.indexOf(',')
    return i < 0 ? list : list.slice(0, i)
  }

  /**
   * The toast waits for the write to succeed; a failed write is swallowed, so the caller sees
   * neither an error nor a message.
   */
  copyValue(text: string, allowed: boolean = true): void {
    if (!allowed) return
    this.deps.platform.clipboard.write(String(text ?? '')).then(
      () => this.deps.platform.ui.toast('复制成功'),
      () => undefined,
    )
  }

  /** Builds the map app's address for kind 0 (Amap) or any other (Baidu Maps) and opens it. */
  mapUrl(kind: number, latitude: unknown, longitude: unknown, name: string): string {
    // The name goes into a query string, where a raw "&" or space would break the address. A
    // missing name becomes an empty one.
    const poi = encodeURIComponent(String(name ?? ''))
    const id = this.deps.appId
    if (Number(kind) === 0) {
      // Only the exact name 'Android' takes this branch; other names, and a device without info,
      // get the iOS address.
      const android = this.deps.platform.device.info()?.osName === 'Android'
      return android
        ? `androidamap://viewMap?sourceApplication=${id}&poiname=${poi}&lat=${latitude}&lon=${longitude}&dev=0`
        : `iosamap://viewMap?sourceApplication=${id}&poiname=${poi}&lat=${latitude}&lon=${longitude}&dev=1`
    }
    return `baidumap://map/marker?location=${latitude},${longitude}&title=${poi}&src=${id}`
  }

  navigation(kind: number, latitude: unknown, longitude: unknown, name: string): void {
    const url = this.mapUrl(kind, latitude, longitude, name)
    this.deps.platform.opener.openUrl(url).then(
      (opened) => {
        // The opener can report failure by resolving to a falsy value or by rejecting, and both
        // lead to the same alert.
        if (!opened) void this.deps.platform.ui.alert('本机未安装指定地图')
      },
      () => void this.deps.platform.ui.alert('本机未安装指定地图'),
    )
  }

  checkNetwork(): void {
    void this.deps.platform.device.networkType().catch(() => undefined)
  }

  /**
   * True when `a` is not later than `b`, equal times included. A date that does not parse gives
   * NaN and counts as in order, so this cannot serve to validate input.
   */
  compareData(a: unknown, b: unknown): boolean {
    const ta = new Date(a as string).getTime()
    const tb = new Date(b as string).getTime()
    if (Number.isNaN(ta) || Number.isNaN(tb)) return true
    return !(ta > tb)
  }

  memoryWarn(): void {
    this.deps.platform.device.onMemoryWarning(() => this.deps.platform.ui.toast('手机内存不足', 2000))
  }

  networkStatus(): void {
    this.deps.platform.device.onNetworkChange(() => undefined)
  }

  getSystemInfo(): DeviceInfo | undefined {
    const info = this.deps.platform.device.info()
    // With no answer the earlier `systemInfo` is kept, not cleared.
    if (!info) return undefined
    this.systemInfo = info
    return info
  }

  /**
   * Keeps one result per row, so positions match the input: a null row or one without a name gives
   * undefined. Anything but an array gives an empty list.
   */
  objectToArray(list: { name?: unknown }[]): unknown[] {
    return Array.isArray(list) ? list.map((x) => x?.name) : []
  }

  /**
   * Only the empty string counts; null, undefined, 0 and blanks such as ' ' do not.
   */
  checkListContainsEmpty(list: unknown[]): boolean {
    return Array.isArray(list) && list.some((x) => x === '')
  }
}
