// The home tab: publishing a requirement, the requester's own requirements, the menu, the replay of
// a stored notification and the location request. The segments' logic lives in the modules beside it.
import { Page, type TabItemTap } from '../../app/page'
import type { PagedList } from '../../common/pagedList'
import type { ProductTypeNode } from '../../store/modules/productList'
import type { HomeMenuItem } from '../../store/modules/userInfo'
import type { TimerId } from '../../platform/ports'
import {
  emptyRequirement,
  type CarCondition,
  type RequirementCard,
  type RequirementRecord,
} from '../../records/requirement'
import { RequirementActions, listReactions } from '../../components/requirement/actions'
import { PartPicker } from './partPicker'
import { estimateFee, partsLayout, type PartsLayout } from './requirementDraft'
import * as publish from './publishSegment'
import * as mine from './mineSegment'
import * as menu from './homeMenu'

const HOME_EVENTS = ['selectHomeCarType', 'updateHomeSubmitView', 'changeHomeList', 'editOrder', 'submitSuccess'] as const

export default class HomeView extends Page {
  /** 0 "发布需求", 1 "我的需求". */
  topSelectPos = 0

  // --- publishing
  submitData: RequirementRecord = emptyRequirement()
  /** The car row is outlined as missing. */
  isCarMissing = false
  parts = new PartPicker()
  carConditionList: CarCondition[] = []
  isShowCondition = false
  /** Numbers the estimate requests, so that only the latest answer is shown. */
  estimateSeq = 0

  // --- menu
  menuCurrent = 0

  // --- own requirements
  swiperCurrent = 0
  current = 0
  dataList: PagedList<RequirementCard>[] = []
  chooseData: mine.ChooseData = mine.emptyChooseData('')
  productTypePos = -1
  serviceModePos = -1
  pricePos = -1
  isShowFilter = false
  /** The date field whose picker is open (1 to 4), 0 for none. */
  timeSlot = 0
  /** The requester's buttons on the cards: dialog, audit, recall and pay popups. */
  actions = new RequirementActions('requester')

  private replayTimer: TimerId | null = null

  onLoad() {
    this.actions.attach(this.app, listReactions(() => mine.reloadShown(this), () => this.app))
    this.app.fun.checkNetwork()
    this.getProductList()
    void this.doGetLocation()
    this.replayTimer = this.app.clock.setTimeout(() => {
      this.replayTimer = null
      this.optionNotification()
    }, menu.REPLAY_DELAY_MS)
    const bus = this.app.bus
    bus.on('selectHomeCarType', (payload: unknown) => publish.carChosen(this, payload))
    bus.on('updateHomeSubmitView', (payload: unknown) => publish.recordReturned(this, payload))
    bus.on('changeHomeList', () => mine.cityChanged(this))
    bus.on('editOrder', (id: unknown) => void this.getDetails(id))
    bus.on('submitSuccess', () => publish.afterSubmit(this))
  }

  onShow() {
    this.app.store.commit('constants/getLoadInfo', false)
    // the publish form reloads the product tree, which marks type 3: the mark and pictures follow the record again
    publish.markProductType(this, this.submitData.productTypeId)
    if (this.app.storage.get('isSubmitGoTo') === 'true') {
      this.app.storage.set('isSubmitGoTo', 'false')
      // already on the own list: show "进行中" with what was just sent
      if (this.topSelectPos === 1) mine.reloadTab(this, mine.TAB_ONGOING)
      else this.topSelect(1, mine.TAB_ONGOING)
    }
  }

  onUnload() {
    this.actions.detach()
    for (const name of HOME_EVENTS) this.app.bus.off(name)
    if (this.replayTimer !== null) this.app.clock.clearTimeout(this.replayTimer)
  }

  onTabItemTap(_item: TabItemTap) {
    menu.homeTabTapped(this)
  }

  /** The segment switch; `tab` is the own list's tab to open at. The segment shown already stays as it is. */
  topSelect(pos: number, tab = 0) {
    if ((pos !== 0 && pos !== 1) || pos === this.topSelectPos) return
    this.topSelectPos = pos
    if (pos === 1) mine.openSegment(this, tab)
    else mine.closeSegment(this)
  }

  // --- publishing

  getProductList() {
    void this.app.store.dispatch('productList/getProductList', { ...publish.PRODUCT_TREE })
  }

  get productTypes(): ProductTypeNode[] {
    return publish.shownProductTypes(this)
  }

  get homeBanner(): string[] {
    return this.app.store.state.productList.homeBanner
  }

  goodsOrShopSelectListener(type: 1 | 2) {
    publish.chooseServiceMode(this, type)
  }

  /** kind 0: a product type; 1: a whole-car entry of the parts popup; 2: a local part. */
  onItemTypeClickListener(kind: number, item: unknown, index: number) {
    if (kind === 0) publish.chooseProductType(this, item as ProductTypeNode)
    else this.parts.tap(kind, index, this.submitData, this.partsLayout)
  }

  get partsLayout(): PartsLayout {
    return partsLayout(this.submitData.productTypeId)
  }

  carTypelickListener() {
    publish.openCarPicker(this)
  }

  /** 1: the car condition row; 2: the parts row. */
  itemSelectClickListener(kind: number) {
    if (kind === 1) void this.getCarConditionList(1)
    else if (kind === 2) void this.getPartList(true)
  }

  getPartList(open: boolean) {
    return publish.loadPartList(this, open)
  }

  /** 0 after a product-type change, 1 from the row (opens the select). */
  getCarConditionList(kind: number) {
    return publish.loadConditions(this, kind === 1 ? 'row' : 'productType')
  }

  radioChange(value: string | number) {
    this.parts.radio(value, this.submitData)
  }

  partConfirm() {
    this.debounce('partConfirm', () => {
      const r = this.parts.confirm(this.submitData, { layout: this.partsLayout, wholeFallback: '整车' })
      if (r.estimate) void this.calaPrice()
    })
  }

  selectConfirm(value: unknown) {
    publish.confirmCondition(this, value)
  }

  calaPrice() {
    return estimateFee(this)
  }

  pubRequire() {
    this.debounce('pubRequire', () => publish.nextStep(this))
  }

  getDetails(id: unknown) {
    if (this.topSelectPos !== 0) this.topSelect(0)
    return publish.loadForEdit(this, id)
  }

  // --- menu, replay, location

  itemMenuClickListener(item: HomeMenuItem) {
    this.debounce('menu', () => void menu.runMenuEntry(this, item))
  }

  optionNotification() {
    menu.optionNotification(this)
  }

  doGetLocation() {
    return menu.doGetLocation(this)
  }

  // --- own requirements

  /** 6: the city. */
  rightClick(code: number) {
    if (code === 6) this.app.route.pageRoute(mine.CITY_PICKER, { data: true })
  }

  changeTab(index: number) {
    mine.showTab(this, index)
  }

  getList(pageNo: number, tab = this.swiperCurrent) {
    return mine.fetchPage(this, tab, pageNo)
  }

  itemClickListener(card: RequirementCard) {
    mine.openDetails(this, card)
  }

  onItemPopupClickListener(kind: number, index: number) {
    mine.chooseFilter(this, kind, index)
  }

  getTime(slot: number, parts: unknown) {
    mine.setFilterTime(this, slot, parts)
    this.timeSlot = 0
  }

  /** 0 "重置", 1 "确定". */
  bottomClickListener(kind: number) {
    this.debounce(`filter${kind}`, () => (kind === 0 ? mine.resetFilter(this) : mine.applyFilter(this)))
  }
}
