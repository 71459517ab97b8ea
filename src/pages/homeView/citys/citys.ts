// City picker: "全国", hot cities, recently visited cities and every city by letter; the choice goes into the store.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { Loader } from '../../../common/load'
import type { TimerId } from '../../../platform/ports'
import {
  NATIONWIDE, cityOf, loadCities, readVisits, rememberVisit, resetVisitsIfFlagged,
  type CityGroup, type CityRecord, type VisitedCity,
} from '../../../records/city'

export const VISITS_DELAY_MS = 200

export default class Citys extends Page {
  /** The route `data` as received; "true" marks the home tab. */
  callerMark = ''
  hotCity: CityRecord[] = []
  cityList: CityGroup[] = []
  visitCity: VisitedCity[] = []
  activeCity: VisitedCity | null = null
  formatName = 'name'
  /** Set once a city was taken, so a second tap cannot go back past the caller. */
  chosen = false
  /** A failed load or search keeps the cities shown, with its retry. */
  load = new Loader<Awaited<ReturnType<typeof loadCities>>>()
  private visitsTimer: TimerId | null = null

  onLoad(query: RouteQuery) {
    this.callerMark = query.data ?? ''
    void this.getCityList('')
    this.visitsTimer = this.app.clock.setTimeout(() => {
      this.visitsTimer = null
      this.activeCity = { ...NATIONWIDE }
      resetVisitsIfFlagged(this.app.storage)
      this.visitCity = readVisits(this.app.storage)
    }, VISITS_DELAY_MS)
  }

  onUnload() {
    if (this.visitsTimer !== null) this.app.clock.clearTimeout(this.visitsTimer)
  }

  getCityList(keyword: string): Promise<boolean> {
    return this.load.run(
      () => loadCities(this.app.api, keyword),
      ({ hots, citys }) => {
        this.hotCity = hots
        // an answer without groups leaves the groups shown before
        if (citys.length) this.cityList = citys
      },
    )
  }

  onSearch(keyword: string) {
    void this.getCityList(typeof keyword === 'string' ? keyword : '')
  }

  cityClick(record: object) {
    if (this.chosen) return
    this.chosen = true
    const city = cityOf(record)
    rememberVisit(this.app.storage, city)
    const store = this.app.store
    store.commit('constants/getCityName', city.name)
    store.commit('constants/getCityCode', city.cityCode)
    store.commit('constants/getCityId', city.cityId)
    this.app.bus.emit(this.callerMark === 'true' ? 'changeHomeList' : 'updateCity')
    this.app.route.back(1)
  }
}
