// Address-book form: a new work site, or an existing one by its id.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { firstProblem, isBlank, phoneProblem } from '../../../common/validate'
import { AreaField, type AreaChoice } from '../../../records/area'
import { addressBookApi, applyRegion, emptyAddressBookEntry, type AddressBookEntry } from '../../../records/addressBook'

export default class AddAddressBook extends Page {
  title = '新增地址信息'
  isEdit = false
  submitData: AddressBookEntry = emptyAddressBookEntry()
  areaField = new AreaField()
  saving = false

  onLoad(query: RouteQuery) {
    if (!query.data) return
    this.isEdit = true
    this.title = '编辑地址信息'
    void this.getDetails(query.data)
  }

  async getDetails(id: string) {
    try {
      this.submitData = await addressBookApi.get(this.app.api, id)
    } catch {
      // the form stays empty under the edit title
    }
  }

  openArea() {
    void this.areaField.open(this.app.api)
  }

  areaConfirm(choice: AreaChoice) {
    applyRegion(this.submitData, choice)
    this.areaField.close()
  }

  switchChange(on: boolean) {
    this.submitData.isChecked = on
    this.submitData.defaultNow = on ? 1 : 0
  }

  submitInfo() {
    this.debounce('submit', () => void this.save())
  }

  async save() {
    if (this.saving) return
    const d = this.submitData
    const problem = firstProblem([
      [() => isBlank(d.name), '请输入联系人姓名'],
      [() => phoneProblem(d.phone) === '请输入手机号', '请输入手机号'],
      [() => phoneProblem(d.phone) !== '', '手机号格式不正确'],
      [() => isBlank(d.selectAddressInfo), '请选择地区'],
      [() => isBlank(d.address), '请输入详细地址'],
    ])
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    this.saving = true
    try {
      await addressBookApi.save(this.app.api, d)
      this.app.bus.emit('addressChange')
      this.app.route.back(1)
    } catch {
      // stays open with what was typed
    } finally {
      this.saving = false
    }
  }
}
