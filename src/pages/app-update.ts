// The update dialog: download and install the offered build, or open its address outside the app.
import { Page } from '../app/page'
import { serviceLinkAt } from '../common/serviceHtml'
import { parseJsonData, type RouteQuery } from '../app/routeData'
import type { DownloadBytes, InstallResult } from '../platform/ports'
import { UPDATE_IGNORE_KEY, isInstaller, isPackage, isZero, type UpdateInfo } from '../components/plovik-update/js/app-update-check'
import { text } from '../common/values'

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)

export const NOT_WIFI_TIP = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

export default class AppUpdate extends Page {
  update_info: UpdateInfo = { version: '', now_url: '', silent: 0, force: 0, net_check: 1, note: '' }
  downing = false
  /** 0 = no download report yet; 3 receiving; 4 finished */
  downstatus = 0
  /** Bytes received. */
  downSize = 0
  /** Total bytes, once the download reports them. */
  fileSize = 0

  onLoad(query: RouteQuery) {
    const info = parseJsonData<Partial<UpdateInfo>>(query, 'updata_info')
    if (!info || Array.isArray(info)) {
      this.app.ui.toast('参数出错')
      this.app.clock.setTimeout(() => this.app.route.back(1), 500)
      return
    }
    this.update_info = {
      version: text(info.version),
      now_url: text(info.now_url),
      silent: info.silent === undefined ? 0 : (info.silent as number),
      force: info.force,
      net_check: info.net_check === undefined ? 1 : (info.net_check as number),
      note: text(info.note),
    }
  }

  /** A link in the notes opens in the web view; nothing in them navigates the app. */
  onNotesTap(e: Event) {
    const url = serviceLinkAt(e.target)
    if (url) this.app.route.pageRoute('pages/commonPage/webview/webview', { data: url })
  }

  /** Neither the back key nor the back swipe leaves; only the close control does. */
  onBackPress() {
    return true
  }

  get showClose(): boolean {
    return this.downstatus === 0 && isZero(this.update_info.force)
  }

  /** The bar's filled share in per cent, two decimals; empty while no total is known. */
  get progress(): number {
    if (this.fileSize <= 0) return 0
    return Number(Math.min(100, (this.downSize / this.fileSize) * 100).toFixed(2))
  }

  get progressText(): string {
    return `下载进度:${megabytes(this.downSize)}M/${megabytes(this.fileSize)}M`
  }

  async onUpdate() {
    if (Number(this.update_info.net_check) === 1) {
      let network = 'unknown'
      try {
        network = await this.app.platform.device.networkType()
      } catch {
        // unknown network: ask, as for any network other than Wi-Fi
      }
      if (network !== 'wifi') {
        const r = await this.app.ui.modal({ title: '提示', content: NOT_WIFI_TIP })
        if (!r.confirm) return
      }
    }
    await this.startUpdate()
  }

  async startUpdate() {
    if (this.downing) return
    this.downing = true
    const url = this.update_info.now_url
    if (isInstaller(url) || isPackage(url)) {
      await this.download(url)
      return
    }
    let opened = false
    try {
      opened = await this.app.platform.opener.openUrl(url)
    } catch {
      opened = false
    }
    if (!opened) this.app.ui.toast('打开错误')
  }

  private async download(url: string) {
    const ui = this.app.ui
    ui.showLoading('下载更新文件...')
    let file: { statusCode: number; filePath: string }
    try {
      file = await this.app.platform.runtime.download(url, (_percent, bytes) => this.received(bytes))
    } catch {
      return this.downloadFailed()
    }
    if (file?.statusCode !== 200) return this.downloadFailed()
    ui.hideLoading()
    this.downstatus = 4
    await this.install(file.filePath)
  }

  private received(bytes: DownloadBytes | undefined) {
    if (this.downstatus !== 3) this.app.ui.hideLoading()
    this.downstatus = 3
    const received = Number(bytes?.received)
    const total = Number(bytes?.total)
    if (Number.isFinite(received) && received >= 0) this.downSize = received
    if (Number.isFinite(total) && total > 0) this.fileSize = total
  }

  private downloadFailed() {
    this.app.ui.hideLoading()
    this.app.ui.toast('下载出错')
    this.downing = false
    this.downstatus = 0
  }

  private async install(filePath: string) {
    const ui = this.app.ui
    ui.showLoading('安装更新文件...')
    let result: InstallResult
    try {
      // the runtime installs only a file that proved to be a build of this app
      result = await this.app.platform.runtime.install(filePath)
    } catch (e) {
      result = { ok: false, message: e instanceof Error ? e.message : String(e) }
    }
    ui.hideLoading()
    if (result.ok) {
      await ui.alert('更新完成,请重启APP！')
      this.app.platform.runtime.restart()
      return
    }
    const code = result.code === undefined || result.code === null ? '' : String(result.code)
    await ui.alert(`安装更新文件失败[${code}]：${result.message ?? ''}`)
    // offer the update again, as after a failed download
    this.downing = false
    this.downstatus = 0
  }

  closeUpdate() {
    this.app.storage.set(UPDATE_IGNORE_KEY, this.update_info.version)
    this.app.route.back(1)
  }
}
