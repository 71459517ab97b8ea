// Who is calling. Identity comes from the Token header alone; the merchantId and personId
// headers the client also sends are never trusted.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { db } from './db'
import { fail } from './envelope'
import type { LoginResult, Merchant, Person, RoleFlags } from './records'

export const NOT_SIGNED_IN_CODE = 'A0401'
export const NOT_SIGNED_IN_TIP = '请先登录'

export interface SessionInfo {
  token: string
  personId: string
  merchantId: string
  person: Person
  merchant: Merchant
}

export function issueToken(personId: string): string {
  if (!db.persons.has(personId)) throw new Error(`no person ${personId}`)
  const token = randomUUID()
  db.sessions.set(token, { personId, issuedAt: Date.now() })
  return token
}

export function endSession(token: string): void {
  db.sessions.delete(token)
}

/** Ends every session of a person (password change, account deletion). */
export function endSessionsOf(personId: string): void {
  for (const [token, s] of db.sessions) if (s.personId === personId) db.sessions.delete(token)
}

/** Removes a person with everything that signs them in (account deletion, staff removal). */
export function removePerson(personId: string): void {
  endSessionsOf(personId)
  db.persons.delete(personId)
  db.roleFlags.delete(personId)
  db.passwords.delete(personId)
}

export function tokenOf(c: Context): string {
  return (c.req.header('Token') ?? '').trim()
}

/** The caller's session, or null when the token is missing, unknown or its person is gone. */
export function session(c: Context): SessionInfo | null {
  const token = tokenOf(c)
  if (!token) return null
  const s = db.sessions.get(token)
  if (!s) return null
  const person = db.persons.get(s.personId)
  if (!person) return null
  const merchant = db.merchants.get(person.merchantId)
  if (!merchant) return null
  return { token, personId: person.id, merchantId: merchant.id, person, merchant }
}

/** The caller's session; refuses the call ("请先登录") when there is none. */
export function requireSession(c: Context): SessionInfo {
  const s = session(c)
  if (!s) fail(NOT_SIGNED_IN_CODE, NOT_SIGNED_IN_TIP)
  return s
}

export const NO_RIGHT = { code: 'A0403', tip: '无权限' } as const

/** Whether the person's own flags hold the right (never the body's word for it). */
export function hasRight(personId: string, right: keyof RoleFlags): boolean {
  return db.roleFlags.get(personId)?.[right] === true
}

/** The caller's session when their flags hold the right; refuses the call ("无权限") otherwise. */
export function requireRight(c: Context, right: keyof RoleFlags, tip: string = NO_RIGHT.tip): SessionInfo {
  const me = requireSession(c)
  if (!hasRight(me.personId, right)) fail(NO_RIGHT.code, tip)
  return me
}

/** The merchant's owner: the account that applied for it. Nobody removes or demotes it. */
export function isOwner(p: Person): boolean {
  return Number(p.merchantRole) === 1
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex')
}

export function setPassword(personId: string, password: string): void {
  const salt = randomBytes(16).toString('hex')
  db.passwords.set(personId, { salt, hash: hashPassword(password, salt) })
}

export function checkPassword(personId: string, password: string): boolean {
  const stored = db.passwords.get(personId)
  if (!stored || typeof password !== 'string') return false
  const a = Buffer.from(hashPassword(password, stored.salt), 'hex')
  const b = Buffer.from(stored.hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

export function findPersonByAccount(account: string): Person | undefined {
  for (const p of db.persons.values()) if (p.account === account) return p
  return undefined
}

export function findPersonByPhone(phone: string): Person | undefined {
  for (const p of db.persons.values()) if (p.phone === phone) return p
  return undefined
}

/** The phone whose SMS sign-in reaches this account's person; '' when there is none (no phone, or another person holds it). */
export function smsSignInPhone(account: string): string {
  const p = findPersonByAccount(account)
  return p && p.phone && findPersonByPhone(p.phone) === p ? p.phone : ''
}

export const NO_FLAGS: RoleFlags = {
  hasFinance: false,
  hasNewSale: false,
  hasNewWork: false,
  hasNewWarranty: false,
  hasAuditWarranty: false,
  hasNewPerson: false,
  hasRole: false,
  hasMerchant: false,
  hasArtificer: false,
}

/**
 * The `loginResult` for a person who has just proved who they are.
 * Only a person of an approved merchant gets a token: the client keeps no token otherwise,
 * and a merchant still in review must not reach the signed-in calls.
 */
export function loginResultFor(person: Person): LoginResult {
  const merchant = db.merchants.get(person.merchantId)
  if (!merchant) throw new Error(`person ${person.id} has no merchant`)
  const approved = Number(merchant.auditStatus) === 1
  // the sign-in proved the applicant: its application form may load the record for a while
  if (!approved) db.openedApplications.set(merchant.id, Date.now())
  return {
    token: approved ? issueToken(person.id) : '',
    userClient: '2',
    loginUser: {
      person: structuredClone(person),
      merchant: structuredClone(merchant),
      roles: { ...(db.roleFlags.get(person.id) ?? NO_FLAGS) },
    },
  }
}

const OPENED_FOR_MS = 30 * 60_000

/** Whether a sign-in of the merchant's person opened its application lately. */
export function applicationOpened(merchantId: string): boolean {
  const at = db.openedApplications.get(merchantId)
  return at !== undefined && Date.now() - at < OPENED_FOR_MS
}

/** A phone number as lists show it: 138****0001. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
