// What a control shows of its tap: marked from the tap (a debounced one too) until the answer, so the
// person sees at once that it was taken. A page and the actions controller each keep one; templates bind
// `marks` under the name `inFlight` (`:loading="page.inFlight.save"`, `actions.inFlight.audit`).
import type { Clock } from '../platform/ports'
import { Debouncer } from './debounce'

export class InFlight {
  /** By key: true from the tap to the answer. */
  readonly marks: Record<string, boolean> = {}
  /** Keys whose call is out (a debounced tap is marked before it sends). */
  private out = new Set<string>()
  /** The mark a waiting tap set, by debounce key (a row of a list marks itself, not the whole list). */
  private waiting: Record<string, string> = {}
  private taps: Debouncer

  constructor(clock: () => Clock) {
    this.taps = new Debouncer(clock)
  }

  /** A call is out under `key`, or under any key. */
  sending(key?: string): boolean {
    return key === undefined ? this.out.size > 0 : this.out.has(key)
  }

  /**
   * Runs `fn` 500 ms after the last tap of a burst under `key`; `mark` (the key itself unless given) shows
   * the tap at once and is cleared when `fn` runs, unless a send under it keeps it.
   */
  tap(key: string, fn: () => void, mark = key): void {
    const before = this.waiting[key]
    if (before !== undefined && before !== mark) this.unmark(before)
    this.waiting[key] = mark
    this.marks[mark] = true
    this.taps.run(key, () => {
      delete this.waiting[key]
      this.unmark(mark)
      fn()
    })
  }

  /** Runs `send` with its keys marked until it settles; true when it did not throw. */
  async run(keys: string | readonly string[], send: () => unknown): Promise<boolean> {
    const all = typeof keys === 'string' ? [keys] : [...new Set(keys)]
    for (const k of all) {
      this.out.add(k)
      this.marks[k] = true
    }
    try {
      await send()
      return true
    } catch {
      return false
    } finally {
      for (const k of all) {
        this.out.delete(k)
        this.marks[k] = false
      }
    }
  }

  /** Drops the taps still waiting and their marks. */
  clear(): void {
    this.taps.clear()
    for (const mark of Object.values(this.waiting)) this.unmark(mark)
    this.waiting = {}
  }

  private unmark(mark: string): void {
    if (!this.out.has(mark)) this.marks[mark] = false
  }
}
