// "我的任务": a placeholder list with one fixed sample row; it loads nothing.
import { Page } from '../../../app/page'

export const SAMPLE_TASK = {
  picture: '/static/img_shop_empty.png',
  productTypeName: '车窗膜',
  carBrandName: '宝马',
  serviceMode: '车辆到店',
  price: '1888元',
  address: '上海市浦东新区张江路100号',
}

export default class MyTask extends Page {
  sample = SAMPLE_TASK
}
