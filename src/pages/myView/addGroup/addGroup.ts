// A new group, or the renaming of one. A failed read of the group leaves the name empty; a save then
// renames the same group with the typed name.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { text } from '../../../common/values'
import { GROUP_NAME_MAX, STAFF_EVENTS, getGroup, saveGroup } from '../../../records/staff'

export default class AddGroup extends Page {
  id = ''
  title = '新建分组'
  name = ''
  maxLength = GROUP_NAME_MAX

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ itemId?: unknown }>(query)
    if (!data) return
    this.title = '重命名'
    this.id = text(data.itemId)
    if (this.id) void this.getDetails()
  }

  async getDetails() {
    try {
      this.name = (await getGroup(this.app.api, this.id)).name
    } catch {
      // the client has shown the service's message; the name stays empty
    }
  }

  async submitInfo() {
    if (this.name === '') {
      this.app.ui.toast('请输入分组名称')
      return
    }
    const group = { id: this.id, name: this.name }
    if (!(await this.sendOnce('save', () => saveGroup(this.app.api, group), { final: true }))) return
    this.app.bus.emit(STAFF_EVENTS.person)
    this.app.route.back(1)
  }
}
