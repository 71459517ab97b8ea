// Another merchant's store: pictures, favourite heart, services, address with map and call, cases and staff.
import { Page } from '../../../app/page'
import { parseJsonData, type RouteQuery } from '../../../app/routeData'
import { codeText } from '../../../common/values'
import { Loader } from '../../../common/load'
import type { TimerId } from '../../../platform/ports'
import { shareCase, type CaseRecord } from '../../../records/constructionCase'
import {
  getStoreDetails,
  MAP_APPS,
  setFavorite,
  staffPreview,
  toggledFavorite,
  type StoreDetails as Store,
  type StorePerson,
} from '../../../records/directory'

export const PREVIEW_DELAY_MS = 200

/**
 * The store is null until its details arrive, and each action that needs it returns early until
 * then. The staff is loaded apart from it, on every showing, so either can fail without the other.
 */
export default class StoreDetails extends Page {
  merchantId = ''
  store: Store | null = null
  load = new Loader<Store>()
  persons: StorePerson[] = []
  /** The staff preview's load: a failed one keeps the persons shown, with its retry. */
  staff = new Loader<StorePerson[]>()
  isShowShare = false
  isShowMap = false
  /**
   * The case the share sheet was opened for. It is kept when the sheet closes; the next openShare
   * replaces it.
   */
  sharing: CaseRecord | null = null
  mapApps = MAP_APPS
  /**
   * The last timer set by onShow. Firing does not reset it; stopPreview does.
   */
  private previewTimer: TimerId | undefined

  onLoad(query: RouteQuery) {
    const data = parseJsonData<{ id?: unknown }>(query)
    // Without a usable id the merchant stays empty, and neither the details nor the staff are
    // asked.
    this.merchantId = data && !Array.isArray(data) ? codeText(data.id) : ''
    if (this.merchantId) void this.getDetails()
  }

  onShow() {
    // the staff may have changed while another screen was on top
    this.stopPreview()
    // stopPreview runs first so that two showings in quick succession leave one timer and one
    // request, not two.
    this.previewTimer = this.app.clock.setTimeout(() => void this.getPersons(), PREVIEW_DELAY_MS)
  }

  onUnload() {
    // Without this, a screen closed within the delay would still ask for its staff.
    this.stopPreview()
  }

  private stopPreview() {
    if (this.previewTimer !== undefined) this.app.clock.clearTimeout(this.previewTimer)
    this.previewTimer = undefined
  }

  getDetails(): Promise<boolean> {
    return this.load.run(() => getStoreDetails(this.app.api, this.merchantId), (s) => (this.store = s))
  }

  async getPersons() {
    if (!this.merchantId) return
    await this.staff.run(() => staffPreview(this.app.api, this.merchantId), (rows) => (this.persons = rows))
  }

  /** The heart: one call at a time; the merchants tab reloads behind this screen. */
  toggleFavorite() {
    // The record is held in a local so that the change lands on the one that was tapped, even if a
    // reload replaces this.store during the call.
    const store = this.store
    if (!store) return
    const { status, after, told } = toggledFavorite(store.ifFavorite)
    void this.sendOnce('favorite', async () => {
      // The service is asked first: a refusal rejects here, and the heart, the event and the
      // message are all skipped. For example, '0' sends status '1' and becomes '1'; '1' sends '2'
      // and becomes '0'.
      await setFavorite(this.app.api, store.id, status)
      store.ifFavorite = after
      this.app.bus.emit('updateStoreList')
      this.app.ui.success(told)
    })
  }

  call() {
    if (this.store?.phone) this.app.platform.phone.call(this.store.phone)
  }

  openMap() {
    if (this.store) this.isShowMap = true
  }

  chooseMap(index: number) {
    // The sheet closes before the checks, so it goes away even for an index that has no map app.
    this.isShowMap = false
    const app = MAP_APPS[index]
    const s = this.store
    if (!app || !s) return
    // the map app is told the address, not the shop's name
    this.app.fun.navigation(app.kind, s.latitude, s.longitude, s.address)
  }

  openShare(c: CaseRecord) {
    this.sharing = c
    this.isShowShare = true
  }

  share(index: number) {
    this.isShowShare = false
    const record = this.sharing
    if (record) void shareCase(this.app.platform.share, record, index)
  }

  openCase(c: CaseRecord) {
    // pictures and videos are lists split from the record's own texts for drawing; they are
    // dropped so that the next screen gets the plain record.
    const { pictures: _p, videos: _v, ...record } = c as CaseRecord & { pictures?: unknown; videos?: unknown }
    this.app.route.pageRoute('pages/myView/addCase/addCase', { data: JSON.stringify(record) })
  }

  moreCases() {
    if (!this.store) return
    this.app.route.pageRoute('pages/myView/doingCase/doingCase', { data: JSON.stringify({ merchantId: this.store.id, headTitle: this.store.name }) })
  }

  morePersons() {
    if (!this.store) return
    // MorePerson reads these two keys in its onLoad; with an empty name it keeps its default
    // title.
    this.app.route.pageRoute('pages/storesList/morePerson/morePerson', { data: JSON.stringify({ merchantId: this.store.id, headTitle: this.store.name }) })
  }
}
