// Checkout: a selection of the buy sheet or lines of the cart become one mall order with an address,
// group members, a coupon and a note; it is paid by WeChat Pay, or points goods are exchanged.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { receivingApi, type ReceivingAddress } from '../../../records/receivingAddress'
import { rowsOf } from '../../../common/rest'
import { isBlank } from '../../../common/values'
import { yuan } from '../../../common/money'
import { hasFields, num, text } from '../../../records/mallGoods'
import {
  ADDRESS_LIST_PAGE, COUPONS_PAGE, MAX_NOTE, NO_COUPON, RESULT_PAGE, amountToPay, checkoutBody, isCartCheckout,
  payMallOrder, saveMallOrder, selectionLine, type Address, type CheckoutRoute, type Coupon,
} from '../../../records/mallOrder'

/**
 * Picture of a free group seat; `buildSelection` gives it to seats that have no member yet.
 */
const ADD_SLOT = '/static/img_add.png'
const COUPON_ROLE = '5'

/**
 * One seat in the row of group members. Joined members and the signed-in user have `isAdd` false;
 * a free seat has it true and carries the add picture instead of a head photo.
 */
export interface MemberSlot {
  buyerNick: string
  headPhoto: string
  isAdd: boolean
}

export default class ConfirmOrder extends Page {
  confirmDetails: CheckoutRoute = {}
  /** the amount to pay */
  shiJiMoney = 0
  /**
   * The amount handed over by the route. It stays as it is after `onLoad`, and `shiJiMoney` is
   * recomputed from it on each coupon change, so the reductions of two coupons chosen one after
   * the other never add up.
   */
  allMoney = 0
  /**
   * The kind of purchase: 2 can show group seats, 4 exchanges points without a payment. It is also
   * passed on to the result page.
   */
  curTabIndex = 1
  dataList: Record<string, unknown>[] = []
  groupList: MemberSlot[] = []
  slotWidth = 50
  addressData: Address = {}
  selectCouponsData: Coupon = { ...NO_COUPON }
  noteValue = ''
  /** the order once `saveNormal` created it: a retry pays this order as created */
  orderId = ''

  onLoad(query: RouteQuery) {
    // Not awaited, so the goods and the amount are set up without waiting for the addresses.
    void this.loadAddresses()
    const r = parseJsonData<CheckoutRoute>(query)
    if (r) {
      this.confirmDetails = r
      this.allMoney = num(r.allMoney)
      this.shiJiMoney = amountToPay(this.allMoney, null, r.freight)
      // Must be set before `buildSelection`, which reads it to decide on group seats. A blank
      // value counts as 1.
      this.curTabIndex = isBlank(r.curTabIndex) ? 1 : num(r.curTabIndex)
      if (isCartCheckout(r)) this.dataList = rowsOf(r.cartGoods)
      else this.buildSelection(r)
    }
    // The coupon and address pages answer through the bus. Both handlers respect `locked`, so a
    // late choice can't alter an order that already exists.
    this.app.bus.on('selectCoupons', (c: unknown) => this.onCoupon(c))
    this.app.bus.on('selectAddress', (a: unknown) => {
      if (!this.locked && hasFields(a)) this.addressData = a as Address
    })
  }

  onUnload() {
    this.app.bus.off('selectCoupons')
    this.app.bus.off('selectAddress')
    this.dropPendingTaps()
  }

  /**
   * A failed request or an empty list leaves the address as it is; physical goods then can't be
   * paid until the buyer has picked one.
   */
  private async loadAddresses(): Promise<void> {
    let list: ReceivingAddress[]
    try {
      list = await receivingApi.firstPage(this.app.api, this.app.store.state.userInfo.userInfo?.id)
    } catch {
      return
    }
    if (!list.length) return
    // Checked after the await: an address the buyer picked while the request was running is kept,
    // and the first of the list is only the default.
    if (!hasFields(this.addressData)) this.addressData = list[0] as Address
    this.app.store.commit('address/getAddressList', list)
  }

  private buildSelection(r: CheckoutRoute) {
    this.dataList = [selectionLine(r, this.app.fun.getImgUrl(r.picture))]
    if (this.curTabIndex !== 2 || num(r.groupLaunch) === 0) return
    const members = rowsOf<{ buyerNick?: string; headPhoto?: string }>(r.groupbuys)
    // Known members are shown as they are, with no free seats added after them.
    if (members.length) {
      this.groupList = members.map((m) => ({ buyerNick: text(m.buyerNick), headPhoto: text(m.headPhoto), isAdd: false }))
    } else {
      // A head count of 3 gives the signed-in user and two free seats. At least one seat is built,
      // so the division for `slotWidth` never has zero below it.
      const n = Math.max(1, Math.floor(num(r.groupbuy?.groupBuyPeopleNum)))
      const me = this.app.store.state.userInfo.userInfo
      this.groupList = Array.from({ length: n }, (_, i) =>
        i === 0 ? { buyerNick: text(me?.name), headPhoto: text(me?.headPhoto), isAdd: false } : { buyerNick: '添加', headPhoto: ADD_SLOT, isAdd: true },
      )
    }
    // Rounded down so that the seats together never exceed 100: three get 33 each, 99 in all.
    this.slotWidth = Math.floor(100 / this.groupList.length)
  }

  get isPoints(): boolean {
    return this.curTabIndex === 4
  }

  get isPhysical(): boolean {
    return num(this.confirmDetails.productType) === 1
  }

  get showCoupon(): boolean {
    return !this.isPoints && text(this.app.store.state.userInfo.roleId) === COUPON_ROLE
  }

  get showMembers(): boolean {
    return this.curTabIndex === 2 && num(this.confirmDetails.groupLaunch) !== 0 && this.groupList.length > 0
  }

  /** Once the order exists, its address, coupon and note are what it was created with. */
  get locked(): boolean {
    return this.orderId !== ''
  }

  get payText(): string {
    return yuan(this.shiJiMoney)
  }

  /** The freight as charged: none is 0.00. */
  get freightText(): string {
    return yuan(num(this.confirmDetails.freight))
  }

  /**
   * An empty choice takes the coupon off again and restores the amount without reduction.
   */
  onCoupon(c: unknown) {
    if (this.locked) return
    if (!hasFields(c)) {
      this.shiJiMoney = amountToPay(this.allMoney, null, this.confirmDetails.freight)
      this.selectCouponsData = { ...NO_COUPON }
      return
    }
    const coupon = c as Partial<Coupon>
    // `??` replaces only null and undefined, so a reduction of 0 stays 0.
    this.selectCouponsData = { usingRemark: text(coupon.usingRemark), reductionAmount: coupon.reductionAmount ?? '', recordId: text(coupon.recordId) }
    this.shiJiMoney = amountToPay(this.allMoney, this.selectCouponsData, this.confirmDetails.freight)
  }

  chooseAddress() {
    if (this.locked) return
    this.debounce('address', () => this.app.route.pageRoute(ADDRESS_LIST_PAGE))
  }

  chooseCoupon() {
    if (this.locked) return
    // The price passed is `allMoney`, not the amount already lowered by the current coupon;
    // `toRaw` unwraps Vue's proxy before serialising.
    this.app.route.pageRoute(COUPONS_PAGE, {
      data: JSON.stringify({ goodsId: this.confirmDetails.spuId, price: this.allMoney, selectCouponsData: toRaw(this.selectCouponsData) }),
    })
  }

  setNote(v: unknown) {
    // Null and undefined become an empty note instead of the words "null" or "undefined".
    if (!this.locked) this.noteValue = String(v ?? '').slice(0, MAX_NOTE)
  }

  /** The pay button is disabled while an order is created or paid. */
  get paying(): boolean {
    return !!this.inFlight.pay
  }

  /** "确认支付" / "确认兑换": one call at a time; after the order exists a retry pays that order. */
  async optionClickListener(): Promise<void> {
    if (this.paying) return
    // The phone stands for a filled address; goods that are not physical skip this check.
    if (this.isPhysical && !text(this.addressData.phone)) {
      this.app.ui.toast('收货地址不能为空')
      return
    }
    await this.sendOnce('pay', () => (this.locked ? this.payExisting() : this.createOrder()))
  }

  /**
   * If saving fails, `orderId` stays empty and the next tap creates the order anew. If only the
   * payment fails, the id is already set and the next tap goes to `payExisting`.
   */
  private async createOrder(): Promise<void> {
    const body = checkoutBody(toRaw(this.confirmDetails), {
      lines: toRaw(this.dataList),
      address: toRaw(this.addressData),
      coupon: this.selectCouponsData,
      remark: this.noteValue,
      amount: this.shiJiMoney,
    })
    const answer = await saveMallOrder(this.app.api, body)
    // Set before any payment starts: from here on the page is locked, and a retry can't create a
    // second order.
    this.orderId = answer.orderId
    // the order is the buyer's own: "查看订单" of the result screen opens it in the buyer's view
    this.app.store.commit('constants/orderServiceClick', false)
    // Points goods need no payment step: the balance from the answer goes into the store and the
    // result page opens at once.
    if (this.isPoints) {
      this.app.store.commit('userInfo/getMyPoint', num(answer.point))
      this.toResult(4)
      return
    }
    await this.payWith(answer.pay)
  }

  private async payExisting(): Promise<void> {
    await this.payWith(await payMallOrder(this.app.api, this.orderId))
  }

  /**
   * Only "success" leads to the result page. Any other outcome, or an exception, leaves the buyer
   * here with the order kept for another try.
   */
  private async payWith(info: unknown): Promise<void> {
    let outcome: string
    try {
      outcome = await this.app.platform.payment.pay('wxpay', info)
    } catch {
      return
    }
    if (outcome === 'success') this.toResult(this.curTabIndex)
  }

  private toResult(currentIndex: number) {
    this.app.route.pageRoute(RESULT_PAGE, { data: JSON.stringify({ currentIndex, orderId: this.orderId }) }, 'replace')
  }

  /**
   * Turns seconds into milliseconds, 90 into 90000; zero and negative values give 0.
   */
  ms(seconds: unknown): number {
    const s = num(seconds)
    return s > 0 ? s * 1000 : 0
  }
}
