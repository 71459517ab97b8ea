// The shop's warranties: a keyword search, the filter drawer, and the way into the card and the form.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { FilterModel, type FilterShape } from '../../../kit/filter'
import { codeText } from '../../../common/values'
import { PRODUCT_CHIPS, STATUS_CHIPS, emptyWarrantyFilter, isChineseText, warrantyApi, type WarrantyFilter, type WarrantyRow } from '../../../records/warranty'

export const CARD_PAGE = 'pages/orderView/QADetails/QADetails'
export const FORM_PAGE = 'pages/orderView/addQA/addQA'

/** An engine number of Chinese text only is no engine number: it becomes one blank, dropped when the field loses focus. */
export const engineInput = (v: string): string => (isChineseText(v) ? ' ' : v)
/**
 * A string pattern replaces its first match and no more, which is enough for the lone blank that
 * engineInput leaves: " " becomes "", while "A B C" would become "AB C".
 */
export const engineBlur = (v: string): string => v.replace(' ', '')

export const QA_FILTER: FilterShape = {
  groups: [
    { key: 'product', title: '销售产品', fields: ['productTypeId'], options: () => PRODUCT_CHIPS.map((c) => ({ key: c.text, text: c.text, values: { productTypeId: c.value } })) },
    { key: 'status', title: '订单分类', fields: ['status'], options: () => STATUS_CHIPS.map((c) => ({ key: c.text, text: c.text, values: { status: c.value } })) },
  ],
  ranges: [],
  amounts: [{ title: '成交价', from: 'minPrice', to: 'maxPrice', placeholder: '请输入数字', icon: 'gold-coin-o' }],
  texts: [
    { field: 'carOwnerName', label: '车主姓名', placeholder: '请输入关键字' },
    { field: 'carOwnerPhone', label: '电话', placeholder: '请输入关键字', type: 'digit', maxlength: 11 },
    { field: 'engineNumber', label: '发动机号', placeholder: '请输入关键字', input: engineInput, blur: engineBlur },
  ],
  order: ['groups', 'amounts', 'texts'],
}

export default class QAManagerList extends Page {
  keyword = ''
  list = new PagedList<WarrantyRow>()
  filter = new FilterModel(QA_FILTER)

  onLoad() {
    this.markAll()
    // The fetcher must be set before the first reload below. It reads query anew at each call, so
    // a page fetched later is asked with the filter and keyword of that moment, not those of the
    // first load.
    this.list.setFetcher((pageNo) => warrantyApi.page(this.app.api, pageNo, this.query))
    this.listen('updateQAView', () => void this.list.reload())
    void this.list.reload()
  }

  onShow() {
    // Runs at each return to this list, not just at the first opening, so a flag left by an
    // order's details does not carry over to a form opened from here.
    this.app.store.commit('constants/fromOrderDetails', false)
  }

  /** Every filter value as it stands at the moment of a load. */
  get query(): WarrantyFilter {
    const f = emptyWarrantyFilter()
    // The keys come from the empty filter, so a value the model holds under some other name is not
    // sent. The keyword lives on the page and is set after the loop, which would otherwise
    // overwrite it.
    for (const k of Object.keys(f) as (keyof WarrantyFilter)[]) f[k] = codeText(this.filter.values[k])
    f.keyword = this.keyword
    return f
  }

  get hasNewWarranty(): boolean {
    // Strict comparison: while the user's roles are not there yet, the answer is false and not
    // undefined.
    return this.app.store.state.userInfo.userRoles?.hasNewWarranty === true
  }

  private markAll() {
    this.filter.choose('product', 0)
    this.filter.choose('status', 0)
  }

  /** Top bar: 2 the filter, 3 a new warranty. */
  rightClick(code: number) {
    if (code === 2) this.filter.open()
    else if (code === 3 && this.hasNewWarranty) this.app.route.pageRoute(FORM_PAGE)
  }

  search() {
    void this.list.reload()
  }

  filterReset() {
    // The first chips are marked again after the reset, as on first load, and the reload comes
    // last because the fetcher reads the values as they then stand.
    this.filter.reset()
    this.markAll()
    this.keyword = ''
    void this.list.reload()
  }

  filterConfirm() {
    this.filter.close()
    void this.list.reload()
  }

  openRow(row: WarrantyRow) {
    this.app.route.pageRoute(CARD_PAGE, { data: JSON.stringify({ id: row.id, type: 'qa', isEditAll: false }) })
  }
}
