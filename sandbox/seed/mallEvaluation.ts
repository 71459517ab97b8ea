// Seed of goods evaluations: 25 of the window film's first variant (three pages), some with pictures
// and a shop's reply.
import type { Db } from '../lib/db'
import { seedPicture } from './pictures'

export interface StoredEvaluation {
  orderId: string
  lineId: string
  skuId: string
  productScore: number
  storeEnvironment: number
  technicalCapability: number
  serviceAttitude: number
  buyerEvaluateContent: string
  sellerEvaluateContent: string
  nickName: string
  headPhoto: string
  evaluateTime: string
  productSkuName: string
  commentValue: string[]
}

export interface EvaluationState {
  list: StoredEvaluation[]
}

/**
 * Must stay equal to the first SKU id of the window film in mall.ts; nothing links the two
 * literals.
 */
export const EVALUATED_SKU = '1640000000000001011'

const TEXTS = ['膜面平整，隔热效果明显', '施工师傅很专业，边角处理干净', '发货快，包装结实', '颜色和描述一致', '性价比高，会回购']
const NICKS = ['李师傅', '周老板', '陈店长', '赵技师', '孙采购']

export function seedEvaluations(db: Db): EvaluationState {
  const pics = [seedPicture(db, 'eva-1', '实拍1', '#8fb3d9'), seedPicture(db, 'eva-2', '实拍2', '#9fd98f'), seedPicture(db, 'eva-3', '实拍3', '#d9b38f')]
  // Every field is derived from `i`, so each run gives the same list. Entry 3 has a score of 5, no
  // reply and two pictures; entry 0 has a reply and one picture; entry 1 scores 4 and has none.
  // Days run from 27 down to 8 and start again at entry 20, which shares its time with entry 0, so
  // the list as a whole is not in time order.
  const list: StoredEvaluation[] = Array.from({ length: 25 }, (_, i) => ({
    orderId: `seed-eva-${i}`,
    lineId: `seed-eva-line-${i}`,
    skuId: EVALUATED_SKU,
    productScore: 5 - (i % 3),
    storeEnvironment: 5,
    technicalCapability: 4,
    serviceAttitude: 5,
    buyerEvaluateContent: TEXTS[i % TEXTS.length],
    sellerEvaluateContent: i % 4 === 0 ? '感谢支持，欢迎再次光临' : '',
    nickName: NICKS[i % NICKS.length],
    headPhoto: '',
    evaluateTime: `2026-12-${String(27 - (i % 20)).padStart(2, '0')} 1${i % 10}:20`,
    productSkuName: '颜色:浅灰 规格:1.52×30m',
    commentValue: i % 3 === 0 ? pics.slice(0, (i % 3) + 1 + (i % 2)) : [],
  }))
  return { list }
}
