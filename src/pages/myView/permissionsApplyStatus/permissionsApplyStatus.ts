// The permission applications: the approved one and the latest, and by the state's code "好的" or "重新申请".
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { PagedList, wholeList } from '../../../common/pagedList'
import {
  PERMISSION_APPLY_PAGE, PERMISSION_EVENT, isRejected, listApplications, permissionStatus, permissionTone, statusButton, type PermissionEntry,
} from '../../../records/permissions'

export default class PermissionsApplyStatus extends Page {
  code = ''
  /** Both entries come as the list's only page; a pull-down asks them again. */
  list = new PagedList<PermissionEntry>()

  onLoad(query: RouteQuery) {
    this.code = query.data ?? ''
    this.listen(PERMISSION_EVENT, () => void this.getPermissionStatus())
    this.list.setFetcher(async () => wholeList(await listApplications(this.app.api)))
    void this.list.reload()
  }

  get button(): '好的' | '重新申请' {
    return statusButton(this.code)
  }

  showReason(e: PermissionEntry): boolean {
    return isRejected(e)
  }

  tone(e: PermissionEntry): string {
    return permissionTone(e.status)
  }

  /** After a new application: the state again; an empty or failed answer leaves what is shown. */
  async getPermissionStatus() {
    let state: { code: string } | null = null
    try {
      state = await permissionStatus(this.app.api)
    } catch {
      return
    }
    if (!state) return
    this.code = state.code
    await this.list.reload()
  }

  applyIn() {
    if (this.button === '好的') this.app.route.back(1)
    else this.app.route.pageRoute(PERMISSION_APPLY_PAGE)
  }
}
