// The construction cases of one merchant (the own ones without route data), filtered by product and car.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { codeText, isRecord } from '../../../common/values'
import { FilterModel } from '../../../kit/filter'
import { readChoice } from '../../../records/car'
import { caseMedia, listCases, shareCase, type CaseRecord } from '../../../records/constructionCase'
import { listProductBrands, type NamedId } from '../../../records/directory'

/**
 * A listed record plus the pictures and videos that caseMedia works out of it; openCase takes both
 * off again before a row travels as route data.
 */
export type CaseRow = CaseRecord & { pictures: string[]; videos: string[] }

export default class DoingCase extends Page {
  merchantId = ''
  productTypes: NamedId[] = []
  filter = new FilterModel({
    texts: [],
    ranges: [],
    groups: [
      {
        key: 'product',
        title: '产品',
        fields: ['productTypeId'],
        // A function rather than an array, since productTypes is still empty when this field is
        // set up and is filled once getProductTypes answers. A brand with id '2' becomes a chip
        // with key '2' that sets productTypeId to '2'.
        options: () => this.productTypes.map((t) => ({ key: t.id, text: t.name, values: { productTypeId: t.id } })),
      },
    ],
  })
  carMoldId = ''
  carText = ''
  list = new PagedList<CaseRow>()
  isShowShare = false
  sharing: CaseRecord | null = null

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ merchantId?: unknown }>(query)
    // Must be set before the reload below, because getList sends it with each page. Route data
    // that is not a record leaves it empty.
    this.merchantId = isRecord(data) ? codeText(data.merchantId) : ''
    void this.getProductTypes()
    this.listen('updateCaseList', () => void this.list.reload())
    this.listen('selectCaseCarType', (payload) => this.onCar(payload))
    // The fetcher has to be in place before the first reload, which loads through it.
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    void this.list.reload()
  }

  get canAdd(): boolean {
    return !!this.app.store.state.userInfo.userRoles?.hasNewWarranty
  }

  async getProductTypes() {
    try {
      this.productTypes = await listProductBrands(this.app.api)
    } catch {
      // the drawer goes without chips
    }
  }

  async getList(pageNo: number): Promise<CaseRow[]> {
    const rows = await listCases(this.app.api, this.merchantId, { productTypeId: this.filter.values.productTypeId ?? '', carMoldId: this.carMoldId }, pageNo)
    // The result of caseMedia is spread last, so its keys win over equal ones of the record.
    return rows.map((r) => ({ ...r, ...caseMedia(r) }))
  }

  /**
   * Stores the picked car without loading anything: the list takes it up when confirmFilter
   * reloads. A payload that readChoice cannot use leaves the former car in place. The text falls
   * back to the brand name when the model name is empty.
   */
  onCar(payload: unknown) {
    const choice = readChoice(payload)
    if (!choice) return
    this.carMoldId = choice.carMoldId
    this.carText = choice.carMoldName || choice.carBrandName
  }

  rightClick(code: number) {
    // Code 3 is tested against canAdd here as well, so without the role the tap does nothing.
    if (code === 2) this.filter.open()
    else if (code === 3 && this.canAdd) this.app.route.pageRoute('pages/myView/addCase/addCase')
  }

  chooseCar() {
    this.app.store.commit('constants/getLoadInfo', true)
    this.app.carTypeCode = 'case'
    this.app.route.pageRoute('pages/orderView/brandList/brandList', { data: 'id' })
  }

  /** "重置": the whole filter empties; the list waits for "确定". */
  resetFilter() {
    this.filter.reset()
    // The car is kept outside the FilterModel, so filter.reset() does not reach it.
    this.carMoldId = ''
    this.carText = ''
  }

  confirmFilter() {
    this.filter.close()
    void this.list.reload()
  }

  openCase(row: CaseRow) {
    const { pictures: _p, videos: _v, ...record } = row
    this.app.route.pageRoute('pages/myView/addCase/addCase', { data: JSON.stringify(record) })
  }

  /**
   * Keeps the row for share, which receives only the index of the chosen way to share.
   */
  openShare(row: CaseRecord) {
    this.sharing = row
    this.isShowShare = true
  }

  share(index: number) {
    this.isShowShare = false
    if (this.sharing) void shareCase(this.app.platform.share, this.sharing, index)
  }
}
