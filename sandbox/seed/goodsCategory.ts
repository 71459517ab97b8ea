// The goods category tree (three levels) and the third-level category of each catalogue goods.
import { MALL_IDS } from './mall'

/**
 * A node at any level. `open` is set on some second-level nodes only, and third-level nodes have
 * no `children`.
 */
export interface CategorySeed {
  id: string
  name: string
  open?: boolean
  children?: CategorySeed[]
}

const leaf = (id: string, name: string): CategorySeed => ({ id, name })

/**
 * Keep the tree exactly three levels deep, since `categoryPath` looks for its id at the third
 * level and nowhere else.
 */
export const GOODS_CATEGORIES: CategorySeed[] = [
  {
    id: '1',
    name: '汽车膜',
    children: [
      { id: '11', name: '窗膜', open: true, children: [leaf('111', '隔热膜'), leaf('112', '前挡膜')] },
      { id: '12', name: '改色膜', children: [leaf('121', '亮光改色'), leaf('122', '哑光改色')] },
      { id: '13', name: '隐形车衣', open: true, children: [leaf('131', 'TPU车衣')] },
    ],
  },
  {
    id: '2',
    name: '养护用品',
    children: [
      { id: '21', name: '清洗', open: true, children: [leaf('211', '洗车液'), leaf('212', '玻璃水')] },
      { id: '22', name: '镀晶', open: true, children: [leaf('221', '镀晶套装')] },
    ],
  },
  {
    id: '3',
    name: '配件工具',
    children: [{ id: '31', name: '施工配件', open: true, children: [leaf('311', '配件'), leaf('312', '车载电器')] }],
  },
]

/** goods id → third-level category id; the numbered accessories all sit in "配件". */
export function categoryOfGoods(goodsId: string): string {
  // Keyed by the ids in `MALL_IDS`, so a changed id is followed here. Any id not in the table,
  // even an unknown one, gets '311' rather than an error.
  const table: Record<string, string> = {
    [MALL_IDS.filmWholesale]: '111',
    [MALL_IDS.wrapGap]: '121',
    [MALL_IDS.tpuSet]: '131',
    [MALL_IDS.noShopService]: '221',
    [MALL_IDS.groupBuy]: '112',
    [MALL_IDS.groupBuyNoGroup]: '111',
    [MALL_IDS.flashSale]: '221',
    [MALL_IDS.flashEnded]: '212',
    [MALL_IDS.pointsWash]: '211',
    [MALL_IDS.pointsDear]: '312',
  }
  return table[goodsId] ?? '311'
}

/** The first- and second-level ids above a third-level category. */
export function categoryPath(leafId: string): { one: string; two: string } | null {
  // Finds the parents by searching the tree, not by cutting the id. '221' gives one '2' and two
  // '22'; passing '22' itself gives null, because second-level ids are never compared.
  for (const one of GOODS_CATEGORIES)
    for (const two of one.children ?? []) if (two.children?.some((c) => c.id === leafId)) return { one: one.id, two: two.id }
  return null
}
