// Form checks shared by the screens.
import { isBlank } from './values'

export { isBlank }

/** The UI kit's mobile-number test: a mainland mobile (optionally after 86) or a landline starting with 0. */
export function isMobile(value: unknown): boolean {
  const v = String(value ?? '').replace(/[^-|\d]/g, '')
  return /^((\+86)|(86))?(1)\d{10}$/.test(v) || /^0[0-9-]{10,13}$/.test(v)
}


/** The message for a phone field that fails, or "" when it passes. */
export function phoneProblem(phone: unknown): '' | '请输入手机号' | '手机号格式不正确' {
  if (isBlank(phone)) return '请输入手机号'
  return isMobile(phone) ? '' : '手机号格式不正确'
}

/** Runs checks in order; the message of the first that fails, or "" when all pass. */
export function firstProblem(checks: [failed: boolean | (() => boolean), message: string][]): string {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return message
  }
  return ''
}
