// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, fail, loginResultFor, newId, paged, readRecord, requireSession, resetDb, type SandboxApp, type SandboxHono } from './lib/index'
import { clearFaults } from './lib/faults'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { buildSandbox, startSandbox } from './server'

/**
 * 23 rows make two full pages of 10 and a last page of 3. Each n is the row's index, so the first
 * n on a page shows its offset.
 */
const ROWS = Array.from({ length: 23 }, (_, i) => ({ n: i }))

/**
 * Small routes that exist only for these tests, handed to buildSandbox through register. They show
 * paging, identity, body reading and errors without depending on any business route.
 */
function probes(app: SandboxApp) {
  app.api.get('/probe/list', (c) => paged(c, ROWS))
  // Returns the identity the server worked out, so that it can be compared with what the headers
  // claimed.
  app.api.get('/probe/me', (c) => {
    const me = requireSession(c)
    return app.ok(c, { personId: me.personId, merchantId: me.merchantId })
  })
  app.api.post('/probe/echo', async (c) => app.ok(c, await readRecord(c)))
  app.api.get('/probe/refused', () => fail('A0500', '账号未绑定'))
  // A plain Error, unlike fail above, stands for an unexpected crash and must come out as HTTP 500
  // and not as a refusal.
  app.api.get('/probe/crash', () => {
    throw new Error('boom')
  })
}

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox({ register: probes })
})
// Clears sessions, ids, uploads and faults between tests, while the app with its probes is kept.
beforeEach(() => {
  resetDb()
  clearFaults()
})

const json = (r: Response) => r.json() as Promise<any>
/**
 * A string is sent as it is, which lets tests post broken JSON; an object is serialized first.
 */
const post = (path: string, body: string | object, headers: Record<string, string> = {}) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) })
const fault = (f: object) => post('/__sandbox/fault', f)
/**
 * Makes a new session on each call. It has to run inside a test, after the seed is in place.
 */
const tokenOf = (name: keyof typeof DEMO_ACCOUNTS) => loginResultFor(db.persons.get(DEMO_ACCOUNTS[name].personId)!).token

describe('envelope and paging', () => {
  // Page numbers that are missing, not numeric or below 1 fall back to the first page. A page past
  // the end is empty but still reports the total of 23, and its first row reads as undefined.
  it.each([
    ['', 10, 0],
    ['?pageNo=1', 10, 0],
    ['?pageNo=2', 10, 10],
    ['?pageNo=3', 3, 20],
    ['?pageNo=4', 0, undefined],
    ['?pageNo=abc', 10, 0],
    ['?pageNo=0', 10, 0],
    ['?pageNo=-2', 10, 0],
  ])('GET /probe/list%s gives %i rows from %s with the total', async (q, count, first) => {
    const r = await app.request(`/api/probe/list${q}`)
    const body = await json(r)
    expect(r.status).toBe(200)
    expect(body).toMatchObject({ errorCode: '00000', userTip: '', detail: { totalCount: 23 } })
    expect(body.data).toHaveLength(count)
    expect(body.data[0]?.n).toBe(first)
  })

  it('answers refusals, crashes and unknown calls with an envelope', async () => {
    const cases: [string, number, string][] = [
      ['/api/probe/refused', 200, 'A0500'],
      ['/api/probe/crash', 500, 'B0001'],
      ['/api/no/such/call', 404, 'A0404'],
    ]
    for (const [path, status, code] of cases) {
      const r = await app.request(path)
      // The path is part of the comparison so that a failure names the case.
      expect([path, r.status]).toEqual([path, status])
      const body = await json(r)
      expect(body.errorCode).toBe(code)
      expect(typeof body.userTip).toBe('string')
      // Checks that the data key is present and null; an envelope without the key would fail.
      expect(body).toHaveProperty('data', null)
    }
  })
})

describe('identity comes from the Token header only', () => {
  // Headers are given as functions because the table is built before the app and the seed exist,
  // while the tokens can only be made once the test runs.
  it.each([
    ['no token', () => ({}), null],
    ['an unknown token', () => ({ Token: 'not-a-token' }), null],
    ['the personId and merchantId headers alone', () => ({ merchantId: DEMO_ACCOUNTS.demo.merchantId, personId: DEMO_ACCOUNTS.demo.personId }), null],
    ['demo token', () => ({ Token: tokenOf('demo') }), 'demo'],
    ['demo token with forged provider ids', () => ({ Token: tokenOf('demo'), merchantId: DEMO_ACCOUNTS.provider.merchantId, personId: DEMO_ACCOUNTS.provider.personId }), 'demo'],
    ['provider token', () => ({ Token: tokenOf('provider') }), 'provider'],
  ] as const)('%s', async (_, headers, who) => {
    const body = await json(await app.request('/api/probe/me', { headers: headers() }))
    if (who === null) {
      expect(body).toMatchObject({ errorCode: 'A0401', userTip: '请先登录', data: null })
    } else {
      const a = DEMO_ACCOUNTS[who]
      expect(body).toMatchObject({ errorCode: '00000', data: { personId: a.personId, merchantId: a.merchantId } })
    }
  })

  it('builds a sign-in answer without secrets, with a token only for approved merchants', () => {
    for (const [name, a] of Object.entries(DEMO_ACCOUNTS)) {
      const result = loginResultFor(db.persons.get(a.personId)!)
      // These three accounts must get a token; the other demo accounts must get an answer with an
      // empty one.
      const approved = name === 'demo' || name === 'provider' || name === 'buyer'
      expect(result.userClient).toBe('2')
      expect(result.loginUser.person).toMatchObject({ id: a.personId, merchantId: a.merchantId, account: a.account, role: { ranges: '1' } })
      expect(result.loginUser.merchant.id).toBe(a.merchantId)
      expect(result.loginUser.roles.hasFinance).toBe(true)
      expect(result.token === '').toBe(!approved)
      // Searching the whole serialized answer also finds a secret nested deep inside it, and the
      // second pattern catches field names as well as values.
      const text = JSON.stringify(result)
      expect(text).not.toContain(a.password)
      expect(text).not.toMatch(/password|salt|hash/i)
    }
  })

  it('a reset ends every session', async () => {
    // The token is made before the reset and used after it, so only the reset can have ended the
    // session.
    const token = tokenOf('demo')
    await post('/__sandbox/reset', {})
    expect((await json(await app.request('/api/probe/me', { headers: { Token: token } }))).errorCode).toBe('A0401')
  })
})

describe('request bodies', () => {
  // An empty body counts as {}, but text that is valid JSON and not a record, such as a list, a
  // string or null, is refused like broken JSON.
  it.each([
    ['{"a":1,"b":[2]}', '00000', { a: 1, b: [2] }],
    ['', '00000', {}],
    ['{bad json', 'A0400', null],
    ['{"a":', 'A0400', null],
    ['[1,2]', 'A0400', null],
    ['"text"', 'A0400', null],
    ['null', 'A0400', null],
  ])('%j is answered with %s', async (raw, code, data) => {
    const r = await post('/api/probe/echo', raw)
    // A refused body still answers HTTP 200; the error shows only in the envelope.
    expect(r.status).toBe(200)
    const body = await json(r)
    expect(body.errorCode).toBe(code)
    expect(body.data).toEqual(data)
    if (code !== '00000') expect(body.userTip).not.toBe('')
  })
})

describe('ids', () => {
  it('are 19-digit decimals, increasing, and restart with a reseed', () => {
    // These are the first ids after the reset in beforeEach, which is why the id drawn after the
    // second reset can be compared with a[0].
    const a = [newId(), newId(), newId()]
    for (const id of a) expect(id).toMatch(/^\d{19}$/)
    // Compared as BigInt because 19 digits are more than a number holds exactly, so neighbouring
    // ids could come out equal.
    expect(BigInt(a[1]) > BigInt(a[0]) && BigInt(a[2]) > BigInt(a[1])).toBe(true)
    resetDb()
    expect(newId()).toBe(a[0])
  })
})

describe('fault injection', () => {
  const area = '/api/probe/list'

  it('refuses the next matching calls, as many times as asked, then answers again', async () => {
    await fault({ method: 'get', path: '/probe/list', kind: 'refuse', errorCode: 'A1403', userTip: '商家未入驻', times: 2 })
    const codes: string[] = []
    // One call more than the fault's times: two are refused and the third shows that the fault is
    // used up.
    for (let i = 0; i < 3; i++) {
      const r = await app.request(area)
      expect(r.status).toBe(200)
      codes.push((await json(r)).errorCode)
    }
    expect(codes).toEqual(['A1403', 'A1403', '00000'])
  })

  it('only touches calls of its method and path; a trailing * matches a prefix', async () => {
    // Each row holds a fault, the call made and whether it should hit. Without a method the fault
    // applies to GET too, without a star the path must match in full, and the /api prefix may be
    // written or left out.
    const table: [object, string, string, boolean][] = [
      [{ method: 'POST', path: '/probe/list', kind: 'refuse' }, 'GET', area, false],
      [{ path: '/probe/lis', kind: 'refuse' }, 'GET', area, false],
      [{ path: '/probe/*', kind: 'refuse' }, 'GET', area, true],
      [{ path: '/api/probe/list', kind: 'refuse' }, 'GET', area, true],
      [{ path: '*', kind: 'refuse' }, 'GET', area, true],
    ]
    for (const [f, method, path, hit] of table) {
      // Removes the previous row's fault, which would otherwise still be waiting when it did not
      // hit and could answer this row's call.
      await app.request('/__sandbox/fault', { method: 'DELETE' })
      await fault(f)
      const body = await json(await app.request(path, { method }))
      // A refusal set without an errorCode answers B0001. The fault is part of the comparison so
      // that a failure shows its row.
      expect([f, body.errorCode]).toEqual([f, hit ? 'B0001' : '00000'])
    }
  })

  it('answers with something that is not an envelope', async () => {
    await fault({ path: '/probe/list', kind: 'nonEnvelope' })
    const r = await app.request(area)
    expect(r.status).toBe(502)
    expect(r.headers.get('content-type')).toMatch(/text\/html/)
    // The body must not parse as JSON, so a client that expects an envelope meets a real parse
    // error.
    await expect(r.clone().json()).rejects.toThrow()
  })

  it('slows a call down and then answers it normally', async () => {
    await fault({ path: '/probe/list', kind: 'slow', ms: 150 })
    const t0 = Date.now()
    const body = await json(await app.request(area))
    // Ten milliseconds below the requested delay, so that timer rounding does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(body.errorCode).toBe('00000')
  })

  it('is cleared by DELETE and by a reset, and refuses malformed faults', async () => {
    // No call is made between setting the fault and clearing it, so the normal answer that follows
    // comes from the DELETE and not from a used-up fault. The reset is tested in the same way.
    await fault({ path: '/probe/list', kind: 'refuse', times: -1 })
    await app.request('/__sandbox/fault', { method: 'DELETE' })
    expect((await json(await app.request(area))).errorCode).toBe('00000')
    await fault({ path: '/probe/list', kind: 'refuse', times: -1 })
    await post('/__sandbox/reset', {})
    expect((await json(await app.request(area))).errorCode).toBe('00000')

    // In turn: an unknown kind, a missing path, a negative delay and a count of zero.
    for (const bad of [{ path: '/x', kind: 'explode' }, { kind: 'refuse' }, { path: '/x', kind: 'slow', ms: -1 }, { path: '/x', kind: 'refuse', times: 0 }]) {
      expect((await json(await fault(bad))).errorCode).toBe('A0400')
    }
    expect((await json(await post('/__sandbox/fault', '{oops'))).errorCode).toBe('A0400')
    // The list must be empty, which shows that none of the refused faults was stored.
    expect((await json(await app.request('/__sandbox/fault'))).data).toEqual([])
  })

  it('drops the connection without an answer on a real server', async () => {
    // A dropped connection needs a real socket, which app.request does not open. Port 0 lets the
    // system pick a free port, and server.url carries the one chosen.
    const server = await startSandbox({ port: 0 })
    try {
      const admin = (body: object) => fetch(`${server.url}/__sandbox/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      await admin({ method: 'GET', path: '/app/pos/area/areaAll', kind: 'drop' })
      await expect(fetch(`${server.url}/api/app/pos/area/areaAll`)).rejects.toThrow()
      // The fault was set without times and is spent after one call, so the same address answers
      // normally now.
      const again = await fetch(`${server.url}/api/app/pos/area/areaAll`)
      expect((await again.json()).errorCode).toBe('00000')
    } finally {
      // Runs when an expectation fails too; otherwise the open server would outlive the test.
      await server.close()
    }
  })
})

describe('object store', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // The type of file picks the case: a Blob is sent as a file, a string as a plain text field, and
  // null leaves the field out. dir is added only when given. The default token is made anew on
  // each call, so it belongs to the current session.
  const upload = (file: Blob | string | null, name = 'a.png', dir?: string, token = tokenOf('demo')) => {
    const form = new FormData()
    if (typeof file === 'string') form.append('file', file)
    else if (file !== null) form.append('file', file, name)
    if (dir !== undefined) form.append('dir', dir)
    return app.request('/oss/upload', { method: 'POST', body: form, headers: { Token: token } })
  }

  it('stores an upload and serves it back with its type', async () => {
    const r = await upload(new Blob([PNG], { type: 'image/png' }), 'photo.PNG', 'img/2024')
    expect(r.status).toBe(200)
    const { url } = await json(r)
    // The given directory is kept, the file name is replaced by a generated one, and the extension
    // is lowercased from PNG to png.
    expect(url).toMatch(/^\/oss\/img\/2024\/[a-z0-9]+\.png$/)
    const got = await app.request(url)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    // Compares the bytes themselves, so any change to the content on its way through the store
    // would show.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG)
  })

  it('never serves an upload as a page: unknown kinds go out as plain bytes', async () => {
    const { url } = await json(await upload(new Blob(['<script>alert(1)</script>']), '../../evil.html'))
    // Without a dir the file goes under upload. Nothing of the sent name survives, neither its ../
    // steps nor its html extension.
    expect(url).toMatch(/^\/oss\/upload\/[a-z0-9]+$/)
    const got = await app.request(url)
    // With this type and the sandbox policy a browser does not run the script as a page of this
    // origin.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-security-policy')).toContain('sandbox')
  })

  // The requests are functions, so tokens are made after the reset and the large file is allocated
  // only when its case runs. That file is one byte over 20 MB, the smallest size that must be
  // refused.
  it.each([
    ['a dir going up', () => upload(new Blob([PNG]), 'a.png', '../etc'), 400],
    ['a dir going up in the middle', () => upload(new Blob([PNG]), 'a.png', 'img/../../x'), 400],
    ['a dir with odd characters', () => upload(new Blob([PNG]), 'a.png', 'img%2f..'), 400],
    ['no file field', () => upload(null), 400],
    ['a file field that is text', () => upload('just text'), 400],
    ['a body that is not a form', () => app.request('/oss/upload', { method: 'POST', body: 'x', headers: { 'Content-Type': 'multipart/form-data; boundary=zz', Token: tokenOf('demo') } }), 400],
    ['an upload without a session', () => upload(new Blob([PNG]), 'a.png', undefined, ''), 401],
    ['an upload with an unknown token', () => upload(new Blob([PNG]), 'a.png', undefined, 'not-a-token'), 401],
    ['a file over 20 MB', () => upload(new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]), 'big.mp4'), 413],
    ['reading with .. in the address', () => app.request('/oss/seed/..%2f..%2fpackage.json'), 400],
    ['reading a missing file', () => app.request('/oss/upload/nothing.png'), 404],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status)
  })

  it('loses uploads with a reset', async () => {
    const { url } = await json(await upload(new Blob([PNG]), 'a.png'))
    await post('/__sandbox/reset', {})
    // The address was handed out before the reset, so a 404 means that the stored file itself is
    // gone.
    expect((await app.request(url)).status).toBe(404)
  })
})

describe('route files', () => {
  // route files are picked up by name, so a path served twice would be answered by whichever file sorts first
  it('serve each REST path from one place only', async () => {
    // Builds its own app without the probes, so only the sandbox's real routes are counted.
    const app = await buildSandbox()
    const seen = new Map<string, number>()
    for (const r of app.routes) {
      // Paths outside /api are left out: a control such as /__sandbox/pay/complete may be served
      // by several areas, each passing on what is not its own.
      if (!r.path.startsWith('/api/')) continue
      const key = `${r.method} ${r.path}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // Comparing the repeated keys with an empty list makes a failure print the paths that are
    // served twice.
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})
