// The roles of the signed-in client kind; a tap opens one, "新增角色" a new one. Reloads after a save.
import { Page } from '../../../app/page'
import { PagedList } from '../../../common/pagedList'
import { ADD_ROLE_PAGE, ROLE_SAVED_EVENT, listRoles, type RoleRow } from '../../../records/roles'

export default class RoleManagerList extends Page {
  list = new PagedList<RoleRow>()

  onLoad() {
    this.listen(ROLE_SAVED_EVENT, () => void this.list.reload())
    this.list.setFetcher((pageNo) => listRoles(this.app.api, pageNo, String(this.app.store.state.userInfo.userClient ?? '')))
    void this.list.reload()
  }

  openRole(row: RoleRow) {
    this.app.route.pageRoute(ADD_ROLE_PAGE, { data: row.id })
  }

  newRole() {
    this.app.route.pageRoute(ADD_ROLE_PAGE)
  }
}
