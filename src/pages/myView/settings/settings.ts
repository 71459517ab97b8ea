// Settings: delivery addresses, the cache, the two agreements, deleting the account and signing out.
import { Page } from '../../../app/page'
import {
  ADDRESS_LIST_PAGE, CACHE_CLEARED_TIP, DELETE_QUESTION, SettingsItem, SIGN_OUT_QUESTION, WEBVIEW_PAGE, cacheSizeText, deleteAccount,
} from '../../../records/account'
import { LOGIN_USER_NAME_KEY, signOut } from '../../../records/signIn'
import { endSignedIn } from '../../../store'

export default class Settings extends Page {
  cacheSize = ''
  /** what the modal's confirmation does: true signs out, false deletes the account */
  isExit = true
  modalContent = SIGN_OUT_QUESTION
  isShowModal = false
  items = SettingsItem

  onLoad() {
    void this.getCacheSize()
  }

  async getCacheSize() {
    let bytes = 0
    try {
      bytes = await this.app.platform.runtime.cacheSize()
    } catch {
      // no size known: shown as empty
    }
    this.cacheSize = cacheSizeText(bytes)
  }

  async clearCache() {
    try {
      await this.app.platform.runtime.clearCache()
    } catch {
      return
    }
    this.app.ui.toast(CACHE_CLEARED_TIP)
    this.cacheSize = cacheSizeText(0)
  }

  itemMenuClickListener(code: number) {
    const route = this.app.route
    switch (code) {
      case SettingsItem.addresses:
        route.pageRoute(ADDRESS_LIST_PAGE, { data: true })
        return
      case SettingsItem.cache:
        void this.clearCache()
        return
      case SettingsItem.agreement:
      case SettingsItem.introduction:
        route.pageRoute(WEBVIEW_PAGE, { data: code })
        return
      case SettingsItem.deleteAccount:
        void this.ask(false, DELETE_QUESTION)
        return
      case SettingsItem.signOut:
        void this.ask(true, SIGN_OUT_QUESTION)
    }
  }

  /** The one modal: the last of "退出登录" and "注销账户" tapped decides its text and what it does. */
  private async ask(isExit: boolean, content: string) {
    if (this.isShowModal || this.closing) return
    this.isExit = isExit
    this.modalContent = content
    this.isShowModal = true
    const answer = await this.app.ui.modal({ content })
    this.isShowModal = false
    if (answer.confirm) await this.exitAPP()
  }

  /** A confirmed sign-out or deletion runs once; a refused deletion keeps the app, the state and the account name. */
  async exitAPP() {
    if (this.closing) return
    if (this.isExit) {
      this.closing = true
      signOut(this.app)
      return
    }
    if (!(await this.sendOnce('delete', () => deleteAccount(this.app.api), { final: true }))) return
    this.app.storage.remove(LOGIN_USER_NAME_KEY)
    endSignedIn(this.app.store)
    this.app.platform.runtime.quit()
  }
}
