// Seed of the goods mall: a catalogue of the four kinds with variants, price tiers, open groups,
// serving shops, and a cart per merchant. Prices are the catalogue's: the sandbox prices carts and
// orders from here, never from what a client sends.
import type { Db } from '../lib/db'
import { DEMO_ACCOUNTS } from './accounts'
import { seedPicture } from './pictures'
import { DIRECTORY_SHOPS } from './shared'

/**
 * A combination that cannot be had shows up in two ways: it is left out of the list, as item 12
 * with item 7 of the window film, or it is listed with stock 0, as item 52 of the three-person
 * group goods.
 */
export interface Sku {
  skuId: string
  /** value ids of groups 1 to 3 ("" where the goods has fewer groups) */
  values: [string, string, string]
  stock: number
}

/**
 * `Sku.values` refers to the item ids by position: the first group's item goes in `values[0]`, the
 * second's in `values[1]`. Ids are only meaningful within one goods: 101 is a group of the window
 * film and also an item of the vacuum cleaner.
 */
export interface VariantGroupSeed {
  id: string
  name: string
  items: { id: string; name: string }[]
}

/**
 * Price is yuan per unit, and `tierPrice` counts both bounds as inside the tier. Keep a list
 * ascending by `begin`, because the later entry wins there; quantities between two tiers may be
 * left uncovered.
 */
export interface Tier {
  price: number
  begin: number
  /** null: the tier has no end (the first tier then ends at its begin) */
  end: number | null
}

/**
 * `type` decides which optional part must be present: 1 `tiers`, 2 `groupbuy`, 3 `kill`, 4
 * `point`. The compiler does not enforce the pairing, and `unitPriceOf` reads the last three with
 * `!`, so a goods added without its part can throw when it is priced.
 */
export interface CatalogueGoods {
  id: string
  realId: string
  type: 1 | 2 | 3 | 4
  name: string
  /** 1 on sale; any other value: the activity has ended */
  status: number
  moldId: number
  productType: number
  serviceTypeId: string
  pictures: { imgUrl: string; videoUrl: string }[]
  specs: { name: string; content: string }[]
  groups: VariantGroupSeed[]
  skus: Sku[]
  /**
   * In yuan. For type 2 this is the regular price `unitPriceOf` returns; for type 4 that function
   * reads `point.originalPrice` instead, so the car wash goods has 39 here and 0 there.
   */
  originalPrice: number
  /**
   * `unitPriceOf` does not read this, so changing it leaves the unit price of an order as it was.
   */
  memberPrice: number
  freight: number
  /**
   * Copied into `returnPoint` of an order line by `seedMallOrders`. It is separate from
   * `point.returnPoint`, which is what a type 4 goods costs or carries per unit in `unitPriceOf`.
   */
  foldback: number
  countdown: number
  evaluation: number
  sales: number
  evaluations: { headPhoto: string; nickName: string; buyerEvaluateContent: string }[]
  productIntroduction: string
  tiers?: Tier[]
  kill?: { seckillPrice: number; seckillSellNum: number; dayLimitBuy: number }
  groupbuy?: { groupBuyPrice: number; haveGroup: number; groupBuyPeopleNum: number; dayLimitBuy: number; agreement: string }
  point?: { originalPrice: number; returnPoint: number }
  /**
   * May be left empty in the literals: `seedMall` fills an empty one from the goods' name at the
   * end.
   */
  share: string
}

export interface OpenGroupSeed {
  groupId: string
  goodsId: string
  headPhoto: string
  buyerNick: string
  /**
   * Places left to fill. In the seed this plus the number of members equals `groupBuyPeopleNum`: 1
   * + 2 and 2 + 1 for the goods that needs 3.
   */
  still: number
  countdown: number
  members: { buyerNick: string; headPhoto: string }[]
}

/**
 * Holds no price, only the goods, the variant and the quantity, so a price has to be worked out
 * from the catalogue. `status` is stored as given; the seed does not derive it from the goods'
 * status or the SKU's stock.
 */
export interface CartLine {
  id: string
  merchantId: string
  goodsId: string
  skuId: string
  buyNumber: number
  serviceId: string
  /** 0 on sale, 1 off the shelf, 2 out of stock */
  status: number
}

/**
 * `seedMallOrders` reads this state back under the key `mall` and takes names, pictures and SKU
 * ids from it, so a goods removed here can break an order there.
 */
export interface MallState {
  goods: CatalogueGoods[]
  groups: OpenGroupSeed[]
  carts: CartLine[]
  /** merchants that serve goods, by service type */
  servingShops: { merchantId: string; serviceTypeIds: string[] }[]
}

/**
 * Used by the cart lines and by the order seed, so the goods are named in one place. The numbers
 * end in 0001 to 0010, plus 0401 for the TPU set, and so stay clear of 0100 to 0109, which the
 * loop in `seedMall` generates.
 */
export const MALL_IDS = {
  filmWholesale: '1640000000000000001',
  wrapGap: '1640000000000000002',
  tpuSet: '1630000000000000401',
  noShopService: '1640000000000000004',
  groupBuy: '1640000000000000005',
  groupBuyNoGroup: '1640000000000000006',
  flashSale: '1640000000000000007',
  flashEnded: '1640000000000000008',
  pointsWash: '1640000000000000009',
  pointsDear: '1640000000000000010',
}

/** Harmless markup first, then what a sanitiser must strip. */
export const HOSTILE_HTML =
  '<p><img src="x" onerror="window.__mallXss=1">脚本不应运行</p>' +
  '<script>window.__mallXss=2</script>' +
  '<a href="javascript:window.__mallXss=3">危险链接</a>' +
  '<iframe src="https://example.invalid/"></iframe>' +
  '<div style="position:fixed;inset:0;background:red" onclick="window.__mallXss=4">遮罩</div>'

/**
 * Both arguments go into the markup unescaped. `extra` lands after the list, which is how
 * `HOSTILE_HTML` gets into two of the introductions.
 */
const intro = (name: string, extra = '') =>
  `<h3>${name}</h3><p>正品保障，<b>原厂质保</b>，支持全国门店施工。</p><ul><li>隔热率高</li><li>清晰度好</li></ul>${extra}`

/**
 * Fills the places of absent groups with "", so `values` has three entries whatever the goods.
 * `sku('1640000000000001041', '41')` gives `['41', '', '']` and a stock of 100.
 */
const sku = (skuId: string, one: string, two = '', three = '', stock = 100): Sku => ({ skuId, values: [one, two, three], stock })

/**
 * Builds the whole state in memory and returns it; `db` is only handed on to `seedPicture`. The
 * order of steps matters at the end: the generated goods must be pushed before the share texts are
 * filled in.
 */
export function seedMall(db: Db): MallState {
  // The `mall-` prefix keeps these picture keys apart from those of the other seeds, such as
  // `eva-1` or `artificer-0`.
  const pic = (key: string, label: string, color: string) => seedPicture(db, `mall-${key}`, label, color)
  const head = (key: string, label: string) => seedPicture(db, `mall-head-${key}`, label, '#e76f51')
  // One object for the whole catalogue. Spreading `base` copies only the reference to the
  // `evaluations` array, so pushing a review to one goods would show it on all of them; replace
  // the array to change a single goods.
  const review = { headPhoto: head('zhang', '张'), nickName: '张先生', buyerEvaluateContent: '膜的质量很好，施工师傅很专业，隔热效果明显，下次还来。' }
  // Defaults, spread first in each literal so that the fields after it win. A goods without its
  // own `freight` or `sales`, for example, has 0.
  const base = {
    status: 1,
    moldId: 5,
    productType: 1,
    serviceTypeId: '1',
    memberPrice: 0,
    freight: 0,
    foldback: 0,
    countdown: 0,
    evaluation: 4.9,
    sales: 0,
    evaluations: [review],
    share: '',
  }
  const goods: CatalogueGoods[] = [
    {
      ...base,
      id: MALL_IDS.filmWholesale,
      realId: 'R-FILM-01',
      type: 1,
      name: '晶锐窗膜 隐热系列 整卷批发',
      pictures: [
        { imgUrl: pic('film-1', '隐热窗膜', '#264653'), videoUrl: '' },
        { imgUrl: pic('film-2', '整卷', '#2a9d8f'), videoUrl: '' },
      ],
      specs: [{ name: '品牌', content: '晶锐' }, { name: '透光率', content: '70%' }, { name: '质保', content: '5年' }],
      groups: [
        { id: '101', name: '颜色', items: [{ id: '1', name: '浅灰' }, { id: '12', name: '深灰' }] },
        { id: '102', name: '规格', items: [{ id: '7', name: '1.52×30m' }, { id: '8', name: '1.52×15m' }] },
      ],
      // 深灰 in 1.52×30m is sold out
      skus: [sku('1640000000000001011', '1', '7', '', 200), sku('1640000000000001012', '12', '8', '', 200), sku('1640000000000001013', '1', '8', '', 200)],
      originalPrice: 36,
      memberPrice: 32,
      foldback: 10,
      sales: 123456,
      tiers: [{ price: 30, begin: 1, end: 9 }, { price: 25, begin: 10, end: 49 }, { price: 20, begin: 50, end: 99 }],
      productIntroduction: intro('晶锐窗膜 隐热系列', HOSTILE_HTML),
    },
    {
      ...base,
      id: MALL_IDS.wrapGap,
      realId: 'R-WRAP-02',
      type: 1,
      name: '澜盾改色膜 亮光系列',
      pictures: [{ imgUrl: pic('wrap-1', '改色膜', '#e9c46a'), videoUrl: '' }],
      specs: [{ name: '品牌', content: '澜盾' }],
      groups: [{ id: '201', name: '颜色', items: [{ id: '21', name: '电光蓝' }, { id: '22', name: '哑光黑' }] }],
      skus: [sku('1640000000000001021', '21', '', '', 60), sku('1640000000000001022', '22', '', '', 60)],
      originalPrice: 99,
      memberPrice: 90,
      sales: 9999,
      // bought alone it pays freight on top of the goods (the cart's orders carry none)
      freight: 12,
      // 10 to 19 lie in no tier
      tiers: [{ price: 88, begin: 1, end: 9 }, { price: 80, begin: 20, end: 29 }],
      productIntroduction: intro('澜盾改色膜'),
    },
    {
      ...base,
      id: MALL_IDS.tpuSet,
      realId: 'R-TPU-03',
      type: 1,
      name: '晶锐隐形车衣 TPU 全车套装',
      moldId: 1,
      productType: 2,
      serviceTypeId: '2',
      pictures: [
        { imgUrl: pic('tpu-video', '施工视频', '#1d3557'), videoUrl: '/oss/seed/mall-tpu-intro.MP4' },
        { imgUrl: pic('tpu-1', '隐形车衣', '#264653'), videoUrl: '' },
      ],
      specs: [{ name: '材质', content: 'TPU' }, { name: '厚度', content: '7.5mil' }],
      groups: [{ id: '301', name: '车型', items: [{ id: '31', name: '轿车' }, { id: '32', name: 'SUV' }] }],
      skus: [sku('1630000000000000411', '31', '', '', 20), sku('1640000000000001032', '32', '', '', 20)],
      originalPrice: 7800,
      memberPrice: 7200,
      foldback: 100,
      sales: 10000,
      tiers: [{ price: 6800, begin: 1, end: 2 }, { price: 6500, begin: 3, end: 5 }, { price: 6200, begin: 6, end: 20 }],
      productIntroduction: intro('隐形车衣 TPU', HOSTILE_HTML),
      share: '',
    },
    {
      ...base,
      id: MALL_IDS.noShopService,
      realId: 'R-SVC-04',
      type: 1,
      name: '全车镀膜施工套餐（本地门店）',
      moldId: 1,
      productType: 2,
      serviceTypeId: '9',
      pictures: [{ imgUrl: pic('svc-1', '镀膜施工', '#6d597a'), videoUrl: '' }],
      specs: [],
      groups: [{ id: '401', name: '套餐', items: [{ id: '41', name: '标准' }] }],
      skus: [sku('1640000000000001041', '41')],
      originalPrice: 999,
      tiers: [{ price: 888, begin: 1, end: 5 }],
      productIntroduction: intro('镀膜施工'),
    },
    {
      ...base,
      id: MALL_IDS.groupBuy,
      realId: 'R-GB-05',
      type: 2,
      name: '前挡隔热膜 三人团',
      pictures: [{ imgUrl: pic('gb-1', '前挡团购', '#e63946'), videoUrl: '' }],
      specs: [{ name: '适用', content: '前挡风玻璃' }],
      groups: [{ id: '501', name: '型号', items: [{ id: '51', name: 'K70' }, { id: '52', name: 'K80' }] }],
      skus: [sku('1640000000000001051', '51', '', '', 30), sku('1640000000000001052', '52', '', '', 0)],
      originalPrice: 299,
      memberPrice: 269,
      countdown: 86400 * 2 + 3600,
      sales: 320,
      groupbuy: {
        groupBuyPrice: 199,
        haveGroup: 58,
        groupBuyPeopleNum: 3,
        dayLimitBuy: 5,
        agreement: '<p>拼团规则：</p><ol><li>开团后24小时内凑齐3人即成团</li><li>未成团自动退款</li></ol>' + HOSTILE_HTML,
      },
      productIntroduction: intro('前挡隔热膜'),
    },
    {
      ...base,
      id: MALL_IDS.groupBuyNoGroup,
      realId: 'R-GB-06',
      type: 2,
      name: '侧后挡隔热膜 五人团',
      pictures: [],
      specs: [],
      groups: [{ id: '601', name: '型号', items: [{ id: '61', name: '标准' }] }],
      skus: [sku('1640000000000001061', '61', '', '', 50)],
      originalPrice: 399,
      memberPrice: 359,
      countdown: 3600 * 5,
      groupbuy: { groupBuyPrice: 259, haveGroup: 0, groupBuyPeopleNum: 5, dayLimitBuy: 2, agreement: '<p>五人成团</p>' },
      productIntroduction: intro('侧后挡隔热膜'),
    },
    {
      ...base,
      id: MALL_IDS.flashSale,
      realId: 'R-KS-07',
      type: 3,
      name: '镀晶养护套装 限时秒杀',
      pictures: [{ imgUrl: pic('ks-1', '限时秒杀', '#f4a261'), videoUrl: '' }],
      specs: [{ name: '容量', content: '50ml' }],
      groups: [{ id: '701', name: '容量', items: [{ id: '71', name: '50ml' }, { id: '72', name: '100ml' }] }],
      skus: [sku('1640000000000001071', '71', '', '', 80), sku('1640000000000001072', '72', '', '', 80)],
      originalPrice: 59,
      memberPrice: 49,
      countdown: 3600 * 3 + 125,
      sales: 870,
      kill: { seckillPrice: 19.9, seckillSellNum: 870, dayLimitBuy: 5 },
      productIntroduction: intro('镀晶养护套装'),
    },
    {
      ...base,
      id: MALL_IDS.flashEnded,
      realId: 'R-KS-08',
      type: 3,
      status: 2,
      name: '玻璃水 秒杀（已结束）',
      pictures: [{ imgUrl: pic('ks-2', '已结束', '#8d99ae'), videoUrl: '' }],
      specs: [],
      groups: [{ id: '801', name: '规格', items: [{ id: '81', name: '2L' }] }],
      skus: [sku('1640000000000001081', '81', '', '', 10)],
      originalPrice: 25,
      memberPrice: 22,
      kill: { seckillPrice: 9.9, seckillSellNum: 100, dayLimitBuy: 2 },
      productIntroduction: intro('玻璃水'),
    },
    {
      ...base,
      id: MALL_IDS.pointsWash,
      realId: 'R-PT-09',
      type: 4,
      name: '品牌洗车液 积分兑换',
      pictures: [{ imgUrl: pic('pt-1', '积分兑换', '#2a9d8f'), videoUrl: '' }],
      specs: [{ name: '容量', content: '1L' }],
      groups: [{ id: '901', name: '容量', items: [{ id: '91', name: '1L' }] }],
      skus: [sku('1640000000000001091', '91', '', '', 5)],
      originalPrice: 39,
      memberPrice: 35,
      point: { originalPrice: 0, returnPoint: 30 },
      productIntroduction: intro('洗车液'),
    },
    {
      ...base,
      id: MALL_IDS.pointsDear,
      realId: 'R-PT-10',
      type: 4,
      name: '车载吸尘器 积分兑换',
      pictures: [{ imgUrl: pic('pt-2', '吸尘器', '#457b9d'), videoUrl: '' }],
      specs: [],
      groups: [{ id: '1001', name: '颜色', items: [{ id: '101', name: '黑色' }] }],
      skus: [sku('1640000000000001201', '101', '', '', 9)],
      originalPrice: 299,
      memberPrice: 269,
      point: { originalPrice: 0, returnPoint: 5000 },
      productIntroduction: intro('车载吸尘器'),
    },
  ]
  // more wholesale goods, so the mall grid has a second page
  const colors = ['#386641', '#6a994e', '#a7c957', '#bc4749', '#5f0f40', '#9a031e', '#0f4c5c', '#e36414', '#fb8b24', '#3d405b']
  // Ten rounds match the ten entries of `colors`; more rounds would pass an undefined colour to
  // `pic`.
  for (let i = 0; i < 10; i++) {
    const id = `16400000000000001${String(i).padStart(2, '0')}`
    // Prices climb with `i`: for i = 4 the original price is 24, the member price 22, the sales 28
    // and the only tier 19 yuan. Its range of 1 to 99 has no gap, and a larger quantity takes the
    // same price.
    goods.push({
      ...base,
      id,
      realId: `R-MORE-${i}`,
      type: 1,
      name: `汽车膜配件 ${i + 1} 号`,
      pictures: [{ imgUrl: pic(`more-${i}`, `配件${i + 1}`, colors[i]), videoUrl: '' }],
      specs: [],
      groups: [{ id: `11${i}`, name: '规格', items: [{ id: `11${i}1`, name: '标准' }] }],
      skus: [sku(`16400000000000011${String(i).padStart(2, '0')}`, `11${i}1`)],
      originalPrice: 20 + i,
      memberPrice: 18 + i,
      sales: i * 7,
      tiers: [{ price: 15 + i, begin: 1, end: 99 }],
      productIntroduction: intro(`配件 ${i + 1}`),
    })
  }
  // Runs after the loop so that the generated goods get a text as well; a share text already set
  // is kept.
  for (const g of goods) if (!g.share) g.share = `${g.name}，点击查看详情`

  const { demo, provider } = DEMO_ACCOUNTS
  // Both groups belong to the same goods, so its page has more than one to join, while
  // `groupBuyNoGroup` has none.
  const groups: OpenGroupSeed[] = [
    {
      groupId: '1640000000000002001',
      goodsId: MALL_IDS.groupBuy,
      headPhoto: head('li', '李'),
      buyerNick: '李师傅',
      still: 1,
      countdown: 3600 * 20,
      members: [{ buyerNick: '李师傅', headPhoto: head('li', '李') }, { buyerNick: '周老板', headPhoto: head('zhou', '周') }],
    },
    {
      groupId: '1640000000000002002',
      goodsId: MALL_IDS.groupBuy,
      headPhoto: head('wu', '吴'),
      buyerNick: '吴店长',
      still: 2,
      countdown: 3600 * 5,
      members: [{ buyerNick: '吴店长', headPhoto: head('wu', '吴') }],
    },
  ]
  // `n` must be unique, since it alone sets the id: 1 becomes 1640000000000003001. Without a
  // `status` the line counts as on sale.
  const line = (n: number, merchantId: string, goodsId: string, skuId: string, buyNumber: number, status = 0): CartLine => ({
    id: `16400000000000030${String(n).padStart(2, '0')}`,
    merchantId,
    goodsId,
    skuId,
    buyNumber,
    serviceId: '',
    status,
  })
  // The list mixes merchants, four lines for the demo store and one for the provider, so a cart
  // has to be picked out by `merchantId`. Quantities reach different tiers of the window film: 2
  // units cost 30 each, 10 units cost 25 each.
  const carts: CartLine[] = [
    line(1, demo.merchantId, MALL_IDS.filmWholesale, '1640000000000001013', 2),
    line(2, demo.merchantId, MALL_IDS.wrapGap, '1640000000000001021', 1, 1),
    line(3, demo.merchantId, '1640000000000000100', '1640000000000001100', 3),
    line(4, demo.merchantId, '1640000000000000101', '1640000000000001101', 1, 2),
    line(5, provider.merchantId, MALL_IDS.filmWholesale, '1640000000000001011', 10),
  ]
  // Service type 9, used by `noShopService`, is listed for no shop here, which gives the case of a
  // service nobody offers. Type 1 has one shop and type 2 has three.
  return {
    goods,
    groups,
    carts,
    servingShops: [
      { merchantId: provider.merchantId, serviceTypeIds: ['1', '2'] },
      { merchantId: DIRECTORY_SHOPS.pudong, serviceTypeIds: ['2'] },
      { merchantId: DIRECTORY_SHOPS.xuhui, serviceTypeIds: ['2'] },
    ],
  }
}

// ---- pricing (the sandbox's own, from the catalogue)

/** The tiers as the client reads them (`wholesale`). */
export function wholesaleOf(g: CatalogueGoods): Record<string, number | string> | null {
  // An empty tier list is treated like a missing one, so the caller gets null and not an empty
  // object.
  if (!g.tiers?.length) return null
  // The names limit a goods to three tiers; a fourth would be written under `priceundefined`.
  const names = ['One', 'Two', 'Three']
  const w: Record<string, number | string> = {}
  // The window film's second tier becomes `priceTwo` 25, `priceTwoBeginNum` 10 and
  // `priceTwoEndNum` 49. Names go by position in the list, not by quantity.
  g.tiers.forEach((t, i) => {
    w[`price${names[i]}`] = t.price
    w[`price${names[i]}BeginNum`] = t.begin
    // Only a null end turns into an empty string; `??` would let a 0 through as a number.
    w[`price${names[i]}EndNum`] = t.end ?? ''
  })
  return w
}

/** Unit price of a wholesale quantity; null in a gap. A shared boundary and anything above the last tier take the later tier. */
export function tierPrice(tiers: Tier[], q: number): number | null {
  // A later tier without an end is dropped and prices nothing; the first is kept even without one.
  const listed = tiers.filter((t, i) => i === 0 || t.end !== null)
  // Undefined for an empty list, hence the check on `last` below; the result is then null.
  const last = listed[listed.length - 1]
  // A first tier without an end covers just its `begin`. If it is also the last one listed, larger
  // quantities still get its price through the rule for going past the end.
  const endOf = (t: Tier) => t.end ?? t.begin
  let price: number | null = null
  // There is no break, so the last match wins, which is what gives a shared boundary to the later
  // tier. Past the last end the condition holds for each tier and the final one sticks. With tiers
  // 1 to 9 at 88 and 20 to 29 at 80, 15 gives null, 20 gives 80, 40 gives 80 and 0 gives null.
  for (const t of listed) if ((t.begin <= q && q <= endOf(t)) || (last && q > endOf(last))) price = t.price
  return price
}

/**
 * The unit price (yuan) and points of buying q units by an action code, or a refusal text.
 * Code 1 launches a group at the group price; 0 (alone) and 3 (joining) pay the regular price.
 */
export function unitPriceOf(g: CatalogueGoods, code: number, q: number): { price: number; point: number } | string {
  // Comes before any price is looked up, so an ended activity is refused whatever its type, code
  // or quantity. Callers tell a refusal from a price by the result being a string.
  if (g.status !== 1) return '当前商品活动已结束'
  if (g.type === 1) {
    // The only branch where `q` affects the result; the others return the same unit price for any
    // quantity. Missing tiers become an empty list and so end in the refusal below.
    const p = tierPrice(g.tiers ?? [], q)
    // Compares with null and not for truth, so a tier priced at 0 would still be sold.
    return p === null ? '该数量暂无批发价' : { price: p, point: 0 }
  }
  // For the three-person goods code 1 gives 199, any other code 299. Neither stock nor
  // `dayLimitBuy` is looked at in this function.
  if (g.type === 2) return { price: code === 1 ? g.groupbuy!.groupBuyPrice : g.originalPrice, point: 0 }
  if (g.type === 3) return { price: g.kill!.seckillPrice, point: 0 }
  // Reached by type 4, the one left over. Price and points are both per unit: the car wash goods
  // gives 0 yuan and 30 points, to be multiplied by the quantity.
  return { price: g.point!.originalPrice, point: g.point!.returnPoint }
}

/** Cents arithmetic for the sandbox's totals. */
export const cents = (yuan: number): number => Math.round(yuan * 100)
