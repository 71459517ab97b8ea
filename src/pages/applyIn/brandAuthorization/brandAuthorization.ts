// Ticks the brands an applicant is authorised for, grouped by product type, and answers them as `brandInfo`.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { text } from '../../../common/values'
import type { TimerId } from '../../../platform/ports'
import { allTicked, brandChoice, getBrandTree, tickBrands, type BrandNode, type BrandTypeNode } from '../../../records/onboard'

/** The tree loads a moment after the screen opens, once its slide-in is under way. */
export const TREE_DELAY_MS = 300
export const NONE_TICKED_TIP = '请选择授权品牌'

export default class BrandAuthorization extends Page {
  selectIds = ''
  list: BrandTypeNode[] = []
  private treeTimer: TimerId | null = null

  onLoad(query: RouteQuery) {
    this.selectIds = text(parseJsonData(query)?.selectIds)
    this.treeTimer = this.app.clock.setTimeout(() => {
      this.treeTimer = null
      void this.getList()
    }, TREE_DELAY_MS)
  }

  onUnload() {
    if (this.treeTimer !== null) this.app.clock.clearTimeout(this.treeTimer)
  }

  async getList(): Promise<void> {
    if (this.closing) return
    let tree: BrandTypeNode[]
    try {
      tree = await getBrandTree(this.app.api)
    } catch {
      return // the REST client has told why; no types to tick
    }
    tickBrands(tree, this.selectIds)
    this.list = tree
  }

  checkboxChange(type: BrandTypeNode, checked: boolean) {
    type.isChecked = checked
    for (const b of type.children) b.isChecked = checked
  }

  onItemTypeClickListener(type: BrandTypeNode, brand: BrandNode) {
    brand.isChecked = !brand.isChecked
    type.isChecked = allTicked(type)
  }

  submitApply() {
    const choice = brandChoice(this.list)
    if (!choice) return this.app.ui.toast(NONE_TICKED_TIP)
    this.pick('brandInfo', choice)
  }
}
