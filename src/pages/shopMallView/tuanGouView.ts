// Group-buy goods.
import { GoodsListPage } from '../../components/mall/goodsListPage'
import { GOODS_TYPE } from '../../records/mallGoods'

export default class TuanGouView extends GoodsListPage {
  /**
   * The listing itself is inherited; this value is what sets the page apart.
   */
  readonly goodsType = GOODS_TYPE.groupBuy
}
