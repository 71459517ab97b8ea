// The shopping cart: its line record, the status overlays, choosing lines, the total and its REST calls.
import type { ApiClient } from '../app/api'
import { accMul, fromCents, toCents } from '../common/money'
import { rowsOf } from '../common/rest'
import { num, text, type ConfirmDetails } from './mallGoods'

export interface CartItem {
  id: string
  name: string
  picture: string
  price: number | string
  buyNumber: number | string
  minimum: number | string
  stockNum: number | string
  status: number | string
  serviceName: string
  paramOneNameReal?: string
  paramTwoNameReal?: string
  paramThreeNameReal?: string
  checked?: boolean
  [k: string]: unknown
}

/** `cartItemStatus` 0: the line can be bought. */
export const CART_BUYABLE = 0
export const SELF_SHOP_NAME = 'Zanteo自营店'
export const DELETE_CONFIRM = '确定删除购物车商品'

export const isBuyable = (line: Pick<CartItem, 'status'>): boolean => num(line.status) === CART_BUYABLE && text(line.status) !== ''

/** The overlay over a line's picture: none while buyable, off the shelf for 1, out of stock otherwise. */
export function cartOverlay(status: unknown): string {
  if (text(status) !== '' && num(status) === 0) return ''
  if (num(status) === 1) return '/static/img_goods_xiajia.png'
  return '/static/img_goods_kucun.png'
}

export const lineAmount = (line: Pick<CartItem, 'price' | 'buyNumber'>): number => accMul(num(line.price), num(line.buyNumber))

export const variantText = (line: CartItem): string =>
  [line.paramOneNameReal, line.paramTwoNameReal, line.paramThreeNameReal].map(text).join('')

/** Lines in list order: for deletion every ticked line, for settling the ticked lines on sale. */
export function chooseLines(lines: readonly CartItem[], mode: 'delete' | 'settle'): { chosen: CartItem[]; remaining: CartItem[] } {
  const chosen: CartItem[] = []
  const remaining: CartItem[] = []
  for (const l of lines) {
    if (l.checked && (mode === 'delete' || isBuyable(l))) chosen.push(l)
    else remaining.push(l)
  }
  return { chosen, remaining }
}

/** The sum of the lines' amounts, in cents and back, so 0.1 + 0.2 is 0.3. */
export const sumAmounts = (lines: readonly CartItem[]): number => fromCents(lines.reduce((s, l) => s + toCents(lineAmount(l)), 0))

/**
 * The total shown beside "结算": the lines that settling hands to checkout, so the buyer sees what
 * it is charged (a ticked line no longer on sale is not bought, and not counted).
 */
export const cartTotal = (lines: readonly CartItem[]): number => sumAmounts(chooseLines(lines, 'settle').chosen)

export const moneyText = (yuan: number): string => num(yuan).toFixed(2)

/** The route record of checkout from the cart. */
export const cartCheckout = (lines: CartItem[]) => ({
  allMoney: sumAmounts(lines),
  cart: 1,
  productType: 1,
  curTabIndex: 1,
  cartGoods: lines,
})

/** A quantity inside the line's bounds (a line without a usable stock keeps its least quantity). */
export function clampQuantity(line: Pick<CartItem, 'minimum' | 'stockNum'>, q: unknown): number {
  const min = Math.max(1, Math.floor(num(line.minimum)))
  const max = Math.max(min, Math.floor(num(line.stockNum)))
  return Math.min(max, Math.max(min, Math.floor(num(q))))
}

export async function cartLines(api: ApiClient): Promise<CartItem[]> {
  return rowsOf<CartItem>((await api.get('/app/pos/orderCart/lists')).data).map((l) => ({ ...l, checked: false }))
}

export async function deleteCartLines(api: ApiClient, ids: string[]): Promise<void> {
  await api.delete('/app/pos/orderCart/deleteCart', { ids })
}

/** Adds the buy sheet's selection, sent whole. */
export async function saveCart(api: ApiClient, selection: ConfirmDetails): Promise<void> {
  await api.post('/app/pos/orderCart/saveCart', selection)
}
