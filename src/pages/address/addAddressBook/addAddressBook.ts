// Address-book form: a new work site, or an existing one by its id.
import type { RouteQuery } from '../../../app/routeData'
import type { AddressFormFields } from '../../../records/addressForm'
import { AddressFormPage } from '../../../components/address/addressFormPage'
import { BOOK_REGION, getAddressBookEntry, saveAddressBookEntry, emptyAddressBookEntry, type AddressBookEntry } from '../../../records/addressBook'

export default class AddAddressBook extends AddressFormPage<AddressBookEntry> {
  title = '新增地址信息'
  submitData: AddressBookEntry = emptyAddressBookEntry()
  readonly fields: AddressFormFields = {
    person: 'name',
    personMissing: '请输入联系人姓名',
    region: BOOK_REGION,
    detail: 'address',
  }

  onLoad(query: RouteQuery) {
    if (!query.data) return
    this.isEdit = true
    this.title = '编辑地址信息'
    void this.getDetails(query.data)
  }

  /** A failed load leaves the form empty under the edit title, and a save offers to load again. */
  getDetails(id: string) {
    return this.load.run(
      () => getAddressBookEntry(this.app.api, id),
      (entry) => (this.submitData = entry),
    )
  }

  switchChange(on: boolean) {
    this.submitData.isChecked = on
    this.submitData.defaultNow = on ? 1 : 0
  }

  protected async send(d: AddressBookEntry) {
    await saveAddressBookEntry(this.app.api, d)
    this.app.bus.emit('addressChange')
    this.app.route.back(1)
  }
}
