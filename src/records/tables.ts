// The plain shapes of an area's tables, which the kit's controllers take: a record's buttons and the
// confirmation each asks for, and a list's tabs. Records fill them; they know no screen machinery.

export type ActionHandler = 'left' | 'right'

export interface ActionButton {
  code: number
  handler: ActionHandler
  text: string
  /** Highlighted buttons go to the right handler, plain ones to the left. */
  highlighted: boolean
}

export interface ActionDialog {
  content: string
  confirmText: string
  showCancel: boolean
  cancelText: string
}

/** An area's pure table of record actions. */
export interface ActionTable<R> {
  buttons(rec: R | null | undefined): ActionButton[]
  /** The confirmation a tap asks for, or null when it acts at once. */
  dialog(handler: ActionHandler, code: number, rec: R): ActionDialog | null
  /** The call a confirmed code sends, or null when it sends nothing. */
  request(code: number, id: string): { path: string; body: unknown } | null
  /** The code a dialog's second button sends, when it sends one ("拒绝撤回"). */
  cancelCode?(code: number): number | null
}

/** One tab of a tabbed list. */
export interface ListTab {
  name: string
  /** Sent as the list's `status`; "" for all. */
  status: string
}
