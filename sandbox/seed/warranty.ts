// Warranties of the demo shop, the film units behind anti-counterfeit codes, and the HTML texts of the card,
// whose samples put hostile parts after harmless markup.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { addNote } from './demo'
import { seedPicture } from './pictures'

/**
 * All values are text, the measured ones included: number can be "15.5", so it must be converted
 * before any arithmetic.
 */
export interface FilmUnit {
  code: string
  name: string
  warrantyDate: string
  /**
   * The scanned code itself. FILM_UNITS leaves it out because it is the key there, and unit() puts
   * it back into the record.
   */
  securityCode: string
  number: string
  type: string
}

/**
 * record holds the form values without a fixed shape, while id, merchantId and status stay outside
 * it, where code can rely on their types.
 */
export interface StoredWarranty {
  id: string
  merchantId: string
  status: number
  record: Record<string, unknown>
  /**
   * Each film entry names its parent in warrantyId, which must equal the id of the warranty that
   * holds it.
   */
  molds: (FilmUnit & { id: string; warrantyId: string })[]
  createTime: string
}

/**
 * The two members overlap: a code in any warranty's molds belongs in usedCodes too, so code that
 * adds or removes a warranty must update both.
 */
export interface WarrantyState {
  warranties: StoredWarranty[]
  /** Codes kept in a saved warranty: `film/check` refuses them again. */
  usedCodes: Set<string>
}

export const WARRANTY_STATE = 'warranties'

/** Codes that scan: type 0 counts times, type 1 measures metres. */
export const FILM_UNITS: Record<string, Omit<FilmUnit, 'securityCode'>> = {
  FW10000001: { code: 'JR-T70', name: '晶锐 T70 前挡膜', warrantyDate: '7年', number: '1', type: '0' },
  FW10000002: { code: 'JR-T50', name: '晶锐 T50 侧窗膜', warrantyDate: '7年', number: '1', type: '0' },
  FW10000003: { code: 'LD-MB', name: '澜盾 哑光黑', warrantyDate: '5年', number: '1', type: '0' },
  FW20000001: { code: 'HD-TPU75', name: '护盾 TPU 7.5', warrantyDate: '10年', number: '15.5', type: '1' },
  FW20000002: { code: 'HD-TPU85', name: '护盾 TPU 8.5', warrantyDate: '10年', number: '16', type: '1' },
  // kept by the seed warranties
  FW10000009: { code: 'JR-T70', name: '晶锐 T70 前挡膜', warrantyDate: '7年', number: '1', type: '0' },
  FW20000009: { code: 'HD-TPU75', name: '护盾 TPU 7.5', warrantyDate: '10年', number: '15.5', type: '1' },
  // scans, but the check refuses it
  FW90000001: { code: 'JR-T35', name: '晶锐 T35 侧窗膜', warrantyDate: '7年', number: '1', type: '0' },
}
/**
 * It has an entry in FILM_UNITS, so looking it up succeeds; the refusal has to come from comparing
 * with this constant.
 */
export const REFUSED_CODE = 'FW90000001'
/** The codes of the two seed warranties, in their order. */
const SEEDED_CODES = ['FW10000009', 'FW20000009'] as const
/** The codes a fresh seed lets scan and pass: neither refused nor kept by a seed warranty. */
export const FREE_CODES = Object.keys(FILM_UNITS).filter((c) => c !== REFUSED_CODE && !(SEEDED_CODES as readonly string[]).includes(c))

// Added when the module loads, not on each seed. The five free codes appear in the order they have
// in FILM_UNITS.
addNote(`film codes: ${FREE_CODES.join(', ')} scan and pass; ${REFUSED_CODE} scans but its check fails; ${SEEDED_CODES.join(', ')} are already used`)

/**
 * These texts must not reach a page unfiltered: warrantRange carries an onerror handler and a
 * script, carText a style that hides the body, a javascript: link and a fixed overlay, and message
 * a frame, a form and other embedded content.
 */
export const CARD_HTML = {
  warrantRange:
    '<p>质保范围：<b>膜面</b>起泡、脱胶、开裂、褪色，按质保期内免费更换。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  carText:
    '<ul><li>施工后3天内请勿洗车、升降车窗</li><li>请使用中性清洁剂</li></ul><style>body{display:none}</style><a href="javascript:alert(3)">详情</a><p style="position:fixed;top:0">遮挡</p>',
  message:
    '<p>感谢您选择 Zanteo 认证门店。</p><iframe src="https://example.com/"></iframe><form action="/x"><input name="q"></form><object data="x"></object><embed src="x"><link rel="stylesheet" href="x">',
}

/**
 * A cache at module level, shared by all callers whichever db they pass; seedWarranties empties it
 * so that pictures are made again for a new seed.
 */
const PRODUCTS: Record<string, { brandLogo: string; logo: string }> = {}

export function cardPictures(db: Db, productTypeId: string): { brandLogo: string; logo: string } {
  // An empty type id shares the key "x", so orders without a type get one common pair of pictures.
  const key = productTypeId || 'x'
  // Only the first call for a key stores pictures in db; later calls return the same object, so a
  // caller that changes it changes it for everyone.
  if (!PRODUCTS[key]) {
    PRODUCTS[key] = {
      brandLogo: seedPicture(db, `warranty-brand-${key}`, '品牌', '#c0392b'),
      logo: seedPicture(db, `warranty-logo-${key}`, '认证', '#2f6fb2'),
    }
  }
  return PRODUCTS[key]
}

/**
 * An unknown code does not fail: spreading undefined adds nothing, and the entry then has only
 * securityCode, id and warrantyId.
 */
function unit(code: string, i: number, warrantyId: string) {
  return { ...FILM_UNITS[code], securityCode: code, id: `17700000000000009${String(i).padStart(2, '0')}`, warrantyId }
}

export function seedWarranties(_db: Db): WarrantyState {
  // Deletes key by key because the constant itself cannot be replaced.
  for (const k of Object.keys(PRODUCTS)) delete PRODUCTS[k]
  const merchantId = DEMO_ACCOUNTS.demo.merchantId
  // Each row is id, status, owner, phone, type id, product path and film codes. The path must have
  // exactly three parts, since it is split on "/" into type, brand and model.
  const rows: [string, number, string, string, string, string, string[]][] = [
    ['1770000000000000101', 0, '钱待审', '13900000031', '2', '窗膜/晶锐/晶锐 T70', [SEEDED_CODES[0]]],
    ['1770000000000000102', 1, '孙已过', '13900000032', '4', '车衣/护盾/护盾 TPU 7.5', [SEEDED_CODES[1]]],
  ]
  // Film ids are numbered n * 10 + i, so the first warranty's start at 00 and the second's at 10;
  // they stay distinct as long as a warranty has at most ten codes. The dates are built from one
  // digit, which holds for up to nine rows.
  const warranties = rows.map(([id, status, owner, phone, typeId, productName, codes], n) => {
    const [typeName, brandName, moldName] = productName.split('/')
    return {
      id,
      merchantId,
      status,
      createTime: `2026-11-0${n + 1} 10:00:00`,
      molds: codes.map((c, i) => unit(c, n * 10 + i, id)),
      record: {
        code: `ZB2026110${n + 1}`, carOwnerName: owner, carOwnerPhone: phone, engineNumber: `LFV3A2${n}E0000${n}`, carNumber: `沪A1234${n}`,
        carBrandId: '', carBrandName: '大众', carMoldId: '', carMoldName: '帕萨特', carTypeValue: '帕萨特', productTypeId: typeId, productTypeName: typeName,
        productBrandId: '', productBrandName: brandName, productMoldId: '', productMoldName: moldName, productName, dealPrice: n ? '15800' : '1800',
        workTime: `2026-11-0${n + 1}`, noteInfo: '前挡与四门', remark: '', receiveMerchantName: 'Zanteo演示门店',
      },
    }
  })
  // Collected from the finished warranties instead of written out again, so the set cannot differ
  // from what they hold: here FW10000009 and FW20000009.
  const usedCodes = new Set(warranties.flatMap((w) => w.molds.map((m) => m.securityCode)))
  return { warranties, usedCodes }
}
