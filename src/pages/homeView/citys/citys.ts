// City picker: "全国", hot cities, recently visited cities and every city by letter; the choice goes into the store.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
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
  private visitsTimer: TimerId | null = null
  private loadSeq = 0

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

  async getCityList(keyword: string) {
    const seq = ++this.loadSeq
    try {
      const { hots, citys } = await loadCities(this.app.api, keyword)
      if (seq !== this.loadSeq) return
      this.hotCity = hots
      // an answer without groups leaves the groups shown before
      if (citys.length) this.cityList = citys
    } catch {
      // the REST client has told the user; "全国" and the visited cities still work
    }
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
