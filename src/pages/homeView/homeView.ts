// The home tab: publishing a requirement, the requester's own requirements, the menu, the replay of
// a stored notification and the location request. The segments' logic lives in the modules beside it.
import { Page, type TabItemTap } from '../../app/page'
import { TabbedLists, type ListTab } from '../../kit/tabbedLists'
import { FilterModel } from '../../kit/filter'
import { requirementFilter, requirementPage } from '../../components/requirement/lists'
import type { ProductTypeNode } from '../../store/modules/productList'
import type { HomeMenuItem } from '../../store/modules/userInfo'
import type { TimerId } from '../../platform/ports'
import {
  emptyRequirement,
  codeText,
  getMyRequirementList,
  ownListStatus,
  requirementStatus,
  sameCode,
  type CarCondition,
  type RequirementCard,
  type RequirementRecord,
} from '../../records/requirement'
import { RequirementActions, listReactions } from '../../components/requirement/actions'
import { PartPicker } from '../../components/requirement/partPicker'
import { estimateFee, partsLayout, type PartsLayout } from '../../components/requirement/draft'
import * as publish from '../../components/home/publishSegment'
import * as menu from '../../components/home/homeMenu'

/** The status tabs of "我的需求". */
export const MINE_TABS: readonly ListTab[] = [
  { name: '待发布', status: '1' },
  { name: '进行中', status: '3' },
  { name: '已完成', status: '6' },
  { name: '全部', status: '' },
]
/** "查看需求" after publishing (or saving): the tab that holds a requirement just sent. */
export const TAB_OF_NEW = MINE_TABS.findIndex((t) => t.status === ownListStatus(requirementStatus.published))
export const CITY_PICKER = 'pages/homeView/citys/citys'
export const DETAILS_PAGE = 'pages/orderView/requireDetails/requireDetails'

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
  mine = new TabbedLists<RequirementCard>(MINE_TABS)
  filter = new FilterModel(requirementFilter(() => this.app.store.state))
  /** The requester's buttons on the cards: dialog, audit, recall and pay popups. */
  actions = new RequirementActions('requester')

  /** Ids of requirements a details screen acted on while this tab was hidden. */
  private touched: string[] = []
  private replayTimer: TimerId | null = null

  onLoad() {
    this.actions.attach(this.app, listReactions(() => this.reloadShown(), () => this.app))
    this.mine.setFetcher((tab, pageNo) =>
      requirementPage(this.app.api, getMyRequirementList, this.filter.values, tab, pageNo, this.app.store.state.constants.cityCode),
    )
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
    bus.on('changeHomeList', () => this.mine.invalidate(this.topSelectPos === 1))
    bus.on('editOrder', (id: unknown) => void this.getDetails(id))
    bus.on('submitSuccess', () => publish.afterSubmit(this))
    // the orders tab listens to this event too: `listen` drops only this handler
    this.listen('changeOrderList', (id: unknown) => {
      const v = codeText(id)
      if (v !== '' && !this.touched.includes(v)) this.touched.push(v)
    })
  }

  onShow() {
    this.app.store.commit('constants/getLoadInfo', false)
    // the publish form reloads the product tree, which marks type 3: the mark and pictures follow the record again
    publish.markProductType(this, this.submitData.productTypeId)
    if (this.app.storage.get('isSubmitGoTo') === 'true') {
      this.app.storage.set('isSubmitGoTo', 'false')
      // show the tab that holds what was just sent, loaded anew
      if (this.topSelectPos === 1) {
        this.mine.current = TAB_OF_NEW
        void this.mine.reload(TAB_OF_NEW)
      } else this.topSelect(1, TAB_OF_NEW)
    }
    // a details screen acted on these: re-read the pages they came from
    const touched = this.touched.splice(0)
    if (this.topSelectPos === 1) for (const id of touched) void this.mine.refreshRow((r) => sameCode(r.id, id))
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
    // the segment's lists are built anew each time it opens; answers still under way land nowhere
    this.mine.rebuild()
    if (pos === 1) this.mine.show(this.mine.has(tab) ? tab : 0)
    else this.filter.close()
  }

  /** Reloads the tab shown at this moment, only while the segment is shown. */
  reloadShown() {
    if (this.topSelectPos === 1) void this.mine.reloadShown()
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

  /** A product type chip (kind 0). */
  onItemTypeClickListener(kind: number, item: unknown, _index: number) {
    if (kind === 0) publish.chooseProductType(this, item as ProductTypeNode)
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
    this.debounce('menu', () => void menu.runMenuEntry(this, item), `menu:${item.id}`)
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
    if (code === 6) this.app.route.pageRoute(CITY_PICKER, { data: true })
  }

  itemClickListener(card: RequirementCard | null | undefined) {
    const id = card && typeof card === 'object' ? card.id : undefined
    if (id === undefined || id === null || String(id) === '') return
    this.app.route.pageRoute(DETAILS_PAGE, { data: JSON.stringify({ id: String(id), type: 'require', status: '-1' }) })
  }

  /** The filter's "重置" keeps the drawer open, "确定" closes it; either way every tab loads again. */
  filterReset() {
    this.debounce('filterReset', () => {
      this.filter.reset()
      this.mine.invalidate(this.topSelectPos === 1)
    })
  }

  filterConfirm() {
    this.debounce('filterConfirm', () => {
      this.filter.close()
      this.mine.invalidate(this.topSelectPos === 1)
    })
  }
}
