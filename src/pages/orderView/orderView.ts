// The provider's tab: the grab hall and the own tasks in four sub-tabs, with one filter for both.
import { Page } from '../../app/page'
import type { Handler } from '../../app/bus'
import { PagedList, type FetchPage } from '../../common/pagedList'
import type { TimerId } from '../../platform/ports'
import type { ChoiceItem, FeeBand } from '../../store/modules/constants'
import type { ProductTypeNode } from '../../store/modules/productList'
import {
  atStatus,
  codeText,
  getGrabOrderList,
  getMyTaskList,
  requirementChildStatus,
  requirementStatus,
  type RequirementCard,
  type RequirementListQuery,
} from '../../records/requirement'
import {
  grabRequirement,
  openQualificationApply,
  RELOAD_DELAY_MS,
} from '../../records/requirementActions'
import { RequirementActions, listReactions } from '../../components/requirement/actions'

export const SEGMENT = { myTasks: 0, grabHall: 1 } as const
/** After a segment switch, the wait before the filter is emptied and the shown list reloads. */
export const SWITCH_RESET_MS = 300

export const TASK_DETAILS_PAGE = 'pages/orderView/taskDetails/taskDetails'
export const GRAB_DETAILS_PAGE = 'pages/homeView/qiangDanDetails/qiangDanDetails'
export const CITY_PAGE = 'pages/homeView/citys/citys'
export const PRODUCT_TREE_URL = '/app/merchant/bseMerchantProduct/tree'

export interface SubTab {
  name: string
  /** Sent as the list's `status`. */
  status: string
}

export const SECOND_LIST: readonly SubTab[] = [
  { name: '待确认', status: '1' },
  { name: '进行中', status: '3' },
  { name: '已完成', status: '6' },
  { name: '全部', status: '' },
]

export interface ChooseData {
  carOwnerName: string
  ownerPhone: string
  reservationPerson: string
  reservationPhone: string
  productTypeId: string
  type: string
  priceMin: string
  priceMax: string
  priceId: string
  startDate: string
  endDate: string
  workCompleteTimeStart: string
  workCompleteTimeEnd: string
}

export const emptyChooseData = (): ChooseData => ({
  carOwnerName: '',
  ownerPhone: '',
  reservationPerson: '',
  reservationPhone: '',
  productTypeId: '',
  type: '',
  priceMin: '',
  priceMax: '',
  priceId: '',
  startDate: '',
  endDate: '',
  workCompleteTimeStart: '',
  workCompleteTimeEnd: '',
})

/** The date fields of the filter, by the slot the pickers pass. */
const TIME_SLOTS = {
  1: { field: 'startDate', flag: 'isShowStart' },
  2: { field: 'endDate', flag: 'isShowEnd' },
  3: { field: 'workCompleteTimeStart', flag: 'isShowCompleteStart' },
  4: { field: 'workCompleteTimeEnd', flag: 'isShowCompleteEnd' },
} as const
export type TimeSlot = keyof typeof TIME_SLOTS

type ListKind = 'task' | 'grab'

/** A list of the tab: tells the page after every load, so the page keeps its copy of the rows. */
export class SegmentList extends PagedList<RequirementCard> {
  /** Whether its first page has been asked since its segment was shown. */
  started = false

  constructor(
    readonly kind: ListKind,
    readonly index: number,
    fetch: FetchPage<RequirementCard>,
    private readonly onRows: (rows: RequirementCard[]) => void,
  ) {
    super(fetch)
  }

  override async loadMore(): Promise<void> {
    await super.loadMore()
    this.onRows(this.rows)
  }
}

const isRecord = (v: unknown): v is RequirementCard => !!v && typeof v === 'object' && !Array.isArray(v)
/** A list answer's rows: anything but a list of records counts as no rows. */
export const cardsOf = (data: unknown): RequirementCard[] => (Array.isArray(data) ? data.filter(isRecord) : [])
const show = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export default class OrderView extends Page {
  topSelectPos: number = SEGMENT.myTasks
  secondList = SECOND_LIST
  swiperCurrent = 0
  current = 0
  dataList: RequirementCard[][] = SECOND_LIST.map(() => [])
  orderList: RequirementCard[] = []
  /** The lists of the shown segment: four for my tasks, one for the grab hall. */
  lists: SegmentList[] = []
  chooseData: ChooseData = emptyChooseData()
  itemGoodsPos = -1
  itemTypePos = -1
  itemMoneyPos = -1
  actions = new RequirementActions('provider')
  isShowZZPopup = false
  isShowChoose = false
  isShowStart = false
  isShowEnd = false
  isShowCompleteStart = false
  isShowCompleteEnd = false
  /** Where the date and hour pickers start when they open. */
  pickerDate: string[] = []
  pickerHour: string[] = []
  /** Ids whose grab is on its way. */
  grabbing: Record<string, boolean> = {}

  /** Bumped whenever the lists are rebuilt; an answer for an older build is dropped. */
  private listGen = 0
  private switchTimer: TimerId | null = null
  private handlers: Record<string, Handler> = {}

  onLoad() {
    this.actions.attach(
      this.app,
      listReactions(() => this.reloadShown(), () => this.app, { designationAccepted: () => this.designationAccepted() }),
    )
    void this.app.store.dispatch('productList/getProductList', { url: PRODUCT_TREE_URL, partId: 1 })
    this.handlers = {
      changeOrderList: () => this.reloadShown(),
      updateCity: () => this.reloadShown(),
      notifyReceive: (v?: unknown) => this.notifyReceive(v),
    }
    for (const [name, fn] of Object.entries(this.handlers)) this.app.bus.on(name, fn)
    this.buildLists()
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

  // ----- store -----

  /** The head draws its own top bar, below the device's status bar. */
  get statusBarHeight(): number {
    return this.app.platform.device.info()?.statusBarHeight ?? 0
  }

  get currentCity(): string {
    return this.app.store.state.constants.currentCity
  }

  get productTypes(): ProductTypeNode[] {
    const list = this.app.store.state.productList.productList
    return Array.isArray(list) ? list : []
  }

  get serviceModeList(): ChoiceItem[] {
    return this.app.store.state.constants.serviceModeList
  }

  get serviceMoneyList(): FeeBand[] {
    return this.app.store.state.constants.serviceMoneyList
  }

  // ----- lists -----

  get isMyTasks(): boolean {
    return this.topSelectPos === SEGMENT.myTasks
  }

  /** The list on screen now. */
  get shownList(): SegmentList | undefined {
    return this.isMyTasks ? this.lists[this.swiperCurrent] : this.lists[0]
  }

  /** Drops the lists of the other segment and makes the shown segment's anew, without loading. */
  private buildLists(): void {
    const gen = ++this.listGen
    const make = (kind: ListKind, index: number) => {
      const list: SegmentList = new SegmentList(
        kind,
        index,
        (pageNo) => this.getList(pageNo, kind, index),
        (rows) => {
          if (gen === this.listGen) this.updateList(rows, kind === 'task' ? index : -1)
        },
      )
      return list
    }
    this.lists = this.isMyTasks ? SECOND_LIST.map((_, i) => make('task', i)) : [make('grab', 0)]
  }

  /** One page of the asking list. */
  async getList(pageNo: number, kind: ListKind, index: number): Promise<RequirementCard[]> {
    const status = kind === 'task' ? SECOND_LIST[index].status : (SECOND_LIST[this.swiperCurrent]?.status ?? '')
    const query = this.listQuery(status, pageNo)
    const res = kind === 'task' ? await getMyTaskList(this.app.api, query) : await getGrabOrderList(this.app.api, query)
    return cardsOf(res.data)
  }

  /** The list parameters, in the order the service lists them; a field without a value goes as "". */
  listQuery(status: string, pageNo: number): RequirementListQuery {
    const f = this.chooseData
    return {
      status,
      pageNo,
      type: f.type,
      productTypeId: f.productTypeId,
      priceMin: f.priceMin,
      priceMax: f.priceMax,
      reservationPerson: f.reservationPerson,
      reservationPhone: f.reservationPhone,
      workBeginTimeEnd: f.endDate,
      workBeginTimeStart: f.startDate,
      workCompleteTimeEnd: f.workCompleteTimeEnd,
      workCompleteTimeStart: f.workCompleteTimeStart,
      carOwnerName: f.carOwnerName,
      ownerPhone: f.ownerPhone,
      cityCode: codeText(this.app.store.state.constants.cityCode),
    }
  }

  /** Keeps the page's copy of a list's rows: a sub-tab's under its own index, the grab hall's (-1) apart. */
  updateList(rows: RequirementCard[], index: number): void {
    if (index < 0) this.orderList = rows
    else if (index < this.dataList.length) this.dataList[index] = rows
  }

  /** Reloads the shown list from its first page. */
  reloadShown(): void {
    const list = this.shownList
    if (!list) return
    list.started = true
    void list.reload()
  }

  /** A list loads its first page the first time it becomes current; coming back does not reload it. */
  private startCurrent(): void {
    const list = this.shownList
    if (list && !list.started) this.reloadShown()
  }

  // ----- segments and sub-tabs -----

  topSelect(pos: number): void {
    const next = pos === SEGMENT.grabHall ? SEGMENT.grabHall : SEGMENT.myTasks
    if (next === this.topSelectPos) return
    this.topSelectPos = next
    this.buildLists()
    if (this.switchTimer !== null) this.app.clock.clearTimeout(this.switchTimer)
    this.switchTimer = this.app.clock.setTimeout(() => {
      this.switchTimer = null
      this.resetFilter()
      this.reloadShown()
    }, SWITCH_RESET_MS)
  }

  /** A tap on a sub-tab label. */
  changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SECOND_LIST.length) return
    this.swiperCurrent = index
    this.animationfinish(index)
  }

  /** A move between sub-tabs has ended. */
  animationfinish(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SECOND_LIST.length) return
    this.swiperCurrent = index
    this.current = index
    if (this.isMyTasks) this.startCurrent()
  }

  /** A push asked for a segment: 1 the grab hall, 0 my tasks. */
  notifyReceive(value: unknown): void {
    const v = codeText(value)
    if (v !== '0' && v !== '1') return
    const seg = v === '1' ? SEGMENT.grabHall : SEGMENT.myTasks
    this.swiperCurrent = 0
    this.current = 0
    if (seg !== this.topSelectPos) this.topSelect(seg)
    else this.reloadShown()
  }

  /** A designation was accepted: its card now belongs under "进行中". */
  designationAccepted(): void {
    if (this.isMyTasks && this.swiperCurrent === 0) {
      // the accepted card stays in "待确认" until that list reloads
      this.swiperCurrent = 1
      this.animationfinish(1)
      return
    }
    // from any other sub-tab there is no list the card moved to: show it where it is now
    this.app.clock.setTimeout(() => this.reloadShown(), RELOAD_DELAY_MS)
  }

  // ----- filter -----

  openChoose(): void {
    this.isShowChoose = true
  }

  closeChoose(): void {
    this.isShowChoose = false
  }

  /** "重置" (0) and "确定" (1); each acts once, 500 ms after the last tap of a burst. */
  bottomClickListener(kind: number): void {
    if (kind === 0) {
      this.debounce('filterReset', () => {
        this.resetFilter()
        this.reloadShown()
      })
    } else if (kind === 1) {
      this.debounce('filterConfirm', () => {
        this.isShowChoose = false
        this.reloadShown()
      })
    }
  }

  resetFilter(): void {
    this.chooseData = emptyChooseData()
    this.itemGoodsPos = -1
    this.itemTypePos = -1
    this.itemMoneyPos = -1
  }

  /** A chip: group 0 product type, 1 service mode, 2 fee band. */
  onItemTypeClickListener(item: unknown, index: number, group: number): void {
    if (!item || typeof item !== 'object') return
    const e = item as Record<string, unknown>
    const f = this.chooseData
    if (group === 0) {
      this.itemGoodsPos = index
      f.productTypeId = codeText(e.id)
    } else if (group === 1) {
      this.itemTypePos = index
      f.type = codeText(e.id)
    } else if (group === 2) {
      this.itemMoneyPos = index
      f.priceMin = codeText(e.minPrice)
      // ">2000" has no upper bound
      f.priceMax = codeText(e.maxPrice)
      f.priceId = codeText(e.value)
    }
  }

  openTime(slot: TimeSlot): void {
    const s = TIME_SLOTS[slot]
    if (!s) return
    // the pickers open on the current day and hour
    const now = new Date(this.app.clock.now())
    const two = (n: number) => String(n).padStart(2, '0')
    this.pickerDate = [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())]
    this.pickerHour = [two(now.getHours())]
    this[s.flag] = true
  }

  closeTime(): void {
    this.isShowStart = false
    this.isShowEnd = false
    this.isShowCompleteStart = false
    this.isShowCompleteEnd = false
  }

  /** The slot whose date picker is open, 0 when none. */
  get openTimeSlot(): TimeSlot | 0 {
    for (const [slot, s] of Object.entries(TIME_SLOTS)) if (this[s.flag]) return Number(slot) as TimeSlot
    return 0
  }

  /**
   * A picked date: year "-" month "-" day, a blank and the hour, as the picker gives them.
   * Takes the flat values or the picker group's answer ({ selectedValues } per column group).
   */
  getTime(values: unknown, slot: TimeSlot): void {
    const s = TIME_SLOTS[slot]
    if (!s || !Array.isArray(values)) return
    const flat = values.flatMap((v) =>
      v && typeof v === 'object' && Array.isArray((v as { selectedValues?: unknown }).selectedValues)
        ? (v as { selectedValues: unknown[] }).selectedValues
        : [v],
    )
    const [y, m, d, hour] = flat.map((v) => codeText(v))
    if (!y || !m || !d || !hour) return
    this.chooseData[s.field] = `${y}-${m}-${d} ${hour}`
    this.closeTime()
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
    this.debounce('openGrab', () => this.app.route.pageRoute(GRAB_DETAILS_PAGE, { data: id }))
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
    this.debounce('grab', () => void this.sendGrab(id))
  }

  async sendGrab(id: string): Promise<void> {
    if (this.grabbing[id]) return
    this.grabbing[id] = true
    const outcome = await grabRequirement(this.app, id)
    delete this.grabbing[id]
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
