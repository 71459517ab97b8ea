// Which kind of merchant applies, before the application form opens with that kind.
import { Page } from '../../../app/page'
import { APPLY_PAGE } from '../../../records/onboard'

export interface RoleCard {
  text: string
  img: string
  type: number
  /**
   * Empty for a card without a provider kind; the key is still sent, as '', so the form gets the
   * same three fields from each card.
   */
  providerType: number | ''
}

export const ROLE_CARDS: readonly RoleCard[] = [
  { text: '我是线下门店', img: '/static/img_role_1.png', type: 1, providerType: '' },
  { text: '我是驻店服务商', img: '/static/img_role_2.png', type: 2, providerType: 1 },
  { text: '我是施工服务商', img: '/static/img_role_3.png', type: 2, providerType: 2 },
]

export default class SelectRole extends Page {
  cards = ROLE_CARDS

  applyIn(card: RoleCard) {
    const data = JSON.stringify({ providerType: card.providerType, type: card.type, id: '' })
    // Replacing takes this page off the stack, so going back from the form skips the role choice.
    this.app.route.pageRoute(APPLY_PAGE, { data }, 'replace')
  }
}
