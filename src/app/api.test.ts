/*
 * Exercises the REST client through a harness with a fake transport, a hand-driven clock and a
 * recorded UI. Each test registers an answer for a path, makes a call, then looks at the request
 * that was sent, the promise's outcome and what the person was shown. The second suite holds
 * answers back, so that the clock can pass the indicator's delay while calls are still open.
 */
import { describe, expect, it } from 'vitest'
import * as fc from 'fast-check'
import { createHarness, ok, refuse } from '../testing/harness'
import { FakeTransport } from '../platform/memory/http'

describe('REST client', () => {
  it('sends the signed-out headers before sign-in and the new ones right after a mutation', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/x', ok())
    await h.app.api.get('/app/x')
    // The client sends '2' when userClient is blank and '' for other missing values. It has no
    // default for ranges, so the '1' comes from the signed-out state itself.
    expect(h.http.last()!.headers).toMatchObject({ Token: '', merchantId: '', personId: '', ranges: '1', userClient: '2' })
    h.signIn({ token: 't-1', personId: '1600000000000000009', merchantId: '1500000000000000009', ranges: '2' })
    await h.app.api.get('/app/x')
    expect(h.http.last()!.headers).toMatchObject({ Token: 't-1', merchantId: '1500000000000000009', personId: '1600000000000000009', ranges: '2', userClient: '2' })
  })

  it.each([
    ['app/bus/requirement/myTask/waitWorkForService'],
    ['/app/bus/requirement/myTask/waitWorkForService'],
  ])('%s reaches /api/app/bus/requirement/myTask/waitWorkForService', async (path) => {
    const h = createHarness()
    h.http.on('POST', '/app/bus/requirement/myTask/waitWorkForService', ok())
    await h.app.api.post(path, { a: 1 })
    expect(h.http.last()!.url).toBe('/api/app/bus/requirement/myTask/waitWorkForService')
  })

  it('GET sends its parameters in the query, POST and DELETE as a JSON body', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/q', ok()).on('POST', '/app/p', ok()).on('DELETE', '/app/d', ok())
    // The '&' and '=' inside name must be escaped, or they would read as another parameter. An
    // empty string is still sent; only undefined values are left out of the query.
    await h.app.api.get('/app/q', { pageNo: 1, name: 'a&b=c', empty: '' })
    await h.app.api.post('/app/p', ['1', '2'])
    await h.app.api.delete('/app/d', { ids: ['1'] })
    const [g, p, d] = h.http.calls
    expect(g.query).toEqual({ pageNo: '1', name: 'a&b=c', empty: '' })
    expect(g.body).toBeUndefined()
    expect(p.body).toEqual(['1', '2'])
    expect(d.body).toEqual({ ids: ['1'] })
  })

  it('"00000" with empty data succeeds', async () => {
    const h = createHarness()
    h.http.on('GET', '/app/x', { errorCode: '00000' })
    await expect(h.app.api.get('/app/x')).resolves.toMatchObject({ errorCode: '00000' })
    expect(h.toasts()).toEqual([])
  })

  // A tip containing 已下架 stays for 3000 ms, wherever the words stand in it, as the third row
  // shows. Other tips pass no duration.
  it.each([
    ['A0500', '该账号未绑定', undefined],
    ['B0001', '商品已下架', 3000],
    ['B0002', '抱歉，该商品已下架了哦', 3000],
  ])('a refusal %s toasts its userTip and fails with the envelope', async (code, tip, duration) => {
    const h = createHarness()
    h.http.on('GET', '/app/x', refuse(code, tip))
    await expect(h.app.api.get('/app/x')).rejects.toMatchObject({ errorCode: code, userTip: tip })
    expect(h.ui.toasts).toEqual([{ text: tip, duration }])
  })

  // The first row is a real refusal with nothing to show. The HTML string and the list do not
  // count as envelopes, so they fail as transport failures, as a missing answer does.
  it.each([
    ['no userTip', { errorCode: 'A1403' }],
    ['a non-envelope answer', '<html>502</html>'],
    ['a list', [1, 2]],
    ['no answer at all', FakeTransport.drop],
  ])('%s fails without a toast', async (_, answer) => {
    const h = createHarness()
    h.http.on('GET', '/app/x', answer)
    await expect(h.app.api.get('/app/x')).rejects.toBeDefined()
    expect(h.toasts()).toEqual([])
  })

  it('changes no address beyond the path segment a value stands for', () => {
    fc.assert(
      fc.asyncProperty(fc.string(), async (value) => {
        // A new harness for each generated value keeps calls and answers of earlier runs out of
        // the check.
        const h = createHarness()
        h.http.on('GET', /.*/, ok())
        await h.app.api.get('/app/pos/product/info', { share: value })
        const c = h.http.last()!
        expect(c.path).toBe('/app/pos/product/info')
        expect(c.query).toEqual({ share: value })
      }),
      { numRuns: 50 },
    )
  })
})

describe('the loading indicator of a waited-on call', () => {
  // The delays lie on either side of the 300 ms threshold: at 200 the timer has not fired, at 400
  // it has.
  const cases: [string, number, boolean, boolean][] = [
    // name, answer after ms, sent with loading, indicator shown while waiting
    ['a quick answer shows nothing', 200, true, false],
    ['a late answer shows it until the answer', 400, true, true],
    ['a call without the option never shows it', 400, false, false],
  ]
  it.each(cases)('%s', async (_name, after, loading, shown) => {
    const h = createHarness()
    const held = h.http.hold('POST', '/app/w')
    const call = h.app.api.post('/app/w', {}, { loading })
    await h.flush()
    h.clock.tick(after)
    expect(h.ui.loading).toBe(shown)
    // The answer is a refusal on purpose: the indicator has to close on a failed call too, and the
    // tip must still appear.
    held.next()!.resolve(refuse('A0001', '拒绝'))
    await expect(call).rejects.toMatchObject({ errorCode: 'A0001' })
    expect(h.ui.loading).toBe(false)
    expect(h.ui.lastToast).toBe('拒绝')
  })

  it('two overlapping calls share one indicator, closed after the last answer', async () => {
    const h = createHarness()
    const held = h.http.hold('GET', '/app/w')
    const a = h.app.api.get('/app/w', undefined, { loading: true })
    const b = h.app.api.get('/app/w', undefined, { loading: true })
    await h.flush()
    // Both timers are due by now, but the second finds the indicator already shown and does not
    // open it again.
    h.clock.tick(400)
    held.next()!.resolve(ok())
    await a
    // The first answer lowers the count of waiting calls from 2 to 1, so the indicator stays.
    expect(h.ui.loading).toBe(true)
    // A dropped request must lower the count as well, or the indicator would stay open for good.
    held.next()!.drop()
    await expect(b).rejects.toMatchObject({ transport: true })
    expect(h.ui.loading).toBe(false)
  })
})
