// The shop's QR-code picture, as sign-in stored it.
import { Page } from '../../../app/page'
import { text } from '../../../common/values'

export default class ShopQrInfo extends Page {
  get qrCode(): string {
    return text(this.app.store.state.userInfo.shopInfo?.qrCode)
  }
}
