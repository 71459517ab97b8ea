// The video upload component's work: one video from album or camera into the object store.
import type { Media } from '../../platform/ports'

export type PickSource = 'album' | 'camera'

export interface VideoUploadReport {
  success(url: string): void
  busy(busy: boolean): void
  failed(): void
}

export class VideoUploadModel {
  uploading = false
  progress = 0

  constructor(
    private readonly media: Media,
    private readonly dir: string,
    private readonly report: VideoUploadReport,
  ) {}

  async pick(sourceType: PickSource[]): Promise<void> {
    if (this.uploading) return
    let file
    try {
      file = await this.media.chooseVideo({ sourceType })
    } catch {
      return // the person closed the chooser
    }
    if (!file || file.type === 'image') {
      if (file) this.report.failed()
      return
    }
    // another pick got its file first
    if (this.uploading) return
    this.uploading = true
    this.progress = 0
    this.report.busy(true)
    let url = ''
    try {
      url = (await this.media.upload(file, this.dir, (p) => (this.progress = p)))?.url ?? ''
    } catch {
      url = ''
    } finally {
      this.uploading = false
      this.report.busy(false)
    }
    if (url) this.report.success(url)
    else this.report.failed()
  }
}
