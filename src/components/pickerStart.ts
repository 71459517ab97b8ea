// Where a date (and time) picker starts: at the value it edits when that reads as a date, else now.
const pad = (n: number) => String(n).padStart(2, '0')

export function pickerStart(value: unknown, nowMs: number): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(String(value ?? ''))
  const d = new Date(nowMs)
  const date = m ? [m[1], pad(+m[2]), pad(+m[3])] : [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  const time = m && m[4] !== undefined ? [pad(+m[4]), pad(+m[5])] : [pad(d.getHours()), pad(d.getMinutes())]
  return { date, time }
}
