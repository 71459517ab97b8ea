// A staff member: a new one (of a group, or of none) or the one the route names. An edit saves only once
// its record has loaded; the passwords start empty and are sent only as typed.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { chooseAvatar } from '../../../common/avatarUpload'
import { Loader } from '../../../common/load'
import { rolesForPicker } from '../../../records/roles'
import {
  IS_OPEN_CHOICES, NAME_MAX, PASSWORD_MAX, PHONE_MAX, STAFF_EVENTS, emptyShopPerson, getPerson, listGroups, personFormMode, personProblem,
  savePerson, type PickerEntry, type ShopPerson,
} from '../../../records/staff'

export const RELOAD_QUESTION = '人员信息加载失败，是否重新加载？'

export type PersonPicker = '' | 'group' | 'role'

const isTrue = (v: unknown) => v === true || v === 'true'

export default class AddPerson extends Page {
  form: ShopPerson = emptyShopPerson()
  isNew = true
  isFromGroup = false
  title = '新增人员'
  load = new Loader<ShopPerson>()
  /** The picker lists, asked on the first tap and held while they hold entries. */
  groups: PickerEntry[] = []
  roles: PickerEntry[] = []
  picker: PersonPicker = ''
  isOpenChoices = IS_OPEN_CHOICES
  limits = { name: NAME_MAX, phone: PHONE_MAX, password: PASSWORD_MAX }

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ itemId?: unknown; isFromGroup?: unknown; groupName?: unknown }>(query)
    this.isFromGroup = isTrue(data?.isFromGroup)
    const mode = personFormMode(data)
    if (mode.kind === 'edit') {
      this.isNew = false
      this.title = '编辑'
      void this.load.run(() => getPerson(this.app.api, mode.id), (p) => (this.form = p))
      return
    }
    this.form.groupId = mode.groupId
    this.form.groupName = mode.groupName
  }

  get pickerTitle(): string {
    return this.picker === 'group' ? '分组' : '角色'
  }

  /** The form's current group or role, where the open picker starts. */
  get pickerCurrent(): string {
    return this.picker === 'group' ? this.form.groupId : this.picker === 'role' ? this.form.roleId : ''
  }

  get pickerColumns(): PickerEntry[] {
    return this.picker === 'group' ? this.groups : this.roles
  }

  /** Opens a picker once its list is there (also an empty one); a failed list leaves it closed. */
  async openPicker(kind: 'group' | 'role') {
    const held = kind === 'group' ? this.groups : this.roles
    if (held.length === 0) {
      let list: PickerEntry[] = []
      const asked = await this.sendOnce(kind, async () => {
        list = await (kind === 'group' ? listGroups(this.app.api) : rolesForPicker(this.app.api))
      })
      if (!asked) return
      if (kind === 'group') this.groups = list
      else this.roles = list
    }
    this.picker = kind
  }

  pickerConfirm(value: string | undefined) {
    const entry = this.pickerColumns.find((e) => e.value === value)
    if (entry && this.picker === 'group') {
      this.form.groupId = entry.value
      this.form.groupName = entry.text
    } else if (entry && this.picker === 'role') {
      this.form.roleId = entry.value
      this.form.roleName = entry.text
    }
    this.picker = ''
  }

  /** No picture chosen, or a failed upload, changes nothing. */
  uploadPhoto(): Promise<boolean> {
    return this.sendOnce('photo', async () => {
      const url = await chooseAvatar(this.app.platform.media)
      if (url) this.form.headPhoto = url
    })
  }

  async submitInfo() {
    if (!(await this.mayEdit(this.load, RELOAD_QUESTION))) return
    const problem = personProblem(this.form, this.isNew)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    const person = { ...this.form }
    if (!(await this.sendOnce('save', () => savePerson(this.app.api, person), { final: true }))) return
    this.app.bus.emit(this.isFromGroup ? STAFF_EVENTS.groupPerson : STAFF_EVENTS.person)
    this.app.route.back(1)
  }
}
