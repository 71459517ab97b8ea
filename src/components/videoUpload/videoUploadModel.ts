// The video upload component's work: one video from album or camera into the object store.
import type { Media } from '../../platform/ports'

export type PickSource = 'album' | 'camera'

/** The object store's snapshot of a stored video: the frame at 7000 ms, JPEG, 800 by 600. */
export const POSTER_SUFFIX = '?spm=lumet&x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast'

export function videoPoster(url: string): string {
  return url + POSTER_SUFFIX
}

/** The stored videos to show: the addresses of the bound list, nothing else. */
export function shownVideos(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** Whether the add cell shows: only with removal on (without it the control just shows stored videos) and while none is stored. */
export function offersPick(list: unknown, remove: boolean, mediaType: string): boolean {
  return remove && mediaType === 'video' && shownVideos(list).length === 0
}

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
