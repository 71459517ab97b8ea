// The goods categories: first level on the left, the picked one's groups and their categories on the right.
// A third-level pick opens the goods it holds; this screen stays, so another pick can follow. Opened by the
// points mall (goods type 0), a pick goes back to it, which lists points goods as points.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { codeText } from '../../../common/values'
import { POINTS_CATEGORY_TYPE, RESULTS_PAGE, goodsCategories, type GoodsCategoryNode } from '../../../records/mallGoods'

export default class GoodsClassification extends Page {
  tree: GoodsCategoryNode[] = []
  selected = 0
  /** the groups unfolded on the right (second-level ids) */
  unfolded: string[] = []
  typeIdObject = { type: '', typeIdOne: '', typeIdTwo: '', typeIdThree: '', typeNameThree: '' }

  onLoad(query: RouteQuery) {
    this.typeIdObject.type = codeText(query.data)
    void this.readTree()
  }

  async readTree(): Promise<void> {
    try {
      this.tree = await goodsCategories(this.app.api)
    } catch {
      return // the REST client has said why; both columns stay empty
    }
    if (this.tree.length) this.leftItemClickListener(0)
  }

  get groups(): GoodsCategoryNode[] {
    return this.tree[this.selected]?.children ?? []
  }

  leftItemClickListener(index: number) {
    const node = this.tree[index]
    if (!node) return
    this.selected = index
    this.typeIdObject.typeIdOne = node.id
    this.unfolded = node.children.filter((g) => g.open).map((g) => g.id)
  }

  clickListener(node: GoodsCategoryNode) {
    Object.assign(this.typeIdObject, { typeIdTwo: node.parentid ?? '', typeIdThree: node.id, typeNameThree: node.name })
    // the results draw every price in yuan: points goods go back to the points mall's own list
    if (this.typeIdObject.type === POINTS_CATEGORY_TYPE) return this.pick('classificationInfo', { ...this.typeIdObject })
    this.app.route.pageRoute(RESULTS_PAGE, { data: JSON.stringify(this.typeIdObject) })
  }
}
