// The picture upload control's own list: picks through the media port and stores each picture in the object store.
import type { ChosenFile, Media } from '../../platform/ports'

export type UploadStatus = 'uploading' | 'done' | 'failed'

export interface UploadItem {
  /** What the cell shows: the picture as chosen, also once it is stored, so the cell never goes blank while the stored copy downloads. */
  url: string
  status: UploadStatus
  /** The cell's text: the percentage sent while uploading, the retry hint after a failure. */
  message: string
  progress?: number
  /** The stored address; absent until the picture is in the object store. */
  uploadPath?: string
}

export interface ImageUploadReport {
  success(answer: { url: string }, index: number, list: UploadItem[], name: string | number): void
  remove(index: number, list: UploadItem[], name: string | number): void
  /** Every change of the cells: added, stored, failed, removed. */
  change(list: UploadItem[]): void
  busy(busy: boolean): void
  failed(): void
}

export interface ImageUploadOptions {
  name: string | number
  maxCount: number
  dir: string
}

export const RETRY_HINT = '点击重试'

/** The stored addresses of the cells, in their order; cells still uploading or failed have none. */
export const storedPaths = (list: UploadItem[]): string[] =>
  list.map((i) => (typeof i?.uploadPath === 'string' ? i.uploadPath : '')).filter((p) => p !== '')

export class ImageUploadModel {
  items: UploadItem[] = []
  private wasBusy = false
  /** The chosen file of each cell not stored yet, for a retry. */
  private readonly sources = new Map<UploadItem, ChosenFile>()

  constructor(
    private readonly media: Media,
    private readonly opts: ImageUploadOptions,
    private readonly report: ImageUploadReport,
  ) {}

  get pending(): number {
    return this.items.filter((i) => i.status === 'uploading').length
  }

  get canAdd(): boolean {
    return this.items.length < this.opts.maxCount
  }

  private setBusy(busy: boolean): void {
    if (busy === this.wasBusy) return
    this.wasBusy = busy
    this.report.busy(busy)
  }

  private copy(): UploadItem[] {
    return this.items.map((i) => ({ ...i }))
  }

  /** Shows pictures already stored (a loaded record's), in place of the cells. */
  seed(urls: string[]): void {
    this.items = urls.filter((u) => typeof u === 'string' && u !== '').slice(0, this.opts.maxCount).map((url) => ({ url, status: 'done', message: '' }))
  }

  async pick(): Promise<void> {
    if (this.items.length >= this.opts.maxCount) return
    let files: ChosenFile[] = []
    try {
      files = await this.media.chooseImage({ count: this.opts.maxCount - this.items.length, sourceType: ['album', 'camera'] })
    } catch {
      files = [] // the person closed the chooser
    }
    // the chooser may hand back more than asked, and another pick may have filled cells meanwhile
    const taken = (Array.isArray(files) ? files : []).filter((f) => f && f.type !== 'video').slice(0, this.opts.maxCount - this.items.length)
    const uploads = taken.map((file) => {
      this.items.push({ url: file.path, status: 'uploading', message: '上传中', progress: 0 })
      const item = this.items[this.items.length - 1]
      this.sources.set(item, file)
      return item
    })
    if (!uploads.length) return
    this.report.change(this.copy())
    this.setBusy(true)
    await Promise.all(uploads.map((item) => this.upload(item)))
  }

  /** A failed cell tapped: the same file once more. */
  async retry(index: number): Promise<void> {
    const item = this.items[index]
    if (!item || item.status !== 'failed' || !this.sources.has(item)) return
    item.status = 'uploading'
    item.message = '上传中'
    item.progress = 0
    this.report.change(this.copy())
    this.setBusy(true)
    await this.upload(item)
  }

  private async upload(item: UploadItem): Promise<void> {
    const file = this.sources.get(item)
    if (!file) return
    let url = ''
    try {
      const onProgress = (percent: number) => {
        if (item.status !== 'uploading' || !Number.isFinite(percent)) return
        item.progress = Math.max(0, Math.min(100, Math.round(percent)))
        item.message = `${item.progress}%`
      }
      url = (await this.media.upload(file, this.opts.dir, onProgress))?.url ?? ''
    } catch {
      url = ''
    }
    const index = this.items.indexOf(item)
    // removed while it was uploading: nothing to report
    if (index >= 0) {
      if (url) {
        this.sources.delete(item)
        item.uploadPath = url
        item.status = 'done'
        item.message = ''
        item.progress = 100
        this.report.success({ url }, index, this.copy(), this.opts.name)
      } else {
        item.status = 'failed'
        item.message = RETRY_HINT
        this.report.failed()
      }
      this.report.change(this.copy())
    }
    this.setBusy(this.pending > 0)
  }

  remove(index: number): void {
    if (index < 0 || index >= this.items.length) return
    const [item] = this.items.splice(index, 1)
    this.sources.delete(item)
    this.report.remove(index, this.copy(), this.opts.name)
    this.report.change(this.copy())
    this.setBusy(this.pending > 0)
  }
}
