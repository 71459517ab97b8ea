// Where a picker starts: a date (and time) picker at the value it edits when that reads as a date, else now;
// a one-column picker at the record's current choice.
import { ref, watch, type Ref } from 'vue'
import { sameCode } from '../common/values'
const pad = (n: number) => String(n).padStart(2, '0')

export function pickerStart(value: unknown, nowMs: number): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(String(value ?? ''))
  const d = new Date(nowMs)
  const date = m ? [m[1], pad(+m[2]), pad(+m[3])] : [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  const time = m && m[4] !== undefined ? [pad(+m[4]), pad(+m[5])] : [pad(d.getHours()), pad(d.getMinutes())]
  return { date, time }
}

/**
 * Where a one-column picker starts: at the column whose value is the record's current code (a number and its
 * text count as one), else at its first entry.
 */
export function pickedValue(columns: readonly { value: string }[], current: unknown): string[] {
  const hit = columns.find((c) => sameCode(c.value, current))
  return hit ? [hit.value] : []
}

/**
 * The model of a one-column picker in a pop-up: each time `opened` changes (the pop-up opens, or shows another
 * list) it starts again at the record's current choice, whatever was scrolled and cancelled before.
 */
export function pickerModel(opened: () => unknown, columns: () => readonly { value: string }[], current: () => unknown): Ref<string[]> {
  const picked = ref<string[]>([])
  watch(opened, () => (picked.value = pickedValue(columns(), current())), { immediate: true })
  return picked
}
