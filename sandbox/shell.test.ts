// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { db, loginResultFor, type AreaNode, type ProductTypeNode, type SandboxHono } from './lib/index'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { buildSandbox } from './server'

let app: SandboxHono
beforeAll(async () => {
  app = await buildSandbox()
})
/**
 * Takes the full path including /api and drops the HTTP status, so checks rely on errorCode.
 * Pictures and pages are not JSON and go through app.request instead.
 */
const get = async (path: string, headers: Record<string, string> = {}) => (await app.request(path, { headers })).json() as Promise<any>

describe('region tree', () => {
  it('is provinces → cities → districts of {id, name, childs}, each code under its parent', async () => {
    const body = await get('/api/app/pos/area/areaAll')
    expect(body.errorCode).toBe('00000')
    const provinces: AreaNode[] = body.data
    expect(provinces.length).toBeGreaterThanOrEqual(31)
    let districts = 0
    for (const p of provinces) {
      expect(Object.keys(p).sort()).toEqual(['childs', 'id', 'name'])
      expect(p.id).toMatch(/^\d{2}0000$/)
      for (const city of p.childs) {
        // Codes nest by prefix: province 110000 and city 110100 share "11", and district 110101
        // shares "1101" with that city.
        expect(city.id.slice(0, 2)).toBe(p.id.slice(0, 2))
        expect(city.childs.length).toBeGreaterThan(0)
        for (const d of city.childs) {
          expect(d.id.slice(0, 4)).toBe(city.id.slice(0, 4))
          expect(d.childs).toEqual([])
          districts++
        }
      }
    }
    // Counted across the whole tree, so a tree cut short fails even if the codes that remain are
    // well formed.
    expect(districts).toBeGreaterThan(2500)
    const beijing = provinces.find((p) => p.name === '北京市')!
    expect(beijing.childs[0].childs.map((d) => d.name)).toContain('东城区')
  })
})

describe('product tree', () => {
  it('offers types 2, 3 and the package, each with served pictures and brands → models', async () => {
    const body = await get('/api/app/merchant/bseMerchantProduct/tree?url=%2Fapp%2Fmerchant%2FbseMerchantProduct%2Ftree&partId=1')
    const types: ProductTypeNode[] = body.data
    expect(types.map((t) => t.id)).toEqual(['2', '3', '1630471900570701825'])
    for (const t of types) {
      expect(t.name).not.toBe('')
      // One type can have several pictures, joined by commas in a single string.
      const pictures = t.imgUrl!.split(',')
      expect(pictures.length).toBeGreaterThan(0)
      for (const url of pictures) {
        const r = await app.request(url)
        // The url is part of the compared array so that a failure names the picture.
        expect([url, r.status, r.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml'])
      }
      expect(t.children!.length).toBeGreaterThan(0)
      for (const brand of t.children!) expect(brand.children!.length).toBeGreaterThan(0)
    }
  })
})

describe('merchant by id', () => {
  const { demo, provider } = DEMO_ACCOUNTS
  // A function, because the describe body runs before beforeAll has built and seeded the database.
  const demoToken = () => loginResultFor(db.persons.get(demo.personId)!).token

  it.each([
    ['signed in, own merchant', demo.merchantId, true, { chargePersonName: '王店长', phone: '13800000001', ifFavorite: '1' }],
    ['signed in, another merchant', provider.merchantId, true, { chargePersonName: '李师傅', depositPaymentStatus: 1, ifFavorite: '1', caseList: [expect.objectContaining({ remark: '上门施工，两小时完工' })] }],
    ['signed out: only the review state', provider.merchantId, false, { id: provider.merchantId, auditStatus: 1, auditReason: '' }],
  ])('%s', async (_, id, signedIn, expected) => {
    const body = await get(`/api/app/pos/merchant/${id}`, signedIn ? { Token: demoToken() } : {})
    expect(body.errorCode).toBe('00000')
    expect(body.data).toMatchObject(expected)
    // toMatchObject ignores extra fields, so the exact key list is what proves that a signed-out
    // caller gets nothing more.
    if (!signedIn) expect(Object.keys(body.data).sort()).toEqual(['auditReason', 'auditStatus', 'id'])
    // Searching the serialised answer catches the word at any depth, in keys and values alike.
    expect(JSON.stringify(body)).not.toMatch(/password/i)
  })

  it('refuses an unknown merchant', async () => {
    const body = await get('/api/app/pos/merchant/1999999999999999999', { Token: demoToken() })
    expect(body).toMatchObject({ errorCode: 'A0404', userTip: '商家不存在' })
  })
})

describe('web page stand-in', () => {
  it.each(['/h5', '/h5/'])('%s serves the article page, which reads the id from the hash', async (path) => {
    const r = await app.request(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/text\/html/)
    const html = await r.text()
    expect(html).toContain('id="article-id"')
    expect(html).toContain('location.hash')
    // The id comes from the address, so the page must not insert it as markup.
    expect(html).not.toContain('innerHTML')
  })
})
