// Points-exchange goods.
import { GoodsListPage } from '../../components/mall/goodsListPage'
import { GOODS_TYPE } from '../../records/mallGoods'

/**
 * Paging, taps and loading are inherited; only the goods kind is set.
 */
export default class JiFenView extends GoodsListPage {
  readonly goodsType = GOODS_TYPE.points
}
