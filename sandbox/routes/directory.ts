// The merchant directory and construction cases: the merchants tab's list and the cases of a shop.
import type { SandboxApp } from '../lib/index'
import type { Merchant } from '../lib/records'
import { caseShareUrl, cityCodeOf, seedDirectory, type CaseRow, type DirectoryState } from '../seed/directory'
import type { FavoriteState } from '../seed/shared'
import { distanceText, merchantLogoOf } from './shared'

const BAD_INPUT = 'A0400'
const MAX_REMARK = 200
const MAX_PICTURES = 9

/**
 * Gives the reader's position, or null when a part is missing, not a number, or outside ±90 for
 * latitude and ±180 for longitude. The tests for missing parts run on text, so "0" passes as a
 * real coordinate.
 */
function position(q: Record<string, string>): { lat: number; lng: number } | null {
  if (!q.latitude || !q.longitude) return null
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/**
 * Splits a comma-separated list and drops blank parts: "a, ,b" gives a and b. Empty text gives an
 * empty list, which the checks on uploads rely on, since splitting it alone would give one blank
 * entry.
 */
const addresses = (v: string): string[] => v.split(',').map((s) => s.trim()).filter((s) => s !== '')

/** Whether the reader's merchant has marked `id` as a favourite, as the flag "1" / "0". */
export function favoriteFlag(app: SandboxApp, readerMerchantId: string, id: string): '1' | '0' {
  const favorites = app.db.state<FavoriteState>('sharedFavorites')
  // A merchant that has no favourites entry yet gets "0" for every id.
  return (favorites.byMerchant.get(readerMerchantId) ?? []).includes(id) ? '1' : '0'
}

/** The cases of one merchant, newest first. */
export function casesOf(app: SandboxApp, merchantId: string): CaseRow[] {
  // Newest first depends on `addCaseOf` pushing at the end. The reversal works on the array
  // `filter` made, so the stored order is kept.
  return app.db.state<DirectoryState>('directory').cases.filter((c) => c.merchantId === merchantId).reverse()
}

export function caseView(c: CaseRow) {
  // Takes the owner's id out of what is sent. The rest goes into a new object, and the stored row
  // keeps its `merchantId`.
  const { merchantId: _owner, ...view } = c
  return view
}

/** A finished requirement that was to become a case (its provider's). */
export function addCaseOf(app: SandboxApp, merchantId: string, fields: Partial<CaseRow>): CaseRow {
  // Made before the row because the share address is built from it.
  const id = app.newId()
  const m = app.db.merchants.get(merchantId)
  // The defaults come first and `fields` is spread last, so a passed key wins over its default,
  // even when its value is undefined. Name and logo are copied now: a merchant renamed later keeps
  // the old name on its earlier cases, and an unknown merchant leaves both empty.
  const row: CaseRow = {
    id,
    merchantId,
    workTime: '',
    carMoldIdOne: '',
    carBrandId: '',
    carBrandName: '',
    carMoldName: '',
    carMoldId: '',
    productTypeName: '',
    productTypeId: '',
    remark: '',
    videoUrl: '',
    imgUrl: '',
    videoImgUrl: '',
    homeLogo: m?.logoUrl ?? '',
    shareUrl: caseShareUrl(id),
    receiveMerchantName: m?.name ?? '',
    ...fields,
  }
  // A video without a cover of its own gets one from the object storage: a JPEG frame 7 seconds
  // in, at 800 by 600. This runs after the spread so that it sees the passed `videoUrl`, and a
  // cover that was passed is kept.
  if (row.videoUrl && !row.videoImgUrl) row.videoImgUrl = `${row.videoUrl}?spm=lumet&x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast`
  app.db.state<DirectoryState>('directory').cases.push(row)
  return row
}

export function register(app: SandboxApp): void {
  const directory = app.db.define<DirectoryState>('directory', seedDirectory)

  app.api.get('/app/pos/merchant/merchantList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    const from = position(q)
    const favorites = app.db.state<FavoriteState>('sharedFavorites')
    const keyword = app.text(q.merchantName).trim()
    const cityCode = app.text(q.cityCode).trim()
    const want = (k: string) => app.text(q[k]).trim()
    // The list is drawn from the approved merchants, in the order of the map. Each row shows as
    // many brand logos as the merchant has products, so "a,b" takes the first two; the test for
    // empty `products` is needed because splitting empty text still gives a length of 1.
    const rows = [...app.db.merchants.values()]
      .filter((m): m is Merchant => m.auditStatus === 1)
      .filter((m) => {
        // A merchant may have no profile. Its city is then worked out from the address, its credit
        // limit counts as 0 and its accounting period as "0", while a filter on service type, mode
        // or invoice type leaves it out.
        const p = directory().profiles.get(m.id)
        if (cityCode && (p?.cityCode ?? cityCodeOf(m.address)) !== cityCode) return false
        if (keyword && !m.name.includes(keyword)) return false
        if (want('serviceType') && !p?.serviceTypes.includes(want('serviceType'))) return false
        if (want('type') && !p?.modes.includes(want('type'))) return false
        // The wanted value is a minimum: asking for 5000 keeps merchants with 5000 or more and
        // drops those without a limit.
        if (want('creditLimit') && Number(p?.creditLimit ?? 0) < Number(want('creditLimit'))) return false
        if (want('accountingPeriod') && (p?.accountingPeriod ?? '0') !== want('accountingPeriod')) return false
        if (want('invoiceType') && !p?.invoiceTypes.includes(want('invoiceType'))) return false
        // Compares whole entries of the comma-separated list, so a product name that is only part
        // of another does not match.
        if (want('product') && !m.products.split(',').includes(want('product'))) return false
        return true
      })
      .map((m) => ({
        id: m.id,
        merchantLogo: merchantLogoOf(m),
        name: m.name,
        productNameLogos: m.products ? favorites.brandLogos.slice(0, m.products.split(',').length) : [],
        ifFavorite: favoriteFlag(app, me.merchantId, m.id),
        yalongImg: Number(m.type) === 2 ? favorites.badges.yalongImg : '',
        qsImg: favorites.badges.qsImg,
        address: m.address,
        // the service measures from the position the request sends; none sent, none told
        distance: distanceText(from, m),
      }))
    return app.paged(c, rows)
  })

  app.api.get('/cms/busRequirementCase/caseList', (c) => {
    const me = app.requireSession(c)
    const q = app.readQuery(c)
    // Without a merchant in the query, the reader sees the cases of their own shop.
    const merchantId = app.text(q.merchantId).trim() || me.merchantId
    const productTypeId = app.text(q.productTypeId).trim()
    const carMoldId = app.text(q.carMoldId).trim()
    const rows = casesOf(app, merchantId)
      .filter((x) => (!productTypeId || x.productTypeId === productTypeId) && (!carMoldId || x.carMoldId === carMoldId))
      .map(caseView)
    const size = Number(q.pageSize)
    // Sizes 1 to 9 are cut here, with the full count beside the rows: size 3 on page 2 gives
    // indexes 3 to 5. A missing size reads as NaN, so it goes to the common paging like sizes of
    // 10 and above.
    if (Number.isInteger(size) && size > 0 && size < 10) {
      const page = app.toPageNo(q.pageNo)
      return app.ok(c, rows.slice((page - 1) * size, page * size), { totalCount: rows.length })
    }
    return app.paged(c, rows)
  })

  app.api.post('/cms/busRequirementCase', async (c) => {
    const me = app.requireSession(c)
    const body = await app.readRecord(c)
    // Reads one trimmed text of the body and ends the request when it is longer than `max`. A
    // missing field is tested by the caller, as some fields may be blank.
    const field = (k: string, max = 100) => {
      const v = app.text(body[k]).trim()
      if (v.length > max) app.fail(BAD_INPUT, '输入内容过长')
      return v
    }
    const workTime = field('workTime')
    const carMoldId = field('carMoldId')
    const productTypeName = field('productTypeName')
    const remark = field('remark', MAX_REMARK)
    // The limit applies to the whole joined text before it is split, hence far more than the usual
    // 100 characters.
    const pictures = addresses(field('imgUrl', 4000))
    const videos = addresses(field('videoUrl', 1000))
    if (!workTime) app.fail(BAD_INPUT, '请选择施工时间')
    if (!carMoldId) app.fail(BAD_INPUT, '请选择车型')
    if (!productTypeName) app.fail(BAD_INPUT, '请选择产品')
    // This check and the next leave exactly one of the two lists filled, so the limits of 9
    // pictures and 1 video after them concern a single kind.
    if (pictures.length === 0 && videos.length === 0) app.fail(BAD_INPUT, '请上传施工照片/视频')
    if (pictures.length > 0 && videos.length > 0) app.fail(BAD_INPUT, '视频和图片只能选择一种上传')
    if (pictures.length > MAX_PICTURES || videos.length > 1) app.fail(BAD_INPUT, '图片最多9张，视频最多1个')
    if (!remark) app.fail(BAD_INPUT, '请输入施工内容')
    // The owner comes from the session, not from the body. The optional fields are read while the
    // argument is built, so one that is too long ends the request before `addCaseOf` stores
    // anything.
    const row = addCaseOf(app, me.merchantId, {
      workTime,
      carMoldIdOne: field('carMoldIdOne'),
      carBrandId: field('carBrandId'),
      carBrandName: field('carBrandName'),
      carMoldName: field('carMoldName'),
      carMoldId,
      productTypeName,
      productTypeId: field('productTypeId'),
      remark,
      imgUrl: pictures.join(','),
      videoUrl: videos.join(','),
    })
    return app.ok(c, caseView(row))
  })
}
