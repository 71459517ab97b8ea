// All evaluations of one goods variant, page by page, with their pictures and the shop's replies.
import { Page } from '../../../app/page'
import { dataText, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { goodsEvaluations, scoreOf, type GoodsEvaluation } from '../../../records/mallEvaluation'

export const NEXT_PAGE_DELAY_MS = 200

export default class MoreComments extends Page {
  skuId = ''
  list = new PagedList<GoodsEvaluation>()

  /**
   * Without a skuId the method returns before a fetcher is set, so no request goes out. The
   * fetcher has to be in place before reload() asks for page 1.
   */
  onLoad(query: RouteQuery) {
    this.skuId = dataText(query?.data)?.trim() ?? ''
    if (!this.skuId) return
    this.list.setFetcher(async (pageNo) => {
      if (pageNo > 1) await new Promise<void>((resolve) => this.app.clock.setTimeout(resolve, NEXT_PAGE_DELAY_MS))
      return goodsEvaluations(this.app.api, this.skuId, pageNo)
    })
    void this.list.reload()
  }

  get loadText() {
    return this.app.store.state.constants.loadText
  }

  /**
   * Anything but an array gives no pictures, and entries that are empty or not text are dropped.
   */
  pictures(e: GoodsEvaluation): string[] {
    return Array.isArray(e.commentValue) ? e.commentValue.filter((u): u is string => typeof u === 'string' && u !== '') : []
  }

  score(e: GoodsEvaluation): number {
    return scoreOf(e, 'productScore')
  }

  /**
   * The index counts in the filtered list of pictures(), not in commentValue: for [null, 'a.png'],
   * index 0 is a.png. An index outside that list does nothing.
   */
  preview(e: GoodsEvaluation, index: number) {
    const urls = this.pictures(e)
    if (index >= 0 && index < urls.length) this.app.platform.media.previewImage(urls, index)
  }
}
