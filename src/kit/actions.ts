// The generic record-actions controller: which buttons a record offers (the area's table), the confirm
// dialog a tap asks for, one send at a time, payment through the payment port, the state of the
// area's pop-ups, and the screen's reactions as hooks. The template and the tests call the same object.
import { markRaw } from 'vue'
import type { ApiClient } from '../app/api'
import type { AppContext } from '../app/context'
import { InFlight } from '../common/inFlight'
import type { PaymentProvider } from '../platform/ports'
import type { ActionButton, ActionDialog, ActionHandler, ActionTable } from '../records/tables'

export type { ActionButton, ActionDialog, ActionHandler, ActionTable } from '../records/tables'

/** What the screen does; every hook is optional. */
export interface ActionHooks<R> {
  /** A tap that neither asks nor sends: open a page or one of the area's pop-ups. */
  open?(handler: ActionHandler, code: number, rec: R): void
  /** A send succeeded; `kind` is 'dispatch' for the table's calls, else the name given to `send`. */
  done?(kind: string, code: number): void
}

/** The outcome of the payment port, or 'fail' when it threw. */
export type PayOutcome = 'success' | 'cancel' | 'fail'

/** The mark of a record's button while the call it set off is under way. */
export function buttonKey(code: unknown, id: unknown): string {
  return `${String(code)}@${id === undefined || id === null ? '' : String(id)}`
}

export class ActionsController<R extends { id?: unknown } = { id?: unknown }> {
  /** The record acted on and the code tapped. */
  itemId = ''
  optionCode = 0
  record: R | null = null
  /** The confirm dialog is open; while it is, its record is the one acted on. */
  dialogOpen = false
  dialog: ActionDialog | null = null
  /** The open pop-up of the area ("" for none). */
  popup = ''

  private host: { app: AppContext; hooks: ActionHooks<R> } | null = null
  private sends = new InFlight(() => this.app.clock)

  constructor(readonly table: ActionTable<R>) {}

  /** In onLoad: the app and the screen's reactions. */
  attach(app: AppContext, hooks: ActionHooks<R> = {}): this {
    this.host = markRaw({ app, hooks })
    return this
  }

  protected get app(): AppContext {
    if (!this.host) throw new Error('actions used before attach(app)')
    return this.host.app
  }

  protected get hooks(): ActionHooks<R> {
    return this.host?.hooks ?? {}
  }

  /**
   * Sends under way and pop-up taps, by key, as on a page: the kind given to `send`/`pay` or `later`
   * (`:loading="actions.inFlight.audit"`), and the button of the record that set it off (`busy`).
   */
  get inFlight(): Record<string, boolean> {
    return this.sends.marks
  }

  /** A call is under way: further sends do nothing until it ends. */
  get sending(): boolean {
    return this.sends.sending()
  }

  /** The button `code` of `rec` set off the call under way (`:loading="actions.busy(b.code, row)"`). */
  busy(code: number, rec: { id?: unknown } | null | undefined): boolean {
    return !!rec && !!this.inFlight[buttonKey(code, rec.id)]
  }

  buttons(rec: R | null | undefined): ActionButton[] {
    return this.table.buttons(rec)
  }

  offers(rec: R | null | undefined, handler: ActionHandler, code: unknown): boolean {
    return this.buttons(rec).some((b) => b.handler === handler && String(b.code) === String(code))
  }

  optionLeftClick(code: number, rec: R | null | undefined): void {
    this.tap('left', code, rec)
  }

  optionRightClick(code: number, rec: R | null | undefined): void {
    this.tap('right', code, rec)
  }

  /** A button's tap; a code the record does not offer does nothing. */
  tap(handler: ActionHandler, code: number, rec: R | null | undefined): void {
    void this.app
    if (this.dialogOpen || !rec || !this.offers(rec, handler, code)) return
    const c = Number(code)
    this.optionCode = c
    this.itemId = rec.id === undefined || rec.id === null ? '' : String(rec.id)
    this.record = rec
    const dialog = this.table.dialog(handler, c, rec)
    if (dialog) void this.ask(dialog, c)
    else this.hooks.open?.(handler, c, rec)
  }

  private async ask(d: ActionDialog, code: number): Promise<void> {
    this.dialog = d
    this.dialogOpen = true
    let answer: { confirm: boolean; cancel: boolean }
    try {
      answer = await this.app.ui.modal({ content: d.content, showCancel: d.showCancel, confirmText: d.confirmText, cancelText: d.cancelText || undefined })
    } catch {
      answer = { confirm: false, cancel: false }
    } finally {
      this.dialogOpen = false
    }
    if (answer.confirm) await this.optionClickListener(code)
    else if (answer.cancel && d.showCancel) {
      const other = this.table.cancelCode?.(code)
      if (other !== undefined && other !== null) await this.optionClickListener(other)
    }
    // a tap outside the dialog sends nothing
  }

  /** The dispatcher: sends the table's call for `code` on the record acted on. */
  async optionClickListener(code: number): Promise<void> {
    const req = this.table.request(Number(code), this.itemId)
    if (!req) return
    await this.send('dispatch', (api) => api.post(req.path, req.body), Number(code))
  }

  /**
   * One send at a time: true once the service took it (then `done` runs). A refusal or no answer is false;
   * the REST client has told the user.
   */
  async send(kind: string, call: (api: ApiClient) => Promise<unknown>, code = this.optionCode, id = this.itemId): Promise<boolean> {
    if (this.sending) return false
    const api = this.app.api
    if (!(await this.sends.run([kind, buttonKey(code, id)], () => call(api)))) return false
    this.hooks.done?.(kind, code)
    return true
  }

  /**
   * Asks the service for the order (`order` answers the provider's order information), then the payment port.
   * A refusal keeps the pop-up open; after the port, it closes; only a success runs `done`.
   */
  async pay(kind: string, order: (api: ApiClient) => Promise<unknown>, provider: PaymentProvider, told = ''): Promise<PayOutcome | null> {
    if (this.sending) return null
    const app = this.app
    let outcome: PayOutcome | null = null
    await this.sends.run([kind, buttonKey(this.optionCode, this.itemId)], async () => {
      let info: unknown
      try {
        info = await order(app.api)
      } catch {
        return
      }
      this.popup = ''
      try {
        outcome = (await app.platform.payment.pay(provider, info)) as PayOutcome
      } catch {
        outcome = 'fail'
      }
    })
    if (outcome === 'success') {
      // `told`: the success toast where nothing else on the screen shows the payment
      if (told) app.ui.success(told)
      this.hooks.done?.(kind, this.optionCode)
    }
    return outcome
  }

  open(popup: string): void {
    this.popup = popup
  }

  close(popup?: string): void {
    if (popup === undefined || this.popup === popup) this.popup = ''
  }

  /** The last tap of a 500 ms burst acts (pop-up buttons); `inFlight[mark]` (the key unless given) shows the tap at once. */
  later(key: string, fn: () => void, mark = key): void {
    this.sends.tap(key, fn, mark)
  }

  /** The screen closes: a pop-up tap still waiting sends nothing. */
  detach(): void {
    if (this.host) this.sends.clear()
  }
}
