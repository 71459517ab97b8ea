// The screen behind an address form: a region field, the load gate of edit mode and the debounced save.
import { Page } from '../../app/page'
import { Loader } from '../../common/load'
import { addressProblem, putRegion, type AddressFormFields, type AddressRecord } from '../../records/addressForm'
import type { AreaChoice } from '../../records/area'
import { AreaField } from './areaField'

export const ADDRESS_RELOAD_QUESTION = '地址加载失败，是否重新加载？'

/** The screen behind an address form. A failed save keeps the form open with what was typed. */
export abstract class AddressFormPage<T extends AddressRecord> extends Page {
  abstract title: string
  abstract submitData: T
  abstract readonly fields: AddressFormFields
  isEdit = false
  areaField = new AreaField()
  /** Edit mode of a stored record: it must be in the form before a save may overwrite it. */
  load = new Loader<any>()

  openArea() {
    void this.areaField.open(this.app.api)
  }

  areaConfirm(choice: AreaChoice) {
    putRegion(this.submitData, this.fields.region, choice)
    this.areaField.close()
  }

  submitInfo() {
    // the button shows the tap at once, then the save
    this.debounce('submit', () => void this.save(), 'save')
  }

  async save() {
    if (this.inFlight.save || !(await this.mayEdit(this.load, ADDRESS_RELOAD_QUESTION))) return
    const d = this.submitData
    const problem = addressProblem(d, this.fields)
    if (problem) {
      this.app.ui.toast(problem)
      return
    }
    // a refusal has been shown by the REST client; the form keeps what was typed
    if (await this.sendOnce('save', () => this.send(d))) this.app.ui.success('地址已保存')
  }

  /** Sends the checked record and does what follows its success; rejects when the service did not take it. */
  protected abstract send(record: T): Promise<void>
}
