// Where the requirement screens stand on the page stack when an answer comes back.
import { toRaw } from 'vue'
import type { Page } from '../../app/page'

/** Still the page in front: an answer that arrives after the person left must not move the stack. */
export function isInFront(page: Page): boolean {
  return toRaw(page.app.route.top?.page) === toRaw(page)
}

/** A screen whose one call runs at most once at a time and never again after it succeeded. */
export interface SendingPage extends Page {
  sending: boolean
  done: boolean
}

/**
 * Sends unless a send is under way or one has succeeded; true once the service took it. A refusal or no
 * answer leaves the screen as it was (the REST client has told the user) so the next tap tries again.
 */
export async function sendOnce(page: SendingPage, send: () => Promise<unknown>): Promise<boolean> {
  if (page.sending || page.done) return false
  page.sending = true
  try {
    await send()
  } catch {
    return false
  } finally {
    page.sending = false
  }
  page.done = true
  return true
}

/**
 * After start or finish work succeeded: the orders tab reloads, and the screen goes back past the
 * task details when they opened it (they set `isFromOrderDetails`), else one page.
 */
export function leaveAfterSave(page: Page): void {
  page.app.bus.emit('changeOrderList')
  if (isInFront(page)) page.app.route.back(page.app.store.state.constants.isFromOrderDetails ? 2 : 1)
}
