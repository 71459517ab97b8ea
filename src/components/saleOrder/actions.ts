// The sales order list's actions on the kit's controller: the delete and deposit prompts, the dispatch with its
// kind, technician and fee, and the collection code. One call at a time; the screen says what follows a success.
import { ActionsController, type ActionButton, type ActionTable } from '../../kit/actions'
import { codeText } from '../../common/values'
import { depositPaid } from '../../records/deposit'
import {
  DISPATCH, SALE_ROLES, dispatchFeeProblem, saleOrderApi, saleRowButtons, type NamedChoice, type SaleAction, type SaleMerchant,
  type SaleOrderRow,
} from '../../records/saleOrder'

export const SALE_POPUP = { kind: 'kind', fee: 'fee', inside: 'inside', technician: 'technician', code: 'code' } as const

export const DELETE_PROMPT = '确定删除订单'
export const DEPOSIT_PROMPT = '店铺暂未缴纳保证金，无法对外派单，去缴纳保证金?'

const CODES: readonly SaleAction[] = ['edit', 'settle', 'delete', 'sell', 'dispatch', 'warranty']

export class SaleOrderActions extends ActionsController<SaleOrderRow> {
  merchant: SaleMerchant = { type: '', providerType: '' }
  /** The kind chosen in "派单方式". */
  dispatchType = ''
  technicians: NamedChoice[] = []
  artificerId = ''
  artificerName = ''
  workPrice = ''
  /** The collection code of the last "结算"; "" while none is shown. */
  codePicture = ''

  constructor() {
    const table: ActionTable<SaleOrderRow> = {
      buttons: (rec): ActionButton[] =>
        saleRowButtons(rec, this.merchant).map((b) => ({ code: CODES.indexOf(b.action), handler: 'right', text: b.text, highlighted: true })),
      dialog: () => null,
      request: () => null,
    }
    super(table)
  }

  /** The row's button `action` set off the call under way. */
  busyAction(action: SaleAction, row: SaleOrderRow | null | undefined): boolean {
    return this.busy(CODES.indexOf(action), row)
  }

  popupShown(name: string): boolean {
    return this.popup === name
  }

  setPopup(name: string, v: boolean): void {
    if (v) this.open(name)
    else this.close(name)
  }

  async confirmDelete(): Promise<boolean> {
    return (await this.app.ui.modal({ content: DELETE_PROMPT })).confirm
  }

  remove(id: string): Promise<boolean> {
    return this.send('delete', (api) => saleOrderApi.remove(api, id), CODES.indexOf('delete'), id)
  }

  openKinds(): void {
    this.open(SALE_POPUP.kind)
  }

  /**
   * A kind was chosen. Outside: an unpaid deposit (read now, from the signed-in shop) asks to pay it and
   * answers 'deposit' when the person agreed; otherwise the fee modal opens. Inside: the shop's technicians
   * are read, then the inside modal opens.
   */
  async chooseKind(kind: string): Promise<'deposit' | 'opened' | 'none'> {
    this.close(SALE_POPUP.kind)
    this.dispatchType = kind
    if (kind === DISPATCH.outside) {
      if (!depositPaid(this.app.store.state.userInfo.shopInfo?.depositPaymentStatus)) {
        return (await this.app.ui.modal({ content: DEPOSIT_PROMPT })).confirm ? 'deposit' : 'none'
      }
      this.open(SALE_POPUP.fee)
      return 'opened'
    }
    if (kind !== DISPATCH.inside) return 'none'
    const shopId = codeText(this.app.store.state.userInfo.shopInfo?.id)
    try {
      this.technicians = await saleOrderApi.persons(this.app.api, shopId, SALE_ROLES.technician)
    } catch {
      return 'none'
    }
    this.open(SALE_POPUP.inside)
    return 'opened'
  }

  openTechnicians(): void {
    this.open(SALE_POPUP.technician)
  }

  technicianPicked(picked: NamedChoice[]): void {
    const t = picked[0]
    this.open(SALE_POPUP.inside)
    if (!t) return
    this.artificerId = t.id
    this.artificerName = t.name
  }

  /**
   * A dispatch modal's confirmation: a fee that fails shows why and the same modal opens again. An outside
   * dispatch names no technician. After a success the fee starts empty again; the picked technician stays.
   */
  async confirmDispatch(id: string): Promise<boolean> {
    const modal = this.dispatchType === DISPATCH.outside ? SALE_POPUP.fee : SALE_POPUP.inside
    const problem = dispatchFeeProblem(this.workPrice)
    if (problem) {
      this.app.ui.toast(problem)
      this.open(modal)
      return false
    }
    if (this.sending) return false
    this.close(modal)
    const body = {
      id,
      workPrice: this.workPrice,
      artificerId: this.dispatchType === DISPATCH.outside ? '' : this.artificerId,
      dispatchType: this.dispatchType,
      merchantId: codeText(this.app.store.state.userInfo.shopInfo?.id),
    }
    const ok = await this.send('dispatch', (api) => saleOrderApi.dispatch(api, body), CODES.indexOf('dispatch'), id)
    if (ok) this.workPrice = ''
    return ok
  }

  /** "结算": the code of this order, or nothing; a code of an earlier order is never shown meanwhile. */
  async settle(id: string): Promise<void> {
    this.codePicture = ''
    this.close(SALE_POPUP.code)
    let picture = ''
    const ok = await this.send('settle', async (api) => {
      picture = await saleOrderApi.collectionCode(api, id)
    }, CODES.indexOf('settle'), id)
    if (!ok || picture === '') return
    this.codePicture = picture
    this.open(SALE_POPUP.code)
  }

  closeCode(): void {
    this.close(SALE_POPUP.code)
  }
}
