// The UI kit's feedback calls, loaded on first use so the first screen does not carry them.
import { closeDialog, showConfirmDialog, type DialogOptions } from 'vant'
import type { ModalOptions, ModalResult } from '../ports'
export { showToast, showSuccessToast, closeToast, showLoadingToast, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'

const outcome = (confirm: boolean, cancel: boolean): ModalResult => ({ confirm, cancel, dismissed: !confirm && !cancel })

/**
 * A confirmation that tells its buttons from a dismissal: a tap outside, Esc or the back key close it
 * without either button.
 */
export function askModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let done = false
    const settle = (r: ModalResult) => {
      if (done) return
      done = true
      document.removeEventListener('keydown', onKey, true)
      resolve(r)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      e.preventDefault()
      closeDialog()
      settle(outcome(false, false))
    }
    document.addEventListener('keydown', onKey, true)
    const options: DialogOptions & { 'onUpdate:show': (show: boolean) => void } = {
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      closeOnClickOverlay: true,
      closeOnPopstate: true,
      keyboardEnabled: false,
      // the kit hides the dialog before it reports a button, and reports nothing for a tap outside:
      // a hiding that no button follows within this turn is a dismissal
      'onUpdate:show': (show) => {
        if (!show) setTimeout(() => settle(outcome(false, false)), 0)
      },
    }
    showConfirmDialog(options).then(
      () => settle(outcome(true, false)),
      () => settle(outcome(false, true)),
    )
  })
}
