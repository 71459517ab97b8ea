/*
 * Keeps simulated milliseconds and a list of pending timers, and runs callbacks only from inside
 * tick(). Timeouts and intervals share one list and one id counter, so either clear method cancels
 * either kind.
 */
import type { Clock, TimerId } from '../ports'

interface Timer {
  id: number
  at: number
  fn: () => void
  every?: number
}

/** A clock that only moves when told to. */
export class FakeClock implements Clock {
  private t = 0
  private seq = 1
  private timers: Timer[] = []

  now(): number {
    return this.t
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.seq++
    this.timers.push({ id, at: this.t + Math.max(0, ms || 0), fn })
    return id
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((x) => x.id !== id)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.seq++
    // At least 1, because tick() takes a period of 0 for a one-shot timer.
    const every = Math.max(1, ms || 0)
    this.timers.push({ id, at: this.t + every, fn, every })
    return id
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id)
  }

  pending(): number {
    return this.timers.length
  }

  /** Runs every timer due within `ms`, in time order. */
  tick(ms: number): void {
    const end = this.t + ms
    for (;;) {
      // Searched afresh each round, so a timer added by a callback still runs if it falls due
      // before end. Ties go to the one set first.
      const due = this.timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.t = due.at
      // Rescheduled before the callback runs, so an interval can clear itself.
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((x) => x !== due)
      try {
        due.fn()
      } catch (e) {
        console.error('[timer]', e)
      }
    }
    this.t = end
  }
}
