// The buy sheet of goods details: variant groups with greying, serving shop, quantity, totals,
// and the confirm that adds to the cart or opens checkout. The details page owns one and forwards to it.
import type { AppContext } from '../../app/context'
import {
  ACTIVITY_ENDED, CART_PAGE, CHECKOUT_PAGE, CHOICE_KEYS, applyGreying, buildGroups, checkWholesale, choiceOf,
  confirmGoesToCart, confirmProblem, emptyChoice, goodsSelection, hasFields, isChoiceComplete, needsShop, num, priceTiers,
  quantityBounds, sheetTotals, tapValue, text, tierFor, type ConfirmDetails, type GoodsDetail, type PriceTier, type ServingShop,
  type VariantGroup,
} from '../../records/mallGoods'
import { saveCart } from '../../records/mallCart'
import { yuan } from '../../common/money'
import type { Page } from '../../app/page'

/** What the sheet needs of its screen. */
export interface BuySheetHost {
  app: AppContext
  curTabIndex: number
  spuId: string
  skuId: string
  goodsDetails: GoodsDetail | null
  shopList: ServingShop[]
  isShowEmptyShopView: boolean
  loadShops(): Promise<void>
  closeGroupPopup(): void
  sendOnce: Page['sendOnce']
  inFlight: Page['inFlight']
}

const OPEN = 'sheetOpen'
const CONFIRM = 'sheetConfirm'

const emptyDetails = (): ConfirmDetails => ({
  ...emptyChoice(),
  groupLaunch: 0,
  groupId: '',
  curTabIndex: -1,
  buyNum: 0,
  currentPrice: 0,
  allMoney: 0,
  allJiFen: 0,
  selectShopId: '',
})

export class BuySheet {
  show = false
  clickType = 0
  groupId = ''
  bottomOptionCode = 0
  confirmDetails: ConfirmDetails = emptyDetails()
  sizeList: VariantGroup[] = []
  priceStrategy: PriceTier[] = []
  numberValue = 0
  numberMinValue = 1
  numberMaxValue = 1
  maxJiFenBuyCount = 0
  /** the points balance as it stood when the screen opened (set by the screen) */
  myPoint = 0
  allMoney = 0

  constructor(private readonly host: BuySheetHost) {}

  private get type(): number {
    return this.host.curTabIndex
  }

  get needsShop(): boolean {
    return needsShop(this.confirmDetails)
  }

  /** The screen's marks: "确认" shows its tap under `sheetConfirm`. */
  get inFlight(): Record<string, boolean> {
    return this.host.inFlight
  }

  /** Opens the sheet by a button's code (and the group to join). */
  async clickCartOrBuy(code: number, groupId = ''): Promise<void> {
    const h = this.host
    if (needsShop(h.goodsDetails) && h.isShowEmptyShopView) return
    // a burst of taps on a button opens once; the button tapped shows the read (`opening` of the screen)
    await h.sendOnce(OPEN, () => this.read(code, groupId), { mark: `sheetOpen:${code}:${groupId}` })
  }

  /** The number of the latest read: only its answer is applied. */
  private readSeq = 0
  /** The latest read (kept once done); whether it ended without an answer. */
  private reading: Promise<void> | null = null
  private lastReadFailed = false

  /** Every complete choice re-reads, whatever is under way; an earlier answer arriving later is dropped. */
  private reRead(): Promise<void> {
    return this.read(this.clickType, this.groupId).catch(() => undefined)
  }

  private read(code: number, groupId: string): Promise<void> {
    const seq = ++this.readSeq
    this.lastReadFailed = false
    const done = this.fetchAndApply(seq, code, groupId).catch((e: unknown) => {
      if (seq === this.readSeq) this.lastReadFailed = true
      throw e
    })
    this.reading = done
    return done
  }

  /** Waits for the latest read (and any started meanwhile); false when the latest one failed. */
  private async settled(): Promise<boolean> {
    for (;;) {
      const seq = this.readSeq
      await this.reading?.catch(() => undefined)
      if (seq === this.readSeq) return !this.lastReadFailed
    }
  }

  private async fetchAndApply(seq: number, code: number, groupId: string): Promise<void> {
    const h = this.host
    this.clickType = code
    this.groupId = groupId
    // the selection and the serving shops are asked at the same time; a failed shop search has been told by
    // the client and the sheet still opens on its selection
    const [answer] = await Promise.all([
      goodsSelection(h.app.api, {
        type: this.type,
        skuId: h.skuId,
        groupId,
        spuId: h.spuId,
        realId: h.goodsDetails?.realId,
        ...choiceOf(this.confirmDetails),
      }),
      needsShop(h.goodsDetails) ? h.loadShops().catch(() => undefined) : Promise.resolve(),
    ])
    if (seq !== this.readSeq) return
    if (num(answer.status) !== 1) {
      h.app.ui.toast(ACTIVITY_ENDED)
      return
    }
    h.closeGroupPopup()
    this.confirmDetails = {
      ...emptyDetails(),
      ...answer,
      ...choiceOf(answer),
      groupLaunch: code,
      groupId,
      curTabIndex: this.type,
      selectShopId: '',
    }
    for (const s of h.shopList) s.isCheck = false
    if (!this.sizeList.length) {
      this.sizeList = buildGroups(this.type === 4 && answer.pointParams ? answer.pointParams : answer.params ?? answer.pointParams, answer.skuArray)
      applyGreying(this.sizeList)
    }
    this.bottomOptionCode = code
    this.setQuantity(1, false)
    if (hasFields(answer.wholesale)) {
      this.priceStrategy = priceTiers(answer.wholesale)
      this.setQuantity(this.priceStrategy[0]?.beginNum ?? 1, false)
    }
    const bounds = quantityBounds(this.type, this.confirmDetails, this.priceStrategy, this.myPoint)
    this.numberMinValue = bounds.min
    this.numberMaxValue = bounds.max
    if (hasFields(answer.point)) {
      this.maxJiFenBuyCount = bounds.max
      if (bounds.max === 0) this.setQuantity(0, false)
    }
    this.show = true
    this.computeTotals()
  }

  private setQuantity(q: number, recompute = true) {
    this.numberValue = q
    this.confirmDetails.buyNum = q
    if (recompute) this.computeTotals()
  }

  /** The quantity control's change. */
  valChange(q: unknown) {
    const n = Math.floor(num(q))
    this.setQuantity(Math.min(this.numberMaxValue, Math.max(this.numberMinValue, n)))
  }

  computeTotals() {
    const t = sheetTotals(this.type, this.clickType, this.confirmDetails, this.priceStrategy, this.numberValue, {
      allMoney: this.allMoney,
      currentPrice: num(this.confirmDetails.currentPrice),
      allJiFen: num(this.confirmDetails.allJiFen),
    })
    this.allMoney = t.allMoney
    this.confirmDetails.currentPrice = t.currentPrice
    if (this.type === 4) this.confirmDetails.allJiFen = t.allJiFen
  }

  /** A tap on value `vi` of group `gi`. */
  onItemTypeClickListener(gi: number, vi: number) {
    const r = tapValue(this.sizeList, gi, vi)
    if (!r) return
    const [idKey, realKey] = CHOICE_KEYS[gi]
    this.confirmDetails[idKey] = r.id
    this.confirmDetails[realKey] = r.real
    if (!r.ticked) return
    if (isChoiceComplete(this.sizeList.length, this.confirmDetails)) {
      this.computeTotals()
      void this.reRead()
    }
  }

  /** Ticks one shop (unticking the others) or unticks the ticked one. */
  changeSelect(shop: ServingShop) {
    const on = !shop.isCheck
    for (const s of this.host.shopList) s.isCheck = false
    shop.isCheck = on
    this.confirmDetails.selectShopId = on ? text(shop.id) : ''
  }

  close() {
    this.show = false
  }

  /** "确认": acts 500 ms after the last tap of a burst, and once while its calls are under way. */
  confirm(): Promise<boolean> {
    return this.host.sendOnce(CONFIRM, () => this.doConfirm(), { debounce: true })
  }

  private async doConfirm(): Promise<void> {
    // the selection confirmed is the answer to the latest choice; a failed re-read is asked again
    if (!(await this.settled())) await this.read(this.clickType, this.groupId)
    const d = this.confirmDetails
    const problem = confirmProblem({
      complete: isChoiceComplete(this.sizeList.length, d),
      needsShop: this.needsShop,
      selectShopId: text(d.selectShopId),
      buyNum: d.buyNum,
      type: this.type,
      tiers: this.priceStrategy,
    })
    if (problem) {
      this.host.app.ui.toast(problem)
      return
    }
    d.allMoney = this.allMoney
    const app = this.host.app
    // a refusal has been told by the client; the sheet stays open
    await checkWholesale(app.api, num(d.buyNum), this.host.skuId, this.type)
    if (confirmGoesToCart(this.type, this.bottomOptionCode)) {
      await saveCart(app.api, { ...d })
      this.show = false
      app.route.pageRoute(CART_PAGE)
    } else {
      this.show = false
      app.route.pageRoute(CHECKOUT_PAGE, { data: JSON.stringify(d) })
    }
  }

  /** The price shown in the sheet's head for kinds 2 to 4. */
  get headPrice(): string {
    const d = this.confirmDetails
    if (this.type === 3) return yuan(num(d.kill?.seckillPrice))
    if (this.type === 2) return yuan(num(d.groupbuy?.groupBuyPrice))
    if (this.type === 4) return yuan(num(d.point?.originalPrice))
    return ''
  }

  /** Wholesale goods at a quantity between two tiers: no price applies (drawn instead of a total of 0). */
  get noTierPrice(): boolean {
    return this.type === 1 && this.priceStrategy.length > 0 && tierFor(this.priceStrategy, this.numberValue) === null
  }
}
