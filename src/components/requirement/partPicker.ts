// The "选择施工部位" popup shared by the home tab and the publish form: entry marks, the scope radio
// and what "确认" writes into the record.
import { partIds, productPartTopo, type Code } from '../../records/requirement'
import type { PartsLayout } from './draft'

export interface PartChoice {
  id: string
  name: string
  isCheck: boolean
}

/** The part fields of a requirement that the popup reads and writes. */
export interface PartFields {
  carPostion?: string
  productPartId?: string[] | string
  productPartTopo?: Code
}

type Tapped = '' | 'whole' | 'local'

function entries(list: unknown, marked: Set<string>): PartChoice[] {
  if (!Array.isArray(list)) return []
  const out: PartChoice[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const r = e as { id?: unknown; name?: unknown }
    if (r.id === undefined || r.id === null || r.id === '') continue
    const id = String(r.id)
    out.push({ id, name: typeof r.name === 'string' ? r.name : String(r.name ?? ''), isCheck: marked.has(id) })
  }
  return out
}

export interface ConfirmResult {
  /** Whether the fee estimate is to be asked again. */
  estimate: boolean
}

export class PartPicker {
  isShow = false
  /** Whole-car entries. */
  allList: PartChoice[] = []
  /** Local parts. */
  partList: PartChoice[] = []
  /** The list tapped in last since the popup opened. */
  lastTapped: Tapped = ''
  /** The scope radio's "选择整车". */
  isSelectCar = false

  /** Takes a part tree; entries whose ids the record holds come marked. */
  fill(tree: unknown, productPartId: unknown): void {
    const t = (tree && typeof tree === 'object' ? tree : {}) as { wholeCarPartList?: unknown; localCarPartList?: unknown }
    const marked = new Set(partIds(productPartId))
    this.allList = entries(t.wholeCarPartList, marked)
    this.partList = entries(t.localCarPartList, marked)
    this.lastTapped = ''
  }

  wholeShown(e: PartChoice): boolean {
    return e.isCheck && this.lastTapped !== 'local'
  }

  localShown(e: PartChoice): boolean {
    return e.isCheck && this.lastTapped !== 'whole'
  }

  tapWhole(index: number, record: PartFields): void {
    const entry = this.allList[index]
    if (!entry) return
    this.isSelectCar = false
    record.productPartTopo = 1
    const next = !entry.isCheck
    for (const e of this.allList) e.isCheck = false
    for (const e of this.partList) e.isCheck = false
    entry.isCheck = next
    this.lastTapped = 'whole'
  }

  /** For the package product one part at a time, and a tap never unmarks it. */
  tapLocal(index: number, record: PartFields, single: boolean): void {
    const entry = this.partList[index]
    if (!entry) return
    this.isSelectCar = false
    record.productPartTopo = 2
    if (single) {
      for (const e of this.partList) e.isCheck = e === entry
    } else {
      entry.isCheck = !entry.isCheck
    }
    this.lastTapped = 'local'
  }

  /** A tap on an entry: kind 1 a whole-car entry, 2 a local part. */
  tap(kind: number, index: number, record: PartFields, layout: PartsLayout): void {
    if (kind === 1) this.tapWhole(index, record)
    else if (kind === 2) this.tapLocal(index, record, layout === 'package')
  }

  /**
   * The scope radio as drawn: the record's `productPartTopo`; a record that names no scope yet but shows a part
   * text with no local part marked (the product type's "整车" default) shows "选择整车" chosen.
   */
  scopeShown(record: PartFields): string {
    const topo = String(record.productPartTopo ?? '')
    if (topo !== '') return topo
    const whole = (record.carPostion ?? '') !== '' && !this.partList.some((e) => e.isCheck)
    return whole ? productPartTopo.wholeCar : ''
  }

  radio(value: string | number, record: PartFields): void {
    const v = String(value)
    record.carPostion = ''
    this.isSelectCar = v === '1'
    if (this.isSelectCar) {
      for (const e of this.partList) e.isCheck = false
      record.productPartId = ''
    }
    record.productPartTopo = v
  }

  /**
   * Closes the popup and writes the choice. `wholeFallback` is the text when the whole-car list was tapped last
   * and nothing in it is marked. When no entry was tapped since the popup opened, the marked choice stays.
   */
  confirm(record: PartFields, opts: { layout: PartsLayout; wholeFallback: string }): ConfirmResult {
    this.isShow = false
    const typeIsTwo = opts.layout === 'two'
    if (typeIsTwo) this.isSelectCar = false
    if (this.isSelectCar || (String(record.productPartTopo) === '1' && !typeIsTwo)) {
      record.carPostion = '整车'
      return { estimate: false }
    }
    if (this.lastTapped === '') {
      // nothing tapped: the marked entries are the stored choice; keep them rather than empty it
      const whole = this.allList.filter((e) => e.isCheck)
      const kept = whole.length ? whole : this.partList.filter((e) => e.isCheck)
      if (kept.length) {
        record.carPostion = kept.map((e) => e.name).join(',')
        record.productPartId = kept.map((e) => e.id)
      }
      return { estimate: false }
    }
    const list = this.lastTapped === 'whole' ? this.allList : this.partList
    const chosen = list.filter((e) => e.isCheck)
    record.carPostion = chosen.map((e) => e.name).join(',')
    record.productPartId = chosen.map((e) => e.id)
    if (this.lastTapped === 'whole' && chosen.length === 0) record.carPostion = opts.wholeFallback
    return { estimate: true }
  }
}
