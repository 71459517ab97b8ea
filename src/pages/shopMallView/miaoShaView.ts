// Flash-sale goods, each with its count-down.
import { GoodsListPage } from '../../components/mall/goodsListPage'
import { GOODS_TYPE } from '../../records/mallGoods'

export default class MiaoShaView extends GoodsListPage {
  readonly goodsType = GOODS_TYPE.flashSale
}
