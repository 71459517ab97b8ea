// A new role, or one role shown and edited. Platform roles are read-only; roles 2 and 3 choose their order
// range and keep their locked permission. An edit saves only once the role has loaded.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import {
  RANGES, ROLE_NAME_MAX, ROLE_REMARK_MAX, ROLE_SAVED_EVENT, getRole, isPlatformRole, listPermissions, lockedPermission, newRole, powerIds,
  rangeEditable, roleProblem, saveRole, type PermissionItem, type RoleRecord,
} from '../../../records/roles'

export const RELOAD_QUESTION = '角色信息加载失败，是否重新加载？'

export default class AddRole extends Page {
  title = '新增角色'
  role: RoleRecord = newRole()
  readOnly = false
  permissions: PermissionItem[] = []
  /** The chosen permission ids; the boxes tick those that the list holds, whichever answer came first. */
  chosen: string[] = []
  load = new Loader<RoleRecord>()
  showRanges = false
  rangeColumns = RANGES.map((r) => ({ text: r.label, value: r.code }))
  limits = { name: ROLE_NAME_MAX, remark: ROLE_REMARK_MAX }

  onLoad(query: RouteQuery) {
    void this.getPermissions()
    if (!hasData(query) || !query.data) return
    this.title = '角色详情'
    const id = query.data
    void this.load.run(
      () => getRole(this.app.api, id),
      (r) => {
        this.role = r
        this.readOnly = isPlatformRole(r.merchantId)
        this.chosen = powerIds(r)
      },
    )
  }

  async getPermissions() {
    try {
      this.permissions = await listPermissions(this.app.api)
    } catch {
      // the client has shown the service's message; the form has no boxes
    }
  }

  get tickedIds(): string[] {
    return this.permissions.filter((p) => this.chosen.includes(p.id)).map((p) => p.id)
  }

  isLocked(p: PermissionItem): boolean {
    return this.readOnly || p.id === lockedPermission(this.role.id)
  }

  /** Every change replaces the chosen ids by the boxes ticked now, the locked ones as they stand. */
  tick(ids: string[]) {
    if (this.readOnly) return
    const locked = lockedPermission(this.role.id)
    const next = new Set(ids)
    if (locked && this.permissions.some((p) => p.id === locked)) {
      if (this.chosen.includes(locked)) next.add(locked)
      else next.delete(locked)
    }
    this.chosen = this.permissions.filter((p) => next.has(p.id)).map((p) => p.id)
  }

  get canChooseRange(): boolean {
    return rangeEditable(this.role.id, this.readOnly)
  }

  openRanges() {
    if (this.canChooseRange) this.showRanges = true
  }

  rangeConfirm(code: string | undefined) {
    const r = RANGES.find((x) => x.code === code)
    if (r) {
      this.role.ranges = r.code
      this.role.roleArea = r.label
    }
    this.showRanges = false
  }

  async submitInfo() {
    if (this.readOnly) return
    if (!(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    const problem = roleProblem(this.role)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const role = { ...this.role, pows: this.chosen.join(',') }
    if (!(await this.sendOnce('save', () => saveRole(this.app.api, role), { final: true }))) return
    this.app.bus.emit(ROLE_SAVED_EVENT, role.id)
    this.app.route.back(1)
  }
}
