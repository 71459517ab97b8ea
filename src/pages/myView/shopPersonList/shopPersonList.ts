// The staff list: the own merchant's groups and persons in one paged list, with search, rename, edit and
// delete, and the entries to a new person, a new group and, with `hasNewPerson`, the roles.
import { toRaw } from 'vue'
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { StaffActions } from '../../../components/staff/staffActions'
import { ROLE_LIST_PAGE } from '../../../records/roles'
import {
  ADD_GROUP_PAGE, ADD_PERSON_PAGE, GROUP_PERSONS_PAGE, STAFF_ACTION, STAFF_EVENTS, isGroupRow, listStaff, rowLabel, type StaffListRow,
  type StaffRow,
} from '../../../records/staff'

/** Top-bar codes: the right text, a tap on the title. */
const RIGHT_TEXT = 5
const TITLE = 999

export default class ShopPersonList extends Page {
  keyword = ''
  list = new PagedList<StaffRow>()
  actions = new StaffActions()

  onLoad() {
    this.listen(STAFF_EVENTS.person, () => void this.list.reload())
    this.actions.attach(this.app, {
      open: (_h, code, row) => code === STAFF_ACTION.edit && this.edit(row as StaffRow),
      done: (kind) => kind === 'delete' && this.removeRow(this.actions.record),
    })
    this.list.setFetcher((pageNo) =>
      listStaff(this.app.api, { pageNo, keyword: this.keyword, merchantId: String(this.app.store.state.userInfo.shopInfo.id ?? '') }),
    )
    void this.list.reload()
  }

  get hasNewPerson(): boolean {
    return this.app.store.state.userInfo.userRoles.hasNewPerson === true
  }

  label(row: StaffRow): string {
    return rowLabel(row)
  }

  onSearch() {
    void this.list.reload()
  }

  /** Clearing the box reloads nothing: the rows of the last search stay. */
  onClear() {
    this.keyword = ''
  }

  rightClick(code: number) {
    if ((code === RIGHT_TEXT || code === TITLE) && this.hasNewPerson) this.app.route.pageRoute(ROLE_LIST_PAGE)
  }

  rowTap(row: StaffRow) {
    if (!isGroupRow(row)) return
    this.app.route.pageRoute(GROUP_PERSONS_PAGE, { data: JSON.stringify({ itemId: row.groupId, headTitle: row.groupName }) })
  }

  edit(row: StaffRow) {
    if (isGroupRow(row)) this.app.route.pageRoute(ADD_GROUP_PAGE, { data: JSON.stringify({ itemId: row.groupId, isFromGroup: false }) })
    else this.app.route.pageRoute(ADD_PERSON_PAGE, { data: JSON.stringify({ itemId: row.personId, isFromGroup: false }) })
  }

  newPerson() {
    this.app.route.pageRoute(ADD_PERSON_PAGE, { data: JSON.stringify({ itemId: '', isFromGroup: false }) })
  }

  newGroup() {
    this.app.route.pageRoute(ADD_GROUP_PAGE)
  }

  /** The deleted row goes from the list where it stands now, without a reload. */
  private removeRow(row: StaffListRow | null) {
    const i = row ? this.list.rows.findIndex((r) => toRaw(r) === toRaw(row)) : -1
    if (i >= 0) this.list.patch(i)
  }
}
