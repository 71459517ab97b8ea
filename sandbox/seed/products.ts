// The product tree: product types, their brands, the brands' models.
import type { Db } from '../lib/db'
import type { ProductTypeNode } from '../lib/records'
import { seedPicture } from './pictures'

/**
 * Exported because the package is treated apart from film products: requirement.ts compares
 * against this id to choose its part tree and its flat fee.
 */
export const PACKAGE_PRODUCT_ID = '1630471900570701825'

interface TypeSeed {
  id: string
  name: string
  color: string
  brands: { id: string; name: string; models: string[] }[]
}

/**
 * The order of the models matters, since their ids are counted from it.
 */
const TYPES: TypeSeed[] = [
  {
    id: '2',
    name: '窗膜',
    color: '#2f6fb2',
    brands: [
      { id: '201', name: '晶锐', models: ['晶锐 T70', '晶锐 T50', '晶锐 T35'] },
      { id: '202', name: '澄光', models: ['澄光 C80', '澄光 C60'] },
    ],
  },
  {
    id: '3',
    name: '改色膜',
    color: '#2e8b57',
    brands: [
      { id: '301', name: '澜盾', models: ['澜盾 哑光黑', '澜盾 电光蓝'] },
      { id: '302', name: '铠甲', models: ['铠甲 液态金属银', '铠甲 珠光白'] },
    ],
  },

  {
    id: PACKAGE_PRODUCT_ID,
    name: '权益包',
    color: '#c0702e',
    brands: [{ id: '901', name: '大灯权益包', models: ['大灯保护一年', '大灯保护三年'] }],
  },
]

/** Builds the tree and stores its pictures (two a type) in the object store. */
export function seedProductTree(db: Db): ProductTypeNode[] {
  // `imgUrl` is one text with two addresses joined by a comma, so readers must split it. A model's
  // id is its brand's id plus a two-digit position from 1: 晶锐 T50, second under "201", becomes
  // "20102".
  return TYPES.map((t) => ({
    id: t.id,
    name: t.name,
    imgUrl: [1, 2].map((n) => seedPicture(db, `product-${t.id}-${n}`, `${t.name} ${n}`, t.color)).join(','),
    children: t.brands.map((b) => ({
      id: b.id,
      name: b.name,
      children: b.models.map((m, i) => ({ id: `${b.id}${String(i + 1).padStart(2, '0')}`, name: m })),
    })),
  }))
}
