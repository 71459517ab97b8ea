// The last tap of a burst acts: each tap within 500 ms of the one before starts the wait again.
import type { Clock, TimerId } from '../platform/ports'

export const DEBOUNCE_MS = 500

export class Debouncer {
  private timers: Record<string, TimerId> = {}

  /** `clock` is read when a tap comes, so the owner may get its app after it was built. */
  constructor(private readonly clock: () => Clock) {}

  /** Runs `fn` once, 500 ms after the last tap of a burst; `key` tells the controls of one owner apart. */
  run(key: string, fn: () => void): void {
    const clock = this.clock()
    const prev = this.timers[key]
    if (prev !== undefined) clock.clearTimeout(prev)
    this.timers[key] = clock.setTimeout(() => {
      delete this.timers[key]
      fn()
    }, DEBOUNCE_MS)
  }

  /** Drops the taps still waiting. */
  clear(): void {
    const ids = Object.values(this.timers)
    this.timers = {}
    if (ids.length === 0) return
    const clock = this.clock()
    for (const id of ids) clock.clearTimeout(id)
  }
}
