// Seed of the shared pickers: car brands with groups, series and model years; cities; work sites and
// delivery addresses of the demo accounts.
import type { Db } from '../lib/db'
import { newId } from '../lib/ids'
import { DEMO_ACCOUNTS } from './accounts'
import { seedMark, svgLogo } from './pictures'

/**
 * Both picker ids and names are plain text. A series id extends its group's id, which extends its
 * brand's id, so the prefix alone tells which brand and group a series belongs to.
 */
export interface SeedSeries {
  id: string
  name: string
}

export interface SeedGroup {
  id: string
  name: string
  /** absent on one group on purpose: a group the service sends without its series field */
  list?: SeedSeries[]
}

export interface SeedBrand {
  id: string
  name: string
  initial: string
  logo: string
  groups: SeedGroup[]
}

export interface CarData {
  /**
   * Every id in `hotIds` belongs to an entry of `brands`, since seedCars looks each one up there.
   */
  brands: SeedBrand[]
  hotIds: string[]
}

// brand, initial, colour, groups: [name, series names | null (no series field) ]
const BRANDS: [string, string, string, [string, string[] | null][]][] = [
  ['奥迪', 'A', '#b0001e', [['一汽-大众奥迪', ['A4L', 'A6L', 'Q5L']], ['奥迪(进口)', ['Q7', 'A8L']]]],
  ['宝马', 'B', '#1c69d4', [['华晨宝马', ['3系', '5系', 'X3']], ['宝马(进口)', ['X5', '7系']]]],
  ['奔驰', 'B', '#333333', [['北京奔驰', ['C级', 'E级', 'GLC']], ['奔驰(进口)', ['S级']]]],
  ['本田', 'B', '#cc0000', [['广汽本田', ['雅阁', '飞度']], ['东风本田', ['思域', 'CR-V']]]],
  ['比亚迪', 'B', '#c8102e', [['比亚迪', ['汉', '唐', '秦PLUS']]]],
  ['大众', 'D', '#001e50', [['一汽-大众', ['迈腾', '速腾', '宝来']], ['上汽大众', ['帕萨特', '朗逸', '途观L']], ['进口大众', []]]],
  ['丰田', 'F', '#eb0a1e', [['一汽丰田', ['卡罗拉', '亚洲龙']], ['广汽丰田', ['凯美瑞', '汉兰达']]]],
  ['特斯拉', 'T', '#e82127', [['特斯拉中国', ['Model 3', 'Model Y']], ['特斯拉(进口)', null]]],
]
/**
 * Each name must be spelled exactly as in BRANDS. seedCars looks it up without a fallback, so a
 * name with no brand makes the seeding throw.
 */
const HOT = ['大众', '丰田', '本田', '宝马', '奔驰']

/**
 * Builds the tree in memory and, as a side effect, writes one logo per brand into `db.files`; the
 * brand keeps just the address that seedMark returns.
 */
export function seedCars(db: Db): CarData {
  const brands = BRANDS.map(([name, initial, color, groups], bi): SeedBrand => {
    // Ids come from the position in BRANDS: 大众 is at index 5 and gets "1006". Inserting or
    // reordering rows shifts the ids of the brands after them, so new brands belong at the end if
    // ids must stay the same.
    const id = String(1001 + bi)
    return {
      id,
      name,
      initial,
      logo: seedMark(db, `brand-${id}`, svgLogo(name, color)),
      groups: groups.map(([gname, series], gi) => {
        // Two digits for the group, counted from 1: 上汽大众 is the second group of "1006" and becomes
        // "100602". Its third series, 途观L, becomes "10060203".
        const gid = `${id}${String(gi + 1).padStart(2, '0')}`
        const group: SeedGroup = { id: gid, name: gname }
        // An empty array is truthy, so 进口大众 gets `list: []`, while the null of 特斯拉(进口) leaves the
        // property off altogether. Readers have to cope with both forms.
        if (series) group.list = series.map((s, si) => ({ id: `${gid}${String(si + 1).padStart(2, '0')}`, name: s }))
        return group
      }),
    }
  })
  // Keeps the order of HOT, not that of the brands: the result is 1006, 1007, 1004, 1002, 1003.
  return { brands, hotIds: HOT.map((n) => brands.find((b) => b.name === n)!.id) }
}

/** Model years of a series: two years, two trims, newest first. */
export function modelYears(seriesId: string): { id: string; name: string }[] {
  // Works for any id without checking that the series exists. The id is series, year and trim
  // index: "10060203" first gives "1006020320240" for 2024款 标准型, then "1006020320241" for 2024款
  // 豪华型, and the two of 2023 follow.
  const out: { id: string; name: string }[] = []
  for (const year of [2024, 2023]) for (const [ti, trim] of ['标准型', '豪华型'].entries()) out.push({ id: `${seriesId}${year}${ti}`, name: `${year}款 ${trim}` })
  return out
}

export interface SeedCity {
  id: string
  name: string
  cityCode: string
  initials: string
}

export interface CityData {
  cities: SeedCity[]
  hotCodes: string[]
}

const CITIES: [string, string, string][] = [
  ['北京市', '110100', 'B'], ['成都市', '510100', 'C'], ['重庆市', '500100', 'C'], ['长沙市', '430100', 'C'],
  ['大连市', '210200', 'D'], ['福州市', '350100', 'F'], ['广州市', '440100', 'G'], ['杭州市', '330100', 'H'],
  ['合肥市', '340100', 'H'], ['哈尔滨市', '230100', 'H'], ['济南市', '370100', 'J'], ['昆明市', '530100', 'K'],
  ['南京市', '320100', 'N'], ['宁波市', '330200', 'N'], ['青岛市', '370200', 'Q'], ['上海市', '310100', 'S'],
  ['深圳市', '440300', 'S'], ['苏州市', '320500', 'S'], ['沈阳市', '210100', 'S'], ['天津市', '120100', 'T'],
  ['武汉市', '420100', 'W'], ['西安市', '610100', 'X'], ['厦门市', '350200', 'X'], ['郑州市', '410100', 'Z'],
]

/**
 * City ids are a fixed prefix plus the city code, so they are the same at every call. The hot
 * cities are given by code, not by id, and each code must occur in CITIES.
 */
export function seedCities(): CityData {
  return {
    cities: CITIES.map(([name, cityCode, initials]) => ({ id: `1710000000000${cityCode}`, name, cityCode, initials })),
    hotCodes: ['110100', '310100', '440100', '440300', '330100', '510100'],
  }
}

export interface BookEntry {
  id: string
  merchantId: string
  provinceName: string
  province: string
  cityName: string
  city: string
  areaName: string
  area: string
  address: string
  name: string
  phone: string
  /**
   * 1 marks the default entry and 0 the others; the seed gives each merchant exactly one default.
   */
  defaultNow: number
  createTime: string
}

/**
 * Takes new ids from newId at each call, so a second call does not reproduce the ids of the first.
 * Code that needs an entry's id must read it from the stored book, as seedRequirements does.
 */
export function seedAddressBook(): BookEntry[] {
  const { demo, provider } = DEMO_ACCOUNTS
  const at = '2024-03-01 10:00:00'
  return [
    { id: newId(), merchantId: demo.merchantId, provinceName: '上海市', province: '310000', cityName: '上海市', city: '310100', areaName: '浦东新区', area: '310115', address: '张江路100号', name: '王店长', phone: '13800000001', defaultNow: 1, createTime: at },
    { id: newId(), merchantId: demo.merchantId, provinceName: '浙江省', province: '330000', cityName: '杭州市', city: '330100', areaName: '西湖区', area: '330106', address: '文三路200号', name: '赵经理', phone: '13800000021', defaultNow: 0, createTime: at },
    { id: newId(), merchantId: provider.merchantId, provinceName: '江苏省', province: '320000', cityName: '苏州市', city: '320500', areaName: '姑苏区', area: '320508', address: '人民路8号', name: '李师傅', phone: '13800000002', defaultNow: 1, createTime: at },
  ]
}

export interface ReceivingRow {
  id: string
  /**
   * Holds a person's id, unlike BookEntry, which belongs to a merchant.
   */
  receiverId: string
  receiverProvinceName: string
  receiverProvince: string
  receiverCityName: string
  receiverCity: string
  receiverAreaName: string
  receiverArea: string
  receiverAddress: string
  receiverName: string
  phone: string
  /**
   * The region names joined, without the street, which stands in `receiverAddress`.
   */
  address: string
  isCheck: boolean
  defaultNow: number
}

export function seedReceiving(): ReceivingRow[] {
  const { demo, provider, buyer } = DEMO_ACCOUNTS
  // The pairs are name and code for province, city and area. A municipality repeats its name in
  // `address`, as in 上海市上海市徐汇区.
  const row = (receiverId: string, p: [string, string], c: [string, string], a: [string, string], detail: string, name: string, phone: string, def: number): ReceivingRow => ({
    id: newId(), receiverId, receiverProvinceName: p[0], receiverProvince: p[1], receiverCityName: c[0], receiverCity: c[1],
    receiverAreaName: a[0], receiverArea: a[1], receiverAddress: detail, receiverName: name, phone, address: p[0] + c[0] + a[0], isCheck: false, defaultNow: def,
  })
  return [
    row(demo.personId, ['上海市', '310000'], ['上海市', '310100'], ['徐汇区', '310104'], '漕溪北路18号', '王店长', '13800000001', 1),
    row(demo.personId, ['广东省', '440000'], ['深圳市', '440300'], ['南山区', '440305'], '科技园路6号', '周收货', '13800000031', 0),
    row(provider.personId, ['江苏省', '320000'], ['苏州市', '320500'], ['姑苏区', '320508'], '人民路8号', '李师傅', '13800000002', 1),
    row(buyer.personId, ['上海市', '310000'], ['上海市', '310100'], ['浦东新区', '310115'], '张江路100号', '孙采购', '13800000015', 1),
  ]
}
