// The persons of one group, or of the whole merchant as "我的团队": search, edit, delete, and a new person
// of this group. The group is fixed when the screen loads.
import { toRaw } from 'vue'
import { Page } from '../../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../../app/routeData'
import { PagedList } from '../../../../common/pagedList'
import { text } from '../../../../common/values'
import { StaffActions } from '../../../../components/staff/staffActions'
import {
  ADD_PERSON_PAGE, MY_TEAM_TITLE, STAFF_ACTION, STAFF_EVENTS, listGroupPersons, type ListedPerson, type StaffListRow,
} from '../../../../records/staff'

/** Top-bar codes: the add icon, a tap on the title. */
const ADD = 3
const TITLE = 999

export default class GroupPersonList extends Page {
  groupId = ''
  headTitle = MY_TEAM_TITLE
  keyword = ''
  list = new PagedList<ListedPerson>()
  actions = new StaffActions()

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ itemId?: unknown; headTitle?: unknown }>(query)
    if (data) {
      this.groupId = text(data.itemId)
      this.headTitle = text(data.headTitle)
    }
    this.listen(STAFF_EVENTS.groupPerson, () => void this.list.reload())
    this.actions.attach(this.app, {
      open: (_h, code, row) => code === STAFF_ACTION.edit && this.edit(row as ListedPerson),
      done: (kind) => kind === 'delete' && this.removeRow(this.actions.record),
    })
    this.list.setFetcher((pageNo) =>
      listGroupPersons(this.app.api, {
        pageNo,
        keyword: this.keyword,
        groupId: this.groupId,
        merchantId: String(this.app.store.state.userInfo.shopInfo.id ?? ''),
      }),
    )
    void this.list.reload()
  }

  onSearch() {
    void this.list.reload()
  }

  onClear() {
    this.keyword = ''
  }

  edit(row: ListedPerson) {
    this.app.route.pageRoute(ADD_PERSON_PAGE, { data: JSON.stringify({ itemId: row.id, isFromGroup: true }) })
  }

  rightClick(code: number) {
    if (code !== ADD && code !== TITLE) return
    // a new person of this group; the whole team presets none
    const groupName = this.headTitle === MY_TEAM_TITLE ? '' : this.headTitle
    this.app.route.pageRoute(ADD_PERSON_PAGE, { data: JSON.stringify({ groupName, itemId: this.groupId, isFromGroup: true }) })
  }

  private removeRow(row: StaffListRow | null) {
    const i = row ? this.list.rows.findIndex((r) => toRaw(r) === toRaw(row)) : -1
    if (i >= 0) this.list.patch(i)
  }
}
