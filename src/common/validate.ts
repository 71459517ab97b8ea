// Form checks shared by the screens.
import { isBlank } from './values'

export { isBlank }

/** A phone number as the UI kit tests one: a mainland mobile (optionally after 86) or a landline starting with 0.
 * A mainland mobile alone is `isMainlandMobile` (common/values). */
export function isPhoneNumber(value: unknown): boolean {
  const v = String(value ?? '').replace(/[^-|\d]/g, '')
  return /^((\+86)|(86))?(1)\d{10}$/.test(v) || /^0[0-9-]{10,13}$/.test(v)
}


/** The message for a phone field that fails, or "" when it passes. */
export function phoneProblem(phone: unknown): '' | '请输入手机号' | '手机号格式不正确' {
  if (isBlank(phone)) return '请输入手机号'
  return isPhoneNumber(phone) ? '' : '手机号格式不正确'
}

/** Runs checks in order; the message of the first that fails, or "" when all pass. */
export function firstProblem(checks: [failed: boolean | (() => boolean), message: string][]): string {
  for (const [failed, message] of checks) {
    if (typeof failed === 'function' ? failed() : failed) return message
  }
  return ''
}

/** The UI kit's bank-card test: 15 to 19 digits, not starting with 0. */
export function isBankCard(value: unknown): boolean {
  return /^[1-9]\d{14,18}$/.test(String(value ?? '').trim())
}

/** The UI kit's ID-card test: a mainland ID of 18 characters (the last may be X) or an old one of 15 digits. */
export function isIdCard(value: unknown): boolean {
  const v = String(value ?? '').trim()
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(v) || /^[1-9]\d{14}$/.test(v)
}
