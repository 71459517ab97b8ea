// The shopping cart: its line record, the status overlays, choosing lines, the total and its REST calls.
import type { ApiClient } from '../app/api'
import { accMul, fromCents, toCents } from '../common/money'
import { rowsOf } from '../common/rest'
import { hasFields, num, priceTiers, text, tierFor, type ConfirmDetails, type Wholesale } from './mallGoods'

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
  /** the goods' price tiers: a line's unit price follows its quantity */
  wholesale?: Wholesale | null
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

type Priced = Pick<CartItem, 'price' | 'buyNumber' | 'wholesale'>

/**
 * The unit price of a line at its quantity: by its goods' tiers when the line carries them (the price the
 * service stored belongs to the quantity it was stored with), else its `price`; null in a gap between tiers.
 */
export function linePrice(line: Priced): number | null {
  if (!hasFields(line.wholesale)) return num(line.price)
  return tierFor(priceTiers(line.wholesale), num(line.buyNumber))?.price ?? null
}

/** A line's money: unit price × quantity; 0 where no price applies. */
export const lineAmount = (line: Priced): number => {
  const price = linePrice(line)
  return price === null ? 0 : accMul(price, num(line.buyNumber))
}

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

/**
 * The route record of checkout from the cart, or null when a line's quantity has no price. The lines go whole,
 * with the unit price of their quantity, so checkout shows and totals what the service charges.
 */
export function cartCheckout(lines: CartItem[]): { allMoney: number; cart: 1; productType: 1; curTabIndex: 1; cartGoods: CartItem[] } | null {
  const priced: CartItem[] = []
  for (const l of lines) {
    const price = linePrice(l)
    if (price === null) return null
    priced.push({ ...l, price, buyUnitPrice: price })
  }
  return { allMoney: sumAmounts(priced), cart: 1, productType: 1, curTabIndex: 1, cartGoods: priced }
}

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
