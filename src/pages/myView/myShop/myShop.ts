// The own shop: name, address, person in charge, licence and photos; "编辑" opens the application form.
import { Page } from '../../../app/page'
import { Loader } from '../../../common/load'
import { text } from '../../../common/values'
import { getOwnShop, pictureList, type OwnShopSummary } from '../../../records/merchant'
import { APPLY_PAGE } from '../../../records/onboard'

export default class MyShop extends Page {
  shop: OwnShopSummary | null = null
  licenceList: string[] = []
  photoList: string[] = []
  load = new Loader<OwnShopSummary | null>()

  onLoad() {
    const id = text(this.app.store.state.userInfo.shopInfo?.id)
    if (!id) return
    void this.load.run(
      () => getOwnShop(this.app.api, id),
      (r) => {
        this.shop = r
        this.licenceList = pictureList(r?.threeCertificates)
        this.photoList = pictureList(r?.logoUrl)
      },
    )
  }

  /** The two picture sections; their titles show also when empty. */
  get sections() {
    return [
      { title: '营业执照', list: this.licenceList, test: 'licences' },
      { title: '门店照片', list: this.photoList, test: 'photos' },
    ]
  }

  /** The top bar's "编辑" (5) and its title (999): the form in edit mode replaces this screen. */
  rightClick(code: number) {
    if (code !== 5 && code !== 999) return
    const info = this.app.store.state.userInfo.shopInfo
    const data = JSON.stringify({ type: info?.type ?? '', id: text(info?.id), isEdit: true })
    this.app.route.pageRoute(APPLY_PAGE, { data }, 'replace')
  }

  /** A picture opens full screen, among the others of its section. */
  preview(list: string[], index: number) {
    if (list[index]) this.app.platform.media.previewImage(list, index)
  }
}
