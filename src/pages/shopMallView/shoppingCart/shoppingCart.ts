// The cart: tick lines, change quantities on the screen, delete ticked lines, settle the ticked lines on sale.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { Loader } from '../../../common/load'
import { yuan } from '../../../common/money'
import {
  DELETE_CONFIRM, cartLines, cartCheckout, cartTotal, chooseLines, clampQuantity, isBuyable, deleteCartLines, linePrice, type CartItem,
} from '../../../records/mallCart'
import {
  CHECKOUT_PAGE, GOODS_DETAILS_PAGE, MALL_TAB_PAGE, NO_TIER_PRICE, goodsRouteOf, listGoods, text, type GoodsListItem,
} from '../../../records/mallGoods'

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
  /** the lines' load: a failure is told as one, never as an empty cart */
  load = new Loader<CartItem[]>()

  onLoad() {
    void this.loadLines()
    this.app.clock.setTimeout(() => void this.loadRecommended(), RECOMMEND_DELAY_MS)
  }

  loadLines(): Promise<boolean> {
    return this.load.run(() => cartLines(this.app.api), (rows) => (this.cartList = rows))
  }

  /** The empty cart is drawn only for an empty answer. */
  get isEmpty(): boolean {
    return this.load.loaded && this.cartList.length === 0
  }

  async loadRecommended(): Promise<void> {
    try {
      this.flowList = await listGoods(this.app.api, { type: 1, pageNo: 1 })
    } catch {
      this.flowList = []
    }
  }

  get totalText(): string {
    return yuan(this.allPrice)
  }

  /** A ticked line on sale whose quantity lies between two tiers: no total applies. */
  get unpriced(): boolean {
    return chooseLines(this.cartList, 'settle').chosen.some((l) => linePrice(l) === null)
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

  /** A new quantity prices the line by its tiers (the line draws it); a ticked line changes the total. */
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
    // a quantity between two tiers has no price: it is refused as the buy sheet refuses it
    const route = cartCheckout(chosen.map((l) => toRaw(l)))
    if (!route) {
      this.app.ui.toast(NO_TIER_PRICE)
      return
    }
    this.app.route.pageRoute(CHECKOUT_PAGE, { data: JSON.stringify(route) })
  }

  goShopping() {
    this.app.route.pageRoute(MALL_TAB_PAGE, null, 'switchTab')
  }

  openGoods(item: GoodsListItem) {
    this.app.route.pageRoute(GOODS_DETAILS_PAGE, { data: JSON.stringify(goodsRouteOf(item)) })
  }
}
