// The development sheet: where the browser stands in for a phone-only service, the person at the
// browser picks the outcome (a payment's result, the outside account that signs in, ...).
import { reactive } from 'vue'

export interface DevSheetOption {
  text: string
  value: string
}

export interface DevSheetRequest {
  title: string
  message?: string
  options: DevSheetOption[]
  /** An optional text field (an open id, a scan result). */
  input?: { label: string; value: string }
}

export interface DevSheetAnswer {
  value: string
  input: string
}

interface Pending extends DevSheetRequest {
  id: number
  resolve: (a: DevSheetAnswer) => void
  inputValue: string
}

export const devSheetState = reactive<{ queue: Pending[] }>({ queue: [] })
let seq = 0

export function askDevSheet(req: DevSheetRequest): Promise<DevSheetAnswer> {
  return new Promise((resolve) => {
    devSheetState.queue.push({ ...req, id: ++seq, resolve, inputValue: req.input?.value ?? '' })
  })
}

export function answerDevSheet(id: number, value: string): void {
  const i = devSheetState.queue.findIndex((p) => p.id === id)
  if (i < 0) return
  const [p] = devSheetState.queue.splice(i, 1)
  p.resolve({ value, input: p.inputValue })
}

// The texts the sheets show; browser tests tap them.
export const DEV_TEXTS = {
  payTitle: '模拟支付（开发环境）',
  paySuccess: '支付成功',
  payFail: '支付失败',
  payCancel: '取消支付',
  signInTitle: (provider: string) => (provider === 'apple' ? '模拟Apple登录（开发环境）' : '模拟微信登录（开发环境）'),
  signInInput: 'open id',
  signInConfirm: '授权登录',
  signInCancel: '取消授权',
  openTitle: '打开外部应用（开发环境）',
  opened: '已打开',
  notInstalled: '未安装',
  shareTitle: '微信分享（开发环境）',
  shareDone: '分享完成',
}
