// The mall orders the own merchant bought.
import { MallOrderListPage } from '../../../components/mall/orderListPage'
import { MallOrderActions } from '../../../components/mall/orderActions'
import { MALL_UPDATE } from '../../../records/mallOrder'

export { LOAD_DELAY_MS, MALL_ORDER_FILTER } from '../../../components/mall/orderListPage'

/**
 * Loading, filtering and row refresh sit in the base page; `service` goes into the list query, and
 * `updateEvent` names the event that re-reads the touched row.
 */
export default class MallOrderList extends MallOrderListPage {
  readonly service = 0
  readonly updateEvent = MALL_UPDATE
  actions = new MallOrderActions('list')
}
