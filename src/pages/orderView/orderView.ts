// The provider's tab: the grab hall and the own tasks in four sub-tabs, with one filter for both.
import { Page } from '../../app/page'
import type { Handler } from '../../app/bus'
import type { PagedList } from '../../common/pagedList'
import { TabbedLists, type ListTab } from '../../kit/tabbedLists'
import { FilterModel } from '../../kit/filter'
import { statusBarHeight } from '../../kit/statusBar'
import { requirementFilter, requirementPage } from '../../components/requirement/lists'
import type { TimerId } from '../../platform/ports'
import {
  atStatus,
  codeText,
  PRODUCT_TREE,
  getGrabOrderList,
  getMyTaskList,
  requirementChildStatus,
  requirementStatus,
  type RequirementCard,
} from '../../records/requirement'
import {
  grabRequirement,
  openQualificationApply,
  RELOAD_DELAY_MS,
} from '../../records/requirementActions'
import { RequirementActions, listReactions } from '../../components/requirement/actions'
import { text as show } from '../../common/values'

export const SEGMENT = { myTasks: 0, grabHall: 1 } as const
/** After a segment switch, the wait before the filter is emptied and the shown list reloads. */
export const SWITCH_RESET_MS = 300

export const TASK_DETAILS_PAGE = 'pages/orderView/taskDetails/taskDetails'
export const GRAB_DETAILS_PAGE = 'pages/homeView/qiangDanDetails/qiangDanDetails'
export const CITY_PAGE = 'pages/homeView/citys/citys'

export const SECOND_LIST: readonly ListTab[] = [
  { name: '待确认', status: '1' },
  { name: '进行中', status: '3' },
  { name: '已完成', status: '6' },
  { name: '全部', status: '' },
]
/** The grab hall is one list; it asks with the status of the sub-tab last shown. */
const HALL: readonly ListTab[] = [{ name: '抢单大厅', status: '' }]


export default class OrderView extends Page {
  topSelectPos: number = SEGMENT.myTasks
  secondList = SECOND_LIST
  tasks = new TabbedLists<RequirementCard>(SECOND_LIST)
  hall = new TabbedLists<RequirementCard>(HALL)
  filter = new FilterModel(requirementFilter(() => this.app.store.state))
  actions = new RequirementActions('provider')
  isShowZZPopup = false

  private switchTimer: TimerId | null = null
  private handlers: Record<string, Handler> = {}

  onLoad() {
    this.actions.attach(
      this.app,
      listReactions(() => this.reloadShown(), () => this.app, { designationAccepted: () => this.designationAccepted() }),
    )
    void this.app.store.dispatch('productList/getProductList', { ...PRODUCT_TREE })
    this.handlers = {
      changeOrderList: () => this.reloadShown(),
      updateCity: () => this.reloadShown(),
      notifyReceive: (v?: unknown) => this.notifyReceive(v),
    }
    for (const [name, fn] of Object.entries(this.handlers)) this.app.bus.on(name, fn)
    const city = () => this.app.store.state.constants.cityCode
    this.tasks.setFetcher((tab, pageNo) => requirementPage(this.app.api, getMyTaskList, this.filter.values, tab, pageNo, city()))
    this.hall.setFetcher((_, pageNo) =>
      requirementPage(this.app.api, getGrabOrderList, this.filter.values, this.tasks.shownTab ?? SECOND_LIST[0], pageNo, city()),
    )
    this.reloadShown()
  }

  onShow() {
    this.app.store.commit('constants/fromOrderDetails', false)
  }

  onUnload() {
    this.actions.detach()
    for (const [name, fn] of Object.entries(this.handlers)) this.app.bus.off(name, fn)
    this.handlers = {}
    if (this.switchTimer !== null) this.app.clock.clearTimeout(this.switchTimer)
    this.switchTimer = null
  }

  /** The head draws its own top bar, below the device's status bar. */
  get statusBarHeight(): number {
    return statusBarHeight(this.app)
  }

  get currentCity(): string {
    return this.app.store.state.constants.currentCity
  }

  // ----- lists -----

  get isMyTasks(): boolean {
    return this.topSelectPos === SEGMENT.myTasks
  }

  /** The shown segment's tabbed lists: four sub-tabs of my tasks, or the one grab hall. */
  get segment(): TabbedLists<RequirementCard> {
    return this.isMyTasks ? this.tasks : this.hall
  }

  /** The lists of the shown segment. */
  get lists(): PagedList<RequirementCard>[] {
    return this.segment.lists
  }

  get swiperCurrent(): number {
    return this.tasks.current
  }

  /** Reloads the shown list from its first page. */
  reloadShown(): void {
    void this.segment.reloadShown()
  }

  // ----- segments and sub-tabs -----

  topSelect(pos: number): void {
    const next = pos === SEGMENT.grabHall ? SEGMENT.grabHall : SEGMENT.myTasks
    if (next === this.topSelectPos) return
    this.topSelectPos = next
    // both segments' lists anew, without loading; answers for the old ones land nowhere
    this.tasks.rebuild()
    this.hall.rebuild()
    if (this.switchTimer !== null) this.app.clock.clearTimeout(this.switchTimer)
    this.switchTimer = this.app.clock.setTimeout(() => {
      this.switchTimer = null
      this.filter.reset()
      this.reloadShown()
    }, SWITCH_RESET_MS)
  }

  /** A sub-tab is shown (tap or swipe): it loads the first time it becomes current. */
  changeTab(index: number): void {
    if (!this.tasks.has(index)) return
    if (this.isMyTasks) this.tasks.show(index)
    else this.tasks.current = index
  }

  /** A push asked for a segment: 1 the grab hall, 0 my tasks. */
  notifyReceive(value: unknown): void {
    const v = codeText(value)
    if (v !== '0' && v !== '1') return
    const seg = v === '1' ? SEGMENT.grabHall : SEGMENT.myTasks
    this.tasks.current = 0
    if (seg !== this.topSelectPos) this.topSelect(seg)
    else this.reloadShown()
  }

  /** A designation was accepted: its card now belongs under "进行中". */
  designationAccepted(): void {
    if (this.isMyTasks && this.swiperCurrent === 0) {
      // the accepted card stays in "待确认" until that list reloads
      this.changeTab(1)
      return
    }
    // from any other sub-tab there is no list the card moved to: show it where it is now
    this.app.clock.setTimeout(() => this.reloadShown(), RELOAD_DELAY_MS)
  }

  // ----- filter -----

  /** "重置" keeps the drawer open, "确定" closes it; each acts once, 500 ms after the last tap of a burst. */
  filterReset(): void {
    this.debounce('filterReset', () => {
      this.filter.reset()
      this.reloadShown()
    })
  }

  filterConfirm(): void {
    this.debounce('filterConfirm', () => {
      this.filter.close()
      this.reloadShown()
    })
  }

  // ----- head -----

  /** The city name (6) opens the city picker; it answers with `updateCity`. */
  rightClick(code: number): void {
    if (code === 6) this.app.route.pageRoute(CITY_PAGE, { data: false })
  }

  // ----- cards -----

  /** A my-task card opens the task details. */
  itemClickListener(card: RequirementCard): void {
    const id = codeText(card?.id)
    if (id) this.app.route.pageRoute(TASK_DETAILS_PAGE, { data: id })
  }

  /** A grab-hall card opens the grab details; the last tap of a burst acts. */
  itemOderClickListener(card: RequirementCard): void {
    const id = codeText(card?.id)
    if (!id) return
    this.debounce('openGrab', () => this.app.route.pageRoute(GRAB_DETAILS_PAGE, { data: id }), `openGrab:${id}`)
  }

  /** "接单" shows while the requirement is open to grabbing, "已抢" otherwise. */
  canGrab(card: RequirementCard): boolean {
    return atStatus(card, requirementStatus.published, requirementChildStatus.none)
  }

  /** The site line of a grab-hall card, for service at the requester's site only. */
  siteOf(card: RequirementCard): string {
    return codeText(card?.type) === '1' ? show(card.buildAddresstr) : ''
  }

  providerOf(card: RequirementCard): string {
    return show(card?.receiveMerchantName) || '暂无'
  }

  ownerOf(card: RequirementCard): string {
    return show(card?.carOwnerName) + show(card?.ownerPhone)
  }

  /** "接单" on a grab-hall card. The id is taken at the tap, so the send acts on the card tapped. */
  getOrder(card: RequirementCard | string): void {
    const id = typeof card === 'string' ? card : codeText(card?.id)
    if (!id) return
    this.debounce('grab', () => void this.sendGrab(id), `grab:${id}`)
  }

  async sendGrab(id: string): Promise<void> {
    let outcome: Awaited<ReturnType<typeof grabRequirement>> = null
    // one grab per card at a time
    await this.sendOnce(`grab:${id}`, async () => (outcome = await grabRequirement(this.app, id)))
    if (outcome === 'taken' && !this.isMyTasks) this.reloadShown()
    else if (outcome === 'lacking') this.isShowZZPopup = true
  }

  /** "去申请" of the qualification modal. */
  optionZZClickListener(): void {
    this.isShowZZPopup = false
    openQualificationApply(this.app)
  }

  closeZZPopup(): void {
    this.isShowZZPopup = false
  }
}
