// The guide: the service's introductory slides, then sign-in.
import { Page } from '../app/page'
import { listGuideSlides } from '../records/shared'
import { SCREEN_HEIGHT_KEY } from './welcome'

export interface Slide {
  imgPath: string
  [k: string]: unknown
}

/** "立即体验" stands on this slide only, whatever the number of slides. */
export const EXPERIENCE_INDEX = 3

export default class GuidPage extends Page {
  isAutoPlay = true
  currentIndex = 0
  screenHeight = 0
  list: Slide[] = []

  async onLoad() {
    const stored = Number(this.app.storage.get(SCREEN_HEIGHT_KEY))
    this.screenHeight = Number.isFinite(stored) ? stored : 0
    this.app.storage.set('isFirstUse', 'false')
    try {
      const rows = await listGuideSlides(this.app.api)
      this.list = rows.map((r) => ({ ...r, imgPath: typeof r.imgPath === 'string' ? r.imgPath : '' }))
    } catch {
      // an empty carousel; "跳过" still leads on
    }
  }

  get showExperience(): boolean {
    return this.currentIndex === EXPERIENCE_INDEX
  }

  onChange(index: number) {
    this.currentIndex = index
    if (index === this.list.length - 1) this.isAutoPlay = false
  }

  tapSkip() {
    this.debounce('skip', () => this.app.route.pageRoute('pages/login/login'))
  }

  tapExperience() {
    this.debounce('experience', () => this.app.route.pageRoute('pages/login/login'))
  }
}
