// The region tree (provinces → cities → districts) built from the area codes package.
import { areaList } from '@vant/area-data'
import type { AreaNode } from '../lib/records'

let cached: AreaNode[] | null = null

/**
 * The first two digits of a code give its province and the first four its city, so 330106 goes
 * under 3301, then 33; an entry whose parent is absent is dropped. The tree is built once and
 * shared, so callers must not change it.
 */
export function regionTree(): AreaNode[] {
  if (cached) return cached
  const provinces = new Map<string, AreaNode>()
  const cities = new Map<string, AreaNode>()
  for (const [code, name] of Object.entries(areaList.province_list)) provinces.set(code.slice(0, 2), { id: code, name, childs: [] })
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const node: AreaNode = { id: code, name, childs: [] }
    cities.set(code.slice(0, 4), node)
    provinces.get(code.slice(0, 2))?.childs.push(node)
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    cities.get(code.slice(0, 4))?.childs.push({ id: code, name, childs: [] })
  }
  cached = [...provinces.values()]
  return cached
}
