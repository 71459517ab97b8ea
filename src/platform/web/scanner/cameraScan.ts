// Reads a QR or 1D code from the rear camera. Loaded only when a scan starts: the decoder is heavy
// and the first screen never needs it.
import { createApp, reactive } from 'vue'
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import ScannerView from './ScannerView.vue'

export type CameraOutcome =
  | { kind: 'code'; result: string; scanType: string }
  /** The person closed the camera view. */
  | { kind: 'cancel' }
  /** The person asked to type the code. */
  | { kind: 'manual' }
  /** No camera, or the person declined it. */
  | { kind: 'noCamera' }

// QR codes and the 1D codes film labels and packaging carry
const FORMATS = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
]

export interface CameraScanOptions {
  /** Lets the browser's back close the camera view; returns the release of that hook. */
  holdBack(close: () => void): () => void
}

export function scanWithCamera(opts: CameraScanOptions): Promise<CameraOutcome> {
  return new Promise((resolve) => {
    const state = reactive({ starting: true })
    const host = document.createElement('div')
    document.body.appendChild(host)
    let controls: IScannerControls | null = null
    let settled = false
    const finish = (o: CameraOutcome) => {
      if (settled) return
      settled = true
      controls?.stop()
      releaseBack()
      view.unmount()
      host.remove()
      resolve(o)
    }
    const releaseBack = opts.holdBack(() => finish({ kind: 'cancel' }))
    const view = createApp(ScannerView, {
      state,
      onCancel: () => finish({ kind: 'cancel' }),
      onManual: () => finish({ kind: 'manual' }),
    })
    view.mount(host)
    const video = host.querySelector('video') as HTMLVideoElement

    const hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
      [DecodeHintType.TRY_HARDER, true],
    ])
    const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 })
    reader
      .decodeFromConstraints({ audio: false, video: { facingMode: { ideal: 'environment' } } }, video, (res) => {
        if (res && !settled) finish({ kind: 'code', result: res.getText(), scanType: BarcodeFormat[res.getBarcodeFormat()] })
      })
      .then((c) => {
        controls = c
        state.starting = false
        // closed while the camera was still being opened
        if (settled) c.stop()
      })
      .catch(() => finish({ kind: 'noCamera' }))
  })
}
