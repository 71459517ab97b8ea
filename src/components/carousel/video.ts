// Which slide addresses the carousel plays as a video.
import { text } from '../../common/values'

const VIDEO_EXTENSIONS = ['mp4', 'rmvb', 'avi', 'ts']

/**
 * A non-empty address whose text after the last "." (the whole address when it has none),
 * in any case, is one of the video extensions.
 */
export function isVideoUrl(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  const dot = address.lastIndexOf('.')
  const ext = (dot < 0 ? address : address.slice(dot + 1)).toLowerCase()
  return VIDEO_EXTENSIONS.includes(ext)
}

export interface Slide {
  /** Picture shown on the slide (the video's cover for a video slide). */
  image: string
  /** The video address, "" for a picture slide. */
  video: string
  title: string
}


/** Reads one entry of `list`: a plain address, or a record with the picture under `name` and maybe a `videoUrl`. */
export function toSlide(entry: unknown, name: string): Slide {
  if (typeof entry === 'string') {
    return isVideoUrl(entry) ? { image: '', video: entry, title: '' } : { image: entry, video: '', title: '' }
  }
  const rec = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
  const picture = text(rec[name])
  const videoUrl = text(rec.videoUrl)
  const video = isVideoUrl(videoUrl) ? videoUrl : isVideoUrl(picture) ? picture : ''
  return { image: video === picture ? '' : picture, video, title: text(rec.title) }
}

/**
 * The carousel's own state: the slide shown and whether the video plays. Only the first slide keeps
 * a playing video; moving to or tapping any other slide stops it.
 */
export class CarouselState {
  index = 0
  playing = false

  constructor(start = 0) {
    this.index = start
  }

  moved(index: number): void {
    this.index = index
    if (index !== 0) this.playing = false
  }

  tapped(index: number): void {
    if (index !== 0) this.playing = false
  }

  play(): void {
    this.playing = true
  }

  /** A new list: another number of slides goes back to the first. */
  listChanged(newLength: number, oldLength: number): boolean {
    if (newLength === oldLength) return false
    this.index = 0
    return true
  }
}
