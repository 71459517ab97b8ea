// The filter of a list screen: text fields, chip groups and date ranges, with "重置" and "确定".
// The screen keeps one FilterModel and binds it to <FilterDrawer>; the list query reads `values`.

export interface FilterText {
  field: string
  label: string
  placeholder: string
  type?: 'text' | 'tel' | 'digit'
  maxlength?: number
  /** Rewrites what is typed (a field that refuses some text). */
  input?: (value: string) => string
  /** Rewrites the value when the field loses focus. */
  blur?: (value: string) => string
}

export interface ChipOption {
  key: string
  text: string
  /** The fields a tap on this chip sets. */
  values: Record<string, string>
}

export interface ChipGroup {
  key: string
  title: string
  /** The fields its chips set (all of them are emptied by "重置"). */
  fields: readonly string[]
  /** Read when drawn: the options may come from the store after the screen opened. */
  options: () => ChipOption[]
}

/** One choice out of a list, drawn as radios; the field takes the chosen value. */
export interface RadioGroup {
  field: string
  title: string
  options: () => { value: string; text: string }[]
  shape?: 'round' | 'square'
}

export interface DateRange {
  title: string
  from: string
  to: string
  /** false: the fields take a day ("y-m-d") without the hour */
  hour?: boolean
}

/** Two number inputs, lowest and highest ("——" between them). */
export interface AmountRange {
  title: string
  from: string
  to: string
  placeholder: string
  /** A UI kit icon drawn before the title. */
  icon?: string
}

/** The drawer's sections; a screen whose fields go in another order gives it in `order`. */
export type FilterPart = 'texts' | 'groups' | 'radios' | 'ranges' | 'amounts'
export const FILTER_ORDER: readonly FilterPart[] = ['texts', 'groups', 'radios', 'ranges', 'amounts']

/** The search box at the drawer's top; its action "取消" closes the drawer without loading. */
export interface FilterSearch {
  field: string
  placeholder: string
}

export interface FilterShape {
  search?: FilterSearch
  texts: readonly FilterText[]
  groups: readonly ChipGroup[]
  radios?: readonly RadioGroup[]
  ranges: readonly DateRange[]
  amounts?: readonly AmountRange[]
  /** The order of the sections, top to bottom (`FILTER_ORDER` when left out). */
  order?: readonly FilterPart[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export class FilterModel {
  readonly shape: FilterShape
  /** Every field of the filter, "" when not set. */
  values: Record<string, string> = {}
  /** The chosen chip of each group, -1 for none. */
  chosen: Record<string, number> = {}
  /** The drawer is open. */
  shown = false
  /** The date field whose picker is open, "" for none. */
  dateField = ''

  constructor(shape: FilterShape) {
    this.shape = shape
    this.reset()
  }

  private fields(): string[] {
    const f = new Set<string>()
    for (const t of this.shape.texts) f.add(t.field)
    for (const g of this.shape.groups) for (const k of g.fields) f.add(k)
    for (const r of this.shape.radios ?? []) f.add(r.field)
    for (const r of this.shape.ranges) f.add(r.from).add(r.to)
    for (const a of this.shape.amounts ?? []) f.add(a.from).add(a.to)
    if (this.shape.search) f.add(this.shape.search.field)
    return [...f]
  }

  /** "重置": every field empty, no chip chosen. */
  reset(): void {
    this.values = Object.fromEntries(this.fields().map((k) => [k, '']))
    this.chosen = Object.fromEntries(this.shape.groups.map((g) => [g.key, -1]))
    this.dateField = ''
  }

  options(groupKey: string): ChipOption[] {
    return this.shape.groups.find((g) => g.key === groupKey)?.options() ?? []
  }

  /** A chip tap; an index the group does not have changes nothing. Another group that sets the same fields loses its chip. */
  choose(groupKey: string, index: number): void {
    const option = this.options(groupKey)[index]
    if (!option) return
    const keys = Object.keys(option.values)
    for (const g of this.shape.groups) if (g.key !== groupKey && g.fields.some((f) => keys.includes(f))) this.chosen[g.key] = -1
    this.chosen[groupKey] = index
    for (const [k, v] of Object.entries(option.values)) this.values[k] = text(v)
  }

  /** Highlights a chip without setting its values (a list that shows its first type without filtering by it). */
  mark(groupKey: string, index: number): void {
    if (this.options(groupKey)[index]) this.chosen[groupKey] = index
  }

  /** What a text field's rules make of a typed value or of its value when it loses focus. */
  typed(field: string, value: string, when: 'input' | 'blur'): void {
    const t = this.shape.texts.find((x) => x.field === field)
    const rule = when === 'input' ? t?.input : t?.blur
    this.values[field] = rule ? rule(value) : value
  }


  open(): void {
    this.shown = true
  }

  close(): void {
    this.shown = false
    this.dateField = ''
  }

  openDate(field: string): void {
    if (this.shape.ranges.some((r) => r.from === field || r.to === field)) this.dateField = field
  }

  closeDate(): void {
    this.dateField = ''
  }

  /** The range a date field belongs to. */
  rangeOf(field: string): DateRange | undefined {
    return this.shape.ranges.find((r) => r.from === field || r.to === field)
  }

  /**
   * A picked date and hour as the pickers give them (flat values, or the picker group's answer with
   * `selectedValues` per picker): the field takes "y-m-d h", or "y-m-d" for a range without the hour.
   * Anything short of its parts changes nothing.
   */
  setDate(field: string, parts: unknown): void {
    const range = this.rangeOf(field)
    if (!range || !Array.isArray(parts)) return
    const flat = parts.flatMap((v) =>
      v && typeof v === 'object' && Array.isArray((v as { selectedValues?: unknown }).selectedValues)
        ? (v as { selectedValues: unknown[] }).selectedValues
        : [v],
    )
    const [y, m, d, h] = flat.map(text)
    if (!y || !m || !d) return
    if (range.hour === false) this.values[field] = `${y}-${m}-${d}`
    else if (h) this.values[field] = `${y}-${m}-${d} ${h}`
    else return
    this.dateField = ''
  }
}
