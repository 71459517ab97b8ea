// The mall orders buyers placed with the own shop as their serving shop: write-off of the buyer's code,
// new construction orders, logistics and evaluations.
import { MallOrderListPage } from '../../../components/mall/orderListPage'
import { MallOrderActions } from '../../../components/mall/orderActions'
import { SERVICE_UPDATE } from '../../../records/mallOrder'

export default class ServiceOrderList extends MallOrderListPage {
  readonly service = 1
  readonly updateEvent = SERVICE_UPDATE
  actions = new MallOrderActions('service')
}
