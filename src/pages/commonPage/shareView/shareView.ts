// The goods behind a share text that the signed-in user copied; opened by the foreground clipboard check.
import { Page } from '../../../app/page'
import { getSharedGoods } from '../../../records/shared'
import { text } from '../../../common/values'

export interface SharedGoods {
  shareUser?: { headPhoto?: string; nickName?: string } | null
  picture?: string
  price?: string | number
  name?: string
  type?: string | number
  id?: string
  skuId?: string
  [k: string]: unknown
}

/** The ask waits this long after opening, and never before the clipboard was read and emptied. */
export const ASK_DELAY_MS = 200

export default class ShareView extends Page {
  shareText = ''
  goods: SharedGoods = {}

  async onLoad() {
    const delay = new Promise<void>((resolve) => this.app.clock.setTimeout(resolve, ASK_DELAY_MS))
    const clipboard = this.app.platform.clipboard
    try {
      const text = await clipboard.read()
      this.shareText = typeof text === 'string' ? text : ''
    } catch {
      this.shareText = ''
    }
    // An emptied clipboard keeps the next return to the foreground from opening this screen again.
    try {
      await clipboard.write('')
    } catch {
      // nothing to undo; the text was read
    }
    await delay
    try {
      this.goods = (await getSharedGoods(this.app.api, this.shareText)) as SharedGoods
    } catch {
      // the client has shown the service's message; the card stays empty
    }
  }

  get sharer(): { headPhoto: string; nickName: string } {
    const u = this.goods.shareUser
    return { headPhoto: text(u?.headPhoto), nickName: text(u?.nickName) }
  }

  /** The goods' first picture once they have come (the empty-goods picture when they have none). */
  get picture(): string {
    if (Object.keys(this.goods).length === 0) return ''
    const p = this.goods.picture
    return this.app.fun.getImgUrl(typeof p === 'string' ? p : '')
  }

  lookDetails() {
    this.debounce('details', () => {
      const g = this.goods
      this.app.route.pageRoute('pages/shopMallView/goodsDetails/goodsDetails', {
        data: JSON.stringify({ type: g.type, skuId: g.skuId, spuId: g.id }),
      })
    })
  }

  close() {
    this.debounce('close', () => this.app.route.back(1))
  }
}
