// The address book: the merchant's work sites; with any `data` a tap picks one for the caller.
import { Page } from '../../../app/page'
import { hasData, type RouteQuery } from '../../../app/routeData'
import { PagedList } from '../../../common/pagedList'
import { listAddressBook, regionText, type AddressBookEntry } from '../../../records/addressBook'

export const ADD_ADDRESS_BOOK = 'pages/address/addAddressBook/addAddressBook'

export default class AddressBook extends Page {
  /** Picker mode: a tap answers `selectAddressBook`. */
  isSelect = false
  list = new PagedList<AddressBookEntry>()

  onLoad(query: RouteQuery) {
    this.isSelect = hasData(query)
    this.list.setFetcher((pageNo) => this.getList(pageNo))
    this.app.bus.on('addressChange', () => void this.list.reload())
    void this.list.reload()
  }

  onUnload() {
    // pages drop their events by name
    this.app.bus.off('addressChange')
  }

  getList(pageNo: number) {
    return listAddressBook(this.app.api, pageNo)
  }

  regionOf(item: AddressBookEntry): string {
    return regionText(item)
  }

  itemClickListener(item: AddressBookEntry) {
    this.debounce('row', () => {
      if (this.isSelect) this.pick('selectAddressBook', item)
    }, `row:${item.id}`)
  }

  editItem(item: AddressBookEntry) {
    this.debounce('edit', () => this.app.route.pageRoute(ADD_ADDRESS_BOOK, { data: item.id }), `edit:${item.id}`)
  }

  addItem() {
    this.debounce('add', () => this.app.route.pageRoute(ADD_ADDRESS_BOOK))
  }
}
