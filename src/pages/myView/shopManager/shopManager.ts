// A merchant's shop: door photo, name, address and qualification data; the own shop offers its edit form.
import { Page } from '../../../app/page'
import type { RouteQuery } from '../../../app/routeData'
import { codeText, isCode, text } from '../../../common/values'
import { Loader } from '../../../common/load'
import { getMerchantRecord } from '../../../records/directory'

export const SHOP_ADDRESS_PAGE = 'pages/myView/shopAddress/shopAddress'
export const APPLY_FORM_PAGE = 'pages/applyIn/applyIn'
/** The top bar's right text "编辑". */
export const EDIT_CODE = 5

export interface ShopDetails {
  doorHeadPhoto: string
  name: string
  address: string
  legalRepresentative: string
  chargePersonName: string
  phone: string
  threeCertificates: string
  latitude: string
  longitude: string
}

const emptyDetails = (): ShopDetails => ({
  doorHeadPhoto: '',
  name: '',
  address: '',
  legalRepresentative: '',
  chargePersonName: '',
  phone: '',
  threeCertificates: '',
  latitude: '',
  longitude: '',
})

export default class ShopManager extends Page {
  currentType = ''
  isShowEdit = true
  shopDetails: ShopDetails = emptyDetails()
  imgList: string[] = []
  load = new Loader<Record<string, unknown>>()

  onLoad(query: RouteQuery) {
    const own = this.app.store.state.userInfo.shopInfo ?? {}
    this.currentType = codeText(own.type)
    const id = query.data ? query.data : codeText(own.id)
    if (query.data) this.isShowEdit = false
    if (id) void this.getDetails(id)
  }

  getDetails(id: string): Promise<boolean> {
    return this.load.run(
      () => getMerchantRecord(this.app.api, id),
      (m) => {
        const d = emptyDetails()
        for (const k of Object.keys(d) as (keyof ShopDetails)[]) d[k] = text(m[k])
        this.shopDetails = d
        this.imgList = d.threeCertificates.split(',').filter((s) => s !== '')
      },
    )
  }

  /** "编辑" shows for the own shop of an offline store or a provider. */
  get canEdit(): boolean {
    return this.isShowEdit && isCode(this.currentType, 1, 2)
  }

  get doorPhoto(): string {
    return this.app.fun.getImgUrl(this.shopDetails.doorHeadPhoto, 2)
  }

  /** A merchant without a position has no map to show. */
  get hasPosition(): boolean {
    return this.shopDetails.latitude !== '' && this.shopDetails.longitude !== ''
  }

  openMap() {
    if (!this.hasPosition) return
    const { latitude, longitude } = this.shopDetails
    this.app.route.pageRoute(SHOP_ADDRESS_PAGE, { data: JSON.stringify({ latitude, longitude }) })
  }

  /** Only "编辑" acts, and only where it shows: the own shop's form for an edit. */
  rightClick(code: number) {
    if (code !== EDIT_CODE || !this.canEdit) return
    const own = this.app.store.state.userInfo.shopInfo ?? {}
    this.app.route.pageRoute(APPLY_FORM_PAGE, { data: JSON.stringify({ type: own.type, id: codeText(own.id), isEdit: true }) })
  }

  previewImage(index: number) {
    this.app.platform.media.previewImage([...this.imgList], index)
  }
}
