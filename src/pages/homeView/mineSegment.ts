// The "我的需求" segment of the home tab: four status tabs of paged lists, the filter drawer and the city.
import type HomeView from './homeView'
import { PagedList } from '../../common/pagedList'
import { getMyRequirementList, type RequirementCard, type RequirementListQuery } from '../../records/requirement'
import type { FeeBand } from '../../store/modules/constants'

/**
 * A tab's position here is its number everywhere below: the same index picks the status to ask for
 * and the list in `page.dataList`. Reordering the entries moves `TAB_ONGOING` too.
 */
export const SECOND_LIST: readonly { name: string; status: string }[] = [
  { name: '待发布', status: '1' },
  { name: '进行中', status: '3' },
  { name: '已完成', status: '6' },
  { name: '全部', status: '' },
]

/**
 * Position of the entry with status 3 in `SECOND_LIST`, not the status itself.
 */
export const TAB_ONGOING = 1
export const CITY_PICKER = 'pages/homeView/citys/citys'
export const DETAILS_PAGE = 'pages/orderView/requireDetails/requireDetails'

/**
 * The drawer's values together with the city and page number of the next request. One object
 * serves all four tabs, so a filter set on one tab also applies to the others when they next load.
 */
export interface ChooseData {
  carOwnerName: string
  ownerPhone: string
  reservationPerson: string
  reservationPhone: string
  productTypeId: string
  type: string
  priceMin: number | string
  priceMax: number | string
  priceId: number | string
  workBeginTimeStart: string
  buildTimeEnd: string
  workCompleteTimeStart: string
  workCompleteTimeEnd: string
  cityCode: string
  pageNo: number
}

/**
 * Returns a new object on each call, so a reset shares nothing with the values used before; the
 * city is the only one carried in.
 */
export function emptyChooseData(cityCode: string): ChooseData {
  return {
    carOwnerName: '',
    ownerPhone: '',
    reservationPerson: '',
    reservationPhone: '',
    productTypeId: '',
    type: '',
    priceMin: '',
    priceMax: '',
    priceId: '',
    workBeginTimeStart: '',
    buildTimeEnd: '',
    workCompleteTimeStart: '',
    workCompleteTimeEnd: '',
    cityCode,
    pageNo: 1,
  }
}

/** The three choice groups of the drawer. */
export const FILTER_PRODUCT_TYPE = 0
export const FILTER_SERVICE_MODE = 1
export const FILTER_FEE_BAND = 2

/** The date fields of the drawer, by slot. */
export const TIME_SLOTS: Record<number, 'workBeginTimeStart' | 'buildTimeEnd' | 'workCompleteTimeStart' | 'workCompleteTimeEnd'> = {
  1: 'workBeginTimeStart',
  2: 'buildTimeEnd',
  3: 'workCompleteTimeStart',
  4: 'workCompleteTimeEnd',
}

/**
 * Read from the store at each call, so a newly picked city counts at once; a missing code becomes
 * an empty text.
 */
const storeCity = (page: HomeView): string => String(page.app.store.state.constants.cityCode ?? '')

/** What one page of a tab asks. */
export function listQuery(f: ChooseData, status: string): RequirementListQuery {
  // The names match except one: `buildTimeEnd` is sent as `workBeginTimeEnd`, the upper end of the
  // range that `workBeginTimeStart` opens. `priceId` is left out, as only the price limits are
  // sent.
  return {
    status,
    pageNo: f.pageNo,
    type: f.type,
    productTypeId: f.productTypeId,
    priceMin: f.priceMin,
    priceMax: f.priceMax,
    workBeginTimeEnd: f.buildTimeEnd,
    workBeginTimeStart: f.workBeginTimeStart,
    workCompleteTimeEnd: f.workCompleteTimeEnd,
    workCompleteTimeStart: f.workCompleteTimeStart,
    reservationPerson: f.reservationPerson,
    reservationPhone: f.reservationPhone,
    carOwnerName: f.carOwnerName,
    ownerPhone: f.ownerPhone,
    cityCode: f.cityCode,
  }
}

/**
 * Page number and city are written into the shared filter and copied out by `listQuery` before the
 * await, so two tabs loading at once can't disturb each other's request.
 */
export async function fetchPage(page: HomeView, tab: number, pageNo: number): Promise<RequirementCard[]> {
  const f = page.chooseData
  f.pageNo = pageNo
  f.cityCode = storeCity(page)
  const res = await getMyRequirementList(page.app.api, listQuery(f, SECOND_LIST[tab]?.status ?? ''))
  // An answer without an array counts as an empty page, and null or non-object entries are dropped
  // so that the cards can rely on having a record.
  return Array.isArray(res.data) ? res.data.filter((r) => !!r && typeof r === 'object') : []
}

/** The segment's lists are built anew each time it opens; the shown tab loads at once. */
export function openSegment(page: HomeView, tab: number): void {
  // A tab number outside the list falls back to the first tab.
  const shown = SECOND_LIST[tab] ? tab : 0
  // Each list keeps its own index `i`, so an answer lands in the tab that asked even if another is
  // shown by then.
  page.dataList = SECOND_LIST.map((_, i) => new PagedList<RequirementCard>((pageNo) => page.getList(pageNo, i)))
  page.swiperCurrent = shown
  page.current = shown
  void page.dataList[shown].reload()
}

/** Leaving the segment drops its lists; answers still under way land nowhere. */
export function closeSegment(page: HomeView): void {
  page.dataList = []
  page.isShowFilter = false
}

/**
 * A tab loads when first shown; one that is loaded or still loading is only switched to. Use
 * `reloadTab` to force fresh rows.
 */
export function showTab(page: HomeView, index: number): void {
  if (!SECOND_LIST[index]) return
  page.swiperCurrent = index
  page.current = index
  const list = page.dataList[index]
  if (list && !list.loaded && !list.loading) void list.reload()
}

/** Shows a tab and loads it from its first page again. */
export function reloadTab(page: HomeView, index: number): void {
  // An unknown tab is refused before the position changes, so the shown index stays within
  // `SECOND_LIST`.
  if (!SECOND_LIST[index]) return
  page.swiperCurrent = index
  page.current = index
  void page.dataList[index]?.reload()
}

/** Reloads the tab shown at this moment, only while the segment is shown. */
export function reloadShown(page: HomeView): void {
  // While the segment is closed `dataList` is empty and there is nothing to reload.
  if (page.topSelectPos !== 1) return
  void page.dataList[page.swiperCurrent]?.reload()
}

export function cityChanged(page: HomeView): void {
  page.chooseData.cityCode = storeCity(page)
  reloadShown(page)
}

/**
 * Records one choice and its highlighted position, but sends nothing: the list changes only with
 * the next load, such as the one `applyFilter` starts. An index with no entry in the store leaves
 * both the value and the highlight as they were.
 */
export function chooseFilter(page: HomeView, kind: number, index: number): void {
  const s = page.app.store.state
  const f = page.chooseData
  if (kind === FILTER_PRODUCT_TYPE) {
    const node = s.productList.productList[index]
    if (!node) return
    page.productTypePos = index
    f.productTypeId = String(node.id ?? '')
  } else if (kind === FILTER_SERVICE_MODE) {
    const mode = s.constants.serviceModeList[index]
    if (!mode) return
    page.serviceModePos = index
    f.type = String(mode.id ?? '')
  } else if (kind === FILTER_FEE_BAND) {
    const band: FeeBand | undefined = s.constants.serviceMoneyList[index]
    if (!band) return
    page.pricePos = index
    f.priceMin = band.minPrice
    // A band without an upper limit sends an empty text for it.
    f.priceMax = band.maxPrice ?? ''
    f.priceId = band.value
  }
}

/** The picker gives year, month, day and hour; the field takes "y-m-d h". */
export function setFilterTime(page: HomeView, slot: number, parts: unknown): void {
  const field = TIME_SLOTS[slot]
  // An unknown slot or fewer than four parts leaves the field unchanged; parts after the fourth
  // are ignored.
  if (!field || !Array.isArray(parts) || parts.length < 4) return
  const [y, m, d, h] = parts.map((p) => String(p))
  // Nothing is padded: slot 2 with 2025, 6, 1 and 9 sets `buildTimeEnd` to "2025-6-1 9".
  page.chooseData[field] = `${y}-${m}-${d} ${h}`
}

export function resetFilter(page: HomeView): void {
  page.chooseData = emptyChooseData(storeCity(page))
  // -1 stands for no choice, as 0 is a valid position in each group.
  page.productTypePos = -1
  page.serviceModePos = -1
  page.pricePos = -1
  reloadShown(page)
}

/**
 * Reloads only the tab shown; the others keep the rows they have already loaded.
 */
export function applyFilter(page: HomeView): void {
  page.isShowFilter = false
  reloadShown(page)
}

export function openDetails(page: HomeView, card: RequirementCard | null | undefined): void {
  const id = card && typeof card === 'object' ? card.id : undefined
  // A card without an id opens nothing; the id 0 would pass, since only undefined, null and an
  // empty text are refused.
  if (id === undefined || id === null || String(id) === '') return
  page.app.route.pageRoute(DETAILS_PAGE, { data: JSON.stringify({ id: String(id), type: 'require', status: '-1' }) })
}
