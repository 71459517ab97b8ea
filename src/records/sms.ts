// SMS codes: the kinds of code, the phone checks and the code button with its 60-second count-down.
import { markRaw } from 'vue'
import type { AppContext } from '../app/context'
import type { Clock, TimerId } from '../platform/ports'
import { phoneProblem } from '../common/validate'
import { isBlank } from '../common/values'
import type { ApiClient } from '../app/api'


/** `smsType`: what a code is asked for. */
export const SmsType = {
  signIn: 0,
  bindPhone: 1,
  password: 2,
  bindOutside: 4,
} as const

export const SMS_VERIFY = '/system/pos/sms/verify'
export const SMS_CHECK = '/system/pos/sms/check'
/** The phone whose code passed the check on a password road. */
export const WORD_PHONE_KEY = 'wordPhone'

export const CODE_SECONDS = 60
export const CODE_START_TEXT = '获取'
export const CODE_END_TEXT = '重新获取'
export const codeRunningText = (seconds: number) => `${seconds}秒后重新获取`

export const COUNTDOWN_TIP = '倒计时结束后再发送'
export const CODE_MISSING_TIP = '请输入验证码'

/**
 * The code button's count-down: reports its text on every change and whether a new code may be asked.
 * Runs on the app clock, so a screen test drives it with the fake clock.
 */
export class SmsCountdown {
  private timer: TimerId | null = null
  private left = 0

  constructor(
    private readonly clock: Clock,
    private readonly onText: (text: string) => void,
    private readonly seconds = CODE_SECONDS,
  ) {
    markRaw(this)
  }

  get canGetCode(): boolean {
    return this.timer === null
  }

  start(): void {
    if (this.timer !== null) return
    this.left = this.seconds
    this.onText(codeRunningText(this.left))
    this.timer = this.clock.setInterval(() => {
      this.left -= 1
      if (this.left <= 0) {
        this.stop()
        this.onText(CODE_END_TEXT)
      } else {
        this.onText(codeRunningText(this.left))
      }
    }, 1000)
  }

  /** Drops the running count-down (the screen is leaving). */
  stop(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer)
    this.timer = null
  }
}

/** Toasts what is wrong with a phone ("请输入手机号", then "手机号格式不正确"); true when it may be used. */
export function phoneOk(app: AppContext, phone: unknown): boolean {
  const problem = phoneProblem(phone)
  if (problem) app.ui.toast(problem)
  return problem === ''
}

/** `phoneOk`, then "请输入验证码" for an empty code: the checks before a code is sent to be proven. */
export function phoneAndCodeOk(app: AppContext, phone: unknown, code: unknown): boolean {
  if (!phoneOk(app, phone)) return false
  if (isBlank(code)) {
    app.ui.toast(CODE_MISSING_TIP)
    return false
  }
  return true
}

export interface CodeRequest {
  /** `smsType`; payout accounts send it as the text "3" */
  type: number | string
  phone: string
  /** The signed-in person's id; left out when nobody is signed in. */
  id?: string
}

/**
 * A form's code button: its checks, the SMS call and the count-down, whose text it reports.
 * The sign-in screen tests the count-down before the phone; the other forms test the phone first.
 */
export class CodeButton {
  private readonly countdown: SmsCountdown
  /** A request is under way: further taps send nothing until it is answered. */
  private asking = false

  constructor(
    private readonly app: AppContext,
    onText: (text: string) => void,
    private readonly countdownFirst = false,
  ) {
    this.countdown = new SmsCountdown(app.clock, onText)
    markRaw(this)
  }

  get canGetCode(): boolean {
    return this.countdown.canGetCode
  }

  /** Asks for a code; the count-down starts only when the service has sent one. */
  async ask(req: CodeRequest): Promise<void> {
    if (this.countdownFirst && !this.idle()) return
    if (!phoneOk(this.app, req.phone)) return
    if (!this.countdownFirst && !this.idle()) return
    if (this.asking) return
    this.asking = true
    try {
      await this.app.api.post(SMS_VERIFY, req.id === undefined ? { type: req.type, phone: req.phone } : req)
    } catch {
      return // the client has shown the service's message
    } finally {
      this.asking = false
    }
    this.countdown.start()
  }

  /** Drops the running count-down (the screen is leaving). */
  stop(): void {
    this.countdown.stop()
  }

  private idle(): boolean {
    if (this.countdown.canGetCode) return true
    this.app.ui.toast(COUNTDOWN_TIP)
    return false
  }
}

/**
 * The code and kind that passed the SMS check on a password road. They go to the new-password screen
 * in memory only: route data is mirrored in the address bar, and the device must never hold a code.
 */
export interface PasswordProof {
  phone: string
  sms: string
  type: number
}

const proofs = new WeakMap<AppContext, PasswordProof>()

export function handOverProof(app: AppContext, proof: PasswordProof): void {
  proofs.set(app, { ...proof })
}

/** Takes the proof once; a second take gives nothing. */
export function takeProof(app: AppContext): PasswordProof | null {
  const p = proofs.get(app) ?? null
  proofs.delete(app)
  return p
}

/** The kind of a phone or password road: the raw route `data` as a number, or the screen's default. */
export function roadType(data: string | undefined, fallback: number): { type: number; title: string } {
  if (data === undefined) return { type: fallback, title: '绑定手机号' }
  const n = Number(data)
  const type = data.trim() !== '' && Number.isFinite(n) ? n : fallback
  return { type, title: type === 1 ? '绑定手机号' : '密码设置' }
}

/** The signed-in person's id, or undefined so that the field stays out of the body. */
export function personId(app: AppContext): string | undefined {
  const id = app.store.state.userInfo.userInfo?.id
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined
}

export const SAVE_PERSON = '/app/pos/merchant/saveShopPerson'
export const UPDATE_PASSWORD = '/app/pos/merchant/updatePassword'

/** A new password: the signed-in person's own record, or the reset road of a signed-out one; both carry the SMS proof. */
export async function savePassword(api: ApiClient, signedIn: boolean, body: Record<string, unknown>): Promise<void> {
  await api.post(signedIn ? SAVE_PERSON : UPDATE_PASSWORD, body)
}

/** Sends a phone with its SMS code as proof to `path` (binding a phone, checking it before a password reset). */
export async function sendPhoneProof(api: ApiClient, path: string, body: { type: number; sms: string; phone: string; id?: string }): Promise<void> {
  await api.post(path, body)
}
