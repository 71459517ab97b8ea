/*
 * Runs the sign-in page against a faked service and checks what it reads on opening, what a tap
 * sends and what a refusal leaves. The routes are registered before the page opens, and a test
 * that needs another answer registers the same route again before the step that asks for it.
 * Sign-ins are counted by path, since the rule at stake is one request per burst and none once
 * signed.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refuse, type Harness } from '../../../testing/harness'
import type SignIn from './signIn'
import { pointsGoodsRow as row } from '../../../testing/fixtures'

const SIGN_IN = 'pages/homeView/signIn/signIn'
const LIST = '/app/pos/product/listPage'
const OBTAIN = '/app/pos/punch/obtain'
const PUNCH = '/app/pos/punch/punch'
const days = (signedToday: boolean) => [{ day: '1', punch: true }, { day: '2', punch: signedToday }, { day: '3', punch: false }]

function harness(): Harness {
  const h = createHarness()
  h.signIn()
  h.http.on('GET', LIST, (c: { query: Record<string, string> }) => ok([row(Number(c.query.pageNumber))], { totalCount: 15 }))
  h.http.on('GET', OBTAIN, ok({ point: 30, now: 0, child: days(false) }))
  h.http.on('POST', PUNCH, ok({ currentPoint: 35 }))
  return h
}

describe('daily sign-in', () => {
  async function open(): Promise<[Harness, SignIn]> {
    const h = harness()
    const p = await h.open<SignIn>(SIGN_IN)
    // Goods page 1 is asked FIRST_PAGE_DELAY (200 ms) after opening; without this wait no list
    // call is recorded.
    await h.tick(200)
    return [h, p]
  }

  it('shows the balance and the days, commits the balance and lists points goods by `pageNumber`', async () => {
    const [h, p] = await open()
    expect([p.point, p.signed, p.days.map((d) => d.punch), h.app.store.state.userInfo.myPoint]).toEqual([30, false, [true, false, false], 30])
    expect(h.http.last('GET', LIST)!.query).toEqual({ type: '4', pageNumber: '1' })
  })

  it('a burst of taps signs in once; the balance of the answer stays though the re-read says another', async () => {
    const [h, p] = await open()
    // 999 differs from the 35 the sign-in answers, so a re-read that overwrote the balance would
    // show up in `p.point`.
    h.http.on('GET', OBTAIN, ok({ point: 999, now: 1, child: days(true) }))
    for (let i = 0; i < 3; i++) {
      p.signIn()
      await h.tick(200)
    }
    await h.tick(500)
    expect(h.http.calls.filter((c) => c.path === PUNCH)).toHaveLength(1)
    expect(h.http.last('POST', PUNCH)!.body).toEqual({})
    expect([p.point, p.signed, p.days[1].punch, h.app.store.state.userInfo.myPoint]).toEqual([35, true, true, 35])
    // `signed` is true by now, so this tap returns before anything is queued.
    p.signIn()
    await h.tick(600)
    expect(h.http.calls.filter((c) => c.path === PUNCH)).toHaveLength(1)
  })

  it('sends nothing when already signed; a refused sign-in leaves the button and the grid', async () => {
    const h = harness()
    h.http.on('GET', OBTAIN, ok({ point: 30, now: 1, child: days(true) }))
    const signed = await h.open<SignIn>(SIGN_IN)
    signed.signIn()
    await h.tick(600)
    expect(h.http.calls.filter((c) => c.path === PUNCH)).toHaveLength(0)

    const [h2, p] = await open()
    h2.http.on('POST', PUNCH, refuse('B0001', '签到失败'))
    p.signIn()
    await h2.tick(600)
    expect([p.point, p.signed, h2.toasts()]).toEqual([30, false, ['签到失败']])
  })
})
