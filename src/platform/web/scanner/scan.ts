// The browser's scan: the camera where there is one, the development sheet where the code has to be typed.
import type { ScanResult } from '../../ports'
import { askDevSheet } from '../devSheet'
import type { CameraScanOptions } from './cameraScan'

// the sheet's texts; browser tests tap them
export const SCAN_TEXTS = { title: '扫码（开发环境）', input: '扫码结果', confirm: '确定', cancel: '取消' }

async function typeScan(): Promise<ScanResult> {
  const a = await askDevSheet({
    title: SCAN_TEXTS.title,
    input: { label: SCAN_TEXTS.input, value: '' },
    options: [
      { text: SCAN_TEXTS.confirm, value: 'ok' },
      { text: SCAN_TEXTS.cancel, value: 'cancel' },
    ],
  })
  if (a.value !== 'ok' || !a.input) throw new Error('cancelled')
  return { result: a.input, scanType: 'QR_CODE' }
}

let running: Promise<ScanResult> | null = null

/** A second scan asked for while one is open (a double tap) gets the open one's answer, not a second camera. */
export function scan(holdBack: CameraScanOptions['holdBack']): Promise<ScanResult> {
  if (!running) running = scanOnce(holdBack).finally(() => (running = null))
  return running
}

async function scanOnce(holdBack: CameraScanOptions['holdBack']): Promise<ScanResult> {
  if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
    const { scanWithCamera } = await import('./cameraScan')
    const got = await scanWithCamera({ holdBack })
    if (got.kind === 'code') return { result: got.result, scanType: got.scanType }
    if (got.kind === 'cancel') throw new Error('cancelled')
  }
  // no camera, a declined one, or "手动输入"
  return typeScan()
}
