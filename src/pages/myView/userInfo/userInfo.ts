// Personal information: draws the signed-in person from the store; replaces the avatar; leads to the
// user name, the phone number, the password and the shop's QR code.
import { Page } from '../../../app/page'
import { chooseAvatar } from '../../../common/avatarUpload'
import { BIND_PHONE_PAGE, MODIFY_NAME_PAGE, SHOP_QR_PAGE, UserInfoItem, saveOwnPhoto } from '../../../records/account'

const ROW_PAGES: Record<number, string> = {
  [UserInfoItem.name]: MODIFY_NAME_PAGE,
  [UserInfoItem.phone]: BIND_PHONE_PAGE,
  [UserInfoItem.password]: BIND_PHONE_PAGE,
  [UserInfoItem.shopQr]: SHOP_QR_PAGE,
}

export default class UserInfo extends Page {
  items = UserInfoItem

  get person() {
    return this.app.store.state.userInfo.userInfo
  }

  itemMenuClickListener(code: number) {
    const path = ROW_PAGES[code]
    if (path) this.app.route.pageRoute(path, { data: code })
  }

  /** One avatar change at a time: choose, store, then save; no picture or a failed upload sends nothing. */
  uploadPhoto(): Promise<boolean> {
    return this.sendOnce('photo', async () => {
      const url = await chooseAvatar(this.app.platform.media)
      if (url) await this.submitPhoto(url)
    })
  }

  async submitPhoto(headPhoto: string) {
    try {
      await saveOwnPhoto(this.app.api, this.person.id, headPhoto)
    } catch {
      return // the client has shown the service's message; the old avatar stays
    }
    this.app.store.commit('userInfo/updateUserPhoto', headPhoto)
  }
}
