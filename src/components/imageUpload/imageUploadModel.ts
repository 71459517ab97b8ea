// The picture upload control's own list: picks through the media port and stores each picture in the object store.
import type { ChosenFile, Media } from '../../platform/ports'

export type UploadStatus = 'uploading' | 'done' | 'failed'

export interface UploadItem {
  /** What the cell shows: the local picture until it is stored, then the stored address. */
  url: string
  status: UploadStatus
  message: string
  /** The stored address; absent until the picture is in the object store. */
  uploadPath?: string
}

export interface ImageUploadReport {
  success(answer: { url: string }, index: number, list: UploadItem[], name: string | number): void
  remove(index: number, list: UploadItem[], name: string | number): void
  busy(busy: boolean): void
  /** An upload failed; `list` holds its cell as failed until it is removed. */
  failed(list: UploadItem[]): void
}

export interface ImageUploadOptions {
  name: string | number
  maxCount: number
  dir: string
}

export class ImageUploadModel {
  items: UploadItem[] = []
  private wasBusy = false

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
      this.items.push({ url: file.path, status: 'uploading', message: '上传中' })
      return this.upload(this.items[this.items.length - 1], file)
    })
    if (uploads.length) this.setBusy(true)
    await Promise.all(uploads)
  }

  private async upload(item: UploadItem, file: ChosenFile): Promise<void> {
    let url = ''
    try {
      url = (await this.media.upload(file, this.opts.dir))?.url ?? ''
    } catch {
      url = ''
    }
    const index = this.items.indexOf(item)
    // removed while it was uploading: nothing to report
    if (index >= 0) {
      if (url) {
        item.uploadPath = url
        item.url = url
        item.status = 'done'
        item.message = ''
        this.report.success({ url }, index, this.copy(), this.opts.name)
      } else {
        item.status = 'failed'
        item.message = '上传失败'
        this.report.failed(this.copy())
      }
    }
    this.setBusy(this.pending > 0)
  }

  remove(index: number): void {
    if (index < 0 || index >= this.items.length) return
    this.items.splice(index, 1)
    this.report.remove(index, this.copy(), this.opts.name)
    this.setBusy(this.pending > 0)
  }
}
