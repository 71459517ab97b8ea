// After-sale of mall orders: the buyer's refund and return applications (the order moves to "售后中"), kept
// with their reason and pictures. The buyer comes from the token.
import type { Context } from 'hono'
import type { SandboxApp, SessionInfo } from '../lib/index'
import type { MallOrder, MallOrderState } from '../seed/mallOrder'

const NOT_FOUND = 'A0404'
const BAD_INPUT = 'A0400'
const WRONG_STATE = 'A0409'
const MAX_REASON = 300
const MAX_PICTURES = 3
const MAX_PICTURE = 500
const AFTER_SALE = 5

export interface AfterSaleApplication {
  orderId: string
  kind: 'refund' | 'return'
  applyReason: string
  imgs: string[]
  fromStatus: number
}

export function register(app: SandboxApp): void {
  const orders = () => app.db.state<MallOrderState>('mallOrders').orders
  const applications = app.db.define<{ list: AfterSaleApplication[] }>('mallAfterSale', () => ({ list: [] }))

  const own = (id: string, me: SessionInfo): MallOrder => {
    const o = orders().find((x) => x.id === id)
    if (!o || o.buyerMerchantId !== me.merchantId || o.hiddenForBuyer) return app.fail(NOT_FOUND, '订单不存在')
    return o
  }

  /** A return is for shipped goods once shipped; anything else paid and not closed is refunded. */
  const allowed = (o: MallOrder, kind: AfterSaleApplication['kind']): boolean => {
    const open = [1, 2, 3, 4].includes(o.status) || (o.status === 99 && o.refundCan === 1)
    if (!open) return false
    const isReturn = o.productType === 1 && o.status !== 1
    return kind === 'return' ? isReturn : !isReturn
  }

  const apply = (kind: AfterSaleApplication['kind']) => async (c: Context) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    const o = own(app.text(body.orderId).trim(), me)
    const reason = app.text(body.applyReason)
    if (reason.trim() === '') app.fail(BAD_INPUT, '请输入原因')
    if (reason.length > MAX_REASON) app.fail(BAD_INPUT, '原因不能超过300字')
    const sentImgs = app.text(body.imgs)
    if (sentImgs.length > MAX_PICTURES * (MAX_PICTURE + 1)) app.fail(BAD_INPUT, '最多上传3张照片')
    const imgs = sentImgs.split(',').map((s) => s.trim()).filter(Boolean)
    if (imgs.length > MAX_PICTURES) app.fail(BAD_INPUT, '最多上传3张照片')
    if (imgs.some((u) => u.length > MAX_PICTURE)) app.fail(BAD_INPUT, '图片地址不正确')
    if (!allowed(o, kind)) app.fail(WRONG_STATE, kind === 'return' ? '该订单不能申请退货' : '该订单不能申请退款')
    applications().list.push({ orderId: o.id, kind, applyReason: reason, imgs, fromStatus: o.status })
    o.status = AFTER_SALE
    o.refundCan = 0
    o.reimburse = 0
    return app.ok(c, null)
  }

  app.api.post('/app/pos/order/refundMoney', apply('refund'))
  app.api.post('/app/pos/order/refundCargo', apply('return'))

  // what the buyer applied for, for tests and demos
  app.root.get('/__sandbox/mall/afterSale', (c) => app.ok(c, applications().list))
}
