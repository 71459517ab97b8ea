// Car picker, second page: the brand's groups and series, and in model-year mode the series' model years.
import { Page } from '../../../../app/page'
import type { RouteQuery } from '../../../../app/routeData'
import { Loader } from '../../../../common/load'
import { brandApi, carEventFor, choiceText, type CarGroup, type CarSeries, type CarTypeChoice, type ModelYear } from '../../../../records/car'

export default class CarTypeList extends Page {
  isLoadSecond = false
  itemId = ''
  list: CarGroup[] = []
  /** The groups' load: a failure is told with its retry, never as a brand without series. */
  load = new Loader<CarGroup[]>()
  /** Set once the answer went out, so a late tap cannot answer or go back again. */
  answered = false

  onLoad(query: RouteQuery) {
    this.isLoadSecond = this.app.store.state.constants.isLoadSecond === true
    if (query.data) {
      this.itemId = query.data
      void this.getDetails()
    }
  }

  getDetails(): Promise<boolean> {
    return this.load.run(() => brandApi.groups(this.app.api, this.itemId), (groups) => (this.list = groups))
  }

  firstItemClickListener(group: CarGroup) {
    this.debounce('row', () => {
      if (group.list.length) {
        group.isShow = !group.isShow
        return
      }
      // a group without series answers as in model-year mode, whatever the mode
      this.answer('selectType', { carBrandId: group.id, carBrandName: group.name, carMoldId: '', carMoldName: '' })
    }, `group:${group.id}`)
  }

  /** A series: picked, or its model years open; the row shows its tap until they are in. */
  itemClickListener(group: CarGroup, series: CarSeries) {
    const send = async () => {
      if (this.isLoadSecond) {
        this.answer(carEventFor(this.app.carTypeCode), {
          carMoldIdOne: this.itemId,
          carBrandId: group.id,
          carBrandName: group.name,
          carMoldId: series.id,
          carMoldName: series.name,
        })
        return
      }
      await this.toggleYears(group, series)
    }
    void this.sendOnce('row', send, { debounce: true, mark: `series:${series.id}` })
  }

  async toggleYears(group: CarGroup, series: CarSeries) {
    if (series.isYearShow) {
      series.isYearShow = false
      return
    }
    try {
      const years = await brandApi.years(this.app.api, series.id)
      series.yearList = years
      group.isShow = true
      series.isYearShow = true
    } catch {
      // stays closed
    }
  }

  itemYearClickListener(group: CarGroup, year: ModelYear) {
    this.debounce(
      'row',
      () => this.answer('selectType', { carBrandId: group.id, carBrandName: group.name, carMoldId: year.id, carMoldName: year.name }),
      `year:${year.id}`,
    )
  }

  private answer(event: string, choice: CarTypeChoice) {
    if (this.answered) return
    this.answered = true
    this.app.bus.emit(event, choiceText(choice))
    // straight back to the caller, past the brand list
    this.app.route.back(2)
  }
}
