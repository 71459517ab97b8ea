// Up to nine pictures or one video of a job, never both: what the screen sends and which control it offers.
import type { UploadItem } from '../imageUpload/imageUploadModel'
import { videoPoster } from '../videoUpload/videoUploadModel'

export const ONE_KIND_ONLY = '视频和图片只能选择一种上传'
export const STILL_UPLOADING = '还在上传中，请稍候'

export class PicturesOrVideo {
  /** The picture cells, those still uploading or failed included. */
  pictures: UploadItem[] = []
  videos: string[] = []
  /** Shown only: the object store's snapshot of the video. */
  poster = ''
  picturesBusy = false
  videoBusy = false

  /** The picture control: while there is no video, and always while it holds cells. */
  get showPictures(): boolean {
    return this.pictures.length > 0 || (this.videos.length === 0 && !this.videoBusy)
  }

  /** The video control: while there are no pictures, and always while it holds the video. */
  get showVideo(): boolean {
    return this.videos.length > 0 || (this.pictures.length === 0 && !this.picturesBusy)
  }

  /** A picture or the video is still on its way: a save now would lose it. */
  get busy(): boolean {
    return this.picturesBusy || this.videoBusy
  }

  setPictures(list: UploadItem[]): void {
    this.pictures = Array.isArray(list) ? list : []
  }

  videoUploaded(url: string): void {
    // one video is taken
    if (typeof url !== 'string' || url === '' || this.videos.length) return
    this.videos.push(url)
    this.poster = videoPoster(url)
  }

  videoRemoved(): void {
    this.videos = []
    this.poster = ''
  }

  /** The stored addresses of the pictures, in their order on the screen. */
  storedPictures(): string[] {
    return this.pictures.map((i) => (typeof i?.uploadPath === 'string' ? i.uploadPath : '')).filter((p) => p !== '')
  }

  storedVideos(): string[] {
    return this.videos.filter((v) => typeof v === 'string' && v !== '')
  }
}
