// Seed of the screens no control opens: the points ledger, the invoice list of orders and the technicians.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { seedPicture } from './pictures'

/**
 * `pointNumber` has no sign; the direction is in `operationType`, "-1" for points spent and "1"
 * for points earned.
 */
export interface PointEntry {
  id: string
  merchantId: string
  opreationContent: string
  operationType: string
  pointNumber: number
  modifyTime: string
}

/**
 * Only the flag that belongs to `kind` is set, to 1 or 2; the other stays 0.
 */
export interface InvoiceOrder {
  id: string
  merchantId: string
  /** 1 a requirement order (its invoice is received), 2 a task order (its invoice is issued) */
  kind: 1 | 2
  productTypeId: string
  productTypeName: string
  workTime: string
  workPrice: number
  isReceiveInvoice: number
  isOpenInvoice: number
}

export interface TechnicianEvaluation {
  evaluateResultOne: number
  evaluateResultTwo: number
  evaluateResultThree: number
  artificerContent: string
  merchantName: string
  evaluationTime: string
}

export interface Technician {
  id: string
  headPhoto: string
  name: string
  cityName: string
  evaluation: string
  frequency: number
  enterprise: number
  evaluations: TechnicianEvaluation[]
}

export interface PeripheryState {
  /** the sales earnings waiting for withdrawal, in cents, by merchant */
  saleBalance: Map<string, number>
  points: PointEntry[]
  invoiceOrders: InvoiceOrder[]
  technicians: Technician[]
}

/**
 * Indexed with a fixed `i % 10`, so it has to keep at least ten entries, whereas `CITIES` is
 * indexed by its own length.
 */
const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const CITIES = ['上海市', '杭州市', '南京市', '苏州市', '宁波市']

/**
 * Counts back from the 28th and wraps after 27 steps, with hours from 9 to 17: 0 gives the 28th at
 * 09:00, 1 the 27th at 10:00, and 27 gives the same as 0.
 */
const day = (n: number) => `2026-12-${String(28 - (n % 27)).padStart(2, '0')} ${String(9 + (n % 9)).padStart(2, '0')}:00:00`

export function seedPeriphery(db: Db): PeripheryState {
  const { demo, provider } = DEMO_ACCOUNTS
  // 25 entries: pages of 10, 10 and 5
  const points: PointEntry[] = Array.from({ length: 25 }, (_, i) => ({
    id: `16300000000000009${String(i).padStart(2, '0')}`,
    merchantId: demo.merchantId,
    opreationContent: i % 3 === 0 ? '积分兑换商品' : i % 3 === 1 ? '每日签到' : '发布需求奖励',
    operationType: i % 3 === 0 ? '-1' : '1',
    pointNumber: i % 3 === 0 ? 50 : 10,
    modifyTime: day(i),
  }))

  // `open` chooses 1 or 2 for the flag matching `kind`: a kind 2 order with `open` false gets
  // `isOpenInvoice` 2 and `isReceiveInvoice` 0.
  const order = (n: number, merchantId: string, kind: 1 | 2, open: boolean, price: number, productTypeId = '2'): InvoiceOrder => ({
    id: `16300000000000008${String(n).padStart(2, '0')}`,
    merchantId,
    kind,
    productTypeId,
    productTypeName: productTypeId === '3' ? '改色膜' : '窗膜',
    workTime: day(n),
    workPrice: price,
    isReceiveInvoice: kind === 1 ? (open ? 1 : 2) : 0,
    isOpenInvoice: kind === 2 ? (open ? 1 : 2) : 0,
  })
  // Prices with fractions, 500.5 and 2000.01, are yuan; the balance returned below is in cents.
  const invoiceOrders = [
    order(1, demo.merchantId, 1, true, 480),
    order(2, demo.merchantId, 1, true, 500.5),
    order(3, demo.merchantId, 1, false, 1200, '3'),
    order(4, demo.merchantId, 1, true, 2600, '3'),
    order(5, demo.merchantId, 2, true, 800),
    order(6, demo.merchantId, 2, false, 1500),
    order(7, demo.merchantId, 2, true, 2000.01, '3'),
    order(8, provider.merchantId, 2, true, 1800),
  ]

  // The overall `evaluation` is not computed from the entries under it. For i = 13 it is "4.3",
  // with a frequency of 59 and an enterprise of 9. Every fourth technician, from i = 3 on, has no
  // evaluations.
  const technicians: Technician[] = Array.from({ length: 25 }, (_, i) => ({
    id: `16300000000000007${String(i).padStart(2, '0')}`,
    headPhoto: seedPicture(db, `artificer-${i}`, `${SURNAMES[i % 10]}师傅`, '#4b6584'),
    name: `${SURNAMES[i % 10]}师傅${i + 1}`,
    cityName: CITIES[i % CITIES.length],
    evaluation: (4 + (i % 10) / 10).toFixed(1),
    frequency: 20 + i * 3,
    enterprise: 3 + (i % 7),
    evaluations:
      i % 4 === 3
        ? []
        : [
            { evaluateResultOne: 5, evaluateResultTwo: 4, evaluateResultThree: 5, artificerContent: '施工细致，边角处理干净', merchantName: 'Zanteo演示门店', evaluationTime: day(i) },
            { evaluateResultOne: 4, evaluateResultTwo: 5, evaluateResultThree: 4, artificerContent: '准时到店，态度很好', merchantName: '极速施工服务', evaluationTime: day(i + 3) },
          ],
  }))

  // 328000 cents are 3280 yuan. The provider has no entry, so a lookup for it gives undefined and
  // not 0.
  return { saleBalance: new Map([[demo.merchantId, 328000]]), points, invoiceOrders, technicians }
}
