// The cart: tick lines, change quantities on the screen, delete ticked lines, settle the ticked lines on sale.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import {
  DELETE_CONFIRM, cartLines, cartCheckout, cartOverlay, cartTotal, chooseLines, clampQuantity, isBuyable, lineAmount,
  deleteCartLines, moneyText, variantText, SELF_SHOP_NAME, type CartItem,
} from '../../../records/mallCart'
import { CHECKOUT_PAGE, GOODS_DETAILS_PAGE, MALL_TAB_PAGE, goodsRouteOf, listGoods, num, text, type GoodsListItem } from '../../../records/mallGoods'

export const RECOMMEND_DELAY_MS = 200
const BAR_RIGHT_TEXT = 5
const BAR_TITLE = 999

export default class ShoppingCart extends Page {
  cartList: CartItem[] = []
  allPrice = 0
  isSelectAll = false
  optionList: string[] = []
  selectList: CartItem[] = []
  remainingList: CartItem[] = []
  flowList: GoodsListItem[] = []
  loaded = false

  onLoad() {
    void this.loadLines()
    this.app.clock.setTimeout(() => void this.loadRecommended(), RECOMMEND_DELAY_MS)
  }

  async loadLines(): Promise<void> {
    try {
      this.cartList = await cartLines(this.app.api)
    } catch {
      this.cartList = []
    }
    this.loaded = true
  }

  async loadRecommended(): Promise<void> {
    try {
      this.flowList = await listGoods(this.app.api, { type: 1, pageNo: 1 })
    } catch {
      this.flowList = []
    }
  }

  get totalText(): string {
    return moneyText(this.allPrice)
  }

  /** The total is what settling hands to checkout: the ticked lines on sale. */
  private totalPrice() {
    this.allPrice = cartTotal(this.cartList)
  }

  checkboxChange(line: CartItem, checked: boolean) {
    line.checked = checked
    this.totalPrice()
    this.isSelectAll = this.cartList.length > 0 && this.cartList.every((l) => l.checked)
  }

  valChange(line: CartItem, q: unknown) {
    line.buyNumber = clampQuantity(line, q)
    if (line.checked) this.totalPrice()
  }

  checkedAll(on: boolean) {
    this.isSelectAll = on
    if (on) {
      for (const l of this.cartList) if (isBuyable(l)) l.checked = true
      this.totalPrice()
      return
    }
    for (const l of this.cartList) l.checked = false
    this.allPrice = 0
  }

  rightClick(code: number) {
    if (code === BAR_RIGHT_TEXT || code === BAR_TITLE) void this.deleteChosen()
  }

  /** "删除": one deletion at a time. */
  deleteChosen(): Promise<boolean> {
    return this.sendOnce('delete', () => this.removeChosen())
  }

  private async removeChosen(): Promise<void> {
    const { chosen, remaining } = chooseLines(this.cartList, 'delete')
    this.selectList = chosen
    this.remainingList = remaining
    this.optionList = chosen.map((l) => text(l.id))
    if (!chosen.length) {
      this.app.ui.toast('请选择需要删除的商品')
      return
    }
    const answer = await this.app.ui.modal({ content: DELETE_CONFIRM })
    if (!answer.confirm) return
    // a refusal has been told by the client; the lines stay
    await deleteCartLines(this.app.api, this.optionList)
    this.cartList = remaining.map((l) => ({ ...l, checked: false }))
    this.allPrice = 0
    this.isSelectAll = false
  }

  settle() {
    const { chosen } = chooseLines(this.cartList, 'settle')
    if (!chosen.length) {
      this.app.ui.toast('请先选择可购买商品')
      return
    }
    const lines = chosen.map((l) => toRaw(l))
    this.app.route.pageRoute(CHECKOUT_PAGE, { data: JSON.stringify(cartCheckout(lines)) })
  }

  goShopping() {
    this.app.route.pageRoute(MALL_TAB_PAGE, null, 'switchTab')
  }

  openGoods(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }

  // ---- what a line shows

  onSale(line: CartItem): boolean {
    return isBuyable(line)
  }

  overlay(line: CartItem): string {
    return cartOverlay(line.status)
  }

  shopName(line: CartItem): string {
    return text(line.serviceName) || SELF_SHOP_NAME
  }

  variant(line: CartItem): string {
    return variantText(line)
  }

  price(line: CartItem): string {
    return String(num(line.price))
  }

  bounds(line: CartItem): { min: number; max: number } {
    const min = clampQuantity(line, 0)
    return { min, max: clampQuantity(line, Number.MAX_SAFE_INTEGER) }
  }

  amount(line: CartItem): number {
    return lineAmount(line)
  }
}
