// The region tree of /app/pos/area/areaAll (provinces → cities → districts) and the choice of one region per level.
import type { ApiClient } from '../app/api'

/** One node as the service sends it. */
export interface AreaNode {
  id: string | number
  name: string
  childs?: AreaNode[]
}

/** A node as the picker draws it: `key` is unique in the tree, so nodes without an id can still be told apart. */
export interface AreaOption {
  key: string
  id: string | number
  name: string
  childs?: AreaOption[]
}

export interface AreaLevel {
  id: string | number
  name: string
}

export interface AreaChoice {
  province: AreaLevel
  city: AreaLevel
  area: AreaLevel
  /** The three names joined without separator. */
  text: string
}

export const AREA_LEVELS = 3

const idOf = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : '')
const nameOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Keeps what can be drawn of an answer: record nodes with an id or a name, at most three levels.
 * Provinces and cities always carry a `childs` list (maybe empty) so the picker keeps its linked columns;
 * districts carry none.
 */
export function normalizeAreaTree(raw: unknown, depth = 1, prefix = ''): AreaOption[] {
  if (!Array.isArray(raw)) return []
  const out: AreaOption[] = []
  raw.forEach((n, i) => {
    if (!n || typeof n !== 'object') return
    const node = n as Record<string, unknown>
    const id = idOf(node.id)
    const name = nameOf(node.name)
    if (id === '' && name === '') return
    const key = prefix ? `${prefix}.${i}` : String(i)
    const opt: AreaOption = { key, id, name }
    if (depth < AREA_LEVELS) opt.childs = normalizeAreaTree(node.childs, depth + 1, key)
    out.push(opt)
  })
  return out
}

const emptyLevel = (): AreaLevel => ({ id: '', name: '' })

/**
 * Region names as drawn, run together; a name that repeats the one before it is drawn once, as for the
 * municipalities whose province and city share a name ("上海市", "上海市", "浦东新区" → "上海市浦东新区").
 * What is saved keeps every name.
 */
export function regionLine(...names: unknown[]): string {
  const parts = names.map((n) => (typeof n === 'string' ? n.trim() : typeof n === 'number' ? String(n) : '')).filter((n) => n !== '')
  return parts.filter((n, i) => i === 0 || n !== parts[i - 1]).join('')
}

/** The choice from the picker's selected options, one per column; a missing level counts as empty. */
export function areaChoice(selected: readonly (AreaOption | AreaNode | null | undefined)[]): AreaChoice {
  const level = (i: number): AreaLevel => {
    const o = selected[i]
    return o ? { id: idOf(o.id), name: nameOf(o.name) } : emptyLevel()
  }
  const province = level(0)
  const city = level(1)
  const area = level(2)
  return { province, city, area, text: province.name + city.name + area.name }
}

/** Asks the whole tree; rejects when the call fails (the client has told the user). */
export async function loadAreaTree(api: ApiClient): Promise<AreaOption[]> {
  const res = await api.get<unknown>('/app/pos/area/areaAll')
  return normalizeAreaTree(res.data)
}
