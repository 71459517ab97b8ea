// Add-car form: shows the chosen car and takes plate, frame and engine numbers; it sends nothing.
import { Page } from '../../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../../app/routeData'
import type { CarTypeChoice } from '../../../../records/car'
import { text } from '../../../../common/values'


export default class AddCar extends Page {
  carInfo = ''
  carId = ''
  carJiaId = ''
  powerId = ''
  /** The plate keyboard is open. */
  isShowKeyboard = false

  onLoad(query: RouteQuery) {
    const car = parseJsonData<Partial<CarTypeChoice>>(query)
    if (car) this.carInfo = text(car.carBrandName) + text(car.carMoldName)
  }

  openKeyboard() {
    this.isShowKeyboard = true
  }

  keyboardSubmit(value: string) {
    this.carId = text(value)
    this.isShowKeyboard = false
  }

  keyboardClose() {
    this.isShowKeyboard = false
  }
}
