// The daily sign-in: this week's days with whether the merchant signed in, and signing in once a day
// for points to the signing person's balance (the balance the points screens read).
import type { SandboxApp } from '../lib/index'
import { DEMO_ACCOUNTS } from '../seed/accounts'

export const SIGN_IN_POINTS = 5
const ALREADY = 'A0400'

interface PunchState {
  /** merchant id → the days signed ("YYYY-MM-DD") */
  days: Record<string, string[]>
}

const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** Monday to Sunday of the week holding `today`. */
function week(today: Date): Date[] {
  const monday = addDays(today, -((today.getDay() + 6) % 7))
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i))
}

export function register(app: SandboxApp): void {
  // the demo merchant signed in yesterday, not yet today
  const state = app.db.define<PunchState>('punch', () => ({ days: { [DEMO_ACCOUNTS.demo.merchantId]: [dayKey(addDays(new Date(), -1))] } }))
  const signedDays = (merchantId: string) => (state().days[merchantId] ??= [])

  app.api.get('/app/pos/punch/obtain', (c) => {
    const me = app.requireSession(c)
    const signed = signedDays(me.merchantId)
    const today = dayKey(new Date())
    return app.ok(c, {
      point: Number(app.db.persons.get(me.personId)?.currentPoint ?? 0),
      now: signed.includes(today) ? 1 : 0,
      child: week(new Date()).map((d) => ({ day: `${d.getMonth() + 1}.${d.getDate()}`, punch: signed.includes(dayKey(d)) })),
    })
  })

  app.api.post('/app/pos/punch/punch', (c) => {
    const me = app.requireSession(c)
    const signed = signedDays(me.merchantId)
    const today = dayKey(new Date())
    if (signed.includes(today)) return app.refuse(c, ALREADY, '今天已签到')
    signed.push(today)
    const person = app.db.persons.get(me.personId)!
    person.currentPoint = Number(person.currentPoint ?? 0) + SIGN_IN_POINTS
    return app.ok(c, { currentPoint: person.currentPoint })
  })
}
