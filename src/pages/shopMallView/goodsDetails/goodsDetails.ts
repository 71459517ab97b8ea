// One goods of one of the four kinds: carousel, price block, serving shops, open groups, parameters,
// evaluation preview and introduction, with the buy sheet behind the bottom bar.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { BuySheet } from '../../../components/mall/buySheet'
import { Loader } from '../../../common/load'
import { sanitizeServiceHtml, serviceLinkAt } from '../../../common/serviceHtml'
import {
  CART_PAGE, COMMENTS_PAGE, GROUP_LAUNCH, NO_SHOP_BANNER, barButtons, cartCount, goodsInfo, hasFields, needsShop, num,
  openGroups, priceLabel, priceText, priceTiers, readGoodsRoute, salesText, servingShops, showsCartButton, slidesOf,
  paramRowsOf, text,
  type GoodsDetail, type OpenGroup, type PriceTier, type ServingShop, type Slide,
} from '../../../records/mallGoods'

export const BACK_AFTER_FAILURE_MS = 2000
const WEBVIEW = 'pages/commonPage/webview/webview'

export default class GoodsDetails extends Page {
  curTabIndex = -1
  spuId = ''
  skuId = ''
  goodsDetails: GoodsDetail | null = null
  /** the goods record: the frame (top bar, a loading mark) stands until it lands */
  load = new Loader<GoodsDetail>()
  bannerList: Slide[] = []
  guiGeList: { name: string; content: string }[] = []
  /** the tiers of the price block (type 1) */
  tiers: PriceTier[] = []
  shopList: ServingShop[] = []
  isShowEmptyShopView = false
  isShowCarBtn = false
  cartCount = 0
  joinTuanGouList: OpenGroup[] = []
  groupsLoaded = false
  priceType = '团购价'
  showParams = false
  showRules = false
  showShare = false
  showGroups = false
  scrolled = false
  readonly noShopBanner = NO_SHOP_BANNER
  sheet = new BuySheet(this)

  onLoad(query: RouteQuery) {
    const route = readGoodsRoute(parseJsonData(query))
    this.curTabIndex = route.type
    this.spuId = route.spuId
    this.skuId = route.skuId
    this.priceType = priceLabel(route.type)
    this.sheet.myPoint = num(this.app.store.state.userInfo.myPoint)
    void this.loadGoods()
  }

  onShow() {
    void this.readCartCount()
  }

  async loadGoods(): Promise<void> {
    const route = { type: this.curTabIndex, spuId: this.spuId, skuId: this.skuId }
    if (!(await this.load.run(() => goodsInfo(this.app.api, route), (d) => this.show(d)))) {
      if (this.load.failed) this.app.clock.setTimeout(() => this.app.route.back(1), BACK_AFTER_FAILURE_MS)
    }
  }

  private show(d: GoodsDetail): void {
    this.isShowCarBtn = showsCartButton(this.curTabIndex, d)
    this.goodsDetails = d
    this.bannerList = slidesOf(d)
    if (hasFields(d.wholesale)) this.tiers = priceTiers(d.wholesale)
    this.guiGeList = paramRowsOf(d)
    if (needsShop(d)) void this.loadShops().catch(() => undefined)
  }

  async loadShops(): Promise<void> {
    const d = this.goodsDetails
    const c = this.app.store.state.constants
    const rows = await servingShops(this.app.api, {
      realId: d?.realId,
      serviceTypeId: d?.serviceTypeId,
      cityCode: c.cityCode,
      cityName: c.currentCity,
      latitude: c.latitude,
      longitude: c.longitude,
    })
    // a list arriving after a shop was ticked keeps that tick
    const chosen = text(this.sheet.confirmDetails.selectShopId)
    for (const r of rows) r.isCheck = chosen !== '' && text(r.id) === chosen
    this.shopList = rows
    this.isShowEmptyShopView = rows.length === 0 && needsShop(this.goodsDetails)
  }

  async readCartCount(): Promise<void> {
    try {
      this.cartCount = await cartCount(this.app.api)
    } catch {
      // the badge keeps its count
    }
  }

  // ---- what the screen shows

  get bar() {
    return barButtons(this.curTabIndex, this.goodsDetails ?? {}, this.isShowCarBtn)
  }

  /** The buy buttons are dimmed and inert while no shop serves goods that need one. */
  get buyBlocked(): boolean {
    return this.isShowEmptyShopView && needsShop(this.goodsDetails)
  }

  get openGroup(): OpenGroup | null {
    const g = this.goodsDetails?.groupbuys
    return hasFields(g) ? (g as OpenGroup) : null
  }

  get salesFigure(): string {
    return salesText(this.goodsDetails?.sales)
  }

  get introHtml(): string {
    return sanitizeServiceHtml(this.goodsDetails?.productIntroduction)
  }

  get rulesHtml(): string {
    return sanitizeServiceHtml(this.goodsDetails?.groupbuy?.agreement)
  }

  get name(): string {
    return text(this.goodsDetails?.name) || '暂无名称'
  }

  price(v: unknown): string {
    return priceText(v)
  }

  /** Seconds of a count-down as milliseconds; never negative or NaN. */
  ms(seconds: unknown): number {
    const s = num(seconds)
    return s > 0 ? s * 1000 : 0
  }

  // ---- taps

  /** The button `code` (of the group `groupId`) is opening the sheet. */
  opening(code: number, groupId: unknown = ''): boolean {
    return !!this.inFlight[`sheetOpen:${code}:${text(groupId)}`]
  }

  joining(row: OpenGroup): boolean {
    return this.opening(GROUP_LAUNCH.join, row.groupId)
  }

  tapBarButton(code: number) {
    if (this.buyBlocked) return
    void this.sheet.clickCartOrBuy(code)
  }

  async getGroupList(): Promise<void> {
    if (!this.openGroup) return
    if (!this.groupsLoaded) {
      try {
        this.joinTuanGouList = await openGroups(this.app.api, this.skuId)
      } catch {
        return
      }
      this.groupsLoaded = true
    }
    this.showGroups = true
  }

  joinGroup(row: OpenGroup) {
    if (this.buyBlocked) return
    void this.sheet.clickCartOrBuy(GROUP_LAUNCH.join, text(row.groupId))
  }

  closeGroupPopup() {
    this.showGroups = false
  }

  openCart() {
    this.app.route.pageRoute(CART_PAGE)
  }

  openComments() {
    this.app.route.pageRoute(COMMENTS_PAGE, { data: this.skuId })
  }

  back() {
    this.app.route.back(1)
  }

  /** "去微信粘贴给好友": acts 500 ms after the last tap; the share's outcome shows nothing. */
  shareToWechat() {
    this.debounce('share', () => {
      const summary = text(this.goodsDetails?.share)
      this.app.platform.share.share({ scene: 'WXSceneSession', type: 'text', summary }).catch(() => undefined)
    })
  }

  /** A link in the service's HTML opens in the web view; nothing in it navigates the app. */
  onHtmlTap(e: Event) {
    const url = serviceLinkAt(e.target)
    if (url) this.app.route.pageRoute(WEBVIEW, { data: url })
  }

  onScroll(top: number) {
    this.scrolled = top > 200
  }

  onUnload() {
    this.dropPendingTaps()
  }
}
