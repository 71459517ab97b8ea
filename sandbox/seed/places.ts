// Places of the map service: shops and landmarks with GCJ-02 points, for search, geocoding and the tiles.
export interface Place {
  id: string
  name: string
  /** Street and number, without province, city or district. */
  address: string
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
}

type Row = [name: string, address: string, district: string, latitude: number, longitude: number]

const SHANGHAI: Row[] = [
  ['人民广场', '人民大道120号', '黄浦区', 31.2304, 121.4737],
  ['晶锐汽车膜体验店', '西藏中路268号', '黄浦区', 31.2331, 121.4786],
  ['澜盾改色膜工坊', '北京东路668号', '黄浦区', 31.2392, 121.4801],
  ['新世界汽车美容中心', '南京西路2号', '黄浦区', 31.2346, 121.4712],
  ['大世界停车场', '延安东路1号', '黄浦区', 31.2282, 121.4792],
  ['静安寺汽车服务站', '南京西路1686号', '静安区', 31.2235, 121.4455],
  ['淮海路车膜专营店', '淮海中路300号', '黄浦区', 31.2226, 121.4725],
  ['外滩车友会所', '中山东一路18号', '黄浦区', 31.2408, 121.4906],
  ['陆家嘴汽车贴膜中心', '陆家嘴环路1000号', '浦东新区', 31.2397, 121.4998],
  ['张江汽车服务广场', '张江路100号', '浦东新区', 31.2035, 121.5908],
  ['莘庄汽车城', '莘庄路200号', '闵行区', 31.1112, 121.3856],
  ['徐家汇车膜城', '漕溪北路88号', '徐汇区', 31.1953, 121.4368],
]

const HANGZHOU: Row[] = [
  ['西湖汽车贴膜中心', '南山路100号', '西湖区', 30.2454, 120.1551],
  ['武林汽车美容店', '体育场路300号', '拱墅区', 30.2741, 120.1631],
]

export function seedPlaces(): Place[] {
  let n = 0
  const make = (province: string, city: string) => ([name, address, district, latitude, longitude]: Row): Place => ({
    id: `p${++n}`, name, address, province, city, district, latitude, longitude,
  })
  return [...SHANGHAI.map(make('', '上海市')), ...HANGZHOU.map(make('浙江省', '杭州市'))]
}

/** The full address as geocoding answers it: province, city, district, street. */
export const fullAddress = (p: Place): string => `${p.province}${p.city}${p.district}${p.address}`
